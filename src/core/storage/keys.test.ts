import { STORAGE_KEYS } from './keys';

describe('storage keys', () => {
  it('holds sixteen distinct keys, all but the query cache under the app prefix', () => {
    const entries = Object.entries(STORAGE_KEYS);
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
    expect((STORAGE_KEYS as Record<string, string>)[name]).toBe(value);
  });
});
