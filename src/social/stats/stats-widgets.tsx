/*
 * Draws the cards and rows of figures for the statistics page from plain props, without fetching
 * anything. The exported components lay out the sections, while two small private ones draw a
 * single figure with its icon and label. A figure that is missing is left out rather than drawn as
 * zero, and the remaining boxes share the width through the common `chip` style. Percentages pass
 * through `clampPercent` before they reach a bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { RAISINS_LABEL } from '@/ui/economy';
import { AnimatedCounter } from '@/ui/motion';
import { AnimatedProgressBar, EconomyGlyph } from '@/ui/widgets';

import { badgeCountLine, clampPercent } from './stats-rules';

/**
 * Union of the glyph names Ionicons knows, used to cast the plain string that `Tile` receives.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * `xp` and `xpToNext` are added to get the goal: 40 and 100 read "40 / 140 XP". The bar does not
 * use that sum; it draws `progressPercent` as given, clamped, so the caller must keep the two
 * consistent. At level 3 the bar's label names level 4.
 */
export function LevelProgressCard({ level, xp, xpToNext, progressPercent }: { level: number; xp: number; xpToNext: number; progressPercent: number }) {
  const colors = useColors();
  return (
    <View style={[styles.card, styles.level, { backgroundColor: colors.card, borderColor: colors.border }]} testID="stats-level">
      <View style={[styles.levelBadge, { backgroundColor: colors.primary }]}>
        <Text style={[typography.title, { color: colors.white }]}>{level}</Text>
      </View>
      <View style={styles.levelBody}>
        <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{`Niveau ${level}`}</Text>
        <View style={styles.xpLine}>
          <AnimatedCounter value={xp} duration={900} style={[typography.caption, { color: colors.textSecondary }]} />
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{` / ${xp + xpToNext} XP`}</Text>
        </View>
        <AnimatedProgressBar percent={clampPercent(progressPercent)} height={8} label={`Progression vers le niveau ${level + 1}`} />
      </View>
    </View>
  );
}

/**
 * `kind` picks the glyph and `label` is the visible text; the two are independent, so each caller
 * must pair them correctly.
 */
function Chip({ kind, value, label }: { kind: string; value: number; label: string }) {
  const colors = useColors();
  return (
    <View style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <EconomyGlyph kind={kind} size={20} />
      <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{value}</Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Only undefined hides the seeds: 0 still draws a chip reading "0", which tells the learner none
 * remain. A null would also be drawn, so it has to be turned into undefined before it gets here.
 */
export function HomeEconomyRow({ fruits, noor, seedsRemaining }: { fruits: number; noor: number; seedsRemaining?: number }) {
  return (
    <View style={styles.row} testID="stats-economy">
      <Chip kind="raisins" value={fruits} label={RAISINS_LABEL} />
      <Chip kind="noor" value={noor} label="Noor" />
      {seedsRemaining !== undefined ? <Chip kind="seeds" value={seedsRemaining} label="Graines" /> : null}
    </View>
  );
}

/**
 * `icon` is a plain string cast to a glyph name, so the compiler does not catch a misspelt icon at
 * the call sites.
 */
function Tile({ icon, value, label }: { icon: string; value: number; label: string }) {
  const colors = useColors();
  return (
    <View style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Ionicons name={icon as IconName} size={18} color={colors.primary} />
      <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{value}</Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * The rating is compared with undefined and null instead of tested for truth, so a rating of 0
 * keeps its tile. Without a rating, the two other tiles widen to fill the row.
 */
export function StatsWeeklyGrid({ games, quizzes, elo }: { games: number; quizzes: number; elo?: number | null }) {
  return (
    <View style={styles.row} testID="stats-week">
      <Tile icon="game-controller-outline" value={games} label="Parties" />
      <Tile icon="sunny-outline" value={quizzes} label="Quiz du jour" />
      {elo !== undefined && elo !== null ? <Tile icon="podium-outline" value={elo} label="ELO" /> : null}
    </View>
  );
}

/**
 * `nextLabel` alone decides between the progress towards the next badge and the encouragement
 * line; an empty label counts as none. Progress without a label is not shown.
 */
export function StatsBadgeCard({ earnedCount, nextLabel, nextProgress }: { earnedCount: number; nextLabel?: string; nextProgress?: number }) {
  const colors = useColors();
  // Worked out once so the bar and the figure at the right agree: 140 gives a full bar and "100%",
  // and a missing progress gives 0.
  const percent = clampPercent(nextProgress);
  return (
    <View style={[styles.card, styles.badge, { backgroundColor: colors.card, borderColor: colors.border }]} testID="stats-badges">
      <Ionicons name="trophy-outline" size={26} color={colors.goldDark} />
      <View style={styles.levelBody}>
        <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{badgeCountLine(earnedCount)}</Text>
        {nextLabel ? (
          <>
            <Text style={[typography.caption, { color: colors.textSecondary }]}>{`Prochain : ${nextLabel}`}</Text>
            <AnimatedProgressBar percent={percent} color={colors.gold} label={`Prochain : ${nextLabel}`} />
          </>
        ) : (
          <Text style={[typography.caption, { color: colors.textSecondary }]}>Continuez pour débloquer de nouveaux badges</Text>
        )}
      </View>
      {nextLabel ? <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{`${percent}%`}</Text> : null}
    </View>
  );
}

/**
 * `levelBody` serves both cards: its `flex: 1` takes the width left beside the icon and, on the
 * badge card, pushes the percentage to the right edge. The level badge is a circle because its
 * radius, 28, is half its side of 56; change them together.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xl, padding: spacing.md },
  level: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  levelBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  levelBody: { flex: 1, gap: spacing.xs },
  xpLine: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', gap: spacing.sm },
  chip: { flex: 1, alignItems: 'center', gap: 2, borderWidth: 1, borderRadius: radius.lg, paddingVertical: spacing.sm + 2 },
  small: { ...typography.label },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
