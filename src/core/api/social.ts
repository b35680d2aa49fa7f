// The social side's data: friends and invitations, challenges, the notification inbox, the
// dashboard and stats, leaderboards and the player search. REST functions, their keys, the cached
// reads and the writes with what each invalidates.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { defineKey, invalidatePrefixes, keyLanguageOf, keyTokenOf, type KeyOptions } from '@/core/api/keys';
import { hasToken, idText, useSessionRestored, useWriteMutation } from '@/core/api/query-support';
import { STALE } from '@/core/api/stale';
import { apiFetch, apiFetchRoot } from '@/core/api/transport';
import {
  type ApiOptionsInput,
  compact,
  isServerError,
  jsonRequest,
  segment,
  session,
  withLanguage,
  withQuery,
} from '@/core/api/request';
import { decodeLeaderboardAnswer } from '@/core/api/decode-play';
import {
  decodeAcceptFriendResult,
  decodeChallengeResult,
  decodeDashboard,
  decodeFriendList,
  decodeFriendRequestList,
  decodeInviteInfo,
  decodeNotificationList,
  decodeRedeemInviteResult,
  decodeSearchAnswer,
  decodeServerNotification,
  decodeStatsPayload,
} from '@/core/api/decode-social';
import type {
  AcceptFriendResult,
  ChallengeResult,
  Dashboard,
  Friend,
  FriendRequest,
  InviteInfo,
  LeaderboardAnswer,
  LeaderboardQuery,
  NotificationList,
  NotificationsQuery,
  PlayerIdentity,
  RedeemInviteResult,
  RematchBody,
  SearchAnswer,
  SearchType,
  ServerNotification,
  StatsData,
  StatsPayload,
} from '@/core/api/types';
import { DEFAULT_QUERY_OPTIONS } from '@/core/query/options';

// --- Friends, invitations, challenges (older routes on the origin) -----------------------------

export async function fetchFriends(options: ApiOptionsInput = {}): Promise<Friend[]> {
  // The answer stays `unknown` until the decoder has shaped it; the type argument alone would
  // check nothing at run time.
  return decodeFriendList(await apiFetchRoot<unknown>('/api/friends', session(options)));
}

/**
 * Gives the requests whose ids `acceptFriendRequest` and `declineFriendRequest` take.
 * `useFriendsQuery` loads them together with the friends.
 */
export async function fetchFriendRequests(options: ApiOptionsInput = {}): Promise<FriendRequest[]> {
  return decodeFriendRequestList(await apiFetchRoot<unknown>('/api/friends/requests', session(options)));
}

export async function fetchInviteInfo(options: ApiOptionsInput = {}): Promise<InviteInfo> {
  return decodeInviteInfo(await apiFetchRoot<unknown>('/api/friends/invite', session(options)));
}

/**
 * `jsonRequest` is spread after `session`, so on a name they share its member would win. The same
 * order is used by the other writes with a body.
 */
export async function redeemInviteCode(code: string, options: ApiOptionsInput = {}): Promise<RedeemInviteResult> {
  const answer = await apiFetchRoot<unknown>('/api/friends/invite/redeem', {
    ...session(options),
    ...jsonRequest({ invite_code: code }),
  });
  return decodeRedeemInviteResult(answer);
}

/**
 * Takes the id of the user being invited, whereas accepting and declining take the id of the
 * request itself. The answer is not decoded, so callers learn only that the call succeeded or
 * failed.
 */
export async function sendFriendRequest(addresseeId: string | number, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot('/api/friends/request', { ...session(options), ...jsonRequest({ addressee_id: addresseeId }) });
}

/**
 * The id becomes part of the path and goes through `segment` first. The POST has no body, as the
 * path already says which request is meant.
 */
export async function acceptFriendRequest(requestId: string, options: ApiOptionsInput = {}): Promise<AcceptFriendResult> {
  const path = `/api/friends/accept/${segment(requestId)}`;
  return decodeAcceptFriendResult(await apiFetchRoot<unknown>(path, { ...session(options), method: 'POST' }));
}

/**
 * Same shape as accepting, but there is no result to decode.
 */
export async function declineFriendRequest(requestId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot(`/api/friends/decline/${segment(requestId)}`, { ...session(options), method: 'POST' });
}

/**
 * Takes the friend's id, not the id of the request that started the friendship.
 */
