// The cached queries: their keys, when they run (never before the session restore ends), what
// they send, and the polls.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { ApiOptions } from '@/core/api/transport';
import { getApiBaseUrl } from '@/core/api/transport';
import { failure, installFetchDouble, type FetchDouble, v2 } from '@/core/api/testing/fetch-double';
import { setSessionLoading } from '@/core/queries/testing/auth-double';
import { createTestQueryClient, queryWrapper } from '@/core/queries/testing/query-wrapper';
import {
  invalidateNotificationQueries,
  useBeginnerPathQuery,
  useDailyQuizTodayQuery,
  useFriendSuggestionsQuery,
  useFriendsQuery,
  useGameHistoryDetailQuery,
  useGameHistoryQuery,
  useInviteInfoQuery,
  useLeaderboardsQuery,
  useMarkAllNotificationsReadMutation,
  useMarkNotificationReadMutation,
  useNotificationDetailQuery,
  useNotificationsQuery,
  usePracticeCategoriesQuery,
  useProfileQuery,
  useProgramDetailQuery,
  useProgramProgressQuery,
  useProgramsQuery,
  useReviewsQuery,
  useRoomsQuery,
  useSearchQuery,
  useSearchUsersQuery,
  useSocialSummaryQuery,
  useStatsQuery,
} from '@/core/queries';
import { useNavigation, useProgression, useUnreadNotifications } from '@/core/progression';

// Babel-jest lifts this call above the imports, so the session module's useAuth already comes from
// the double when the hooks load. That is how setSessionLoading drives useSessionRestored in every
// test here.
jest.mock('@/core/auth', () => jest.requireActual('@/core/queries/testing/auth-double'));

/**
 * The token travels in the authorization header, while tokenKey is what the cache keys carry. The
 * two texts differ, so a token that slipped into a key would show.
 */
const SIGNED_IN: ApiOptions = { language: 'fr', token: 'tok-secret', guestSessionId: 'guest_1_a', tokenKey: 'tk1' };
/**
 * The empty token makes hasToken false, and the guest session id is the same as for SIGNED_IN, so
 * only the token side differs between the two.
 */
const GUEST: ApiOptions = { language: 'fr', token: '', guestSessionId: 'guest_1_a', tokenKey: '' };

let double: FetchDouble;
let client: QueryClient;
/**
 * Callbacks registered through the AppState spy; setAppState calls them by hand to play the
 * platform's part.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * Sets currentState before telling the listeners, because useSyncExternalStore rereads that field
 * when its callback runs. In the opposite order the hook would read the old state and not render
 * again.
 */
function setAppState(state: AppStateStatus) {
  (AppState as unknown as { currentState: AppStateStatus }).currentState = state;
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

/**
 * Moves the fake clock and lets promises settle between timers, inside act so that the resulting
 * renders are applied. With 0 it still flushes pending work, which is enough for a first request
 * to go out.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Wraps the hook in the test's current client, so several hooks rendered in one test share one
 * cache.
 */
function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: queryWrapper(client) });
}

/**
 * Lists the key of every cache entry, including those of disabled queries, since a mounted hook
 * creates its entry before it fetches.
 */
function cachedKeys(): unknown[] {
  return client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);
}

/**
 * Shortens the sent URLs for comparison: one under the API base becomes "v2:/rooms?…", another on
 * a bare origin becomes "root:/api/friends". The base must be replaced first; once the origin was
 * cut off, the base would no longer match.
 */
const paths = () => double.calls.map((call) => call.url.replace(getApiBaseUrl(), 'v2:').replace(/^https?:\/\/[^/]+/, 'root:'));

