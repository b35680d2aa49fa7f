// Wire records of the service's REST API, as the app reads them. Field names keep the service's
// snake case. Every field the service may leave out is optional: screens read with defaults.

/** A question's identifier as the service sends it (number or text); compare as text. */
export type WireId = string | number;

// ---------------------------------------------------------------------------------------------
// Questions and answers (practice, daily quiz, reviews, spaced-repetition cards)

export type QuestionType =
  | 'multiple_choice'
  | 'true_false'
  | 'fill_blank_choice'
  | 'fill_blank_input'
  | 'ordering'
  | 'word_bank'
  | 'matching'
  | 'select_all';

export interface QuestionSource {
  label: string;
  reference: string;
  book: string;
  url: string;
  source_url: string;
}

export interface QuestionTypeMetadata {
  ordering_items: string[];
  word_bank_tokens: string[];
  /** Null when the service sent no list: the column is then read from the pairs. */
  left_items: string[] | null;
  right_items: string[] | null;
  /** The left and right text of each pair. */
  matching_pairs: [string, string][];
}

export interface Question {
  /** Sent back with the answer as it came ("" when the service gave none). */
  id: WireId;
  text: string;
  /** "" when the service gave none, answered as `multiple_choice`; an unknown kind cannot be answered. */
  question_type: QuestionType | (string & {});
  options: string[];
  type_metadata: QuestionTypeMetadata;
  source: QuestionSource | null;
  /** Seconds. */
  time_limit: number | null;
}

/** `question_id` first, then exactly one answer field. Callers may add fields of their own. */
export interface AnswerPayload {
  question_id: WireId;
  selected_option_index?: number;
  answer?: string;
  ordering_indices?: number[];
  word_bank_indices?: number[];
  matching_pairs?: [number, number][];
  selected_indices?: number[];
  [extra: string]: unknown;
}

export interface ValidationResult {
  correct: boolean;
  explanation: string;
  feedback: string;
  reasoning: string;
  source: QuestionSource | null;
}

// ---------------------------------------------------------------------------------------------
// Learning

export interface PathModule {
  id: string;
  /** A whole number of at least 0 (sent as a number or its digits); null when unusable. */
  index: number | null;
  title: string;
  summary: string;
  status: 'completed' | 'current' | 'upcoming';
  current: boolean;
  eyebrow: string;
  highlights: string[];
  primary_cta: { label: string; href: string } | null;
}

export interface BeginnerPath {
  curriculum: { title: string; subtitle: string };
  progress_summary: { completed_count: number; total_modules: number; percent: number };
  modules: PathModule[];
}

/** A session question's prompt: the question without its id. */
export type SessionQuestionPrompt = Omit<Question, 'id'>;

export interface SessionQuestion {
  id: string;
  question_id: WireId;
  answered_at: string | null;
  is_correct: boolean;
  /** Null when the service sent none: the entry cannot be answered. */
  prompt: SessionQuestionPrompt | null;
  review: { explanation: string; source: QuestionSource | null };
}

export interface DailyQuizSession {
  id: string;
  status: string;
  session_questions: SessionQuestion[];
  total_questions: number;
  correct_count: number;
  incorrect_count: number;
  percent: number | null;
}

export interface DailyQuizToday {
  /** False only when the service says so, or sent no record at all. */
  available: boolean;
  completed: boolean;
  session: DailyQuizSession | null;
  lineup: { question_count: number };
}

export interface DailyQuizReward {
  granted: boolean;
  xp_awarded: number;
  fruits_awarded: number;
  streak: number;
}

export interface DailyQuizAnswerResult {
  question: SessionQuestion;
  session: DailyQuizSession;
}

export interface DailyQuizFinishResult {
  session: DailyQuizSession | null;
  reward: DailyQuizReward | null;
}

export interface PracticeCategory {
  id: string;
  name: string;
  question_count: number;
  difficulty: string;
}

export interface PracticeSession {
  questions: Question[];
  /** Null when the service announced no count. */
  total_questions: number | null;
}