export async function removeFriend(friendId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot(`/api/friends/${segment(friendId)}`, { ...session(options), method: 'DELETE' });
}

/** Challenges a friend to a new room; without a player the sender's fields are left out. */
export async function challengeFriend(
  friendId: string | number,
  category: string = 'quran',
  options: ApiOptionsInput = {},
  player?: PlayerIdentity,
): Promise<ChallengeResult> {
  // The parameter default covers only an undefined category; `||` also replaces an empty one, so
  // '' is sent as 'quran'. Without a player, both `player?.` reads give undefined, and `compact`
  // leaves those members out.
  const body = compact({
    friend_id: friendId,
    category: category || 'quran',
    player_id: player?.id,
    player_name: player?.name,
  });
  return decodeChallengeResult(await apiFetchRoot<unknown>('/api/friends/challenge', { ...session(options), ...jsonRequest(body) }));
}

/**
 * Shares its decoder with `challengeFriend`, so both give a `ChallengeResult`. A null body at run
 * time is treated as an empty record before `compact` sees it.
 */
export async function rematchGame(body: RematchBody, options: ApiOptionsInput = {}): Promise<ChallengeResult> {
  return decodeChallengeResult(await apiFetchRoot<unknown>('/api/friends/rematch', { ...session(options), ...jsonRequest(compact(body ?? {})) }));
}

/**
 * Returned undecoded, so a caller must check the shape before reading from it.
 */
export async function fetchFriendSuggestions(options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetchRoot<unknown>('/api/friends/suggestions', session(options));
}

/**
 * Also undecoded. Its cache entry sits under the friends prefix, yet notification changes refresh
 * it too.
 */
export async function fetchSocialSummary(options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetchRoot<unknown>('/api/friends/social-summary', session(options));
}

// --- Notifications -----------------------------------------------------------------------------

export async function fetchNotifications(query: NotificationsQuery = {}, options: ApiOptionsInput = {}): Promise<NotificationList> {
  // The default parameter does not replace null, hence the `?.` here and below.
  const limit = query?.limit;
  // A NaN or infinite limit becomes undefined instead of the text "NaN" or "Infinity", while 0 is
  // sent as "0". `unread_only` is set only when strictly true; false counts as not asked for.
  const path = withQuery('/notifications', [
    ['limit', typeof limit === 'number' && Number.isFinite(limit) ? String(limit) : undefined],
    ['unread_only', query?.unread_only === true ? 'true' : undefined],
  ]);
  return decodeNotificationList(await apiFetch<unknown>(path, session(options)));
}

/**
 * Changes the server's state alone; the cached inbox and unread count are refreshed by
 * `useMarkNotificationReadMutation`.
 */
export async function markNotificationRead(notificationId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetch(`/notifications/${segment(notificationId)}/read`, { ...session(options), method: 'POST' });
}

/**
 * Sends no ids, so which notifications are affected is decided by the server, not by the pages
 * loaded here.
 */
export async function markAllNotificationsRead(options: ApiOptionsInput = {}): Promise<void> {
  await apiFetch('/notifications/read-all', { ...session(options), method: 'POST' });
}

/**
 * Passes its path through `withLanguage`, which the inbox list does not do.
 */
export async function fetchNotificationDetail(notificationId: string, options: ApiOptionsInput = {}): Promise<ServerNotification> {
  return decodeServerNotification(await apiFetch<unknown>(withLanguage(`/notifications/${segment(notificationId)}`, options), session(options)));
}

// --- Dashboard and stats -----------------------------------------------------------------------

export async function fetchDashboard(options: ApiOptionsInput = {}): Promise<Dashboard> {
  // A failure here rejects as usual; `useStatsQuery` is what turns it into a null dashboard.
  return decodeDashboard(await apiFetch<unknown>(withLanguage('/dashboard', options), session(options)));
}

/**
 * The required half of `useStatsQuery`: when this rejects, the whole query fails.
 */
export async function fetchStats(options: ApiOptionsInput = {}): Promise<StatsPayload> {
  return decodeStatsPayload(await apiFetch<unknown>(withLanguage('/stats', options), session(options)));
}

// --- Leaderboards ------------------------------------------------------------------------------

