// The room's live state as a pure function of the channel's events and the player's own actions.
// The server alone advances the game: this only records what it says.
import { replaceEqualDeep } from '@tanstack/react-query';

import {
  type GameEvent,
  type GameState,
  type KickedOut,
  type RoomClosed,
  finiteNumber,
  normalizeGameState,
} from '@/play/channel/game-state';
import { isRecord, nonEmptyText, sameId } from '@/core/guards';

export const MESSAGE_JOIN_REFUSED = 'Connexion impossible';
export const MESSAGE_CONNECTION_LOST = 'Connexion perdue. Revenez au salon et réessayez.';
export const KICK_REASON_DEFAULT = 'kicked';
/** The service's refusals of a join that end the room for this player for good. */
export const REFUSAL_KICKED = 'Vous avez été expulsé de ce salon.';
export const REFUSAL_CLOSED = 'Cette salle est fermée.';

/** No `question_index` seen yet (null is a value the server may send). */
export const NO_QUESTION: unique symbol = Symbol('no question yet');

/**
 * Where this player stands with the room, one status at a time: `connecting` until a join is
 * accepted (and again while a replaced or closed channel joins anew), `joined`, `reconnecting`
 * (with the failure shown before it, if any), `failed` (a refused join, or a connection that will
 * not come back), and the two ends for good: `closed` (the room) and `kicked` (this player). A room
 * closed outranks a kick; neither is left once reached.
 */
export type RoomStatus =
  | { kind: 'connecting' }
  | { kind: 'joined' }
  | { kind: 'reconnecting'; error: string | null }
  | { kind: 'failed'; error: string }
  | { kind: 'closed'; closed: RoomClosed }
  | { kind: 'kicked'; kicked: KickedOut };

export interface GameRoomState {
  status: RoomStatus;
  gameState: GameState | null;
  timeRemaining: number | null;
  selectedAnswerIndex: number | null;
  hasAnswered: boolean;
  lastAnswerCorrect: boolean | null;
  lastGameEvent: GameEvent | null;
  /** The last `question_index` seen; answers and verdicts belong to it. */
  questionIndex: unknown;
  /**
   * The answer went out and no reply has judged it yet (none came in time, say): the correction's
   * `correct_option_index` then gives the verdict.
   */
  answerUnjudged: boolean;
}

const CONNECTING: RoomStatus = { kind: 'connecting' };
const JOINED: RoomStatus = { kind: 'joined' };

export const INITIAL_GAME_ROOM_STATE: GameRoomState = {
  status: CONNECTING,
  gameState: null,
  timeRemaining: null,
  selectedAnswerIndex: null,
  hasAnswered: false,
  lastAnswerCorrect: null,
  lastGameEvent: null,
  questionIndex: NO_QUESTION,
  answerUnjudged: false,
};

/**
 * How a sent answer failed: `timeout` (it may have counted, no reply said so), `stale` (held while
 * offline for a question that is over: it never counted) or `other` (refused, never delivered).
 */
export type AnswerFailure = 'timeout' | 'stale' | 'other';

export type GameRoomEvent =
  | { type: 'joined'; payload: unknown }
  | { type: 'reconnecting' }
  | { type: 'reconnected' }
  | { type: 'reconnect_failed' }
  | { type: 'ended' }
  | { type: 'close' }
  | { type: 'channel_replaced' }
  | { type: 'state'; payload: unknown }
  | { type: 'tick'; payload: unknown }
  | { type: 'room_closed'; payload: unknown }
  | { type: 'game_event'; payload: unknown; playerId: string }
  | { type: 'answer'; answer: unknown }
  | { type: 'verdict'; questionIndex: unknown; correct: unknown }
  | { type: 'answer_failed'; questionIndex: unknown; failure: AnswerFailure }
  | { type: 'dont_know' }
  | { type: 'dismiss_event' };

