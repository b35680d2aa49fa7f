// The cached queries: their keys, when they run (never before the session restore ends), what
// they send, and the polls.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { ApiOptions } from '@/core/api/transport';
import { getApiBaseUrl } from '@/core/api/transport';
import { decodeProgression } from '@/core/api/decode-progression';
import { failure, installFetchDouble, type FetchDouble, v2 } from '@/test-utils/fetch-double';
import { setSessionLoading } from '@/test-utils/session-double';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-client';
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
  useNavigation,
  useProgression,
  useUnreadNotifications,
  useAcceptFriendRequestMutation,
  useAnswerDailyQuizMutation,
  useChallengeFriendMutation,
  useCloseRoomMutation,
  useCompleteBeginnerModuleMutation,
  useCompleteProgramLevelMutation,
  useCompleteReviewMutation,
  useCreateQuickGameMutation,
  useDeclineFriendRequestMutation,
  useFinishDailyQuizMutation,
  useJoinGameByPinMutation,
  useRedeemInviteCodeMutation,
  useRematchGameMutation,
  useRemoveFriendMutation,
  useSendFriendRequestMutation,
  useStartDailyQuizMutation,
  useStartPracticeMutation,
  useValidatePracticeAnswerMutation,
} from '@/core/api';

// Jest lifts this call above the imports, so the hooks load the session double in place of the
// real session. setSessionLoading comes from the same module, which is how a test can hold the
// hooks back and release them.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));

/**
 * The tokenKey differs from the token so that a test can tell which of the two ended up in a cache
 * key.
 */
const SIGNED_IN: ApiOptions = { language: 'fr', token: 'tok-secret', guestSessionId: 'guest_1_a', tokenKey: 'tk1' };
/**
 * Language and guest session id match SIGNED_IN, so swapping one for the other in a rerender
 * changes nothing but the sign-in.
 */
const GUEST: ApiOptions = { language: 'fr', token: '', guestSessionId: 'guest_1_a', tokenKey: '' };

let double: FetchDouble;
let client: QueryClient;
/**
 * Filled by the mocked addEventListener and called by setAppState; this array stands between the
 * hooks and the platform's own state events.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

function setAppState(state: AppStateStatus) {
  // Set before the listeners run, so one that reads AppState.currentState rather than its argument
  // sees the new state too.
  (AppState as unknown as { currentState: AppStateStatus }).currentState = state;
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promises settle between timers. The synchronous one would leave a
    // fetch answer pending, and the timers that follow from it would not be set in time. With 0 it
    // runs just what is already due.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function render<T>(hook: () => T) {
  // Uses the client made for the current test, so two renders in one test share a cache.
  return renderHook(hook, { wrapper: queryWrapper(client) });
}

function cachedKeys(): unknown[] {
  return client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);
}

/**
 * Shortens addresses for comparison: a path below the API base becomes 'v2:/rooms?…', and one
 * outside it 'root:/api/friends/…'. The base has to be replaced first, because the second pattern
 * would otherwise strip the host from v2 addresses as well and label them root.
 */
const paths = () => double.calls.map((call) => call.url.replace(getApiBaseUrl(), 'v2:').replace(/^https?:\/\/[^/]+/, 'root:'));

