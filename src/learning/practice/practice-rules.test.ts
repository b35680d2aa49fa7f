/*
 * Checks the practice rules as plain functions, with no rendering and no network. The tables pin
 * down labels, tile texts, tones, rounding and thresholds, mostly at the values where a result
 * changes. The last test sends a sequence of actions through the run reducer to show that repeated
 * actions do not count twice.
 */
import { decodeQuestion, type PracticeCategory, type Question } from '@/core/api';

import {
  INITIAL_RUN,
  categorySubtitle,
  categoryTone,
  effectiveTotal,
  levelResultBody,
  practiceDifficultyLabel,
  practiceQuestionTypeLabel,
  practiceRunReducer,
  practiceSessionSize,
  resultTone,
  type PracticeRunAction,
} from './practice-rules';

describe('practice tables', () => {
  it.each([
    [undefined, 10],
    ['0', 10],
    ['-3', 10],
    ['0.5', 10],
    ['abc', 10],
    ['1.4', 1],
    ['2.5', 3],
    ['80', 50],
    [['7', '9'], 7],
  ])('count %p gives a session of %i', (count, size) => {
    // "0.5" gives 10 and not 1 because values under 1 are refused before rounding. "1.4" and "2.5"
    // show rounding to the nearest whole number with halves going up, and "80" meets the cap.
    expect(practiceSessionSize(count)).toBe(size);
  });

  it.each([
    ['ordering', 'Remise en ordre'],
    ['drag_and_drop', 'drag and drop'],
    [undefined, 'Question'],
    ['', 'Question'],
    ['constructor', 'constructor'],
  ])('kind %p reads %p', (kind, label) => {
    // "constructor" exists on every plain object through its prototype. A lookup without the
    // own-property check would return a function here instead of a label.
    expect(practiceQuestionTypeLabel(kind)).toBe(label);
  });

  it.each([
    ['easy', 'Facile'],
    ['mixed', 'Tous niveaux'],
    ['expert', 'expert'],
    ['', null],
    [undefined, null],
  ])('difficulty %p reads %p', (difficulty, label) => {
    expect(practiceDifficultyLabel(difficulty)).toBe(label);
  });

  // Builds a category whose name equals its id, with 12 questions and no known difficulty; `extra`
  // comes last so that a case can override any of these.
  const category = (id: string, extra: Partial<PracticeCategory> = {}): PracticeCategory => ({ id, name: id, question_count: 12, difficulty: '', ...extra });

  it.each([
    ['the seventh tile takes sky again', category('x'), 6, 'sky'],
    ['the showcase is always purple', category('_showcase'), 1, 'purple'],
    ['the third tile takes gold', category('y'), 2, 'gold'],
  ])('%s', (_name, entry, position, tone) => {
    // Positions count from 0, so the seventh tile is position 6 and wraps round to the first tone.
    expect(categoryTone(entry, position)).toBe(tone);
  });

  it.each([
    ['with a difficulty', category('fiqh', { difficulty: 'hard' }), 15, '12 questions disponibles · Avancé · session de 15'],
    ['without one', category('fiqh'), 5, '12 questions disponibles · session de 5'],
    ['from the /config fallback', category('quran', { question_count: 0, difficulty: 'mixed' }), 10, '0 question disponible · Tous niveaux · session de 10'],
    ['the showcase, whatever the size', category('_showcase'), 20, '8 formats · choix multiple, vrai/faux, ordre, association…'],
  ])('tile subtitle %s', (_name, entry, size, subtitle) => {
    // The /config case also fixes the French rule that zero takes the singular: "0 question
    // disponible", without an s.
    expect(categorySubtitle(entry, size)).toBe(subtitle);
  });
});

describe('session results', () => {
  const questions = (n: number): Question[] => Array.from({ length: n }, (_, i) => decodeQuestion({ id: i, text: `Q${i}` }));

  it.each([
    [10, 4, 4],
    [3, 5, 3],
    [0, 2, 0],
  ])('announced %i with %i received counts to %i', (announced, received, total) => {
    // The smaller of the two numbers wins in either direction: 10 announced with 4 received gives
    // 4, and 3 announced with 5 received gives 3.
    expect(effectiveTotal({ total_questions: announced, questions: questions(received) })).toBe(total);
  });

  it.each([
    [80, 'practice.excellent', 16],
    [79, 'practice.good', 10],
    [50, 'practice.good', 10],
    [49, 'practice.keepGoing', 0],
  ])('a percent of %i reads %s with %i particles', (percent, key, burst) => {
    // 80 and 50 belong to the higher band; 79 and 49 fall just below.
    expect(resultTone(percent)).toEqual({ subtitleKey: key, burst });
  });

  it.each([
    [7, 10, true, 70],
    [6, 10, false, 60],
    [0, 0, false, 0],
  ])('%i right of %i passes: %p', (score, total, passed, percent) => {
    // The 400 milliseconds between opening and finishing round to 0 seconds, which is then raised
    // to the minimum of 1.
    expect(levelResultBody(score, total, 0, 400)).toEqual({ score, total_questions: total, percent, passed, duration_seconds: 1 });
  });

  it('counts each answer once and finishes once per run', () => {
    // The second "validated", the second "next" and the second "finish" are the repeats to be
    // ignored. What remains is one right answer, one step forward, one wrong answer and one
    // finish.
    const steps: PracticeRunAction[] = [
      { type: 'validated', correct: true },
      { type: 'validated', correct: false },
      { type: 'next' },
      { type: 'next' },
      { type: 'validated', correct: false },
      { type: 'finish' },
      { type: 'finish' },
    ];
    const state = steps.reduce(practiceRunReducer, INITIAL_RUN);
    expect(state).toMatchObject({ position: 1, score: 1, wrong: 1, finished: true, runId: 1 });
    // A reset clears the counts but keeps runId at 1, so the next finish will be numbered 2.
    const again = practiceRunReducer(state, { type: 'reset' });
    expect(again).toMatchObject({ position: 0, score: 0, wrong: 0, finished: false, runId: 1 });
  });
});