beforeEach(() => {
  // Fake timers come first, so that the timers the client and the hooks start later run on the
  // fake clock.
  jest.useFakeTimers();
  appStateListeners = [];
  (AppState as unknown as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal builds a new array instead of changing the old one, so a listener that unsubscribes
    // while setAppState loops does not disturb that loop.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
  setSessionLoading(false);
  client = createTestQueryClient();
  double = installFetchDouble((request) => {
    // Requests outside the API base, such as the friend routes, get a plain body with a data list;
    // those under it get the v2 envelope. The checks run from top to bottom and a test can replace
    // them all with double.reply.
    if (!request.url.startsWith(getApiBaseUrl())) return { body: { data: [] } };
    if (request.url.includes('/notifications')) return v2({ notifications: [], unread_count: 4 });
    if (request.url.includes('/programs')) return v2([{ id: 'p1' }]);
    return v2({});
  });
});

afterEach(() => {
  // The cache is emptied while the fake clock is still installed, and restoreAllMocks then removes
  // the AppState spy so that the next test can install its own.
  client.clear();
  double.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Every query hook, signed in, with the key it must use.
const everyHook: [string, () => unknown, unknown[]][] = [
  ['usePracticeCategoriesQuery', () => usePracticeCategoriesQuery(SIGNED_IN), ['practiceCategories', 'fr', 'tk1']],
  ['useReviewsQuery', () => useReviewsQuery(SIGNED_IN, 50), ['reviews', 'tk1', 50]],
  ['useProfileQuery', () => useProfileQuery(SIGNED_IN), ['profile', 'tk1']],
  ['useProgramsQuery', () => useProgramsQuery(SIGNED_IN), ['programs', 'fr', 'tk1']],
  ['useProgramDetailQuery', () => useProgramDetailQuery('p1', SIGNED_IN), ['program', 'p1', 'tk1']],
  ['useProgramProgressQuery', () => useProgramProgressQuery('p1', SIGNED_IN), ['programProgress', 'p1', 'tk1']],
  ['useBeginnerPathQuery', () => useBeginnerPathQuery(SIGNED_IN), ['beginnerPath', 'fr', 'tk1']],
  ['useDailyQuizTodayQuery', () => useDailyQuizTodayQuery(SIGNED_IN), ['dailyQuizToday', 'fr', 'tk1']],
  ['useFriendsQuery', () => useFriendsQuery(SIGNED_IN), ['friends', 'tk1']],
  ['useSocialSummaryQuery', () => useSocialSummaryQuery(SIGNED_IN), ['friends', 'social-summary', 'tk1']],
  ['useFriendSuggestionsQuery', () => useFriendSuggestionsQuery(SIGNED_IN), ['friends', 'suggestions', 'tk1']],
  ['useInviteInfoQuery', () => useInviteInfoQuery(SIGNED_IN), ['friends', 'invite', 'tk1']],
  ['useGameHistoryQuery', () => useGameHistoryQuery(SIGNED_IN), ['gameHistory', 'tk1', 30]],
  ['useGameHistoryDetailQuery', () => useGameHistoryDetailQuery('g1', SIGNED_IN), ['gameHistoryDetail', 'g1', 'tk1']],
  ['useRoomsQuery', () => useRoomsQuery(SIGNED_IN), ['rooms', 'fr']],
  ['useNotificationsQuery', () => useNotificationsQuery(SIGNED_IN, { limit: 40, unread_only: true }), ['notifications', 'tk1', 40, true]],
  ['useNotificationDetailQuery', () => useNotificationDetailQuery('n1', SIGNED_IN), ['notification', 'n1', 'tk1']],
  ['useStatsQuery', () => useStatsQuery(SIGNED_IN), ['stats', 'tk1']],
  [
    'useLeaderboardsQuery',
    () => useLeaderboardsQuery({ type: 'global', period: 'weekly', limit: 10 }, SIGNED_IN),
    ['leaderboards', 'global', 'weekly', '', 'fr', 'tk1'],
  ],
  ['useSearchQuery', () => useSearchQuery(' ali ', SIGNED_IN), ['search', 'ali', 'fr', 'tk1']],
  ['useSearchUsersQuery', () => useSearchUsersQuery('ali', SIGNED_IN), ['search', 'users', 'ali', 'fr', 'tk1']],
  ['useProgression', () => useProgression(SIGNED_IN), ['progression', 'fr', 'tk1', 'guest_1_a']],
  ['useNavigation', () => useNavigation(SIGNED_IN), ['navigation', 'fr', 'tk1', 'guest_1_a']],
  ['useUnreadNotifications', () => useUnreadNotifications(SIGNED_IN), ['notifications-unread', 'tk1']],
];

describe('every query hook', () => {
  // Runs each row of the table through the same two phases: mounted while the session restores,
  // then released. The key must be the same in both, because the final check allows a single cache
  // entry.
  it.each(everyHook)('%s sends nothing before the session restore ends, then asks under its key', async (_name, hook, key) => {
    setSessionLoading(true);
    render(hook);
    // A minute is longer than both poll intervals, 15 s and 30 s, so a poll that ignored the
    // restore would be caught too.
    await advance(60_000);
    expect(double.calls).toHaveLength(0);

    act(() => setSessionLoading(false));
    await advance(0);
    // The count is left open because the friends and stats hooks send two requests each, while the
    // others send one.
    expect(double.calls.length).toBeGreaterThan(0);
    for (const call of double.calls) {
      expect(call.headers['x-guest-session-id']).toBe('guest_1_a');
      expect(call.headers['accept-language']).toBe('fr');
      expect(call.headers.authorization).toBe('Bearer tok-secret');
    }
    // Exact equality also pins how arguments are normalised: the search text " ali " is keyed as
    // "ali", and the leaderboard limit of 10 does not appear.
    expect(cachedKeys()).toEqual([key]);
    expect(JSON.stringify(cachedKeys())).not.toContain('tok-secret');
  });
});

describe('when hooks run', () => {
  // The rows cover three reasons to stay idle: no token for a hook that needs one, a caller's
  // enabled flag set to false, and an argument that is too short or blank. For example " a " trims
  // to one character, below the minimum of two.
  it.each([
    ['useReviewsQuery', () => useReviewsQuery(GUEST)],
    ['useProfileQuery', () => useProfileQuery(GUEST)],
    ['useProgramProgressQuery', () => useProgramProgressQuery('p1', GUEST)],
    ['useNotificationsQuery', () => useNotificationsQuery(GUEST)],
    ['useSocialSummaryQuery', () => useSocialSummaryQuery(GUEST)],
    ['useInviteInfoQuery', () => useInviteInfoQuery(GUEST)],
    ['useUnreadNotifications', () => useUnreadNotifications(GUEST)],
    ['useNotificationsQuery switched off', () => useNotificationsQuery(SIGNED_IN, { enabled: false })],
    ['useUnreadNotifications switched off', () => useUnreadNotifications(SIGNED_IN, false)],
    ['useSocialSummaryQuery switched off', () => useSocialSummaryQuery(SIGNED_IN, false)],
    ['useFriendSuggestionsQuery switched off', () => useFriendSuggestionsQuery(SIGNED_IN, false)],
    ['useSearchUsersQuery with one character', () => useSearchUsersQuery(' a ', SIGNED_IN)],
    ['useSearchQuery with one character', () => useSearchQuery('a', SIGNED_IN)],
    ['useGameHistoryDetailQuery without an id', () => useGameHistoryDetailQuery('', SIGNED_IN)],
    ['useProgramDetailQuery without an id', () => useProgramDetailQuery('', SIGNED_IN)],
    ['useProgramProgressQuery without an id', () => useProgramProgressQuery('', SIGNED_IN)],
    ['useNotificationDetailQuery without an id', () => useNotificationDetailQuery('', SIGNED_IN)],
  ])('%s sends nothing and is not loading', async (_name, hook) => {
    const { result } = render(hook as () => { isLoading: boolean; data: unknown });
    await advance(60_000);
    expect(double.calls).toHaveLength(0);
    // A disabled query is still pending, but isLoading also requires a running fetch, so it stays
    // false. A screen that tested isPending instead would show a spinner for good.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data).toBeUndefined();
  });

  it.each([
    ['useBeginnerPathQuery', () => useBeginnerPathQuery(GUEST), ['v2:/beginner-path?language=fr']],
    ['useFriendsQuery', () => useFriendsQuery(GUEST), ['root:/api/friends', 'root:/api/friends/requests']],
    ['useGameHistoryQuery', () => useGameHistoryQuery(GUEST), ['v2:/game-history?limit=30']],
    ['useFriendSuggestionsQuery', () => useFriendSuggestionsQuery(GUEST), ['root:/api/friends/suggestions']],
    ['useProgramsQuery', () => useProgramsQuery(GUEST), ['v2:/programs?active_only=true&language=fr']],
    ['useProgression', () => useProgression(GUEST), ['v2:/progression?language=fr']],
  ])('%s asks for a guest with the guest session id only', async (_name, hook, expected) => {
    render(hook);
    await advance(0);
    // The whole list is compared, so an extra request fails the test as well. Friends lists two
    // paths in the order in which the hook starts them.
    expect(paths()).toEqual(expected);
    for (const call of double.calls) {
      // The header must be absent for a guest, not merely empty.
      expect(call.headers.authorization).toBeUndefined();
      expect(call.headers['x-guest-session-id']).toBe('guest_1_a');
    }
  });

  it('a numeric id keys and asks as its text', async () => {
    // idText turns 5 into "5" before the key and the path are built, so both hooks join one entry
    // and share one request.
    render(() => [useGameHistoryDetailQuery(5, SIGNED_IN), useGameHistoryDetailQuery('5', SIGNED_IN)]);
    await advance(0);
    expect(cachedKeys()).toEqual([['gameHistoryDetail', '5', 'tk1']]);
    expect(paths()).toEqual(['v2:/game-history/5?language=fr']);
  });

  it('search trims its text and asks for users', async () => {
    // "ab " trims to exactly two characters, the shortest text that enables the search.
    render(() => useSearchUsersQuery('ab ', SIGNED_IN));
    await advance(0);
    expect(paths()).toEqual(['v2:/search?q=ab&type=users&language=fr']);
  });

  it('reviews with two limits make two entries that send the same request', async () => {
    // The limit reaches the key but not the request, so 20 and 50 are cached apart and each entry
    // fetches for itself.
    render(() => [useReviewsQuery(SIGNED_IN, 20), useReviewsQuery(SIGNED_IN, 50)]);
    await advance(0);
    expect(paths()).toEqual(['v2:/reviews?language=fr', 'v2:/reviews?language=fr']);
    expect(cachedKeys()).toEqual([
      ['reviews', 'tk1', 20],
      ['reviews', 'tk1', 50],
    ]);
  });

  it('a leaderboard sends the limit 25 when none is given, and keeps it out of the key', async () => {
    render(() => useLeaderboardsQuery({ type: 'daily_quiz' }, SIGNED_IN));
    await advance(0);
    expect(paths()).toEqual(['v2:/leaderboards?type=daily_quiz&limit=25&language=fr']);
    // The period and category that were not given keep their places in the key as empty texts, so
    // the positions after them do not shift.
    expect(cachedKeys()).toEqual([['leaderboards', 'daily_quiz', '', '', 'fr', 'tk1']]);
  });

  it('options built without a token key still keep the token out of the key', async () => {
    render(() => useProfileQuery({ language: 'fr', token: 'tok-secret', guestSessionId: 'g' }));
    await advance(0);
    const [key] = cachedKeys() as unknown[][];
    expect(key[0]).toBe('profile');
    // Without a tokenKey the key carries 64 lowercase hex digits in its place, so entries can be
    // told apart without exposing the token.
    expect(key[1]).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(key)).not.toContain('tok-secret');
  });
});

describe('pairs fetched together', () => {
  it('stats give a null dashboard when the dashboard fails', async () => {
    // Only the dashboard request fails. The hook catches that one before Promise.all sees it, so
    // the pair still resolves, with null in the dashboard's place.
    double.reply((request) => (request.url.includes('/dashboard') ? failure(500) : v2({ weekly_stats: { games_this_week: 2 } })));
    const { result } = render(() => useStatsQuery(SIGNED_IN));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ dashboard: null, stats: { weekly_stats: { games_this_week: 2 } } });
  });

  it('stats fail when the stats request fails', async () => {
    double.reply((request) => (request.url.includes('/stats') ? failure(500) : v2({ user: {} })));
    const { result } = render(() => useStatsQuery(SIGNED_IN));
    // Thirty seconds of fake time let the retries run out; the error flag is set only after the
    // last attempt.
    await advance(30_000);
    expect(result.current.isError).toBe(true);
  });

  it('friends give the pair, and fail when either request fails', async () => {
    // The two friend routes are told apart by their ending. The different ids then prove the order
    // of the pair: friends first, requests second.
    double.reply((request) =>
      request.url.endsWith('/requests') ? { body: { data: [{ id: 'r1' }] } } : { body: { data: [{ id: 'f1' }] } },
    );
    const { result } = render(() => useFriendsQuery(SIGNED_IN));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([[{ id: 'f1' }], [{ id: 'r1' }]]);

    // Emptying the cache keeps the first, successful pair from answering the second render, which
    // must see the failure.
    client.clear();
    double.reply((request) => (request.url.endsWith('/requests') ? failure(500) : { body: { data: [] } }));
    const second = render(() => useFriendsQuery(GUEST));
    await advance(30_000);
    expect(second.result.current.isError).toBe(true);
  });
});

