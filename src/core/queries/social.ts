// Cached reads and the two mutations of the social side: friends, notifications, stats,
// leaderboards and search. Every hook waits for the session restore before its first request.
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiOptionsInput } from '@/core/api/request';
import {
  fetchDashboard,
  fetchFriendRequests,
  fetchFriends,
  fetchFriendSuggestions,
  fetchInviteInfo,
  fetchLeaderboards,
  fetchNotificationDetail,
  fetchNotifications,
  fetchSocialSummary,
  fetchStats,
  markAllNotificationsRead,
  markNotificationRead,
  searchContent,
} from '@/core/api/social';
import type { Friend, FriendRequest, LeaderboardQuery, StatsData } from '@/core/api/types';
import { DEFAULT_QUERY_OPTIONS, invalidateAfter, queryKeyRoots, queryKeys } from '@/core/query';
import { hasToken, idText, useSessionRestored } from '@/core/queries/session';

/** Key prefix of the notification inbox entries. */
export const NOTIFICATIONS_QUERY_ROOT = queryKeyRoots.notifications;
/** Key prefix of the unread notification count. */
export const NOTIFICATIONS_UNREAD_QUERY_ROOT = queryKeyRoots.notificationsUnread;

const SECOND = 1000;

/**
 * Marks stale (and refetches where shown) the inbox, the unread count and the social summary.
 * A notification's own detail is left alone. Does not wait and never fails.
 */
export function invalidateNotificationQueries(queryClient: QueryClient): void {
  invalidateAfter(queryClient, 'notificationsRead');
}

// --- Friends -----------------------------------------------------------------------------------

/** Friends and pending requests, fetched together; one failure fails both. */
export function useFriendsQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery<[Friend[], FriendRequest[]]>({
    queryKey: queryKeys.friends(options),
    queryFn: () => Promise.all([fetchFriends(options), fetchFriendRequests(options)]),
    enabled: restored,
    staleTime: 120 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useSocialSummaryQuery(options: ApiOptionsInput = {}, enabled: boolean = true) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.socialSummary(options),
    queryFn: () => fetchSocialSummary(options),
    enabled: restored && enabled && hasToken(options),
    staleTime: 60 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useFriendSuggestionsQuery(options: ApiOptionsInput = {}, enabled: boolean = true) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.friendSuggestions(options),
    queryFn: () => fetchFriendSuggestions(options),
    enabled: restored && enabled,
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** The signed-in user's own invitation code (refreshed by every ["friends"] invalidation). */
export function useInviteInfoQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.friendsInvite(options),
    queryFn: () => fetchInviteInfo(options),
    enabled: restored && hasToken(options),
    staleTime: 60 * SECOND,
  });
}

// --- Notifications -----------------------------------------------------------------------------

export interface NotificationsQueryParams {
  limit?: number;
  unread_only?: boolean;
  enabled?: boolean;
}

export function useNotificationsQuery(options: ApiOptionsInput = {}, params: NotificationsQueryParams = {}) {
  const restored = useSessionRestored();
  const limit = params.limit ?? 20;
  const unreadOnly = params.unread_only ?? false;
  return useQuery({
    queryKey: queryKeys.notifications(options, limit, unreadOnly),
    queryFn: () => fetchNotifications({ limit, unread_only: unreadOnly }, options),
    enabled: restored && (params.enabled ?? true) && hasToken(options),
    staleTime: 30 * SECOND,
    refetchOnMount: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useNotificationDetailQuery(notificationId: string | number, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  const id = idText(notificationId);
  return useQuery({
    queryKey: queryKeys.notification(id, options),
    queryFn: () => fetchNotificationDetail(id, options),
    enabled: restored && id !== '',
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** Marks one notification read; a failure stays in the mutation's state and reaches no caller. */
export function useMarkNotificationReadMutation(options: ApiOptionsInput = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (notificationId: string) => markNotificationRead(notificationId, options),
    retry: false,
    onSuccess: () => invalidateNotificationQueries(queryClient),
  });
}

export function useMarkAllNotificationsReadMutation(options: ApiOptionsInput = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => markAllNotificationsRead(options),
    retry: false,
    onSuccess: () => invalidateNotificationQueries(queryClient),
  });
}

// --- Stats -------------------------------------------------------------------------------------

/** Dashboard and stats together: a failed dashboard gives null, a failed stats request fails. */
export function useStatsQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery<StatsData>({
    queryKey: queryKeys.stats(options),
    queryFn: async () => {
      const [dashboard, stats] = await Promise.all([fetchDashboard(options).catch(() => null), fetchStats(options)]);
      return { dashboard: dashboard ?? null, stats: stats ?? {} };
    },
    enabled: restored,
    staleTime: 120 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

// --- Leaderboards ------------------------------------------------------------------------------

/** A leaderboard; the limit (25 when not given) is sent but is not part of the key. */
export function useLeaderboardsQuery(query: LeaderboardQuery = {}, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  const { type, period, category } = query ?? {};
  const limit = query?.limit ?? 25;
  return useQuery({
    queryKey: queryKeys.leaderboards({ type, period, category }, options),
    queryFn: () => fetchLeaderboards({ type, period, category, limit }, options),
    enabled: restored,
    staleTime: 60 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

// --- Search ------------------------------------------------------------------------------------

export function useSearchQuery(text: string, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  const trimmed = (text ?? '').trim();
  return useQuery({
    queryKey: queryKeys.search(trimmed, options),
    queryFn: () => searchContent(trimmed, 'all', options),
    enabled: restored && trimmed.length >= 2,
    staleTime: 120 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useSearchUsersQuery(text: string, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  const trimmed = (text ?? '').trim();
  return useQuery({
    queryKey: queryKeys.searchUsers(trimmed, options),
    queryFn: () => searchContent(trimmed, 'users', options),
    enabled: restored && trimmed.length >= 2,
    staleTime: 120 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}
