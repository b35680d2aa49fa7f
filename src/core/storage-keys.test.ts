/*
 * Pins the module of key constants from two sides: the set as a whole for count, uniqueness and
 * prefix, then texts one by one, so a renamed constant or an edited text in the table fails here.
 */
import * as keys from './storage-keys';

describe('storage keys', () => {
  it('holds thirteen distinct keys, all but the query cache under the app prefix', () => {
    const entries = Object.entries(keys);
    // Every runtime export of the module counts, so adding one of any kind changes this number.
    expect(entries).toHaveLength(13);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(13);
    for (const [name, value] of entries) {
      if (name === 'RQ_CACHE_KEY') expect(value.startsWith('sorvek_')).toBe(false);
      else expect(value.startsWith('sorvek_')).toBe(true);
    }
  });

  it.each([
    ['AUTH_TOKEN_KEY', 'sorvek_auth_token'],
    ['AUTH_USER_KEY', 'sorvek_auth_user'],
    ['GUEST_SESSION_KEY', 'sorvek_guest_session_id'],
    ['LANGUAGE_KEY', 'sorvek_language'],
    ['THEME_KEY', 'sorvek_theme'],
    ['ONBOARDING_KEY', 'sorvek_onboarding_done'],
    ['DAILY_GOAL_KEY', 'sorvek_daily_goal_minutes'],
    ['KNOWLEDGE_LEVEL_KEY', 'sorvek_knowledge_level'],
    ['REMINDER_ENABLED_KEY', 'sorvek_daily_reminder_enabled'],
    ['REMINDER_ID_KEY', 'sorvek_daily_reminder_notification_id'],
    ['SRS_KEY', 'sorvek_srs_cards'],
    ['LEAGUE_KEY', 'sorvek_weekly_league'],
  ])('%s is %p', (name, value) => {
    // A name that is no longer exported reads as undefined and fails its row.
    expect((keys as Record<string, string>)[name]).toBe(value);
  });
});
