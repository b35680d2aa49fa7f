/*
 * Covers the home tab at two levels: its rules are called directly, and the whole screen is
 * rendered over a fetch double. In the rule tests, raw service payloads pass through
 * decodeProgression first, so the rules get the shape the screen gives them. The screen tests
 * share two variables: mockUser, which the auth mock reads at each call, and answer, which the
 * fetch double reads at each request. Both are reset before each screen test, so a test sets them
 * first and renders afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decodeProgression } from '@/core/api/decode-progression';
import { translate, type TranslateFn } from '@/core/i18n/translate';
import { checkStreakDanger } from './streak-warning';
import { resetDeviceStores } from '@/test-utils/device-stores';

import { failure, installFetchDouble, v2, type FetchDouble, type RecordedRequest, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle, waitForReads } from '@/test-utils/render';

import {
  firstNameOf,
  frenchDateTitle,
  greetingOf,
  homeFigures as figuresOf,
  questDurationHint,
  questRoute,
  resolvePrimaryQuest as questOf,
  shownWeek,
} from './home-rules';
import { HomeScreen } from './home-screen';

/** What the service sent, decoded as the screen gets it (null stays null: no progression). */
const decoded = (sent: unknown) => (sent === null ? null : decodeProgression(sent));
/**
 * The rules are renamed on import so that these wrappers can carry their names and put the
 * decoding in front of them.
 */
const homeFigures = (sent: unknown) => figuresOf(decoded(sent));
const resolvePrimaryQuest = (sent: unknown, translate: TranslateFn) => questOf(decoded(sent), translate);

/**
 * The `mock` prefix matters: Jest hoists jest.mock above the imports and lets a factory refer to a
 * variable of this file only when it is named this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
let mockUser: Record<string, unknown> | null = null;

// useRouter returns mockRouter from inside an arrow, so the constant is read at render time, when
// it is already initialised.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}), useSegments: () => [] }));
// The session follows mockUser: assigning a user signs in, null means a guest. The language 'fr'
// given here comes back as `?language=fr` in the request checked below.
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: !!mockUser, user: mockUser, isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: '', guestSessionId: 'g1' }),
}));
// The real options stay except for the retries. With none, the 503 test reaches its error state on
// the first reply.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/learning', () => ({
  syncDailyReminderIfEnabled: jest.fn(async () => undefined),
}));
// The screen tests check only whether the warning is asked for and with which arguments, so the
// check itself is replaced.
jest.mock('./streak-warning', () => ({ checkStreakDanger: jest.fn(async () => undefined) }));

const t: TranslateFn = (key, values) => translate('fr', key, values);

/**
 * Builds Monday 2 to Sunday 8 March 2026, with Thursday the 5th as today. week(2) completes 2 and
 * 3 March only. The written '0' is valid because i + 2 stays between 2 and 8.
 */
const week = (completed: number) =>
  ['L', 'M', 'M', 'J', 'V', 'S', 'D'].map((label, i) => ({ label, date: `2026-03-0${i + 2}`, 'completed?': i < completed, 'today?': i === 3 }));

