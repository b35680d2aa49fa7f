// The learning side's answers decoded once: questions and verdicts, the beginner path, the quiz of
// the day, practice, reviews, the profile and the programs. Each decoder takes what the service
// sent and gives the exact record with its defaults; an answer that lacks what makes it usable (a
// verdict without `correct`, an answer of the daily quiz without its entry or session) gives null,
// which its caller treats as a failed send.
import {
  booleanOf,
  countOf,
  idTextOf,
  listOf,
  numberOf,
  oneOf,
  optionalNumberOf,
  optionalTextOf,
  partOf,
  recordOf,
  textListOf,
  textOf,
  type Wire,
  wireIdOf,
} from '@/core/api/decode';
import { isRecord } from '@/core/guards';
import type {
  BeginnerPath,
  DailyQuizAnswerResult,
  DailyQuizFinishResult,
  DailyQuizReward,
  DailyQuizSession,
  DailyQuizToday,
  PathModule,
  PracticeCategory,
  PracticeSession,
  Profile,
  ProfileUser,
  ProgramDetail,
  ProgramLevel,
  ProgramLevelMetadata,
  ProgramProgress,
  ProgramSummary,
  Question,
  QuestionSource,
  QuestionTypeMetadata,
  ReviewItem,
  ReviewList,
  SessionQuestion,
  SessionQuestionPrompt,
  ValidationResult,
} from '@/core/api/types';

/**
 * Each entry of a list as text, in its place (answer indices count in these lists, so no entry is
 * dropped): texts as they are, a missing entry "", anything else its `String` form. Not a list: empty.
 */
export function textsInPlaceOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => textOf(entry, entry === null || entry === undefined ? '' : String(entry)));
}

// --- Questions and verdicts -----------------------------------------------------------------------

/** A citation, or null when the service sent no record. */
export function decodeQuestionSource(value: unknown): QuestionSource | null {
  if (!isRecord(value)) return null;
  return {
    label: textOf(value.label),
    reference: textOf(value.reference),
    book: textOf(value.book),
    url: textOf(value.url),
    source_url: textOf(value.source_url),
  };
}

function decodeTypeMetadata(value: unknown): QuestionTypeMetadata {
  const meta = recordOf(value);
  const pairs = Array.isArray(meta.matching_pairs) ? meta.matching_pairs : [];
  return {
    ordering_items: textsInPlaceOf(meta.ordering_items),
    word_bank_tokens: textsInPlaceOf(meta.word_bank_tokens),
    left_items: Array.isArray(meta.left_items) ? textsInPlaceOf(meta.left_items) : null,
    right_items: Array.isArray(meta.right_items) ? textsInPlaceOf(meta.right_items) : null,
    matching_pairs: pairs.flatMap((pair: unknown): [string, string][] => {
      const texts = textsInPlaceOf(pair);
      return Array.isArray(pair) && pair.length >= 2 ? [[texts[0], texts[1]]] : [];
    }),
  };
}

function decodePrompt(question: Wire): SessionQuestionPrompt {
  return {
    text: textOf(question.text),
    question_type: textOf(question.question_type),
    options: textsInPlaceOf(question.options),
    type_metadata: decodeTypeMetadata(question.type_metadata),
    source: decodeQuestionSource(question.source),
    time_limit: optionalNumberOf(question.time_limit),
  };
}

/** A question of practice, a review or a device card. */
export function decodeQuestion(value: unknown): Question {
  const question = recordOf(value);
  return { id: wireIdOf(question.id) ?? '', ...decodePrompt(question) };
}

/** A verdict, or null when it carries no yes-or-no `correct` (nothing to show: a failed send). */
export function decodeValidationResult(value: unknown): ValidationResult | null {
  const verdict = recordOf(value);
  const correct = booleanOf(verdict.correct, true);
  // Anything but `true` or `false` reads as each fallback in turn.
  if (correct !== booleanOf(verdict.correct, false)) return null;
  return {
    correct,
    explanation: textOf(verdict.explanation),
    feedback: textOf(verdict.feedback),
    reasoning: textOf(verdict.reasoning),
    source: decodeQuestionSource(verdict.source),
  };
}

// --- Beginner path --------------------------------------------------------------------------------

/** A module index: a whole number of at least 0, given as a number or as its digits; else null. */
function moduleIndexOf(value: unknown): number | null {
  const digits = textOf(value).trim();
  const n = /^\d+$/.test(digits) ? Number(digits) : optionalNumberOf(value);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
}

