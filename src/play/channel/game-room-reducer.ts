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
  sameId,
} from '@/play/channel/game-state';

export const MESSAGE_JOIN_REFUSED = 'Connexion impossible';
export const MESSAGE_CONNECTION_LOST = 'Connexion perdue. Revenez au salon et réessayez.';
export const KICK_REASON_DEFAULT = 'kicked';

/** No `question_index` seen yet (null is a value the server may send). */
export const NO_QUESTION: unique symbol = Symbol('no question yet');

export interface GameRoomState {
  connected: boolean;
  reconnecting: boolean;
  gameState: GameState | null;
  timeRemaining: number | null;
  error: string | null;
  roomClosed: RoomClosed | null;
  selectedAnswerIndex: number | null;
  hasAnswered: boolean;
  lastAnswerCorrect: boolean | null;
  lastGameEvent: GameEvent | null;
  kickedOut: KickedOut | null;
  /** The last `question_index` seen; answers and verdicts belong to it. */
  questionIndex: unknown;
}

export const INITIAL_GAME_ROOM_STATE: GameRoomState = {
  connected: false,
  reconnecting: false,
  gameState: null,
  timeRemaining: null,
  error: null,
  roomClosed: null,
  selectedAnswerIndex: null,
  hasAnswered: false,
  lastAnswerCorrect: null,
  lastGameEvent: null,
  kickedOut: null,
  questionIndex: NO_QUESTION,
};

export type GameRoomEvent =
  | { type: 'joined'; payload: unknown }
  | { type: 'reconnecting' }
  | { type: 'reconnected' }
  | { type: 'reconnect_failed' }
  | { type: 'close' }
  | { type: 'channel_replaced' }
  | { type: 'state'; payload: unknown }
  | { type: 'tick'; payload: unknown }
  | { type: 'room_closed'; payload: unknown }
  | { type: 'game_event'; payload: unknown; playerId: string }
  | { type: 'answer'; answer: unknown }
  | { type: 'verdict'; questionIndex: unknown; correct: unknown }
  | { type: 'dont_know' }
  | { type: 'dismiss_event' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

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

function applyState(room: GameRoomState, payload: unknown): GameRoomState {
  // The parts equal to the last state's keep their identity, so what is drawn from them stands.
  const state = replaceEqualDeep(room.gameState, normalizeGameState(payload));
  const newQuestion = startsNewQuestion(room, state);
  const time = finiteNumber(state.time_remaining);
  if (state === room.gameState && !newQuestion && (time === undefined || time === room.timeRemaining)) return room;
  let next: GameRoomState = { ...room, gameState: state };
  if (newQuestion) {
    next = { ...next, questionIndex: state.question_index, selectedAnswerIndex: null, hasAnswered: false, lastAnswerCorrect: null };
  }
  if (time !== undefined) next.timeRemaining = time;
  return next;
}

export function reduceGameRoom(room: GameRoomState, event: GameRoomEvent): GameRoomState {
  switch (event.type) {
    case 'joined': {
      const payload = isRecord(event.payload) ? event.payload : {};
      if (payload.status === 'ok') return { ...room, connected: true, reconnecting: false, error: null };
      const response = isRecord(payload.response) ? payload.response : {};
      return { ...room, connected: false, error: textOr(response.reason, MESSAGE_JOIN_REFUSED) };
    }
    case 'reconnecting':
      return { ...room, reconnecting: true, connected: false };
    case 'reconnected':
      return { ...room, reconnecting: false, connected: true };
    case 'reconnect_failed':
      return { ...room, reconnecting: false, connected: false, error: MESSAGE_CONNECTION_LOST };
    case 'close':
    case 'channel_replaced':
      return room.connected ? { ...room, connected: false } : room;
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
      return { ...room, roomClosed: closed, connected: false };
    }
    case 'game_event': {
      const gameEvent = (isRecord(event.payload) ? event.payload : {}) as GameEvent;
      const data = isRecord(gameEvent.data) ? gameEvent.data : {};
      if (gameEvent.type === 'player_kicked' && sameId(data.player_id, event.playerId)) {
        return {
          ...room,
          lastGameEvent: gameEvent,
          kickedOut: room.kickedOut ?? { reason: textOr(data.reason, KICK_REASON_DEFAULT) },
          connected: false,
        };
      }
      return { ...room, lastGameEvent: gameEvent };
    }
    case 'answer': {
      const index = answerIndex(event.answer);
      return { ...room, hasAnswered: true, selectedAnswerIndex: index === null ? room.selectedAnswerIndex : index };
    }
    case 'verdict':
      if (typeof event.correct !== 'boolean' || !Object.is(event.questionIndex, room.questionIndex)) return room;
      return { ...room, lastAnswerCorrect: event.correct };
    case 'dont_know':
      return { ...room, hasAnswered: true, selectedAnswerIndex: null, lastAnswerCorrect: false };
    case 'dismiss_event':
      return room.lastGameEvent === null ? room : { ...room, lastGameEvent: null };
    default:
      return room;
  }
}
