/*
 * Checks the pure functions that turn route parameters, the session and the game state into what
 * the room shows. Most cases are tables of input and expected result, chosen to pin the order of
 * fallbacks and the limits of ranges. The last group runs real events through reduceGameRoom and
 * compares the selected frames before and after with sameFields. That comparison decides whether
 * the room screen has something new to draw, so those cases guard its rendering as well as its
 * values.
 */
import { type GameRoomEvent, type GameRoomState, INITIAL_GAME_ROOM_STATE, type RoomStatus, reduceGameRoom } from '@/play/channel/game-room-reducer';
import type { GameState } from '@/play/channel/game-state';
import { sameFields } from '@/play/channel/use-game-channel';
import {
  canModerate,
  cardStatus,
  chooseRoomView,
  connectionPill,
  distributionRows,
  dontKnowLine,
  eventBanner,
  kickedText,
  maxPlayersOf,
  ownPlayerId,
  phaseLabel,
  playerCountOf,
  playerInitials,
  playerToneName,
  questionLanguageOf,
  questionProgress,
  questionText,
  selectRoomFrame,
  shownPin,
  statusError,
  tilePresence,
  timerLook,
  type RoomView,
  verdictCue,
} from '@/play/room/room-model';

/**
 * Builds a state in the "waiting" phase; the given fields are spread last, so a case can replace
 * the phase too.
 */
const s = (fields: Partial<GameState> = {}): GameState => ({ state: 'waiting', ...fields });

describe('room entry', () => {
  // Empty strings count as absent: the route's id wins, then the guest session, then the literal
  // "guest".
  it.each([
    ['p9', 'g123', 'p9'],
    ['', 'g123', 'g123'],
    ['', null, 'guest'],
  ])('own id from route %p and guest session %p is %p', (route, guest, id) => {
    expect(ownPlayerId(route, guest)).toBe(id);
  });

  // The account sits between the route and the guest session. The last row leaves it empty, so the
  // fixed guest id "g123" is reached.
  it.each([
    ['p9', 'u-1001', 'p9'],
    ['', 'u-1001', 'u-1001'],
    ['', '', 'g123'],
  ])('own id from route %p and a signed-in account %p is %p', (route, account, id) => {
    expect(ownPlayerId(route, 'g123', account)).toBe(id);
  });

  // "ar" is the one value kept; others, the empty string included, become "fr".
  it.each([
    ['ar', 'ar'],
    ['en', 'fr'],
    ['', 'fr'],
  ])('question language %p joins with %p', (param, lang) => {
    expect(questionLanguageOf(param)).toBe(lang);
  });

  // The route's PIN wins even when the state holds a different one, and an empty PIN in the state
  // gives null rather than an empty string.
  it.each([
    ['ABC123', s({ game_pin: 'ZZZ999' }), 'ABC123'],
    ['', s({ game_pin: 'ZZZ999' }), 'ZZZ999'],
    ['', s({ game_pin: '' }), null],
    ['', null, null],
  ])('PIN from route %p and state %j is %p', (route, state, pin) => {
    expect(shownPin(route, state)).toBe(pin);
  });

  // A phase without a label is shown as its raw name, so a new server phase still displays
  // something.
  it.each([
    ['waiting', 'En attente des joueurs'],
    ['answer_feedback', 'Correction'],
    ['something_new', 'something_new'],
  ])('phase %p is labelled %p', (phase, label) => {
    expect(phaseLabel(phase)).toBe(label);
  });
});

