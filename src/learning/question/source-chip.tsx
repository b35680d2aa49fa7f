/*
 * Draws a source as a pill with a book icon and opens its link in the system when pressed. The
 * text and the link are worked out separately, so a source without a usable link still shows its
 * text, as a disabled pill.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';

import { sourceDisplayText, sourceLink } from './question-rules';
import type { QuestionSource } from './types';

export type SourceChipProps = { source: QuestionSource; testID?: string };

/**
 * Widens the touch area by 6 on each side without changing the pill's layout.
 */
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 } as const;

/** A citation pill; it opens its link only for http and https addresses. */
export function SourceChip({ source, testID = 'source-chip' }: SourceChipProps) {
  const text = sourceDisplayText(source);
  const link = sourceLink(source);
  const colors = useColors();
  const open = () => {
    // Repeats the condition that disables the pill, and narrows link to a string for openURL.
    if (!link) return;
    // openURL rejects when the system cannot open the address; swallowing that avoids an unhandled
    // rejection, and the press then has no visible effect.
    Linking.openURL(link).catch(() => undefined);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      hitSlop={HIT_SLOP}
      disabled={!link}
      onPress={open}
      style={({ pressed }) => [styles.pill, { backgroundColor: colors.primaryLight }, pressed && link ? styles.pressed : null]}
    >
      <Ionicons name="book-outline" size={14} color={colors.primaryDark} />
      <Text style={[styles.text, { color: colors.primaryDark }]} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs + 2,
    maxWidth: '100%',
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm + 4,
    borderRadius: radius.pill,
  },
  pressed: { opacity: 0.85 },
  text: { ...typography.caption, flexShrink: 1, fontWeight: '600' },
});