export interface ReviewItem {
  /** Sent back to complete the review. */
  id: string;
  question_id: string;
  category: string;
  attempts_count: number;
  selected_answer: string;
  question: Question;
}

export interface ReviewList {
  items: ReviewItem[];
}

export interface ProfileUser {
  full_name: string;
  username: string;
  avatar: string;
  total_quizzes_played: number | null;
  daily_streak_longest: number | null;
}

export interface Profile {
  user: ProfileUser | null;
}

export interface ProgramSummary {
  id: string;
  type: string;
  name: string;
  levels_count: number;
  difficulty: string;
}

export interface ProgramsFilter {
  type?: string;
  active_only?: boolean;
}

export interface ProgramLevelMetadata {
  category_hint: string;
  /** One text, or texts by language; null when neither was sent. */
  narrative: string | Record<string, string> | null;
  difficulty_tier: string;
}

export interface ProgramLevel {
  id: string;
  level_index: number | null;
  title: string;
  subtitle: string;
  question_count: number | null;
  required_score_percentage: number | null;
  estimated_duration_sec: number | null;
  metadata: ProgramLevelMetadata;
}

export interface ProgramDetail {
  name: string;
  description: string;
  /** Null when the service gave no count. */
  levels_count: number | null;
  levels: ProgramLevel[];
}

export interface ProgramProgress {
  progress: {
    current_level_index: number | null;
    highest_level_completed: number;
    levels_unlocked: number | null;
    best_score_percent: number | null;
  } | null;
  results: { program_level_id: string; passed: boolean }[];
}

export interface ProgramLevelResult {
  score: number;
  total_questions: number;
  percent: number;
  passed: boolean;
  duration_seconds: number;
}

// ---------------------------------------------------------------------------------------------
// Friends, invitations, challenges

/** The player who sends a challenge or asks for a rematch. */
export interface PlayerIdentity {
  id: string;
  name: string;
}

/** A player's names as the service shows them; each is "" when not sent. */
export interface PersonNames {
  full_name: string;
  username: string;
}

export interface Friend extends PersonNames {
  /** "" when the service sent none. */
  id: string;
  /** 0 when unrated. */
  elo_rating: number;
  online: boolean;
}

export interface FriendRequest {
  id: string;
  /** Names of defaults when the service sent none. */
  requester: PersonNames;
}

export interface InviteInfo {
  /** "" when the service sent none. */
  invite_code: string;
}

export interface RedeemInviteResult {
  /** Names of defaults when the service sent none. */
  inviter: PersonNames;
}

export interface AcceptFriendResult {
  /** The new friend; its id is "" when the service sent none. */
  friend: PersonNames & { id: string };
}

export interface ChallengeResult {
  pin: string;
  category: string;
}

