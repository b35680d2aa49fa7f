/*
 * Draws two pieces of a finished game's result: a row of stat tiles and a one-line podium text.
 * Both components take ready values from result-rules and keep no state, so figures and wording
 * are settled before they arrive; the code here adds the French labels, the icons and the theme
 * colours. The stats first become a list of tile descriptions, which the card then maps to views.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors, type ColorName } from '@/core/theme';
import { elevation, iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import type { PodiumLine, ResultStats } from '@/play/result/result-rules';

/**
 * `tone` holds a colour name, not a colour, so the card looks it up in the current theme at render
 * time. `icon` is a plain string, which is why the card casts it: the compiler does not check
 * these names against the icon set.
 */
type StatItem = { key: string; value: string; label: string; icon: string; tone: ColorName };

/**
 * The array order is the order of the tiles from left to right. The rank already arrives as text,
 * "#2" or "#-" when there is none, so only the counts go through `String`.
 */
function statItems(stats: ResultStats): StatItem[] {
  return [
    { key: 'correct', value: String(stats.correct), label: 'Bonnes', icon: 'checkmark-circle-outline', tone: 'success' },
    { key: 'rank', value: stats.rank, label: 'Rang', icon: 'trophy-outline', tone: 'primary' },
    { key: 'fast', value: String(stats.fast), label: 'Rapides', icon: 'flash-outline', tone: 'warning' },
    { key: 'players', value: String(stats.players), label: 'Joueurs', icon: 'people-outline', tone: 'sky' },
  ];
}

/**
 * Each tile is one accessible element, so a screen reader says "Bonnes : 4" in one go instead of
 * reading the value and the label apart.
 */
export function ResultStatsCard({ stats }: { stats: ResultStats }) {
  const colors = useColors();
  return (
    <View style={[styles.stats, elevation.soft, { backgroundColor: colors.card, borderColor: colors.border }]} testID="result-stats">
      {statItems(stats).map((item) => (
        <View key={item.key} style={styles.stat} accessible accessibilityLabel={`${item.label} : ${item.value}`} testID={`result-stat-${item.key}`}>
          <Ionicons name={item.icon as never} size={iconSize.lg} color={colors[item.tone]} />
          <Text style={[typography.title, { color: colors.textPrimary }]}>{item.value}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Needs a line to draw: `podiumLine` gives undefined without a rank or past rank 3, and the caller
 * has to skip this component then.
 */
export function PodiumText({ line }: { line: PodiumLine }) {
  const colors = useColors();
  const champion = line.kind === 'champion';
  // The medal keeps the warning colour; the words take the body ink, readable on paper in both themes.
  const icon = champion ? colors.warning : colors.textSecondary;
  return (
    <View style={styles.podium} testID="result-podium">
      <Ionicons aria-hidden name={champion ? 'medal-outline' : 'ribbon-outline'} size={iconSize.md} color={icon} />
      <Text style={[typography.subtitle, { color: champion ? colors.textPrimary : colors.textSecondary }]}>{line.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stats: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  stat: { flex: 1, alignItems: 'center', gap: spacing['2xs'] },
  podium: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
