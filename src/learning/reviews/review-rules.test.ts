/*
 * Checks which entries the reviews list holds, in which order, and the text of the interval badge.
 * Cards and items are built from minimal decoded questions, and the entries are compared by key or
 * kind.
 */
import { translate, type TranslateFn } from '@/core/i18n';
import { decodeQuestion, type ReviewItem } from '@/core/api';

import { createSRSCard } from '@/learning/srs/srs-store';

import { intervalText, reviewEntries } from './review-rules';

/**
 * Uses the real French texts, so the expectations are the words a learner reads.
 */
const t: TranslateFn = (key, values) => translate('fr', key, values);
const card = (id: string | number) => createSRSCard(decodeQuestion({ id, text: 'Q' }), 'fiqh', undefined, 0);
const item = (id: string, questionId: string): ReviewItem => ({
  id,
  question_id: questionId,
  category: 'fiqh',
  attempts_count: 1,
  selected_answer: '',
  question: decodeQuestion({ id: questionId, text: 'Q' }),
});

describe('the reviews list', () => {
  it('lists due cards first and drops only the service items of a due card, ids as text', () => {
    // Card 5 has a numeric id and r1 a text question id; both compare as '5', so r1 is dropped.
    // Card 'a' has no matching item.
    const entries = reviewEntries([card(5), card('a')], [item('r1', '5'), item('r2', 'b'), item('r3', 'c'), item('r4', 'd')]);
    expect(entries.map((entry) => entry.key)).toEqual(['srs:5', 'srs:a', 'review:r2', 'review:r3', 'review:r4']);
  });

  it('keeps an item whose card is not due', () => {
    expect(reviewEntries([], [item('r1', '5')]).map((entry) => entry.kind)).toEqual(['service']);
  });

  it.each<[string, string[], string[]]>([
    ['a graded card whose service item comes back', ['5'], ['srs:a', 'review:r2']],
    ['a graded service item whose card is due', ['a'], ['srs:5', 'review:r2']],
    ['nothing graded', [], ['srs:5', 'srs:a', 'review:r2']],
  ])('leaves the questions graded today out of both lists: %s', (_name, graded, keys) => {
    // With '5' graded, its card is no longer due, so only the graded set can keep r1 out. With 'a'
    // graded, its card is still due and r3 is added, so both must be dropped.
    const dueCards = graded.includes('5') ? [card('a')] : [card(5), card('a')];
    const items = [item('r1', '5'), item('r2', 'b'), ...(graded.includes('a') ? [item('r3', 'a')] : [])];
    expect(reviewEntries(dueCards, items, new Set(graded)).map((entry) => entry.key)).toEqual(keys);
  });

  // The first row has interval 1 but no repetitions: the check on repetitions comes first, so it
  // reads 'Nouvelle' and not '1 jour'.
  it.each([
    [0, 1, 'Nouvelle'],
    [1, 1, '1 jour'],
    [3, 8, '8 jours'],
  ])('repetitions %i, interval %i: %s', (repetitions, interval, text) => {
    expect(intervalText({ repetitions, interval }, t)).toBe(text);
  });
});
