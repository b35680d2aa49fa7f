// What the home tab makes of the learner's progression: the primary quest, its duration hint, the
// greeting, the week of the streak and the figure tiles. Every member may be missing.
import type { Progression, WeeklyDay } from '@/core/api';
import type { TranslateFn } from '@/core/i18n';
import { colors as lightColors } from '@/core/theme/tokens';
import { mapServicePath, type ServiceRoute } from '@/ui/links';

/** The members of the progression the home tab reads, with their defaults. */
export interface HomeFigures {
  ritualCompleted: boolean;
  ritualPresent: boolean;
  reviewsDue: number;
  level: number;
  xp: number;
  streak: number;
  longest: number;
  weeklyDays: WeeklyDay[] | undefined;
  fruits: number;
  playLimits?: { played: number; max: number };
  guest: boolean;
}

export function homeFigures(progression: Progression | null | undefined): HomeFigures {
  const ritual = progression?.daily_ritual ?? null;
  const level = progression?.level ?? null;
  const streak = progression?.streak ?? null;
  const limits = progression?.play_limits ?? null;
  return {
    ritualCompleted: ritual?.completed === true,
    ritualPresent: ritual !== null,
    reviewsDue: progression?.reviews_due_count ?? 0,
    level: level?.current ?? 1,
    xp: level?.xp ?? 0,
    streak: streak?.current ?? 0,
    longest: streak?.longest ?? 0,
    weeklyDays: streak?.weekly_days,
    fruits: progression?.economy?.fruits ?? 0,
    playLimits: limits ? { played: limits.games_played_today ?? 0, max: limits.daily_max_games ?? 0 } : undefined,
    guest: progression?.guest === true,
  };
}

export interface PrimaryQuest {
  title: string;
  subtitle: string;
  label: string;
  icon: string;
  /** The path as the service or the rule gives it. */
  path: string;
  done: boolean;
  gradient: readonly [string, string];
}

const QUEST_GRADIENT = [lightColors.primary, lightColors.primaryDark] as const;

export function resolvePrimaryQuest(progression: Progression | null | undefined, t: TranslateFn): PrimaryQuest {
  const ritual = progression?.daily_ritual ?? null;
  const next = progression?.next_action ?? null;
  const due = progression?.reviews_due_count ?? 0;
  if (ritual?.completed === true && due > 0) {
    return {
      title: t('quest.reviews'),
      subtitle: t('reviews.due', { count: due }),
      label: `${t('quest.reviews')} (${due})`,
      icon: 'refresh-outline',
      path: '/learn/reviews',
      done: false,
      gradient: QUEST_GRADIENT,
    };
  }
  if (ritual?.completed === true) {
    return {
      title: next?.label ?? t('quest.continue'),
      subtitle: next?.description ?? t('home.nextStep'),
      label: next?.cta_label ?? t('quest.continue'),
      icon: 'arrow-forward-circle-outline',
      path: next?.path ?? '/learn',
      done: true,
      gradient: QUEST_GRADIENT,
    };
  }
  return {
    title: t('quest.quizOfDay'),
    subtitle: t('quest.quizOfDaySub'),
    label: ritual?.cta_label ?? t('quest.commencer'),
    icon: 'sunny-outline',
    path: ritual?.path ?? '/learn/daily-quiz',
    done: false,
    gradient: QUEST_GRADIENT,
  };
}

/** The route the quest card pushes, or null when its path is not one of the app's. */
export function questRoute(quest: PrimaryQuest): ServiceRoute | null {
  return mapServicePath(quest.path);
}

export function questDurationHint(figures: HomeFigures, goalLabel: string): string {
  if (figures.ritualCompleted && figures.reviewsDue > 0) return `${figures.reviewsDue} révision${figures.reviewsDue > 1 ? 's' : ''}`;
  if (figures.ritualCompleted) return '~5 min';
  return goalLabel;
}

// --- Greeting -----------------------------------------------------------------------------------

export type GreetingKey = 'greeting.bonsoir' | 'greeting.bonApresMidi' | 'greeting.bonjour';

export function greetingOf(hour: number): { key: GreetingKey; icon: string } {
  if (hour >= 18) return { key: 'greeting.bonsoir', icon: 'moon-outline' };
  if (hour >= 12) return { key: 'greeting.bonApresMidi', icon: 'partly-sunny-outline' };
  return { key: 'greeting.bonjour', icon: 'sunny-outline' };
}

/** The part of the name before its first blank; undefined when that is empty. */
export function firstNameOf(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const first = name.split(' ')[0];
  return first === '' ? undefined : first;
}

// The fr-FR names, written out: the first date formatter a page builds costs about 20 ms in a
// browser (its locale data is loaded then), and this title is drawn on the first screen.
const FRENCH_WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const FRENCH_MONTHS = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];

/** Today in French (fr-FR: long weekday, day number, long month) with a capital on each word: "Lundi 3 Mars". */
export function frenchDateTitle(date: Date): string {
  return `${FRENCH_WEEKDAYS[date.getDay()]} ${date.getDate()} ${FRENCH_MONTHS[date.getMonth()]}`;
}

export function daysLabel(count: number): string {
  return `${count} jour${count > 1 ? 's' : ''}`;
}

// --- Streak week ----------------------------------------------------------------------------------

export interface ShownDay {
  key: string;
  letter: string;
  completed: boolean;
  today: boolean;
}

/** The seven days shown: the service's week when it holds exactly seven, else placeholders. */
export function shownWeek(days: readonly WeeklyDay[] | undefined): ShownDay[] {
  if (!days || days.length !== 7) {
    return Array.from({ length: 7 }, (_, i) => ({ key: `placeholder-${i}`, letter: '·', completed: false, today: false }));
  }
  return days.map((day, i) => ({
    key: `${day.date}-${i}`,
    letter: Array.from(day.label)[0] ?? '·',
    completed: day['completed?'],
    today: day['today?'],
  }));
}
