// The question card's styles, shared by the card and the input of each answer kind.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';

/**
 * Colours come from the palette passed in, while sizes and spacing come from fixed tokens, so a
 * palette change is the one reason to build the sheet again. Entries such as `inputFocused`,
 * `chipUsed`, `pickActive` and `pickEmpty` hold just the properties that differ, so they have to
 * follow their base style in a style array. Typography tokens are spread first for the same
 * reason: `text` then replaces the size and line height of the subtitle token.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: { gap: spacing.md },
    text: { ...typography.subtitle, fontSize: 19, lineHeight: 27, color: c.textPrimary },
    hint: { ...typography.caption, color: c.textSecondary },
    error: { ...typography.caption, color: c.error, textAlign: 'center' },
    input: {
      ...typography.body,
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: c.border,
      borderRadius: radius.lg,
      paddingHorizontal: spacing.md,
      color: c.textPrimary,
      backgroundColor: c.card,
    },
    inputFocused: { borderColor: c.primary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md - 2,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    chipText: { ...typography.body, color: c.textPrimary },
    chipUsed: { opacity: 0.4 },
    buttons: { gap: spacing.sm },
    matchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    matchLeft: { ...typography.body, flex: 1, color: c.textPrimary },
    arrow: { ...typography.body, color: c.textSecondary },
    pick: {
      flex: 1,
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.sm + 2,
      paddingVertical: spacing.xs + 2,
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    pickActive: { borderColor: c.primary, backgroundColor: alpha(c.primary, 0.06) },
    pickText: { ...typography.caption, color: c.textPrimary },
    pickEmpty: { fontStyle: 'italic' },
    tray: { gap: spacing.sm, padding: spacing.sm + 2, borderRadius: radius.lg, backgroundColor: c.paperAlt },
  });
}

/**
 * Derived from the sheet itself, so a renamed or removed key fails type checking wherever it is
 * used.
 */
export type QuestionCardStyles = ReturnType<typeof makeStyles>;

export function useQuestionCardStyles(): QuestionCardStyles {
  const colors = useColors();
  // Keyed on the palette's identity: the sheet is rebuilt when `useColors` returns another object.
  // Each calling component keeps its own memoised sheet.
  return useMemo(() => makeStyles(colors), [colors]);
}
