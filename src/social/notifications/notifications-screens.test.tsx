/*
 * Renders both notification screens against a fetch double, so the queries, decoders and writes
 * run for real and only the router, the sign-in state and the retry settings are replaced. A test
 * sets `mockParams`, `mockSignedIn` or `answers` first, then renders, presses and checks three
 * things: the requests sent, the query keys invalidated and the text shown. The `beforeEach` hook
 * resets that shared state, so tests do not depend on their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetDialogs } from '@/ui/dialog/dialog-store';

import { failure, installFetchDouble, v2, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreen, settle, waitForReads } from '@/test-utils/render';

import { NotificationDetailScreen } from './notification-detail-screen';
import { NotificationsScreen } from './notifications-screen';

/**
 * Jest lifts the `jest.mock` calls above the other statements and lets their factories use outside
 * variables only when the name starts with "mock".
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Read when the mocked hook is called, so a new value takes effect at the next render.
 */
let mockParams: Record<string, unknown> = {};
let mockSignedIn = true;

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => [],
  // Stands in for focus with a plain effect: it runs on mount and again when the callback changes.
  // React is required inside because the factory cannot use outside imports.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// A guest gets an empty token, while the signed-in token "tk" is the one looked for in the
// authorization header.
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: null, isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: mockSignedIn ? 'tk' : '', guestSessionId: 'g1' }),
}));
// Without retries a failing answer reaches the screen at once, and the failure tests need not
// wait.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));

/**
 * The three entries land in three sections: n-1 is dated now, n-2 is years old and n-3 has no
 * date. n-3 also lacks `read` and counts as unread, which agrees with `unread_count: 2`.
 */
const LIST = {
  notifications: [
    { id: 'n-1', title: 'Votre quiz du jour', message: 'Cinq questions', read: false, inserted_at: new Date().toISOString() },
    { id: 'n-2', title: 'Nouveau défi', message: '', read: true, inserted_at: '2020-01-01T10:00:00Z' },
    { id: 'n-3', title: 'Sans lecture' },
  ],
  unread_count: 2,
};

/** What a write invalidates: the inbox, the unread count and the social summary. */
const NOTIFICATION_ENTRIES = [['notifications'], ['notifications-unread'], ['friends', 'social-summary']];

/** The service's answers by method and path below the API base; anything else gets an empty answer. */
let answers: Record<string, Reply>;
let api: FetchDouble;

/**
 * The query string is left out, so "GET /notifications" matches whatever the limit or filter;
 * tests that care about it read `url` themselves.
 */
