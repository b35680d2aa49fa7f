/*
 * Draws the answers to one question as a panel of labelled bars, with an optional closing line for
 * players who passed. The room model turns the raw options and the two indexes into rows that
 * already hold a label, a percentage text, a fill and a tone. The component only maps each tone to
 * a colour and lays the rows out, so rules about which option counts as correct or selected belong
 * in distributionRows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { type AnswerDistribution, type AnswerDistributionOption, recordsOf } from '@/play/channel/game-state';
import { distributionRows, dontKnowLine } from '@/play/room/room-model';

export type AnswerDistributionBarProps = {
  distribution: AnswerDistribution;
  correctIndex?: number | null;
  selectedIndex?: number | null;
};

/**
 * The keys must match the tones that distributionRows gives its rows, because the bar's colour is
 * looked up directly with row.tone.
 */
function fills(colors: Palette) {
  return { correct: colors.success, selected: colors.amber, other: alpha(colors.primary, 0.6) } as const;
}

/** How the players answered, one bar per option, in the current palette. */
export function AnswerDistributionBar({ distribution, correctIndex = null, selectedIndex = null }: AnswerDistributionBarProps) {
  const colors = useColors();
  const FILL = fills(colors);
  const rows = distributionRows(recordsOf<AnswerDistributionOption>(distribution?.options), correctIndex ?? null, selectedIndex ?? null);
  // A falsy result leaves the closing line out altogether.
  const dontKnow = dontKnowLine(distribution?.dont_know);
  return (
    <View style={[styles.panel, { backgroundColor: colors.white }]}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`distribution-${row.tone}`}>
          <View style={styles.labels}>
            <Text
              style={[typography.caption, styles.label, { color: row.tone === 'correct' ? colors.success : colors.textPrimary }, row.tone === 'correct' && styles.strong]}
            >
              {row.label}
            </Text>
            <Text style={[typography.caption, styles.percent, { color: colors.textPrimary }]}>{row.percentText}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.border }]}>
            <View style={[styles.fill, { width: `${row.fill}%`, backgroundColor: FILL[row.tone] }]} />
          </View>
        </View>
      ))}
      {dontKnow ? <Text style={[typography.caption, { color: colors.textSecondary }]}>{dontKnow}</Text> : null}
    </View>
  );
}

/**
 * A fill of 40 becomes '40%' of the track's width, and the track clips whatever would pass its
 * rounded ends.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.sm + 2, borderRadius: radius.md, padding: spacing.sm },
  row: { gap: spacing.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  label: { flex: 1 },
  strong: { fontWeight: '600' },
  percent: { fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill },
});
