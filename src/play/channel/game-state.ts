// The records the game server sends, as they travel (snake-case, every field optional), and the
// readers' fallbacks.

import { isRecord } from '@/core/guards';

/** Ids may arrive as numbers; readers compare them as text (`sameId`). */
export type WireId = string | number;

export interface RoomPlayer {
  id?: WireId;
  name?: string;
  avatar?: string;
  connected?: boolean;
  is_bot?: boolean;
  [field: string]: unknown;
}

export interface RoundLeaderboardEntry {
  player_id?: WireId;
  name?: string;
  position?: number;
  total_score?: number;
  score?: number;
  correct_answers?: number;
  fastest_answers?: number;
  [field: string]: unknown;
}

export interface AnswerDistributionOption {
  option_index?: number;
  option_text?: string;
  percentage_of_players?: number;
}

export interface AnswerDistribution {
  options?: AnswerDistributionOption[];
  dont_know?: { count?: number; percentage_of_players?: number } | null;
}

export interface GameQuestion {
  text?: string;
  question?: string;
  options?: string[];
  [field: string]: unknown;
}

export interface GameState {
  /** The phase; any text the server sends, "" when it sent none (read as "waiting"). */
  state: string;
  question_index?: number | null;
  total_questions?: number;
  time_remaining?: number;
  host_id?: WireId;
  ready_players?: WireId[];
  players?: RoomPlayer[];
  player_count?: number;
  max_players?: number;
  config?: { max_players?: number; [field: string]: unknown } | null;
  game_pin?: string;
  category?: string;
  current_question?: GameQuestion | null;
  correct_option_index?: number | null;
  explanation?: string;
  reference?: string;
  answer_distribution?: AnswerDistribution | null;
  leaderboard?: RoundLeaderboardEntry[];
  [field: string]: unknown;
}

export interface GameEvent {
  type?: string;
  data?: {
    message?: string;
    custom_text?: string;
    player_name?: string;
    player_id?: WireId;
    reason?: string;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

export type RoomClosed = { message?: string; reason?: string };
export type KickedOut = { reason: string };

/**
 * The most entries the room keeps of any list a frame carries: far above any room's size (players,
 * standings) or any question's options, so a hostile frame cannot make the room hold or draw more.
 */
export const FRAME_LIST_CAP = 200;

/**
 * The one reader of a list of records from a frame: the records of a list, in order, at most `cap`
 * of them; anything else in it (null, a number, a text, a list) is dropped, and anything but a list
 * has none.
 */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown, cap: number = FRAME_LIST_CAP): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (let i = 0; i < value.length && records.length < cap; i += 1) {
    if (isRecord(value[i])) records.push(value[i] as T);
  }
  return records;
}

/** A list of ids from a frame: its texts and finite numbers, at most `cap` of them. */
function idsOf(value: unknown, cap: number = FRAME_LIST_CAP): (string | number)[] {
  if (!Array.isArray(value)) return [];
  const kept: (string | number)[] = [];
  for (let i = 0; i < value.length && kept.length < cap; i += 1) {
    const item: unknown = value[i];
    if (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))) kept.push(item);
  }
  return kept;
}

const has = (record: Record<string, unknown>, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/**
 * The state as received, with `state` turned into text (absent or null give "") and every list it
 * carries read by `recordsOf` (players, standings, the distribution's options), kept to its ids
 * (ready players) or cut (a question's options, whose places are their indices), each at most
 * `FRAME_LIST_CAP` long. A field
 * that is absent stays absent; a nested record of another type is dropped.
 */
export function normalizeGameState(payload: unknown): GameState {
  const copy: Record<string, unknown> = isRecord(payload) ? { ...payload } : {};
  const raw = copy.state;
  copy.state = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  if (has(copy, 'players')) copy.players = recordsOf(copy.players);
  if (has(copy, 'leaderboard')) copy.leaderboard = recordsOf(copy.leaderboard);
  if (has(copy, 'ready_players')) copy.ready_players = idsOf(copy.ready_players);
  if (has(copy, 'answer_distribution')) {
    const distribution = copy.answer_distribution;
    copy.answer_distribution = isRecord(distribution)
      ? {
          ...distribution,
          options: recordsOf(distribution.options),
          dont_know: isRecord(distribution.dont_know) ? distribution.dont_know : null,
        }
      : null;
  }
  if (has(copy, 'current_question')) {
    const question = copy.current_question;
    copy.current_question = isRecord(question)
      ? has(question, 'options')
        ? { ...question, options: Array.isArray(question.options) ? question.options.slice(0, FRAME_LIST_CAP) : [] }
        : question
      : null;
  }
  if (has(copy, 'config') && !isRecord(copy.config)) copy.config = null;
  return copy as GameState;
}

/** The phase a reader acts on: an empty or absent state is the lobby. */
export function gamePhase(state: GameState | null | undefined): string {
  return state?.state ? state.state : 'waiting';
}

export function isGameOver(phase: string): boolean {
  return phase === 'finished' || phase === 'game_ended';
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

