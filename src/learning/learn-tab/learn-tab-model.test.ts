/*
 * Runs the model on raw service answers, passed through the real decoder first, so the two are
 * tested as the pair the screen relies on. The tables cover missing and mistyped fields, the
 * singular and plural limits, and the cards that depend on the quiz and the reviews due.
 */
import { decodeProgression } from '@/core/api/decode-progression';

import { learnTabModel as modelOf } from './learn-tab-model';

/** The model of what the service sent, decoded as the screen gets it; undefined while it loads. */
const learnTabModel = (sent: unknown) => modelOf(sent === undefined ? undefined : decodeProgression(sent));
/**
 * Gives the card ids in display order, not their titles, so the order is checked along with the
 * presence.
 */
const titles = (sent: unknown) => learnTabModel(sent).cards.map((c) => c.id);

describe('learnTabModel', () => {
  // The mistyped row depends on the decoder: the model's own `?? 0` replaces only null and
  // undefined, so a streak of '4' reaching it as text would give the badge '+41' instead of '+1'.
  it.each([
    ['no progression yet', undefined],
    ['a null answer', null],
    ['an answer without the fields', {}],
    ['mistyped fields', { streak: { current: '4' }, daily_ritual: { completed: 'yes' }, reviews_due_count: '3' }],
    ['a null streak and ritual', { streak: null, daily_ritual: null, reviews_due_count: Number.NaN }],
  ])('falls back to its defaults for %s', (_label, progression) => {
    const model = learnTabModel(progression);
    expect(model.subtitle).toBe('Complétez votre rituel quotidien pour avancer.');
    expect(model.streakChip).toBeNull();
    const [quiz, mission] = model.cards;
    expect(model.cards).toHaveLength(2);
    expect(quiz).toMatchObject({ subtitle: '2 min · 5 questions quotidiennes', icon: 'sunny-outline', tint: 'primary' });
    expect(quiz.badge).toEqual({ icon: 'flame', text: '+1', color: 'primary' });
    expect(mission).toMatchObject({ subtitle: "Pratiquez un thème pour gagner de l'XP", badge: null, route: '/learn/practice' });
  });

  // The chip needs a streak above 0, so both 0 and -3 give null rather than "0 jour".
  it.each([
    [0, null],
    [1, '1 jour'],
    [2, '2 jours'],
    [-3, null],
  ])('a streak of %p gives the chip %p', (current, chip) => {
    expect(learnTabModel({ streak: { current } }).streakChip).toBe(chip);
  });

  // The first row shows that a running streak of 4 does not alter the subtitle until the quiz is
  // done. Once it is done, a streak of 0 is still written out, in the singular.
  it.each([
    [false, 4, 'Complétez votre rituel quotidien pour avancer.'],
    [true, 0, 'Quiz du jour terminé · 0 jour de série'],
    [true, 1, 'Quiz du jour terminé · 1 jour de série'],
    [true, 5, 'Quiz du jour terminé · 5 jours de série'],
  ])('the quiz done=%p with a streak of %p reads %j', (completed, current, subtitle) => {
    expect(learnTabModel({ daily_ritual: { completed }, streak: { current } }).subtitle).toBe(subtitle);
  });

  // Finishing the quiz removes the tint and the badge but not the route.
  it('shows the done quiz as a plain card that still opens the daily quiz', () => {
    const [quiz] = learnTabModel({ daily_ritual: { completed: true }, streak: { current: 4 } }).cards;
    expect(quiz).toMatchObject({
      subtitle: 'Terminé — revenez demain',
      icon: 'checkmark-circle',
      iconColor: 'success',
      tint: null,
      badge: null,
      route: '/learn/daily-quiz',
    });
  });

  // A missing daily_ritual counts as not done, so the badge promises the next day of the streak: 4
  // + 1 gives '+5'.
  it('badges the undone quiz with the streak plus one', () => {
    expect(learnTabModel({ streak: { current: 4 } }).cards[0].badge?.text).toBe('+5');
  });

  // One count drives three places: the mission's subtitle, its coral badge and the reviews card.
  // The values 1 and 3 sit on either side of the plural limit.
  it.each([
    [1, '1 révision à traiter', "1 carte à revoir aujourd'hui"],
    [3, '3 révisions à traiter', "3 cartes à revoir aujourd'hui"],
  ])('%p reviews due give the mission and reviews subtitles', (count, mission, reviews) => {
    const model = learnTabModel({ reviews_due_count: count });
    expect(model.cards.map((c) => c.id)).toEqual(['daily-quiz', 'mission', 'reviews']);
    expect(model.cards[1]).toMatchObject({ subtitle: mission, badge: { icon: 'refresh', text: String(count), color: 'coral' } });
    expect(model.cards[2]).toMatchObject({ subtitle: reviews, route: '/learn/reviews', tint: 'coral' });
  });

  it('counts only the service reviews: none due there means no reviews card', () => {
    expect(titles({ reviews_due_count: 0 })).toEqual(['daily-quiz', 'mission']);
  });
});