const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/mobile\/v2/, '')}`;
/**
 * Exact comparison keeps a detail read such as "GET /notifications/n-9" out of the inbox count.
 */
const sent = (key: string) => api.calls.filter((request) => route(request) === key);
const listReads = () => sent('GET /notifications');

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  // Dialogs live in a store outside the rendered tree, so a failure message could otherwise stay
  // for the next test.
  resetDialogs();
  mockSignedIn = true;
  mockParams = {};
  answers = { 'GET /notifications': v2(LIST) };
  // `answers` is looked up at request time, so a test may replace an entry after this hook has
  // run.
  api = installFetchDouble((request) => answers[route(request)] ?? v2({}));
});
afterEach(() => api.restore());

/** Renders a screen, waits for its first answer to show and spies on what its writes invalidate. */
async function renderWatched(ui: React.ReactElement) {
  const client = createTestQueryClient();
  // The spy is set before rendering so that no early invalidation is missed.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const view = await renderScreen(ui, client);
  // Expects at least one request, so tests where nothing is asked call renderScreen directly and
  // not this helper.
  await waitFor(() => expect(api.calls.length).toBeGreaterThan(0));
  await waitForReads(client);
  await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
  await settle();
  // Keeps only the keys, in call order, which lets tests compare them with NOTIFICATION_ENTRIES
  // directly.
  const invalidated = () => invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown[] }).queryKey);
  return { ...view, invalidated };
}

describe('NotificationsScreen', () => {
  it('a guest sees the lock panel and nothing is asked', async () => {
    mockSignedIn = false;
    await renderScreen(<NotificationsScreen />);
    // Settling first gives a stray request the time to appear before the calls are counted.
    await settle();
    expect(screen.getByText('Connexion requise')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });

  it('groups by day, counts the unread and filters them', async () => {
    await renderWatched(<NotificationsScreen />);
    expect(screen.getByText("AUJOURD'HUI")).toBeTruthy();
    expect(screen.getByText('PLUS ANCIEN')).toBeTruthy();
    expect(screen.getByText('AUTRE')).toBeTruthy();
    // The count shows twice in different words: here in the filter tab, and below in the screen's
    // subtitle.
    expect(screen.getByText('Non lues (2)')).toBeTruthy();
    expect(screen.getByText('2 non lues')).toBeTruthy();
    // The dots belong to n-1 and n-3. They are hidden from accessibility, so the query has to ask
    // for hidden elements.
    expect(screen.getAllByTestId('notification-unread-dot', { includeHiddenElements: true })).toHaveLength(2);
    // Each row is one button under its title; what else it shows is drawn, not read out.
    expect(screen.getByRole('button', { name: 'Votre quiz du jour' })).toBeTruthy();
    expect(new URL(listReads()[0].url).search).toBe('?limit=40');
    expect(listReads()[0].headers.authorization).toBe('Bearer tk');
    fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    await settle();
    // Looks at the last read, because the first one was sent with the "all" filter.
    expect(new URL(listReads()[listReads().length - 1].url).search).toBe('?limit=40&unread_only=true');
  });

  it('an unread row is marked read once and opened; a read row is only opened', async () => {
    const { invalidated } = await renderWatched(<NotificationsScreen />);
    fireEvent.press(screen.getByTestId('notification-row-n-1'));
    // Pressed again before anything settles, while the item still says unread; a single POST is
    // expected all the same.
    fireEvent.press(screen.getByTestId('notification-row-n-1'));
    await settle();
    expect(sent('POST /notifications/n-1/read')).toHaveLength(1);
    expect(invalidated()).toEqual(NOTIFICATION_ENTRIES);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/notifications/[id]', params: { id: 'n-1' } });
    fireEvent.press(screen.getByTestId('notification-row-n-2'));
    await settle();
    expect(sent('POST /notifications/n-2/read')).toHaveLength(0);
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/notifications/[id]', params: { id: 'n-2' } });
  });

  it('a failed mark shows its failure and invalidates nothing', async () => {
    // n-3 has no `read` field, so this also shows that such a row is treated as unread and marked.
    answers['POST /notifications/n-3/read'] = failure(500, 'Erreur');
    const { invalidated } = await renderWatched(<NotificationsScreen />);
    fireEvent.press(screen.getByTestId('notification-row-n-3'));
    await settle();
    expect(sent('POST /notifications/n-3/read')).toHaveLength(1);
    expect(screen.getByText('Impossible de marquer la notification comme lue.')).toBeTruthy();
    // With nothing written, the held list is still right and needs no new read.
    expect(invalidated()).toEqual([]);
  });

  it('marks all read once per tap and reads the inbox again', async () => {
    const { invalidated } = await renderWatched(<NotificationsScreen />);
    // Taken before the taps, so the later comparison proves that invalidating led to a fresh read
    // of the inbox.
    const reads = listReads().length;
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    expect(sent('POST /notifications/read-all')).toHaveLength(1);
    expect(invalidated()).toEqual(NOTIFICATION_ENTRIES);
    expect(listReads().length).toBeGreaterThan(reads);
  });

  it('a failed mark-all shows its failure', async () => {
    answers['POST /notifications/read-all'] = failure(500, 'Erreur');
    await renderWatched(<NotificationsScreen />);
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    expect(screen.getByText('Impossible de tout marquer comme lu.')).toBeTruthy();
  });

  it('nothing unread: no mark-all button and the notification count', async () => {
    // Only the read entry remains, so the subtitle changes from the unread count to the number of
    // rows.
    answers['GET /notifications'] = v2({ notifications: [LIST.notifications[1]], unread_count: 0 });
    await renderWatched(<NotificationsScreen />);
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(screen.getByText('Non lues')).toBeTruthy();
    expect(screen.getByText('1 notification')).toBeTruthy();
  });

  it('a mistyped answer shows an empty inbox', async () => {
    // The decoder turns both wrong types into empty values, so the screen shows its empty state
    // and not an error.
    answers['GET /notifications'] = v2({ notifications: 'none', unread_count: 'x' });
    await renderWatched(<NotificationsScreen />);
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(screen.getByText('0 notification')).toBeTruthy();
  });

  it('shows the error with its retry when nothing is held', async () => {
    // The failure comes on the first read, when there are no rows to fall back on, so the error
    // layout replaces the list.
    answers['GET /notifications'] = failure(503, 'Serveur indisponible');
    await renderWatched(<NotificationsScreen />);
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();
  });
});

describe('NotificationDetailScreen', () => {
  // The same kinds of id that isUsableNotificationId refuses, checked here for their effect on the
  // network.
  it.each(['', '.', '..', 'a/b'])('the id %p asks nothing and shows "Notification introuvable"', async (id) => {
    mockParams = { id };
    await renderScreen(<NotificationDetailScreen />);
    await settle();
    expect(api.calls).toHaveLength(0);
    expect(screen.getByText('Notification introuvable')).toBeTruthy();
  });

  it('marks an unread notification once and follows its link', async () => {
    mockParams = { id: 'n-9' };
    answers['GET /notifications/n-9'] = v2({
      id: 'n-9',
      title: 'Nouveau défi',
      message: 'Amina vous défie !',
      read: false,
      deep_link: '/join/ABC123',
      action_text: 'Relever le défi',
    });
    const view = await renderWatched(<NotificationDetailScreen />);
    // Another render with the same id must not send a second mark.
    view.rerender(<NotificationDetailScreen />);
    await settle();
    expect(new URL(sent('GET /notifications/n-9')[0].url).search).toBe('?language=fr');
    expect(sent('POST /notifications/n-9/read')).toHaveLength(1);
    expect(view.invalidated()).toEqual(NOTIFICATION_ENTRIES);
    // The tag comes from "défi" in the title, since the answer has no type or category.
    expect(screen.getByText('Défi')).toBeTruthy();
    fireEvent.press(screen.getByText('Relever le défi'));
    expect(mockRouter.push).toHaveBeenCalledWith('/join/ABC123');
  });

  it('shows no button for a link that leads nowhere, and the title when the message is empty', async () => {
    mockParams = { id: 'n-4' };
    // A web address resolves to no in-app route, so the button is left out. `read: true` also
    // means that no mark may be sent.
    answers['GET /notifications/n-4'] = v2({ id: 'n-4', title: 'Lire un hadith', message: '', read: true, action_url: 'https://sunnah.com/bukhari:1' });
    await renderWatched(<NotificationDetailScreen />);
    expect((await screen.findByTestId('notification-message')).props.children).toBe('Lire un hadith');
    expect(screen.queryByTestId('notification-action')).toBeNull();
    expect(sent('POST /notifications/n-4/read')).toHaveLength(0);
    // Lets pending updates finish inside `act` before the test ends.
    await act(async () => {});
  });

  it('an answer without an id shows "Notification introuvable"', async () => {
    mockParams = { id: 'n-5' };
    // The decoder gives this answer an empty id, which the screen treats as not found although the
    // request succeeded.
    answers['GET /notifications/n-5'] = v2({ title: 'Sans id' });
    await renderWatched(<NotificationDetailScreen />);
    expect(screen.getByText('Notification introuvable')).toBeTruthy();
  });
});
