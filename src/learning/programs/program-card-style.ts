import type { ViewStyle } from 'react-native';

import type { Palette } from '@/core/theme';
import { radius, spacing } from '@/core/theme/tokens';

/** The bordered card that the program and level screens set their blocks in. */
export function programCardStyle(c: Palette): ViewStyle {
  return {
    backgroundColor: c.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: c.border,
    padding: spacing.md,
    gap: spacing.sm,
  };
}
