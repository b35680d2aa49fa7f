/** The records the game channel carries, as the app reads them (snake-case wire names). */

export type Phase =
  | 'waiting'
  | 'started'
  | 'countdown'
  | 'question_active'
  | 'answer_feedback'
  | 'results'
  | 'finished'
  | 'game_ended';

export interface WirePlayer {
  id: string;
  name: string;
  avatar?: string;
  connected: boolean;
  is_bot: boolean;
}

export interface WireLeaderboardEntry {
  player_id: string;
  name: string;
  avatar?: string;
  is_bot: boolean;
  position: number;
  total_score: number;
  score: number;
  correct_answers: number;
  fastest_answers: number;
}

export interface WireDistribution {
  options: { option_index: number; option_text: string; count: number; percentage_of_players: number }[];
  dont_know: { count: number; percentage_of_players: number };
  answered_count: number;
  total_players: number;
}

export interface WireGameState {
  game_id: string;
  state: Phase;
  question_index: number;
  total_questions: number;
  time_remaining: number;
  host_id: string;
  ready_players: string[];
  players: WirePlayer[];
  player_count: number;
  max_players: number;
  config: {
    max_players: number;
    max_questions: number;
    question_time_limit: number;
    difficulty: string;
    private: boolean;
    question_language: string;
    category: string;
  };
  game_pin: string;
  category: string;
  current_question: { text: string; options: string[] } | null;
  correct_option_index: number | null;
  explanation?: string;
  reference?: string;
  answer_distribution?: WireDistribution;
  leaderboard: WireLeaderboardEntry[];
}

export interface GameEvent {
  type: 'host_message' | 'player_warned' | 'player_kicked';
  data: Record<string, unknown>;
}

/** Lengths of the timed phases and of the tick, in milliseconds of the room's clock. */
export interface Timings {
  started_ms: number;
  countdown_ms: number;
  /** When absent, the room's own question time limit (seconds) sets it. */
  question_ms?: number;
  feedback_ms: number;
  results_ms: number;
  finished_ms: number;
  tick_ms: number;
  /** A lobby whose host has been offline this long hands the host's seat to a connected player. */
  host_grace_ms: number;
  /** A lobby seat (not the host's) whose player has been offline this long is freed. */
  seat_grace_ms: number;
  /** A lobby that had players and has had none online this long closes. */
  abandon_ms: number;
  /** Bots answer between these fractions of the question time. */
  bot_min_fraction: number;
  bot_max_fraction: number;
  /** Chance that a bot answers right. */
  bot_accuracy: number;
}

export const DEMO_TIMINGS: Timings = {
  started_ms: 1000,
  countdown_ms: 3000,
  feedback_ms: 4000,
  results_ms: 5000,
  finished_ms: 3000,
  tick_ms: 1000,
  host_grace_ms: 20_000,
  seat_grace_ms: 60_000,
  abandon_ms: 600_000,
  bot_min_fraction: 0.2,
  bot_max_fraction: 0.7,
  bot_accuracy: 0.6,
};

/** One question of a game, with its key; only `text` and `options` go out before the correction. */
export interface GameQuestion {
  id: string;
  text: string;
  options: string[];
  answerIndex: number;
  explanation: string;
  reference: string;
}

export interface RoomConfig {
  id: string;
  pin: string;
  category: string;
  hostId: string;
  hostName: string;
  hostAvatar?: string;
  maxPlayers: number;
  maxQuestions: number;
  /** Seconds per question, as the room was created with. */
  questionTimeLimit: number;
  difficulty: string;
  private: boolean;
  questionLanguage: string;
  createdAt: string;
  questions: GameQuestion[];
  timings: Timings;
  /** Random source of this room (bot answers); seeded in tests. */
  random?: () => number;
}

/** What a room asks its host process to send, in order. */
export type RoomOutput =
  | { type: 'state' }
  | { type: 'tick'; time_remaining: number }
  | { type: 'event'; event: GameEvent }
  | { type: 'closed'; message: string; reason: string }
  /** The player's channel ends (left, kicked, room closed). */
  | { type: 'evict'; playerId: string }
  /** The last question's results are over: the final standings stand. */
  | { type: 'over' };

export interface Reply {
  status: 'ok' | 'error';
  response: Record<string, unknown>;
}
