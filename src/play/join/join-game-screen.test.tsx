/*
 * Checks the PIN-join rules as plain functions, then drives the whole join screen with the
 * network, router, route params and haptics replaced. A screen test sets `mockParams`,
 * `joinAnswers` and `progression` first and calls `renderJoin` after, because the doubles read
 * those variables when the screen calls them. The screen's requests reach `fetchMock`, which hands
 * out the scripted join answers in order. Results are read from the rendered text, from
 * `mockRouter` and from the request bodies that `joinCalls` parses back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { decodeGameEntry } from '@/core/api/decode-play';
import { AuthProvider } from '@/core/auth';
import { GAME_AVATAR_PATHS } from '@/play/avatars';
import { JoinGameScreen } from '@/play/join/join-game-screen';
import { guestQuotaReached, isAutoMode, joinBody, roomRouteOf, routePin } from '@/play/join/join-model';
import { KitProviders } from '@/test-utils/render';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to
 * outside variables only when the name starts with `mock`, so the prefix here and on `mockParams`
 * has to stay. One shared object also means that the router the screen calls is the one the tests
 * inspect.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, string | string[]> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['play', 'join'],
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

function json(status: number, body: unknown) {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

type Answer = { status: number; body: unknown };
/**
 * A queue: each join request takes the first entry away. A test that expects two joins must list
 * two answers in the order they will be sent.
 */
let joinAnswers: Answer[] = [];
let progression: unknown = { guest: true };
/**
 * Builds a new Response for each request, since a response body can be read only once. A join with
 * no answer left gets a 500 instead of hanging, and a URL that is neither a join nor a progression
 * gets a 404 naming it, so an unplanned request shows up in the failure.
 */
const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
  if (String(url).endsWith('/join')) {
    const next = joinAnswers.shift() ?? { status: 500, body: { status: 'error', message: 'no answer scripted' } };
    return json(next.status, next.body);
  }
  if (String(url).includes('/progression')) return json(200, { data: progression });
  return json(404, { status: 'error', message: `unexpected ${String(url)} ${init?.method ?? 'GET'}` });
});

/**
 * The bodies as they went over the wire. Parsing keeps the key order of the JSON text, which lets
 * a test compare `Object.keys` with the order in which `joinBody` adds the fields.
 */
const joinCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/join')).map(([, init]) => JSON.parse(String(init?.body)));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `fetchMock` still answers and
  // `canGoBack` still returns false in the next test.
  jest.clearAllMocks();
  joinAnswers = [];
  progression = { guest: true };
  mockParams = {};
  global.fetch = fetchMock as unknown as typeof fetch;
});

function renderJoin() {
  // A new client for each render, so a progression cached by one test cannot reach the next.
  // Without retries a failed query settles at once, and an infinite `gcTime` leaves no collection
  // timer running after the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>
      <QueryClientProvider client={client}>
        <KitProviders>{children}</KitProviders>
      </QueryClientProvider>
    </AuthProvider>
  );
  return render(<JoinGameScreen />, { wrapper: Wrapper });
}

describe('join rules', () => {
  // The comparison is strict, so a parameter given twice arrives as an array and leaves automatic
  // mode off even when both values are "1".
  it.each([
    ['1', true],
    ['true', true],
    ['yes', false],
    [['1', '1'], false],
    [undefined, false],
  ])('auto %p is %p', (auto, on) => {
    expect(isAutoMode(auto)).toBe(on);
  });

  it.each([
    [' ab12cd ', 'AB12CD'],
    ['   ', ''],
    [['AB12', 'CD34'], ''],
    [undefined, ''],
  ])('route PIN %p is %p', (pin, out) => {
    expect(routePin(pin)).toBe(out);
  });

  it('orders the body and leaves session_id out when there is none', () => {
    const body = joinBody({ name: ' Sam ', playerId: 'guest_g1', guestSessionId: null, avatar: '/a.png', language: 'ar' });
    expect(Object.keys(body)).toEqual(['player_name', 'player_id', 'avatar', 'question_language']);
    // The name goes out exactly as given, spaces included; of the form's texts only the PIN is
    // trimmed.
    expect(body.player_name).toBe(' Sam ');
  });

  // In the second row the numeric id 42 becomes the text "42", the missing PIN is replaced by the
  // typed " ab1 " cleaned to "AB1", and the missing player id by "local". An id of ".." or none at
  // all opens no room.
  it.each([
    [{ game_id: 'g1', pin: 'ZZ', player_id: 'p7' }, ' ab1 ', { id: 'g1', pin: 'ZZ', playerId: 'p7' }],
    [{ game_id: 42 }, ' ab1 ', { id: '42', pin: 'AB1', playerId: 'local' }],
    [{ game_id: '..' }, 'x', null],
    [{}, 'x', null],
  ])('answer %j opens %j', (answer, typed, params) => {
    const route = roomRouteOf(decodeGameEntry(answer), typed, 'local', 'fr');
    if (params === null) expect(route).toBeNull();
    else expect(route?.params).toMatchObject(params);
  });

  // Reaching the maximum already counts: 3 of 3 is used up, 2 of 3 is not. A signed-in player has
  // no guest quota even at 9 of 3, and absent progression gives null.
  it.each([
    [false, { play_limits: { games_played_today: 3, daily_max_games: 3 } }, { played: 3, max: 3 }],
    [false, { play_limits: { games_played_today: 2, daily_max_games: 3 } }, null],
    [true, { play_limits: { games_played_today: 9, daily_max_games: 3 } }, null],
    [false, undefined, null],
  ])('signed in %p with %j: quota %j', (signedIn, prog, quota) => {
    expect(guestQuotaReached(signedIn, prog as never)).toEqual(quota);
  });
});

