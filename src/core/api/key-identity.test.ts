/*
 * Checks the query keys of the four data modules and the position lookup built on them. One table
 * pairs each built key with its expected form, and the same rows feed the key tests, the slot
 * tests and the invalidation tests, so a new kind of key needs a row here before anything else
 * about it is checked. The invalidation tests fill a fresh client with every key of the table, run
 * one invalidation helper and compare the exact set of entries marked stale.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { buildApiOptions, tokenKeyOf } from '@/core/api/transport';
import { createTestQueryClient } from '@/test-utils/query-client';

import { identitySlots, keyBelongsTo, KEY_FACTORIES } from './key-identity';
import { keyTokenOf } from './keys';
import { invalidateBeginnerPath, invalidateLeague, invalidateReviewQueries, learningKeys } from './learning';
import { playKeys } from './play';
import { progressionKeys } from './progression';
import { invalidateFriendQueries, invalidateNotificationQueries, socialKeys } from './social';

// Jest hoists this call above the imports, so the data modules load with this stub in place of the
// real auth module.
jest.mock('@/core/auth', () => ({ useAuth: () => ({ isLoading: false }) }));

/**
 * Spreading lets a later module overwrite a kind of the same name, so kind names must differ
 * across the four factories.
 */
const queryKeys = { ...learningKeys, ...socialKeys, ...playKeys, ...progressionKeys };

const TOKEN = 'secret-bearer-token';
const o = buildApiOptions({ language: 'en', token: TOKEN, guestSessionId: 'guest_1_abc' });
const tk = tokenKeyOf(TOKEN);

/**
 * Each row holds a name, the built key and the expected key. The name must equal the factory's
 * kind for the coverage test to count it; rows with longer names are extra cases of a kind already
 * listed.
 */
const table: [string, QueryKey, QueryKey][] = [
  ['friends', queryKeys.friends(o), ['friends', tk]],
  ['socialSummary', queryKeys.socialSummary(o), ['friends', 'social-summary', tk]],
  ['friendSuggestions', queryKeys.friendSuggestions(o), ['friends', 'suggestions', tk]],
  ['friendsInvite', queryKeys.friendsInvite(o), ['friends', 'invite', tk]],
  ['rooms', queryKeys.rooms(o), ['rooms', 'en']],
  ['gameHistory', queryKeys.gameHistory(o, 30), ['gameHistory', tk, 30]],
  ['gameHistoryDetail', queryKeys.gameHistoryDetail(o, 'g1'), ['gameHistoryDetail', 'g1', tk]],
  ['notifications', queryKeys.notifications(o, 20, false), ['notifications', tk, 20, false]],
  ['notification', queryKeys.notification(o, 'n1'), ['notification', 'n1', tk]],
  ['notificationsUnread', queryKeys.notificationsUnread(o), ['notifications-unread', tk]],
  ['stats', queryKeys.stats(o), ['stats', tk]],
  [
    'leaderboards',
    queryKeys.leaderboards(o, { type: 'global', period: 'week', category: 'fiqh' }),
    ['leaderboards', 'global', 'week', 'fiqh', 'en', tk],
  ],
  ['leaderboards without params', queryKeys.leaderboards(o, {}), ['leaderboards', '', '', '', 'en', tk]],
  ['search', queryKeys.search(o, 'abc'), ['search', 'abc', 'en', tk]],
  ['search for "users"', queryKeys.search(o, 'users'), ['search', 'users', 'en', tk]],
  ['searchUsers', queryKeys.searchUsers(o, 'abc'), ['search', 'users', 'abc', 'en', tk]],
  ['practiceCategories', queryKeys.practiceCategories(o), ['practiceCategories', 'en', tk]],
  ['reviews', queryKeys.reviews(o, 50), ['reviews', tk, 50]],
  ['profile', queryKeys.profile(o), ['profile', tk]],
  ['programs', queryKeys.programs(o), ['programs', 'en', tk]],
  ['program', queryKeys.program(o, 'p1'), ['program', 'p1', tk]],
  ['programProgress', queryKeys.programProgress(o, 'p1'), ['programProgress', 'p1', tk]],
  ['beginnerPath', queryKeys.beginnerPath(o), ['beginnerPath', 'en', tk]],
  ['dailyQuizToday', queryKeys.dailyQuizToday(o), ['dailyQuizToday', 'en', tk]],
  ['navigation', queryKeys.navigation(o), ['navigation', 'en', tk, 'guest_1_abc']],
  ['progression', queryKeys.progression(o), ['progression', 'en', tk, 'guest_1_abc']],
  ['league', queryKeys.league(), ['league']],
  ['srsReviews', queryKeys.srsReviews(), ['srs-reviews']],
];