function decodePathModule(module: Wire): PathModule {
  const cta = isRecord(module.primary_cta) ? module.primary_cta : null;
  return {
    id: idTextOf(module.id),
    index: moduleIndexOf(module.index),
    title: textOf(module.title),
    summary: textOf(module.summary),
    status: oneOf(module.status, ['completed', 'current'] as const, 'upcoming'),
    current: booleanOf(module.current),
    eyebrow: textOf(module.eyebrow),
    highlights: textListOf(module.highlights),
    primary_cta: cta ? { label: textOf(cta.label), href: textOf(cta.href) } : null,
  };
}

/** The beginner path, or null when the service answered without one. */
export function decodeBeginnerPath(value: unknown): BeginnerPath | null {
  if (!isRecord(value)) return null;
  const curriculum = recordOf(value.curriculum);
  const summary = recordOf(value.progress_summary);
  return {
    curriculum: { title: textOf(curriculum.title), subtitle: textOf(curriculum.subtitle) },
    progress_summary: {
      completed_count: numberOf(summary.completed_count),
      total_modules: numberOf(summary.total_modules),
      percent: numberOf(summary.percent),
    },
    modules: listOf(value.modules, decodePathModule),
  };
}

// --- Quiz of the day ------------------------------------------------------------------------------

function decodeSessionQuestion(entry: Wire): SessionQuestion {
  const review = recordOf(entry.review);
  return {
    id: idTextOf(entry.id),
    question_id: wireIdOf(entry.question_id) ?? '',
    answered_at: optionalTextOf(entry.answered_at),
    is_correct: booleanOf(entry.is_correct),
    prompt: partOf(entry.prompt, decodePrompt),
    review: { explanation: textOf(review.explanation), source: decodeQuestionSource(review.source) },
  };
}

/** A session of the quiz of the day. */
export function decodeDailyQuizSession(value: unknown): DailyQuizSession {
  const session = recordOf(value);
  return {
    id: idTextOf(session.id),
    status: textOf(session.status),
    session_questions: listOf(session.session_questions, decodeSessionQuestion),
    total_questions: countOf(session.total_questions),
    correct_count: countOf(session.correct_count),
    incorrect_count: countOf(session.incorrect_count),
    percent: optionalNumberOf(session.percent),
  };
}

/** Today's quiz: available unless the service says otherwise (or sent no record at all). */
export function decodeDailyQuizToday(value: unknown): DailyQuizToday {
  const today = recordOf(value);
  return {
    available: isRecord(value) && booleanOf(today.available, true),
    completed: booleanOf(today.completed),
    session: partOf(today.session, decodeDailyQuizSession),
    lineup: { question_count: countOf(recordOf(today.lineup).question_count) },
  };
}

function decodeReward(value: unknown): DailyQuizReward | null {
  if (!isRecord(value)) return null;
  return {
    granted: booleanOf(value.granted),
    xp_awarded: numberOf(value.xp_awarded),
    fruits_awarded: numberOf(value.fruits_awarded),
    streak: numberOf(value.streak),
  };
}

/**
 * The answered entry and the updated session, or null when either is missing (or the session has no
 * list of questions): such an answer counts as a failed send, and the session in hand stays.
 */
export function decodeDailyQuizAnswerResult(value: unknown): DailyQuizAnswerResult | null {
  const answer = recordOf(value);
  if (!isRecord(answer.question) || !isRecord(answer.session) || !Array.isArray(answer.session.session_questions)) return null;
  return { question: decodeSessionQuestion(answer.question), session: decodeDailyQuizSession(answer.session) };
}

export function decodeDailyQuizFinishResult(value: unknown): DailyQuizFinishResult {
  const result = recordOf(value);
  return {
    session: partOf(result.session, decodeDailyQuizSession),
    reward: decodeReward(result.reward),
  };
}

// --- Practice and reviews -------------------------------------------------------------------------

function decodePracticeCategory(category: Wire): PracticeCategory {
  return {
    id: idTextOf(category.id),
    name: textOf(category.name),
    question_count: countOf(category.question_count),
    difficulty: textOf(category.difficulty),
  };
}

/** The practice themes; entries that are not records are dropped. */
export function decodePracticeCategories(value: unknown): PracticeCategory[] {
  return listOf(value, decodePracticeCategory);
}

/** The themes of the configuration, as practice themes of every level without a count. */
export function decodeConfigCategories(value: unknown): PracticeCategory[] {
  return listOf(recordOf(value).categories, (category) => ({
    ...decodePracticeCategory(category),
    question_count: 0,
    difficulty: 'mixed',
  }));
}

export function decodePracticeSession(value: unknown): PracticeSession {
  const session = recordOf(value);
  return {
    questions: listOf(session.questions, decodeQuestion),
    total_questions: optionalNumberOf(session.total_questions),
  };
}

