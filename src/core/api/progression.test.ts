import { fetchDashboard, fetchProgression, findNavigationTab, isProgressionLoading, normalizeNavigationPayload, type NavigationPayload } from '@/core/api';

jest.mock('@/core/auth', () => ({ useAuth: () => ({ isLoading: false }) }));

describe('normalizeNavigationPayload', () => {
  it('builds the tabs of an older answer from its sections', () => {
    const raw = {
      version: '3',
      unread_notifications: 2,
      sections: [
        { id: 'play', label: 'Jouer', icon: 'game', items: [{ id: 'quick', label: 'Partie', icon: 'bolt', route: '/play/create', highlight: true, extra: 1 }] },
        { id: 'learn', label: 'Apprendre', icon: 'book' },
        { id: 'my_stuff', label: 'Moi', icon: 'person', items: [] },
        { id: 'library', label: 'Bibliothèque', icon: 'library' },
      ],
    };
    expect(normalizeNavigationPayload(raw)).toStrictEqual({
      version: '3',
      unread_notifications: 2,
      sections: [],
      tabs: [
        {
          id: 'play',
          label: 'Jouer',
          icon: 'game',
          route: '/play',
          badge: null,
          sections: [{ id: 'quick', label: 'Partie', icon: 'bolt', route: '/play/create', highlight: true }],
        },
        { id: 'learn', label: 'Apprendre', icon: 'book', route: '/learn', badge: null },
        { id: 'me', label: 'Moi', icon: 'person', route: '/me', badge: null, sections: [] },
      ],
    });
  });

  it.each([
    ['no sections', {}],
    ['sections that are not a list', { sections: { play: { id: 'play' } } }],
    ['a null answer', null],
    ['a list answer', [{ id: 'play' }]],
    ['only unknown or broken sections', { sections: [null, 'play', { id: 'toString' }, { id: 'library' }] }],
  ])('gives no tabs for %s', (_label, raw) => {
    expect(normalizeNavigationPayload(raw)).toStrictEqual({ version: '', tabs: [], sections: [], unread_notifications: 0 });
  });

  it('keeps the tabs of a current answer as sent, and its sections only when they form a list', () => {
    const tabs = [{ id: 'play', label: 'Arène', badge: 3, odd: true }];
    expect(normalizeNavigationPayload({ tabs, sections: 'x' })).toStrictEqual({
      version: '',
      tabs,
      sections: [],
      unread_notifications: 0,
    });
    expect(normalizeNavigationPayload({ tabs: [], sections: [{ id: 's' }], version: 'v9', unread_notifications: 5 })).toStrictEqual({
      version: 'v9',
      tabs: [],
      sections: [{ id: 's' }],
      unread_notifications: 5,
    });
  });

  it.each([
    ['null', null, null],
    ['mistyped', 42, '7'],
  ])('defaults a %s version and unread count', (_label, version, unread) => {
    expect(normalizeNavigationPayload({ tabs: [], version, unread_notifications: unread })).toMatchObject({
      version: '',
      unread_notifications: 0,
    });
  });
});

describe('findNavigationTab', () => {
  const payload: NavigationPayload = {
    version: '',
    sections: [],
    unread_notifications: 0,
    tabs: [
      null as never,
      { id: 7 as unknown as string, label: 'Sept', badge: null },
      { id: 'play', label: 'Arène', badge: 2 },
      { id: 'play', label: 'Second', badge: null },
    ],
  };

  it.each([
    ['the first tab with the id', payload, 'play', 'Arène'],
    ['an id sent as a number, compared as text', payload, '7', 'Sept'],
    ['no such tab', payload, 'me', undefined],
    ['no payload', undefined, 'play', undefined],
    ['a payload without tabs', { ...payload, tabs: undefined as never }, 'play', undefined],
  ])('%s', (_label, input, id, label) => {
    expect(findNavigationTab(input, id)?.label).toBe(label);
  });
});

describe('isProgressionLoading', () => {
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
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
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
    expect(payload.streak).toEqual({ current: 0, longest: 12, weekly_days: [] });
    expect(payload.level).toEqual({ current: 2, xp: 0, xp_to_next: 50 });
    expect(payload.reviews_due_count).toBe(0);
    expect(payload.badges_summary).toEqual({ earned_count: 0, next: { label: 'Assidu', progress_percent: 40 } });
    // A mistyped count is left to the screen's own fallback.
    expect(payload.economy).toEqual({ fruits: 'beaucoup' });
  });

  it('are whole numbers of at least 0 in the dashboard', async () => {
    answerWith({ user: { daily_streak: -7, level: 3, xp_points: -120.5, elo_rating: 1010 }, achievements_summary: { badges_count: -2 } });
    const dashboard = await fetchDashboard({ language: 'fr' });
    expect(dashboard.user).toEqual({ daily_streak: 0, level: 3, xp_points: 0, elo_rating: 1010 });
    expect(dashboard.achievements_summary).toEqual({ badges_count: 0 });
  });
});
