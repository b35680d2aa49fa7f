/*
 * Runs useTabOptions with its real queries against a fetch double, so both the requests sent and
 * the titles and badges derived from the answers can be checked. tabOptions does the work: it sets
 * up the replies, renders the hook with a new query client, waits until the enabled queries have
 * finished and returns the hook's last result. The double is kept in api, where sent reads the
 * recorded calls and afterEach removes it, so tabOptions has to run before sent.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFetchDouble, v2, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { settle } from '@/test-utils/render';

import { useTabOptions } from './use-tab-options';

/**
 * Jest lets a mock factory refer to outside variables when their names start with mock. The
 * factory reads it inside a function, at call time, so a test can swap the session.
 */
let mockApiOptions = { language: 'fr', token: 'tk', guestSessionId: 'guest_1_a', tokenKey: 'k' };

jest.mock('@/core/auth', () => ({ useApiOptions: () => mockApiOptions, useAuth: () => ({ isLoading: false }) }));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// Without retries an unanswered path fails at once, which keeps the wait in tabOptions short.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));

/** The service's answers by method and path (the v2 base left out); anything else fails as not found. */
type Answers = { navigation?: unknown; rooms?: unknown; friends?: unknown; requests?: unknown };

/**
 * Paths under the v2 base are shortened, others stay whole: /api/mobile/v2/rooms becomes GET
 * /rooms, while /api/friends keeps its full path.
 */
const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/mobile\/v2/, '')}`;
let api: FetchDouble;
afterEach(() => api.restore());

async function tabOptions({ navigation, rooms, friends, requests }: Answers = {}) {
  // An answer left out stays undefined and ends in the 404 below; an empty list is still a real
  // reply. The friends paths get a plain body, without the v2 wrapper.
  const replies: Record<string, Reply | undefined> = {
    'GET /navigation': navigation === undefined ? undefined : v2(navigation),
    'GET /rooms': rooms === undefined ? undefined : v2(rooms),
    'GET /api/friends': friends === undefined ? undefined : { body: friends },
    'GET /api/friends/requests': requests === undefined ? undefined : { body: requests },
  };
  api = installFetchDouble((request) => replies[route(request)] ?? { status: 404, body: { error: 'Introuvable' } });
  // A new client per call, so no cached answer carries over from one test to the next.
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(() => useTabOptions(), { wrapper });
  await waitFor(() => {
    // Disabled queries stay pending for good, as the guest's friends queries do, so they are left
    // out; otherwise this wait would never end.
    expect(client.getQueryCache().getAll().filter((read) => read.state.status === 'pending' && !read.isDisabled())).toHaveLength(0);
  });
  await settle();
  return hook.result.current;
}

/**
 * Sorted because the order in which the queries start is not part of what is tested.
 */
const sent = () => api.calls.map((request) => route(request)).sort();

describe('tab titles and badges', () => {
  it('nothing answered: dictionary titles and no badge', async () => {
    expect(await tabOptions()).toEqual({
      index: { title: "Aujourd'hui", badge: undefined },
      learn: { title: 'Parcours', badge: undefined },
      play: { title: 'Jouer', badge: undefined },
      friends: { title: 'Amis', badge: undefined },
      me: { title: 'Profil', badge: undefined },
    });
  });

  it('asks for the navigation, the waiting rooms and, signed in, the friends with the session', async () => {
    await tabOptions();
    expect(sent()).toEqual(['GET /api/friends', 'GET /api/friends/requests', 'GET /navigation', 'GET /rooms']);
    expect(api.calls.every((request) => request.headers.authorization === 'Bearer tk')).toBe(true);
  });

  it('a guest asks for no friends and shows no friends badge', async () => {
    // An empty token makes the session a guest's. The variable is shared by the whole module, so
    // finally puts the signed-in values back even when an expectation fails.
    mockApiOptions = { ...mockApiOptions, token: '', tokenKey: '' };
    try {
      // A request is on offer here, so the missing badge shows that it was not fetched rather than
      // that the list was empty.
      expect((await tabOptions({ requests: [{ id: 'r1' }] })).friends.badge).toBeUndefined();
      expect(sent()).toEqual(['GET /navigation', 'GET /rooms']);
    } finally {
      mockApiOptions = { ...mockApiOptions, token: 'tk', tokenKey: 'k' };
    }
  });

  it.each([
    [0, undefined],
    [null, undefined],
    [3, 3],
    [150, 150],
  ])('a learn badge of %p gives %p', async (badge, expected) => {
    // 150 passes through unchanged: the hook returns the raw count, and shortening to 99+ happens
    // when the badge is drawn.
    expect((await tabOptions({ navigation: { tabs: [{ id: 'learn', badge }] } })).learn.badge).toBe(expected);
  });

  it.each([
    [[], undefined],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 3],
  ])('rooms %p give a play badge of %p', async (rooms, expected) => {
    expect((await tabOptions({ rooms })).play.badge).toBe(expected);
  });

  it.each([
    [[], undefined],
    [[{ id: 'r1' }, { id: 'r2' }], 2],
  ])('requests %p give a friends badge of %p', async (requests, expected) => {
    // One friend against two requests, so a badge of 2 proves that requests are counted and not
    // friends.
    expect((await tabOptions({ friends: [{ id: 1 }], requests })).friends.badge).toBe(expected);
  });

  it.each([
    ['Arène', 'Moi', 'Arène', 'Moi'],
    ['', '', 'Jouer', 'Profil'],
    [undefined, 7, 'Jouer', 'Profil'],
  ])('navigation labels %p / %p give titles %p / %p', async (playLabel, meLabel, playTitle, meTitle) => {
    // An empty string, a missing label and the number 7 are all unusable as titles and give way to
    // the dictionary text.
    const tabs = await tabOptions({ navigation: { tabs: [{ id: 'play', label: playLabel }, { id: 'me', label: meLabel }] } });
    expect(tabs.play.title).toBe(playTitle);
    expect(tabs.me.title).toBe(meTitle);
  });
});