describe('resolvePrimaryQuest', () => {
  it('the ritual not done leads to the daily quiz, or to the ritual path', () => {
    const quest = resolvePrimaryQuest({ daily_ritual: { completed: false } }, t);
    expect([quest.title, quest.subtitle, quest.label, quest.path, quest.done]).toEqual([
      'Quiz du jour',
      'Votre rendez-vous quotidien',
      'Commencer',
      '/learn/daily-quiz',
      false,
    ]);
    const served = resolvePrimaryQuest({ daily_ritual: { completed: false, cta_label: 'Go', path: '/daily-quiz' } }, t);
    // The served label replaces 'Commencer', and questRoute turns the served '/daily-quiz' into
    // the app's own '/learn/daily-quiz'.
    expect([served.label, questRoute(served)]).toEqual(['Go', '/learn/daily-quiz']);
  });

  it.each([
    [1, 'Révisions (1)', '1 révision'],
    [3, 'Révisions (3)', '3 révisions'],
  ])('done with %p reviews due: %p, %p', (due, label, hint) => {
    const p = { daily_ritual: { completed: true }, reviews_due_count: due };
    const quest = resolvePrimaryQuest(p, t);
    expect([quest.title, quest.label, quest.path]).toEqual(['Révisions', label, '/learn/reviews']);
    // '~2 min' is the hint offered by the caller. Once the ritual is done, the number of reviews
    // takes its place, in the singular for 1 and the plural for 3.
    expect(questDurationHint(homeFigures(p), '~2 min')).toBe(hint);
  });

  it('done with no review: the next action, else the learn tab', () => {
    const bare = resolvePrimaryQuest({ daily_ritual: { completed: true } }, t);
    expect([bare.title, bare.subtitle, bare.path, bare.done]).toEqual(['Continuer', 'Prochaine étape', '/learn', true]);
    const next = resolvePrimaryQuest(
      { daily_ritual: { completed: true }, next_action: { label: 'Module 2', description: 'La prière', cta_label: 'Ouvrir', path: '/learn/path' } },
      t,
    );
    expect([next.title, next.subtitle, next.path]).toEqual(['Module 2', 'La prière', '/learn/path']);
    // With the ritual done and no review due, the hint is '~5 min', not the '~2 min' passed in.
    expect(questDurationHint(homeFigures({ daily_ritual: { completed: true } }), '~2 min')).toBe('~5 min');
  });

  // The cases are a protocol-relative address, a full address, a script scheme, and a slash
  // followed by a backslash, which URL parsers can read like '//'. questRoute answers null for
  // them and does not fall back to the default quiz path.
  it.each(['//evil.example', 'https://evil.example', 'javascript:alert(1)', '/\\evil'])('the unsafe path %p gives no route', (path) => {
    expect(questRoute(resolvePrimaryQuest({ daily_ritual: { completed: false, path } }, t))).toBeNull();
  });

  it('a progression without members falls back to the defaults', () => {
    // An empty object is decoded, while the null on the next line skips decoding; both must end in
    // usable defaults. The level starts at 1, the other figures at 0.
    expect(homeFigures({})).toMatchObject({ ritualCompleted: false, reviewsDue: 0, level: 1, xp: 0, streak: 0, fruits: 0 });
    expect(resolvePrimaryQuest(null, t).path).toBe('/learn/daily-quiz');
  });
});

describe('greeting and week', () => {
  // The hours sit on both sides of each change: 11 and 12 around noon, 17 and 18 around the
  // evening, so a limit moved by one hour fails.
  it.each([
    [11, 'greeting.bonjour'],
    [12, 'greeting.bonApresMidi'],
    [17, 'greeting.bonApresMidi'],
    [18, 'greeting.bonsoir'],
  ])('at %p h it says %p', (hour, key) => expect(greetingOf(hour).key).toBe(key));

  // A name that starts with a space gives undefined, neither an empty string nor 'lead'.
  it.each([
    ['Amina Benali', 'Amina'],
    ['Amina', 'Amina'],
    [' lead', undefined],
    [undefined, undefined],
  ])('the first name of %p is %p', (name, first) => expect(firstNameOf(name)).toBe(first));

  it('writes the date with capitals', () => {
    // The date text has no offset, so it is read as local time and stays Monday the 2nd in
    // whatever time zone the tests run.
    expect(frenchDateTitle(new Date('2026-03-02T09:00:00'))).toBe('Lundi 2 Mars');
  });

  // Intl serves as the reference for the rule's own wording. 2028 is the leap year, so 29 February
  // is compared too.
  it('writes every day of a common and a leap year as the fr-FR locale does, capitalised', () => {
    const locale = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long' });
    // Raises the first letter of each word: 'lundi 2 mars' becomes 'Lundi 2 Mars', and the number
    // passes through unchanged.
    const capitalised = (text: string) =>
      text
        .split(' ')
        .map((word) => word.charAt(0).toLocaleUpperCase('fr-FR') + word.slice(1))
        .join(' ');
    for (const year of [2027, 2028]) {
      // Starting at noon keeps a one-hour clock change from moving the loop to another date.
      // setDate rolls over month ends by itself, and the loop stops when 31 December becomes 1
      // January of the next year.
      for (let day = new Date(year, 0, 1, 12); day.getFullYear() === year; day.setDate(day.getDate() + 1)) {
        expect(frenchDateTitle(day)).toBe(capitalised(locale.format(day)));
      }
    }
  });

  // One day too few and one too many: the week is neither padded nor cut but replaced whole. The
  // input days are all completed, so the expected false shows that their marks are dropped too.
  it.each([6, 8])('a week of %p days shows seven placeholders', (length) => {
    const days = Array.from({ length }, (_, i) => ({ label: 'X', date: String(i), 'completed?': true, 'today?': false }));
    expect(shownWeek(days).map((d) => [d.letter, d.completed])).toEqual(Array(7).fill(['·', false]));
  });
});

