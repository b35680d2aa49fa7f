/*
 * Pins what each decoder of play answers returns for full, partial, mistyped and non-record input.
 * Most suites are tables whose rows give a label, the raw answer and the exact record expected,
 * and the row is passed to one decoder. The constants below hold the records that come out when no
 * usable field goes in, so a row spreads one and overrides just what differs. `toStrictEqual`
 * makes an extra key, or a key left `undefined`, fail the test, so a field added to a decoded
 * record must be added to these expectations too.
 */
import {
  decodeGameEntry,
  decodeGameHistoryDetail,
  decodeGameHistoryList,
  decodeLeaderboardAnswer,
  decodeRoomList,
  decodeServerConfig,
} from '@/core/api/decode-play';

const ROOM = { id: '', pin: '', category: '', player_count: 0, max_players: 0, host_name: '' };
const HISTORY_ENTRY = { id: '', category: '', correct_answers: 0, total_questions: 0, score: 0, rank: null, played_at: '' };
/**
 * Figures here default to null, whereas a history entry's `score` defaults to 0, so the two empty
 * records can't be shared.
 */
const BOARD_ENTRY = {
  id: '',
  user_id: '',
  rank: null,
  full_name: '',
  username: '',
  score: null,
  elo_rating: null,
  xp_points: null,
  games_played: null,
  correct_count: null,
  is_current_user: false,
};

describe('waiting rooms', () => {
  // Counts lose their fraction and never go below zero: 2.6 players become 2 and -3 become 0. A
  // number sent as text, such as '8', isn't parsed and gives 0.
  it.each([
    [
      'a full room',
      { id: 7, pin: 'AB12', category: 'quran', player_count: 2.6, max_players: 8, host_name: 'Amina', extra: 1 },
      { id: '7', pin: 'AB12', category: 'quran', player_count: 2, max_players: 8, host_name: 'Amina' },
    ],
    ['a room of missing fields', {}, ROOM],
    ['mistyped fields', { id: {}, pin: 12, player_count: -3, max_players: '8', host_name: null }, { ...ROOM, pin: '' }],
  ])('%s', (_label, room, expected) => {
    expect(decodeRoomList([room])).toStrictEqual([expected]);
  });

  it.each([null, 'rooms', { id: 'r' }])('a list answer of %p is empty', (answer) => {
    expect(decodeRoomList(answer)).toEqual([]);
  });
});

describe('the answer of a quick game or a join', () => {
  // A numeric `pin` is turned into text here (123456 gives '123456'), while in the room list a
  // numeric `pin` of 12 gives ''.
  it.each([
    ['ids as text', { game_id: 'g1', pin: 'AB12', player_id: 'p1', extra: true }, { game_id: 'g1', pin: 'AB12', player_id: 'p1' }],
    ['ids sent as numbers', { game_id: 42, pin: 123456, player_id: 9 }, { game_id: '42', pin: '123456', player_id: '9' }],
    ['missing or mistyped ids', { game_id: null, pin: '', player_id: true }, { game_id: '', pin: '', player_id: '' }],
    ['not a record', 'ok', { game_id: '', pin: '', player_id: '' }],
  ])('%s', (_label, answer, expected) => {
    expect(decodeGameEntry(answer)).toStrictEqual(expected);
  });
});

describe('the configuration', () => {
  // An empty address and a mistyped one both give null, so a caller has one absent value to test
  // for. The category 'x' is dropped because it isn't a record, but one with just an id stays,
  // with empty texts.
  it.each([
    [
      'a full answer',
      { websocket_url: 'wss://x/socket', categories: [{ id: 'quran', name: 'Coran', icon: 'book', color: 'green' }, 'x'] },
      { websocket_url: 'wss://x/socket', categories: [{ id: 'quran', name: 'Coran', icon: 'book', color: 'green' }] },
    ],
    ['an empty address', { websocket_url: '', categories: [{ id: 1 }] }, { websocket_url: null, categories: [{ id: '1', name: '', icon: '', color: '' }] }],
    ['a mistyped address', { websocket_url: 42, categories: 'all' }, { websocket_url: null, categories: [] }],
    ['not a record', null, { websocket_url: null, categories: [] }],
  ])('%s', (_label, answer, expected) => {
    expect(decodeServerConfig(answer)).toStrictEqual(expected);
  });
});