/** A review of the service; one without a question record is left out (it cannot be shown). */
function decodeReviewItem(item: Wire): ReviewItem | null {
  if (!isRecord(item.question)) return null;
  return {
    id: idTextOf(item.id),
    question_id: idTextOf(item.question_id),
    category: textOf(item.category),
    attempts_count: countOf(item.attempts_count),
    selected_answer: textOf(item.selected_answer),
    question: decodeQuestion(item.question),
  };
}

export function decodeReviewList(value: unknown): ReviewList {
  return { items: listOf(recordOf(value).items, decodeReviewItem) };
}

// --- Profile --------------------------------------------------------------------------------------

function decodeProfileUser(user: Wire): ProfileUser {
  return {
    full_name: textOf(user.full_name),
    username: textOf(user.username),
    avatar: textOf(user.avatar),
    total_quizzes_played: optionalNumberOf(user.total_quizzes_played),
    daily_streak_longest: optionalNumberOf(user.daily_streak_longest),
  };
}

export function decodeProfile(value: unknown): Profile {
  const user = recordOf(value).user;
  return { user: partOf(user, decodeProfileUser) };
}

// --- Programs -------------------------------------------------------------------------------------

function decodeProgramSummary(program: Wire): ProgramSummary {
  return {
    id: idTextOf(program.id),
    type: textOf(program.type),
    name: textOf(program.name),
    levels_count: numberOf(program.levels_count),
    difficulty: textOf(program.difficulty),
  };
}

export function decodeProgramSummaries(value: unknown): ProgramSummary[] {
  return listOf(value, decodeProgramSummary);
}

/** A count the older route may send as a number or as its text; else null. */
function looseNumberOf(value: unknown): number | null {
  const digits = textOf(value).trim();
  const n = digits === '' ? optionalNumberOf(value) : Number(digits);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** One entry of the older programs list: its own defaults, and the count of its levels when it gives none. */
export function decodeLegacyProgramSummary(value: unknown): ProgramSummary {
  const program = recordOf(value);
  return {
    ...decodeProgramSummary(program),
    type: optionalTextOf(program.type) ?? 'program',
    name: optionalTextOf(program.name) ?? 'Programme',
    levels_count: looseNumberOf(program.levels_count) ?? (Array.isArray(program.levels) ? program.levels.length : 0),
  };
}

/** The older programs list; entries that are not records are dropped. */
export function decodeLegacyProgramSummaries(value: unknown): ProgramSummary[] {
  return listOf(value, decodeLegacyProgramSummary);
}

/** A level's narrative: one text, or its texts by language; else null. */
function narrativeOf(value: unknown): ProgramLevelMetadata['narrative'] {
  const text = optionalTextOf(value);
  if (text !== null) return text;
  if (!isRecord(value)) return null;
  const byLanguage: Record<string, string> = {};
  for (const [language, entry] of Object.entries(value)) {
    const found = optionalTextOf(entry);
    if (found !== null) byLanguage[language] = found;
  }
  return byLanguage;
}

function decodeProgramLevel(level: Wire): ProgramLevel {
  const meta = recordOf(level.metadata);
  return {
    id: idTextOf(level.id),
    level_index: optionalNumberOf(level.level_index),
    title: textOf(level.title),
    subtitle: textOf(level.subtitle),
    question_count: optionalNumberOf(level.question_count),
    required_score_percentage: optionalNumberOf(level.required_score_percentage),
    estimated_duration_sec: optionalNumberOf(level.estimated_duration_sec),
    metadata: {
      category_hint: textOf(meta.category_hint),
      narrative: narrativeOf(meta.narrative),
      difficulty_tier: textOf(meta.difficulty_tier),
    },
  };
}

/** A program with its levels, or null when the answer holds none. */
export function decodeProgramDetail(value: unknown): ProgramDetail | null {
  if (!isRecord(value)) return null;
  return {
    name: textOf(value.name),
    description: textOf(value.description),
    levels_count: optionalNumberOf(value.levels_count),
    levels: listOf(value.levels, decodeProgramLevel),
  };
}

export function decodeProgramProgress(value: unknown): ProgramProgress {
  const answer = recordOf(value);
  const progress = isRecord(answer.progress) ? answer.progress : null;
  return {
    progress: progress
      ? {
          current_level_index: optionalNumberOf(progress.current_level_index),
          highest_level_completed: numberOf(progress.highest_level_completed),
          levels_unlocked: optionalNumberOf(progress.levels_unlocked),
          best_score_percent: optionalNumberOf(progress.best_score_percent),
        }
      : null,
    results: listOf(answer.results, (result) => ({
      program_level_id: idTextOf(result.program_level_id),
      passed: booleanOf(result.passed),
    })),
  };
}
