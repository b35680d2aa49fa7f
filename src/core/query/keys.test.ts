/*
 * Pins the exact shape of the query keys, where each one holds the identity, and which entries go
 * stale after each write. One table of built and expected keys feeds all of it: the shape checks,
 * the slot checks and the cache that the invalidation tests fill. A key whose shape changes must
 * therefore change here and in `identitySlots` together, or the slot checks fail.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { buildApiOptions, tokenKeyOf } from '@/core/api/transport';

import { INVALIDATIONS, identitySlots, invalidateAfter, keyBelongsTo, keyTokenOf, queryKeys } from './keys';

const TOKEN = 'secret-bearer-token';
const o = buildApiOptions({ language: 'en', token: TOKEN, guestSessionId: 'guest_1_abc' });
const tk = tokenKeyOf(TOKEN);

/**
 * Each row holds a test name, the key as built and the key expected. The two rows with "users" as
 * second element differ in length, which shows that a search for that word does not collide with a
 * search for people.
 */
const table: [string, QueryKey, QueryKey][] = [
  ['friends', queryKeys.friends(o), ['friends', tk]],
  ['socialSummary', queryKeys.socialSummary(o), ['friends', 'social-summary', tk]],
  ['friendSuggestions', queryKeys.friendSuggestions(o), ['friends', 'suggestions', tk]],
  ['friendsInvite', queryKeys.friendsInvite(o), ['friends', 'invite', tk]],
  ['rooms', queryKeys.rooms(o), ['rooms', 'en']],
  ['gameHistory', queryKeys.gameHistory(o, 30), ['gameHistory', tk, 30]],
  ['gameHistoryDetail', queryKeys.gameHistoryDetail('g1', o), ['gameHistoryDetail', 'g1', tk]],
  ['notifications', queryKeys.notifications(o, 20, false), ['notifications', tk, 20, false]],
  ['notification', queryKeys.notification('n1', o), ['notification', 'n1', tk]],
  ['notificationsUnread', queryKeys.notificationsUnread(o), ['notifications-unread', tk]],
  ['stats', queryKeys.stats(o), ['stats', tk]],
  [
    'leaderboards',
    queryKeys.leaderboards({ type: 'global', period: 'week', category: 'fiqh' }, o),
    ['leaderboards', 'global', 'week', 'fiqh', 'en', tk],
  ],
  ['leaderboards without params', queryKeys.leaderboards({}, o), ['leaderboards', '', '', '', 'en', tk]],
  ['search', queryKeys.search('abc', o), ['search', 'abc', 'en', tk]],
  ['search for "users"', queryKeys.search('users', o), ['search', 'users', 'en', tk]],
  ['searchUsers', queryKeys.searchUsers('abc', o), ['search', 'users', 'abc', 'en', tk]],
  ['practiceCategories', queryKeys.practiceCategories(o), ['practiceCategories', 'en', tk]],
  ['reviews', queryKeys.reviews(o, 50), ['reviews', tk, 50]],
  ['profile', queryKeys.profile(o), ['profile', tk]],
  ['programs', queryKeys.programs(o), ['programs', 'en', tk]],
  ['program', queryKeys.program('p1', o), ['program', 'p1', tk]],
  ['programProgress', queryKeys.programProgress('p1', o), ['programProgress', 'p1', tk]],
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
    // Only the digest may appear, since keys are written to storage as plain JSON.
    expect(JSON.stringify(key)).not.toContain(TOKEN);
  });

  it.each(table)('%s names its identity slots', (_name, key) => {
    const slots = identitySlots(key);
    expect(slots).not.toBeNull();
    // Finds the identity elements by value, while the next step finds them by slot. Equal lists
    // mean that no identity element lacks a slot and no slot points elsewhere. For `navigation`
    // both give the digest at index 2 and the guest id at index 3; for `rooms` both are empty.
    const identityElements = key.filter((element) => element === tk || element === 'guest_1_abc');
    const slotted = [slots?.token, slots?.guest].filter((slot) => slot !== undefined).map((slot) => key[slot as number]);
    expect(slotted.sort()).toEqual(identityElements.sort());
    expect(keyBelongsTo(key, { tokenKey: tk, guestSessionId: 'guest_1_abc' })).toBe(true);
  });

  it('tells identities apart', () => {
    const other = { tokenKey: tokenKeyOf('other'), guestSessionId: 'guest_1_abc' };
    const newGuest = { tokenKey: tk, guestSessionId: 'guest_2_def' };
    expect(keyBelongsTo(queryKeys.friends(o), other)).toBe(false);
    expect(keyBelongsTo(queryKeys.progression(o), newGuest)).toBe(false);
    // A profile key has no guest slot, so a new guest id with the same token still owns it.
    expect(keyBelongsTo(queryKeys.profile(o), newGuest)).toBe(true);
    expect(keyBelongsTo(queryKeys.rooms(o), other)).toBe(true);
    // The token matches, yet a root that `identitySlots` does not know belongs to nobody.
    expect(keyBelongsTo(['unknown', tk], { tokenKey: tk, guestSessionId: '' })).toBe(false);
  });

  it('puts a digest in the key for options built without tokenKey, and "" for a guest', () => {
    expect(keyTokenOf({ token: TOKEN })).toBe(tk);
    expect(queryKeys.stats({ token: TOKEN })).toEqual(['stats', tk]);
    expect(queryKeys.stats(undefined)).toEqual(['stats', '']);
    expect(queryKeys.rooms(null)).toEqual(['rooms', '']);
    // Two tokens must never share a key, or one user would be shown the other's cached answer.
    expect(queryKeys.stats(buildApiOptions({ token: 'a' }))).not.toEqual(queryKeys.stats(buildApiOptions({ token: 'b' })));
  });
});

