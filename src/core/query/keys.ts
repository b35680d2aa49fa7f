// Query keys of the whole app and the key prefixes each write invalidates.
//
// A key is: the name of the data, the fixed names of its part, then every value the answer
// depends on. Where the answer depends on who asks, the key holds `tokenKey` (a digest of the
// bearer token), never the token itself: keys are persisted with the cache as plain JSON.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { tokenKeyOf, type ApiOptions } from '@/core/api/transport';

/** What a key builder reads from the session; a missing record means a guest in no language. */
export type KeyOptions = Partial<ApiOptions> | null | undefined;

/** The key element that stands for the identity: `tokenKey`, or a digest of a bare token. */
export function keyTokenOf(options: KeyOptions): string {
  if (options?.tokenKey) return options.tokenKey;
  return tokenKeyOf(options?.token);
}

function lang(options: KeyOptions): string {
  return options?.language ?? '';
}

function guest(options: KeyOptions): string {
  return options?.guestSessionId ?? '';
}

export interface LeaderboardKeyParams {
  type?: string;
  period?: string;
  category?: string;
}

export const queryKeys = {
  friends: (o: KeyOptions) => ['friends', keyTokenOf(o)] as const,
  socialSummary: (o: KeyOptions) => ['friends', 'social-summary', keyTokenOf(o)] as const,
  friendSuggestions: (o: KeyOptions) => ['friends', 'suggestions', keyTokenOf(o)] as const,
  friendsInvite: (o: KeyOptions) => ['friends', 'invite', keyTokenOf(o)] as const,
  rooms: (o: KeyOptions) => ['rooms', lang(o)] as const,
  gameHistory: (o: KeyOptions, limit: number) => ['gameHistory', keyTokenOf(o), limit] as const,
  gameHistoryDetail: (id: string, o: KeyOptions) => ['gameHistoryDetail', id, keyTokenOf(o)] as const,
  notifications: (o: KeyOptions, limit: number, unreadOnly: boolean) =>
    ['notifications', keyTokenOf(o), limit, unreadOnly] as const,
  notification: (id: string, o: KeyOptions) => ['notification', id, keyTokenOf(o)] as const,
  notificationsUnread: (o: KeyOptions) => ['notifications-unread', keyTokenOf(o)] as const,
  stats: (o: KeyOptions) => ['stats', keyTokenOf(o)] as const,
  leaderboards: (params: LeaderboardKeyParams, o: KeyOptions) =>
    ['leaderboards', params.type ?? '', params.period ?? '', params.category ?? '', lang(o), keyTokenOf(o)] as const,
  search: (text: string, o: KeyOptions) => ['search', text, lang(o), keyTokenOf(o)] as const,
  searchUsers: (text: string, o: KeyOptions) => ['search', 'users', text, lang(o), keyTokenOf(o)] as const,
  practiceCategories: (o: KeyOptions) => ['practiceCategories', lang(o), keyTokenOf(o)] as const,
  reviews: (o: KeyOptions, limit: number) => ['reviews', keyTokenOf(o), limit] as const,
  profile: (o: KeyOptions) => ['profile', keyTokenOf(o)] as const,
  programs: (o: KeyOptions) => ['programs', lang(o), keyTokenOf(o)] as const,
  program: (id: string, o: KeyOptions) => ['program', id, keyTokenOf(o)] as const,
  programProgress: (id: string, o: KeyOptions) => ['programProgress', id, keyTokenOf(o)] as const,
  beginnerPath: (o: KeyOptions) => ['beginnerPath', lang(o), keyTokenOf(o)] as const,
  dailyQuizToday: (o: KeyOptions) => ['dailyQuizToday', lang(o), keyTokenOf(o)] as const,
  navigation: (o: KeyOptions) => ['navigation', lang(o), keyTokenOf(o), guest(o)] as const,
  progression: (o: KeyOptions) => ['progression', lang(o), keyTokenOf(o), guest(o)] as const,
  league: () => ['league'] as const,
  srsReviews: () => ['srs-reviews'] as const,
};

