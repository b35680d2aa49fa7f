/*
 * Checks the pure rules of the result screen with plain values: no rendering, no network and no
 * state shared between cases. Most cases are tables of inputs and expected texts, with the missing
 * and malformed values listed beside the good ones. The exact French wording is part of what is
 * checked, so a change of text in the rules has to be made here too.
 */
import {
  cardTitle,
  celebrationTitle,
  podiumLine,
  rematchBody,
  rematchFailure,
  rematchLabel,
  resultIdentity,
  resultStats,
  scoreLine,
  validRank,
} from '@/play/result/result-rules';
import { ApiError } from '@/core/api/transport';

// Zero, negatives, fractions, NaN and the text '1' all give undefined: a numeric string is not
// converted.
describe('validRank', () => {
  it.each([
    [1, 1],
    [3, 3],
    [0, undefined],
    [-2, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('%p → %p', (rank, expected) => expect(validRank(rank)).toBe(expected));
});

// The columns are rank, score, title, score line and podium text. With rank 2 and no score the
// score line drops the rank and reads "0 pt", while the podium text still appears because it
// depends on the rank alone.
describe('texts from the rank and the score', () => {
  it.each([
    [1, 120, 'Victoire !', '#1 · 120 pts', 'Champion de la partie !'],
    [3, 40, 'Partie terminée', '#3 · 40 pts', 'Top 3 — beau jeu !'],
    [4, 10, 'Partie terminée', '#4 · 10 pts', undefined],
    [undefined, 55, 'Partie terminée', '55 pts', undefined],
    [undefined, undefined, 'Partie terminée', '0 pt', undefined],
    [2, undefined, 'Partie terminée', '0 pt', 'Top 2 — beau jeu !'],
  ])('rank %p score %p', (rank, score, title, line, podium) => {
    expect(celebrationTitle(rank)).toBe(title);
    expect(scoreLine(rank, score)).toBe(line);
    expect(podiumLine(rank)?.text).toBe(podium);
  });

  // The third row shows that a running rematch hides the opponent's name on the button, while the
  // card title keeps it.
  it.each([
    [false, 'Sara', 'vs Sara', 'Revanche vs Sara'],
    [false, undefined, 'Multijoueur', 'Revanche'],
    [true, 'Sara', 'vs Sara', 'Création du salon…'],
  ])('running %p opponent %p', (running, opponent, title, label) => {
    expect(cardTitle(opponent)).toBe(title);
    expect(rematchLabel(running, opponent)).toBe(label);
  });
});

// The id and the name fall back separately. An empty player id counts as missing, so the second
// row takes the guest id 'g1' yet keeps the user's name.
describe('resultIdentity', () => {
  it.each([
    [{ playerId: 'p1' }, 'g1', { full_name: 'Amina', username: 'amina' }, { id: 'p1', name: 'Amina' }],
    [{ playerId: '' }, 'g1', { username: 'amina' }, { id: 'g1', name: 'amina' }],
    [{ playerId: '' }, '', null, { id: 'guest', name: 'Joueur' }],
  ])('%p %p %p', (result, guest, user, identity) => {
    expect(resultIdentity(result, guest, user)).toEqual(identity);
  });
});

describe('resultStats', () => {
  it('reads the own entry and counts the players', () => {
    // The own entry is handed in, not searched for, so the numeric id 7 plays no part. The player
    // count is the length of the board, here 2.
    const board = [{ player_id: 'p2' }, { player_id: 7, correct_answers: 4, fastest_answers: 2 }];
    expect(resultStats(board, board[1], 2)).toEqual({ correct: 4, rank: '#2', fast: 2, players: 2 });
    expect(resultStats([], undefined, undefined)).toEqual({ correct: 0, rank: '#-', fast: 0, players: 0 });
  });
});

// Only the game, the opponent and the category may be left out; the player's id and name come from
// the identity and are sent in both cases.
it('the rematch body leaves out what the result lacks', () => {
  const identity = { id: 'p1', name: 'Amina' };
  expect(rematchBody({ gameId: 'g1', playerId: 'p1', opponentId: 'p2', category: 'fiqh', leaderboard: [] }, identity)).toEqual({
    game_id: 'g1',
    opponent_id: 'p2',
    category: 'fiqh',
    player_id: 'p1',
    player_name: 'Amina',
  });
  expect(rematchBody({ gameId: 'g1', playerId: 'p1', leaderboard: [] }, identity)).toEqual({ game_id: 'g1', player_id: 'p1', player_name: 'Amina' });
});

// Asking for an account takes both an `ApiError` and status 401, so the 403 keeps its own message
// without the request. The bare string 'boom' has no message to show and yields the fallback.
describe('rematchFailure', () => {
  it.each([
    ['a 401', new ApiError('Connectez-vous pour accéder à cette fonctionnalité.', 401), 'Connectez-vous pour accéder à cette fonctionnalité.', true],
    ['a 403', new ApiError('Interdit.', 403), 'Interdit.', false],
    ['a network failure', new Error('Connexion impossible.'), 'Connexion impossible.', false],
    ['no error object', 'boom', 'Une erreur est survenue', false],
  ])('%s shows %p, asking for an account: %p', (_label, error, message, needsAccount) => {
    expect(rematchFailure(error, 'Une erreur est survenue')).toEqual({ message, needsAccount });
  });
});
