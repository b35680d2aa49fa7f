import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';

import { optionLetter, optionMark } from './question-rules';

export type QuestionOptionsProps = {
  options: readonly string[];
  selectedIndex?: number;
  selectedIndices?: readonly number[];
  correctIndex?: number;
  disabled?: boolean;
  onSelect?: (index: number) => void;
  testID?: string;
};

const DISABLED_OPACITY = 0.85;

function makeStyles(c: Palette) {
  return StyleSheet.create({
    list: { gap: spacing.sm + 2 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: 56,
      paddingVertical: spacing.md - 4,
      paddingHorizontal: spacing.md - 2,
      borderRadius: radius.lg,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    selected: { borderColor: c.primary, backgroundColor: alpha(c.primary, 0.06) },
    right: { borderColor: c.success, backgroundColor: alpha(c.success, 0.1) },
    wrong: { borderColor: c.error, backgroundColor: alpha(c.error, 0.08) },
    pressed: { transform: [{ scale: 0.985 }], opacity: 0.92 },
    bubble: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderColor: c.borderStrong,
      backgroundColor: c.paperAlt,
    },
    bubbleSelected: { backgroundColor: c.primary, borderColor: c.primary },
    bubbleRight: { backgroundColor: c.success, borderColor: c.success },
    bubbleWrong: { backgroundColor: c.error, borderColor: c.error },
    letter: { ...typography.caption, fontWeight: '700', color: c.textSecondary },
    letterOnFill: { color: c.white },
    text: { ...typography.body, flex: 1, color: c.textPrimary },
  });
}

/** The lettered option list; it holds no state, every mark comes from the props. */
export function QuestionOptions({
  options,
  selectedIndex,
  selectedIndices,
  correctIndex,
  disabled = false,
  onSelect,
  testID,
}: QuestionOptionsProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.list} testID={testID}>
      {options.map((option, index) => {
        const mark = optionMark(index, selectedIndex, selectedIndices, correctIndex);
        const letter = optionLetter(index);
        const tone = mark.right ? 'right' : mark.wrong ? 'wrong' : mark.selected ? 'selected' : null;
        const bubbleTone =
          tone === 'right' ? styles.bubbleRight : tone === 'wrong' ? styles.bubbleWrong : tone === 'selected' ? styles.bubbleSelected : null;
        const onFill = mark.selected || mark.right || mark.wrong;
        return (
          <Pressable
            // A row is a position: the next question's options update the rows in place.
            key={index}
            testID={`question-option-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Option ${letter} : ${option}`}
            accessibilityState={{ selected: mark.selected, disabled }}
            disabled={disabled}
            onPress={() => {
              if (!disabled) onSelect?.(index);
            }}
            style={({ pressed }) => [
              styles.row,
              tone ? styles[tone] : null,
              disabled ? { opacity: DISABLED_OPACITY } : pressed ? styles.pressed : null,
            ]}
          >
            <View style={[styles.bubble, bubbleTone]}>
              <Text style={[styles.letter, onFill ? styles.letterOnFill : null]}>{letter}</Text>
            </View>
            {/* The leading space keeps the letter and the text apart in the row's visible text. */}
            <Text style={styles.text}>{` ${option}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