describe('chooseRoomView', () => {
  const closed: RoomStatus = { kind: 'closed', closed: {} };
  const kicked: RoomStatus = { kind: 'kicked', kicked: { reason: 'kicked' } };
  // The first two rows put the end of the game ahead of the connection: a room closed after
  // "finished" must still lead to the results. The last two rows keep the room on screen when the
  // connection is reconnecting or failed; statusError supplies the message for those.
  it.each<[string, RoomStatus, RoomView]>([
    ['finished', closed, 'results_pending'],
    ['game_ended', { kind: 'connecting' }, 'results_pending'],
    ['waiting', closed, 'room_closed'],
    ['waiting', kicked, 'kicked'],
    ['waiting', { kind: 'connecting' }, 'connecting'],
    ['waiting', { kind: 'joined' }, 'room'],
    ['waiting', { kind: 'reconnecting', error: null }, 'room'],
    ['waiting', { kind: 'failed', error: 'Connexion impossible' }, 'room'],
  ])('in %p, %j shows %p', (phase, status, view) => {
    expect(chooseRoomView(phase, status)).toBe(view);
  });

  // The error comes from the two kinds that carry one, "reconnecting" and "failed". A reconnection
  // without a message shows no line, and a kick has its own view instead.
  it.each<[RoomStatus, string | null]>([
    [{ kind: 'joined' }, null],
    [{ kind: 'connecting' }, null],
    [{ kind: 'reconnecting', error: null }, null],
    [{ kind: 'reconnecting', error: 'Connexion impossible' }, 'Connexion impossible'],
    [{ kind: 'failed', error: 'Salle pleine' }, 'Salle pleine'],
    [kicked, null],
  ])('%j shows the error line %p', (status, error) => {
    expect(statusError(status)).toBe(error);
  });

  it.each<[RoomStatus['kind'], string]>([
    ['joined', 'Connecté'],
    ['reconnecting', 'Reconnexion…'],
    ['failed', 'Déconnecté'],
  ])('pill for %p reads %p', (status, label) => {
    expect(connectionPill(status).label).toBe(label);
  });

  // The code word "kicked" becomes a sentence, other non-empty reasons are shown as written, and
  // an empty one falls back to a general text.
  it.each([
    ['kicked', "L'hôte vous a retiré du salon."],
    ['Triche', 'Triche'],
    ['', 'Vous ne faites plus partie de cette partie.'],
  ])('kick reason %p reads %p', (reason, text) => {
    expect(kickedText(reason)).toBe(text);
  });

  // The rows fix which text wins: message before custom_text for a host message, and the player's
  // name before the message for a warning. Missing or null data falls back to a fixed text, while
  // player_kicked gives no banner at all.
  it.each([
    [{ type: 'host_message', data: { message: 'Salut', custom_text: 'x' } }, { kind: 'host_message', text: 'Salut' }],
    [{ type: 'host_message', data: { custom_text: 'Bon jeu à tous !' } }, { kind: 'host_message', text: 'Bon jeu à tous !' }],
    [{ type: 'host_message' }, { kind: 'host_message', text: "Message de l'hôte" }],
    [{ type: 'player_warned', data: { player_name: 'Sara', message: 'x' } }, { kind: 'player_warned', text: 'Sara a reçu un avertissement' }],
    [{ type: 'player_warned', data: { message: 'Attention' } }, { kind: 'player_warned', text: 'Attention' }],
    [{ type: 'player_warned', data: null }, { kind: 'player_warned', text: 'Avertissement envoyé' }],
    [{ type: 'player_kicked', data: {} }, null],
    [null, null],
  ])('event %j shows banner %j', (event, banner) => {
    expect(eventBanner(event)).toEqual(banner);
  });
});

describe('lobby', () => {
  // The state's own limit beats the one in its config, so 8 wins over 6; with neither, the limit
  // is 4.
  it.each([
    [s({ max_players: 8, config: { max_players: 6 } }), 8],
    [s({ config: { max_players: 6 } }), 6],
    [s(), 4],
    [null, 4],
  ])('max players of %j is %p', (state, max) => {
    expect(maxPlayersOf(state)).toBe(max);
  });

  it('counts the players from player_count, else the list', () => {
    // The count wins although the list holds a single player, so the two may disagree.
    expect(playerCountOf(s({ player_count: 3, players: [{ id: 'a' }] }))).toBe(3);
    expect(playerCountOf(s({ players: [{ id: 'a' }, { id: 'b' }] }))).toBe(2);
    expect(playerCountOf(null)).toBe(0);
  });

  // The initials come from the first two words, so a three-word name still gives two letters. An
  // empty name falls back to the id, but one made of spaces gives "?" instead of the id's letter.
  // The last row checks that an accented letter is capitalised with its accent.
  it.each([
    ['Amina Ben Salah', 'x', 'AB'],
    ['   ', 'x', '?'],
    ['', 'guest_17', 'G'],
    [undefined, undefined, '?'],
    ['élise', 'x', 'É'],
  ])('initials of %p (id %p) are %p', (name, id, initials) => {
    expect(playerInitials(name, id)).toBe(initials);
  });

  // The tones follow from the hash modulo 5. "a" is 97, which leaves 2, "sky"; "ab" is 31 × 97 +
  // 98 = 3105, which leaves 0, "primary"; "p1" is 31 × 112 + 49 = 3521, which leaves 1, "gold".
  // Changing the hash or the order of PLAYER_TONES would give players other colours.
  it.each([
    ['', 'primary'],
    ['a', 'sky'],
    ['ab', 'primary'],
    ['p1', 'gold'],
  ])('tone of %p is %p', (id, tone) => {
    expect(playerToneName(id)).toBe(tone);
  });

  // The same offline but ready player gets "ready" on a card and "muted" on a tile, so the two
  // functions must keep their different orders.
  it('tests readiness first on a card and the connection first on a tile', () => {
    const offline = { id: 'a', connected: false };
    expect(cardStatus(offline, true)).toBe('ready');
    expect(tilePresence(offline, true)).toBe('muted');
    expect(cardStatus({ id: 'a' }, false)).toBe('waiting');
    expect(tilePresence({ id: 'a' }, false)).toBe('warning');
    expect(cardStatus(offline, false)).toBe('offline');
  });

  it('offers moderation to the host only, on others than the host (bots included)', () => {
    const state = s({ host_id: 'h' });
    expect(canModerate(state, 'h', { id: 'bot', is_bot: true })).toBe(true);
    expect(canModerate(state, 'h', { id: 'h' })).toBe(false);
    expect(canModerate(state, 'p', { id: 'x' })).toBe(false);
    // The host id is the number 7 and the own id the text "7": ids are compared across the two
    // types.
    expect(canModerate(s({ host_id: 7 }), '7', { id: 8 })).toBe(true);
  });
});

