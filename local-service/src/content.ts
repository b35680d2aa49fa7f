/*
 * Loads the local service's content from a directory of JSON files and hands it over as one
 * `Content` object. `loadContent` reads the questions first, passes each through `checkQuestion`,
 * and gathers their ids so that the daily lineups and category lists can be checked against them.
 * Any failed check throws, so no partial content is returned. The other files are only cast to
 * their interfaces, with no check of their shape. Nothing is cached here: each call reads the
 * files again, synchronously.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type Lang = 'fr' | 'en';
/** A text the content gives either once for every language or per language. */
export type LocText = string | { fr: string; en?: string };

/**
 * Picks the text for a language, with French as the fallback. For `{ fr: 'Bonjour' }` and 'en' the
 * result is 'Bonjour'. An empty English string is still returned, because `??` passes over only
 * null and undefined.
 */
export function loc(value: LocText | undefined, lang: Lang): string | undefined {
  // The type has no null, but these values come from cast JSON, where a null can still turn up.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return (lang === 'en' ? value.en : undefined) ?? value.fr;
}

/**
 * Kept as a runtime array so that `checkQuestion` can test a kind read from JSON; `QuestionKind`
 * is derived from it, so the two cannot drift apart. A kind added here also needs a case in
 * `checkQuestion`, or its answer key goes unchecked.
 */
export const QUESTION_KINDS = [
  'multiple_choice',
  'true_false',
  'fill_blank_choice',
  'fill_blank_input',
  'ordering',
  'word_bank',
  'matching',
  'select_all',
] as const;
export type QuestionKind = (typeof QUESTION_KINDS)[number];

export interface QuestionText {
  text: string;
  options: string[];
  type_metadata?: {
    ordering_items?: string[];
    word_bank_tokens?: string[];
    left_items?: string[];
    right_items?: string[];
  };
  explanation: string;
}

/**
 * Which field must be filled depends on the kind: `index` for the three single-choice kinds,
 * `accepted` for typed answers, `order` for ordering and word bank, `pairs` for matching,
 * `indices` for select-all. Positions count from 0.
 */
export interface QuestionKey {
  index?: number;
  accepted?: string[];
  order?: number[];
  pairs?: [number, number][];
  indices?: number[];
}

export interface ContentQuestion {
  id: string;
  category: string;
  question_type: QuestionKind;
  time_limit?: number;
  fr: QuestionText;
  en: QuestionText;
  source: { label: LocText; book?: string; reference?: string; url?: string };
  /**
   * One key serves both languages, so the French and English lists must hold their items in the
   * same order. The checks compare positions with list lengths and cannot notice two items swapped
   * in one translation.
   */
  answer: QuestionKey;
}

export interface ContentAccount {
  id: string;
  email: string;
  username: string;
  full_name: string;
  avatar: string;
  elo_rating: number;
  invite_code: string;
  password_scrypt: string | null;
  progress: {
    xp: number;
    fruits: number;
    noor: number;
    seeds: number;
    streak_days_before_today: number;
    longest_streak: number;
    total_quizzes_played: number;
    /** Modules of the beginner path already completed, from the first. */
    beginner_path_completed?: number;
    /** Program levels already attempted, with the best score reached. */
    program_levels?: { level_id: string; best_percent: number }[];
  };
}

export interface ContentCategory {
  id: string;
  name: LocText;
  icon: string;
  color: string;
  difficulty: string;
  /** A practice category only: it is left out of the play categories of `/config`. */
  practice_only?: boolean;
  /** A fixed list of questions, in play order, in place of the questions of that category. */
  question_ids?: string[];
}

export interface ContentModule {
  index: number;
  eyebrow?: LocText;
  title: LocText;
  summary?: LocText;
  highlights?: { fr: string[]; en?: string[] };
  cta?: { label: LocText; href: string };
}

export interface ContentLevel {
  id: string;
  title: LocText;
  subtitle?: LocText;
  question_count?: number;
  required_score_percentage: number;
  estimated_duration_sec?: number;
  metadata?: { category_hint?: string; difficulty_tier?: string; narrative?: LocText };
}

export interface ContentProgram {
  id: string;
  type: string;
  is_active: boolean;
  difficulty?: string;
  name: LocText;
  description?: LocText;
  levels: ContentLevel[];
}

export interface ContentNotification {
  id: string;
  user_id: string;
  minutes_ago: number;
  read: boolean;
  type?: string;
  category?: string;
  title: LocText;
  message?: LocText;
  deep_link?: string;
  action_url?: string;
  action_text?: LocText;
}

export interface ContentBoardPlayer {
  user_id: string;
  full_name: string;
  username: string;
  elo_rating: number;
  xp_points: number;
  games_played: number;
  correct_count: number;
  category_scores: Record<string, number>;
}

export interface ContentGame {
  id: string;
  category: string;
  minutes_ago: number;
  duration_seconds: number;
  total_questions: number;
  players: { user_id: string | null; name: string; rank: number; score: number; correct_answers: number }[];
}

export interface Content {
  questions: ContentQuestion[];
  accounts: ContentAccount[];
  categories: ContentCategory[];
  friendships: [string, string][];
  friendRequests: { id: string; requester_id: string; addressee_id: string }[];
  online: string[];
  dailyLineups: string[][];
  dailyReward: { xp_per_correct: number; completion_xp: number; fruits_per_correct: number; noor_on_perfect: number };
  path: { curriculum: { title: LocText; subtitle?: LocText }; modules: ContentModule[] };
  programs: ContentProgram[];
  notifications: ContentNotification[];
  boardPlayers: ContentBoardPlayer[];
  games: ContentGame[];
}

