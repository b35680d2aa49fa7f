/*
 * Runs the program list, detail and level screens against a fake router, session and service, and
 * checks the text drawn, the requests sent and the routes pushed. The fakes read module variables
 * when they are used, so a test sets its params, session and replies first and draws afterwards.
 * The `draw` helper renders and then waits until no query runs, so a test that needs a screen in
 * mid-load calls `renderScreen` itself. Each test starts as a guest with English as its language
 * and an empty program list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { getApiBaseUrl, getApiRootUrl } from '@/core/api/transport';
import { deferred } from '@/test-utils/deferred';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

import { ProgramDetailScreen } from './program-detail-screen';
import { ProgramLevelScreen } from './program-level-screen';
import { ProgramsScreen } from './programs-screen';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer names only if they start
 * with "mock". The object is read when a screen renders, so it is initialised by then.
 * `clearAllMocks` empties the call lists but keeps the `canGoBack` answer.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, unknown> = {};

/**
 * Holds the focus effect of the latest render, so a test can call it to play a return to the
 * screen.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['learn', 'programs'],
  useLocalSearchParams: () => mockParams,
  // Runs the effect on mount and again when its callback changes, so drawing a screen already
  // counts as its first focus.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    mockFocus = effect;
    useEffect(() => effect(), [effect]);
  },
}));
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// Without retries a failed answer reaches the screen at once and request counts stay exact.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * Level 11 carries the full set of fields. Level 12 has no question count, duration or category,
 * which the validation test uses to reach the defaults.
 */
const PROGRAM = {
  name: 'Les fondements',
  description: 'La foi et la prière.',
  levels_count: 3,
  levels: [
    { id: 11, level_index: 1, title: 'La foi', question_count: 5, required_score_percentage: 70, estimated_duration_sec: 180, metadata: { category_hint: 'aqida', narrative: { fr: 'Tout commence.', en: 'It all begins.' } } },
    { id: 12, level_index: 2, title: 'La prière', required_score_percentage: 70 },
    { id: 13, level_index: 3, title: 'Le Coran', required_score_percentage: 80 },
  ],
};

// The service's side: each route's answer, and the requests sent.
let api: FetchDouble;
let list: Reply;
let detail: Reply;
let progress: Reply;
/**
 * A function, unlike the replies above, so a test can hold the POST open or fail it.
 */
let complete: () => Reply | Promise<Reply>;
/**
 * Turns a full URL into a short name: the list request with `?active_only=true&language=en`
 * becomes `/programs`. The base goes first, because replacing the root first would break up a base
 * URL that begins with it.
 */
const route = (url: string) => url.replace(getApiBaseUrl(), '').replace(getApiRootUrl(), 'root:').replace(/\?.*$/, '');
const requests = () => api.calls.map((call) => `${call.method} ${route(call.url)}`);
const sent = (name: string) => requests().filter((request) => request === name);

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  resetMockSession();
  setMockSession({ token: null, language: 'en' });
  list = v2([]);
  detail = v2(PROGRAM);
  progress = v2({ progress: null, results: [] });
  complete = () => v2({});
  // The reply variables are read at request time, so what a test assigns after this setup still
  // counts.
  api = installFetchDouble((request) => {
    const path = route(request.url);
    if (request.method === 'POST') return complete();
    // An exact match: the list's second route, `root:/api/programs`, falls through to the null
    // answer at the end.
    if (path === '/programs') return list;
    // Must come before the `/programs/` prefix test, which `/programs/P1/progress` would also
    // pass.
    if (path.endsWith('/progress')) return progress;
    if (path.startsWith('/programs/')) return detail;
    return v2(null);
  });
});
afterEach(() => api.restore());

function signIn() {
  setMockSession({ token: 't' });
}

/** One turn of the event loop, inside act: the fetch double's answers are read in later tasks. */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Lets the answers of what a tap started in: no request is running any more. */
async function untilIdle(client: QueryClient) {
  // The limit of 50 rounds lets a request that never ends show up as a failed expectation instead
  // of a hung test.
  for (let round = 0; round < 50 && client.isFetching() + client.isMutating() > 0; round += 1) await turn();
  // The cache tells its observers in a later task.
  await turn();
  await settle();
}

/**
 * Has to match the screens' loading labels word for word; with a label it misses, `draw` would
 * skip its first wait.
 */
const LOADING = /^Chargement (des programmes|du programme|du niveau)…$/;

/** Draws the screen and lets every answer in: its loading label is gone and no request is running. */
async function draw(ui: React.ReactElement) {
  const drawn = await renderScreen(ui);
  // Both waits are needed: the label can go while another query, such as the progress, is still
  // running.
  for (let round = 0; round < 50 && screen.queryByText(LOADING) !== null; round += 1) await turn();
  await untilIdle(drawn.client);
  return drawn;
}

