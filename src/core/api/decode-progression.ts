// The progression and the navigation answer decoded once. A part of the progression the service
// leaves out is null (the screens draw its absence); a count is a whole number of at least 0, and
// null where a screen tells a missing count from 0.
import {
  booleanOf,
  countOf,
  idTextOf,
  listOf,
  optionalCountOf,
  optionalNumberOf,
  optionalTextOf,
  partOf,
  recordOf,
  textOf,
  type Wire,
} from '@/core/api/decode';
import type { NavTab, NavigationPayload, Progression, WeeklyDay } from '@/core/api/progression';

function decodeWeeklyDay(day: Wire): WeeklyDay {
  return {
    label: textOf(day.label),
    date: textOf(day.date),
    'completed?': booleanOf(day['completed?']),
    'today?': booleanOf(day['today?']),
  };
}

export function decodeProgression(value: unknown): Progression {
  const answer = recordOf(value);
  return {
    streak: partOf(answer.streak, (streak) => ({
      current: optionalCountOf(streak.current),
      longest: optionalCountOf(streak.longest),
      weekly_days: listOf(streak.weekly_days, decodeWeeklyDay),
    })),
    daily_ritual: partOf(answer.daily_ritual, (ritual) => ({
      completed: booleanOf(ritual.completed),
      cta_label: optionalTextOf(ritual.cta_label),
      path: optionalTextOf(ritual.path),
    })),
    level: partOf(answer.level, (level) => ({
      current: optionalCountOf(level.current),
      xp: optionalCountOf(level.xp),
      xp_to_next: optionalCountOf(level.xp_to_next),
      progress_percent: optionalNumberOf(level.progress_percent),
    })),
    economy: partOf(answer.economy, (economy) => ({
      fruits: countOf(economy.fruits),
      noor: countOf(economy.noor),
      seeds_remaining: optionalCountOf(economy.seeds_remaining),
    })),
    play_limits: partOf(answer.play_limits, (limits) => ({
      games_played_today: optionalCountOf(limits.games_played_today),
      daily_max_games: optionalCountOf(limits.daily_max_games),
    })),
    guest: booleanOf(answer.guest),
    reviews_due_count: countOf(answer.reviews_due_count),
    next_action: partOf(answer.next_action, (next) => ({
      label: optionalTextOf(next.label),
      description: optionalTextOf(next.description),
      cta_label: optionalTextOf(next.cta_label),
      path: optionalTextOf(next.path),
    })),
    badges_summary: partOf(answer.badges_summary, (badges) => ({
      earned_count: optionalCountOf(badges.earned_count),
      next: partOf(badges.next, (next) => ({
        label: optionalTextOf(next.label),
        progress_percent: optionalNumberOf(next.progress_percent),
      })),
    })),
  };
}

function decodeNavTab(tab: Wire): NavTab {
  return { id: idTextOf(tab.id), label: textOf(tab.label), badge: optionalNumberOf(tab.badge) };
}

/** Section ids of the older navigation answer and the tabs they stand for. */
const LEGACY_TAB_IDS: Record<string, string> = { play: 'play', learn: 'learn', my_stuff: 'me' };

function decodeLegacySection(section: Wire): NavTab | null {
  const legacyId = idTextOf(section.id);
  if (!Object.prototype.hasOwnProperty.call(LEGACY_TAB_IDS, legacyId)) return null;
  return { id: LEGACY_TAB_IDS[legacyId], label: textOf(section.label), badge: null };
}

/** The navigation answer in its current shape (`tabs`), or built from the older `sections` shape. */
export function decodeNavigationPayload(value: unknown): NavigationPayload {
  const answer = recordOf(value);
  const unread = countOf(answer.unread_notifications);
  if (Array.isArray(answer.tabs)) return { tabs: listOf(answer.tabs, decodeNavTab), unread_notifications: unread };
  // A `sections` that is not a list counts as none: no tabs rather than a failed query.
  return { tabs: listOf(answer.sections, decodeLegacySection), unread_notifications: unread };
}
