/*
 * Draws the pieces of a leaderboard: a row of choice chips, one line per ranked entry, and the
 * card with the player's own position. The parts hold no state of their own: the parent passes in
 * the selection, the entries and the highlight, and a tap on a chip goes back to it through
 * `onChange`. Rank, medal, name and figures come from the functions in `leaderboard-rules`, so the
 * code here settles only how they look. Theme colours are applied at render time, over the fixed
 * measures in `styles`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardEntry } from '@/core/api';
import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { elevation, iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import {
  entryDisplayName,
  entryMetaPills,
  entryRank,
  rankMedal,
  type LeaderboardOption,
  type OwnPosition,
} from '@/play/leaderboards/leaderboard-rules';
import { touchTarget } from '@/ui/widgets/touch-target';

export type LeaderboardChipRowProps = {
  /**
   * Shown above the chips and also read out as the name of the radio group; without it neither is
   * present.
   */
  label?: string;
  options: readonly LeaderboardOption[];
  /**
   * The id of the selected option. An id that matches no option leaves all chips unselected.
   */
  value: string;
  onChange: (id: string) => void;
  /**
   * Changes only the selected chip: solid primary with white text when true, a light tint with
   * dark text when false.
   */
  filled?: boolean;
  /**
   * Also the prefix for the chips: `leaderboard-type` with the option `category` gives
   * `leaderboard-type-category`. Without it the chips get no test id.
   */
  testID?: string;
};

/**
 * A controlled radio group: a tap only reports the id, and the chip looks selected once the parent
 * passes that id back as `value`.
 */
export function LeaderboardChipRow({ label, options, value, onChange, filled = true, testID }: LeaderboardChipRowProps) {
  const colors = useColors();
  return (
    <View style={styles.chipBlock} testID={testID}>
      {label ? <Text style={[typography.label, styles.upper, { color: colors.textMuted }]}>{label}</Text> : null}
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          const active = option.id === value;
          // The look is picked once and then split: background and border go to the inner view,
          // the text colour to the label. The outer Pressable carries no colours because it is
          // larger than the drawn chip.
          const look = active
            ? filled
              ? { backgroundColor: colors.primary, borderColor: colors.primary, color: colors.white }
              : { backgroundColor: colors.primaryLight, borderColor: colors.primary, color: colors.primaryDark }
            : { backgroundColor: colors.card, borderColor: colors.border, color: colors.textPrimary };
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              accessibilityState={{ selected: active, checked: active }}
              aria-checked={active}
              onPress={() => {
                lightHaptic();
                // Called for a tap on the selected chip too, so the parent must accept an id it
                // already holds.
                onChange(option.id);
              }}
              style={styles.chipTarget}
              testID={testID ? `${testID}-${option.id}` : undefined}
            >
              <View style={[styles.chip, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}>
                <Text style={[typography.caption, styles.bold, { color: look.color }]}>{option.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `index` is the zero-based place in the list; it names the row for tests and stands in for a
 * missing rank. `highlight` is decided by the parent, which knows who is signed in.
 */
export type LeaderboardRowProps = { entry: LeaderboardEntry; index: number; type: string; highlight: boolean };

/**
 * In the style list below, later entries win: the podium look replaces the plain card, and the
 * highlight comes last, so the player's own row keeps its 2-point border even among the first
 * three.
 */
function Row({ entry, index, type, highlight }: LeaderboardRowProps) {
  const colors = useColors();
  // An entry without a rank above 0 takes its place in the list: at index 3 it shows as 4.
  const rank = entryRank(entry, index);
  const medal = rankMedal(rank);
  // Testing the upper bound is enough, since `entryRank` returns either a rank above 0 or `index +
  // 1`. It follows the shown rank and not the list place, so two entries that share rank 2 both
  // get the podium look.
  const podium = rank <= 3;
  // The figures to show, already limited to three. Each label occurs at most once in the list,
  // which is why it can serve as the React key below.
  const pills = entryMetaPills(entry, type);
  const name = entryDisplayName(entry);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.border },
        podium && [{ backgroundColor: colors.primaryLight, borderColor: colors.primary }, elevation.soft],
        highlight && { backgroundColor: colors.primaryLight, borderColor: colors.primary, borderWidth: 2 },
      ]}
      testID={`leaderboard-row-${index}`}
    >
      <View style={[styles.rankCircle, { backgroundColor: podium ? colors.card : colors.paper }]}>
        {medal ? (
          <Text style={styles.medal} accessibilityLabel={`Rang ${rank}`}>
            {medal}
          </Text>
        ) : (
          <Text style={[typography.subtitle, styles.bold, { color: colors.textSecondary }]}>{rank}</Text>
        )}
      </View>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[podium ? typography.subtitle : typography.body, styles.shrink, { color: colors.textPrimary }]}>
            {name}
          </Text>
          {highlight ? (
            <View style={[styles.you, { backgroundColor: colors.primary }]}>
              <Text style={[typography.label, { color: colors.white }]}>Vous</Text>
            </View>
          ) : null}
        </View>
        {pills.length > 0 ? (
          <View style={styles.pills}>
            {pills.map((pill) => (
              <Text key={pill.label} style={[typography.caption, styles.bold, { color: colors.textPrimary }]}>
                <Text style={typography.label}>{`${pill.label} `}</Text>
                {pill.value}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      {podium ? <Ionicons aria-hidden name="trophy" size={iconSize.md} color={colors.primaryDark} /> : null}
    </View>
  );
}

/** Redrawn only when its entry, index, type or highlight changes. */
export const LeaderboardRow = memo(Row);

/**
 * Draws a position that is already worked out: the rank gets its "#" here, while `line` arrives as
 * finished text. Whether there is a position to show is settled before this card, as the prop is
 * required.
 */
export function OwnPositionCard({ position }: { position: OwnPosition }) {
  const colors = useColors();
  return (
    <View style={[styles.own, elevation.soft, { backgroundColor: colors.card, borderColor: colors.border }]} testID="leaderboard-own">
      <Text style={[typography.label, styles.upper, { color: colors.textMuted }]}>Votre position</Text>
      <Text style={[typography.hero, { color: colors.primary }]}>{`#${position.rank}`}</Text>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{position.line}</Text>
    </View>
  );
}

/**
 * Width, height and, halved, the corner radius of the rank badge; deriving all three from one
 * number keeps it round.
 */
const CIRCLE = 40;

/**
 * `chipTarget` repeats the measures of `chip`: twice its vertical padding, plus 2 for the top and
 * bottom borders. Changing the padding or border of one without the other makes the pressable area
 * miss its intended height.
 */
const styles = StyleSheet.create({
  chipBlock: { gap: spacing.xs },
  upper: { textTransform: 'uppercase' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  // One caption line, its paddings and borders: 32 points drawn, 44 pressable.
  chipTarget: touchTarget(null, typography.caption.lineHeight + 2 * (spacing.xs + 2) + 2),
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, borderRadius: radius.lg, padding: spacing.sm + spacing.xs },
  rankCircle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  medal: { fontSize: 22 },
  middle: { flex: 1, gap: spacing['2xs'] },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  you: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  own: { alignItems: 'center', gap: spacing['2xs'], borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
});