beforeEach(() => {
  // Fake timers come first so that the polls and retry delays set up later all run on the fake
  // clock.
  jest.useFakeTimers();
  appStateListeners = [];
  // A plain assignment is not undone by restoreAllMocks, and some tests end in the background, so
  // the state is put back here. The cast gets past the read-only type.
  (AppState as unknown as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing drops the listener by identity, so a hook that has unsubscribed no longer hears
    // setAppState.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Most tests want a session that is already restored; those about waiting set this to true
  // before they render.
  setSessionLoading(false);
  client = createTestQueryClient();
  // Default answers, chosen by address. The unread count 4 is the value the poll tests expect, and
  // the programs list holds an entry because an empty one would send the call on to its older
  // route and add a request.
  double = installFetchDouble((request) => {
    if (!request.url.startsWith(getApiBaseUrl())) return { body: { data: [] } };
    if (request.url.includes('/notifications')) return v2({ notifications: [], unread_count: 4 });
    if (request.url.includes('/programs')) return v2([{ id: 'p1' }]);
    return v2({});
  });
});

afterEach(() => {
  // Cleared while the fake clock is still in place, so timers that belong to cached queries are
  // dropped before real timers return.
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
  ['useProgramDetailQuery', () => useProgramDetailQuery(SIGNED_IN, 'p1'), ['program', 'p1', 'tk1']],
  ['useProgramProgressQuery', () => useProgramProgressQuery(SIGNED_IN, 'p1'), ['programProgress', 'p1', 'tk1']],
  ['useBeginnerPathQuery', () => useBeginnerPathQuery(SIGNED_IN), ['beginnerPath', 'fr', 'tk1']],
  ['useDailyQuizTodayQuery', () => useDailyQuizTodayQuery(SIGNED_IN), ['dailyQuizToday', 'fr', 'tk1']],
  ['useFriendsQuery', () => useFriendsQuery(SIGNED_IN), ['friends', 'tk1']],
  ['useSocialSummaryQuery', () => useSocialSummaryQuery(SIGNED_IN), ['friends', 'social-summary', 'tk1']],
  ['useFriendSuggestionsQuery', () => useFriendSuggestionsQuery(SIGNED_IN), ['friends', 'suggestions', 'tk1']],
  ['useInviteInfoQuery', () => useInviteInfoQuery(SIGNED_IN), ['friends', 'invite', 'tk1']],
  ['useGameHistoryQuery', () => useGameHistoryQuery(SIGNED_IN), ['gameHistory', 'tk1', 30]],
  ['useGameHistoryDetailQuery', () => useGameHistoryDetailQuery(SIGNED_IN, 'g1'), ['gameHistoryDetail', 'g1', 'tk1']],
  ['useRoomsQuery', () => useRoomsQuery(SIGNED_IN), ['rooms', 'fr']],
  ['useNotificationsQuery', () => useNotificationsQuery(SIGNED_IN, { limit: 40, unread_only: true }), ['notifications', 'tk1', 40, true]],
  ['useNotificationDetailQuery', () => useNotificationDetailQuery(SIGNED_IN, 'n1'), ['notification', 'n1', 'tk1']],
  ['useStatsQuery', () => useStatsQuery(SIGNED_IN), ['stats', 'tk1']],
  [
    'useLeaderboardsQuery',
    () => useLeaderboardsQuery(SIGNED_IN, { type: 'global', period: 'weekly', limit: 10 }),
    ['leaderboards', 'global', 'weekly', '', 'fr', 'tk1'],
  ],
  ['useSearchQuery', () => useSearchQuery(SIGNED_IN, ' ali '), ['search', 'ali', 'fr', 'tk1']],
  ['useSearchUsersQuery', () => useSearchUsersQuery(SIGNED_IN, 'ali'), ['search', 'users', 'ali', 'fr', 'tk1']],
  ['useProgression', () => useProgression(SIGNED_IN), ['progression', 'fr', 'tk1', 'guest_1_a']],
  ['useNavigation', () => useNavigation(SIGNED_IN), ['navigation', 'fr', 'tk1', 'guest_1_a']],
  ['useUnreadNotifications', () => useUnreadNotifications(SIGNED_IN), ['notifications-unread', 'tk1']],
];

describe('every query hook', () => {
  it.each(everyHook)('%s sends nothing before the session restore ends, then asks under its key', async (_name, hook, key) => {
    setSessionLoading(true);
    render(hook);
    // A minute is longer than both poll intervals, 15 s and 30 s, so a poll that ignores the
    // session state would show up here as well as a first request.
    await advance(60_000);
    expect(double.calls).toHaveLength(0);

    // Ending the restore has to re-render the hook by itself; the test does not render it again.
    act(() => setSessionLoading(false));
    await advance(0);
    // Not exactly one, because some hooks fetch a pair, such as friends with their requests, or
    // stats with the dashboard.
    expect(double.calls.length).toBeGreaterThan(0);
    // The headers are checked on each request of a pair or fallback, since options could be lost
    // on the second one.
    for (const call of double.calls) {
      expect(call.headers['x-guest-session-id']).toBe('guest_1_a');
      expect(call.headers['accept-language']).toBe('fr');
      expect(call.headers.authorization).toBe('Bearer tok-secret');
    }
    // One entry under exactly this key, even when the hook sends two requests. Invalidation
    // matches on the leading parts of a key, so a change in their order would quietly break it.
    expect(cachedKeys()).toEqual([key]);
    // Cache keys may hold the tokenKey but not the token itself.
    expect(JSON.stringify(cachedKeys())).not.toContain('tok-secret');
  });
});

describe('when hooks run', () => {
  // Three reasons to stay idle are covered: no signed-in user, a caller that switches the hook
  // off, and an argument that cannot be used, such as an empty id or a search text under two
  // characters. The text ' a ' counts as one character because it is trimmed first.
  it.each([
    ['useReviewsQuery', () => useReviewsQuery(GUEST)],
    ['useProfileQuery', () => useProfileQuery(GUEST)],
    ['useProgramProgressQuery', () => useProgramProgressQuery(GUEST, 'p1')],
    ['useNotificationsQuery', () => useNotificationsQuery(GUEST)],
    ['useSocialSummaryQuery', () => useSocialSummaryQuery(GUEST)],
    ['useInviteInfoQuery', () => useInviteInfoQuery(GUEST)],
    ['useFriendsQuery', () => useFriendsQuery(GUEST)],
    ['useUnreadNotifications', () => useUnreadNotifications(GUEST)],
    ['useNotificationsQuery switched off', () => useNotificationsQuery(SIGNED_IN, { enabled: false })],
    ['useUnreadNotifications switched off', () => useUnreadNotifications(SIGNED_IN, false)],
    ['useSocialSummaryQuery switched off', () => useSocialSummaryQuery(SIGNED_IN, false)],
    ['useFriendSuggestionsQuery switched off', () => useFriendSuggestionsQuery(SIGNED_IN, false)],
    ['useSearchUsersQuery with one character', () => useSearchUsersQuery(SIGNED_IN, ' a ')],
    ['useSearchQuery with one character', () => useSearchQuery(SIGNED_IN, 'a')],
    ['useGameHistoryDetailQuery without an id', () => useGameHistoryDetailQuery(SIGNED_IN, '')],
    ['useProgramDetailQuery without an id', () => useProgramDetailQuery(SIGNED_IN, '')],
    ['useProgramProgressQuery without an id', () => useProgramProgressQuery(SIGNED_IN, '')],
    ['useNotificationDetailQuery without an id', () => useNotificationDetailQuery(SIGNED_IN, '')],
  ])('%s sends nothing and is not loading', async (_name, hook) => {
    const { result } = render(hook as () => { isLoading: boolean; data: unknown });
    await advance(60_000);
    expect(double.calls).toHaveLength(0);
    // An idle query has no data, yet it must not claim to be loading, or a screen would show a
    // spinner for a request that is not coming.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data).toBeUndefined();
  });

  // These hooks do run for a guest. The exact list of paths also shows that one request is enough,
  // and that the programs query does not fall back when it gets a filled list.
  it.each([
    ['useBeginnerPathQuery', () => useBeginnerPathQuery(GUEST), ['v2:/beginner-path?language=fr']],
    ['useGameHistoryQuery', () => useGameHistoryQuery(GUEST), ['v2:/game-history?limit=30']],
    ['useFriendSuggestionsQuery', () => useFriendSuggestionsQuery(GUEST), ['root:/api/friends/suggestions']],
    ['useProgramsQuery', () => useProgramsQuery(GUEST), ['v2:/programs?active_only=true&language=fr']],
    ['useProgression', () => useProgression(GUEST), ['v2:/progression?language=fr']],
  ])('%s asks for a guest with the guest session id only', async (_name, hook, expected) => {
    render(hook);
    await advance(0);
    expect(paths()).toEqual(expected);
    for (const call of double.calls) {
      // An empty token must leave the header out altogether, not send 'Bearer ' with nothing after
      // it.
      expect(call.headers.authorization).toBeUndefined();
      expect(call.headers['x-guest-session-id']).toBe('guest_1_a');
    }
  });

  it('a numeric id keys and asks as its text', async () => {
    // Both hooks run in one component, with 5 and '5'. Because the id is turned into text before
    // it enters the key, they share one entry and one request; a raw number would have made a
    // second entry.
    render(() => [useGameHistoryDetailQuery(SIGNED_IN, 5), useGameHistoryDetailQuery(SIGNED_IN, '5')]);
    await advance(0);
    expect(cachedKeys()).toEqual([['gameHistoryDetail', '5', 'tk1']]);
    expect(paths()).toEqual(['v2:/game-history/5?language=fr']);
  });

  it('search trims its text and asks for users', async () => {
    // The trailing space must be gone from the query string: 'ab ' is sent as q=ab.
    render(() => useSearchUsersQuery(SIGNED_IN, 'ab '));
    await advance(0);
    expect(paths()).toEqual(['v2:/search?q=ab&type=users&language=fr']);
  });

  // The limit is part of the key but not of the request, so limits 20 and 50 each fetch and hold
  // their own copy of the same answer.
  it('reviews with two limits make two entries that send the same request', async () => {
    render(() => [useReviewsQuery(SIGNED_IN, 20), useReviewsQuery(SIGNED_IN, 50)]);
    await advance(0);
    expect(paths()).toEqual(['v2:/reviews?language=fr', 'v2:/reviews?language=fr']);
    expect(cachedKeys()).toEqual([
      ['reviews', 'tk1', 20],
      ['reviews', 'tk1', 50],
    ]);
  });

  // Absent parts hold their place in the key as empty strings. As the limit is not in the key, two
  // callers that differ in the limit alone share one entry.
  it('a leaderboard sends the limit 25 when none is given, and keeps it out of the key', async () => {
    render(() => useLeaderboardsQuery(SIGNED_IN, { type: 'daily_quiz' }));
    await advance(0);
    expect(paths()).toEqual(['v2:/leaderboards?type=daily_quiz&limit=25&language=fr']);
    expect(cachedKeys()).toEqual([['leaderboards', 'daily_quiz', '', '', 'fr', 'tk1']]);
  });

  it('options built without a token key still keep the token out of the key', async () => {
    render(() => useProfileQuery({ language: 'fr', token: 'tok-secret', guestSessionId: 'g' }));
    await advance(0);
    const [key] = cachedKeys() as unknown[][];
    expect(key[0]).toBe('profile');
    // Without a tokenKey in the options, the key still gets a part for the user: 64 lowercase hex
    // characters in place of the raw token.
    expect(key[1]).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(key)).not.toContain('tok-secret');
  });
});

describe('pairs fetched together', () => {
  it('stats give a null dashboard when the dashboard fails', async () => {
    // The answer is picked by address, so the test does not depend on which request of the pair
    // goes out first.
    double.reply((request) => (request.url.includes('/dashboard') ? failure(500) : v2({ weekly_stats: { games_this_week: 2 } })));
    const { result } = render(() => useStatsQuery(SIGNED_IN));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The dashboard is optional and its failure becomes null, while the stats still arrive
    // decoded, with daily_quizzes_this_week filled in as 0.
    expect(result.current.data).toEqual({
      dashboard: null,
      stats: { weekly_stats: { games_this_week: 2, daily_quizzes_this_week: 0 }, achievements_summary: null },
    });
  });

  it('stats fail when the stats request fails', async () => {
    double.reply((request) => (request.url.includes('/stats') ? failure(500) : v2({ user: {} })));
    const { result } = render(() => useStatsQuery(SIGNED_IN));
    // The error shows up after the last attempt, so the clock has to move past the delays between
    // retries; 30 s is ample for that.
    await advance(30_000);
    expect(result.current.isError).toBe(true);
  });

  it('friends give the pair, and fail when either request fails', async () => {
    double.reply((request) =>
      request.url.endsWith('/requests') ? { body: { data: [{ id: 'r1' }] } } : { body: { data: [{ id: 'f1' }] } },
    );
    const { result } = render(() => useFriendsQuery(SIGNED_IN));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The order is part of the contract: friends first, then the incoming requests, which callers
    // take by position.
    expect(result.current.data).toEqual([
      [{ id: 'f1', full_name: '', username: '', elo_rating: 0, online: false }],
      [{ id: 'r1', requester: { full_name: '', username: '' } }],
    ]);

    // Without this the second render would find the first pair in the cache and could show it in
    // place of the failure.
    client.clear();
    double.reply((request) => (request.url.endsWith('/requests') ? failure(500) : { body: { data: [] } }));
    const second = render(() => useFriendsQuery(SIGNED_IN));
    await advance(30_000);
    // Unlike the stats pair, neither half is optional here: a failed requests list fails the whole
    // query.
    expect(second.result.current.isError).toBe(true);
  });
});

describe('progression', () => {
  it('gives the payload itself as data', async () => {
    double.reply(v2({ guest: true, streak: { current: 3 } }));
    const { result } = render(() => useProgression(SIGNED_IN));
    await advance(0);
    // The expected value comes from the decoder itself, so the test is about what the hook hands
    // out, the bare payload with no wrapper, and not about the decoder's defaults.
    await waitFor(() => expect(result.current.data).toEqual(decodeProgression({ guest: true, streak: { current: 3 } })));
  });

  // The last column counts requests, not retries. A 404 or a missing answer is final after one,
  // while a 500 is tried two more times, which makes three.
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
    // Uses renderHook directly because the options must change between renders, which the render
    // helper does not offer.
    const { rerender } = renderHook((options: ApiOptions) => useProgression(options), {
      wrapper: queryWrapper(client),
      initialProps: GUEST,
    });
    await advance(0);
    expect(double.calls).toHaveLength(1);
    expect(double.calls[0].headers.authorization).toBeUndefined();

    // The tokenKey goes from '' to 'tk1', which makes a new key, so the guest's progression is not
    // taken for the user's and a second request goes out.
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
    // The answer has been received, but the render is told about it by a later timer; ten more
    // milliseconds let that happen.
    await advance(10);
    expect(result.current.data).toBe(4);

    await advance(30_000);
    expect(double.calls).toHaveLength(2);

    setAppState('background');
    // Two minutes would be four polls of 30 s, so the count staying at 2 shows that the poll has
    // stopped rather than slowed down.
    await advance(120_000);
    expect(double.calls).toHaveLength(2);

    // Coming back asks at once, which makes the third request, instead of waiting out an interval.
    // The regular poll then resumes from there and makes the fourth.
    setAppState('active');
    await advance(0);
    expect(double.calls).toHaveLength(3);
    await advance(30_000);
    expect(double.calls).toHaveLength(4);
  });

  it('the unread count does not start in the background', async () => {
    // Set directly because nothing listens yet: the hook has to read the current state when it
    // mounts, not just react to later changes.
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
    // Signing out leaves the hook mounted with an empty token. The poll must end by itself, and
    // the guest key must not start one of its own.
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
    // From here on the polls fail, while the first answer is already in the cache.
    double.reply(failure(500));
    await advance(30_000);
    await advance(10);
    // One poll, one request: the unread count is not retried after a 500, unlike the progression.
    // The next poll is its second chance.
    expect(double.calls).toHaveLength(2);
    expect(result.current.isError).toBe(true);
    // A failed poll must not wipe the count, so a badge can go on showing 4 while isError is true.
    expect(result.current.data).toBe(4);
  });

  it('waiting rooms poll every 15 s, only in the foreground', async () => {
    render(() => useRoomsQuery(SIGNED_IN));
    await advance(0);
    expect(paths()).toEqual(['v2:/rooms?status=waiting&limit=20']);
    // One interval of 15 s gives the second request. The following minute in the background would
    // be four more, and none may be sent.
    await advance(15_000);
    expect(double.calls).toHaveLength(2);
    setAppState('background');
    await advance(60_000);
    expect(double.calls).toHaveLength(2);
  });
});

