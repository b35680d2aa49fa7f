/*
 * Tests the friends rules as plain functions, then the whole tab against a fake service. Login,
 * routing, analytics and the play module are mocked, while the flow, the queries and the dialogs
 * run for real. Requests go to a fetch double that answers from `answers` and records each call,
 * so the tests can check what was sent as well as what is shown. `beforeEach` rebuilds that state,
 * and a test changes `answers` or `mockSignedIn` before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { socialKeys } from '@/core/api';
import { decodeFriend } from '@/core/api/decode-social';
import { trackEvent } from '@/core/logger';
import { getDialogQueue, pressDialogButton, resetDialogs } from '@/ui/dialog/dialog-store';
import { promptChallengeNewFriend } from '@/play';

import { failure, installFetchDouble, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreen, settle } from '@/test-utils/render';

import { challengeIdentity, circleInitials, friendMeta, friendsCountSubtitle } from './friends-rules';
import { FriendsTabScreen } from './friends-tab-screen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with "mock", so these names must keep the prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
/**
 * Also used to build the query key in the failed-load test, so the seeded cache entry belongs to
 * the same session the screen reads with.
 */
const mockApiOptions = { language: 'fr', token: 'tk', guestSessionId: 'g1' };
/**
 * Read on each call of the mocked hooks, not when the mock is set up, so a test can turn the user
 * into a guest just before rendering.
 */
let mockSignedIn = true;
const mockSendChallenge = jest.fn();

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useSegments: () => [],
  // There is no navigator to give focus here, so the effect runs on mount and again when its
  // function changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: mockSignedIn ? { id: 'u-1', full_name: 'Amina Benali' } : null, guestSessionId: 'g1', isLoading: false }),
  useApiOptions: () => (mockSignedIn ? mockApiOptions : { language: 'fr', guestSessionId: 'g1' }),
}));
// Drops retries and their delay, so a failing answer reaches the screen at once. The other options
// stay real.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/core/logger', () => ({ ...jest.requireActual('@/core/logger'), trackEvent: jest.fn() }));
// Replaces the whole play module: the prompt and the challenge are only recorded, and no game is
// started.
jest.mock('@/play', () => ({
  promptChallengeNewFriend: jest.fn(),
  useChallengeFlow: () => ({ sendChallengeToFriend: mockSendChallenge }),
}));

const FRIENDS = [
  { id: 'u-2', full_name: 'Yusuf Haddad', username: 'yusuf', elo_rating: 1120, online: true },
  { id: 'u-4', username: 'khalid', elo_rating: 0 },
];
/**
 * The empty requester exercises the fallback texts for a person without names.
 */
const REQUESTS = [{ id: 'fr-1', requester: { full_name: 'Sara El Idrissi', username: 'sara' } }, { id: 'fr-2', requester: {} }];

/** The service's answers by method and path; anything else gets an empty answer. */
let answers: Record<string, Reply>;
let api: FetchDouble;

/**
 * Keeps the method and path and drops the host and query string, which gives the form of the keys
 * in `answers`.
 */
