import type { ViewStyle } from 'react-native';

import { controlSize } from '@/core/theme/tokens';

function spare(drawn: number): number {
  return Math.max(0, controlSize.touchTarget - drawn) / 2;
}

/**
 * The pressable box around a control drawn `width`×`height` (width `null`: as wide as its content,
 * already wide enough): at least `controlSize.touchTarget` each way, the drawing centred in it, and
 * negative margins for the added space, so the layout around stays where the drawing puts it. A real
 * box on every platform, where `hitSlop` would not grow the web's DOM box. It stacks above its later
 * siblings, which the added space overlaps, so a press there still reaches it.
 */
export function touchTarget(width: number | null, height: number): ViewStyle {
  const vertical = spare(height);
  const box: ViewStyle = {
    minHeight: controlSize.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -vertical,
    zIndex: 1,
  };
  if (width === null) return box;
  return { ...box, minWidth: controlSize.touchTarget, marginHorizontal: -spare(width) };
}
