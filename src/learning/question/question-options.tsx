import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { useLiveBinding } from '@/ui/widgets/live-binding';
import { type LiveSource, writeAccessibilityLabel, writeText } from '@/ui/widgets/live-source';

import { optionLetter, optionMark } from './question-rules';

export type QuestionOptionsProps = {
  /**
   * The option texts, or a live list of them: the rows then follow its texts by themselves, and the
   * number of rows is read when the list renders (its owner renders it again when that changes).
   */
  options: readonly string[] | LiveSource<readonly string[]>;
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

type Styles = ReturnType<typeof makeStyles>;
type Tone = 'right' | 'wrong' | 'selected' | null;

const noChange = () => () => undefined;

/** A list that never changes, read as a live one. */
function fixedList(options: readonly string[]): LiveSource<readonly string[]> {
  return { get: () => options, subscribe: noChange };
}

function isLiveList(options: QuestionOptionsProps['options']): options is LiveSource<readonly string[]> {
  return !Array.isArray(options);
}

type OptionRowProps = {
  index: number;
  labels: LiveSource<readonly string[]>;
  tone: Tone;
  selected: boolean;
  disabled: boolean;
  onSelect?: (index: number) => void;
  styles: Styles;
};

/** One row: its marks come from the props, its text from the list (followed by itself when live). */
const OptionRow = memo(function OptionRow({ index, labels, tone, selected, disabled, onSelect, styles }: OptionRowProps) {
  const letter = optionLetter(index);
  // The leading space keeps the letter and the text apart in the row's visible text.
  const textOf = useMemo(() => (list: readonly string[]) => ` ${list[index] ?? ''}`, [index]);
  const nameOf = useMemo(() => (list: readonly string[]) => `Option ${letter} : ${list[index] ?? ''}`, [index, letter]);
  const [text, textRef] = useLiveBinding(labels, textOf, writeText);
  const [name, rowRef] = useLiveBinding(labels, nameOf, writeAccessibilityLabel);
  const bubbleTone =
    tone === 'right' ? styles.bubbleRight : tone === 'wrong' ? styles.bubbleWrong : tone === 'selected' ? styles.bubbleSelected : null;
  return (
    <Pressable
      ref={rowRef}
      testID={`question-option-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onSelect?.(index);
      }}
      style={({ pressed }) => [styles.row, tone ? styles[tone] : null, disabled ? { opacity: DISABLED_OPACITY } : pressed ? styles.pressed : null]}
    >
      <View style={[styles.bubble, bubbleTone]}>
        <Text style={[styles.letter, tone ? styles.letterOnFill : null]}>{letter}</Text>
      </View>
      <Text ref={textRef} style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
});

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
  const labels = useMemo(() => (isLiveList(options) ? options : fixedList(options)), [options]);
  const count = labels.get().length;
  const rows: React.ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    const mark = optionMark(index, selectedIndex, selectedIndices, correctIndex);
    const tone: Tone = mark.right ? 'right' : mark.wrong ? 'wrong' : mark.selected ? 'selected' : null;
    rows.push(
      // A row is a position: the next question's options update the rows in place.
      <OptionRow key={index} index={index} labels={labels} tone={tone} selected={mark.selected} disabled={disabled} onSelect={onSelect} styles={styles} />,
    );
  }
  return (
    <View style={styles.list} testID={testID}>
      {rows}
    </View>
  );
}
