import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { controlSize, FONT_FAMILY, fontSize, spacing } from '@/core/theme/tokens';

import { badgeText } from './badge-text';

export type BadgeSize = 'sm' | 'md';
export type BadgeTone = 'error' | 'primary';

export type BadgeProps = {
  /** A count (hidden at 0 and below, "99+" above 99) or a short text; nothing is drawn without one. */
  value: number | string | null | undefined;
  size?: BadgeSize;
  tone?: BadgeTone;
  testID?: string;
  /** Where the pill sits, typically an absolute offset over an icon. */
  style?: StyleProp<ViewStyle>;
};

/** A count pill over an icon: the unread notifications on the bell, a tab's badge. */
export function Badge({ value, size = 'md', tone = 'error', testID, style }: BadgeProps) {
  const colors = useColors();
  const text = badgeText(value);
  if (!text) return null;
  return (
    <View
      testID={testID}
      style={[styles.pill, styles[size], { backgroundColor: tone === 'error' ? colors.error : colors.primary, borderColor: colors.card }, style]}
    >
      {/* The palette's `white` is the ink on a coloured pill: white in the light theme, the dark
          surface colour in the dark one, where white on the pale pills would not be read. */}
      <Text style={[styles.text, size === 'md' ? styles.mdText : styles.smText, { color: colors.white }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1.5,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  md: {
    minWidth: controlSize.badge,
    height: controlSize.badge,
    borderRadius: controlSize.badge / 2,
  },
  sm: {
    minWidth: controlSize.badgeSmall,
    height: controlSize.badgeSmall,
    borderRadius: controlSize.badgeSmall / 2,
  },
  text: {
    fontFamily: FONT_FAMILY,
    fontWeight: '800',
  },
  mdText: {
    fontSize: fontSize.label,
    lineHeight: 14,
  },
  smText: {
    fontSize: 9,
    lineHeight: 11,
  },
});