export async function fetchLeaderboards(query: LeaderboardQuery = {}, options: ApiOptionsInput = {}): Promise<LeaderboardAnswer> {
  // Guards against an explicit null, which the default parameter lets through.
  const q = query ?? {};
  // Empty filters become undefined, and so does a limit that is 0, NaN or infinite. With `{ type:
  // 'global', limit: 0 }`, `type` is the one member given a value.
  const path = withLanguage(
    withQuery('/leaderboards', [
      ['type', q.type ? q.type : undefined],
      ['period', q.period ? q.period : undefined],
      ['category', q.category ? q.category : undefined],
      ['limit', typeof q.limit === 'number' && Number.isFinite(q.limit) && q.limit !== 0 ? String(q.limit) : undefined],
    ]),
    options,
  );
  let answer: unknown;
  try {
    answer = await apiFetch<unknown>(path, session(options));
  } catch (error) {
    // Only a server failure leads to the older routes. Other errors are rethrown, so the caller
    // sees them as they are.
    if (!isServerError(error)) throw error;
    return fetchLegacyLeaderboard(q, options);
  }
  // Decoding stays outside the `try`: an error thrown here reaches the caller and does not set off
  // the older routes.
  return decodeLeaderboardAnswer(answer);
}

/** The older leaderboard routes, asked once when the v2 route fails on the server. */
async function fetchLegacyLeaderboard(query: LeaderboardQuery, options: ApiOptionsInput): Promise<LeaderboardAnswer> {
  // `||` treats an empty type like a missing one, so both ask for the global board.
  const type = query.type || 'global';
  // The older routes get an explicit limit: 0, NaN and undefined become 25, while 10 stays 10. The
  // v2 request leaves such a value unset instead.
  const limit = typeof query.limit === 'number' && Number.isFinite(query.limit) && query.limit !== 0 ? query.limit : 25;
  const language = options.language || 'fr';
  if (type === 'global') {
    // This route is sent the limit alone; the language appears only in the `meta` built below. Of
    // the decoded answer just the entries are kept, and `user_rank` is null, so screens must cope
    // without a rank.
    const answer = await apiFetchRoot<unknown>(withQuery('/api/ranking/leaderboard', [['limit', String(limit)]]), session(options));
    return {
      entries: decodeLeaderboardAnswer(answer, 'leaderboard').entries,
      user_rank: null,
      meta: { type: 'global', period: query.period || 'all_time', language },
    };
  }
  if (type === 'daily_quiz') {
    // The daily quiz has its own route, which takes the language as well as the limit. Its period
    // label defaults to 'day', where the global board uses 'all_time'.
    const path = withQuery('/api/leaderboards', [
      ['mode', 'daily_quiz'],
      ['language', language],
      ['limit', String(limit)],
    ]);
    const answer = await apiFetchRoot<unknown>(path, session(options));
    return {
      entries: decodeLeaderboardAnswer(answer).entries,
      user_rank: null,
      meta: { type: 'daily_quiz', period: query.period || 'day', language },
    };
  }
  // Other types have no older route here, so they resolve to an empty board with an empty period,
  // and the server error that led here is not passed on.
  return { entries: [], user_rank: null, meta: { type, period: '', language } };
}

// --- Search ------------------------------------------------------------------------------------

export async function searchContent(text: string, type: SearchType = 'all', options: ApiOptionsInput = {}): Promise<SearchAnswer> {
  // `q` and `type` are given even when the caller's values are empty: null text becomes '' and an
  // empty type becomes 'all'. The minimum length is enforced by the hooks, not here.
  const path = withQuery('/search', [
    ['q', text ?? ''],
    ['type', type || 'all'],
    ['language', options.language ? options.language : undefined],
  ]);
  return decodeSearchAnswer(await apiFetch<unknown>(path, session(options)));
}

// --- Keys --------------------------------------------------------------------------------------

const FRIENDS = 'friends';
/**
 * First element of both search keys, so invalidating this prefix alone would reach content and
 * player searches together.
 */
const SEARCH = 'search';

/**
 * The filters that tell one cached board from another. A missing filter is stored as '', and
 * `fetchLeaderboards` drops empty filters, so `{}` and `{ type: '' }` share both key and request.
 */
export interface LeaderboardKeyParams {
  type?: string;
  period?: string;
  category?: string;
}