describe('play phases', () => {
  // An index of 11 with a total of 10 keeps its number, 12, but the ratio 1.2 is capped at 1. A
  // total of 0 or none gives null, which also avoids a division by zero.
  it.each([
    [s({ question_index: 9, total_questions: 10 }), { number: 10, total: 10, percentText: '100%', ratio: 1 }],
    [s({ question_index: 11, total_questions: 10 }), { number: 12, total: 10, percentText: '100%', ratio: 1 }],
    [s({ total_questions: 3 }), { number: 1, total: 3, percentText: '33%' }],
    [s({ total_questions: 0 }), null],
    [s(), null],
  ])('progress of %j is %j', (state, progress) => {
    const got = questionProgress(state);
    // A partial match lets the row for 1 of 3 leave out its ratio, a repeating fraction, and check
    // the rounded "33%".
    if (progress === null) expect(got).toBeNull();
    else expect(got).toMatchObject(progress);
  });

  it('takes the question text, else its "question"', () => {
    expect(questionText(s({ current_question: { text: '', question: 'Q?' } }))).toBe('Q?');
    expect(questionText(s({ current_question: { text: 'T' } }))).toBe('T');
    expect(questionText(null)).toBe('');
  });

  // The limit of 5 seconds is inclusive, so 5 is urgent and 6 is not. A missing time counts as 0,
  // and a negative one reads "0s".
  it.each([
    [undefined, { text: '0s', urgent: true }],
    [6, { text: '6s', urgent: false }],
    [5, { text: '5s', urgent: true }],
    [-2, { text: '0s', urgent: true }],
  ])('timer for %p is %j', (seconds, look) => {
    expect(timerLook(seconds)).toMatchObject(look);
  });

  // Letters come from option_index, not from the position in the list: index 2 is second here and
  // still reads "C". The rows keep the order they arrive in. A share of 150 stays in the text
  // while its bar is held to 100.
  it('labels the distribution rows with the player and the correct option', () => {
    const rows = distributionRows(
      [
        { option_index: 0, option_text: 'Un', percentage_of_players: 12.5 },
        { option_index: 2, option_text: 'Trois', percentage_of_players: 150 },
        { option_index: 1, option_text: 'Deux', percentage_of_players: 0 },
      ],
      2,
      1,
    );
    expect(rows.map((r) => [r.label, r.percentText, r.fill, r.tone])).toEqual([
      ['A. Un', '12.5%', 12.5, 'other'],
      ['C. Trois ✓', '150%', 100, 'correct'],
      ['B. Deux · vous', '0%', 0, 'selected'],
    ]);
    // When the player chose the correct option the label carries both marks, the player's first.
    expect(distributionRows([{ option_index: 2, option_text: 'C', percentage_of_players: 50 }], 2, 2)[0].label).toBe('C. C · vous ✓');
  });

  it.each([
    [{ count: 3, percentage_of_players: 25 }, 'Je ne sais pas : 3 joueur(s) (25%)'],
    [{ count: 0, percentage_of_players: 0 }, null],
    [null, null],
  ])('dont_know %j reads %p', (dk, line) => {
    expect(dontKnowLine(dk)).toBe(line);
  });

  // A cue needs the correction phase and a known verdict. The third row covers a verdict that
  // arrives after the correction opened; the fourth keeps an unchanged verdict from sounding
  // twice; the last stays silent because the phase has moved on to the results.
  it.each([
    [{ phase: 'question_active', verdict: true }, { phase: 'answer_feedback', verdict: true }, 'correct'],
    [{ phase: 'question_active', verdict: false }, { phase: 'answer_feedback', verdict: false }, 'wrong'],
    [{ phase: 'answer_feedback', verdict: null }, { phase: 'answer_feedback', verdict: true }, 'correct'],
    [{ phase: 'answer_feedback', verdict: true }, { phase: 'answer_feedback', verdict: true }, null],
    [{ phase: 'question_active', verdict: null }, { phase: 'answer_feedback', verdict: null }, null],
    [{ phase: 'answer_feedback', verdict: null }, { phase: 'results', verdict: true }, null],
  ])('verdict cue from %j to %j is %p', (prev, next, cue) => {
    expect(verdictCue(prev, next)).toBe(cue);
  });
});

