/*
 * Tests the game room reducer as a pure function: each case plays a list of events and looks at
 * the room that comes out. The first group covers the connection status and which endings are
 * final, the next ones the service's states, the timer, the player's answer and its verdict, then
 * room events. The last group checks object identity: a payload equal to what the room already
 * holds must give back the same objects. No channel, timer or React is involved; ticks and replies
 * are ordinary events.
 */
import {
  type GameRoomEvent,
  type GameRoomState,
  INITIAL_GAME_ROOM_STATE,
  MESSAGE_CONNECTION_LOST,
  type RoomStatus,
  answerIndex,
  reduceGameRoom,
  takesAnswerFor,
} from '@/play/channel/game-room-reducer';

/**
 * Plays the events from left to right. A case that needs a prepared room passes it as `from`, so
 * what led up to it is not repeated.
 */
function run(events: GameRoomEvent[], from: GameRoomState = INITIAL_GAME_ROOM_STATE): GameRoomState {
  return events.reduce(reduceGameRoom, from);
}

/**
 * The payload is `unknown` on purpose: several cases send malformed states, as the wire could.
 */
const state = (payload: unknown): GameRoomEvent => ({ type: 'state', payload });

describe('reduceGameRoom: connection', () => {
  const ok = { type: 'joined', payload: { status: 'ok' } } as const;
  // The reason's text decides the outcome: the service's two fixed sentences for a kick and for a
  // closed room end the room, while any other text, such as 'Salle pleine', gives a plain failure
  // that shows it.
  const refusal = (reason: string): GameRoomEvent => ({ type: 'joined', payload: { status: 'error', response: { reason } } });
  const lost: RoomStatus = { kind: 'failed', error: MESSAGE_CONNECTION_LOST };
  // The rows settle which status wins. Connection events move freely between connecting, joined,
  // reconnecting and failed, but none of them leaves a kick or a closed room. Of those two, closed
  // wins in either order: a kick followed by a closing ends as closed, and a closing followed by a
  // kick stays closed. An earlier error is carried through the backing off and goes away with a
  // good join.
  it.each<[string, GameRoomEvent[], RoomStatus]>([
    ['nothing yet', [], { kind: 'connecting' }],
    ['good join', [{ type: 'reconnecting' }, { type: 'joined', payload: { status: 'ok', response: {} } }], { kind: 'joined' }],
    ['refusal with a reason', [refusal('Salle pleine')], { kind: 'failed', error: 'Salle pleine' }],
    ['refusal without a reason', [{ type: 'joined', payload: { status: 'error' } }], { kind: 'failed', error: 'Connexion impossible' }],
    // Any status other than "ok" is a refusal.
    ['refusal with another status', [{ type: 'joined', payload: { status: 'timeout', response: {} } }], { kind: 'failed', error: 'Connexion impossible' }],
    ['a join reply that is not an object', [{ type: 'joined', payload: null }], { kind: 'failed', error: 'Connexion impossible' }],
    ['backing off', [ok, { type: 'reconnecting' }], { kind: 'reconnecting', error: null }],
    ['rejoined', [{ type: 'reconnecting' }, { type: 'reconnected' }], { kind: 'joined' }],
    ['attempts used up', [{ type: 'reconnecting' }, { type: 'reconnecting' }, { type: 'close' }, { type: 'reconnect_failed' }], lost],
    ['close', [ok, { type: 'close' }], { kind: 'connecting' }],
    ['a close while backing off keeps it', [ok, { type: 'reconnecting' }, { type: 'close' }], { kind: 'reconnecting', error: null }],
    ['an error stays until a good join', [{ type: 'joined', payload: { status: 'error' } }, { type: 'reconnecting' }], { kind: 'reconnecting', error: 'Connexion impossible' }],
    ['the good join clears it', [{ type: 'joined', payload: { status: 'error' } }, { type: 'reconnecting' }, ok], { kind: 'joined' }],
    ['replaced channel', [ok, { type: 'channel_replaced' }], { kind: 'connecting' }],
    // A refused rejoin ends the backing off; the service's kick and close refusals end the room.
    ['a refused rejoin', [ok, { type: 'reconnecting' }, refusal('Salle pleine')], { kind: 'failed', error: 'Salle pleine' }],
    ['a rejoin refused for a kick', [{ type: 'reconnecting' }, refusal('Vous avez été expulsé de ce salon.')], { kind: 'kicked', kicked: { reason: 'kicked' } }],
    ['a rejoin refused for a closed room', [{ type: 'reconnecting' }, refusal('Cette salle est fermée.')], { kind: 'closed', closed: { message: 'Cette salle est fermée.' } }],
    ['the server ended the join', [ok, { type: 'close' }, { type: 'ended' }], lost],
    // The two ends stay; a closed room outranks a kick.
    ['a kick then a refusal for a kick keeps the kick', [ok, { type: 'game_event', payload: { type: 'player_kicked', data: { player_id: 'p1', reason: 'Triche' } }, playerId: 'p1' }, refusal('Vous avez été expulsé de ce salon.')], { kind: 'kicked', kicked: { reason: 'Triche' } }],
    ['a kick then a refusal for a closed room', [ok, { type: 'game_event', payload: { type: 'player_kicked', data: { player_id: 'p1' } }, playerId: 'p1' }, refusal('Cette salle est fermée.')], { kind: 'closed', closed: { message: 'Cette salle est fermée.' } }],
    ['a kick then the room closing', [ok, { type: 'game_event', payload: { type: 'player_kicked', data: { player_id: 'p1' } }, playerId: 'p1' }, { type: 'room_closed', payload: { message: 'Fin' } }], { kind: 'closed', closed: { message: 'Fin' } }],
    ['a closed room then a kick', [{ type: 'room_closed', payload: {} }, { type: 'game_event', payload: { type: 'player_kicked', data: { player_id: 'p1' } }, playerId: 'p1' }], { kind: 'closed', closed: {} }],
    ['a closed room is left by no connection event', [{ type: 'room_closed', payload: {} }, ok, { type: 'reconnecting' }, { type: 'reconnect_failed' }, { type: 'close' }], { kind: 'closed', closed: {} }],
    ['a kick is left by no connection event', [{ type: 'game_event', payload: { type: 'player_kicked', data: { player_id: 'p1' } }, playerId: 'p1' }, refusal('Salle pleine'), ok, { type: 'reconnecting' }, { type: 'ended' }], { kind: 'kicked', kicked: { reason: 'kicked' } }],
  ])('%s', (_label, events, expected) => {
    // The whole status object is compared, so an error or a kick left over from an earlier status
    // would fail the case.
    expect(run(events).status).toEqual(expected);
  });

  // `toBe` asks for the same object, not an equal copy: React can skip rendering when a reducer
  // returns the state it was given.
  it('keeps the state as it is for an event that changes nothing', () => {
    const joined = run([{ type: 'joined', payload: { status: 'ok' } }]);
    expect(reduceGameRoom(joined, { type: 'reconnected' })).toBe(joined);
    const backingOff = run([{ type: 'reconnecting' }]);
    expect(reduceGameRoom(backingOff, { type: 'reconnecting' })).toBe(backingOff);
    // A close arrives while the room is already backing off; going back to connecting would lose
    // that status and its error.
    expect(reduceGameRoom(backingOff, { type: 'close' })).toBe(backingOff);
  });
});

