/*
 * Runs the leaderboards screen against a fetch double and checks what it shows and which URLs it
 * asks for. `boards` produces the answer to each leaderboard request, and other requests get an
 * empty success. `beforeEach` resets the session and the default table, and a test reassigns
 * `boards` to script failures or a recovery. `settle` between presses lets one request finish
 * before the next choice is made, which keeps the recorded order of URLs predictable.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LeaderboardsScreen } from '@/play/leaderboards/leaderboards-screen';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession } from '@/test-utils/session-double';

// The real module is required inside the factory because Jest lifts this call above the imports,
// where an imported name would not be ready yet.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }), useSegments: () => ['play', 'leaderboards'] }));
// Keeps the module's other exports and turns retries off, so a scripted failure reaches the screen
// after one request.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn(), successHaptic: jest.fn(), errorHaptic: jest.fn() }));

let api: FetchDouble;
/**
 * Looked up again for each request, so a test can replace it halfway through and the next request
 * gets the new answer.
 */
let boards: (url: string) => Reply;

beforeEach(() => {
  resetMockSession();
  // The three rows differ on purpose: a numeric id, a text id, and an entry with only a username
  // and a position.
  boards = () =>
    v2({
      entries: [
        { user_id: 9, full_name: 'Sara', rank: 1, elo_rating: 1300 },
        { user_id: 'u1', full_name: 'Amina', rank: 2, games_played: 4 },
        { username: 'omar', position: 4 },
      ],
      user_rank: { rank: 2, elo_rating: 1250, games_played: 4 },
    });
  api = installFetchDouble((request) => (request.url.includes('/leaderboards') || request.url.includes('/ranking') ? boards(request.url) : v2({})));
});
afterEach(() => api.restore());

/**
 * Cuts everything up to and including `/api`, so the expectations do not depend on the host. The
 * query string stays, which pins the order of the parameters as well.
 */
const boardUrls = () => api.calls.filter((c) => /leaderboard|ranking/.test(c.url)).map((c) => c.url.replace(/^.*\/api/, ''));

describe('LeaderboardsScreen', () => {
  it('shows the global table with the own position and marks the own row', async () => {
    await renderScreen(<LeaderboardsScreen />);
    expect(await screen.findByText('#2')).toBeTruthy();
    expect(screen.getByText('1250 ELO · 4 parties')).toBeTruthy();
    // `getByText` fails when it finds more than one match, so this also proves that a single row
    // is marked as the player's own.
    expect(screen.getByText('Vous')).toBeTruthy();
    expect(screen.getByText('omar')).toBeTruthy();
    expect(boardUrls()).toEqual(['/mobile/v2/leaderboards?type=global&period=all_time&limit=25&language=fr']);
  });

  it('switches type, period and theme; the theme stays as chosen across types', async () => {
    await renderScreen(<LeaderboardsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('leaderboard-type-category'));
    await settle();
    fireEvent.press(screen.getByTestId('leaderboard-theme-hadith'));
    await settle();
    fireEvent.press(screen.getByTestId('leaderboard-type-global'));
    await settle();
    expect(screen.queryByTestId('leaderboard-theme')).toBeNull();
    fireEvent.press(screen.getByTestId('leaderboard-period-weekly'));
    await settle();
    fireEvent.press(screen.getByTestId('leaderboard-type-category'));
    await settle();
    expect(screen.getByTestId('leaderboard-theme-hadith').props.accessibilityState).toMatchObject({ checked: true });
    // Five requests for six selections, counting the opening one: going back to the global table
    // for all time sends nothing new. The category table starts with `fiqh`, and `hadith` is still
    // chosen after the detour through the global table, where the theme is not part of the URL.
    expect(boardUrls()).toEqual([
      '/mobile/v2/leaderboards?type=global&period=all_time&limit=25&language=fr',
      '/mobile/v2/leaderboards?type=category&period=all_time&category=fiqh&limit=25&language=fr',
      '/mobile/v2/leaderboards?type=category&period=all_time&category=hadith&limit=25&language=fr',
      '/mobile/v2/leaderboards?type=global&period=weekly&limit=25&language=fr',
      '/mobile/v2/leaderboards?type=category&period=weekly&category=hadith&limit=25&language=fr',
    ]);
  });

  it('a server failure on the friends table falls back to the empty state', async () => {
    // The failure is tied to the friends table; the global table loaded first succeeds with no
    // entries. A 503 here must end in the empty state, whereas the 404 in the next test shows its
    // message.
    boards = (url) => (url.includes('type=friends') ? failure(503, 'Indisponible') : v2({ entries: [] }));
    await renderScreen(<LeaderboardsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('leaderboard-type-friends'));
    expect(await screen.findByText('Aucun classement')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-own')).toBeNull();
  });

  it('a 404 shows the error with its message and a retry', async () => {
    boards = () => failure(404, 'Classement introuvable.');
    await renderScreen(<LeaderboardsScreen />);
    expect(await screen.findByText('Classement introuvable.')).toBeTruthy();
    // Must be replaced before the press: the retry sends a new request, and that one has to find
    // the working answer.
    boards = () => v2({ entries: [{ full_name: 'Sara' }] });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Sara')).toBeTruthy();
  });
});
