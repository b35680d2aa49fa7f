/*
 * Drives the quiz reducer through lists of actions and checks the phase it lands in, then checks
 * the helpers for answers, timing, progress and texts one by one. Entries and sessions start from
 * the real decoders, so a test names just the fields it cares about. The reducer is pure and takes
 * the clock as a value, so a whole session can be replayed here without a screen or timers. Many
 * cases turn on the playing flag, which decides whether a new value of today's query may change
 * the state.
 */
import { ApiError } from '@/core/api/transport';
import { translate, type TranslateFn } from '@/core/i18n';
import type { DailyQuizSession, DailyQuizToday, SessionQuestion } from '@/core/api';
import { decodeDailyQuizSession, decodeQuestionSource } from '@/core/api/decode-learning';

import {
  buildDailyQuizShareText,
  dailyQuizAnswerBody,
  dailyQuizReducer,
  dailyQuizVerdict,
  initialDailyQuizState,
  quizDurationSeconds,
  quizPosition,
  quizProgress,
  todayFailureText,
  type DailyQuizAction,
  type DailyQuizState,
} from './daily-quiz-rules';

/**
 * The language is fixed to French because the expected texts below are written out in French.
 */
const t: TranslateFn = (key, values) => translate('fr', key, values);

// Entries and sessions as the service's answers decode them.
const entry = (id: string, answered = false, correct = false): SessionQuestion =>
  decodeDailyQuizSession({
    session_questions: [
      {
        id,
        question_id: `q${id}`,
        prompt: { text: `Question ${id}`, options: ['a', 'b'] },
        ...(answered ? { answered_at: '2026-12-28T10:00:00Z', is_correct: correct } : {}),
      },
    ],
  }).session_questions[0];

/**
 * The decoded empty object fills in the remaining fields, and extra is spread last so a test can
 * override even the counts derived from the entries.
 */
const session = (entries: SessionQuestion[], extra: Partial<DailyQuizSession> = {}): DailyQuizSession => ({
  ...decodeDailyQuizSession({}),
  id: 'dq1',
  status: 'in_progress',
  session_questions: entries,
  total_questions: entries.length,
  correct_count: 0,
  incorrect_count: 0,
  ...extra,
});

const applied = (today: Partial<DailyQuizToday>): DailyQuizAction => ({
  type: 'todayApplied',
  today: { available: true, completed: false, session: null, lineup: { question_count: 5 }, ...today },
  unavailableMessage: 'Session indisponible',
});

/**
 * Each action gets the state left by the one before it, so the order of the list matters. Passing
 * from continues an earlier run.
 */
function run(actions: DailyQuizAction[], from: DailyQuizState = initialDailyQuizState(0)): DailyQuizState {
  return actions.reduce(dailyQuizReducer, from);
}

describe('applying today', () => {
  it.each([
    ['not available', { available: false }, 'error', false],
    ['completed without a session', { completed: true }, 'overview', false],
    ['completed with its session', { completed: true, session: session([entry('1', true)], { status: 'completed' }) }, 'completed', false],
    ['a finished session not marked completed', { session: session([entry('1')], { status: 'completed' }) }, 'overview', false],
    ['a session in progress', { session: session([entry('1')]) }, 'question', true],
    ['a session with every question answered', { session: session([entry('1', true)]) }, 'finish', true],
  ])('%s gives the %s phase', (_name, today, phase, playing) => {
    // Completed needs both the flag and a session; with one of them missing the result is the
    // overview. A session in progress sets playing even when nothing is left to answer, since it
    // still has to be finished.
    const state = run([applied(today)]);
    expect([state.phase, state.playing]).toEqual([phase, playing]);
  });

  it('opens on the first unanswered question and counts its place', () => {
    const state = run([applied({ session: session([entry('1', true), entry('2'), entry('3')]) })]);
    expect(state.current?.id).toBe('2');
    // Entry 1 is answered, so entry 2 is current: index 1, position 2.
    expect(quizPosition(state)).toBe(2);
  });

  it('ignores new values and failures while playing, until a reload', () => {
    const playing = run([applied({ session: session([entry('1')]) })]);
    expect(run([applied({ available: false }), { type: 'todayFailed', message: 'x' }], playing).phase).toBe('question');
    // Reload clears playing, which is what lets the next applied value through.
    const reloaded = run([{ type: 'reload' }, applied({ available: false })], playing);
    expect([reloaded.phase, reloaded.message]).toEqual(['error', 'Session indisponible']);
  });
});