/** Key prefixes, for invalidation. */
export const queryKeyRoots = {
  friends: ['friends'],
  socialSummary: ['friends', 'social-summary'],
  notifications: ['notifications'],
  notificationsUnread: ['notifications-unread'],
  beginnerPath: ['beginnerPath'],
  reviews: ['reviews'],
  srsReviews: ['srs-reviews'],
  league: ['league'],
} as const;

const NOTIFICATION_PREFIXES = [
  queryKeyRoots.notifications,
  queryKeyRoots.notificationsUnread,
  queryKeyRoots.socialSummary,
] as const;

/** The key prefixes each write invalidates once it has succeeded. */
export const INVALIDATIONS = {
  /** One or all notifications marked read. */
  notificationsRead: NOTIFICATION_PREFIXES,
  /** A challenge sent to a friend. */
  challengeSent: NOTIFICATION_PREFIXES,
  /** A friend request sent, accepted or declined, an invitation redeemed, a friend removed. */
  friendsChanged: [queryKeyRoots.friends],
  /** A module of the beginner path completed. */
  beginnerModuleCompleted: [queryKeyRoots.beginnerPath],
  /** A review answered. */
  reviewAnswered: [queryKeyRoots.srsReviews, queryKeyRoots.reviews],
  /** League XP added. */
  leagueXpAdded: [queryKeyRoots.league],
} as const satisfies Record<string, readonly (readonly string[])[]>;

export type InvalidationEvent = keyof typeof INVALIDATIONS;

/**
 * Marks stale every entry under the given prefixes (entries in use are fetched again at once).
 * It does not wait for the refetch and never fails.
 */
export function invalidatePrefixes(client: QueryClient, prefixes: readonly (readonly unknown[])[]): void {
  for (const prefix of prefixes) {
    try {
      client.invalidateQueries({ queryKey: [...prefix] }).catch(() => undefined);
    } catch {
      // Invalidation is best effort.
    }
  }
}

/** Invalidates what the given write touches. */
export function invalidateAfter(client: QueryClient, event: InvalidationEvent): void {
  invalidatePrefixes(client, INVALIDATIONS[event]);
}

/**
 * Where a key holds the identity: the index of its token element and, for navigation and
 * progression, of its guest session id. `null` for a key this table does not know.
 */
export function identitySlots(key: QueryKey): { token?: number; guest?: number } | null {
  const [name, part] = key;
  switch (name) {
    case 'rooms':
    case 'league':
    case 'srs-reviews':
      return {};
    case 'friends':
      return part === 'social-summary' || part === 'suggestions' || part === 'invite'
        ? { token: 2 }
        : { token: 1 };
    case 'gameHistory':
    case 'notifications':
    case 'notifications-unread':
    case 'stats':
    case 'reviews':
    case 'profile':
      return { token: 1 };
    case 'gameHistoryDetail':
    case 'notification':
    case 'practiceCategories':
    case 'programs':
    case 'program':
    case 'programProgress':
    case 'beginnerPath':
    case 'dailyQuizToday':
      return { token: 2 };
    case 'leaderboards':
      return { token: 5 };
    case 'search':
      return { token: key.length - 1 };
    case 'navigation':
    case 'progression':
      return { token: 2, guest: 3 };
    default:
      return null;
  }
}

/** Who the session is, as far as the persisted cache is concerned. */
export interface CacheIdentity {
  tokenKey: string;
  guestSessionId: string;
}

/** Whether an entry's key belongs to the given identity (keys without identity belong to all). */
export function keyBelongsTo(key: QueryKey, identity: CacheIdentity): boolean {
  const slots = identitySlots(key);
  if (!slots) return false;
  if (slots.token !== undefined && key[slots.token] !== identity.tokenKey) return false;
  if (slots.guest !== undefined && key[slots.guest] !== identity.guestSessionId) return false;
  return true;
}
