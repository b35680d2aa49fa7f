import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { useColors } from '@/core/theme';
import { elevation, radius } from '@/core/theme/tokens';
import type { ToggleSwitchProps } from '@/ui/widgets/toggle-switch';
import { toggleSwitchColors } from '@/ui/widgets/toggle-switch-colors';
import { touchTarget } from '@/ui/widgets/touch-target';

export type { ToggleSwitchProps } from '@/ui/widgets/toggle-switch';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 20;
const THUMB_INSET = 2;
const THUMB = TRACK_HEIGHT - 2 * THUMB_INSET;

type KeyEvent = { key?: string; preventDefault: () => void };

/**
 * An on/off switch drawn 40×20, the thumb inside the track, in a pressable box of at least 44 points
 * (the browser's own switch would keep its 40×20 box). Announced as a switch with its state; Space
 * and Enter toggle it, as on a checkbox.
 */
export function ToggleSwitch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: ToggleSwitchProps) {
  const colors = useColors();
  const ink = toggleSwitchColors(colors, value);
  const toggle = () => {
    if (!disabled) onValueChange(!value);
  };
  // The web's key events reach the pressable's node; only Enter presses it by itself.
  const keyboard = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  } as unknown as PressableProps;
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      testID={testID}
      onPress={toggle}
      {...keyboard}
      style={[styles.target, disabled ? styles.disabled : null]}
    >
      <View style={[styles.track, { backgroundColor: ink.track }]} testID={testID ? `${testID}-track` : undefined}>
        <View
          style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff, { backgroundColor: ink.thumb }]}
          testID={testID ? `${testID}-thumb` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchTarget(TRACK_WIDTH, TRACK_HEIGHT),
  disabled: { opacity: 0.6 },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: radius.pill, justifyContent: 'center' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: radius.pill, ...elevation.soft },
  thumbOff: { left: THUMB_INSET },
  thumbOn: { left: TRACK_WIDTH - THUMB - THUMB_INSET },
});
