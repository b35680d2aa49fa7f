/*
 * Drives the result screen through its hand-over: each test stashes a result, renders, then checks
 * the texts, the events, the requests and the navigation. The stash has to come before the render
 * because the screen takes the result as it mounts. Requests go to a fetch double whose rematch
 * answer a test can replace or hold back. Router, route parameters and event tracking are mocked,
 * while dialogs go through the real queue, which is emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { trackEvent } from '@/core/logger';
import { GameResultScreen } from '@/play/result/game-result-screen';
import { stashGameResult, type GameResult } from '@/play/standings';
import { getDialogQueue, resetDialogs } from '@/ui/dialog/dialog-store';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession } from '@/test-utils/session-double';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
/**
 * One shared object, so that a navigation is recorded here whether it came through the hook or
 * through the imported router.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
// The factory runs before the variables above are assigned, so each of them is read inside a
// function, at call time.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: { push: (...args: unknown[]) => mockRouter.push(...args) },
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['play', 'result'],
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn(), successHaptic: jest.fn(), errorHaptic: jest.fn() }));
jest.mock('@/core/logger', () => ({ ...jest.requireActual('@/core/logger'), trackEvent: jest.fn() }));

/**
 * The second entry has no answer counts, and the ids p1 and p2 tell the learner's row from the
 * opponent's.
 */
const result: GameResult = {
  gameId: 'g1',
  pin: 'OLD1',
  playerId: 'p1',
  category: 'fiqh',
  rank: 1,
  score: 120,
  opponentId: 'p2',
  opponentName: 'Sara',
  leaderboard: [
    { player_id: 'p1', name: 'Amina', position: 1, total_score: 120, correct_answers: 5, fastest_answers: 3 },
    { player_id: 'p2', name: 'Sara', position: 2, total_score: 80 },
  ],
};

let api: FetchDouble;
/** The rematch answer; a promise holds it back while the request runs. */
let rematch: Reply | Promise<Reply>;

beforeEach(() => {
  jest.clearAllMocks();
  // The dialog queue is module state and outlives a test; a leftover dialog would be taken for the
  // latest one.
  resetDialogs();
  resetMockSession();
  // Matches the game id of the stashed result, under which the screen asks for it.
  mockParams = { gameId: 'g1' };
  rematch = { body: { pin: 'RM42', category: 'fiqh' } };
  // The rematch answer is read when the request arrives, so a test may assign it after this setup.
  // Joining answers with a new game id and a new player id, which lets the room test tell them
  // from the old ones.
  api = installFetchDouble((request) =>
    request.url.includes('/rematch') ? rematch : request.url.includes('/join') ? v2({ game_id: 'g2', player_id: 'p9' }) : v2({}),
  );
});
afterEach(() => api.restore());

const rematchCalls = () => api.calls.filter((c) => c.url.includes('/api/friends/rematch'));
/**
 * New dialogs join the end of the queue.
 */
const lastDialog = () => getDialogQueue()[getDialogQueue().length - 1];

