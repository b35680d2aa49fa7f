/*
 * Drives the search screen against a fetch double, from typing through to the friend request and
 * its toast. `search` renders, types and waits, so a test must set its `answers` and
 * `mockSignedIn` first. It returns the keys that a write invalidated, and `sent` picks the
 * matching requests out of all those recorded. The meta line is tested without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeUserSearchResult } from '@/core/api/decode-social';

import { deferred } from '@/test-utils/deferred';
import { failure, installFetchDouble, v2, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreen, settle, waitForReads } from '@/test-utils/render';

import { searchResultMeta } from './search-rules';
import { SearchScreen } from './search-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * One flag drives both mocks below, so the session and the token cannot disagree.
 */
let mockSignedIn = true;

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}), useSegments: () => [] }));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: null, isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: mockSignedIn ? 'tk' : '', guestSessionId: 'g1' }),
}));
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));

/**
 * Yusuf is a friend and Sara is not, so only her row has a button. Her rating of 0 stands for
 * unrated, and she leaves out `online` and `is_friend`.
 */
const USERS = {
  results: {
    users: [
      { id: 'u-2', full_name: 'Yusuf Haddad', username: 'yusuf', elo_rating: 1120, online: true, is_friend: true },
      { id: 'u-3', full_name: 'Sara', username: 'sara', elo_rating: 0 },
    ],
  },
};

/** The service's answers by method and path (the v2 base left out); anything else gets an empty answer. */
let answers: Record<string, Reply | (() => Promise<Reply>)>;
let api: FetchDouble;

/**
 * Only the v2 base is cut. The friend request is posted outside it, so its key keeps the full
 * path: "POST /api/friends/request".
 */
const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/mobile\/v2/, '')}`;
const sent = (key: string) => api.calls.filter((request) => route(request) === key);

beforeEach(() => {
  jest.clearAllMocks();
  mockSignedIn = true;
  answers = { 'GET /search': v2(USERS) };
  api = installFetchDouble((request) => {
    const answer = answers[route(request)] ?? v2({});
    // A function as answer lets a test hold the reply back and look at the screen while the
    // request is underway.
    return typeof answer === 'function' ? answer() : answer;
  });
});
afterEach(() => api.restore());

/** Renders the screen, types the text and waits for the answer; spies on what a write invalidates. */
async function search(text: string) {
  // The client is made here rather than by `renderScreen`, so the spy is in place before anything
  // renders.
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await renderScreen(<SearchScreen />, client);
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await waitForReads(client);
  // A function, because the presses that invalidate come after `search` has returned; it reads the
  // calls made up to then.
  return { invalidated: () => invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown[] }).queryKey) };
}

// Without a username the id stands in, a rating of 0 adds nothing, and 900 adds " · ELO 900".
it.each([
  [{ id: 'u-9' }, 'u-9'],
  [{ id: 'u-9', username: 'ines', elo_rating: 0 }, '@ines'],
  [{ id: 'u-9', username: 'ines', elo_rating: 900, online: true }, '@ines · ELO 900 · en ligne'],
])('the meta line of %p is %p', (user, meta) => expect(searchResultMeta(decodeUserSearchResult(user))).toBe(meta));

it('asks for two characters first', async () => {
  // Three characters typed but one after trimming, so the limit must count the trimmed text.
  await search(' y ');
  expect(screen.getByText('Saisissez au moins 2 caractères pour rechercher un joueur.')).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

it('lists players, marks friends and sends one request per tap', async () => {
  // Kept unresolved so that the second press falls while the first request is underway, and the
  // "…" can be seen.
  const reply = deferred<Reply>();
  answers['POST /api/friends/request'] = () => reply.promise;
  const { invalidated } = await search(' sa ');
  const [query] = sent('GET /search');
  expect(new URL(query.url).search).toBe('?q=sa&type=users&language=fr');
  expect(query.headers.authorization).toBe('Bearer tk');
  expect(screen.getByText('Ami')).toBeTruthy();
  expect(screen.getByText('@yusuf · ELO 1120 · en ligne')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  await settle();
  expect(sent('POST /api/friends/request')).toHaveLength(1);
  expect(JSON.parse(sent('POST /api/friends/request')[0].body ?? '')).toEqual({ addressee_id: 'u-3' });
  expect(screen.getByText('…')).toBeTruthy();
  // Only now does the request succeed: the toast shows and the button returns to "Ajouter".
  await act(async () => reply.resolve({ body: { id: 'fr-9', status: 'pending' } }));
  await settle();
  expect(screen.getByText('Demande envoyée')).toBeTruthy();
  expect(screen.getByText('Ajouter')).toBeTruthy();
  // The whole list is compared, so success refreshes the friends data once and leaves every other
  // query alone.
  expect(invalidated()).toEqual([['friends']]);
});

// The row's test id holds 42 as text, yet the body must carry the number as the service gave it.
it('sends a numeric id back as a number', async () => {
  answers['GET /search'] = v2({ results: { users: [{ id: 42, username: 'omar' }] } });
  await search('omar');
  fireEvent.press(screen.getByTestId('search-add-42'));
  await settle();
  expect(JSON.parse(sent('POST /api/friends/request')[0].body ?? '')).toEqual({ addressee_id: 42 });
});

it('shows a failed request and invalidates nothing', async () => {
  answers['POST /api/friends/request'] = failure(409, 'Vous êtes déjà amis.');
  const { invalidated } = await search('sara');
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  await settle();
  // The toast shows the service's own message, not the general "Erreur".
  expect(screen.getByText('Vous êtes déjà amis.')).toBeTruthy();
  expect(invalidated()).toEqual([]);
});

it('a guest is taken to sign-in and sends nothing', async () => {
  // Set before `search`, since the mocks read it at render. The search itself still works for a
  // guest, so there is a row to press.
  mockSignedIn = false;
  await search('sara');
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  await settle();
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  expect(sent('POST /api/friends/request')).toHaveLength(0);
});

it('names the trimmed text when nobody is found', async () => {
  // An answer without a `users` list counts as nobody found, not as an error.
  answers['GET /search'] = v2({ results: {} });
  await search('  zz  ');
  expect(screen.getByText("Personne pour « zz » — partagez votre code d'invitation.")).toBeTruthy();
  fireEvent.press(screen.getByText('Mes amis'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/friends');
});
