/*
 * Renders the history list and the detail of one game against a fake fetch, session and router,
 * while the query hooks and history rules run for real. Before each test the shared replies, route
 * parameters and session go back to a signed-in player with two games. A test that needs another
 * case changes them before it renders. The assertions cover the visible text, the URLs requested
 * and the routes pushed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GameHistoryDetailScreen } from '@/play/history/game-history-detail-screen';
import { GameHistoryScreen } from '@/play/history/game-history-screen';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

// Jest hoists these mocks above the imports, so the factory loads the double itself instead of
// using an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The mock prefix is what lets a hoisted factory refer to this variable. The factory reads it
 * inside a function, so a value assigned in a test counts from the next render.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['game-history'],
}));
// Without retries a failed reply reaches the error state at once; the other options stay real.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn(), successHaptic: jest.fn(), errorHaptic: jest.fn() }));

let api: FetchDouble;
let history: Reply;
let detail: Reply;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so canGoBack still returns true.
  jest.clearAllMocks();
  resetMockSession();
  mockParams = {};
  // The second game has no rank and a date that does not parse, so one list covers both the normal
  // row and the fallbacks.
  history = v2([
    { id: 'g/1', category: 'fiqh', correct_answers: 4, total_questions: 5, score: 80, rank: 1, played_at: '2026-12-20T18:30:00Z' },
    { id: 'g2', category: 'quran', correct_answers: 2, total_questions: 5, score: 30, rank: null, played_at: 'hier' },
  ]);
  // The players arrive out of order and Omar has no rank, which makes the sorting visible.
  detail = v2({
    category: 'Fiqh',
    played_at: '2026-12-20T18:30:00Z',
    score: 80,
    correct_answers: 4,
    total_questions: 5,
    rank: 1,
    duration_seconds: 90,
    players: [
      { name: 'Sara', rank: 2, score: 50, correct_answers: 3 },
      { name: 'Omar', score: 10, correct_answers: 1 },
      { name: 'Amina', rank: 1, score: 80, correct_answers: 4 },
    ],
  });
  // The detail test comes first because a detail URL also contains "/game-history". Both replies
  // are read when the request arrives, so reassigning them in a test takes effect.
  api = installFetchDouble((request) => (request.url.includes('/game-history/') ? detail : request.url.includes('/game-history') ? history : v2({})));
});
afterEach(() => api.restore());

describe('GameHistoryScreen', () => {
  it('lists the games with their counts and dates and opens a detail by its encoded id', async () => {
    await renderScreen(<GameHistoryScreen />);
    expect(await screen.findByText('2 parties · 1 victoire')).toBeTruthy();
    expect(screen.getByText('4/5 bonnes réponses · 80 pts · 1er')).toBeTruthy();
    expect(screen.getByText('2/5 bonnes réponses · 30 pts')).toBeTruthy();
    expect(screen.getByText('20 déc. 2026')).toBeTruthy();
    expect(screen.getByText('hier')).toBeTruthy();
    // The end anchor also proves that limit is the last parameter sent.
    expect(api.calls.find((c) => c.url.includes('/game-history'))?.url).toMatch(/\/game-history\?limit=30$/);
    // The slash in "g/1" must become %2F, or the id would split into two route segments.
    fireEvent.press(screen.getByTestId('history-row-0'));
    expect(mockRouter.push).toHaveBeenCalledWith('/game-history/g%2F1');
  });

  it('an empty history leads to the play tab; a failure shows its message with a retry', async () => {
    history = v2([]);
    const { unmount } = await renderScreen(<GameHistoryScreen />);
    expect(await screen.findByText('Aucune partie enregistrée')).toBeTruthy();
    expect(screen.getByText('Vos résultats multijoueur')).toBeTruthy();
    fireEvent.press(screen.getByText('Jouer'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/play');
    // The first screen must be gone before the second render, so that the queries below see only
    // the failure.
    unmount();

    history = failure(500, 'Le service ne répond pas.');
    await renderScreen(<GameHistoryScreen />);
    expect(await screen.findByText('Le service ne répond pas.')).toBeTruthy();
    expect(screen.getByText("Impossible de charger l'historique")).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });

  it('asks a guest to sign in', async () => {
    setMockSession({ token: null });
    await renderScreen(<GameHistoryScreen />);
    expect(screen.getByText('Connexion requise')).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  });
});

describe('GameHistoryDetailScreen', () => {
  it('shows the score card and the players by rank', async () => {
    mockParams = { id: 'g/1' };
    await renderScreen(<GameHistoryDetailScreen />);
    expect(await screen.findByText('80 points')).toBeTruthy();
    expect(screen.getByText('4/5 bonnes réponses · 1e place')).toBeTruthy();
    expect(screen.getByText('Durée : 2 min')).toBeTruthy();
    expect(screen.getByText('dimanche 20 décembre 2026 à 18:30')).toBeTruthy();
    // The anchored pattern matches the name texts alone, and they come back in screen order, so
    // this list proves the sort: rank 1, rank 2, then the unranked player.
    expect(screen.getAllByText(/^(Amina|Sara|Omar)$/).map((name) => name.props.children)).toEqual(['Amina', 'Sara', 'Omar']);
    expect(screen.getByText('—')).toBeTruthy();
    expect(api.calls.find((c) => c.url.includes('/game-history/'))?.url).toMatch(/\/game-history\/g%2F1\?language=fr$/);
  });

  it.each([
    [{}, 'Partie introuvable'],
    [{ id: '..' }, 'Partie introuvable'],
  ])('without a usable id (%p) says so at once, with no request', async (params, text) => {
    mockParams = params;
    await renderScreen(<GameHistoryDetailScreen />);
    // A synchronous lookup: the message must be there without waiting for a reply.
    expect(screen.getByText(text)).toBeTruthy();
    expect(api.calls.filter((c) => c.url.includes('/game-history'))).toHaveLength(0);
  });

  it('a guest is told to sign in; a failed read shows its message', async () => {
    setMockSession({ token: null });
    mockParams = { id: 'g1' };
    const { unmount } = await renderScreen(<GameHistoryDetailScreen />);
    expect(screen.getByText('Connexion requise.')).toBeTruthy();
    unmount();
    // Brings back the signed-in session, without which the second render would stop at the guest
    // message.
    resetMockSession();
    detail = failure(404, 'Partie introuvable.');
    await renderScreen(<GameHistoryDetailScreen />);
    await settle();
    // The final full stop tells the service's message from the screen's own fallback, "Partie
    // introuvable".
    expect(await screen.findByText('Partie introuvable.')).toBeTruthy();
  });
});