/**
 * Every key includes `keyTokenOf`, so entries read under different token values stay apart. The
 * heads matter for invalidation: the summary, suggestions and invitation keys start with the
 * friends head and are refreshed with it, whereas 'notifications', 'notification' and
 * 'notifications-unread' are different first elements and never match one another.
 */
export const socialKeys = {
  friends: defineKey([FRIENDS], (o: KeyOptions) => [keyTokenOf(o)]),
  socialSummary: defineKey([FRIENDS, 'social-summary'], (o: KeyOptions) => [keyTokenOf(o)]),
  friendSuggestions: defineKey([FRIENDS, 'suggestions'], (o: KeyOptions) => [keyTokenOf(o)]),
  friendsInvite: defineKey([FRIENDS, 'invite'], (o: KeyOptions) => [keyTokenOf(o)]),
  notifications: defineKey(['notifications'], (o: KeyOptions, limit: number, unreadOnly: boolean) => [
    keyTokenOf(o),
    limit,
    unreadOnly,
  ]),
  notification: defineKey(['notification'], (o: KeyOptions, id: string) => [id, keyTokenOf(o)]),
  /** The unread count of the screen frames' poll. */
  notificationsUnread: defineKey(['notifications-unread'], (o: KeyOptions) => [keyTokenOf(o)]),
  stats: defineKey(['stats'], (o: KeyOptions) => [keyTokenOf(o)]),
  leaderboards: defineKey(['leaderboards'], (o: KeyOptions, params: LeaderboardKeyParams) => [
    params?.type ?? '',
    params?.period ?? '',
    params?.category ?? '',
    keyLanguageOf(o),
    keyTokenOf(o),
  ]),
  search: defineKey([SEARCH], (o: KeyOptions, text: string) => [text, keyLanguageOf(o), keyTokenOf(o)]),
  searchUsers: defineKey([SEARCH, 'users'], (o: KeyOptions, text: string) => [text, keyLanguageOf(o), keyTokenOf(o)]),
};

/** Key prefix of the notification inbox entries. */
export const NOTIFICATIONS_QUERY_ROOT = socialKeys.notifications.head;
/** Key prefix of the unread notification count. */
export const NOTIFICATIONS_UNREAD_QUERY_ROOT = socialKeys.notificationsUnread.head;

/**
 * Marks stale (and refetches where shown) the inbox, the unread count and the social summary.
 * A notification's own detail is left alone. Does not wait and never fails.
 */
export function invalidateNotificationQueries(client: QueryClient): void {
  // React Query compares prefixes element by element, so the inbox head does not cover
  // 'notifications-unread' and both must be listed. The summary is named by its full head, which
  // leaves the friend lists, suggestions and invitation code untouched.
  invalidatePrefixes(client, [NOTIFICATIONS_QUERY_ROOT, NOTIFICATIONS_UNREAD_QUERY_ROOT, socialKeys.socialSummary.head]);
}

/** After a friend request sent, accepted or declined, an invitation redeemed or a friend removed. */
export function invalidateFriendQueries(client: QueryClient): void {
  // One head is enough: it is the prefix of the friend lists, the social summary, the suggestions
  // and the invitation code.
  invalidatePrefixes(client, [socialKeys.friends.head]);
}

// --- Cached reads: friends ---------------------------------------------------------------------
// Every hook waits for the session restore before its first request.

/**
 * Friends and pending requests, fetched together; one failure fails both. Both need an account, so
 * a guest (no token) asks nothing and holds no lists.
 */
