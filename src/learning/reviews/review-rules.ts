// The reviews list as a plain rule: the device's due cards first, then the service's items whose
// question is not among them, leaving out the questions graded on the screen today; and the
// interval text of a card's badge.
import type { ReviewItem } from '@/core/api';

import type { TranslateFn } from '@/core/i18n';
import type { SRSCard } from '@/learning/srs/srs-store';

export type ReviewEntry = { kind: 'device'; key: string; card: SRSCard } | { kind: 'service'; key: string; item: ReviewItem };

/**
 * The entries to list: the due cards, then the service's items of other questions; a question in
 * `graded` (graded on the screen today) is left out of both.
 */
export function reviewEntries(
  dueCards: readonly SRSCard[],
  items: readonly ReviewItem[],
  graded: ReadonlySet<string> = new Set(),
): ReviewEntry[] {
  const listed = dueCards.filter((card) => !graded.has(String(card.id)));
  const due = new Set(dueCards.map((card) => String(card.id)));
  const device: ReviewEntry[] = listed.map((card) => ({ kind: 'device', key: `srs:${String(card.id)}`, card }));
  const service: ReviewEntry[] = items
    .filter((item) => !due.has(item.question_id) && !graded.has(item.question_id))
    .map((item) => ({ kind: 'service', key: `review:${item.id}`, item }));
  return [...device, ...service];
}

type Translate = TranslateFn;

/** "Nouvelle", "1 jour" or "<n> jours". */
export function intervalText(card: Pick<SRSCard, 'repetitions' | 'interval'>, t: Translate): string {
  if (!card.repetitions) return t('srs.new');
  if (card.interval === 1) return t('srs.oneDay');
  return t('srs.days', { count: card.interval });
}

export const REVIEWS_REDEPLOY_LINE = 'Les révisions web (/reviews) nécessitent un redéploiement backend mobile v2.';