describe('progression', () => {
  it('gives the payload itself as data', async () => {
    // The cached answer is an object with the payload inside; the hook's select step unwraps it,
    // so callers get the bare payload.
    double.reply(v2({ guest: true, streak: { current: 3 } }));
    const { result } = render(() => useProgression(SIGNED_IN));
    await advance(0);
    await waitFor(() => expect(result.current.data).toEqual({ guest: true, streak: { current: 3 } }));
  });

  // A 404 or a missing answer stops retryProgression at once, giving one attempt. A 500 is retried
  // at failure counts 0 and 1 and refused at 2, because 2 < 2 is false: one first try plus two
  // retries make three.
  it.each([
    ['404', failure(404), 1],
    ['no answer', { fail: new TypeError('Network request failed') }, 1],
    ['500', failure(500), 3],
  ] as const)('on %s makes %s attempt(s) before it reports', async (_label, reply, attempts) => {
    double.reply(reply);
    const { result } = render(() => useProgression(SIGNED_IN));
    await advance(30_000);
    expect(result.current.isError).toBe(true);
    expect(double.calls).toHaveLength(attempts);
  });

  it('signing in changes the key and asks again with the token', async () => {
    const { rerender } = renderHook((options: ApiOptions) => useProgression(options), {
      wrapper: queryWrapper(client),
      initialProps: GUEST,
    });
    await advance(0);
    expect(double.calls).toHaveLength(1);
    expect(double.calls[0].headers.authorization).toBeUndefined();

    // The new token key selects another cache entry, so the request goes out at once although the
    // guest's answer is still within its 60 s of freshness.
    rerender(SIGNED_IN);
    await advance(0);
    expect(double.calls).toHaveLength(2);
    expect(double.calls[1].headers.authorization).toBe('Bearer tok-secret');
  });
});