const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname}`;
const sent = (key: string) => api.calls.filter((request) => route(request) === key);
/**
 * Matches the friends path exactly, so reads of the requests or of the invite code are not
 * counted.
 */
const listReads = () => sent('GET /api/friends').length;

// `clearAllMocks` forgets recorded calls but keeps implementations. The dialog queue lives in a
// module and would carry over from one test to the next without its own reset.
beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  mockSignedIn = true;
  answers = {
    'GET /api/friends': { body: FRIENDS },
    'GET /api/friends/requests': { body: REQUESTS },
    'GET /api/friends/invite': { body: { invite_code: 'AMINA2026' } },
  };
  // Looks up `answers` at each request, so an entry a test adds after this point still takes
  // effect.
  api = installFetchDouble((request) => answers[route(request)] ?? { body: {} });
  mockSendChallenge.mockResolvedValue({ pin: 'ABC123' });
});
afterEach(() => api.restore());

/** Renders the tab and waits for its lists. */
async function renderTab() {
  // The text awaited here carries the counts of the default fixtures, so a test that changes
  // either list has to render by itself.
  const rendered = await renderScreen(<FriendsTabScreen />);
  await screen.findByText('2 amis · 2 demandes');
  await settle();
  return rendered;
}

describe('friends rules', () => {
  it.each([
    [0, 0, '0 ami'],
    [1, 0, '1 ami'],
    [2, 2, '2 amis · 2 demandes'],
    [3, 1, '3 amis · 1 demande'],
  ])('%p friends and %p requests read %p', (f, r, text) => expect(friendsCountSubtitle(f, r)).toBe(text));

  // The rows pass through `decodeFriend` first. Two of them have no rating, and they reach the
  // later cases only because decoding gives 0: `friendMeta` compares with 0 strictly, so undefined
  // would be printed as a rating.
  it.each([
    [{ id: '1', elo_rating: 850, username: 'a' }, '850 ELO'],
    [{ id: '1', elo_rating: 0, username: 'a' }, '@a'],
    [{ id: '1', online: true }, 'En ligne'],
    [{ id: '1' }, ''],
  ])('meta of %p is %p', (friend, meta) => expect(friendMeta(decodeFriend(friend))).toBe(meta));

  // One word gives its first two letters, several words give the first letters of the first and
  // last. An empty full name falls back to the username, and blanks alone give null.
  it.each([
    ['lune', '', 'LU'],
    ['a', '', 'A'],
    ['abc def ghi', '', 'AG'],
    ['   ', '', null],
    ['', 'sara', 'SA'],
  ])('initials of %p / %p are %p', (full_name, username, initials) => expect(circleInitials({ full_name, username })).toBe(initials));

  // A numeric id becomes text. An empty guest session id counts as absent, so the identity ends at
  // "guest".
  it.each([
    [{ id: 'u-1', full_name: 'A' }, 'g1', { id: 'u-1', name: 'A' }],
    [{ id: 7, username: 'z' }, 'g1', { id: '7', name: 'z' }],
    [null, 'g1', { id: 'g1', name: 'Hôte' }],
    [null, '', { id: 'guest', name: 'Hôte' }],
  ])('identity of %p with %p is %p', (user, guest, identity) => expect(challengeIdentity(user, guest)).toEqual(identity));
});

describe('FriendsTabScreen', () => {
  it('a guest sees only the lock panel', async () => {
    mockSignedIn = false;
    await renderScreen(<FriendsTabScreen />);
    expect(screen.getByText('Connectez-vous pour inviter et défier vos proches.')).toBeTruthy();
    expect(screen.queryByTestId('invite-card')).toBeNull();
    // Hiding the lists is not enough: a guest must not cause a read of them either.
    expect(sent('GET /api/friends')).toHaveLength(0);
  });

  it('shows the counts, the code, the requests and the friends', async () => {
    await renderTab();
    expect(screen.getByText('2 amis · 2 demandes')).toBeTruthy();
    expect(screen.getByText('AMINA2026')).toBeTruthy();
    expect(screen.getByText('Utilisateur')).toBeTruthy();
    expect(screen.getByText('souhaite vous ajouter')).toBeTruthy();
    expect(screen.getByText('1120 ELO')).toBeTruthy();
    expect(screen.getByText('@khalid')).toBeTruthy();
    // `getByTestId` throws on more than one match, so this also shows that the second friend has
    // no dot.
    expect(screen.getByTestId('friend-online')).toBeTruthy();
    expect(sent('GET /api/friends')[0].headers.authorization).toBe('Bearer tk');
  });

  it('redeems a code as typed, once per tap, names the inviter and reads the lists again', async () => {
    answers['POST /api/friends/invite/redeem'] = { body: { inviter: { full_name: 'Yusuf Haddad' } } };
    await renderTab();
    // Counted after the first load, so a higher number later can only come from a read the action
    // caused.
    const reads = listReads();
    expect(screen.getByTestId('add-friend-submit').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.changeText(screen.getByTestId('add-friend-input'), '  yusuf2026 ');
    fireEvent.press(screen.getByTestId('add-friend-submit'));
    // The second press arrives while the first request is still pending and must be dropped, which
    // the single recorded redeem confirms.
    fireEvent.press(screen.getByTestId('add-friend-submit'));
    await settle();
    const redeems = sent('POST /api/friends/invite/redeem');
    expect(redeems).toHaveLength(1);
    // The outer spaces are gone but the small letters stay: the field's capitals are a keyboard
    // setting, not a conversion.
    expect(JSON.parse(redeems[0].body ?? '')).toEqual({ invite_code: 'yusuf2026' });
    expect(screen.getByText('Demande envoyée à Yusuf Haddad')).toBeTruthy();
    expect(screen.getByTestId('add-friend-input').props.value).toBe('');
    expect(listReads()).toBeGreaterThan(reads);
  });

  it('sends a request by player id with its "@", and shows a failure', async () => {
    answers['POST /api/friends/request'] = failure(404, 'Joueur introuvable.');
    await renderTab();
    fireEvent.press(screen.getByText('ID joueur'));
    fireEvent.changeText(screen.getByTestId('add-friend-input'), ' @inconnu ');
    await act(async () => fireEvent.press(screen.getByTestId('add-friend-submit')));
    await settle();
    expect(JSON.parse(sent('POST /api/friends/request')[0].body ?? '')).toEqual({ addressee_id: '@inconnu' });
    expect(screen.getByText('Joueur introuvable.')).toBeTruthy();
    // After a failure the field keeps the text exactly as typed, spaces included, although the
    // request carried it trimmed.
    expect(screen.getByTestId('add-friend-input').props.value).toBe(' @inconnu ');
  });

  it('accepts once per tap, reads the lists again, then offers a first challenge', async () => {
    answers['POST /api/friends/accept/fr-1'] = { body: { friend: { id: 'u-3', full_name: 'Sara El Idrissi' } } };
    await renderTab();
    const reads = listReads();
    fireEvent.press(screen.getByTestId('friend-accept-fr-1'));
    fireEvent.press(screen.getByTestId('friend-accept-fr-1'));
    await settle();
    expect(sent('POST /api/friends/accept/fr-1')).toHaveLength(1);
    expect(listReads()).toBeGreaterThan(reads);
    expect(trackEvent).toHaveBeenCalledWith('friend_added', { request_id: 'fr-1' });
    expect(screen.getByText('Ami ajouté')).toBeTruthy();
    expect(promptChallengeNewFriend).toHaveBeenCalledWith('Sara El Idrissi', expect.any(Function));
    // The mocked prompt shows nothing, so the test calls the function passed as its second
    // argument, as confirming would. The challenge must then go to the new friend under the
    // signed-in user's identity.
    (promptChallengeNewFriend as jest.Mock).mock.calls[0][1]();
    expect(mockSendChallenge).toHaveBeenCalledWith('u-3', { id: 'u-1', name: 'Amina Benali' });
  });

  it('an accept without a friend shows no prompt; a failed decline is shown', async () => {
    answers['POST /api/friends/decline/fr-1'] = failure(404, 'Demande introuvable.');
    await renderTab();
    // No answer is set for this path, so the service returns an empty object with no friend in it.
    // The accept goes through, but there is nobody to offer a challenge to.
    fireEvent.press(screen.getByTestId('friend-accept-fr-2'));
    await settle();
    expect(sent('POST /api/friends/accept/fr-2')).toHaveLength(1);
    expect(promptChallengeNewFriend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('friend-decline-fr-1'));
    await settle();
    expect(sent('POST /api/friends/decline/fr-1')).toHaveLength(1);
    expect(screen.getByText('Demande introuvable.')).toBeTruthy();
  });

  it('challenges a friend once per tap and shows a failure', async () => {
    // Only the first call rejects. A second one would succeed, so the call count below is what
    // shows that the repeated tap was ignored.
    mockSendChallenge.mockRejectedValueOnce(new Error('Cet ami est introuvable.'));
    await renderTab();
    fireEvent.press(screen.getByTestId('friend-challenge-u-2'));
    fireEvent.press(screen.getByTestId('friend-challenge-u-2'));
    await settle();
    expect(mockSendChallenge).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cet ami est introuvable.')).toBeTruthy();
  });

  it('removes a friend after the confirmation and reads the lists again', async () => {
    await renderTab();
    const reads = listReads();
    fireEvent(screen.getByTestId('friend-u-4'), 'longPress');
    const [dialog] = getDialogQueue();
    expect(dialog.title).toBe('Retirer cet ami ?');
    // The long press alone must send nothing; the deletion waits for the dialog's answer.
    expect(sent('DELETE /api/friends/u-4')).toHaveLength(0);
    // The second button is the one that confirms the removal.
    await act(async () => pressDialogButton(dialog.id, dialog.buttons[1]));
    await settle();
    expect(sent('DELETE /api/friends/u-4')).toHaveLength(1);
    expect(listReads()).toBeGreaterThan(reads);
    expect(screen.getByText('Ami retiré')).toBeTruthy();
  });

  it('a failed load shows the error above the held lists', async () => {
    const client = createTestQueryClient();
    // Seeds the cache with the pair the query holds, friends first and requests second. The screen
    // then has data to keep when the read fails, so the error has to appear together with the list
    // instead of replacing it.
    client.setQueryData(socialKeys.friends(mockApiOptions), [FRIENDS, []]);
    answers['GET /api/friends'] = failure(500, 'Réseau');
    await renderScreen(<FriendsTabScreen />, client);
    expect(await screen.findByText('Impossible de charger')).toBeTruthy();
    expect(screen.getByText('Yusuf Haddad')).toBeTruthy();
  });
});
