import { translate, type TranslateFn } from '@/core/i18n';
import type { ReviewItem } from '@/core/api';

import { createSRSCard } from '@/learning/srs/srs-store';

import { intervalText, reviewEntries } from './review-rules';

const t: TranslateFn = (key, values) => translate('fr', key, values);
const card = (id: string | number) => createSRSCard({ id, text: 'Q' }, 'fiqh', undefined, 0);
const item = (id: string, questionId: string | number): ReviewItem => ({
  id,
  question_id: questionId as string,
  category: 'fiqh',
  attempts_count: 1,
  question: { id: questionId, text: 'Q' },
});

describe('the reviews list', () => {
  it('lists due cards first and drops only the service items of a due card, ids as text', () => {
    const entries = reviewEntries([card(5), card('a')], [item('r1', '5'), item('r2', 'b'), item('r3', 'c'), item('r4', 'd')]);
    expect(entries.map((entry) => entry.key)).toEqual(['srs:5', 'srs:a', 'review:r2', 'review:r3', 'review:r4']);
  });

  it('keeps an item whose card is not due', () => {
    expect(reviewEntries([], [item('r1', '5')]).map((entry) => entry.kind)).toEqual(['service']);
  });

  it.each([
    [0, 1, 'Nouvelle'],
    [1, 1, '1 jour'],
    [3, 8, '8 jours'],
  ])('repetitions %i, interval %i: %s', (repetitions, interval, text) => {
    expect(intervalText({ repetitions, interval }, t)).toBe(text);
  });
});
