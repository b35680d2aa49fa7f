// The signed-in player's finished multiplayer games as the service records them.
import { useRouter } from 'expo-router';
import { RefreshControl } from 'react-native';

import { useGameHistoryQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { spacing } from '@/core/theme/tokens';
import {
  historyDetailPath,
  historyListDate,
  historyRowIcon,
  historyRowSubtitle,
  historyRowTitle,
  historySubtitle,
} from '@/play/history/history-rules';
import { useRequireAuth } from '@/ui/auth';
import { StackLoadingLayout, StackScreenLayout, type ScreenRow } from '@/ui/frames';
import { EmptyState, ErrorState, ListRow } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';
import { useRefresh } from '@/ui/frames/use-refresh';

/**
 * The hooks all come before the early returns, which keeps their order stable. A guest gets the
 * element from useRequireAuth in place of the screen, then loading is handled, and the rest shares
 * one layout.
 */
export function GameHistoryScreen() {
  const t = useT();
  const router = useRouter();
  const colors = useColors();
  const api = useApiOptions();
  const { language } = useAuth();
  const locked = useRequireAuth(t('gameHistory.title'));
  // 30 is sent as the limit parameter. The subtitle counts games and wins from the entries
  // received, so it is no lifetime total.
  const query = useGameHistoryQuery(api, 30);
  const { refreshing, refresh } = useRefresh(() => query.refetch());

  if (locked) return locked;
  if (query.isLoading) return <StackLoadingLayout stackTitle={t('gameHistory.title')} label={t('gameHistory.loading')} />;

  const entries = query.data ?? [];
  const error = query.error;
  // An error wins over entries: rows is then undefined and the error state is drawn, even if some
  // data is present.
  const listed = !query.isError && entries.length > 0;
  // Every game the service sent, drawn as a virtualised list: only the rows near the view exist.
  const rows: ScreenRow[] | undefined = listed
    ? entries.map((entry, index) => {
        // Undefined for an id of "", "." or "..". Such a game still has its row, but the row
        // cannot be pressed and its key falls back to the index.
        const path = historyDetailPath(entry.id);
        return {
          key: path ?? `entry-${index}`,
          gap: index === 0 ? spacing.md : spacing['2xs'],
          render: () => (
            <ListRow
              title={historyRowTitle(entry)}
              subtitle={historyRowSubtitle(entry, t)}
              meta={historyListDate(entry.played_at, language)}
              icon={historyRowIcon(entry)}
              onPress={path ? () => router.push(path as never) : undefined}
              testID={`history-row-${index}`}
            />
          ),
        };
      })
    : undefined;

  // Rows and children exclude each other: with games to list the children are null, otherwise the
  // error or the empty state fills the page. The retry swallows its rejection because the failure
  // already shows through query.isError.
  return (
    <StackScreenLayout
      stackTitle={t('gameHistory.title')}
      subtitle={historySubtitle(entries, t)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />}
      rows={rows}
    >
      {query.isError ? (
        <ErrorState
          title={t('error.cannotLoadHistory')}
          subtitle={failureMessage(error)}
          onRetry={() => void query.refetch().catch(() => undefined)}
        />
      ) : entries.length === 0 ? (
        <EmptyState
          icon="game-controller-outline"
          title={t('empty.noGames')}
          subtitle={t('empty.noGamesSub')}
          actionLabel={t('empty.playAction')}
          onAction={() => router.push('/(tabs)/play')}
        />
      ) : null}
    </StackScreenLayout>
  );
}