describe('reduceGameRoom: states', () => {
  // The phase ends up as text whatever arrives: missing or null becomes '', the number 3 becomes
  // '3'. Even an undefined payload gives a game state, not null.
  it.each([
    [{ players: [] }, ''],
    [{ state: null }, ''],
    [{ state: 3 }, '3'],
    [{ state: 'question_active' }, 'question_active'],
    [undefined, ''],
  ])('%p is kept with state %p', (payload, phase) => {
    expect(run([state(payload)]).gameState?.state).toBe(phase);
  });

  // The second payload has no players, so the first one's list must disappear. A field left out
  // means it is gone, not that it is unchanged.
  it('replaces the state whole, nothing merged', () => {
    const next = run([state({ state: 'waiting', players: [{ id: 'a' }] }), state({ state: 'countdown' })]);
    expect(next.gameState).toEqual({ state: 'countdown' });
  });

  // Only a different index starts a new question. From 0, another 0 keeps the answer, 1 clears it,
  // and null clears it too because it is a value other than 0. A payload with no index at all says
  // nothing about the question, so the results phase keeps the lock.
  it('keeps the answer within a question and resets it on a new index (null counts as one)', () => {
    const answered = run([state({ question_index: 0 }), { type: 'answer', answer: '2' }, { type: 'verdict', questionIndex: 0, correct: true }]);
    expect(answered).toMatchObject({ selectedAnswerIndex: 2, hasAnswered: true, lastAnswerCorrect: true });
    expect(run([state({ question_index: 0, state: 'answer_feedback' })], answered)).toMatchObject({
      selectedAnswerIndex: 2,
      hasAnswered: true,
      lastAnswerCorrect: true,
    });
    expect(run([state({ question_index: 1 })], answered)).toMatchObject({ selectedAnswerIndex: null, hasAnswered: false, lastAnswerCorrect: null });
    expect(run([state({ question_index: null })], answered)).toMatchObject({ hasAnswered: false });
    // A state without an index does not start a question.
    expect(run([state({ state: 'results' })], answered)).toMatchObject({ hasAnswered: true });
  });

  // The latest number wins, whether it came from a tick or from a state. The text '3' is not taken
  // as a number and leaves 4 standing, as does a state without a time. A null tick on a new room
  // leaves the time at null.
  it.each([
    [[state({ time_remaining: 12 })], 12],
    [[state({ time_remaining: 12 }), { type: 'tick', payload: { time_remaining: 4 } } as GameRoomEvent], 4],
    [[{ type: 'tick', payload: { time_remaining: 4 } } as GameRoomEvent, { type: 'tick', payload: { time_remaining: '3' } } as GameRoomEvent], 4],
    [[{ type: 'tick', payload: { time_remaining: 4 } } as GameRoomEvent, state({ state: 'x' })], 4],
    [[{ type: 'tick', payload: null } as GameRoomEvent], null],
  ])('remaining time after %j is %p', (events, time) => {
    expect(run(events).timeRemaining).toBe(time);
  });

  // Ticks repeat often, so one with the same seconds must hand back the same object.
  it('leaves the state object alone on a tick that changes nothing (no render)', () => {
    const ticked = run([{ type: 'tick', payload: { time_remaining: 4 } }]);
    expect(reduceGameRoom(ticked, { type: 'tick', payload: { time_remaining: 4 } })).toBe(ticked);
  });
});