describe('HomeScreen', () => {
  let answer: Reply;
  let api: FetchDouble;
  // Reduces a request to its method and short path. The API prefix and the query string fall away,
  // so `/api/mobile/v2/progression?language=fr` read with GET becomes 'GET /progression'.
  const route = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/mobile\/v2/, '')}`;

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations, so canGoBack still answers false
    // and checkStreakDanger still resolves.
    jest.clearAllMocks();
    mockUser = null;
    await resetDeviceStores();
    answer = v2({});
    // The callback reads answer when a request arrives, so a test can change it after this
    // installation. Other requests get an empty payload.
    api = installFetchDouble((request) => (route(request) === 'GET /progression' ? answer : v2({})));
  });
  afterEach(() => api.restore());

  function progression(payload: unknown) {
    answer = v2(payload);
  }

  /** Renders the tab and waits for the progression. */
  async function renderHome() {
    // The read starts with the render, so the reply has to be chosen before this helper is called.
    const view = await renderScreen(<HomeScreen />);
    await waitForReads(view.client);
    return view;
  }

  it('greets, offers the quiz of the day and opens its route', async () => {
    mockUser = { full_name: 'Amina Benali' };
    progression({ daily_ritual: { completed: false }, streak: { current: 2, longest: 5, weekly_days: week(2) }, level: { current: 3, xp: 250 }, economy: { fruits: 12 }, reviews_due_count: 2 });
    await renderHome();
    // The list is compared whole, so any further request from the screen would fail here.
    expect(api.calls.map(route)).toEqual(['GET /progression']);
    expect(new URL(api.calls[0].url).search).toBe('?language=fr');
    // Only the end is matched, because the greeting before the name depends on the hour at which
    // the test runs.
    expect(screen.getByTestId('home-greeting-title').props.children).toMatch(/, Amina$/);
    // This text is looked up with hidden elements included, as it may be hidden from accessibility
    // while the button carries the spoken label.
    expect(screen.getByText('~2 min · Votre rendez-vous quotidien', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Votre session quotidienne attend Amina.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quiz du jour. Commencer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 révisions à faire' })).toBeTruthy();
    expect(screen.getByText('2/7 cette semaine')).toBeTruthy();
    expect(screen.getByText('2 révisions à faire', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Raisins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-quest'));
    expect(mockRouter.push).toHaveBeenCalledWith('/learn/daily-quiz');
    fireEvent.press(screen.getByTestId('home-reviews-due'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/learn/reviews');
    // The arguments are the current streak of 2, not the longest of 5, and the ritual's completed
    // flag.
    expect(checkStreakDanger).toHaveBeenCalledWith(2, false);
  });

  it('shows no button for an unsafe quest link', async () => {
    progression({ daily_ritual: { completed: false, path: '//evil.example/x' } });
    await renderHome();
    expect(screen.queryByTestId('home-quest-pill')).toBeNull();
    // The card is still drawn without its pill, so it is pressed as well: without a route it must
    // not navigate.
    fireEvent.press(screen.getByTestId('home-quest'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a guest with a quota sees the games tile and the guest line; no streak asks no check', async () => {
    progression({ guest: true, daily_ritual: { completed: false }, play_limits: { games_played_today: 3, daily_max_games: 5 } });
    await renderHome();
    // Lets pending work finish first; a check that something was not called could otherwise pass
    // just by running too early.
    await settle();
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText("Mode invité · 3/5 parties aujourd'hui")).toBeTruthy();
    expect(screen.getByText('Votre session quotidienne vous attend.')).toBeTruthy();
    expect(checkStreakDanger).not.toHaveBeenCalled();
  });

  it('a failed progression shows the error with its retry', async () => {
    // Set directly, because progression() would wrap the value as a successful v2 reply.
    answer = failure(503, 'Serveur indisponible');
    await renderHome();
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });
});
