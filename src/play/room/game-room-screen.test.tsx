/*
 * Runs the whole room screen against a fake socket and a fake fetch, and checks what the player
 * sees and what is sent out. A test mounts the screen, waits for its socket, answers the join,
 * then pushes server events and presses buttons. The router, haptics and sound are replaced by
 * mocks, while the game's blocks stay real and are merely counted. The mocks, the route params and
 * the list of sockets are shared by the tests and set up again before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useState, type ReactNode } from 'react';

import { AuthProvider } from '@/core/auth';
import { FakeSocket } from '@/test-utils/fake-socket';
import { failure, installFetchDouble, v2 } from '@/test-utils/fetch-double';
import { GameRoomScreen } from '@/play/room/game-room-screen';
import { takeGameResult } from '@/play/standings';
import { DialogHost } from '@/ui/dialog';
import { resetDialogs } from '@/ui/dialog/dialog-store';
import { createTestQueryClient } from '@/test-utils/query-client';
import { KitProviders } from '@/test-utils/render';
import { ToastProvider } from '@/ui/toast';
import { renders } from '@/test-utils/render-count';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so these names must keep that prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
/**
 * Replaced before each test; the router mock reads it through a function at call time, so the
 * screen gets the current object.
 */
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['play', 'room'],
}));
jest.mock('@/core/device/haptics', () => ({
  lightHaptic: jest.fn(),
  mediumHaptic: jest.fn(),
  successHaptic: jest.fn(),
  errorHaptic: jest.fn(),
}));

// Counts the renders of the game's blocks, drawn as they are.
jest.mock('@/play/room/phases/play-phases', () =>
  jest.requireActual('@/test-utils/render-count').countRenders(jest.requireActual('@/play/room/phases/play-phases'), 'PlayPhases'),
);

/**
 * Reached through a function for the same reason: the factory may run before this constant is set,
 * but `useSound` is called only during rendering.
 */
const mockPlay = jest.fn();
jest.mock('@/core/device/sound', () => ({ useSound: () => ({ play: mockPlay }) }));

/**
 * Has to match the id 'g1' in the route params, since every pushed frame is addressed to this
 * topic.
 */
const TOPIC = 'game:g1';
let sockets: FakeSocket[] = [];

/**
 * Stands in for the global WebSocket. The screen's code creates the socket itself, so each
 * instance records itself in `sockets` to let the test reach it.
 */
class BrowserSocket extends FakeSocket {
  constructor(url: string) {
    super(url, undefined);
    sockets.push(this);
  }
}

/**
 * The newest socket is the one driven; it is undefined until the screen has opened one, so wait
 * for `sockets` to fill first.
 */
const latest = () => sockets[sockets.length - 1];
/**
 * A frame has five places, with the topic third, the event fourth and the payload fifth. That is
 * why the assertions on sent frames read `[3]` for the event and `[4]` for the payload. `act`
 * applies the resulting updates before the next line looks at the screen.
 */
const push = (event: string, payload: unknown) => act(() => latest().receive([null, null, TOPIC, event, payload]));

const fetchMock = jest.fn();