describe('reduceGameRoom: answers', () => {
  // Reads text the way `parseInt` does: leading spaces are skipped and whatever follows the digits
  // is dropped, so '  7abc' gives 7. Anything unreadable, NaN included, becomes null, so NaN never
  // reaches the selection.
  it.each([
    [2, 2],
    ['2', 2],
    ['  7abc', 7],
    ['x', null],
    [NaN, null],
  ])('answerIndex(%p) is %p', (answer, index) => {
    expect(answerIndex(answer)).toBe(index);
  });

  // The lock and the selection are separate: the answer was sent, so the card locks even though no
  // option can be highlighted.
  it('locks an answer that does not read as an integer with no selected index', () => {
    expect(run([{ type: 'answer', answer: 'abc' }])).toMatchObject({ hasAnswered: true, selectedAnswerIndex: null });
  });

  // 'yes' is truthy but not a boolean, so it sets nothing.
  it('takes a verdict only for the question it was sent for, and only a boolean', () => {
    const q0 = run([state({ question_index: 0 }), { type: 'answer', answer: 1 }]);
    expect(run([{ type: 'verdict', questionIndex: 0, correct: 'yes' }], q0).lastAnswerCorrect).toBeNull();
    // The room has moved on to question 1, so the reply for question 0 comes too late; without the
    // index check it would mark an answer not yet given.
    const q1 = run([state({ question_index: 1 })], q0);
    expect(run([{ type: 'verdict', questionIndex: 0, correct: true }], q1).lastAnswerCorrect).toBeNull();
  });

  // [label, events after answering option 1 of question 0, verdict, answer still locked]
  it.each<[string, GameRoomEvent[], boolean | null, boolean]>([
    ['no reply, the correction marks it right', [state({ state: 'answer_feedback', question_index: 0, correct_option_index: 1 })], true, true],
    ['no reply, the correction marks another', [state({ state: 'answer_feedback', question_index: 0, correct_option_index: 2 })], false, true],
    ['a timed-out reply, then the correction', [{ type: 'answer_failed', questionIndex: 0, failure: 'timeout' }, state({ state: 'answer_feedback', question_index: 0, correct_option_index: 1 })], true, true],
    ['a reply verdict stands over the correction', [{ type: 'verdict', questionIndex: 0, correct: false }, state({ state: 'answer_feedback', question_index: 0, correct_option_index: 1 })], false, true],
    ['a refused answer takes no verdict', [{ type: 'answer_failed', questionIndex: 0, failure: 'other' }, state({ state: 'answer_feedback', question_index: 0, correct_option_index: 1 })], null, true],
    ['a correction without an index', [state({ state: 'answer_feedback', question_index: 0, correct_option_index: null })], null, true],
    ['an index while the question is open', [state({ state: 'question_active', question_index: 0, correct_option_index: 1 })], null, true],
    ['a stale held answer frees the card', [{ type: 'answer_failed', questionIndex: 0, failure: 'stale' }, state({ state: 'answer_feedback', question_index: 0, correct_option_index: 1 })], null, false],
    ['a stale answer of another question changes nothing', [state({ question_index: 1 }), { type: 'answer', answer: 0 }, { type: 'answer_failed', questionIndex: 0, failure: 'stale' }], null, true],
  ])('verdict: %s', (_label, events, verdict, locked) => {
    // Each row starts from option 1 chosen on question 0, so a correction naming option 1 gives
    // true and one naming option 2 gives false. The kind of failure decides what follows: after a
    // timeout the correction can still judge the answer, after 'other' the card stays locked with
    // no verdict, and after 'stale' it is free again. In the last row the stale failure belongs to
    // question 0 while question 1 is already answered, so that newer lock must hold.
    const answered = run([state({ state: 'question_active', question_index: 0 }), { type: 'answer', answer: 1 }]);
    expect(run(events, answered)).toMatchObject({ lastAnswerCorrect: verdict, hasAnswered: locked });
  });

  // Tells whether an answer held for one question may still go out: the phase must be
  // 'question_active' and the index the same. The comparison is strict, so '2' does not match 2. A
  // state without an index matches the initial room's index, which lets an answer through when
  // neither side has numbered the question.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same question, open', { state: 'question_active', question_index: 2 }, 2, true],
    ['the next question', { state: 'question_active', question_index: 3 }, 2, false],
    ['its correction', { state: 'answer_feedback', question_index: 2 }, 2, false],
    ['an index as text', { state: 'question_active', question_index: '2' }, 2, false],
    ['no index either side', { state: 'question_active' }, INITIAL_GAME_ROOM_STATE.questionIndex, true],
    ['no state', null, 2, false],
  ])('takesAnswerFor: %s is %p', (_label, payload, index, takes) => {
    expect(takesAnswerFor(payload, index)).toBe(takes);
  });

  // The earlier choice of option 1 is dropped, and the false verdict is set without waiting for a
  // reply or a correction.
  it('"Je ne sais pas" locks, clears the selection and counts as wrong at once', () => {
    expect(run([{ type: 'answer', answer: 1 }, { type: 'dont_know' }])).toMatchObject({
      hasAnswered: true,
      selectedAnswerIndex: null,
      lastAnswerCorrect: false,
    });
  });
});

