/*
 * Draws the frame of a card in the theme's colours: a header row, then whatever children the
 * caller passes. It holds no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';

type TitledCardProps = {
  /**
   * Limited to the Ionicons glyph names, so a misspelt literal fails type checking instead of
   * drawing a missing glyph.
   */
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  subtitle: string;
  testID?: string;
  /**
   * Placed directly in the card, not in a wrapper, so the card's `gap` separates each child from
   * the header and from its siblings.
   */
  children?: ReactNode;
};

/** A bordered card headed by an icon tile, a title and a line under it. */
export function TitledCard({ icon, title, subtitle, testID, children }: TitledCardProps) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: colors.primaryLight }]}>
          <Ionicons name={icon} size={20} color={colors.primaryDark} />
        </View>
        <View style={styles.headerText}>
          <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{title}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{subtitle}</Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * `headerText` takes the width left beside the 40-point tile, so a long title wraps instead of
 * running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xl, padding: spacing.md, gap: spacing.sm + 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  icon: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
});