describe('a session played through', () => {
  it('starts, answers, moves on, finishes and keeps the completed view from later values', () => {
    const s0 = session([entry('1'), entry('2')]);
    let state = run([applied({}), { type: 'startBegin' }, { type: 'startSucceeded', session: s0, now: 5000 }]);
    expect([state.phase, state.startTime, state.playing]).toEqual(['question', 5000, true]);
    const s1 = session([entry('1', true, true), entry('2')], { correct_count: 1 });
    state = run([{ type: 'answered', question: s1.session_questions[0], session: s1 }], state);
    // Answering leaves current in place until next, so the position stays 1 during the review. The
    // session holds new entry objects by then, and the place is found by id.
    expect([state.phase, quizPosition(state)]).toEqual(['review', 1]);
    state = run([{ type: 'next' }], state);
    expect([state.phase, state.current?.id]).toEqual(['question', '2']);
    const s2 = session([entry('1', true, true), entry('2', true)], { correct_count: 1, incorrect_count: 1 });
    state = run([{ type: 'answered', question: s2.session_questions[1], session: s2 }, { type: 'next' }], state);
    expect(state.phase).toBe('finish');
    state = run(
      [{ type: 'finishBegin' }, { type: 'finishSucceeded', session: { ...s2, status: 'completed', percent: 50 }, reward: null }],
      state,
    );
    // Finishing does not clear playing, so a late value of today with an open session cannot pull
    // the user back out of the result.
    expect(run([applied({ session: session([entry('9')]) })], state).phase).toBe('completed');
  });

  it('keeps the phase and shows the text when a start fails', () => {
    const state = run([applied({}), { type: 'startBegin' }, { type: 'actionFailed', message: 'Erreur serveur' }]);
    // A start changes the phase only once it succeeds, so a failure has no phase to restore and
    // just adds its message.
    expect([state.phase, state.message]).toEqual(['overview', 'Erreur serveur']);
  });
});

describe('answers, timing and texts', () => {
  it('sends the entry question id and a fixed 1000 ms whatever the payload held', () => {
    // The payload is spread first, so the entry's question id and the fixed time replace whatever
    // it carried.
    expect(dailyQuizAnswerBody({ question_id: 'other', selected_option_index: 1, time_taken_ms: 5 }, entry('3'))).toEqual({
      question_id: 'q3',
      selected_option_index: 1,
      time_taken_ms: 1000,
    });
  });

  it('builds the card verdict from the review', () => {
    const source = decodeQuestionSource({ label: 'S' });
    const answered = { ...entry('1', true, true), review: { explanation: 'E', source } };
    expect(dailyQuizVerdict(answered)).toEqual({ correct: true, explanation: 'E', feedback: '', reasoning: '', source });
  });

  it.each([
    [0, 400, 1],
    [0, 1499, 1],
    [0, 1500, 2],
    [1000, 61_000, 60],
  ])('from %i to %i ms lasts %i s', (startTime, now, seconds) => {
    // 1499 ms rounds to 1 s and 1500 ms to 2 s. 400 ms would round to 0 and is raised to the
    // minimum of 1.
    expect(quizDurationSeconds(startTime, now)).toBe(seconds);
  });

  it.each([
    [1, 0, 0],
    [3, 5, 0.6],
    [7, 5, 1],
  ])('progress of %i/%i is %p', (current, total, progress) => {
    // A total of 0 gives 0 instead of a division by zero, and 7/5 is capped at 1.
    expect(quizProgress(current, total)).toBe(progress);
  });

  it.each([
    ['score, percent and streak', { correct_count: 4, total_questions: 5, percent: 80 }, { streak: 3 }, 'Quiz du jour Sorvek : 4/5 · 80% · 3 jours'],
    ['no percent, no streak', { correct_count: 2, total_questions: 5 }, { streak: 0 }, 'Quiz du jour Sorvek : 2/5'],
    ['a percent of 0 and a half rounded up', { correct_count: 0, total_questions: 5, percent: 0 }, null, 'Quiz du jour Sorvek : 0/5 · 0%'],
    ['halves up', { correct_count: 1, total_questions: 8, percent: 12.5 }, null, 'Quiz du jour Sorvek : 1/8 · 13%'],
  ])('share text: %s', (_name, fields, reward, text) => {
    // A percent of 0 is still shown because only null hides it, while a streak of 0 is left out.
    // 12.5 becomes 13: half is added, then the result is floored. The cast allows a reward holding
    // nothing but its streak.
    expect(buildDailyQuizShareText(t, session([], fields), reward as never)).toBe(text);
  });

  it.each([
    ['a 401 by its status', new ApiError('Session expirée', 401, 'u', '/daily-quiz/today'), 'Connectez-vous pour accéder à cette fonctionnalité.'],
    ['a text holding 401', new Error('HTTP 401'), 'Connectez-vous pour accéder à cette fonctionnalité.'],
    ['another failure', new Error('Erreur serveur. Réessayez plus tard.'), 'Erreur serveur. Réessayez plus tard.'],
    ['no message', 'boom', 'Une erreur est survenue'],
  ])('load failure: %s', (_name, error, text) => {
    // The first row's message has no 401 in it, so the status alone must select the sign-in text.
    // A thrown string is not an Error, so its text is dropped for the general one.
    expect(todayFailureText(error, t)).toBe(text);
  });
});