// Clearing the mocks forgets their calls but keeps their implementations, so `canGoBack` still
// answers false. The dialog store lives outside the React tree and needs its own reset, or a
// dialog left open would show up in the next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  sockets = [];
  // The own player is 'p1', who is also the host in the `lobby` fixture, so tests play the host
  // unless they override `host_id`.
  mockParams = { id: 'g1', pin: 'ABC123', playerId: 'p1' };
  (global as unknown as { WebSocket: unknown }).WebSocket = BrowserSocket;
  fetchMock.mockResolvedValue(new Response(JSON.stringify({ data: {} }), { status: 200, headers: { 'Content-Type': 'application/json' } }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

function Providers({ children }: { children: ReactNode }) {
  // Passing the function itself to `useState` creates the query client once per mount, so a new
  // render does not throw the cache away.
  const [client] = useState(createTestQueryClient);
  return (
    <AuthProvider>
      <QueryClientProvider client={client}>
        <KitProviders>
          <ToastProvider>{children}</ToastProvider>
        </KitProviders>
      </QueryClientProvider>
    </AuthProvider>
  );
}

/**
 * Brings the screen to a joined room. No game state has been pushed yet when it returns, so the
 * test sends its own `game_update` next.
 */
async function renderRoom() {
  render(
    <Providers>
      <GameRoomScreen />
      <DialogHost />
    </Providers>,
  );
  // The socket is not there right after `render`, because the session is restored first; using
  // `latest()` without this wait would fail.
  await waitFor(() => expect(sockets.length).toBeGreaterThan(0));
  expect(screen.getByText('Connexion au salon…')).toBeTruthy();
  act(() => {
    latest().open();
    latest().replyToJoin('ok');
  });
}

/**
 * One player of each sort: the host, a disconnected player who is ready, and a bot. All three
 * count towards the "3/4 joueurs" checked below.
 */
const lobby = {
  state: 'waiting',
  host_id: 'p1',
  players: [
    { id: 'p1', name: 'Amina' },
    { id: 'p2', name: 'Yanis', connected: false },
    { id: 'bot1', name: 'Robot', is_bot: true },
  ],
  ready_players: ['p2'],
  max_players: 4,
};

describe('GameRoomScreen', () => {
  it('joins once the session is restored, then shows the lobby with the host tools', async () => {
    await renderRoom();
    // The first frame sent is the join, and its payload carries the player id from the route
    // params.
    expect(latest().sent[0][4]).toEqual({ player_id: 'p1', language: 'fr' });
    push('game_update', lobby);
    expect(screen.getByText('Connecté')).toBeTruthy();
    expect(screen.getByText('En attente des joueurs')).toBeTruthy();
    expect(screen.getByTestId('pin-card')).toBeTruthy();
    expect(screen.getByText('3/4 joueurs')).toBeTruthy();
    expect(screen.getByText('Amina (toi)')).toBeTruthy();
    expect(screen.getByText('HÔTE')).toBeTruthy();
    expect(screen.getByText('IA')).toBeTruthy();
    // A text query given a string matches the whole text, so this finds the badge of 'p2' and not
    // the button "Je suis prêt !".
    expect(screen.getByText('Prêt')).toBeTruthy();
    // Moderation on the two others, not on the host's own card.
    expect(screen.getAllByRole('button', { name: 'Expulser' })).toHaveLength(2);
    expect(screen.getByText('Démarrer la partie')).toBeTruthy();
    // The host is offered the closing of the room instead; the plain way out is tested with
    // another host further down.
    expect(screen.queryByText('Quitter le salon')).toBeNull();

    fireEvent.press(screen.getByText('Je suis prêt !'));
    expect(latest().last('toggle_ready')).toBeTruthy();
    fireEvent.press(screen.getByText('Démarrer la partie'));
    expect(latest().last('start_game')).toBeTruthy();
  });

  it('sends a preset host message and a confirmed kick; the warning dialog says whether it went', async () => {
    await renderRoom();
    push('game_update', lobby);
    fireEvent.press(screen.getByText('Message à tous'));
    fireEvent.press(await screen.findByText('Bon jeu !'));
    // The button shows the short label "Bon jeu !", while the text sent to the players is the
    // longer "Bon jeu à tous !".
    expect(latest().last('send_host_message')?.[4]).toEqual({ custom_text: 'Bon jeu à tous !' });

    // Index 0 is Yanis, the first player after the host, whose own card has no such button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Expulser' })[0]);
    expect(await screen.findByText('Voulez-vous vraiment expulser Yanis du salon ?')).toBeTruthy();
    // `getByText` throws on several matches, so the word "Expulser" may be visible text only in
    // the dialog; the cards carry it as an accessible name.
    fireEvent.press(screen.getByText('Expulser'));
    expect(latest().last('kick_player')?.[4]).toEqual({ target_player_id: 'p2' });

    fireEvent.press(screen.getAllByRole('button', { name: 'Avertir' })[0]);
    // The dialog waits for the server's answer to the push, and the async `act` lets that answer
    // settle before the text is looked up.
    await act(async () => latest().reply('warn_player', 'error', { reason: 'non' }));
    expect(await screen.findByText('Avertissement non envoyé')).toBeTruthy();
    // The first dialog is closed before the second warning, so the success text cannot be confused
    // with a leftover.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Avertir' })[0]);
    await act(async () => latest().reply('warn_player', 'ok'));
    expect(await screen.findByText('Yanis a reçu un avertissement.')).toBeTruthy();
  });

  it('answers through the options, locks them and shows the correction and round results', async () => {
    await renderRoom();
    push('game_update', {
      state: 'question_active',
      question_index: 0,
      total_questions: 4,
      time_remaining: 12,
      current_question: { text: 'Combien de piliers ?', options: ['Trois', 'Quatre', 'Cinq'] },
    });
    // The server counts questions from 0 and the screen from 1, so index 0 of 4 reads "Question
    // 1/4".
    expect(screen.getByText('Question 1/4')).toBeTruthy();
    expect(screen.getByText('12s')).toBeTruthy();
    // The tick carries the seconds alone; going from 12 to 4 is enough to switch the timer to its
    // urgent look.
    push('tick', { time_remaining: 4 });
    expect(screen.getByTestId('game-timer-urgent')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Option C : Cinq'));
    // Option C is the third one, so its index is 2, and it travels as the string '2'.
    expect(latest().last('submit_answer')?.[4]).toEqual({ answer: '2' });
    expect(screen.getByText('Réponse enregistrée — en attente des autres joueurs…')).toBeTruthy();
    await act(async () => latest().reply('submit_answer', 'ok', { correct: true }));

    // The correct index 2 equals the answer given above, which the screen still remembers in this
    // phase and in the results that follow.
    push('game_update', { state: 'answer_feedback', question_index: 0, total_questions: 4, correct_option_index: 2, current_question: { text: 'Combien de piliers ?', options: ['Trois', 'Quatre', 'Cinq'] } });
    expect(screen.getByText('Bonne réponse')).toBeTruthy();
    expect(screen.getByText('RAPPEL DE LA QUESTION')).toBeTruthy();

    push('game_update', {
      state: 'results',
      question_index: 0,
      total_questions: 4,
      correct_option_index: 2,
      answer_distribution: { options: [{ option_index: 2, option_text: 'Cinq', percentage_of_players: 100 }] },
      leaderboard: [{ player_id: 'p1', name: 'Amina', total_score: 900 }],
    });
    expect(screen.getByText('C. Cinq · vous ✓')).toBeTruthy();
    expect(screen.getByText('Classement provisoire')).toBeTruthy();
    expect(screen.getByText('Vous')).toBeTruthy();
  });

  it('hands the result over once and opens the result screen', async () => {
    await renderRoom();
    const final = { state: 'finished', category: 'fiqh', leaderboard: [{ player_id: 'p1', total_score: 10 }], players: [{ id: 'p1' }, { id: 'p2', name: 'Yanis' }] };
    push('game_update', final);
    // A second final state under another name must not navigate again, which would open the result
    // screen twice.
    push('game_update', { ...final, state: 'game_ended' });
    expect(screen.getByText('Préparation des résultats…')).toBeTruthy();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/play/result', params: { gameId: 'g1' } });
    // The result travels outside the route, which carries just the game id. The rank 1 comes from
    // the only leaderboard entry, and the opponent is the player who is not 'p1'.
    expect(takeGameResult('g1')).toMatchObject({ pin: 'ABC123', rank: 1, score: 10, opponentName: 'Yanis', category: 'fiqh' });
  });

  // The kick names 'p1', the own player. Both endings replace the lobby with a full view whose
  // button leads to the play tab.
  it.each([
    ['kicked', 'game_event', { type: 'player_kicked', data: { player_id: 'p1' } }, 'Vous avez été expulsé', "L'hôte vous a retiré du salon."],
    ['closed', 'room_closed', { reason: 'host_closed' }, 'Salle fermée', "La partie n'est plus disponible."],
  ])('shows the %s view with its way back', async (_label, event, payload, title, text) => {
    await renderRoom();
    push('game_update', lobby);
    push(event, payload);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Retour au lobby'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/play');
  });

  it('shows a refused join as the error line with the pill "Déconnecté" and a way back', async () => {
    // Mounted by hand because `renderRoom` answers the join with 'ok', and this test needs a
    // refusal.
    render(
      <Providers>
        <GameRoomScreen />
      </Providers>,
    );
    await waitFor(() => expect(sockets.length).toBeGreaterThan(0));
    act(() => {
      latest().open();
      latest().replyToJoin('error', { reason: 'Joueur inconnu' });
    });
    expect(screen.getByText('Joueur inconnu')).toBeTruthy();
    expect(screen.getByText('Déconnecté')).toBeTruthy();
    // No game state ever arrived, so the lobby is drawn with no players and a maximum of 4.
    expect(screen.getByText('0/4 joueurs')).toBeTruthy();
    fireEvent.press(screen.getByText('Retour au lobby'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/play');
  });

  it('closes a host message banner after 5 s', async () => {
    await renderRoom();
    push('game_update', lobby);
    // Fake timers start after the join, whose waiting runs on real ones, and before the event, so
    // that the banner's own timer is a fake one.
    jest.useFakeTimers();
    try {
      push('game_event', { type: 'host_message', data: { custom_text: 'Bienvenue dans la partie !' } });
      expect(screen.getByText('Bienvenue dans la partie !')).toBeTruthy();
      // 4,999 ms leave the banner up and one more millisecond removes it, which pins the delay to
      // exactly 5,000 ms.
      act(() => jest.advanceTimersByTime(4_999));
      expect(screen.getByText('Bienvenue dans la partie !')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Bienvenue dans la partie !')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('closes the room through the service, once per tap; a refusal shows its message and the room stays', async () => {
    const closes = (url: string) => url.endsWith('/api/rooms/g1/close');
    // Only the close request is refused; other requests get an empty success, so the screen can
    // load as usual.
    const double = installFetchDouble((request) => (closes(request.url) ? failure(403, 'Refusé') : v2({})));
    try {
      await renderRoom();
      push('game_update', lobby);
      // One full tap: open the dialog, wait for its warning, confirm. It is run twice, first
      // against the refusal and then against the success.
      const closeOnce = async () => {
        fireEvent.press(screen.getByText('Fermer la salle'));
        expect(await screen.findByText('Tous les joueurs seront déconnectés. Cette action est irréversible.')).toBeTruthy();
        fireEvent.press(screen.getByText('Fermer'));
      };
      await closeOnce();
      expect(await screen.findByTestId('close-error')).toHaveTextContent('Refusé');
      // A refusal must not send the host away from a room that is still open.
      expect(mockRouter.replace).not.toHaveBeenCalled();
      const sent = double.calls.filter((call) => closes(call.url));
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method: 'POST', headers: expect.objectContaining({ 'x-player-id': 'p1' }) });

      double.reply((request) => (closes(request.url) ? v2({}) : v2({})));
      await closeOnce();
      await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/play'));
      expect(screen.queryByTestId('close-error')).toBeNull();
      // Two confirmed taps make two requests in total, so neither of them was sent twice or
      // repeated after the refusal.
      expect(double.calls.filter((call) => closes(call.url))).toHaveLength(2);
    } finally {
      double.restore();
    }
  });

  it('leaves through leave_room, then the play tab, for a player who is not the host', async () => {
    await renderRoom();
    // Making 'p2' the host turns the own player into an ordinary one, who gets the button to
    // leave.
    push('game_update', { ...lobby, host_id: 'p2' });
    fireEvent.press(screen.getByText('Quitter le salon'));
    expect(screen.getByText('Départ…')).toBeTruthy();
    // The second press falls while the first is still waiting for its reply; a single `leave_room`
    // frame shows that it is ignored.
    fireEvent.press(screen.getByText('Départ…'));
    expect(latest().sent.filter((f) => f[3] === 'leave_room')).toHaveLength(1);
    await act(async () => latest().reply('leave_room', 'ok'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/play');
  });

  it('renders the room once per tick', async () => {
    const commits: string[] = [];
    // The profiler reports each commit inside the room, so the length of `commits` is the number
    // of times anything there was redrawn.
    render(
      <Providers>
        <Profiler id="room" onRender={(_id, phase) => commits.push(phase)}>
          <GameRoomScreen />
        </Profiler>
      </Providers>,
    );
    await waitFor(() => expect(sockets.length).toBeGreaterThan(0));
    act(() => {
      latest().open();
      latest().replyToJoin('ok');
    });
    push('game_update', { state: 'question_active', question_index: 0, current_question: { text: 'Q ?', options: ['a', 'b'] } });
    // Lets pending updates finish, so that they are not counted as part of the tick measured next.
    await act(async () => {});
    const before = commits.length;
    push('tick', { time_remaining: 9 });
    expect(commits.length - before).toBe(1);
    // A tick that repeats the time changes nothing on screen.
    push('tick', { time_remaining: 9 });
    expect(commits.length - before).toBe(1);
  });

  it('redraws the timer alone on a tick: the screen and its blocks are not rendered again', async () => {
    await renderRoom();
    push('game_update', { state: 'question_active', question_index: 0, time_remaining: 12, current_question: { text: 'Q ?', options: ['a', 'b'] } });
    expect(screen.getByLabelText('Temps restant : 12s')).toBeTruthy();
    // The counter is kept at module level, so the test compares it with an earlier reading instead
    // of expecting a fixed number.
    const before = renders.PlayPhases;
    expect(before).toBeGreaterThan(0);
    push('tick', { time_remaining: 11 });
    push('tick', { time_remaining: 5 });
    expect(screen.getByLabelText('Temps restant : 5s')).toBeTruthy();
    expect(screen.getByTestId('game-timer-urgent')).toBeTruthy();
    // The two ticks changed the timer, yet the phase blocks were not rendered again: the timer
    // follows the seconds by itself.
    expect(renders.PlayPhases).toBe(before);
    // The next question with as many options: its texts and the state's own seconds follow, the blocks stand.
    push('game_update', { state: 'question_active', question_index: 1, time_remaining: 20, current_question: { text: 'Q2 ?', options: ['a', 'b'] } });
    expect(renders.PlayPhases).toBe(before);
    expect(screen.getByText('Q2 ?')).toBeTruthy();
    expect(screen.getByLabelText('Temps restant : 20s')).toBeTruthy();
    expect(screen.getByTestId('game-timer')).toBeTruthy();
  });

});