describe('polls', () => {
  it('the unread count polls every 30 s in the foreground and stops in the background', async () => {
    const { result } = render(() => useUnreadNotifications(SIGNED_IN));
    await advance(0);
    expect(paths()).toEqual(['v2:/notifications?limit=1']);
    // A few more milliseconds let the answer reach the rendered hook; the step before only showed
    // that the request was sent.
    await advance(10);
    expect(result.current.data).toBe(4);

    // One full interval adds one poll to the first request, which makes two.
    await advance(30_000);
    expect(double.calls).toHaveLength(2);

    setAppState('background');
    // This span would hold four polls, so an unchanged count shows that polling has really
    // stopped.
    await advance(120_000);
    expect(double.calls).toHaveLength(2);

    // Coming back enables the query again. Its data is now older than the 15 s stale time, so it
    // refetches immediately, and the next poll follows 30 s later.
    setAppState('active');
    await advance(0);
    expect(double.calls).toHaveLength(3);
    await advance(30_000);
    expect(double.calls).toHaveLength(4);
  });

  it('the unread count does not start in the background', async () => {
    // Set directly, without setAppState, because no listener exists yet; the hook has to read the
    // state on its first render.
    (AppState as unknown as { currentState: AppStateStatus }).currentState = 'background';
    render(() => useUnreadNotifications(SIGNED_IN));
    await advance(120_000);
    expect(double.calls).toHaveLength(0);
  });

  it('the unread count stops when the user signs out', async () => {
    const { rerender } = renderHook((options: ApiOptions) => useUnreadNotifications(options), {
      wrapper: queryWrapper(client),
      initialProps: SIGNED_IN,
    });
    await advance(0);
    expect(double.calls).toHaveLength(1);
    // The guest options make hasToken false, which switches off both the query and its interval.
    rerender(GUEST);
    await advance(120_000);
    expect(double.calls).toHaveLength(1);
  });

  it('a failed unread count is reported at once and keeps its last value', async () => {
    const { result } = render(() => useUnreadNotifications(SIGNED_IN));
    await advance(10);
    expect(result.current.data).toBe(4);
    // reading the flag subscribes the render to it
    expect(result.current.isError).toBe(false);
    double.reply(failure(500));
    await advance(30_000);
    await advance(10);
    // The first request plus one failed poll: with retry off, no further attempt delays the error.
    // The earlier count of 4 stays in data beside the error flag.
    expect(double.calls).toHaveLength(2);
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toBe(4);
  });

  it('waiting rooms poll every 15 s, only in the foreground', async () => {
    render(() => useRoomsQuery(SIGNED_IN));
    await advance(0);
    expect(paths()).toEqual(['v2:/rooms?status=waiting&limit=20']);
    // An interval refetch ignores the stale time, so the rooms are asked for again after 15 s
    // although they count as fresh for 30 s.
    await advance(15_000);
    expect(double.calls).toHaveLength(2);
    setAppState('background');
    await advance(60_000);
    expect(double.calls).toHaveLength(2);
  });
});