describe('the game history', () => {
  // `score` keeps its fraction (80.5), unlike the room counts. An id of NaN must give '' and not
  // the text 'NaN'.
  it.each([
    [
      'a full entry',
      { id: 5, category: 'fiqh', correct_answers: 4, total_questions: 5, score: 80.5, rank: 1, played_at: '2026-12-20T18:30:00Z' },
      { id: '5', category: 'fiqh', correct_answers: 4, total_questions: 5, score: 80.5, rank: 1, played_at: '2026-12-20T18:30:00Z' },
    ],
    ['an entry of missing fields', {}, HISTORY_ENTRY],
    ['mistyped fields', { id: NaN, category: 3, score: '80', rank: '1', played_at: 20 }, HISTORY_ENTRY],
  ])('%s', (_label, entry, expected) => {
    // The trailing null must disappear: the result has one entry, not an empty record in second
    // place.
    expect(decodeGameHistoryList([entry, null])).toStrictEqual([expected]);
  });

  // A missing `score` becomes 0, but a missing `rank` or a `duration_seconds` of '90' becomes
  // null, which keeps "unknown" apart from zero. An answer that isn't a record still gives a
  // complete detail with no players, not null.
  it.each([
    [
      'a full detail',
      {
        category: 'quran',
        played_at: 'hier',
        score: 80,
        correct_answers: 4,
        total_questions: 5,
        rank: 2,
        duration_seconds: 90,
        players: [{ name: 'A', rank: 1, score: 90, correct_answers: 5 }, 'B'],
      },
      {
        category: 'quran',
        played_at: 'hier',
        score: 80,
        correct_answers: 4,
        total_questions: 5,
        rank: 2,
        duration_seconds: 90,
        players: [{ name: 'A', rank: 1, score: 90, correct_answers: 5 }],
      },
    ],
    [
      'missing and mistyped fields',
      { duration_seconds: '90', rank: null, players: [{ name: 5, rank: 'first' }] },
      {
        category: '',
        played_at: '',
        score: 0,
        correct_answers: 0,
        total_questions: 0,
        rank: null,
        duration_seconds: null,
        players: [{ name: '', rank: null, score: 0, correct_answers: 0 }],
      },
    ],
    [
      'not a record',
      [],
      { category: '', played_at: '', score: 0, correct_answers: 0, total_questions: 0, rank: null, duration_seconds: null, players: [] },
    ],
  ])('%s', (_label, answer, expected) => {
    expect(decodeGameHistoryDetail(answer)).toStrictEqual(expected);
  });
});

describe('a leaderboard', () => {
  it('decodes a full answer', () => {
    const answer = {
      entries: [
        {
          id: 'e1',
          user_id: 1001,
          rank: 1,
          full_name: 'Amina',
          username: 'amina',
          score: 90,
          elo_rating: 1240,
          xp_points: 300,
          games_played: 12,
          correct_count: 40,
          is_current_user: true,
        },
        null,
      ],
      user_rank: { rank: 4, elo_rating: 1100, games_played: 9 },
      meta: { type: 'global', period: 'weekly', language: 'fr' },
    };
    // Spreading the input entry asserts that its other fields pass through unchanged; `user_id`
    // alone differs, as 1001 becomes '1001'. The null entry is dropped.
    expect(decodeLeaderboardAnswer(answer)).toStrictEqual({
      entries: [{ ...answer.entries[0], user_id: '1001' }],
      user_rank: { rank: 4, elo_rating: 1100, games_played: 9 },
      meta: { type: 'global', period: 'weekly', language: 'fr' },
    });
  });

  // `position` stands in just for an absent rank: null with position 3 gives 3, but a rank of '1'
  // gives null even though a position is there.
  it.each([
    ['no fields', {}, BOARD_ENTRY],
    ['the position when no rank comes', { rank: null, position: 3 }, { ...BOARD_ENTRY, rank: 3 }],
    ['a mistyped rank, not the position', { rank: '1', position: 3 }, BOARD_ENTRY],
    ['names sent as numbers', { full_name: 7, username: '' }, { ...BOARD_ENTRY, full_name: '7' }],
    ['mistyped figures and flag', { elo_rating: '1200', score: NaN, is_current_user: 'true' }, BOARD_ENTRY],
  ])('an entry with %s', (_label, entry, expected) => {
    expect(decodeLeaderboardAnswer({ entries: [entry] }).entries).toStrictEqual([expected]);
  });

  // The own position depends on a numeric `rank`: an `elo_rating` of 1100 without one still gives
  // null for the whole `user_rank`.
  it.each([
    ['no own rank', { user_rank: { elo_rating: 1100 } }],
    ['a mistyped own rank', { user_rank: { rank: '4' } }],
    ['not a record', 'board'],
  ])('%s gives no own position, no entries and empty meta', (_label, answer) => {
    expect(decodeLeaderboardAnswer(answer)).toStrictEqual({ entries: [], user_rank: null, meta: { type: '', period: '', language: '' } });
  });

  it('reads the entries of the older global route from `leaderboard`', () => {
    // Both lists are present on purpose: the second argument names the key to read, and 'u2' under
    // `entries` must not show up in the result.
    expect(decodeLeaderboardAnswer({ leaderboard: [{ user_id: 'u1' }], entries: [{ user_id: 'u2' }] }, 'leaderboard').entries).toStrictEqual([
      { ...BOARD_ENTRY, user_id: 'u1' },
    ]);
  });
});
