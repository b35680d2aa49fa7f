import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';

export type StatPillProps = {
  icon?: string;
  /** A text glyph shown in place of the icon, announced as an image labelled with `label`. */
  glyph?: string;
  value: number | string;
  label: string;
};

/** One quarter of the figures row: the icon or glyph, the value and its label. */
export function StatPill({ icon, glyph, value, label }: StatPillProps) {
  const colors = useColors();
  return (
    <View style={[styles.pill, { borderColor: colors.border, backgroundColor: colors.card }]}>
      {glyph ? (
        <Text accessibilityRole="image" accessibilityLabel={label} style={styles.glyph}>
          {glyph}
        </Text>
      ) : (
        <Ionicons name={(icon ?? 'ellipse-outline') as keyof typeof Ionicons.glyphMap} size={18} color={colors.primary} />
      )}
      <Text style={[styles.value, { color: colors.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm + 2,
    alignItems: 'center',
    gap: 2,
  },
  glyph: { fontSize: 18, lineHeight: 22 },
  value: { ...typography.subtitle },
  label: { ...typography.label },
});
