// The three pieces of server state behind almost every screen: the learner's progression, the
// navigation description of the tabs and the unread notification count. REST functions, their
// records and keys, and the cached reads.
import { useQuery } from '@tanstack/react-query';

import { defineKey, keyGuestOf, keyLanguageOf, keyTokenOf, type KeyOptions } from '@/core/api/keys';
import { hasToken, useAppInForeground, useSessionRestored } from '@/core/api/query-support';
import { type ApiOptionsInput, session, withLanguage } from '@/core/api/request';
import { countOf } from '@/core/api/decode';
import { decodeNavigationPayload, decodeProgression } from '@/core/api/decode-progression';
import { fetchNotifications, socialKeys } from '@/core/api/social';
import { STALE } from '@/core/api/stale';
import { ApiError, apiFetch } from '@/core/api/transport';
import { DEFAULT_QUERY_OPTIONS } from '@/core/query/options';

export interface WeeklyDay {
  /** Its first character is shown. */
  label: string;
  /** Identifies the day. */
  date: string;
  'completed?': boolean;
  'today?': boolean;
}

/** Each part is null when the service leaves it out; a count null where a screen tells it from 0. */
export interface Progression {
  streak: { current: number | null; longest: number | null; weekly_days: WeeklyDay[] } | null;
  daily_ritual: { completed: boolean; cta_label: string | null; path: string | null } | null;
  level: { current: number | null; xp: number | null; xp_to_next: number | null; progress_percent: number | null } | null;
  economy: { fruits: number; noor: number; seeds_remaining: number | null } | null;
  play_limits: { games_played_today: number | null; daily_max_games: number | null } | null;
  guest: boolean;
  reviews_due_count: number;
  next_action: { label: string | null; description: string | null; cta_label: string | null; path: string | null } | null;
  badges_summary: {
    earned_count: number | null;
    next: { label: string | null; progress_percent: number | null } | null;
  } | null;
}

export interface ProgressionWithMeta {
  payload: Progression;
  source: 'progression';
}

export interface NavTab {
  /** "" when the service sent none. */
  id: string;
  label: string;
  badge: number | null;
}

export interface NavigationPayload {
  tabs: NavTab[];
  /** The unread notifications the answer counts. */
  unread_notifications: number;
}

/** The first tab whose id is the given id (ids compared as text), or undefined. */
export function findNavigationTab(payload: NavigationPayload | null | undefined, id: string): NavTab | undefined {
  return payload?.tabs.find((tab) => tab.id === id);
}

export async function fetchProgressionWithMeta(options: ApiOptionsInput = {}): Promise<ProgressionWithMeta> {
  const language = options.language || 'fr';
  const answer = await apiFetch<unknown>(`/progression?language=${encodeURIComponent(language)}`, session(options));
  return { payload: decodeProgression(answer), source: 'progression' };
}

/** @public */
export async function fetchProgression(options: ApiOptionsInput = {}): Promise<Progression> {
  return (await fetchProgressionWithMeta(options)).payload;
}

export async function fetchNavigation(options: ApiOptionsInput = {}): Promise<NavigationPayload> {
  return decodeNavigationPayload(await apiFetch<unknown>(withLanguage('/navigation', options), session(options)));
}

// --- Keys --------------------------------------------------------------------------------------

/** Both depend on who asks, the guest session id included. */
export const progressionKeys = {
  navigation: defineKey(['navigation'], (o: KeyOptions) => [keyLanguageOf(o), keyTokenOf(o), keyGuestOf(o)]),
  progression: defineKey(['progression'], (o: KeyOptions) => [keyLanguageOf(o), keyTokenOf(o), keyGuestOf(o)]),
};

// --- Cached reads ------------------------------------------------------------------------------

const MAX_RETRIES = 2;
export const UNREAD_POLL_INTERVAL_MS = 30 * 1000;

/** No answer at all, or no such route: retrying would only delay the error screen. */
function retryProgression(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && (error.status === 0 || error.status === 404)) return false;
  return failureCount < MAX_RETRIES;
}

export function useProgression(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery<ProgressionWithMeta, Error, Progression>({
    queryKey: progressionKeys.progression(options),
    queryFn: () => fetchProgressionWithMeta(options),
    select: (answer) => answer.payload,
    enabled: restored,
    staleTime: STALE.MINUTES.ONE,
    retry: retryProgression,
    retryDelay: DEFAULT_QUERY_OPTIONS.retryDelay,
  });
}

export function useNavigation(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: progressionKeys.navigation(options),
    queryFn: () => fetchNavigation(options),
    enabled: restored,
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * The signed-in user's unread notification count, polled every 30 s. It runs only with a token
 * and only while the app is in the foreground; a guest sends nothing.
 */
export function useUnreadNotifications(options: ApiOptionsInput, enabled: boolean = true) {
  const restored = useSessionRestored();
  const foreground = useAppInForeground();
  const active = restored && enabled && hasToken(options) && foreground;
  return useQuery({
    queryKey: socialKeys.notificationsUnread(options),
    queryFn: async () => countOf((await fetchNotifications({ limit: 1 }, options)).unread_count),
    enabled: active,
    staleTime: STALE.SECONDS.FIFTEEN,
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
