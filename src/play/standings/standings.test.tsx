/*
 * Checks the standings module through its public index: the one-slot hand-over of a result, the
 * summary built from a final game state, and the card's rows. The hand-over tests share a slot
 * that lives in module memory, so the order of stash and take calls inside them matters. The card
 * is rendered through the kit helper and read back by text and testID.
 */
import { screen, within } from '@testing-library/react-native';

import { RoundLeaderboard, buildGameResult, stashGameResult, takeGameResult } from '@/play/standings';
import { renderInKit } from '@/test-utils/render';

const result = (gameId: string) => ({ gameId, playerId: 'p1', leaderboard: [] });

describe('game result hand-over', () => {
  it('gives a result once, to its own game only; a newer one replaces it', () => {
    stashGameResult(result('g1'));
    // Asking for the wrong game must leave the slot untouched, or the next take would find
    // nothing.
    expect(takeGameResult('g2')).toBeUndefined();
    expect(takeGameResult('g1')).toEqual(result('g1'));
    expect(takeGameResult('g1')).toBeUndefined();
    stashGameResult(result('g1'));
    stashGameResult(result('g3'));
    expect(takeGameResult('g1')).toBeUndefined();
    expect(takeGameResult('g3')?.gameId).toBe('g3');
  });
});

// The list puts a bot and the player ahead of Sara, so the opponent is found only if both are
// skipped; her numeric id 7 must come out as the text '7'.
describe('buildGameResult', () => {
  const players = [
    { id: 'bot', name: 'Robot', is_bot: true },
    { id: 'p1', name: 'Moi' },
    { id: 7, name: 'Sara' },
  ];

  it.each([
    [
      'full standings',
      { category: 'fiqh', players, leaderboard: [{ player_id: 7, position: 1, total_score: 900 }, { player_id: 'p1', position: 2, score: 500 }] },
      { rank: 2, score: 500, category: 'fiqh', opponentId: '7', opponentName: 'Sara' },
    ],
    // The place in the list stands for a missing position; ids compare as text.
    ['no position', { leaderboard: [{ player_id: 'x' }, { player_id: 'p1', total_score: 10, score: 3 }] }, { rank: 2, score: 10 }],
    ['numeric own id', { leaderboard: [{ player_id: 42, position: 1 }] }, { rank: 1 }],
    ['no leaderboard, only bots', { players: [{ id: 'b', is_bot: true }] }, { leaderboard: [] }],
  ])('%s', (label, state, expected) => {
    // This case alone passes '42' as own id, to match the entry's number 42.
    const built = buildGameResult({ gameId: 'g1', pin: 'ABC123', ownId: label === 'numeric own id' ? '42' : 'p1', state: { state: 'finished', ...state } });
    expect(built).toMatchObject({ gameId: 'g1', pin: 'ABC123', ...expected });
    // toMatchObject ignores extra properties, so fields that must be absent need their own checks.
    if (label === 'no leaderboard, only bots') {
      expect(built).not.toHaveProperty('rank');
      expect(built).not.toHaveProperty('score');
      expect(built).not.toHaveProperty('opponentId');
    }
  });

  it('leaves the PIN out when there is none', () => {
    expect(buildGameResult({ gameId: 'g1', pin: null, ownId: 'p1', state: { state: 'finished' } })).not.toHaveProperty('pin');
  });
});

describe('RoundLeaderboard', () => {
  it('draws nothing without entries', async () => {
    await renderInKit(<RoundLeaderboard entries={[]} currentPlayerId="p1" />);
    expect(screen.queryByText('Classement')).toBeNull();
    // The pattern covers both row testIDs, 'standing' and 'standing-own'.
    expect(screen.queryAllByTestId(/^standing/)).toHaveLength(0);
  });

  it('numbers, names and scores the rows, the player as "Vous"', async () => {
    await renderInKit(
      <RoundLeaderboard
        title="Classement provisoire"
        currentPlayerId="p1"
        entries={[
          { player_id: 'abcdefghijkl', score: 40 },
          { player_id: 'p1', name: 'Moi', total_score: 30 },
          { player_id: 'p3', name: 'Sara' },
          { player_id: 9, name: 'Neuf', position: 7 },
        ]}
      />,
    );
    expect(screen.getByText('Classement provisoire')).toBeTruthy();
    // Children are compared raw: the position is a number and the points one string. Sara, third
    // with no position, gets 3, while the fourth entry's position 7 wins over its place.
    expect(screen.getAllByTestId(/^standing/).map((row) => within(row).getAllByText(/.+/).map((t) => t.props.children).filter((c) => !Array.isArray(c)))).toEqual([
      [1, 'abcdefgh', '40 pts'],
      [2, 'Vous', '30 pts'],
      [3, 'Sara', '0 pt'],
      [7, 'Neuf', '0 pt'],
    ]);
    expect(screen.getByTestId('standing-own')).toBeTruthy();
  });

  // The id is the number 9 and currentPlayerId the text "9", so "Vous" proves they match across
  // types; the omitted title also shows its default.
  it('takes a numeric id as the player’s own row', async () => {
    await renderInKit(<RoundLeaderboard currentPlayerId="9" entries={[{ player_id: 9, name: 'Neuf' }]} />);
    expect(screen.getByText('Vous')).toBeTruthy();
    expect(screen.getByText('Classement')).toBeTruthy();
  });
});
