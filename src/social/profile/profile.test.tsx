/*
 * Tests the profile rules on decoded input, the whole tab against a fetch double, and the avatar
 * hook on its own. `beforeEach` rebuilds the shared `answers`, `api` and `mockSession`, and a test
 * that needs another session or reply swaps it before calling `renderMe`. Router, session and
 * reminder functions are jest mocks, while the tab's reads go through to the double, which picks
 * each reply by the key that `route` makes.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { isDailyReminderEnabled, setDailyReminderEnabled } from '@/learning';
import { decodeProfile } from '@/core/api/decode-learning';
import { decodeProgression } from '@/core/api/decode-progression';
import { getApiRootUrl } from '@/core/api/transport';
import { resetDialogs } from '@/ui/dialog/dialog-store';
import { resetDeviceStores } from '@/test-utils/device-stores';

import { installFetchDouble, v2, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle, waitForReads } from '@/test-utils/render';

import { MeScreen } from './me-screen';
import { profileFigures, profileName } from './profile-rules';
import { useAvatarImage } from './use-avatar-image';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only when their
 * names start with `mock`, so the prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
const mockLogout = jest.fn(async () => undefined);
/**
 * Read afresh at each `useAuth` call, so a test can assign a new object before it renders.
 */
let mockSession: Record<string, unknown> = {};

// The factory hands out functions rather than `mockRouter` itself: it may run before that constant
// is set, whereas `useRouter` runs only at render.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}), useSegments: () => [] }));
jest.mock('@/core/auth', () => ({
  useAuth: () => mockSession,
  useApiOptions: () => ({ language: 'fr', token: 'tk', guestSessionId: 'g1' }),
}));
// Keeps the real module and replaces only the defaults, so a failed read settles at once instead
// of waiting through retries.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/learning', () => ({
  isDailyReminderEnabled: jest.fn(async () => false),
  setDailyReminderEnabled: jest.fn(async () => true),
  syncDailyReminderIfEnabled: jest.fn(async () => undefined),
}));

/**
 * `longest` is left out so the record chip has to fall back on the current streak of 3, and 130
 * lies above 100 to show whether the tab caps the percentage.
 */
const progression = {
  level: { current: 4, xp: 340 },
  streak: { current: 3 },
  badges_summary: { earned_count: 2, next: { label: 'Assidu', progress_percent: 130 } },
};

/** The service's answers by method and path (the v2 base left out); anything else gets an empty answer. */
let answers: Record<string, Reply>;
let api: FetchDouble;
/**
 * Gives the key used in `answers`: a GET whose path is /api/mobile/v2/profile becomes "GET
 * /profile". The query string is dropped, as only the pathname is read.
 */
