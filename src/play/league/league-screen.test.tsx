/*
 * Renders the league screen over a league held in a module variable and checks its texts and its
 * reminder requests. Each test assigns that variable before rendering, and again before a
 * rerender, because the mocked hook reads it on each render. Ranking, zones and tiers stay real,
 * so the expected places follow from the XP given. The clock starts at a fixed moment, which makes
 * the time left predictable.
 */
import { screen } from '@testing-library/react-native';

import { scheduleLeagueReminder, type WeeklyLeague } from '@/learning';
import { LeagueScreen } from '@/play/league/league-screen';
import { installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession } from '@/test-utils/session-double';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }), useSegments: () => ['play', 'league'] }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with mock, so the prefix has to stay.
 */
let mockLeague: { data?: WeeklyLeague; isLoading: boolean; isError: boolean } = { isLoading: true, isError: false };
jest.mock('@/learning', () => ({
  ...jest.requireActual('@/learning'),
  // Reads the variable when called, not when the factory runs, so a new assignment shows at the
  // next render.
  useLeague: () => mockLeague,
  scheduleLeagueReminder: jest.fn(async () => undefined),
}));

/**
 * The learner is put first and the others follow in the order given, so any ranking comes from the
 * code under test. The cast skips the type check on the shape.
 */
function league(userXp: number, others: number[], tier = 'bronze'): WeeklyLeague {
  return {
    tier,
    weekStart: '2026-12-28',
    lastReset: '2026-12-28',
    userXp,
    participants: [
      { id: 'user', name: 'Vous', xp: userXp, isUser: true },
      ...others.map((xp, i) => ({ id: `bot${i}`, name: `Joueur ${i + 1}`, xp, isUser: false })),
    ],
  } as unknown as WeeklyLeague;
}

let api: FetchDouble;
beforeEach(() => {
  // Clears the call counts, without which a reminder asked in one test would break the not-called
  // checks of the next.
  jest.clearAllMocks();
  resetMockSession();
  api = installFetchDouble();
  // Monday 28 December 2026, 10:00 UTC: the reset is 6 days and 14 hours away.
  jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  api.restore();
});

describe('LeagueScreen', () => {
  it('a new league ranks the learner first, in the promotion zone, and asks for the reminder', async () => {
    // One learner and seven others, all at 0 XP: the tie must still put the learner at #1 of 8.
    mockLeague = { data: league(0, [0, 0, 0, 0, 0, 0, 0]), isLoading: false, isError: false };
    const { rerender } = await renderScreen(<LeagueScreen />);
    expect(screen.getByText('Ligue hebdomadaire')).toBeTruthy();
    expect(screen.getByText('Ligue Bronze')).toBeTruthy();
    expect(screen.getByText('Vous êtes #1 sur 8')).toBeTruthy();
    expect(screen.getByText('↑ Zone de promotion — Continuez !')).toBeTruthy();
    expect(screen.getByText('\u23F1\uFE0F Fin de la ligue dans 6j 14h')).toBeTruthy();
    expect(screen.getByText('Vous (Vous)')).toBeTruthy();
    expect(screen.getAllByText('🥇')).toHaveLength(1);
    expect(scheduleLeagueReminder).toHaveBeenCalledWith(1, 'Bronze');

    // The same league object comes back, so the effect's dependencies are unchanged and the count
    // stays at 1.
    rerender(<LeagueScreen />);
    await settle();
    expect(scheduleLeagueReminder).toHaveBeenCalledTimes(1);
    // Equal values in a new object: the effect compares by identity, so it asks a second time.
    mockLeague = { ...mockLeague, data: league(0, [0, 0, 0, 0, 0, 0, 0]) };
    rerender(<LeagueScreen />);
    await settle();
    expect(scheduleLeagueReminder).toHaveBeenCalledTimes(2);
  });

  it.each([
    [4, undefined],
    [6, '↓ Zone de relégation — Réveillez-vous !'],
  ])('rank %p shows %p and asks for no reminder', async (rank, badge) => {
    // Rank 4 gets three players at 100 above the learner's 50 and four at 0 below, eight in all;
    // rank 6 gets five and two.
    const above = Array.from({ length: rank - 1 }, () => 100);
    const below = Array.from({ length: 8 - rank }, () => 0);
    mockLeague = { data: league(50, [...above, ...below], 'diamond'), isLoading: false, isError: false };
    await renderScreen(<LeagueScreen />);
    expect(screen.getByText(`Vous êtes #${rank} sur 8`)).toBeTruthy();
    expect(screen.getByText('Ligue Diamond')).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('league-zone')).toBeNull();
    expect(scheduleLeagueReminder).not.toHaveBeenCalled();
  });

  it('an unknown tier reads as bronze', async () => {
    mockLeague = { data: league(10, [5, 5, 5, 5, 5, 5, 5], 'mythic'), isLoading: false, isError: false };
    await renderScreen(<LeagueScreen />);
    // Looked up by its label because the third place in the table shows the same medal.
    expect(screen.getByLabelText('Bronze').props.children).toBe('🥉');
    expect(screen.getByText('Ligue Bronze')).toBeTruthy();
  });

  it('shows the loading and the error views, the error without the loading text', async () => {
    mockLeague = { isLoading: true, isError: false };
    const { rerender } = await renderScreen(<LeagueScreen />);
    expect(screen.getByText('Chargement de la ligue…')).toBeTruthy();
    mockLeague = { isLoading: false, isError: true };
    rerender(<LeagueScreen />);
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(screen.queryByText('Chargement de la ligue…')).toBeNull();
    expect(scheduleLeagueReminder).not.toHaveBeenCalled();
  });
});
