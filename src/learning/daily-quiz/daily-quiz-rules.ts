// The quiz of the day as one reducer over its phases, plus the small rules around it (position,
// duration, share text, failure text). The screen only dispatches and draws.
import type { DailyQuizReward, DailyQuizSession, DailyQuizToday, SessionQuestion, SessionQuestionPrompt } from '@/core/api';

import type { TranslateFn } from '@/core/i18n';
import type { AnswerPayload, Question, ValidationResult } from '@/learning/question/types';
import { sameId } from '@/core/guards';

export type DailyQuizPhase = 'loading' | 'error' | 'overview' | 'question' | 'review' | 'finish' | 'completed';

export type DailyQuizState = {
  phase: DailyQuizPhase;
  today: DailyQuizToday | null;
  session: DailyQuizSession | null;
  current: SessionQuestion | null;
  reviewed: SessionQuestion | null;
  reward: DailyQuizReward | null;
  /** Error text; a translation key's text already resolved by the screen. */
  message: string | null;
  /** Clock reading (ms) from which the duration is measured. */
  startTime: number;
  /** While set, new values of today's query are not applied. */
  playing: boolean;
};

export type DailyQuizAction =
  | { type: 'todayLoading' }
  | { type: 'todayFailed'; message: string }
  | { type: 'todayApplied'; today: DailyQuizToday; unavailableMessage: string }
  | { type: 'startBegin' }
  | { type: 'startSucceeded'; session: DailyQuizSession; now: number }
  | { type: 'actionFailed'; message: string }
  | { type: 'answered'; question: SessionQuestion; session: DailyQuizSession }
  | { type: 'next' }
  | { type: 'finishBegin' }
  | { type: 'finishSucceeded'; session: DailyQuizSession | null; reward: DailyQuizReward | null }
  | { type: 'reload' };

export function initialDailyQuizState(now: number): DailyQuizState {
  return {
    phase: 'loading',
    today: null,
    session: null,
    current: null,
    reviewed: null,
    reward: null,
    message: null,
    startTime: now,
    playing: false,
  };
}

/** The next entry to play: the first without `answered_at`. */
export function firstUnanswered(session: DailyQuizSession | null): SessionQuestion | null {
  return session?.session_questions.find((entry) => entry.answered_at === null) ?? null;
}

/** 1-based place of the current (else the reviewed) entry in the session; 0 when not found. */
export function quizPosition(state: Pick<DailyQuizState, 'session' | 'current' | 'reviewed'>): number {
  const target = state.current ?? state.reviewed;
  if (!target) return 0;
  const index = state.session?.session_questions.findIndex((entry) => sameId(entry.id, target.id)) ?? -1;
  return index + 1;
}

function playSession(state: DailyQuizState, session: DailyQuizSession): DailyQuizState {
  const current = firstUnanswered(session);
  return { ...state, session, current, reviewed: null, phase: current ? 'question' : 'finish', playing: true };
}

export function dailyQuizReducer(state: DailyQuizState, action: DailyQuizAction): DailyQuizState {
  switch (action.type) {
    case 'todayLoading':
      return state.playing ? state : { ...state, phase: 'loading' };
    case 'todayFailed':
      return state.playing ? state : { ...state, phase: 'error', message: action.message };
    case 'todayApplied': {
      if (state.playing) return state;
      const today = action.today;
      const cleared = { ...state, message: null };
      if (!today.available) {
        return { ...cleared, phase: 'error', message: action.unavailableMessage };
      }
      const withToday = { ...cleared, today };
      const session = today.session;
      if (today.completed && session) {
        return { ...withToday, session, current: null, reviewed: null, phase: 'completed', playing: false };
      }
      if (!session || session.status !== 'in_progress') {
        return { ...withToday, phase: 'overview', playing: false };
      }
      return playSession(withToday, session);
    }
    case 'startBegin':
      return { ...state, message: null };
    case 'startSucceeded':
      return playSession({ ...state, startTime: action.now }, action.session);
    case 'actionFailed':
      return { ...state, message: action.message };
    case 'answered':
      return { ...state, session: action.session, reviewed: action.question, phase: 'review' };
    case 'next': {
      const current = firstUnanswered(state.session);
      return { ...state, current, reviewed: null, phase: current ? 'question' : 'finish' };
    }
    case 'finishBegin':
      return { ...state, message: null };
    case 'finishSucceeded':
      return { ...state, session: action.session, reward: action.reward, current: null, phase: 'completed' };
    case 'reload':
      return { ...state, playing: false, phase: 'loading', message: null };
    default:
      return state;
  }
}

