// The three pieces of server state behind almost every screen: the learner's progression, the
// navigation description of the tabs and the unread notification count.
import { useQuery } from '@tanstack/react-query';

import { ApiError } from '@/core/api/transport';
import type { ApiOptionsInput } from '@/core/api/request';
import { count } from '@/core/api/request';
import { fetchNavigation, fetchProgressionWithMeta, type Progression, type ProgressionWithMeta } from '@/core/api/progression';
import { fetchNotifications } from '@/core/api/social';
import { DEFAULT_QUERY_OPTIONS, queryKeys } from '@/core/query';
import { hasToken, useAppInForeground, useSessionRestored } from '@/core/queries/session';

export {
  fetchNavigation,
  fetchProgression,
  fetchProgressionWithMeta,
  findNavigationTab,
  normalizeNavigationPayload,
} from '@/core/api/progression';
export type { NavItem, NavTab, NavigationPayload, Progression, ProgressionWithMeta, WeeklyDay } from '@/core/api/progression';

const SECOND = 1000;
const MAX_RETRIES = 2;
export const UNREAD_POLL_INTERVAL_MS = 30 * SECOND;

/** No answer at all, or no such route: retrying would only delay the error screen. */
function retryProgression(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && (error.status === 0 || error.status === 404)) return false;
  return failureCount < MAX_RETRIES;
}

export function useProgression(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery<ProgressionWithMeta, Error, Progression>({
    queryKey: queryKeys.progression(options),
    queryFn: () => fetchProgressionWithMeta(options),
    select: (answer) => answer.payload,
    enabled: restored,
    staleTime: 60 * SECOND,
    retry: retryProgression,
    retryDelay: DEFAULT_QUERY_OPTIONS.retryDelay,
  });
}

export function useNavigation(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.navigation(options),
    queryFn: () => fetchNavigation(options),
    enabled: restored,
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * The signed-in user's unread notification count, polled every 30 s. It runs only with a token
 * and only while the app is in the foreground; a guest sends nothing.
 */
export function useUnreadNotifications(options: ApiOptionsInput = {}, enabled: boolean = true) {
  const restored = useSessionRestored();
  const foreground = useAppInForeground();
  const active = restored && enabled && hasToken(options) && foreground;
  return useQuery({
    queryKey: queryKeys.notificationsUnread(options),
    queryFn: async () => count((await fetchNotifications({ limit: 1 }, options)).unread_count),
    enabled: active,
    staleTime: 15 * SECOND,
    retry: false,
    refetchInterval: active ? UNREAD_POLL_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
    refetchOnMount: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
  });
}

/** Loading while the session restores, or while the first answer is awaited and has not failed. */
export function isProgressionLoading(authLoading: boolean, isPending: boolean, isError: boolean): boolean {
  return authLoading || (isPending && !isError);
}
