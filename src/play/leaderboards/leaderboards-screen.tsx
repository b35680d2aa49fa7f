// The game service's rankings, one table at a time: a type, a period and, for category rankings,
// a theme; the player's own position above up to 25 entries. The service ranks; this only shows.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLeaderboardsQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { LeaderboardChipRow, LeaderboardRow, OwnPositionCard } from '@/play/leaderboards/leaderboard-parts';
import {
  LEADERBOARD_CATEGORIES,
  LEADERBOARD_PERIODS,
  LEADERBOARD_TYPES,
  entryKey,
  isCurrentUserEntry,
  ownPosition,
} from '@/play/leaderboards/leaderboard-rules';
import { StackScreenLayout, type ScreenRow } from '@/ui/frames';
import { EmptyState, ErrorState } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';

/**
 * Sent as the query's limit. The screen does not cut the answer itself, so the rows drawn are
 * exactly the entries the service returns.
 */
export const LEADERBOARD_LIMIT = 25;

/** The rankings: the choice of table and the player's own position, then every entry as a row. */
export function LeaderboardsScreen() {
  const t = useT();
  const colors = useColors();
  const api = useApiOptions();
  const { user } = useAuth();
  // The three choices live in screen state, so a fresh mount starts again from these defaults. The
  // theme keeps its value while another type is selected: going from category to global and back
  // shows the same theme.
  const [type, setType] = useState('global');
  const [period, setPeriod] = useState('all_time');
  const [theme, setTheme] = useState('fiqh');
  // The theme is sent only for category rankings. Sending it with the other types would let a
  // choice whose chips are hidden take part in the request.
  const query = useLeaderboardsQuery(api, {
    type,
    period,
    category: type === 'category' ? theme : undefined,
    limit: LEADERBOARD_LIMIT,
  });

  // Before the first answer there is no data; the empty list lets the length tests below run
  // without null checks.
  const entries = query.data?.entries ?? [];
  // Read from its own field, not searched for in the entries, so a player ranked beyond the last
  // row can still get a card.
  const own = ownPosition(query.data?.user_rank);
  const userId = user?.id ?? undefined;
  const username = typeof user?.username === 'string' ? user.username : undefined;
  const error = query.error;
  // An error wins over entries the query may still hold, so old rows never stand under the error
  // view.
  const listed = !query.isError && entries.length > 0;
  // Every entry the service sent, drawn as a virtualised list below the choices.
  const rows: ScreenRow[] | undefined = listed
    ? entries.map((entry, index) => ({
        key: entryKey(entry, index),
        gap: index === 0 ? spacing.md : spacing.sm,
        // The index is zero-based and goes to the row as it is, while the highlight is decided per
        // entry from the id and the username.
        render: () => (
          <LeaderboardRow
            entry={entry}
            index={index}
            type={type}
            highlight={isCurrentUserEntry(entry, userId as string | number | undefined, username)}
          />
        ),
      }))
    : undefined;

  // The views below the card exclude one another, tested in the order error, loading, empty. With
  // entries present none of them is drawn and the rows fill the screen; a reload that still holds
  // entries keeps them instead of the loading text.
  return (
    <StackScreenLayout stackTitle={t('play.leaderboards')} rows={rows}>
      <View style={styles.column}>
        <LeaderboardChipRow label="Classement" options={LEADERBOARD_TYPES} value={type} onChange={setType} testID="leaderboard-type" />
        <LeaderboardChipRow label="Période" options={LEADERBOARD_PERIODS} value={period} onChange={setPeriod} filled={false} testID="leaderboard-period" />
        {type === 'category' ? (
          <LeaderboardChipRow label="Thème" options={LEADERBOARD_CATEGORIES} value={theme} onChange={setTheme} filled={false} testID="leaderboard-theme" />
        ) : null}
        {own ? <OwnPositionCard position={own} /> : null}
        {query.isError ? (
          <ErrorState
            subtitle={failureMessage(error, 'Impossible de charger le classement')}
            onRetry={() => void query.refetch().catch(() => undefined)}
          />
        ) : query.isLoading && entries.length === 0 ? (
          <Text style={[typography.body, styles.center, { color: colors.textMuted }]}>Chargement…</Text>
        ) : entries.length === 0 ? (
          <EmptyState
            icon="trophy-outline"
            title="Aucun classement"
            subtitle="Jouez des parties ou complétez le quiz du jour pour apparaître ici."
            testID="leaderboard-empty"
          />
        ) : null}
      </View>
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.md },
  center: { textAlign: 'center', paddingVertical: spacing.lg },
});
