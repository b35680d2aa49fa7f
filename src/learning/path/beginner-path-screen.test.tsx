/*
 * Runs the beginner path screen with its real query, rules and completion hook against a fetch
 * double, from loading through drawing to completing a module. `path` holds the answer to reads
 * and `complete` makes the answer to posts. Tests set them before the request they concern, then
 * compare the counts from `pathReads` and `completions`. Each test starts as a guest with the
 * sample path, and one that needs a learner calls `signIn` before drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession, setSessionLoading } from '@/test-utils/session-double';

import { BeginnerPathScreen } from './beginner-path-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['learn', 'path'],
}));
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// Keeps the real options module but turns retries off, so a failed read shows as an error at once
// instead of after further attempts.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * One module for each case: completed, current and locked. Only `m2` has `current` set, so a
 * single completion button is expected. Its third highlight is past the limit of two, and the link
 * of `m3` maps to no route.
 */
const PATH = {
  curriculum: { title: 'Parcours débutant', subtitle: 'Les bases' },
  progress_summary: { completed_count: 1, total_modules: 3, percent: 33 },
  modules: [
    { id: 'm1', index: 1, title: 'Foi', status: 'completed', current: false, primary_cta: { label: 'Aqida', href: '/practice/aqida' } },
    {
      id: 'm2',
      index: 2,
      title: 'Prière',
      status: 'current',
      current: true,
      highlights: ['a', 'b', 'c'],
      primary_cta: { label: 'Quiz', href: '/daily-quiz' },
    },
    { id: 'm3', index: 3, title: 'Sîra', status: 'locked', current: false, primary_cta: { label: 'Piège', href: '//evil.example' } },
  ],
};

let api: FetchDouble;
let path: Reply;
/**
 * A function rather than a fixed reply, so that a test can hold the answer back with a promise or
 * change it between two posts.
 */
let complete: (request: { url: string }) => Reply | Promise<Reply>;

/**
 * The `?` straight after the name leaves out deeper addresses such as the one that completes a
 * module.
 */
const pathReads = () => api.calls.filter((call) => call.method === 'GET' && call.url.includes('/beginner-path?'));
const completions = () => api.calls.filter((call) => call.method === 'POST');

/** The path the service answers with. */
function answer(fields: { data: unknown }) {
  path = v2(fields.data);
}

/**
 * `queryByText` gives null when the label is gone, where `getByText` would throw.
 */
const loading = () => screen.queryByText('Chargement du parcours…') !== null;

/** Lets the answers in, until the loading label is gone (a few rounds at most). */
async function untilLoaded() {
  // The limit of 20 rounds ends the wait even if the label stays, so a load that never finishes
  // fails at the test's next assertion instead of looping on.
  for (let round = 0; round < 20 && loading(); round += 1) await settle(1);
}

/** Draws the screen with the path's answer in. */
async function draw() {
  const drawn = await renderScreen(<BeginnerPathScreen />);
  await untilLoaded();
  return drawn;
}

function signIn() {
  setMockSession({ token: 'tok' });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetMockSession();
  setMockSession({ token: null });
  path = v2(PATH);
  complete = () => v2({});
  // The method is checked first because the completion address also contains `/beginner-path` and
  // would otherwise be answered with the path. The double runs this for each request, so it sees
  // the current `path` and `complete`.
  api = installFetchDouble((request) =>
    request.method === 'POST' ? complete(request) : request.url.includes('/beginner-path') ? path : v2({}),
  );
});
afterEach(() => api.restore());