describe('invalidation after writes', () => {
  const guestKeys: QueryKey[] = table.map(([, key]) => key);

  function cacheWithEverything(): QueryClient {
    const client = new QueryClient();
    // These entries have no observer, so invalidating them only sets their flag and starts no
    // fetch.
    for (const key of guestKeys) client.setQueryData(key, 1);
    return client;
  }

  // Names each invalidated entry by the first two elements of its key, as JSON. Sorting makes the
  // result independent of the order in the cache.
  function staleNames(client: QueryClient): string[] {
    return client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => JSON.stringify(query.queryKey.slice(0, 2)))
      .sort();
  }

  // Writes an expected name in the same JSON form that `staleNames` returns.
  const s = (...parts: unknown[]) => JSON.stringify(parts);

  it.each([
    [
      'notificationsRead',
      [s('friends', 'social-summary'), s('notifications', tk), s('notifications-unread', tk)],
    ],
    [
      'challengeSent',
      [s('friends', 'social-summary'), s('notifications', tk), s('notifications-unread', tk)],
    ],
    [
      'friendsChanged',
      [s('friends', 'invite'), s('friends', 'social-summary'), s('friends', 'suggestions'), s('friends', tk)],
    ],
    ['beginnerModuleCompleted', [s('beginnerPath', 'en')]],
    ['reviewAnswered', [s('reviews', tk), s('srs-reviews')]],
    ['leagueXpAdded', [s('league')]],
  ] as const)('%s', (event, expected) => {
    const client = cacheWithEverything();
    invalidateAfter(client, event);
    // Equality also proves that nothing else went stale. Prefixes match whole elements, not text:
    // `['notifications']` does not reach `notifications-unread`, which needs its own prefix, while
    // `['friends']` reaches all four friends entries.
    expect(staleNames(client)).toEqual([...expected].sort());
    client.clear();
  });

  it('lists every write of the table', () => {
    // A write added to `INVALIDATIONS` fails here until it is listed, a reminder to give it a row
    // above as well.
    expect(Object.keys(INVALIDATIONS).sort()).toEqual(
      ['beginnerModuleCompleted', 'challengeSent', 'friendsChanged', 'leagueXpAdded', 'notificationsRead', 'reviewAnswered'],
    );
  });
});
