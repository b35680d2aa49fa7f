// The three pieces of server state behind almost every screen: the learner's progression, the
// navigation description of the tabs and the unread notification count. REST functions, their
// records and keys, and the cached reads.
import { useQuery } from '@tanstack/react-query';

import { defineKey, keyGuestOf, keyLanguageOf, keyTokenOf, type KeyOptions } from '@/core/api/keys';
import { hasToken, useAppInForeground, useSessionRestored } from '@/core/api/query-support';
import { type ApiOptionsInput, session, withLanguage, withWholeCounts } from '@/core/api/request';
import { countOf } from '@/core/api/decode';
import { isRecord } from '@/core/guards';
import { fetchNotifications, socialKeys } from '@/core/api/social';
import { STALE } from '@/core/api/stale';
import { ApiError, apiFetch } from '@/core/api/transport';
import { DEFAULT_QUERY_OPTIONS } from '@/core/query/options';

export interface WeeklyDay {
  /** Its first character is shown. */
  label: string;
  /** Identifies the day. */
  date: string;
  'completed?'?: boolean;
  'today?'?: boolean;
  status?: string;
}

export interface Progression {
  streak?: { current?: number; longest?: number; weekly_days?: WeeklyDay[] | null } | null;
  daily_ritual?: {
    completed?: boolean;
    started?: boolean;
    cta_label?: string | null;
    path?: string | null;
  } | null;
  level?: { current?: number; xp?: number; xp_to_next?: number; progress_percent?: number } | null;
  economy?: { fruits?: number; noor?: number; seeds_remaining?: number | null } | null;
  play_limits?: { games_played_today?: number; daily_max_games?: number } | null;
  guest?: boolean;
  reviews_due_count?: number;
  next_action?: { label?: string; description?: string; cta_label?: string; path?: string } | null;
  badges_summary?: {
    earned_count?: number;
    next?: { label?: string; progress_percent?: number } | null;
  } | null;
  [key: string]: unknown;
}

export interface ProgressionWithMeta {
  payload: Progression;
  source: 'progression';
}

export interface NavItem {
  id: string;
  label: string;
  icon?: string;
  route?: string;
  highlight?: unknown;
}

export interface NavTab {
  id: string;
  label: string;
  icon?: string;
  route?: string;
  badge: number | null;
  sections?: NavItem[];
}

export interface NavigationPayload {
  version: string;
  tabs: NavTab[];
  sections: unknown[];
  unread_notifications: number;
}

/** Section ids of the older navigation answer and the tabs they stand for. */
const LEGACY_TAB_IDS: Record<string, string> = { play: 'play', learn: 'learn', my_stuff: 'me' };

function legacyItem(item: Record<string, unknown>): NavItem {
  return {
    id: item.id as string,
    label: item.label as string,
    icon: item.icon as string | undefined,
    route: item.route as string | undefined,
    highlight: item.highlight,
  };
}

/** The navigation answer in its current shape, or built from the older `sections` shape. */
export function normalizeNavigationPayload(raw: unknown): NavigationPayload {
  const answer: Record<string, unknown> = isRecord(raw) ? raw : {};
  const version = typeof answer.version === 'string' ? answer.version : '';
  const unread =
    typeof answer.unread_notifications === 'number' && Number.isFinite(answer.unread_notifications)
      ? answer.unread_notifications
      : 0;

  if (Array.isArray(answer.tabs)) {
    return {
      version,
      tabs: answer.tabs as NavTab[],
      sections: Array.isArray(answer.sections) ? answer.sections : [],
      unread_notifications: unread,
    };
  }

  // A `sections` that is not a list counts as none: no tabs rather than a failed query.
  const sections = Array.isArray(answer.sections) ? answer.sections.filter(isRecord) : [];
  const tabs: NavTab[] = [];
  for (const section of sections) {
    const legacyId = String(section.id);
    if (!Object.prototype.hasOwnProperty.call(LEGACY_TAB_IDS, legacyId)) continue;
    const id = LEGACY_TAB_IDS[legacyId];
    const tab: NavTab = {
      id,
      label: section.label as string,
      icon: section.icon as string | undefined,
      route: `/${id}`,
      badge: null,
    };
    if (Array.isArray(section.items)) tab.sections = section.items.filter(isRecord).map(legacyItem);
    tabs.push(tab);
  }
  return { version, tabs, sections: [], unread_notifications: unread };
}

/** The first tab whose id (as text) is the given id, or undefined. */
export function findNavigationTab(payload: NavigationPayload | null | undefined, id: string): NavTab | undefined {
  if (!payload || !Array.isArray(payload.tabs)) return undefined;
  return payload.tabs.find((tab) => isRecord(tab) && tab.id !== undefined && tab.id !== null && String(tab.id) === String(id));
}

/** The counts of the progression that screens show: whole numbers of at least 0. */
export const PROGRESSION_COUNTS = [
  'streak.current',
  'streak.longest',
  'level.current',
  'level.xp',
  'level.xp_to_next',
  'economy.fruits',
  'economy.noor',
  'economy.seeds_remaining',
  'play_limits.games_played_today',
  'play_limits.daily_max_games',
  'reviews_due_count',
  'badges_summary.earned_count',
] as const;

export async function fetchProgressionWithMeta(options: ApiOptionsInput = {}): Promise<ProgressionWithMeta> {
  const language = options.language || 'fr';
  const answer = await apiFetch<unknown>(`/progression?language=${encodeURIComponent(language)}`, session(options));
  const payload = withWholeCounts((isRecord(answer) ? answer : {}) as Progression, PROGRESSION_COUNTS);
  return { payload, source: 'progression' };
}

/** @public */
export async function fetchProgression(options: ApiOptionsInput = {}): Promise<Progression> {
  return (await fetchProgressionWithMeta(options)).payload;
}

export async function fetchNavigation(options: ApiOptionsInput = {}): Promise<NavigationPayload> {
  return normalizeNavigationPayload(await apiFetch<unknown>(withLanguage('/navigation', options), session(options)));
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