describe('query keys', () => {
  it.each(table)('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
    // Keys are persisted as JSON, so the check runs on the serialized text and would also find the
    // token inside a nested value.
    expect(JSON.stringify(key)).not.toContain(TOKEN);
  });

  it.each(table)('%s names its identity slots', (_name, key) => {
    const slots = identitySlots(key);
    expect(slots).not.toBeNull();
    const identityElements = key.filter((element) => element === tk || element === 'guest_1_abc');
    // Turns the slot indexes back into key elements. For navigation the slots are token 2 and
    // guest 3, which yield the digest and the guest id; rooms and league have no slots, so both
    // lists are empty.
    const slotted = [slots?.token, slots?.guest].filter((slot) => slot !== undefined).map((slot) => key[slot as number]);
    expect(slotted.sort()).toEqual(identityElements.sort());
    expect(keyBelongsTo(key, { tokenKey: tk, guestSessionId: 'guest_1_abc' })).toBe(true);
  });

  it('covers every kind of key the factories define', () => {
    const names = new Set(table.map(([name]) => name));
    const kinds = Object.values(KEY_FACTORIES).flatMap((factory) => Object.keys(factory));
    // Only missing kinds fail, and the failure lists their names; additional table rows are
    // harmless.
    expect(kinds.filter((kind) => !names.has(kind))).toEqual([]);
  });

  it('knows a key only by its kind\'s head and length', () => {
    // Four elements cannot be a user search, whose two-part head and three values make five. The
    // plain search matches instead: head length 1 plus value index 2 gives slot 3.
    expect(identitySlots(['search', 'users', 'en', tk])).toEqual({ token: 3 });
    expect(identitySlots(['search', 'users', 'ali', 'en', tk])).toEqual({ token: 4 });
    // The head matches but the friends kind has two elements, and the three-element kinds need a
    // fixed second text, so no shape fits.
    expect(identitySlots(['friends', tk, 'extra'])).toBeNull();
    expect(identitySlots(['profile'])).toBeNull();
  });

  it('tells identities apart', () => {
    const other = { tokenKey: tokenKeyOf('other'), guestSessionId: 'guest_1_abc' };
    const newGuest = { tokenKey: tk, guestSessionId: 'guest_2_def' };
    expect(keyBelongsTo(queryKeys.friends(o), other)).toBe(false);
    expect(keyBelongsTo(queryKeys.progression(o), newGuest)).toBe(false);
    // A profile key has no guest slot, so a changed guest session leaves it with the same owner.
    expect(keyBelongsTo(queryKeys.profile(o), newGuest)).toBe(true);
    expect(keyBelongsTo(queryKeys.rooms(o), other)).toBe(true);
    // An unknown kind belongs to nobody, even when it contains the matching digest.
    expect(keyBelongsTo(['unknown', tk], { tokenKey: tk, guestSessionId: '' })).toBe(false);
  });

  it('puts a digest in the key for options built without tokenKey, and "" for a guest', () => {
    expect(keyTokenOf({ token: TOKEN })).toBe(tk);
    expect(queryKeys.stats({ token: TOKEN })).toEqual(['stats', tk]);
    expect(queryKeys.stats(undefined)).toEqual(['stats', '']);
    expect(queryKeys.rooms(null)).toEqual(['rooms', '']);
    // Guards against a digest that ignores its input, which would let two accounts share cache
    // entries.
    expect(queryKeys.stats(buildApiOptions({ token: 'a' }))).not.toEqual(queryKeys.stats(buildApiOptions({ token: 'b' })));
  });
});

describe('invalidation after writes', () => {
  const guestKeys: QueryKey[] = table.map(([, key]) => key);

  function cacheWithEverything(): QueryClient {
    const client = createTestQueryClient();
    for (const key of guestKeys) client.setQueryData(key, 1);
    return client;
  }

  // Two elements are enough to tell the four friends kinds apart, since they share the first one.
  // Sorting removes the dependence on cache order.
  function staleNames(client: QueryClient): string[] {
    return client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => JSON.stringify(query.queryKey.slice(0, 2)))
      .sort();
  }

  const s = (...parts: unknown[]) => JSON.stringify(parts);

  // Prefixes match element by element: the friends head reaches all four friends kinds, while the
  // notifications head reaches neither the unread count nor a single notification, which begin
  // with other texts.
  it.each<[string, (client: QueryClient) => void, string[]]>([
    [
      'notifications read, a challenge or a rematch',
      invalidateNotificationQueries,
      [s('friends', 'social-summary'), s('notifications', tk), s('notifications-unread', tk)],
    ],
    [
      'friends changed',
      invalidateFriendQueries,
      [s('friends', 'invite'), s('friends', 'social-summary'), s('friends', 'suggestions'), s('friends', tk)],
    ],
    ['a beginner module completed', invalidateBeginnerPath, [s('beginnerPath', 'en')]],
    ['a review answered', invalidateReviewQueries, [s('reviews', tk), s('srs-reviews')]],
    ['league XP added', invalidateLeague, [s('league')]],
  ])('%s', (_event, invalidate, expected) => {
    const client = cacheWithEverything();
    // The helper returns without waiting, but entries are flagged synchronously, so the cache can
    // be read on the next line.
    invalidate(client);
    // Equality catches entries invalidated needlessly as well as those left out.
    expect(staleNames(client)).toEqual([...expected].sort());
    client.clear();
  });
});