describe('reduceGameRoom: room end and events', () => {
  it('records the room closing and disconnects', () => {
    const closed = run([{ type: 'joined', payload: { status: 'ok' } }, { type: 'room_closed', payload: { message: 'Fin', reason: 'host_closed' } }]);
    expect(closed.status).toEqual({ kind: 'closed', closed: { message: 'Fin', reason: 'host_closed' } });
    // A good join that arrives after the closing must not reopen the room, and the closing's
    // message and reason stay as they were.
    expect(run([{ type: 'joined', payload: { status: 'ok' } }], closed).status).toEqual({ kind: 'closed', closed: { message: 'Fin', reason: 'host_closed' } });
  });

  // A kick concerns this client only when its player id matches, compared as text because 42 may
  // arrive as a number while the local id is '42'. Without data there is no id to match, so the
  // status stays joined. A missing reason becomes 'kicked'.
  it.each<[string, unknown, string, Partial<GameRoomState>]>([
    ['another player kicked', { type: 'player_kicked', data: { player_id: 'p2' } }, 'p1', { status: { kind: 'joined' } }],
    ['this player, no reason', { type: 'player_kicked', data: { player_id: 'p1' } }, 'p1', { status: { kind: 'kicked', kicked: { reason: 'kicked' } } }],
    ['this player, a reason', { type: 'player_kicked', data: { player_id: 'p1', reason: 'Triche' } }, 'p1', { status: { kind: 'kicked', kicked: { reason: 'Triche' } } }],
    ['ids compared as text', { type: 'player_kicked', data: { player_id: 42 } }, '42', { status: { kind: 'kicked', kicked: { reason: 'kicked' } } }],
    ['kick without data', { type: 'player_kicked' }, 'p1', { status: { kind: 'joined' } }],
  ])('%s', (_label, payload, playerId, expected) => {
    const next = run([{ type: 'joined', payload: { status: 'ok' } }, { type: 'game_event', payload, playerId }]);
    // The event is kept as the last one in every row, including those that leave the status alone.
    expect(next).toMatchObject({ lastGameEvent: payload, ...expected });
  });

  it('dismisses the last event', () => {
    const next = run([{ type: 'game_event', payload: { type: 'host_message', data: {} }, playerId: 'p1' }, { type: 'dismiss_event' }]);
    expect(next.lastGameEvent).toBeNull();
  });
});