describe('ProgramsScreen', () => {
  it('lists the active programs as tiles that open their detail', async () => {
    // The first program has both a difficulty and a type, and its subtitle shows the difficulty;
    // the second has no difficulty and shows its type.
    list = v2([
      { id: 7, name: 'Les fondements', levels_count: 1, difficulty: 'beginner', type: 'foundations' },
      { id: 'prg-sira', name: 'Sîra', levels_count: 2, type: 'sirah' },
    ]);
    await draw(<ProgramsScreen />);
    // The exact list also proves that a filled first answer leaves the second route unasked.
    expect(api.calls.map((call) => call.url)).toEqual([`${getApiBaseUrl()}/programs?active_only=true&language=en`]);
    expect(screen.getByText('1 niveau · beginner')).toBeTruthy();
    expect(screen.getByText('2 niveaux · sirah')).toBeTruthy();
    fireEvent.press(screen.getByText('Les fondements'));
    // The numeric id 7 reaches the route as the text '7'.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/learn/programs/[id]', params: { id: '7' } });
  });

  it('shows the loading label, then the empty list once neither route has a program', async () => {
    const pending = deferred<Reply>();
    list = v2([]);
    // Holds the first route open so the loading label can be seen; other requests get an empty
    // list.
    api.reply((request) => (route(request.url) === '/programs' ? pending.promise : v2([])));
    const { client } = await renderScreen(<ProgramsScreen />);
    expect(screen.getByText('Chargement des programmes…')).toBeTruthy();
    await act(async () => pending.resolve(list));
    await untilIdle(client);
    // The empty first answer is what leads to the request on the root route.
    expect(requests()).toEqual(['GET /programs', 'GET root:/api/programs']);
    expect(screen.getByText('Aucun programme')).toBeTruthy();
  });

  // The title follows the kind of failure, while the line below it is the error's own message.
  it.each<[string, Reply, string, string]>([
    ['no answer', { fail: new TypeError('Network request failed') }, 'Connexion impossible', 'Connexion impossible. Vérifiez votre réseau.'],
    ['a 503 of both routes', failure(503, 'Erreur serveur (503)'), 'Erreur serveur', 'Erreur serveur (503)'],
    ['a 403', failure(403, 'Accès refusé'), 'Impossible de charger les programmes', 'Accès refusé'],
  ])('titles %s by its kind, with a retry', async (_label, reply, title, message) => {
    list = reply;
    // Fails both list routes, so the second one cannot fill the list in place of the first.
    api.reply((request) => (request.url.includes('/programs') ? reply : v2(null)));
    const { client } = await draw(<ProgramsScreen />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    const asked = api.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await untilIdle(client);
    // Checks growth instead of a number, so a row need not state how many routes one attempt asks.
    expect(api.calls.length).toBeGreaterThan(asked);
  });
});

describe('ProgramDetailScreen', () => {
  it('opens only level 1 to a guest, asks no progress, and asks to sign in to keep it', async () => {
    mockParams = { id: 'P1' };
    await draw(<ProgramDetailScreen />);
    expect(requests()).toEqual(['GET /programs/P1']);
    expect(screen.getByText('Connectez-vous pour enregistrer votre progression.')).toBeTruthy();
    // Levels 2 and 3 of the three are locked; the press on level 2 below must therefore push
    // nothing.
    expect(screen.getAllByTestId('program-level-locked')).toHaveLength(2);
    fireEvent.press(screen.getByText('2. La prière'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('1. La foi'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/learn/programs/level/[levelId]', params: { levelId: '11', programId: 'P1' } });
  });

  it('shows the signed-in learner progress and level states', async () => {
    signIn();
    mockParams = { id: 'P1' };
    // With one level completed and two unlocked, level 1 is completed, level 2 available and level
    // 3 locked. The score 87.6 is shown rounded, as 88 %.
    progress = v2({ progress: { current_level_index: 2, highest_level_completed: 1, levels_unlocked: 2, best_score_percent: 87.6 }, results: [] });
    await draw(<ProgramDetailScreen />);
    expect(sent('GET /programs/P1/progress')).toHaveLength(1);
    expect(screen.getByText('Niveau 2 · 1/3 terminés · Meilleur score 88 %')).toBeTruthy();
    expect(screen.getAllByTestId('program-level-completed')).toHaveLength(1);
    expect(screen.getAllByTestId('program-level-available')).toHaveLength(1);
    expect(screen.getAllByTestId('program-level-locked')).toHaveLength(1);
  });

  it('reads the progress again each time the screen regains the focus', async () => {
    signIn();
    mockParams = { id: 'P1' };
    const { client } = await draw(<ProgramDetailScreen />);
    expect(sent('GET /programs/P1/progress')).toHaveLength(1);
    // The mount was the first focus and gave one request; this second focus must bring the count
    // to two.
    await act(async () => mockFocus?.());
    await untilIdle(client);
    expect(sent('GET /programs/P1/progress')).toHaveLength(2);
  });

  it('reads a failed progress as no progress', async () => {
    signIn();
    mockParams = { id: 'P1' };
    progress = failure(403, 'down');
    await draw(<ProgramDetailScreen />);
    // Proves the progress was asked for, so the missing progress block below comes from the failed
    // answer and not from a skipped request.
    expect(sent('GET /programs/P1/progress')).toHaveLength(1);
    expect(screen.queryByTestId('program-progress')).toBeNull();
    expect(screen.getAllByTestId('program-level-locked')).toHaveLength(2);
  });

  // In a URL path a ".." segment means the parent, so such an id must be stopped before a request
  // is built from it.
  it.each([
    ['no id', {}],
    ['a ".." id', { id: '..' }],
  ])('shows the program as not found for %s, without a request', async (_label, params) => {
    mockParams = params;
    await draw(<ProgramDetailScreen />);
    expect(screen.getByText('Programme introuvable')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });

  it('shows the empty level list of a program in preparation', async () => {
    mockParams = { id: 'P1' };
    // A null `levels` has to read as an empty list, and zero takes the French singular, "0
    // niveau".
    detail = v2({ name: 'Nouveau', levels: null });
    await draw(<ProgramDetailScreen />);
    expect(screen.getByText('Aucun niveau')).toBeTruthy();
    expect(screen.getByText('0 niveau')).toBeTruthy();
  });
});

describe('ProgramLevelScreen', () => {
  it('shows the level and opens its practice with the level and program', async () => {
    mockParams = { levelId: '11', programId: 'P1' };
    await draw(<ProgramLevelScreen />);
    // The narrative follows the session language, English here, although the labels are French.
    expect(screen.getByText('It all begins.')).toBeTruthy();
    // 180 seconds are shown as about 3 minutes.
    expect(screen.getByText('5 questions · score requis 70 % · ~3 min')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aller à la practice' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/learn/practice/[category]',
      params: { category: 'aqida', count: '5', programLevelId: '11', programId: 'P1' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter pour valider' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/auth/login');
    // The exact list shows that a guest causes neither a progress request nor a POST.
    expect(requests()).toEqual(['GET /programs/P1']);
  });

  it('validates once per tap, then shows the validated view and refreshes the progress', async () => {
    signIn();
    mockParams = { levelId: '12', programId: 'P1' };
    const pending = deferred();
    // The POST stays open until `pending` resolves, so the second tap lands while the first is
    // still running.
    complete = () => pending.promise.then(() => v2({}));
    const { client } = await draw(<ProgramLevelScreen />);
    // Spied on after drawing, so the calls seen come from the validation and not from loading.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    expect(screen.getByText("Ce niveau n'a pas de catégorie de practice configurée.")).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Valider le niveau' });
    fireEvent.press(button);
    // `useValidateLevel` sets its `running` ref before its first await, so a second run returns at
    // once even if the disabled button is not drawn yet.
    fireEvent.press(button);
    await settle();
    expect(sent('POST /programs/levels/12/complete')).toHaveLength(1);
    const posts = api.calls.filter((call) => call.method === 'POST');
    // Level 12 gives no question count or duration, so the body falls back to 10 of 10 questions,
    // 100 percent and 300 seconds.
    expect(posts.map((call) => [route(call.url), call.headers.authorization, JSON.parse(call.body ?? '{}')])).toEqual([
      ['/programs/levels/12/complete', 'Bearer t', { score: 10, total_questions: 10, percent: 100, passed: true, duration_seconds: 300 }],
    ]);
    expect(screen.getByRole('button', { name: 'Valider le niveau' })).toBeDisabled();
    await act(async () => pending.resolve());
    await untilIdle(client);
    expect(screen.getByText('Niveau validé')).toBeTruthy();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['programProgress', 'P1', expect.any(String)]]);
    fireEvent.press(screen.getByRole('button', { name: 'Retour au programme' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps the level after a failed validation, with its text, and lets the learner try again', async () => {
    signIn();
    mockParams = { levelId: '12', programId: 'P1' };
    complete = () => failure(422);
    const { client } = await draw(<ProgramLevelScreen />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider le niveau' })));
    await untilIdle(client);
    expect(screen.getByText('Erreur API (422).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Valider le niveau' })).toBeEnabled();
    // A rejected POST jumps to the catch block, past both the validated view and the refresh of
    // the progress.
    expect(invalidate).not.toHaveBeenCalled();
    // The hook's `finally` has released `running`, so this tap sends a second POST.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider le niveau' })));
    await untilIdle(client);
    expect(sent('POST /programs/levels/12/complete')).toHaveLength(2);
  });

  // Neither '99' nor '98' is a level of the program, but '11' is. The array row would therefore
  // find a level if the screen read any entry but the first.
  it.each([
    ['without a program id', { levelId: '11' }],
    ['with a level the program lacks', { levelId: '99', programId: 'P1' }],
    ['with an array of level ids, reading the first', { levelId: ['98', '11'], programId: 'P1' }],
  ])('shows "Niveau introuvable" %s', async (_label, params) => {
    mockParams = params;
    await draw(<ProgramLevelScreen />);
    expect(screen.getByText('Niveau introuvable')).toBeTruthy();
    // Asking again would not find the level, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