const NO_PROMPT: SessionQuestionPrompt = {
  text: '',
  question_type: '',
  options: [],
  type_metadata: { ordering_items: [], word_bank_tokens: [], left_items: null, right_items: null, matching_pairs: [] },
  source: null,
  time_limit: null,
};

/** The question card's record for a session entry (an entry without its prompt shows an empty card). */
export function questionOfEntry(entry: SessionQuestion): Question {
  return { id: entry.question_id, ...(entry.prompt ?? NO_PROMPT) };
}

/** The body sent for an answer: the card's payload with the entry's question id and a fixed time. */
export function dailyQuizAnswerBody(payload: AnswerPayload, entry: SessionQuestion): AnswerPayload & { time_taken_ms: number } {
  return { ...payload, question_id: entry.question_id, time_taken_ms: 1000 };
}

/** The card's verdict for an answered entry. */
export function dailyQuizVerdict(entry: SessionQuestion): ValidationResult {
  return { correct: entry.is_correct, explanation: entry.review.explanation, feedback: '', reasoning: '', source: entry.review.source };
}

/** Whole seconds since the start, rounded, at least 1. */
export function quizDurationSeconds(startTime: number, now: number): number {
  const seconds = Math.round((now - startTime) / 1000);
  return Number.isFinite(seconds) && seconds >= 1 ? seconds : 1;
}

/** The progress bar's fill: the smaller of 1 and current ÷ total, 0 for a total of 0 or less. */
export function quizProgress(current: number, total: number): number {
  if (!(typeof total === 'number' && total > 0) || !Number.isFinite(current)) return 0;
  return Math.max(0, Math.min(1, current / total));
}

/** Rounds halves up ("80.5" gives 81), as percentages are shown. */
export function roundPercent(percent: number): number {
  return Math.floor(percent + 0.5);
}

export function hasPercent(session: DailyQuizSession | null): session is DailyQuizSession & { percent: number } {
  return session !== null && session.percent !== null;
}

export function scoreLine(session: DailyQuizSession): string {
  return `${session.correct_count}/${session.total_questions}`;
}

type Translate = TranslateFn;

/** "Quiz du jour Sorvek : 4/5 · 80% · 3 jours". */
export function buildDailyQuizShareText(t: Translate, session: DailyQuizSession, reward: DailyQuizReward | null): string {
  let text = `${t('learn.quizOfDay')} Sorvek : ${scoreLine(session)}`;
  if (hasPercent(session)) text += ` · ${roundPercent(session.percent)}%`;
  const streak = reward?.streak ?? 0;
  if (streak !== 0) text += ` · ${t('profile.streak', { count: streak })}`;
  return text;
}

/** The text shown for a failed read of today's state: sign-in hint on a 401. */
export function todayFailureText(error: unknown, t: Translate): string {
  const status = (error as { status?: unknown } | null)?.status;
  const message = error instanceof Error ? error.message : '';
  if (status === 401 || message.includes('401')) return t('common.loginCta');
  return message !== '' ? message : t('common.error');
}

/** The text of a failed start or finish. */
export function actionFailureText(error: unknown, t: Translate): string {
  return error instanceof Error && error.message !== '' ? error.message : t('common.error');
}