/** An answer as an option index: a number as it is, else its text read as a base-10 integer. */
export function answerIndex(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null;
  const parsed = parseInt(String(answer ?? ''), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** Whether a state starts a new question: it carries a `question_index` unlike the last one seen. */
export function startsNewQuestion(room: GameRoomState, state: GameState): boolean {
  return Object.prototype.hasOwnProperty.call(state, 'question_index') && !Object.is(state.question_index, room.questionIndex);
}

/** Whether a state still takes answers to the question that was on screen at `questionIndex`. */
export function takesAnswerFor(payload: unknown, questionIndex: unknown): boolean {
  const state = normalizeGameState(payload);
  const index = Object.prototype.hasOwnProperty.call(state, 'question_index') ? state.question_index : NO_QUESTION;
  return state.state === 'question_active' && Object.is(index, questionIndex);
}

/** The verdict on the player's own choice that a correction gives, when no reply gave one. */
function verdictFromCorrection(room: GameRoomState, state: GameState): boolean | null {
  if (!room.answerUnjudged || room.lastAnswerCorrect !== null || room.selectedAnswerIndex === null) return null;
  if (state.state === 'question_active') return null;
  const correct = finiteNumber(state.correct_option_index);
  return correct === undefined ? null : correct === room.selectedAnswerIndex;
}

/** Whether the room has ended for this player: nothing about the connection changes it any more. */
export function isFinalStatus(status: RoomStatus): boolean {
  return status.kind === 'closed' || status.kind === 'kicked';
}

function withStatus(room: GameRoomState, status: RoomStatus): GameRoomState {
  return room.status === status ? room : { ...room, status };
}

/** The status after a connection event, unless the room has ended for this player. */
function connectionStatus(room: GameRoomState, next: (status: RoomStatus) => RoomStatus): GameRoomState {
  return isFinalStatus(room.status) ? room : withStatus(room, next(room.status));
}

function refusedStatus(status: RoomStatus, reason: string): RoomStatus {
  // A refused join ends the attempt to reconnect: the channel does not try it again.
  if (reason === REFUSAL_CLOSED) return status.kind === 'closed' ? status : { kind: 'closed', closed: { message: reason } };
  if (isFinalStatus(status)) return status;
  if (reason === REFUSAL_KICKED) return { kind: 'kicked', kicked: { reason: KICK_REASON_DEFAULT } };
  return { kind: 'failed', error: reason };
}

function applyState(room: GameRoomState, payload: unknown): GameRoomState {
  // The parts equal to the last state's keep their identity, so what is drawn from them stands.
  const state = replaceEqualDeep(room.gameState, normalizeGameState(payload));
  const newQuestion = startsNewQuestion(room, state);
  const time = finiteNumber(state.time_remaining);
  if (state === room.gameState && !newQuestion && (time === undefined || time === room.timeRemaining)) return room;
  let next: GameRoomState = { ...room, gameState: state };
  if (newQuestion) {
    next = {
      ...next,
      questionIndex: state.question_index,
      selectedAnswerIndex: null,
      hasAnswered: false,
      lastAnswerCorrect: null,
      answerUnjudged: false,
    };
  } else {
    const verdict = verdictFromCorrection(next, state);
    if (verdict !== null) next = { ...next, lastAnswerCorrect: verdict };
  }
  if (time !== undefined) next.timeRemaining = time;
  return next;
}

export function reduceGameRoom(room: GameRoomState, event: GameRoomEvent): GameRoomState {
  switch (event.type) {
    case 'joined': {
      const payload = isRecord(event.payload) ? event.payload : {};
      if (payload.status === 'ok') return connectionStatus(room, (status) => (status.kind === 'joined' ? status : JOINED));
      const response = isRecord(payload.response) ? payload.response : {};
      return withStatus(room, refusedStatus(room.status, nonEmptyText(response.reason) ?? MESSAGE_JOIN_REFUSED));
    }
    case 'reconnecting':
      // A failure shown before stays until a good join.
      return connectionStatus(room, (status) => {
        if (status.kind === 'reconnecting') return status;
        return { kind: 'reconnecting', error: status.kind === 'failed' ? status.error : null };
      });
    case 'reconnected':
      return connectionStatus(room, (status) => (status.kind === 'joined' ? status : JOINED));
    case 'reconnect_failed':
    case 'ended':
      return connectionStatus(room, () => ({ kind: 'failed', error: MESSAGE_CONNECTION_LOST }));
    case 'close':
    case 'channel_replaced':
      return room.status.kind === 'joined' ? withStatus(room, CONNECTING) : room;
    case 'state':
      return applyState(room, event.payload);
    case 'tick': {
      const time = isRecord(event.payload) ? finiteNumber(event.payload.time_remaining) : undefined;
      return time === undefined || time === room.timeRemaining ? room : { ...room, timeRemaining: time };
    }
    case 'room_closed': {
      const payload = isRecord(event.payload) ? event.payload : {};
      const closed: RoomClosed = {};
      if (typeof payload.message === 'string') closed.message = payload.message;
      if (typeof payload.reason === 'string') closed.reason = payload.reason;
      return { ...room, status: { kind: 'closed', closed } };
    }
    case 'game_event': {
      const gameEvent = (isRecord(event.payload) ? event.payload : {}) as GameEvent;
      const data = isRecord(gameEvent.data) ? gameEvent.data : {};
      if (gameEvent.type === 'player_kicked' && sameId(data.player_id, event.playerId)) {
        const status: RoomStatus = isFinalStatus(room.status) ? room.status : { kind: 'kicked', kicked: { reason: nonEmptyText(data.reason) ?? KICK_REASON_DEFAULT } };
        return { ...room, lastGameEvent: gameEvent, status };
      }
      return { ...room, lastGameEvent: gameEvent };
    }
    case 'answer': {
      const index = answerIndex(event.answer);
      return { ...room, hasAnswered: true, selectedAnswerIndex: index === null ? room.selectedAnswerIndex : index, answerUnjudged: true };
    }
    case 'verdict':
      if (typeof event.correct !== 'boolean' || !Object.is(event.questionIndex, room.questionIndex)) return room;
      return { ...room, lastAnswerCorrect: event.correct, answerUnjudged: false };
    case 'answer_failed':
      if (!Object.is(event.questionIndex, room.questionIndex) || event.failure === 'timeout') return room;
      if (event.failure === 'stale') {
        // It never counted: the question's card is free again.
        return { ...room, hasAnswered: false, selectedAnswerIndex: null, lastAnswerCorrect: null, answerUnjudged: false };
      }
      return room.answerUnjudged ? { ...room, answerUnjudged: false } : room;
    case 'dont_know':
      return { ...room, hasAnswered: true, selectedAnswerIndex: null, lastAnswerCorrect: false, answerUnjudged: false };
    case 'dismiss_event':
      return room.lastGameEvent === null ? room : { ...room, lastGameEvent: null };
    default:
      return room;
  }
}
