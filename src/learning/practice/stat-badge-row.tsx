/*
 * Draws a row of small stat cards without holding any state of its own. StatBadgeRow turns each
 * stat into a card, takes from the current palette the colours that a stat leaves out, and hands
 * the icon to StatIcon. StatIcon then chooses between the icon font and an emoji drawn as plain
 * text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { elevation, radius, spacing, typography } from '@/core/theme/tokens';

export type StatIconSpec = string | { family: 'emoji'; glyph: string } | { name: string; family?: string };

/**
 * The label doubles as the React key and as the end of the badge's test id, so two stats of one
 * row must not share a label.
 */
export type StatBadge = { icon: StatIconSpec; value: number | string; label: string; color?: string; bg?: string };

export type StatBadgeRowProps = { stats: readonly StatBadge[]; testID?: string };

const ICON_SIZE = 18;

/**
 * A badge icon: a name of the icon set, or an emoji glyph. The app bundles one icon font only, so
 * an icon named as an object is drawn from that same set.
 */
export function StatIcon({ icon, color }: { icon: StatIconSpec; color: string }) {
  if (typeof icon === 'string') return <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={ICON_SIZE} color={color} />;
  // The family alone does not settle the case, since a named icon may also carry any family text;
  // the glyph check does. An emoji keeps its own colours, so the colour is not passed on, and its
  // line height is 18 + 4 = 22.
  if (icon.family === 'emoji' && 'glyph' in icon) return <Text style={{ fontSize: ICON_SIZE, lineHeight: ICON_SIZE + 4 }}>{icon.glyph}</Text>;
  const name = 'name' in icon ? icon.name : '';
  return <Ionicons name={name as keyof typeof Ionicons.glyphMap} size={ICON_SIZE} color={color} />;
}

/**
 * Colours that a stat can override, the card background and the value text, are set inline at
 * render instead of here.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    badge: {
      flex: 1,
      minWidth: 72,
      alignItems: 'center',
      gap: 2,
      paddingVertical: spacing.sm + 2,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      ...elevation.soft,
    },
    value: { ...typography.title },
    label: { ...typography.caption, color: c.textPrimary },
  });
}

/** A wrapping row of equal-width badges: icon, value and label. */
export function StatBadgeRow({ stats, testID = 'stat-badges' }: StatBadgeRowProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.row} testID={testID}>
      {stats.map((stat) => (
        <View key={stat.label} style={[styles.badge, { backgroundColor: stat.bg ?? colors.card }]} testID={`stat-badge-${stat.label}`}>
          <StatIcon icon={stat.icon} color={stat.color ?? colors.primary} />
          <Text style={[styles.value, { color: stat.color ?? colors.textPrimary }]}>{String(stat.value)}</Text>
          <Text style={styles.label}>{stat.label}</Text>
        </View>
      ))}
    </View>
  );
}
