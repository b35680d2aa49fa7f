/*
 * Checks how untrusted frame payloads are turned into the lists and state that the room keeps. The
 * `recordsOf` cases pin down filtering and the cap on a single list; the `normalizeGameState`
 * cases then go through the whole payload, where that same reader handles players, standings and
 * distribution options, while ready ids and question options follow rules of their own. Both
 * functions are called directly on literal inputs, and the tests change no shared state, so their
 * order does not matter.
 */
import { FRAME_LIST_CAP, normalizeGameState, recordsOf } from '@/play/channel/game-state';

describe('recordsOf', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [a, b], [a, b]],
    ['null, texts, numbers, lists and booleans dropped', [null, a, 'x', 3, [b], true, undefined, b], [a, b]],
    ['an empty list', [], []],
    ['null', null, []],
    ['a record', a, []],
    ['a text', 'players', []],
    ['a number', 7, []],
  ])('%s', (_label, value, records) => {
    expect(recordsOf(value)).toEqual(records);
  });

  it('keeps at most the cap, counting records only', () => {
    // Records sit at odd indices only, so the 200th is at index 399. Cutting the input to 200
    // entries before filtering would leave just 100 records and fail here.
    const many = Array.from({ length: 10_000 }, (_, i) => (i % 2 === 0 ? null : { id: i }));
    const kept = recordsOf<{ id: number }>(many);
    expect(kept).toHaveLength(FRAME_LIST_CAP);
    expect(kept[0]).toEqual({ id: 1 });
    expect(kept[FRAME_LIST_CAP - 1]).toEqual({ id: 2 * FRAME_LIST_CAP - 1 });
    // An explicit cap replaces the default, and the repeated `a` is left out because two records
    // are already kept, not because duplicates are removed.
    expect(recordsOf([a, b, a], 2)).toEqual([a, b]);
  });
});

describe('normalizeGameState', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no payload', null, { state: '' }],
    ['a state that is not text', { state: 3 }, { state: '3' }],
    ['absent lists stay absent', { state: 'waiting' }, { state: 'waiting' }],
    [
      'null and other non-records inside the lists',
      {
        state: 'results',
        players: [null, { id: 'p1' }, 'p2'],
        leaderboard: [{ player_id: 'p1' }, null, 4],
        ready_players: ['p1', null, { id: 'p2' }, 7, Number.NaN],
        answer_distribution: { options: [null, { option_index: 1 }], dont_know: 'many' },
      },
      {
        players: [{ id: 'p1' }],
        leaderboard: [{ player_id: 'p1' }],
        ready_players: ['p1', 7],
        answer_distribution: { options: [{ option_index: 1 }], dont_know: null },
      },
    ],
    [
      'lists that are not lists',
      { state: 'results', players: null, leaderboard: { 0: {} }, ready_players: 'p1', answer_distribution: { options: null } },
      { players: [], leaderboard: [], ready_players: [], answer_distribution: { options: [], dont_know: null } },
    ],
    [
      'nested records of another type',
      { state: 'question_active', answer_distribution: [], current_question: 'Q ?', config: 5 },
      { answer_distribution: null, current_question: null, config: null },
    ],
    [
      "a question's options keep their places",
      { state: 'question_active', current_question: { text: 'Q ?', options: ['A', null, 'C'] } },
      { current_question: { text: 'Q ?', options: ['A', null, 'C'] } },
    ],
    [
      "a question's options that are not a list",
      { state: 'question_active', current_question: { text: 'Q ?', options: 'A' } },
      { current_question: { text: 'Q ?', options: [] } },
    ],
  ])('%s', (_label, payload, expected) => {
    // `toMatchObject` ignores extra properties of the result, so a row lists only the fields it is
    // about; arrays must still match in length, which is what proves that bad entries were
    // dropped.
    expect(normalizeGameState(payload)).toMatchObject(expected);
    // The subset match above would let an invented `players: []` through, so absence is asserted
    // separately. The null payload skips this check.
    if (payload && typeof payload === 'object' && !('players' in payload)) expect(normalizeGameState(payload)).not.toHaveProperty('players');
  });

  it('cuts every list of a huge frame to the cap', () => {
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i));
    // Every generated entry is valid for its list, so only the cap can shorten it.
    const state = normalizeGameState({
      state: 'results',
      players: many((i) => ({ id: `p${i}` })),
      leaderboard: many((i) => ({ player_id: `p${i}` })),
      ready_players: many((i) => `p${i}`),
      answer_distribution: { options: many((i) => ({ option_index: i })) },
      current_question: { text: 'Q ?', options: many((i) => `o${i}`) },
    });
    expect(state.players).toHaveLength(FRAME_LIST_CAP);
    expect(state.leaderboard).toHaveLength(FRAME_LIST_CAP);
    expect(state.ready_players).toHaveLength(FRAME_LIST_CAP);
    // If the nested record were lost, the optional chaining would give undefined and the length
    // assertion would fail rather than pass unnoticed.
    expect(state.answer_distribution?.options).toHaveLength(FRAME_LIST_CAP);
    expect(state.current_question?.options).toHaveLength(FRAME_LIST_CAP);
    // Shows that the cut drops the tail and keeps the front of the list.
    expect(state.players?.[0]).toEqual({ id: 'p0' });
  });
});
