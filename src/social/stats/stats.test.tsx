/*
 * Checks the rules that turn service answers into figures and texts, then the screen built on
 * them. The rule tests call the functions directly with tables of inputs. The screen tests render
 * the real screen and its queries over a fetch double, with only the router, the session and the
 * retry settings mocked. Each of them changes the shared `answers` or `mockSignedIn` before
 * rendering, and `beforeEach` puts both back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeProgression } from '@/core/api/decode-progression';
import { decodeDashboard, decodeStatsPayload } from '@/core/api/decode-social';

import { deferred } from '@/test-utils/deferred';
import { failure, installFetchDouble, v2, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, waitForReads } from '@/test-utils/render';

import { activityRow, badgeCountLine, badgesMeta, clampPercent, statsContextSubtitle, statsFigures } from './stats-rules';
import { StatsScreen } from './stats-screen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock", so keep the prefix. The variables are read
 * inside functions, at render time, when they have their values.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockSignedIn = true;

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}), useSegments: () => [] }));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: null, isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: 'tk', guestSessionId: 'g1' }),
}));
// Keeps the rest of the module real and turns retries off, so a failed answer reaches the error
// panel without repeated requests.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));

describe('statsContextSubtitle', () => {
  // The counts of the week win over the streak sentence: with a streak of 3, two quizzes and one
  // game, the streak itself is not mentioned. A count of 0 is left out, as `badgesCount: 0` shows.
  it.each([
    [{ streak: 0 }, "Votre tableau de bord d'apprentissage et de jeu."],
    [{ streak: 1 }, '1 jour de série — lancez une session pour alimenter vos stats.'],
    [{ streak: 4 }, '4 jours de série — lancez une session pour alimenter vos stats.'],
    [{ streak: 3, quizzesThisWeek: 2, gamesThisWeek: 1, badgesCount: 0, longestStreak: 7 }, 'Cette semaine : 2 quiz · 1 partie · record 7 j.'],
    [{ streak: 3, gamesThisWeek: 3, badgesCount: 1 }, 'Cette semaine : 3 parties · 1 badge.'],
  ])('%p reads %p', (input, expected) => expect(statsContextSubtitle(input)).toBe(expected));
});

describe('figures', () => {
  it('takes each figure from the first source that has it', () => {
    // Zero counts as a value: the progression's streak of 0 beats the dashboard's 5. Its XP of 40
    // beats 999, while the level it lacks comes from the dashboard as 3. Games are 2 from the
    // stats, not the dashboard's 9, and `xpToNext`, given by neither, is 100.
    const f = statsFigures(
      decodeProgression({ streak: { current: 0 }, level: { xp: 40 } }),
      {
        dashboard: decodeDashboard({ user: { daily_streak: 5, level: 3, xp_points: 999, elo_rating: 1010 }, weekly_stats: { games_this_week: 9 } }),
        stats: decodeStatsPayload({ weekly_stats: { games_this_week: 2 }, achievements_summary: { badges_count: 4 } }),
      },
    );
    expect([f.streak, f.level, f.xp, f.xpToNext, f.badgeCount, f.gamesThisWeek, f.elo]).toEqual([0, 3, 40, 100, 4, 2, 1010]);
    expect(statsFigures(undefined, undefined)).toMatchObject({ streak: 0, level: 1, xp: 0, xpToNext: 100, badgeCount: 0, activity: [] });
  });

  // Only the finished game can be pressed. An unknown type such as `level_up` gets the game icon
  // and its own name with a space for the underscore, and an entry without a category is titled
  // "Session".
  it.each([
    [{ type: 'practice_completed' }, 'school-outline', 'Session', 'Session practice', false],
    [{ type: 'daily_quiz_completed', score: 4 }, 'sunny-outline', 'Session', 'Quiz du jour · 4 pts', false],
    [{ type: 'game_completed', category: 'quran', score: 120 }, 'game-controller-outline', 'Coran', 'Partie terminée · 120 pts', true],
    [{ type: 'level_up' }, 'game-controller-outline', 'Session', 'level up', false],
  ])('the activity %p', (entry, icon, title, subtitle, pressable) => {
    expect(activityRow(entry)).toMatchObject({ icon, title, subtitle, pressable });
  });

  // Text that is not a real date must come back unchanged. JavaScript's date parsing can be
  // lenient with strings like "hello 2024" or roll 30 February into March, so a parse that
  // succeeds is not proof enough. The first row expects the UTC hour.
  it.each([
    ['2026-03-02T10:05:00Z', '2 mars, 10:05'],
    ['hello 2024', 'hello 2024'],
    ['Notification 5', 'Notification 5'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['2026-13-01', '2026-13-01'],
    [undefined, ''],
  ])('the activity date %p reads %p', (played_at, meta) => {
    expect(activityRow({ type: 'game_completed', played_at }).meta).toBe(meta);
  });

  // Zero takes the singular, as French does; the plural starts at 2.
  it.each([
    [0, '0 obtenu', '0 badge obtenu'],
    [1, '1 obtenu', '1 badge obtenu'],
    [2, '2 obtenus', '2 badges obtenus'],
  ])('%p badges: %p and %p', (count, meta, line) => {
    expect(badgesMeta(count)).toBe(meta);
    expect(badgeCountLine(count)).toBe(line);
  });

  it.each([
    [140, 100],
    [-5, 0],
    [undefined, 0],
  ])('percent %p draws %p', (value, shown) => expect(clampPercent(value)).toBe(shown));
});

describe('StatsScreen', () => {
  /** The service's answers by method and path (the v2 base left out); anything else gets an empty answer. */
  let answers: Record<string, Reply | (() => Promise<Reply>)>;
  let api: FetchDouble;
  // Uses the path without its query string, so `?language=fr` does not matter and the keys stay
  // short, like "GET /stats".
  const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/mobile\/v2/, '')}`;

  beforeEach(() => {
    jest.clearAllMocks();
    mockSignedIn = true;
    answers = { 'GET /progression': v2({}), 'GET /dashboard': v2({}), 'GET /stats': v2({}) };
    // The answer is looked up when a request arrives, so a test may change `answers` after this. A
    // function lets a test hold a reply back.
    api = installFetchDouble((request) => {
      const answer = answers[route(request)] ?? v2({});
      return typeof answer === 'function' ? answer() : answer;
    });
  });
  afterEach(() => api.restore());

  async function renderStats() {
    const view = await renderScreen(<StatsScreen />);
    await waitForReads(view.client);
    return view;
  }

  it('a guest sees the lock panel', async () => {
    // Has to come before the render, because the mocked `useAuth` reads the flag each time it is
    // called.
    mockSignedIn = false;
    await renderStats();
    expect(screen.getByText('Connectez-vous pour consulter vos statistiques.')).toBeTruthy();
  });

  it('shows the page from the progression while the stats load', async () => {
    const stats = deferred<Reply>();
    answers['GET /progression'] = v2({ level: { current: 3, xp: 20 }, economy: { fruits: 5, noor: 2, seeds_remaining: null } });
    answers['GET /stats'] = () => stats.promise;
    // Renders directly instead of through `renderStats`, which waits for the reads, because the
    // stats read has to stay open here.
    await renderScreen(<StatsScreen />);
    expect(await screen.findByText('Niveau 3')).toBeTruthy();
    expect(screen.getByText('Raisins')).toBeTruthy();
    expect(screen.queryByText('Graines')).toBeNull();
    expect(screen.getByText("Pas encore d'activité")).toBeTruthy();
    // Lets the held read finish inside `act`, so its state update does not land after the test.
    await act(async () => stats.resolve(v2({})));
  });

  it('lists ten activities at most; a game opens the history', async () => {
    // All 14 entries share type and date, so only the index sets their row keys apart.
    const feed = Array.from({ length: 14 }, (_, i) => ({ type: 'game_completed', category: 'fiqh', score: i, played_at: '2026-03-02T10:00:00Z' }));
    answers['GET /dashboard'] = v2({ activity_feed: feed });
    await renderStats();
    // Opening the page makes three reads, and the language is the only thing in their query
    // strings: the token and guest id stay out of the URL.
    expect(api.calls.map((request) => new URL(request.url).search)).toEqual(['?language=fr', '?language=fr', '?language=fr']);
    expect(await screen.findAllByText(/Partie terminée/, {}, { timeout: 5000 })).toHaveLength(10);
    // The press lands on the title text and bubbles up to the row's handler.
    fireEvent.press(screen.getAllByText('Fiqh')[0]);
    expect(mockRouter.push).toHaveBeenCalledWith('/game-history');
  });

  it('shows the week from the stats answer and the rating from the dashboard', async () => {
    // The rating is cut, not rounded: 1010.7 shows as 1010.
    answers['GET /dashboard'] = v2({ user: { elo_rating: 1010.7 }, weekly_stats: { games_this_week: 9 } });
    // A quiz count that is not a number is dropped, so the subtitle names only games and badges.
    answers['GET /stats'] = v2({ weekly_stats: { games_this_week: 2, daily_quizzes_this_week: 'x' }, achievements_summary: { badges_count: 4 } });
    await renderStats();
    expect(await screen.findByText('1010', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Cette semaine : 2 parties · 4 badges.')).toBeTruthy();
  });

  it('without either source a failure shows the error panel', async () => {
    answers['GET /progression'] = failure(404, 'Introuvable');
    // The dashboard still answers, so a failure of `/stats` alone fails the stats query. The panel
    // shows that query's message, "Panne", and not the progression's.
    answers['GET /stats'] = failure(500, 'Panne');
    await renderStats();
    expect(await screen.findByText('Statistiques indisponibles', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Panne')).toBeTruthy();
  });
});