describe('notification invalidation', () => {
  // Fills the cache with three entries that must go stale and three near neighbours that must not.
  // The plain friends entry shares its first element with the social summary, and "notification"
  // differs from "notifications" by one letter.
  function seed() {
    const keys = [
      ['notifications', 'tk1', 40, false],
      ['notifications-unread', 'tk1'],
      ['friends', 'social-summary', 'tk1'],
      ['friends', 'tk1'],
      ['notification', 'n1', 'tk1'],
      ['progression', 'fr', 'tk1', 'g'],
    ];
    // These entries have no mounted hook, so nothing refetches them and their invalidated flag
    // stays readable.
    for (const key of keys) client.setQueryData(key, { seeded: true });
    return keys;
  }
  const invalidated = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey);

  it('marks the inbox, the unread count and the social summary stale, not the detail', () => {
    seed();
    invalidateNotificationQueries(client);
    expect(invalidated()).toEqual([
      ['notifications', 'tk1', 40, false],
      ['notifications-unread', 'tk1'],
      ['friends', 'social-summary', 'tk1'],
    ]);
  });

  it('marking one read invalidates on success only, and a failure reaches no caller', async () => {
    seed();
    const { result } = render(() => useMarkNotificationReadMutation(SIGNED_IN));
    double.reply(failure(500));
    // The failing run comes first. mutate returns no promise, so the error can be seen only in the
    // mutation's state.
    act(() => result.current.mutate('n1'));
    await advance(0);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(double.calls).toHaveLength(1);
    // A failed request must leave the cached inbox and count untouched, since the server did not
    // confirm the change.
    expect(invalidated()).toEqual([]);

    double.reply(v2(null));
    act(() => result.current.mutate('n1'));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The list holds the failed request and the successful one, because both runs use the same
    // mutation.
    expect(paths()).toEqual(['v2:/notifications/n1/read', 'v2:/notifications/n1/read']);
    expect(invalidated()).toHaveLength(3);
  });

  it('marking all read invalidates the same three prefixes', async () => {
    seed();
    const { result } = render(() => useMarkAllNotificationsReadMutation(SIGNED_IN));
    double.reply(v2(null));
    act(() => result.current.mutate());
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(paths()).toEqual(['v2:/notifications/read-all']);
    // Three of the six seeded entries: the inbox, the unread count and the social summary.
    expect(invalidated()).toHaveLength(3);
  });
});