describe('notification invalidation', () => {
  // Three entries that must become stale and three near misses that must not, so a prefix that is
  // too wide fails as clearly as one that is too narrow.
  function seed() {
    const keys = [
      ['notifications', 'tk1', 40, false],
      ['notifications-unread', 'tk1'],
      ['friends', 'social-summary', 'tk1'],
      ['friends', 'tk1'],
      ['notification', 'n1', 'tk1'],
      ['progression', 'fr', 'tk1', 'g'],
    ];
    // These entries have no mounted hook, so nothing refetches them and the stale mark stays
    // readable until the check.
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
    // Key parts are matched whole, so 'notifications' covers neither 'notifications-unread' nor
    // 'notification', and the unread count needs its own prefix. The plain friends entry stays
    // fresh because the third prefix includes 'social-summary'.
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
    // mutate returns nothing, so the failure is visible in the mutation's state alone; an awaited
    // call would have rejected in the caller's hands.
    act(() => result.current.mutate('n1'));
    await advance(0);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The write is not repeated after a 500, and since it failed, the cached entries are still
    // taken as current.
    expect(double.calls).toHaveLength(1);
    expect(invalidated()).toEqual([]);

    double.reply(v2(null));
    // The same mutation object is used again, so an earlier failure must not block a later
    // success.
    act(() => result.current.mutate('n1'));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Both attempts remain in the list, the failed one first, because double.reply changes the
    // answer and does not reset the calls.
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
    expect(invalidated()).toHaveLength(3);
  });
});