export function useFriendsQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  // The result is a pair read by position, friends first and requests second, in the order of the
  // `Promise.all` below. `DEFAULT_QUERY_OPTIONS` is spread last, so a name it shares with this
  // object would take its value.
  return useQuery<[Friend[], FriendRequest[]]>({
    queryKey: socialKeys.friends(options),
    queryFn: () => Promise.all([fetchFriends(options), fetchFriendRequests(options)]),
    enabled: restored && hasToken(options),
    staleTime: STALE.MINUTES.TWO,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** @public */
export function useSocialSummaryQuery(options: ApiOptionsInput, enabled: boolean = true) {
  // The `enabled` argument can only hold the request back: passing true does not get round the
  // restore or the need for a token.
  const restored = useSessionRestored();
  return useQuery({
    queryKey: socialKeys.socialSummary(options),
    queryFn: () => fetchSocialSummary(options),
    enabled: restored && enabled && hasToken(options),
    staleTime: STALE.MINUTES.ONE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** @public */
export function useFriendSuggestionsQuery(options: ApiOptionsInput, enabled: boolean = true) {
  // No token is required here, unlike the other friends reads, so a guest's request also goes out
  // once the restore is done.
  const restored = useSessionRestored();
  return useQuery({
    queryKey: socialKeys.friendSuggestions(options),
    queryFn: () => fetchFriendSuggestions(options),
    enabled: restored && enabled,
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** The signed-in user's own invitation code (refreshed by every ["friends"] invalidation). */
export function useInviteInfoQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  // Does not spread `DEFAULT_QUERY_OPTIONS`, so apart from the options given here the query
  // client's own defaults apply.
  return useQuery({
    queryKey: socialKeys.friendsInvite(options),
    queryFn: () => fetchInviteInfo(options),
    enabled: restored && hasToken(options),
    staleTime: STALE.MINUTES.ONE,
  });
}

// --- Cached reads: notifications ---------------------------------------------------------------

export interface NotificationsQueryParams {
  /**
   * 20 when not given. Part of the cache key, so two limits make two entries.
   */
  limit?: number;
  /**
   * False when not given, which lists read and unread together.
   */
  unread_only?: boolean;
  /**
   * True when not given; false keeps the query idle even for a signed-in user.
   */
  enabled?: boolean;
}

export function useNotificationsQuery(options: ApiOptionsInput, params: NotificationsQueryParams = {}) {
  const restored = useSessionRestored();
  // Defaults are settled before the key is built, so a call without params and one with `{ limit:
  // 20, unread_only: false }` share one entry.
  const limit = params.limit ?? 20;
  const unreadOnly = params.unread_only ?? false;
  return useQuery({
    queryKey: socialKeys.notifications(options, limit, unreadOnly),
    queryFn: () => fetchNotifications({ limit, unread_only: unreadOnly }, options),
    enabled: restored && (params.enabled ?? true) && hasToken(options),
    staleTime: STALE.SECONDS.THIRTY,
    refetchOnMount: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useNotificationDetailQuery(options: ApiOptionsInput, notificationId: string | number) {
  const restored = useSessionRestored();
  // One text form of the id serves the key, the request path and the `enabled` check. An empty id
  // keeps the query idle, so a screen may call the hook before it knows which notification to
  // show.
  const id = idText(notificationId);
  return useQuery({
    queryKey: socialKeys.notification(options, id),
    queryFn: () => fetchNotificationDetail(id, options),
    enabled: restored && id !== '',
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

// --- Cached reads: stats, leaderboards, search -------------------------------------------------

/** Dashboard and stats together: a failed dashboard gives null, a failed stats request fails. */
export function useStatsQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery<StatsData>({
    queryKey: socialKeys.stats(options),
    queryFn: async () => {
      // Both requests start at once. The `catch` belongs to the dashboard promise alone; moved to
      // the `Promise.all`, it would hide a failed stats request too.
      const [dashboard, stats] = await Promise.all([fetchDashboard(options).catch(() => null), fetchStats(options)]);
      return { dashboard, stats };
    },
    enabled: restored,
    staleTime: STALE.MINUTES.TWO,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** A leaderboard; the limit (25 when not given) is sent but is not part of the key. */
export function useLeaderboardsQuery(options: ApiOptionsInput, query: LeaderboardQuery = {}) {
  const restored = useSessionRestored();
  // Picks out the three filters that form the key, so other members of `query` reach neither the
  // key nor the request, apart from the limit read next.
  const { type, period, category } = query ?? {};
  // `??` keeps an explicit 0, which `fetchLeaderboards` then leaves unset in the v2 request; a
  // missing limit is sent as 25.
  const limit = query?.limit ?? 25;
  return useQuery({
    queryKey: socialKeys.leaderboards(options, { type, period, category }),
    queryFn: () => fetchLeaderboards({ type, period, category, limit }, options),
    enabled: restored,
    staleTime: STALE.MINUTES.ONE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** @public */
export function useSearchQuery(options: ApiOptionsInput, text: string) {
  const restored = useSessionRestored();
  // The trimmed text goes into both key and request, so ' ali ' and 'ali' share an entry. The
  // length test uses it as well: ' a ' counts as one character and asks nothing.
  const trimmed = (text ?? '').trim();
  return useQuery({
    queryKey: socialKeys.search(options, trimmed),
    queryFn: () => searchContent(trimmed, 'all', options),
    enabled: restored && trimmed.length >= 2,
    staleTime: STALE.MINUTES.TWO,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * Same trimming and two-character minimum as `useSearchQuery`, but limited to users and stored
 * under its own key, so the same text in both hooks never mixes their results.
 */
export function useSearchUsersQuery(options: ApiOptionsInput, text: string) {
  const restored = useSessionRestored();
  const trimmed = (text ?? '').trim();
  return useQuery({
    queryKey: socialKeys.searchUsers(options, trimmed),
    queryFn: () => searchContent(trimmed, 'users', options),
    enabled: restored && trimmed.length >= 2,
    staleTime: STALE.MINUTES.TWO,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

// --- Writes ------------------------------------------------------------------------------------
// Each reports its pending state and its error to the screen; a failed one invalidates nothing.

/** Sends a friend request to a user (their id); the friends entries are fetched again. */
export function useSendFriendRequestMutation(options: ApiOptionsInput) {
  // The id is given when the mutation is run, while `options` come from the render that created
  // it. The second argument names the entries to refresh after a success.
  return useWriteMutation((addresseeId: string | number) => sendFriendRequest(addresseeId, options), invalidateFriendQueries);
}

/**
 * Accepting moves someone from the requests to the friends; both lists live in one cache entry, so
 * they are refreshed together.
 */
export function useAcceptFriendRequestMutation(options: ApiOptionsInput) {
  return useWriteMutation((requestId: string) => acceptFriendRequest(requestId, options), invalidateFriendQueries);
}

/**
 * The friends list itself does not change, but the declined request sits in the same entry and has
 * to disappear from it.
 */
export function useDeclineFriendRequestMutation(options: ApiOptionsInput) {
  return useWriteMutation((requestId: string) => declineFriendRequest(requestId, options), invalidateFriendQueries);
}

/**
 * Takes the friend's id. Besides the lists, the refresh reaches the summary and suggestions, which
 * share the prefix.
 */
export function useRemoveFriendMutation(options: ApiOptionsInput) {
  return useWriteMutation((friendId: string) => removeFriend(friendId, options), invalidateFriendQueries);
}

/** Redeems an invitation code; the friends entries are fetched again, so the new friend shows. */
export function useRedeemInviteCodeMutation(options: ApiOptionsInput) {
  // The decoded `RedeemInviteResult` is the mutation's result, so a screen can read the outcome
  // from it.
  return useWriteMutation((code: string) => redeemInviteCode(code, options), invalidateFriendQueries);
}

/** Challenges a friend to a new room; the inbox, unread count and social summary are fetched again. */
export function useChallengeFriendMutation(options: ApiOptionsInput) {
  // A mutation takes a single variable, so the friend, category and player travel as one object
  // and are spread over the arguments here. A missing category is settled now; an empty one is
  // replaced inside `challengeFriend`. The friend lists are not refreshed, as a challenge does not
  // alter them.
  return useWriteMutation(
    (challenge: { friendId: string | number; category?: string; player?: PlayerIdentity }) =>
      challengeFriend(challenge.friendId, challenge.category ?? 'quran', options, challenge.player),
    invalidateNotificationQueries,
  );
}

/** Marks one notification read; a failure stays in the mutation's state and reaches no caller. */
export function useMarkNotificationReadMutation(options: ApiOptionsInput) {
  // The inbox is fetched again instead of being edited in place, so the read mark appears once the
  // new list arrives.
  return useWriteMutation((notificationId: string) => markNotificationRead(notificationId, options), invalidateNotificationQueries);
}

export function useMarkAllNotificationsReadMutation(options: ApiOptionsInput) {
  // The explicit `void` types let a screen run this without an argument.
  return useWriteMutation<void, void>(() => markAllNotificationsRead(options), invalidateNotificationQueries);
}

/** Asks for a rematch of a finished game; the inbox, unread count and social summary are fetched again. */
export function useRematchGameMutation(options: ApiOptionsInput) {
  // `options` stay fixed for the hook, while the `RematchBody` is supplied on each run and reaches
  // `rematchGame` unchanged.
  return useWriteMutation((body: RematchBody) => rematchGame(body, options), invalidateNotificationQueries);
}
