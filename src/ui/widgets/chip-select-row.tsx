/*
 * Draws options as wrapping chips and marks the one whose id equals `value`. The component keeps
 * no selection of its own: a press passes the option's id to `onChange` by way of the haptic
 * helper, and the highlight moves only once the parent supplies a new `value`. Each visible pill
 * sits inside a separate pressable box, whose style comes from the touch target helper.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import type { ChoiceOption } from '@/ui/widgets/choice';
import { pressWithHaptic } from '@/ui/widgets/press';
import { touchTarget } from '@/ui/widgets/touch-target';

export type ChipSelectRowProps = {
  label?: string;
  /**
   * Ids must be unique: they serve as React keys, and two options sharing the selected id would
   * both be marked.
   */
  options: readonly ChoiceOption[];
  /**
   * A value that matches no option's id leaves every chip unselected.
   */
  value: string;
  onChange: (id: string) => void;
  testID?: string;
};

/**
 * Used both for the drawn border and, twice over, in the height below, so the touch target is
 * worked out from the chip as it is drawn.
 */
const CHIP_BORDER = 1;
/** The drawn chip: one caption line between its paddings and borders. */
const CHIP_HEIGHT = typography.caption.lineHeight + 2 * spacing.sm + 2 * CHIP_BORDER;

/**
 * The colours are baked into the sheet, so another palette needs a new sheet.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    caption: { ...typography.caption, color: c.textSecondary, fontWeight: '600', marginBottom: spacing.sm },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    target: touchTarget(null, CHIP_HEIGHT),
    chip: {
      borderRadius: radius.pill,
      borderWidth: CHIP_BORDER,
      borderColor: c.border,
      backgroundColor: c.card,
      paddingHorizontal: spacing.md - 2,
      paddingVertical: spacing.sm,
    },
    chipSelected: { borderColor: c.primary, backgroundColor: c.primaryLight },
    chipLabel: { ...typography.caption, color: c.textSecondary },
    chipLabelSelected: { color: c.primaryDark, fontWeight: '600' },
  });
}

/** A label over a wrapping row of radio chips. */
export function ChipSelectRow({ label, options, value, onChange, testID }: ChipSelectRowProps) {
  const colors = useColors();
  // Rebuilt only when the palette object changes, not on each new selection.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View testID={testID}>
      {label ? <Text style={styles.caption}>{label}</Text> : null}
      <View style={styles.row} accessibilityRole="radiogroup">
        {options.map((option) => {
          const isSelected = option.id === value;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: isSelected, checked: isSelected }}
              // The web build takes the checked state from the ARIA prop only.
              aria-checked={isSelected}
              style={styles.target}
              onPress={() => pressWithHaptic(() => onChange(option.id))}
            >
              <View style={[styles.chip, isSelected ? styles.chipSelected : null]}>
                <Text style={[styles.chipLabel, isSelected ? styles.chipLabelSelected : null]}>{option.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
