/*
 * Pins the storage key table and the constants that the storage barrel exports beside it. The
 * table is checked for size, uniqueness, prefix and exact texts; the constants are then read
 * through the barrel, so a constant dropped from its export list fails even if the keys module
 * still has it. Together the tests keep a constant and its table entry on the same text.
 */
import { STORAGE_KEYS } from './keys';
import * as storage from '@/core/storage';

describe('storage keys', () => {
  it('holds sixteen distinct keys, all but the query cache under the app prefix', () => {
    const entries = Object.entries(STORAGE_KEYS);
    // Thirteen entries take their text from a named constant; lastAppOpen, appOpenHours and
    // streakNotifSentDate are written in the table itself, which makes sixteen.
    expect(entries).toHaveLength(16);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(16);
    for (const [name, value] of entries) {
      if (name === 'queryCache') expect(value.startsWith('sorvek_')).toBe(false);
      else expect(value.startsWith('sorvek_')).toBe(true);
    }
  });

  // The texts are stored data: a changed text loses what devices keep under the old one.
  it.each([
    ['authToken', 'sorvek_auth_token'],
    ['authUser', 'sorvek_auth_user'],
    ['guestSessionId', 'sorvek_guest_session_id'],
    ['language', 'sorvek_language'],
    ['theme', 'sorvek_theme'],
    ['onboardingDone', 'sorvek_onboarding_done'],
    ['dailyGoalMinutes', 'sorvek_daily_goal_minutes'],
    ['knowledgeLevel', 'sorvek_knowledge_level'],
    ['dailyReminderEnabled', 'sorvek_daily_reminder_enabled'],
    ['dailyReminderId', 'sorvek_daily_reminder_notification_id'],
    ['srsCards', 'sorvek_srs_cards'],
    ['weeklyLeague', 'sorvek_weekly_league'],
    ['lastAppOpen', 'sorvek_last_app_open'],
    ['appOpenHours', 'sorvek_app_open_hours'],
    ['streakNotifSentDate', 'sorvek_streak_notif_sent_date'],
  ])('%s is %p', (name, value) => {
    // The cast allows indexing by a plain string; an entry missing from the table reads as
    // undefined and fails its row.
    expect((STORAGE_KEYS as Record<string, string>)[name]).toBe(value);
  });
});

describe('named key constants', () => {
  // Every reader and writer of these values names them by these constants, from the storage barrel.
  it.each([
    ['AUTH_TOKEN_KEY', 'sorvek_auth_token', 'authToken'],
    ['AUTH_USER_KEY', 'sorvek_auth_user', 'authUser'],
    ['GUEST_SESSION_KEY', 'sorvek_guest_session_id', 'guestSessionId'],
    ['LANGUAGE_KEY', 'sorvek_language', 'language'],
    ['THEME_KEY', 'sorvek_theme', 'theme'],
    ['ONBOARDING_KEY', 'sorvek_onboarding_done', 'onboardingDone'],
    ['DAILY_GOAL_KEY', 'sorvek_daily_goal_minutes', 'dailyGoalMinutes'],
    ['KNOWLEDGE_LEVEL_KEY', 'sorvek_knowledge_level', 'knowledgeLevel'],
    ['REMINDER_ENABLED_KEY', 'sorvek_daily_reminder_enabled', 'dailyReminderEnabled'],
    ['REMINDER_ID_KEY', 'sorvek_daily_reminder_notification_id', 'dailyReminderId'],
    ['SRS_KEY', 'sorvek_srs_cards', 'srsCards'],
    ['LEAGUE_KEY', 'sorvek_weekly_league', 'weeklyLeague'],
    ['RQ_CACHE_KEY', 'rq-cache-v1', 'queryCache'],
  ])('%s is %p, the text of the table entry %s', (constant, value, entry) => {
    const exported = storage as unknown as Record<string, unknown>;
    // Both sides are compared with the literal text, not with each other, so changing the shared
    // constant fails here too.
    expect(exported[constant]).toBe(value);
    expect((STORAGE_KEYS as Record<string, string>)[entry]).toBe(value);
  });

  it('names thirteen distinct keys, all but the query cache under the app prefix', () => {
    // Selects the constants by the form of their name: STORAGE_KEYS ends in KEYS and the functions
    // have lower-case letters, so neither matches. A new export ending in _KEY would raise the
    // count.
    const names = Object.keys(storage).filter((name) => /^[A-Z_]+_KEY$/.test(name));
    expect(names).toHaveLength(13);
    const texts = names.map((name) => (storage as unknown as Record<string, string>)[name]);
    expect(new Set(texts).size).toBe(13);
    // Comparing the whole filtered list shows two things at once: the query cache key lacks the
    // prefix, and no other constant does.
    expect(texts.filter((text) => !text.startsWith('sorvek_'))).toEqual([storage.RQ_CACHE_KEY]);
  });
});
