/*
 * Renders the whole play tab with the network, session, router and haptics replaced, and checks
 * what a player reads and where each press leads. The fetch double answers from the rooms and
 * progression variables at the moment of each request. A test therefore sets them before show(),
 * and may change them later to alter the next answer. Presses are checked through the calls
 * recorded on mockRouter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PlayScreen } from '@/play/tab/play-screen';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

// The session double stands in for the auth module, so setMockSession can sign the player out for
// the guest test.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The factory below reads this one inside useRouter, by
 * which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useSegments: () => ['(tabs)', 'play'] }));
// A failed read shows at once here, without the cache's two retries.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
// Presses on the cards would otherwise reach the device's haptics.
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn(), successHaptic: jest.fn(), errorHaptic: jest.fn() }));

let api: FetchDouble;
/**
 * A whole reply, so a test can make the rooms request fail. The progression below is only a
 * payload and goes out as a success.
 */
let rooms: Reply;
let progression: unknown;

// Each test starts signed in, with no rooms and an empty progression, and with the router's
// recorded calls cleared. Without that clearing, the last test's exact list of pushes would
// include those of earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  resetMockSession();
  rooms = v2([]);
  progression = {};
  // The first matching URL part decides, and other requests get an empty success. The handler
  // reads the variables when called, so a later assignment takes effect without installing the
  // double again.
  api = installFetchDouble((request) => {
    if (request.url.includes('/rooms')) return rooms;
    if (request.url.includes('/progression')) return v2(progression);
    if (request.url.includes('/navigation')) return v2({ tabs: [{ id: 'play', label: 'Arène' }] });
    return v2({});
  });
});
afterEach(() => api.restore());

/**
 * The first render sends the requests, so the answers must be in place before this is called.
 */
async function show() {
  await renderScreen(<PlayScreen />);
  await settle(6);
}

describe('PlayScreen', () => {
  // Zero seeds is a value and not an absence: the pill is shown, labelled with the singular "0
  // graine", and the subtitle turns to the message about having none left.
  it('without waiting rooms: offline pill, muted section without a count, and the way to create', async () => {
    progression = { economy: { seeds_remaining: 0 } };
    await show();
    expect(await screen.findByText('Arène')).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    expect(screen.getByLabelText('0 graine')).toBeTruthy();
    expect(screen.getByText('Plus de graines disponibles — recharge demain ou connectez-vous.')).toBeTruthy();
    expect(screen.queryByText(/actif/)).toBeNull();
    fireEvent.press(screen.getByText('Créer une partie'));
    expect(mockRouter.push).toHaveBeenCalledWith('/play/create');
    expect(screen.queryByTestId('play-guest-banner')).toBeNull();
  });

  // The subtitle adds the players of both rooms: 3 + 4 = 7. The first room has one seat free of 4
  // and gets the last-place badge; the second is half full at 4 of 8 and gets the milder one.
  it('lists the rooms with their fill, host and PIN, and opens one by id and PIN', async () => {
    rooms = v2([
      { id: 'r1', pin: 'AB12', category: 'fiqh', player_count: 3, max_players: 4, host_name: 'Amina' },
      { id: 'r2', category: 'quran', player_count: 4, max_players: 8 },
    ]);
    await show();
    expect(await screen.findByText('2 live')).toBeTruthy();
    expect(screen.getByText('2 actifs')).toBeTruthy();
    expect(screen.getByText('2 salons · 7 joueurs en ligne — rejoignez ou lancez la vôtre.')).toBeTruthy();
    expect(screen.getByText("Plus qu'une place !")).toBeTruthy();
    expect(screen.getByText('Se remplit')).toBeTruthy();
    expect(screen.getByText('Hôte · Amina')).toBeTruthy();
    expect(screen.getByText("En attente d'un hôte")).toBeTruthy();
    expect(screen.getByText('PIN AB12')).toBeTruthy();
    expect(screen.getByText('3/4')).toBeTruthy();
    expect(screen.getByText('4/8')).toBeTruthy();
    // The progression here is an empty object, with no economy in it, so the seeds pill is absent
    // rather than 0.
    expect(screen.queryByTestId('play-seeds')).toBeNull();

    fireEvent.press(screen.getByTestId('room-card-r2'));
    // A room without a PIN still opens; its route carries an empty string.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/play/room/[id]', params: { id: 'r2', pin: '' } });
    fireEvent.press(screen.getByTestId('room-card-r1'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/play/room/[id]', params: { id: 'r1', pin: 'AB12' } });
  });

  it('a failed rooms request shows its message with a retry, the rest of the tab stays', async () => {
    rooms = failure(503, 'Service indisponible.');
    await show();
    expect(await screen.findByText('Service indisponible.')).toBeTruthy();
    // Counted once the error is on screen, so the difference after the press is the retry alone.
    // It can be exactly one because the mocked query options switch off automatic retries.
    const before = api.calls.filter((c) => c.url.includes('/rooms')).length;
    rooms = v2([]);
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(api.calls.filter((c) => c.url.includes('/rooms')).length).toBe(before + 1);
    expect(screen.getByText('Classements')).toBeTruthy();
  });

  // Two sources are at work: the missing session token brings up the banner, while the guest flag
  // and the limits in the progression give the quota sentence, here 3 games played of 3.
  it('a guest sees the guest banner and the quota sentence from the progression', async () => {
    setMockSession({ token: null });
    progression = { guest: true, play_limits: { games_played_today: 3, daily_max_games: 3 } };
    rooms = v2([{ id: 'r1', category: 'fiqh', player_count: 1 }]);
    await show();
    expect(await screen.findByText("Quota invité atteint pour aujourd'hui — connectez-vous pour continuer.")).toBeTruthy();
    expect(screen.getByText('Mode invité')).toBeTruthy();
    fireEvent.press(screen.getByText('Ligue hebdo'));
    fireEvent.press(screen.getByText('Historique'));
    // Comparing the full list of calls proves the order and that nothing else was pushed.
    expect(mockRouter.push.mock.calls).toEqual([['/play/league'], ['/game-history']]);
  });
});