describe('selectRoomFrame', () => {
  const stateEvent = (payload: Partial<GameState>): GameRoomEvent => ({ type: 'state', payload });
  // The extra fields are spread last, so a case can change the phase or category while the rest of
  // the question stays the same.
  const question = (index: number, fields: Partial<GameState> = {}) =>
    stateEvent({ state: 'question_active', question_index: index, category: 'fiqh', game_pin: 'ABC123', time_remaining: 20, current_question: { text: `Q${index} ?`, options: ['a', 'b'] }, ...fields });
  const joined: GameRoomEvent = { type: 'joined', payload: { status: 'ok' } };
  // Both fixtures are built by the real reducer from the initial state, so they hold the shape a
  // live room has. The join comes first and gives the status "joined" that the frame is expected
  // to carry.
  const inGame = [joined, question(0)].reduce(reduceGameRoom, INITIAL_GAME_ROOM_STATE);
  const inLobby = [joined, stateEvent({ state: 'waiting', players: [{ id: 'p1' }] })].reduce(reduceGameRoom, INITIAL_GAME_ROOM_STATE);

  it('reads the frame of the room, and the whole state only in the lobby and at the end', () => {
    expect(selectRoomFrame(inGame)).toEqual({
      phase: 'question_active',
      state: null,
      category: 'fiqh',
      statePin: 'ABC123',
      status: { kind: 'joined' },
      lastGameEvent: null,
      lastAnswerCorrect: null,
    });
    // toBe checks identity: in the lobby the frame hands over the room's own state object, not a
    // copy.
    expect(selectRoomFrame(inLobby).state).toBe(inLobby.gameState);
    const ended = reduceGameRoom(inGame, stateEvent({ state: 'finished', leaderboard: [] }));
    // The final state has no category or PIN, so the frame falls back to "Partie" and null. The
    // earlier "fiqh" and "ABC123" must not carry over from the question before it.
    expect(selectRoomFrame(ended)).toMatchObject({ phase: 'finished', state: ended.gameState, category: 'Partie', statePin: null });
    // Before a state has arrived the phase already counts as "waiting", yet the frame's state is
    // null.
    expect(selectRoomFrame(INITIAL_GAME_ROOM_STATE)).toMatchObject({ phase: 'waiting', state: null, category: 'Partie', status: { kind: 'connecting' } });
  });

  // The last value says whether the frame stays equal, which lets the screen stand still. Ticks,
  // new questions, returning players and the player's own answer change nothing in it. The verdict
  // case submits an answer first, then gives the verdict for the same question index, 0. A new
  // lobby player does change the frame, because the lobby's frame holds the whole state.
  it.each<[string, GameRoomState, GameRoomEvent, boolean]>([
    ['a tick', inGame, { type: 'tick', payload: { time_remaining: 3 } }, true],
    ['a new question in the same phase', inGame, question(1), true],
    ['a player coming back during a question', inGame, question(0, { players: [{ id: 'p2', connected: true }] }), true],
    ['an answer', inGame, { type: 'answer', answer: 1 }, true],
    ['the correction', inGame, question(0, { state: 'answer_feedback' }), false],
    ['the verdict of the answer', [{ type: 'answer', answer: 1 } as GameRoomEvent].reduce(reduceGameRoom, inGame), { type: 'verdict', questionIndex: 0, correct: true }, false],
    ['another category', inGame, question(1, { category: 'sirah' }), false],
    ['a lost connection', inGame, { type: 'close' }, false],
    ['a host message', inGame, { type: 'game_event', payload: { type: 'host_message', data: { message: 'Salut' } }, playerId: 'p1' }, false],
    ['a new player in the lobby', inLobby, stateEvent({ state: 'waiting', players: [{ id: 'p1' }, { id: 'p2' }] }), false],
  ])('after %s, the frame is the same: %p', (_label, room, event, same) => {
    // The frames are two separate objects, so they are compared by field, the way a selector's
    // results are compared for the room.
    expect(sameFields(selectRoomFrame(room), selectRoomFrame(reduceGameRoom(room, event)))).toBe(same);
  });
});
