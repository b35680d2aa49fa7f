/*
 * Shows the signed-in user's inbox as a list in day sections, with a filter, pull to refresh and a
 * mark-all action. The chosen filter goes into the query, so the service does the filtering and
 * the rows that come back are only grouped here. Guests get a login panel, and loading and error
 * layouts appear only while there is nothing to list. Marking goes through useMarkRead, whose
 * writes invalidate the inbox query and so bring fresh rows and counts.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { useNotificationsQuery, type ServerNotification } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState, ErrorState, headingProps } from '@/ui/widgets';

import { groupNotificationsByDay } from './notification-rules';
import { NotificationRow } from './notification-row';
import { NotificationsFilterBar, type NotificationFilter } from './notifications-filter-bar';
import { useMarkRead } from './use-mark-read';

/**
 * The most rows asked for in one read; the screen loads no further pages.
 */
const LIMIT = 40;

/** The inbox: notifications by day, the unread filter and the mark-all action. */
export function NotificationsScreen() {
  const t = useT();
  const colors = useColors();
  const router = useRouter();
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // `enabled` keeps a guest's screen from sending a request when it mounts.
  const query = useNotificationsQuery(api, { limit: LIMIT, unread_only: filter === 'unread', enabled: isAuthenticated });
  const { markRead, markAllRead, markingAll } = useMarkRead(api);
  // Taken out of `query` so that the focus callback depends on this function and not on the whole
  // result object.
  const { refetch } = query;

  // Each return to the inbox (back from a detail) asks for the list again.
  useFocusEffect(
    useCallback(() => {
      // A manual refetch ignores `enabled`, hence the check here as well. The callback is memoised
      // because useFocusEffect runs again whenever its function changes. A failure needs no
      // handling at this point, as it shows through `query.isError`.
      if (isAuthenticated) refetch().catch(() => undefined);
    }, [isAuthenticated, refetch]),
  );

  // Memoised so that the empty fallback stays the same array between renders and the grouping
  // below is not redone.
  const rows = useMemo(() => query.data?.notifications ?? [], [query.data]);
  // Comes from the answer and is not counted from the rows, which LIMIT may cut short.
  const unreadCount = query.data ? query.data.unread_count : 0;
  // Day titles are worked out when the rows change, against the clock at that moment.
  const sections = useMemo(() => groupNotificationsByDay(rows), [rows]);
  const subtitle = useMemo(
    () => (unreadCount > 0 ? t('notif.pendingCount', { count: unreadCount }) : t('notif.notifCount', { count: rows.length })),
    [t, unreadCount, rows.length],
  );

  // The early returns must stay below the hooks, which have to run in the same order on every
  // render.
  if (!isAuthenticated) {
    return (
      <StackScreenLayout stackTitle={t('notifications.title')} subtitle={t('common.loginCta')}>
        <EmptyState
          icon="lock-closed-outline"
          title={t('empty.lockTitle')}
          subtitle={t('empty.lockSub')}
          actionLabel={t('empty.loginAction')}
          onAction={() => router.push('/auth/login')}
        />
      </StackScreenLayout>
    );
  }
  if (!query.data && query.isFetching) {
    return <StackLoadingLayout stackTitle={t('notifications.title')} label={t('common.loading')} />;
  }
  // With rows already held, a failed refetch leaves the list on screen.
  if (query.isError && rows.length === 0) {
    return (
      <StackScreenLayout stackTitle={t('notifications.title')}>
        <ErrorState subtitle={query.error?.message || undefined} onRetry={() => void refetch().catch(() => undefined)} />
      </StackScreenLayout>
    );
  }

  const open = (item: ServerNotification) => {
    // The mark is started without waiting for it, so opening the detail is not delayed by the
    // request.
    if (!item.read) markRead(item.id);
    router.push({ pathname: '/notifications/[id]', params: { id: item.id } });
  };

  // The frame's own scrolling is off because SectionList scrolls by itself. Its keys include the
  // index, so two rows with the same id do not clash. The refresh spinner needs `!isPending`,
  // which keeps it away from a first load.
  return (
    <StackScreenLayout stackTitle={t('notifications.title')} subtitle={subtitle} scroll={false} noPadding>
      <NotificationsFilterBar
        filter={filter}
        unreadCount={unreadCount}
        onFilterChange={setFilter}
        onMarkAllRead={markAllRead}
        markingAll={markingAll}
      />
      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => (
          <View style={[styles.header, { backgroundColor: colors.paper }]}>
            <Text style={[styles.headerText, { color: colors.textMuted }]} {...headingProps(2)}>
              {section.title.toUpperCase()}
            </Text>
          </View>
        )}
        renderItem={({ item }) => <NotificationRow item={item} onPress={() => open(item)} />}
        SectionSeparatorComponent={() => <View style={styles.sectionGap} />}
        refreshControl={
          <RefreshControl
            refreshing={query.isFetching && !query.isPending}
            onRefresh={() => void refetch().catch(() => undefined)}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        ListEmptyComponent={
          filter === 'unread' ? (
            <EmptyState icon="checkmark-circle-outline" title={t('empty.allRead')} subtitle={t('empty.allReadSub')} />
          ) : (
            <EmptyState icon="notifications-outline" title={t('empty.noNotifications')} subtitle={t('empty.noNotificationsSub')} />
          )
        }
        contentContainerStyle={styles.content}
        testID="notifications-list"
      />
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  header: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  headerText: { ...typography.label, letterSpacing: 1.4 },
  sectionGap: { height: spacing.sm },
});