describe('GameResultScreen', () => {
  it('shows the winner the podium, the stats and the final standings, and keeps them on a redraw', async () => {
    stashGameResult(result);
    const { rerender } = await renderScreen(<GameResultScreen />);
    expect(screen.getByText('Victoire !')).toBeTruthy();
    expect(screen.getByText('vs Sara')).toBeTruthy();
    expect(screen.getByText('#1 · 120 pts')).toBeTruthy();
    expect(screen.getByText('Champion de la partie !')).toBeTruthy();
    expect(screen.getByLabelText('Bonnes : 5')).toBeTruthy();
    expect(screen.getByLabelText('Rang : #1')).toBeTruthy();
    expect(screen.getByLabelText('Rapides : 3')).toBeTruthy();
    expect(screen.getByLabelText('Joueurs : 2')).toBeTruthy();
    expect(screen.getByText('Classement final')).toBeTruthy();
    expect(screen.getByText('Vous')).toBeTruthy();
    expect(screen.getByText('Revanche vs Sara')).toBeTruthy();
    expect(trackEvent).toHaveBeenCalledWith('game_finished', { game_id: 'g1', rank: 1, score: 120 });

    // The hand-over gives a result only once, so this redraw passes only if the screen kept what
    // it took. The unchanged object also keeps the finish event at one.
    rerender(<GameResultScreen />);
    await settle();
    expect(screen.getByText('#1 · 120 pts')).toBeTruthy();
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it('treats a rank that is not a whole number of 1 or more as absent', async () => {
    // Rank 0 is refused, so the title turns neutral, the rank reads #- and the podium goes. The
    // missing score reads as 0 pt, and the missing opponent changes both the card title and the
    // button.
    stashGameResult({ ...result, rank: 0, score: undefined, opponentName: undefined, leaderboard: [] });
    await renderScreen(<GameResultScreen />);
    expect(screen.getByText('Partie terminée')).toBeTruthy();
    expect(screen.getByText('0 pt')).toBeTruthy();
    expect(screen.getByText('Multijoueur')).toBeTruthy();
    expect(screen.getByLabelText('Rang : #-')).toBeTruthy();
    expect(screen.getByLabelText('Joueurs : 0')).toBeTruthy();
    expect(screen.queryByTestId('result-podium')).toBeNull();
    expect(screen.queryByText('Classement final')).toBeNull();
    expect(screen.getByText('Revanche')).toBeTruthy();
  });

  it('without a result for this game shows the way back to the play tab', async () => {
    // The route asks for g1 while the stash holds another game, so there is nothing to take.
    stashGameResult({ ...result, gameId: 'other' });
    await renderScreen(<GameResultScreen />);
    expect(screen.getByText('Résultats indisponibles.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retour au lobby'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/play');
  });

  it('asks for one rematch per tap, then offers to share its PIN or to enter its room', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // Keeps the request open until the test calls answer, so that the pending label can be
    // observed.
    rematch = new Promise<Reply>((resolve) => {
      answer = resolve;
    });
    stashGameResult(result);
    await renderScreen(<GameResultScreen />);
    fireEvent.press(screen.getByTestId('result-rematch'));
    // Comes before any answer, so it must start nothing; the single recorded call below proves it.
    fireEvent.press(screen.getByTestId('result-rematch'));
    expect(await screen.findByText('Création du salon…')).toBeTruthy();
    answer({ body: { pin: 'RM42', category: 'fiqh' } });
    await settle();

    expect(rematchCalls()).toHaveLength(1);
    expect(JSON.parse(rematchCalls()[0].body ?? '{}')).toEqual({
      game_id: 'g1',
      opponent_id: 'p2',
      category: 'fiqh',
      player_id: 'p1',
      player_name: 'Amina',
    });
    expect(trackEvent).toHaveBeenCalledWith('rematch_started', { previous_game_id: 'g1', pin: 'RM42' });
    expect(screen.getByText('Revanche vs Sara')).toBeTruthy();
    expect(lastDialog().title).toBe('Revanche lancée');
    expect(lastDialog().message).toBe('PIN salon : RM42');

    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    fireEvent.press(screen.getByText('Partager'));
    await settle();
    // Anchored at the start only: the wording up to the PIN line is fixed and what follows is left
    // free.
    expect((shared.mock.calls[0][0] as { message: string }).message).toMatch(/^Amina veut une revanche sur Sorvek \(Fiqh\) !\n\nPIN : RM42\n/);

    // A second rematch brings up a new dialog for its other button, and shows that the tap guard
    // was released after the first.
    fireEvent.press(screen.getByTestId('result-rematch'));
    await settle();
    fireEvent.press(screen.getByText('Entrer dans le salon'));
    await settle();
    // The join sends the old player id p1, but the room opens with p9 and g2 from the answer.
    const join = api.calls.find((c) => c.url.includes('/join'));
    expect(JSON.parse(join?.body ?? '{}')).toEqual({ pin: 'RM42', player_id: 'p1', player_name: 'Amina', question_language: 'fr' });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g2', pin: 'RM42', playerId: 'p9', questionLanguage: 'fr' },
    });
  });

  it('a failed rematch shows nothing and the button comes back', async () => {
    rematch = failure(500, 'Erreur serveur');
    stashGameResult(result);
    await renderScreen(<GameResultScreen />);
    fireEvent.press(screen.getByTestId('result-rematch'));
    await settle();
    // No dialog opens on a failure, and the usual label below shows that the pending state has
    // ended.
    expect(getDialogQueue()).toHaveLength(0);
    expect(screen.getByText('Revanche vs Sara')).toBeTruthy();
  });

  it('shares the score and records it once the sheet returns', async () => {
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    stashGameResult(result);
    await renderScreen(<GameResultScreen />);
    fireEvent.press(screen.getByText('Partager mon score'));
    await settle();
    // The exact text covers the opponent, rank, score and theme together.
    expect((shared.mock.calls[0][0] as { message: string }).message).toBe(
      'Ma partie Sorvek contre Sara : #1 · 120 pts.\nThème (Fiqh)\n\nEt vous, prêt pour un défi ?',
    );
    expect(trackEvent).toHaveBeenCalledWith('game_score_shared', { game_id: 'g1' });
  });
});
