/*
 * Draws the heading line of a section: an icon and label on the left, a short text and a text
 * button on the right, with everything but the label optional. The right-hand group is left out
 * when it would be empty, and a press on the button goes through the shared haptic helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { pressWithHaptic, type PressHandler } from '@/ui/widgets/press';
import { touchTarget } from '@/ui/widgets/touch-target';

export type SectionHeaderProps = {
  /** Ionicons name. */
  icon?: string;
  /**
   * Shown in capitals by the style alone, and kept to one line. The left group and the label may
   * both shrink, so a long label is cut short before the right-hand group is squeezed.
   */
  label: string;
  meta?: string;
  /** Colour of the icon and the label (default: primary icon, primaryDark label). */
  accent?: string;
  /**
   * Needs `onAction` as well: either one without the other draws no button.
   */
  actionLabel?: string;
  onAction?: PressHandler;
};

export function SectionHeader({ icon, label, meta, accent, actionLabel, onAction }: SectionHeaderProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {icon ? (
          <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={16} color={accent ?? colors.primary} />
        ) : null}
        <Text style={[styles.label, { color: accent ?? colors.primaryDark }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {meta || (actionLabel && onAction) ? (
        <View style={styles.right}>
          {meta ? <Text style={[styles.meta, { color: colors.textMuted }]}>{meta}</Text> : null}
          {actionLabel && onAction ? (
            <Pressable accessibilityRole="button" style={styles.actionTarget} onPress={() => pressWithHaptic(onAction)}>
              <Text style={[styles.action, { color: colors.primary }]}>{actionLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Made once for the module, since nothing here depends on the palette; the colours are added
 * inline at render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, flexShrink: 1 },
  label: { ...typography.label, textTransform: 'uppercase', letterSpacing: 1.2, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  action: { ...typography.caption, fontWeight: '700' },
  // The action's text in a box tall enough to tap, which the row's height does not see.
  actionTarget: touchTarget(null, typography.caption.lineHeight),
  meta: { ...typography.caption },
});