const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/mobile\/v2/, '')}`;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the default
  // replies still hold.
  jest.clearAllMocks();
  answers = {
    'GET /progression': v2(progression),
    'GET /profile': v2({ user: { full_name: 'Amina Benali', total_quizzes_played: 12 } }),
  };
  // The lookup happens at each request, not here, so a reply changed after this line still counts.
  api = installFetchDouble((request) => answers[route(request)] ?? v2({}));
  resetDialogs();
  await resetDeviceStores();
  mockSession = { isAuthenticated: true, user: { id: 'u1', full_name: 'Session Name' }, language: 'fr', isLoading: false, logout: mockLogout, setLanguage: jest.fn(async () => undefined) };
});
afterEach(() => api.restore());

/** Renders the tab and waits for its reads. */
async function renderMe() {
  // The view is returned because the sign-out test needs the query client of this very render.
  const view = await renderScreen(<MeScreen />);
  await waitForReads(view.client);
  return view;
}

describe('profile rules', () => {
  // Passes the fields through the real decoder, so the rules get the shape they get in the app;
  // `?? undefined` turns a null user into the absent one they accept.
  const user = (fields: Record<string, unknown>) => decodeProfile({ user: fields }).user ?? undefined;

  it.each([
    [{ full_name: 'Amina', username: 'ami' }, { full_name: 'S' }, 'Amina'],
    [{ full_name: '', username: 'ami' }, { full_name: 'S' }, 'ami'],
    [undefined, { full_name: 'Session' }, 'Session'],
    [undefined, null, 'Utilisateur'],
  ])('profile user %p with session user %p is named %p', (profileUser, sessionUser, name) => {
    // The `&&` keeps an undefined profile user undefined; decoding it would test an empty user
    // instead of a missing one.
    expect(profileName(profileUser && user(profileUser), sessionUser)).toBe(name);
  });

  it('falls back on every missing figure', () => {
    expect(profileFigures(undefined, undefined)).toEqual({
      level: 1,
      streak: 0,
      longestStreak: undefined,
      recordInChip: 0,
      games: '—',
      record: '—',
      xp: '—',
      badges: 0,
      nextBadge: undefined,
    });
  });

  // With a profile record of 11 and a longest streak of 9 the record is 11; without the first it
  // is 9. With neither, the chip shows the current streak, 2.
  it('takes the record from the profile, then the longest streak', () => {
    const p = decodeProgression({ streak: { current: 2, longest: 9 } });
    expect(profileFigures(p, user({ daily_streak_longest: 11 })).record).toBe(11);
    expect(profileFigures(p, user({})).record).toBe(9);
    expect(profileFigures(decodeProgression({ streak: { current: 2 } }), user({})).recordInChip).toBe(2);
  });
});

/**
 * A function, so every call looks the switch up again and sees the latest render.
 */
const switchOn = () => screen.getByTestId('profile-reminder').props.on;

describe('MeScreen', () => {
  it('shows the name, figures and a next badge above 100 %', async () => {
    await renderMe();
    expect(screen.getByTestId('profile-name').props.children).toBe('Amina Benali');
    expect(screen.getByText('Niveau 4')).toBeTruthy();
    expect(screen.getByText('3 jours · record 3')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('130%')).toBeTruthy();
    expect(screen.getByText('AB')).toBeTruthy();
    // Sorted because the two reads may start in either order; comparing whole lists also proves
    // that each is sent once and nothing else is.
    expect(api.calls.map(route).sort()).toEqual(['GET /profile', 'GET /progression']);
    expect(api.calls.every((request) => request.headers.authorization === 'Bearer tk')).toBe(true);
  });

  it('a guest is "Utilisateur" with the sign-in row', async () => {
    // The double still holds the profile of "Amina Benali", so "Utilisateur" shows that this
    // answer does not reach a guest's name.
    mockSession = { ...mockSession, isAuthenticated: false, user: null };
    await renderMe();
    expect(screen.getByTestId('profile-name').props.children).toBe('Utilisateur');
    expect(screen.getByText('UT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-login'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(screen.queryByText('Profil détaillé : connexion requise')).toBeNull();
  });

  it('signs out after the confirmation, then empties the cache', async () => {
    let finish!: () => void;
    // Sign-out stays pending until the test calls `finish`, which leaves time to press again and
    // to look at the cache in between. The `!` on `finish` is needed because it is assigned only
    // once `mockLogout` runs.
    mockLogout.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    const { client } = await renderMe();
    // An entry the tab does not load itself, put in to show that the whole cache goes and not just
    // the tab's own reads.
    client.setQueryData(['friends', 'x'], [[], []]);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Se déconnecter ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Déconnexion'));
    // A second confirmed sign-out while the first is pending must not start another.
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByText('Déconnexion'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // The cache stays until the session is a guest's.
    expect(client.getQueryData(['friends', 'x'])).toBeDefined();
    // `act` lets the code waiting on the sign-out run and render before the cache is checked.
    await act(async () => finish());
    expect(client.getQueryData(['friends', 'x'])).toBeUndefined();
  });

  it('a refused reminder shows the alert and leaves the switch off', async () => {
    // A refusal is a resolved `false`, unlike the rejected promise of the next test.
    (setDailyReminderEnabled as jest.Mock).mockResolvedValueOnce(false);
    await renderMe();
    fireEvent(screen.getByTestId('profile-reminder'), 'valueChange', true);
    await settle();
    expect(setDailyReminderEnabled).toHaveBeenCalledWith(true, '~2 min');
    expect(screen.getByText('Notifications désactivées')).toBeTruthy();
    expect(switchOn()).toBe(false);
  });

  it('the switch is disabled while it toggles and shows the stored state after a failure', async () => {
    let fail!: (error: Error) => void;
    (setDailyReminderEnabled as jest.Mock).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    // True twice: once for the switch on opening and once for the read after the failure. The
    // mock's default is false, which would turn the switch off at the end.
    (isDailyReminderEnabled as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(true);
    await renderMe();
    expect(switchOn()).toBe(true);
    fireEvent(screen.getByTestId('profile-reminder'), 'valueChange', false);
    await settle(1);
    // The write is still pending here, so this sees the switch in the middle of its toggle.
    expect(screen.getByTestId('profile-reminder').props.enabled).toBe(false);
    await act(async () => fail(new Error('disk')));
    await settle();
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('profile-reminder').props.enabled).toBe(true);
  });
});

describe('useAvatarImage', () => {
  // The hook remembers which path failed, not just that one did: a.jpg fails and gives null, then
  // b.jpg differs from the remembered path and gets its source without any reset.
  it('forgets a failed load when the path changes', () => {
    const { result, rerender } = renderHook(({ path }: { path: string }) => useAvatarImage(path), {
      initialProps: { path: '/uploads/a.jpg' },
    });
    expect(result.current.source).toEqual({ uri: `${getApiRootUrl()}/uploads/a.jpg` });
    act(() => result.current.onError());
    expect(result.current.source).toBeNull();
    rerender({ path: '/uploads/b.jpg' });
    expect(result.current.source).toEqual({ uri: `${getApiRootUrl()}/uploads/b.jpg` });
  });
});
