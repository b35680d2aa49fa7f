/*
 * Checks the tab lookup and the loading rule as pure functions, then the counts that two REST
 * reads return for bad numbers. Those reads run through the real transport and decoders, since
 * only the global `fetch` is replaced, so each case goes from JSON text to the finished record.
 */
import { fetchDashboard, fetchProgression, findNavigationTab, isProgressionLoading, type NavigationPayload } from '@/core/api';

// Importing the API also loads hooks that use `useAuth`; no test here renders one, so a fixed
// answer is enough.
jest.mock('@/core/auth', () => ({ useAuth: () => ({ isLoading: false }) }));

describe('findNavigationTab', () => {
  // Two tabs share the id `play`, so a lookup that returned the last match would give "Second" and
  // fail.
  const payload: NavigationPayload = {
    unread_notifications: 0,
    tabs: [
      { id: '7', label: 'Sept', badge: null },
      { id: 'play', label: 'Arène', badge: 2 },
      { id: 'play', label: 'Second', badge: null },
    ],
  };

  it.each([
    ['the first tab with the id', payload, 'play', 'Arène'],
    ['an id compared as text', payload, '7', 'Sept'],
    ['no such tab', payload, 'me', undefined],
    ['no payload', undefined, 'play', undefined],
    ['a payload without tabs', { ...payload, tabs: [] }, 'play', undefined],
  ])('%s', (_label, input, id, label) => {
    expect(findNavigationTab(input, id)?.label).toBe(label);
  });
});

describe('isProgressionLoading', () => {
  // A restoring session counts as loading even after an error, while pending with an error gives
  // false || (true && !true) = false.
  it.each([
    [true, false, false, true],
    [true, false, true, true],
    [false, true, false, true],
    [false, true, true, false],
    [false, false, false, false],
  ])('session loading %s, pending %s, failed %s → %s', (auth, pending, error, expected) => {
    expect(isProgressionLoading(auth, pending, error)).toBe(expected);
  });
});

describe('counts the screens show', () => {
  const fetchMock = jest.fn();
  // The reset also drops queued answers, so one left unread cannot reach the next test.
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  // Serves a single request; a second one in the same test would get undefined from the mock.
  const answerWith = (data: unknown) =>
    fetchMock.mockResolvedValueOnce({ status: 200, text: () => Promise.resolve(JSON.stringify({ data })) });

  it('are whole numbers of at least 0 in the progression: a streak of −7 is 0', async () => {
    answerWith({
      streak: { current: -7, longest: 12.8, weekly_days: [] },
      level: { current: 2, xp: -40, xp_to_next: 50.5 },
      reviews_due_count: -1,
      badges_summary: { earned_count: -3, next: { label: 'Assidu', progress_percent: 40 } },
      economy: { fruits: 'beaucoup' },
    });
    const payload = await fetchProgression({ language: 'fr' });
    // Fractions are cut, not rounded: 12.8 becomes 12.
    expect(payload.streak).toEqual({ current: 0, longest: 12, weekly_days: [] });
    // The percentage was not sent, so it stays null instead of becoming 0.
    expect(payload.level).toEqual({ current: 2, xp: 0, xp_to_next: 50, progress_percent: null });
    expect(payload.reviews_due_count).toBe(0);
    expect(payload.badges_summary).toEqual({ earned_count: 0, next: { label: 'Assidu', progress_percent: 40 } });
    // A mistyped count is the screens' default.
    expect(payload.economy).toEqual({ fruits: 0, noor: 0, seeds_remaining: null });
  });

  it('are whole numbers of at least 0 in the dashboard', async () => {
    answerWith({ user: { daily_streak: -7, level: 3, xp_points: -120.5, elo_rating: 1010 }, achievements_summary: { badges_count: -2 } });
    const dashboard = await fetchDashboard({ language: 'fr' });
    expect(dashboard.user).toEqual({ daily_streak: 0, level: 3, xp_points: 0, elo_rating: 1010 });
    expect(dashboard.achievements_summary).toEqual({ badges_count: 0 });
  });
});
