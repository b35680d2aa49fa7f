// What the learn tab draws from the progression: the streak chip, the subtitle and its three cards.
// Every field falls back to its default while the progression loads, after a failure, or when the
// service leaves it out or sends something else.
import type { Progression } from '@/core/api';

export type LearnCardId = 'daily-quiz' | 'mission' | 'reviews';

export type LearnCardModel = {
  id: LearnCardId;
  /** Also the card's accessibility label. */
  title: string;
  subtitle: string;
  icon: string;
  /** Palette name of the icon colour. */
  iconColor: 'primary' | 'success' | 'gold' | 'coral';
  /** Palette name of the card's tint, or none for a plain card. */
  tint: 'primary' | 'coral' | null;
  badge: { icon: string; text: string; color: 'primary' | 'coral' } | null;
  route: '/learn/daily-quiz' | '/learn/practice' | '/learn/reviews';
};

export type LearnTabModel = {
  /** "{n} jour{s}", or null when there is no streak. */
  streakChip: string | null;
  subtitle: string;
  cards: LearnCardModel[];
};

/** "s" after a number above 1, so 0 and 1 take the singular. */
export function plural(n: number): string {
  return n > 1 ? 's' : '';
}

/** `quizTitle` is the daily quiz card's title (a dictionary text; French by default). */
export function learnTabModel(progression: Progression | null | undefined, quizTitle: string = 'Quiz du jour'): LearnTabModel {
  const done = progression?.daily_ritual?.completed === true;
  const streak = progression?.streak?.current ?? 0;
  const reviews = progression?.reviews_due_count ?? 0;

  const dailyQuiz: LearnCardModel = done
    ? {
        id: 'daily-quiz',
        title: quizTitle,
        subtitle: 'Terminé — revenez demain',
        icon: 'checkmark-circle',
        iconColor: 'success',
        tint: null,
        badge: null,
        route: '/learn/daily-quiz',
      }
    : {
        id: 'daily-quiz',
        title: quizTitle,
        subtitle: '2 min · 5 questions quotidiennes',
        icon: 'sunny-outline',
        iconColor: 'primary',
        tint: 'primary',
        badge: { icon: 'flame', text: `+${streak + 1}`, color: 'primary' },
        route: '/learn/daily-quiz',
      };

  const mission: LearnCardModel = {
    id: 'mission',
    title: 'Mission du jour',
    subtitle: reviews > 0 ? `${reviews} révision${plural(reviews)} à traiter` : "Pratiquez un thème pour gagner de l'XP",
    icon: 'bulb-outline',
    iconColor: 'gold',
    tint: null,
    badge: reviews > 0 ? { icon: 'refresh', text: String(reviews), color: 'coral' } : null,
    route: '/learn/practice',
  };

  const cards = [dailyQuiz, mission];
  if (reviews > 0) {
    cards.push({
      id: 'reviews',
      title: 'Révisions SRS',
      subtitle: `${reviews} carte${plural(reviews)} à revoir aujourd'hui`,
      icon: 'refresh-circle-outline',
      iconColor: 'coral',
      tint: 'coral',
      badge: null,
      route: '/learn/reviews',
    });
  }

  return {
    streakChip: streak > 0 ? `${streak} jour${plural(streak)}` : null,
    subtitle: done
      ? `Quiz du jour terminé · ${streak} jour${plural(streak)} de série`
      : 'Complétez votre rituel quotidien pour avancer.',
    cards,
  };
}