// Each message from the wire builds new objects even where nothing changed. Keeping the old ones
// for equal parts lets whatever compares by reference see only the real changes.
describe('reduceGameRoom: what an unchanged part keeps', () => {
  const players = [{ id: 'a', name: 'Amina' }, { id: 'b', name: 'Yanis' }];
  const question = { text: 'Q1 ?', options: ['Un', 'Deux'] };
  // Shared by the cases below, so the reducer must build new rooms and never write into the one it
  // is given.
  const first = run([state({ state: 'question_active', question_index: 0, time_remaining: 20, players, current_question: question, leaderboard: [] })]);

  // Reuse works at every depth. In the first row the player list changes because Yanis is back
  // online, yet Amina's entry stays the same object. In the last row the question's text changes,
  // yet its options array is kept.
  it.each<[string, unknown, (next: GameRoomState) => unknown[]]>([
    // [label, next payload (a fresh copy from the wire), the parts that must be the same objects as before]
    ['one player comes back online', { state: 'question_active', question_index: 0, time_remaining: 20, players: [players[0], { ...players[1], connected: true }], current_question: { ...question }, leaderboard: [] }, (n) => [n.gameState?.current_question, n.gameState?.players?.[0], n.gameState?.leaderboard]],
    ['the correction of the same question', { state: 'answer_feedback', question_index: 0, time_remaining: 4, players: structuredClone(players), current_question: structuredClone(question), correct_option_index: 1 }, (n) => [n.gameState?.current_question, n.gameState?.players]],
    ['a new question with the same options', { state: 'question_active', question_index: 1, time_remaining: 20, players: structuredClone(players), current_question: { text: 'Q2 ?', options: ['Un', 'Deux'] } }, (n) => [n.gameState?.current_question?.options, n.gameState?.players]],
  ])('%s: the unchanged parts keep their identity', (_label, payload, parts) => {
    const next = reduceGameRoom(first, state(payload));
    // Guards the other side of reuse: the result must still equal the new payload. The leaderboard
    // is absent from the last two payloads, so keeping the old one would fail here.
    expect(next.gameState).toEqual({ ...(payload as object) });
    const before = parts(first);
    // The same picker reads both rooms, so each part is compared with its own counterpart by
    // reference.
    parts(next).forEach((part, k) => expect(part).toBe(before[k]));
  });

  it('gives back the room itself for a state equal to the last one', () => {
    // `structuredClone` makes an equal copy that shares no object with the room, so getting
    // `first` back can only come from comparing contents.
    const again = reduceGameRoom(first, state(structuredClone(first.gameState)));
    expect(again).toBe(first);
    // Equal, but with the timer moved by ticks since: the state's seconds come back.
    const ticked = reduceGameRoom(first, { type: 'tick', payload: { time_remaining: 12 } });
    // The tick moved the timer from 20 to 12 without touching the game state. The resent state
    // therefore has to restore 20 in a new room while still reusing the old game state object;
    // treating an equal payload as nothing to do would leave the timer at 12.
    const resent = reduceGameRoom(ticked, state(structuredClone(first.gameState)));
    expect(resent.timeRemaining).toBe(20);
    expect(resent.gameState).toBe(first.gameState);
  });

});