describe('writes', () => {
  // Each write test seeds the whole set, not just what it expects to touch, so an invalidation
  // that reaches too far is caught too.
  const SEEDED = [
    ['friends', 'tk1'],
    ['friends', 'invite', 'tk1'],
    ['friends', 'social-summary', 'tk1'],
    ['notifications', 'tk1', 20, false],
    ['notifications-unread', 'tk1'],
    ['notification', 'n1', 'tk1'],
    ['beginnerPath', 'fr', 'tk1'],
    ['reviews', 'tk1', 20],
    ['srs-reviews'],
    ['progression', 'fr', 'tk1'],
    ['stats', 'tk1'],
    ['programProgress', 'p1', 'tk1'],
    ['dailyQuizToday', 'fr', 'tk1'],
    ['rooms', 'fr'],
  ];
  // Written in the slash form that invalidated() below produces, without user, language or ids.
  const NOTIFICATION_ENTRIES = ['friends/social-summary', 'notifications', 'notifications-unread'];
  // The whole friends family goes stale when a friendship changes. The notification set above
  // takes just the social summary out of that family.
  const FRIEND_ENTRIES = ['friends', 'friends/invite', 'friends/social-summary'];

  // Reduces a key to its fixed parts: ['friends', 'invite', 'tk1'] becomes 'friends/invite', and
  // ['notification', 'n1', 'tk1'] becomes 'notification', because parts that are not text or
  // contain a digit are dropped. A new seeded key whose fixed part has a digit would lose that
  // part. Sorting makes the cache order irrelevant.
  const invalidated = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey.filter((part) => typeof part === 'string' && part !== 'tk1' && part !== 'fr' && !/\d/.test(part)).join('/'))
      .sort();

  // Each write: the request it sends, with its method and body, and the entries it marks stale.
  it.each<[string, () => { mutate: (variables: never) => void; isSuccess: boolean }, unknown, string, unknown, string[]]>([
    ['send a friend request', () => useSendFriendRequestMutation(SIGNED_IN), 42, 'POST root:/api/friends/request', { addressee_id: 42 }, FRIEND_ENTRIES],
    ['accept a friend request', () => useAcceptFriendRequestMutation(SIGNED_IN), 'r/1', 'POST root:/api/friends/accept/r%2F1', undefined, FRIEND_ENTRIES],
    ['decline a friend request', () => useDeclineFriendRequestMutation(SIGNED_IN), 'r1', 'POST root:/api/friends/decline/r1', undefined, FRIEND_ENTRIES],
    ['remove a friend', () => useRemoveFriendMutation(SIGNED_IN), 'f1', 'DELETE root:/api/friends/f1', undefined, FRIEND_ENTRIES],
    ['redeem an invitation', () => useRedeemInviteCodeMutation(SIGNED_IN), 'AB12CD', 'POST root:/api/friends/invite/redeem', { invite_code: 'AB12CD' }, FRIEND_ENTRIES],
    [
      'challenge a friend',
      () => useChallengeFriendMutation(SIGNED_IN),
      { friendId: 7, category: 'fiqh' },
      'POST root:/api/friends/challenge',
      { friend_id: 7, category: 'fiqh' },
      NOTIFICATION_ENTRIES,
    ],
    ['ask for a rematch', () => useRematchGameMutation(SIGNED_IN), { room_id: 'g1' }, 'POST root:/api/friends/rematch', { room_id: 'g1' }, NOTIFICATION_ENTRIES],
    ['complete a beginner module', () => useCompleteBeginnerModuleMutation(SIGNED_IN), 2, 'POST v2:/beginner-path/modules/2/complete', undefined, ['beginnerPath']],
    ['complete a review', () => useCompleteReviewMutation(SIGNED_IN), 'rv1', 'POST v2:/reviews/rv1/complete', undefined, ['dailyQuizToday', 'progression', 'reviews', 'srs-reviews', 'stats']],
    [
      'complete a program level',
      () => useCompleteProgramLevelMutation(SIGNED_IN),
      { levelId: 'l1', result: { score: 80, passed: true } },
      'POST v2:/programs/levels/l1/complete',
      { score: 80, passed: true },
      [],
    ],
    ['start the daily quiz', () => useStartDailyQuizMutation(SIGNED_IN), undefined, 'POST v2:/daily-quiz/start', { language: 'fr' }, []],
    [
      'answer the daily quiz',
      () => useAnswerDailyQuizMutation(SIGNED_IN),
      { sessionId: 's1', answer: { question_id: 'q1', answer: 'a' } },
      'POST v2:/daily-quiz/s1/answer',
      { question_id: 'q1', answer: 'a' },
      [],
    ],
    [
      'finish the daily quiz',
      () => useFinishDailyQuizMutation(SIGNED_IN),
      { sessionId: 's1', result: { duration_seconds: 40 } },
      'POST v2:/daily-quiz/s1/finish',
      { duration_seconds: 40 },
      ['dailyQuizToday', 'progression', 'stats'],
    ],
    ['start practice', () => useStartPracticeMutation(SIGNED_IN), { category: 'fiqh' }, 'POST v2:/practice/start', { category: 'fiqh', question_count: 10 }, []],
    [
      'validate a practice answer',
      () => useValidatePracticeAnswerMutation(SIGNED_IN),
      { question_id: 'q1', answer: 'b' },
      'POST v2:/practice/validate',
      { question_id: 'q1', answer: 'b' },
      [],
    ],
    ['create a quick game', () => useCreateQuickGameMutation(SIGNED_IN), { category: 'quran' }, 'POST v2:/quick-game', { category: 'quran' }, []],
    ['join by PIN', () => useJoinGameByPinMutation(SIGNED_IN), { pin: '123456' }, 'POST v2:/join', { pin: '123456' }, []],
    ['close a room', () => useCloseRoomMutation(SIGNED_IN), { roomId: 'rm1', playerId: 'p9' }, 'POST root:/api/rooms/rm1/close', undefined, []],
  ])('%s', async (_name, hook, variables, request, body, expected) => {
    // Seeded before the hook renders, so the stale marks found later can only come from the write
    // itself.
    for (const key of SEEDED) client.setQueryData(key, { seeded: true });
    const { result } = render(hook);
    double.reply(v2({}));
    // The rows pass ids, objects or undefined, which no single type for the variables covers,
    // hence the cast.
    act(() => result.current.mutate(variables as never));
    await advance(0);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The copy matters: sort works in place and would otherwise reorder lists such as
    // FRIEND_ENTRIES that several rows share. An empty list means the write must leave all the
    // seeded entries fresh.
    expect(invalidated()).toEqual([...expected].sort());
    // Comparing against a list of one also proves that the write sent a single request. The path
    // is checked in its encoded form, so the id 'r/1' has to appear as r%2F1 and not as two path
    // segments.
    expect(double.calls.map((call) => `${call.method} ${paths()[0]}`)).toEqual([request]);
    // The body is parsed before the comparison, so the order of its keys does not matter here.
    // Some rows expect more than they pass in: starting practice with just a category also sends
    // question_count 10.
    expect(double.calls[0].body === undefined ? undefined : JSON.parse(double.calls[0].body)).toEqual(body);
    expect(double.calls[0].headers.authorization).toBe('Bearer tok-secret');
  });

  it('a failed write invalidates nothing and stays in the mutation state', async () => {
    for (const key of SEEDED) client.setQueryData(key, { seeded: true });
    const { result } = render(() => useRemoveFriendMutation(SIGNED_IN));
    double.reply(failure(500));
    // Removing a friend marks three entries stale when it succeeds, so the empty list below shows
    // that the invalidation depends on success.
    act(() => result.current.mutate('f1'));
    await advance(0);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A single request: repeating a failed write is left to the caller, as the server may already
    // have acted on the first one.
    expect(double.calls).toHaveLength(1);
    expect(invalidated()).toEqual([]);
  });
});
