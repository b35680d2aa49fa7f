// The social side's answers decoded once: friends and invitations, challenges, the notification
// inbox, the dashboard and stats, and the player search. Each decoder takes what the service sent
// and gives the exact record with the defaults the screens show for a missing or mistyped field.
import {
  booleanOf,
  countOf,
  idTextOf,
  listOf,
  numberOf,
  optionalCountOf,
  optionalNumberOf,
  partOf,
  recordOf,
  textOf,
  type Wire,
  wireIdOf,
} from '@/core/api/decode';
import type {
  AcceptFriendResult,
  AchievementsSummary,
  ActivityFeedItem,
  ChallengeResult,
  Dashboard,
  DashboardUser,
  Friend,
  FriendRequest,
  InviteInfo,
  NotificationList,
  PersonNames,
  RedeemInviteResult,
  SearchAnswer,
  ServerNotification,
  StatsPayload,
  UserSearchResult,
  WeeklyStats,
} from '@/core/api/types';

// --- Friends, invitations, challenges ----------------------------------------------------------

function decodePersonNames(value: unknown): PersonNames {
  // Accepts a raw part as well as a record that was already read, so callers can pass `requester`
  // or `inviter` unchecked. A missing part then gives two blank names.
  const record = recordOf(value);
  return { full_name: textOf(record.full_name), username: textOf(record.username) };
}

export function decodeFriend(value: unknown): Friend {
  const record = recordOf(value);
  // Reading `id` as text lets ids be compared as strings whether 7 or '7' was sent. The rating is
  // not rounded, and a missing one becomes 0, so here 0 cannot be told from an unknown rating.
  return {
    id: idTextOf(record.id),
    ...decodePersonNames(record),
    elo_rating: numberOf(record.elo_rating),
    online: booleanOf(record.online),
  };
}

export function decodeFriendList(value: unknown): Friend[] {
  // `listOf` drops entries that are not records before this decoder sees them. An entry such as {}
  // does pass and becomes a friend with the id "", so a caller that keys by id must expect blanks.
  return listOf(value, decodeFriend);
}

export function decodeFriendRequest(value: unknown): FriendRequest {
  const record = recordOf(value);
  // The id is that of the request, not of the person; the requester is reduced to the names.
  return { id: idTextOf(record.id), requester: decodePersonNames(record.requester) };
}

export function decodeFriendRequestList(value: unknown): FriendRequest[] {
  return listOf(value, decodeFriendRequest);
}

export function decodeInviteInfo(value: unknown): InviteInfo {
  // Only a text is accepted: a code sent as the number 12 gives "", unlike the PIN of a challenge.
  return { invite_code: textOf(recordOf(value).invite_code) };
}

export function decodeRedeemInviteResult(value: unknown): RedeemInviteResult {
  return { inviter: decodePersonNames(recordOf(value).inviter) };
}

export function decodeAcceptFriendResult(value: unknown): AcceptFriendResult {
  // Both levels go through `recordOf`, so an answer that is no record and an answer without
  // `friend` end the same way: a friend with blank id and names, never an exception.
  const friend = recordOf(recordOf(value).friend);
  return { friend: { id: idTextOf(friend.id), ...decodePersonNames(friend) } };
}

export function decodeChallengeResult(value: unknown): ChallengeResult {
  const record = recordOf(value);
  // A PIN sent as a number reads as its digits.
  return { pin: idTextOf(record.pin), category: textOf(record.category) };
}

// --- Notifications -----------------------------------------------------------------------------

export function decodeServerNotification(value: unknown): ServerNotification {
  const record = recordOf(value);
  // Any value but a real boolean leaves `read` false, so a notification in doubt counts as unread.
  // `inserted_at` stays the text that was sent; whoever turns it into a date must cope with "".
  return {
    id: idTextOf(record.id),
    title: textOf(record.title),
    message: textOf(record.message),
    type: textOf(record.type),
    category: textOf(record.category),
    read: booleanOf(record.read),
    inserted_at: textOf(record.inserted_at),
    deep_link: textOf(record.deep_link),
    action_url: textOf(record.action_url),
    action_text: textOf(record.action_text),
  };
}

/** The inbox: a list that is not one is empty, a bad count is 0. */
export function decodeNotificationList(value: unknown): NotificationList {
  const record = recordOf(value);
  // The count is taken as sent and not from the length of the list, so entries dropped by `listOf`
  // do not lower it.
  return {
    notifications: listOf(record.notifications, decodeServerNotification),
    unread_count: countOf(record.unread_count),
  };
}

// --- Dashboard and stats -----------------------------------------------------------------------

function decodeWeeklyStats(record: Wire): WeeklyStats {
  // Runs through `partOf`, so only for a record. A 0 here therefore means that the part came
  // without a usable count, while a part that did not come is null in the caller's result.
  return {
    games_this_week: countOf(record.games_this_week),
    daily_quizzes_this_week: countOf(record.daily_quizzes_this_week),
  };
}

function decodeAchievementsSummary(record: Wire): AchievementsSummary {
  return { badges_count: countOf(record.badges_count) };
}

function decodeActivityFeedItem(record: Wire): ActivityFeedItem {
  // A null score marks an activity without a usable score, which a 0 would hide.
  return {
    type: textOf(record.type),
    category: textOf(record.category),
    score: optionalNumberOf(record.score),
    played_at: textOf(record.played_at),
  };
}

function decodeDashboardUser(value: unknown): DashboardUser {
  const record = recordOf(value);
  // The fallback of 1 applies only when the level is not a finite number. A level sent as 0 or -2
  // still gives 0, and 2.9 gives 2.
  return {
    daily_streak: countOf(record.daily_streak),
    level: countOf(record.level, 1),
    xp_points: countOf(record.xp_points),
    elo_rating: optionalCountOf(record.elo_rating),
  };
}

export function decodeDashboard(value: unknown): Dashboard {
  const record = recordOf(value);
  // `user` goes through its own decoder and is always a record, while the two `partOf` parts can
  // be null and need a check before use.
  return {
    user: decodeDashboardUser(record.user),
    weekly_stats: partOf(record.weekly_stats, decodeWeeklyStats),
    achievements_summary: partOf(record.achievements_summary, decodeAchievementsSummary),
    activity_feed: listOf(record.activity_feed, decodeActivityFeedItem),
  };
}

export function decodeStatsPayload(value: unknown): StatsPayload {
  const record = recordOf(value);
  // Uses the same part decoders as `decodeDashboard`, so a change to either part shows in both
  // answers.
  return {
    weekly_stats: partOf(record.weekly_stats, decodeWeeklyStats),
    achievements_summary: partOf(record.achievements_summary, decodeAchievementsSummary),
  };
}

// --- Search ------------------------------------------------------------------------------------

export function decodeUserSearchResult(value: unknown): UserSearchResult {
  const record = recordOf(value);
  // `wireIdOf` keeps the type that was sent, so 12 stays a number where `decodeFriend` gives '12'.
  // Pass this id through `idTextOf` before comparing the two. `??` replaces only the null of an
  // unusable id.
  return {
    id: wireIdOf(record.id) ?? '',
    ...decodePersonNames(record),
    elo_rating: numberOf(record.elo_rating),
    online: booleanOf(record.online),
    is_friend: booleanOf(record.is_friend),
  };
}

export function decodeSearchAnswer(value: unknown): SearchAnswer {
  // Each level is read separately, so a missing `results` or `users` ends as an empty list inside
  // the same nested shape.
  const results = recordOf(recordOf(value).results);
  return { results: { users: listOf(results.users, decodeUserSearchResult) } };
}