export interface RematchBody {
  game_id?: string;
  opponent_id?: string;
  category?: string;
  player_id?: string;
  player_name?: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Rooms, games, configuration, history

export interface RoomSummary {
  /** "" when the service sent none. */
  id: string;
  pin: string;
  category: string;
  player_count: number;
  /** 0 when the service announces no maximum. */
  max_players: number;
  host_name: string;
}

export interface QuickGameBody {
  category?: string;
  player_name?: string;
  player_id?: string;
  session_id?: string;
  avatar?: string;
  max_questions?: number;
  max_players?: number;
  question_time_limit?: number;
  difficulty?: string;
  private?: boolean;
  question_language?: string;
  [key: string]: unknown;
}

export interface JoinExtra {
  player_name?: string;
  player_id?: string;
  session_id?: string;
  avatar?: string;
  question_language?: string;
  [key: string]: unknown;
}

/** Answer of a quick game and of a join; each id "" when the service sent none. */
export interface GameEntry {
  game_id: string;
  pin: string;
  player_id: string;
}

export interface ConfigCategory {
  id: string;
  name: string;
  icon: string;
  color: string;
}

export interface ServerConfig {
  categories: ConfigCategory[];
  /** The game channel's address as sent, or null. */
  websocket_url: string | null;
}

export interface GameHistoryQuery {
  limit?: number;
  offset?: number;
  category?: string;
}

export interface GameHistoryEntry {
  /** "" when the service sent none. */
  id: string;
  category: string;
  correct_answers: number;
  total_questions: number;
  score: number;
  /** null: no rank. */
  rank: number | null;
  played_at: string;
}

export interface GameHistoryPlayer {
  name: string;
  rank: number | null;
  score: number;
  correct_answers: number;
}

export interface GameHistoryDetail {
  category: string;
  played_at: string;
  score: number;
  correct_answers: number;
  total_questions: number;
  rank: number | null;
  duration_seconds: number | null;
  players: GameHistoryPlayer[];
}

// ---------------------------------------------------------------------------------------------
// Notifications

export interface ServerNotification {
  /** "" when the service sent none. */
  id: string;
  title: string;
  message: string;
  type: string;
  category: string;
  /** Absent counts as unread. */
  read: boolean;
  inserted_at: string;
  deep_link: string;
  action_url: string;
  action_text: string;
}

export interface NotificationsQuery {
  limit?: number;
  unread_only?: boolean;
}

export interface NotificationList {
  notifications: ServerNotification[];
  /** Unread notifications in all, whatever the limit. */
  unread_count: number;
}

// ---------------------------------------------------------------------------------------------
// Dashboard, stats, leaderboards, search

export interface WeeklyStats {
  games_this_week: number;
  daily_quizzes_this_week: number;
}

export interface AchievementsSummary {
  badges_count: number;
}

export interface ActivityFeedItem {
  type: string;
  category: string;
  /** null when the service sent none. */
  score: number | null;
  played_at: string;
}

export interface DashboardUser {
  daily_streak: number;
  /** 1 when the service sent none. */
  level: number;
  xp_points: number;
  /** null when the service sent none. */
  elo_rating: number | null;
}

export interface Dashboard {
  /** Figures of defaults when the service sent none. */
  user: DashboardUser;
  /** null when the service sent none (the stats answer's or nothing is shown then). */
  weekly_stats: WeeklyStats | null;
  achievements_summary: AchievementsSummary | null;
  activity_feed: ActivityFeedItem[];
}

export interface StatsPayload {
  /** null when the service sent none (the dashboard's is shown then). */
  weekly_stats: WeeklyStats | null;
  achievements_summary: AchievementsSummary | null;
}

export interface StatsData {
  dashboard: Dashboard | null;
  stats: StatsPayload;
}

export type LeaderboardType = 'global' | 'daily_quiz' | 'friends' | 'category' | (string & {});

export interface LeaderboardQuery {
  type?: LeaderboardType;
  period?: string;
  category?: string;
  limit?: number;
}

export interface LeaderboardEntry {
  id: string;
  user_id: string;
  /** The service's rank, else its position; null when it sends neither. */
  rank: number | null;
  /** Names as shown: a number comes in its digits, "" when the service sent none. */
  full_name: string;
  username: string;
  /** Figures: null when the service sent none. */
  score: number | null;
  elo_rating: number | null;
  xp_points: number | null;
  games_played: number | null;
  correct_count: number | null;
  is_current_user: boolean;
}

export interface LeaderboardUserRank {
  rank: number;
  elo_rating: number | null;
  games_played: number | null;
}

export interface LeaderboardMeta {
  type: string;
  period: string;
  language: string;
}

export interface LeaderboardAnswer {
  entries: LeaderboardEntry[];
  /** null when the answer does not rank the player. */
  user_rank: LeaderboardUserRank | null;
  meta: LeaderboardMeta;
}

export type SearchType = 'all' | 'users' | (string & {});

export interface UserSearchResult extends PersonNames {
  /** Sent back as it came in a friend request; "" when the service sent none. */
  id: WireId;
  /** 0 when unrated. */
  elo_rating: number;
  online: boolean;
  is_friend: boolean;
}

export interface SearchAnswer {
  results: { users: UserSearchResult[] };
}
