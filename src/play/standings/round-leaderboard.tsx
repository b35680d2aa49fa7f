/*
 * Draws a list of leaderboard entries as a card, one row each, with the player's own row
 * highlighted. Rows keep the order they arrive in: nothing is sorted here, so the caller's order
 * decides. Rank and points come from the same helpers that build the game result, which keeps the
 * card and the handed-over summary in agreement.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { frenchS } from '@/core/i18n/french-count';
import { alpha, elevation, radius, spacing, typography } from '@/core/theme/tokens';
import { type RoundLeaderboardEntry, recordsOf } from '@/play/channel/game-state';
import { sameId } from '@/core/guards';
import { entryPosition, entryScore } from '@/play/standings/game-result';
import { headingProps } from '@/ui/widgets';

export type RoundLeaderboardProps = {
  entries: RoundLeaderboardEntry[];
  currentPlayerId: string;
  title?: string;
};

/** The name a standings row shows: "Vous" for the player, else the name, else the id's start. */
export function standingName(entry: RoundLeaderboardEntry, currentPlayerId: string): string {
  // The own-id test comes first, so the player reads "Vous" even when the entry carries a name.
  if (sameId(entry.player_id, currentPlayerId)) return 'Vous';
  if (typeof entry.name === 'string' && entry.name !== '') return entry.name;
  // Without a name, 'abcdefghijkl' shows as 'abcdefgh'; a missing id gives an empty text.
  return String(entry.player_id ?? '').slice(0, 8);
}

/** The standings card of the round results and of the result screen. */
export function RoundLeaderboard({ entries, currentPlayerId, title = 'Classement' }: RoundLeaderboardProps) {
  const colors = useColors();
  const rows = recordsOf<RoundLeaderboardEntry>(entries);
  // An empty list hides the whole card, title included.
  if (rows.length === 0) return null;
  return (
    <View style={[styles.card, elevation.soft, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text {...headingProps(2)} style={[typography.subtitle, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {rows.map((entry, index) => {
        // Own status drives the testID, the tint and the bold name. The row's key adds the index
        // to the id, so repeated or missing ids still give distinct keys. An entry without a score
        // shows as "0 pt".
        const own = sameId(entry.player_id, currentPlayerId);
        return (
          <View
            key={`${String(entry.player_id ?? '')}-${index}`}
            testID={own ? 'standing-own' : 'standing'}
            style={[styles.row, own && { backgroundColor: alpha(colors.primary, 0.12) }]}
          >
            <Text style={[typography.subtitle, styles.position, { color: colors.textSecondary }]}>{entryPosition(entry, index)}</Text>
            <Ionicons name="person-circle-outline" size={22} color={colors.textMuted} />
            <Text
              numberOfLines={1}
              style={[typography.body, styles.name, { color: own ? colors.primaryDark : colors.textPrimary }, own && styles.bold]}
            >
              {standingName(entry, currentPlayerId)}
            </Text>
            <Text style={[typography.body, styles.bold, styles.points, { color: colors.textPrimary }]}>{`${entryScore(entry) ?? 0} pt${frenchS(entryScore(entry))}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, padding: spacing.md, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm, paddingHorizontal: spacing.sm, borderRadius: radius.md },
  position: { width: 28, textAlign: 'center' },
  name: { flex: 1 },
  bold: { fontWeight: '700' },
  points: { fontVariant: ['tabular-nums'] },
});