export const DEFAULT_CONTENT_DIR = path.resolve(__dirname, '..', 'content');

/**
 * A missing file or malformed JSON throws here. The cast checks nothing, so callers vouch for the
 * shape of what they take out.
 */
function readJson(dir: string, name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as Record<string, unknown>;
}

/** The item list the app counts answer indices in (options first, then the kind's own list). */
export function itemList(q: QuestionText, kind: QuestionKind): string[] {
  // Non-empty options win whatever the kind: an ordering question with both `options` and
  // `ordering_items` is counted in `options`.
  if (q.options.length > 0) return q.options;
  if (kind === 'ordering') return q.type_metadata?.ordering_items ?? [];
  if (kind === 'word_bank') return q.type_metadata?.word_bank_tokens ?? [];
  return [];
}

/**
 * True when `order` holds each of 0 to n-1 exactly once. With n = 3, [2, 0, 1] passes, while [0,
 * 0, 1] fails because its set has only 2 members. An empty order passes for n = 0, so the matching
 * case tests for an empty left list itself.
 */
function isPermutation(order: number[], n: number): boolean {
  return order.length === n && new Set(order).size === n && order.every((i) => Number.isInteger(i) && i >= 0 && i < n);
}

/** Refuses content whose answer key does not fit its question, so a typo fails at start, not mid-quiz. */
export function checkQuestion(q: ContentQuestion): void {
  const where = `question ${q.id}`;
  if (!QUESTION_KINDS.includes(q.question_type)) throw new Error(`${where}: unknown kind ${q.question_type}`);
  // The shared key is tested against each language's own list, so a translation with one item too
  // few is refused even when the other language fits.
  for (const lang of ['fr', 'en'] as const) {
    const t = q[lang];
    if (!t || typeof t.text !== 'string' || !Array.isArray(t.options)) throw new Error(`${where}: missing ${lang} text`);
    const items = itemList(t, q.question_type);
    const a = q.answer;
    switch (q.question_type) {
      case 'multiple_choice':
      case 'true_false':
      case 'fill_blank_choice':
        if (a.index === undefined || a.index < 0 || a.index >= items.length) throw new Error(`${where}: bad index`);
        break;
      case 'fill_blank_input':
        if (!a.accepted || a.accepted.length === 0) throw new Error(`${where}: no accepted answers`);
        break;
      case 'ordering':
      case 'word_bank':
        // Every item must have a place: a word bank of 4 tokens needs an order of 4 entries, so a
        // spare token used as a decoy is refused.
        if (!a.order || !isPermutation(a.order, items.length)) throw new Error(`${where}: bad order (${lang})`);
        break;
      case 'matching': {
        const left = t.type_metadata?.left_items ?? [];
        const right = t.type_metadata?.right_items ?? [];
        const pairs = a.pairs ?? [];
        // Each left item must be paired exactly once, in any sequence, while a right item may be
        // reused or left over. With 2 left and 3 right items, [[1, 2], [0, 2]] passes and [[0, 1],
        // [0, 2]] does not.
        const lefts = pairs.map((p) => p[0]);
        if (left.length === 0 || !isPermutation(lefts, left.length) || pairs.some((p) => p[1] < 0 || p[1] >= right.length)) {
          throw new Error(`${where}: bad pairs (${lang})`);
        }
        break;
      }
      case 'select_all':
        if (!a.indices || a.indices.length === 0 || a.indices.some((i) => i < 0 || i >= items.length)) {
          throw new Error(`${where}: bad indices`);
        }
        break;
    }
  }
}

export function loadContent(dir: string = DEFAULT_CONTENT_DIR): Content {
  const questions = readJson(dir, 'questions.json').questions as ContentQuestion[];
  const ids = new Set<string>();
  // This loop must finish before the lineup and category checks below, which rely on `ids` holding
  // every question.
  for (const q of questions) {
    if (ids.has(q.id)) throw new Error(`duplicate question id ${q.id}`);
    ids.add(q.id);
    checkQuestion(q);
  }
  const friends = readJson(dir, 'friends.json');
  const daily = readJson(dir, 'daily-quiz.json');
  const lineups = daily.lineups as string[][];
  for (const line of lineups) {
    for (const id of line) if (!ids.has(id)) throw new Error(`daily quiz names unknown question ${id}`);
  }
  const categories = readJson(dir, 'categories.json').categories as ContentCategory[];
  for (const c of categories) {
    // A category without `question_ids` has nothing to check here.
    for (const id of c.question_ids ?? []) if (!ids.has(id)) throw new Error(`category ${c.id} names unknown question ${id}`);
  }
  return {
    questions,
    accounts: readJson(dir, 'accounts.json').accounts as ContentAccount[],
    categories,
    friendships: friends.friendships as [string, string][],
    friendRequests: friends.requests as Content['friendRequests'],
    online: friends.online as string[],
    dailyLineups: lineups,
    dailyReward: daily.reward as Content['dailyReward'],
    path: readJson(dir, 'beginner-path.json') as unknown as Content['path'],
    programs: readJson(dir, 'programs.json').programs as ContentProgram[],
    notifications: readJson(dir, 'notifications.json').notifications as ContentNotification[],
    boardPlayers: readJson(dir, 'leaderboards.json').players as ContentBoardPlayer[],
    games: readJson(dir, 'game-history.json').games as ContentGame[],
  };
}
