// Social REST functions: friends and invitations, challenges and rematches, the notification inbox,
// the dashboard and stats, leaderboards and the player search.
import { apiFetch, apiFetchRoot } from '@/core/api/transport';
import {
  type ApiOptionsInput,
  compact,
  count,
  isRecord,
  isServerError,
  jsonRequest,
  recordList,
  segment,
  session,
  withLanguage,
  withQuery,
} from '@/core/api/request';
import type {
  AcceptFriendResult,
  ChallengeResult,
  Dashboard,
  Friend,
  FriendRequest,
  InviteInfo,
  LeaderboardAnswer,
  LeaderboardEntry,
  LeaderboardQuery,
  NotificationList,
  NotificationsQuery,
  PlayerIdentity,
  RedeemInviteResult,
  RematchBody,
  SearchAnswer,
  SearchType,
  ServerNotification,
  StatsPayload,
  UserSearchResult,
} from '@/core/api/types';


// --- Friends, invitations, challenges (older routes on the origin) -----------------------------

export async function fetchFriends(options: ApiOptionsInput = {}): Promise<Friend[]> {
  return recordList<Friend>(await apiFetchRoot<unknown>('/api/friends', session(options)));
}

export async function fetchFriendRequests(options: ApiOptionsInput = {}): Promise<FriendRequest[]> {
  return recordList<FriendRequest>(await apiFetchRoot<unknown>('/api/friends/requests', session(options)));
}

export async function fetchInviteInfo(options: ApiOptionsInput = {}): Promise<InviteInfo> {
  return apiFetchRoot<InviteInfo>('/api/friends/invite', session(options));
}

export async function redeemInviteCode(code: string, options: ApiOptionsInput = {}): Promise<RedeemInviteResult> {
  return apiFetchRoot<RedeemInviteResult>('/api/friends/invite/redeem', {
    ...session(options),
    ...jsonRequest({ invite_code: code }),
  });
}

export async function sendFriendRequest(addresseeId: string | number, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot('/api/friends/request', { ...session(options), ...jsonRequest({ addressee_id: addresseeId }) });
}

export async function acceptFriendRequest(requestId: string, options: ApiOptionsInput = {}): Promise<AcceptFriendResult> {
  return apiFetchRoot<AcceptFriendResult>(`/api/friends/accept/${segment(requestId)}`, { ...session(options), method: 'POST' });
}

export async function declineFriendRequest(requestId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot(`/api/friends/decline/${segment(requestId)}`, { ...session(options), method: 'POST' });
}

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
  const body = compact({
    friend_id: friendId,
    category: category || 'quran',
    player_id: player?.id,
    player_name: player?.name,
  });
  return apiFetchRoot<ChallengeResult>('/api/friends/challenge', { ...session(options), ...jsonRequest(body) });
}

export async function rematchGame(body: RematchBody, options: ApiOptionsInput = {}): Promise<ChallengeResult> {
  return apiFetchRoot<ChallengeResult>('/api/friends/rematch', { ...session(options), ...jsonRequest(compact(body ?? {})) });
}

export async function fetchFriendSuggestions(options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetchRoot<unknown>('/api/friends/suggestions', session(options));
}

export async function fetchSocialSummary(options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetchRoot<unknown>('/api/friends/social-summary', session(options));
}

// --- Notifications -----------------------------------------------------------------------------

/** The notification list with its defaults: a list that is not one is empty, a bad count is 0. */
export function normalizeNotificationList(answer: unknown): NotificationList {
  const record = isRecord(answer) ? answer : {};
  return {
    ...record,
    notifications: recordList<ServerNotification>(record.notifications),
    unread_count: count(record.unread_count),
  };
}

export async function fetchNotifications(query: NotificationsQuery = {}, options: ApiOptionsInput = {}): Promise<NotificationList> {
  const limit = query?.limit;
  const path = withQuery('/notifications', [
    ['limit', typeof limit === 'number' && Number.isFinite(limit) ? String(limit) : undefined],
    ['unread_only', query?.unread_only === true ? 'true' : undefined],
  ]);
  return normalizeNotificationList(await apiFetch<unknown>(path, session(options)));
}

export async function markNotificationRead(notificationId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetch(`/notifications/${segment(notificationId)}/read`, { ...session(options), method: 'POST' });
}

export async function markAllNotificationsRead(options: ApiOptionsInput = {}): Promise<void> {
  await apiFetch('/notifications/read-all', { ...session(options), method: 'POST' });
}

export async function fetchNotificationDetail(notificationId: string, options: ApiOptionsInput = {}): Promise<ServerNotification> {
  return apiFetch<ServerNotification>(withLanguage(`/notifications/${segment(notificationId)}`, options), session(options));
}

// --- Dashboard and stats -----------------------------------------------------------------------

export async function fetchDashboard(options: ApiOptionsInput = {}): Promise<Dashboard> {
  return apiFetch<Dashboard>(withLanguage('/dashboard', options), session(options));
}

export async function fetchStats(options: ApiOptionsInput = {}): Promise<StatsPayload> {
  return apiFetch<StatsPayload>(withLanguage('/stats', options), session(options));
}

// --- Leaderboards ------------------------------------------------------------------------------

export async function fetchLeaderboards(query: LeaderboardQuery = {}, options: ApiOptionsInput = {}): Promise<LeaderboardAnswer> {
  const q = query ?? {};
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
    if (!isServerError(error)) throw error;
    return fetchLegacyLeaderboard(q, options);
  }
  const record = isRecord(answer) ? answer : {};
  return { ...record, entries: recordList<LeaderboardEntry>(record.entries) };
}

/** The older leaderboard routes, asked once when the v2 route fails on the server. */
async function fetchLegacyLeaderboard(query: LeaderboardQuery, options: ApiOptionsInput): Promise<LeaderboardAnswer> {
  const type = query.type || 'global';
  const limit = typeof query.limit === 'number' && Number.isFinite(query.limit) && query.limit !== 0 ? query.limit : 25;
  const language = options.language || 'fr';
  if (type === 'global') {
    const answer = await apiFetchRoot<unknown>(withQuery('/api/ranking/leaderboard', [['limit', String(limit)]]), session(options));
    return {
      entries: recordList<LeaderboardEntry>(isRecord(answer) ? answer.leaderboard : undefined),
      meta: { type: 'global', period: query.period || 'all_time', language },
    };
  }
  if (type === 'daily_quiz') {
    const path = withQuery('/api/leaderboards', [
      ['mode', 'daily_quiz'],
      ['language', language],
      ['limit', String(limit)],
    ]);
    const answer = await apiFetchRoot<unknown>(path, session(options));
    return {
      entries: recordList<LeaderboardEntry>(isRecord(answer) ? answer.entries : undefined),
      meta: { type: 'daily_quiz', period: query.period || 'day', language },
    };
  }
  return { entries: [], meta: { type, language } };
}

// --- Search ------------------------------------------------------------------------------------

export async function searchContent(text: string, type: SearchType = 'all', options: ApiOptionsInput = {}): Promise<SearchAnswer> {
  const path = withQuery('/search', [
    ['q', text ?? ''],
    ['type', type || 'all'],
    ['language', options.language ? options.language : undefined],
  ]);
  const answer = await apiFetch<unknown>(path, session(options));
  const record = isRecord(answer) ? answer : {};
  const results = isRecord(record.results) ? record.results : {};
  return { ...record, results: { ...results, users: recordList<UserSearchResult>(results.users) } };
}