describe('BeginnerPathScreen', () => {
  it('draws each module and follows the mapped links, showing none for an unsafe one', async () => {
    answer({ data: PATH });
    await draw();
    expect(screen.getByText('1/3 modules · 33%')).toBeTruthy();
    expect(screen.getByText('Connectez-vous pour sauvegarder votre progression.')).toBeTruthy();
    const current = within(screen.getByTestId('path-module-2'));
    expect(current.getByText('En cours')).toBeTruthy();
    expect(current.getByText('· a')).toBeTruthy();
    expect(current.queryByText('· c')).toBeNull();
    expect(within(screen.getByTestId('path-module-1')).getByText('Terminé ✓')).toBeTruthy();
    const locked = within(screen.getByTestId('path-module-3'));
    expect(locked.getByText('À venir')).toBeTruthy();
    // With neither a mapped link nor `current`, the card draws no actions.
    expect(locked.queryByRole('button')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Aqida' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/learn/practice/[category]', params: { category: 'aqida' } });
    fireEvent.press(screen.getByRole('button', { name: 'Quiz' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/learn/daily-quiz');
    // The button follows `current`, which only `m2` has.
    expect(screen.getAllByRole('button', { name: 'Marquer comme terminé' })).toHaveLength(1);
  });

  it('sends a guest to sign in and posts nothing', async () => {
    answer({ data: PATH });
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(completions()).toHaveLength(0);
  });

  it('posts once per tap, then reloads the path', async () => {
    signIn();
    answer({ data: PATH });
    // Holds the post open, so the screen can be examined while the completion is still running.
    const pending = deferred();
    complete = () => pending.promise.then(() => v2({}));
    await draw();
    // Taken after the first load, so the later comparison counts only reads caused by the
    // completion.
    const reads = pathReads().length;
    expect(screen.queryByText('Connectez-vous pour sauvegarder votre progression.')).toBeNull();
    const button = screen.getByRole('button', { name: 'Marquer comme terminé' });
    fireEvent.press(button);
    // This press comes while the first post is held. The hook's `running` ref or the disabled
    // button drops it.
    fireEvent.press(button);
    await settle();
    expect(completions()).toHaveLength(1);
    // The `2` is the module's `index`, not its id `m2`.
    expect(completions()[0].url).toMatch(/\/beginner-path\/modules\/2\/complete$/);
    expect(screen.getByRole('button', { name: 'Marquer comme terminé' })).toBeDisabled();
    await act(async () => pending.resolve());
    await settle();
    // Exactly one more read: the hook waits for the reload already started by the write and does
    // not add a second.
    expect(pathReads()).toHaveLength(reads + 1);
    expect(screen.getByRole('button', { name: 'Marquer comme terminé' })).toBeEnabled();
  });

  it('shows a failed completion with its message and lets the learner try again', async () => {
    signIn();
    answer({ data: PATH });
    complete = () => failure(409, "Terminez d'abord les modules précédents.");
    await draw();
    const reads = pathReads().length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' })));
    await settle();
    expect(screen.getByText("Terminez d'abord les modules précédents.")).toBeTruthy();
    // A refused post makes `mutateAsync` throw, so the hook never reaches its wait for a reload
    // and the path is not read again.
    expect(pathReads()).toHaveLength(reads);
    complete = () => v2({});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' })));
    await settle();
    // The refused post and the second try both count.
    expect(completions()).toHaveLength(2);
    // The hook clears the old message as soon as a new try starts.
    expect(screen.queryByText("Terminez d'abord les modules précédents.")).toBeNull();
  });

  it.each([
    ['no modules', { ...PATH, modules: [] }],
    ['a null module list', { ...PATH, modules: null }],
  ])('shows the no-modules state under the summary for %s', async (_label, data) => {
    // Both lists come out empty, but the path itself exists, so the summary keeps its figures
    // above the empty state.
    answer({ data });
    await draw();
    expect(screen.getByText('1/3 modules · 33%')).toBeTruthy();
    expect(screen.getByText(/Aucun module n'est disponible/)).toBeTruthy();
  });

  it('shows the unavailable state when the answer holds no path', async () => {
    // Unlike an empty module list, a null answer gives no path at all, and the summary is not
    // drawn.
    answer({ data: null });
    await draw();
    expect(screen.getByText('Parcours indisponible')).toBeTruthy();
    expect(screen.getByText('Le parcours sera disponible prochainement.')).toBeTruthy();
  });

  it('shows the loading label, then a failure with its message and a retry', async () => {
    // The session restore holds the request back, so the path is still to come.
    setSessionLoading(true);
    await renderScreen(<BeginnerPathScreen />);
    expect(screen.getByText('Chargement du parcours…')).toBeTruthy();

    // Set before the session is released, because the held request goes out then and takes
    // whatever `path` holds.
    path = failure(500, 'Erreur serveur (500)');
    setSessionLoading(false);
    await untilLoaded();
    expect(screen.getByText('Erreur serveur (500)')).toBeTruthy();
    const reads = pathReads().length;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(pathReads()).toHaveLength(reads + 1);
  });

  it('names a module without a title or eyebrow by its number', async () => {
    // Leaves out the curriculum, the progress summary and the module's texts, so every figure and
    // name checked below is a default.
    answer({ data: { modules: [{ id: 'x', index: 3, status: 'upcoming' }] } });
    await draw();
    // Two matches are expected, since the eyebrow and the title each fall back to the same label.
    expect(screen.getAllByText('Module 3')).toHaveLength(2);
    // Without a summary the figures are zeros, and French uses the singular after zero.
    expect(screen.getByText('0/0 module · 0%')).toBeTruthy();
  });
});