describe('JoinGameScreen', () => {
  it('joins by itself from a link, once, after the restore, and replaces itself with the room', async () => {
    mockParams = { pin: ' kaaba7 ', auto: '1' };
    joinAnswers = [{ status: 200, body: { status: 'success', data: { game_id: 'g9', player_id: 'guest_x' } } }];
    renderJoin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    const [body] = joinCalls();
    expect(Object.keys(body)).toEqual(['pin', 'player_name', 'player_id', 'session_id', 'avatar', 'question_language']);
    expect(body).toMatchObject({ pin: 'KAABA7', player_name: 'Joueur', question_language: 'fr' });
    expect(body.player_id).toMatch(/^guest_guest_/);
    expect(GAME_AVATAR_PATHS).toContain(body.avatar);
    // The answer names no PIN, so the route carries the link's cleaned one, while the answer's
    // `guest_x` takes the place of the local player id that was sent.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g9', pin: 'KAABA7', playerId: 'guest_x', questionLanguage: 'fr' },
    });
    expect(joinCalls()).toHaveLength(1);
  });

  it('shows the service message after a failed automatic join, keeps the form, and retries from the button only', async () => {
    mockParams = { pin: 'WRONG1', auto: '1' };
    // The first answer is for the automatic join, the second for the press on the button.
    joinAnswers = [
      { status: 404, body: { status: 'error', message: 'Aucun salon avec ce PIN.' } },
      { status: 200, body: { status: 'success', data: { game_id: 'g2', pin: 'GOOD22' } } },
    ];
    renderJoin();
    expect(await screen.findByText('Aucun salon avec ce PIN.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('join-name'), 'Sami');
    fireEvent.changeText(screen.getByTestId('join-pin'), 'good22');
    // Editing the PIN field sends nothing: the automatic join follows the link's PIN, not the text
    // in the form.
    expect(joinCalls()).toHaveLength(1);
    expect(screen.getByTestId('join-pin').props.value).toBe('GOOD22');
    fireEvent.press(screen.getByText('Rejoindre la partie'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(joinCalls()[1]).toMatchObject({ pin: 'GOOD22', player_name: 'Sami' });
  });

  it('blocks the button for a guest over the quota, but not the automatic join', async () => {
    progression = { guest: true, play_limits: { games_played_today: 5, daily_max_games: 5 } };
    renderJoin();
    // The progression arrives after the first draw, and until then the quota is null. Waiting for
    // this message makes sure the press below meets a button that the quota has disabled.
    expect(await screen.findByText("Quota invité atteint pour aujourd'hui (5/5 parties).")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('join-pin'), 'ab12');
    fireEvent.press(screen.getByText('Rejoindre la partie'));
    expect(joinCalls()).toHaveLength(0);
    fireEvent.press(screen.getByText('Connectez-vous pour continuer →'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  });

  it('keeps the button disabled for a blank PIN and sends the chosen language', async () => {
    joinAnswers = [{ status: 200, body: { status: 'success', data: { game_id: 'g3' } } }];
    renderJoin();
    await screen.findByText('Français');
    // Three spaces trim to an empty PIN, which disables the button, so the press must send no
    // request.
    fireEvent.changeText(screen.getByTestId('join-pin'), '   ');
    fireEvent.press(screen.getByText('Rejoindre la partie'));
    expect(joinCalls()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('join-pin'), 'qw12');
    fireEvent.press(screen.getByText('العربية'));
    fireEvent.press(screen.getByText('Rejoindre la partie'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(joinCalls()[0]).toMatchObject({ pin: 'QW12', question_language: 'ar' });
    // The chosen language has to reach both places: the request body, and the route the room opens
    // with.
    expect(mockRouter.replace.mock.calls[0][0].params).toMatchObject({ id: 'g3', pin: 'QW12', questionLanguage: 'ar' });
  });
});
