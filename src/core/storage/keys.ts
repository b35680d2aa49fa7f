// The one table of device storage keys: everything the app keeps on the device is stored under
// one of these. The key texts are part of the stored data: changing one loses what was stored
// under it.

// The thirteen keys that readers and writers across the app name directly.
export const AUTH_TOKEN_KEY = 'sorvek_auth_token';
export const AUTH_USER_KEY = 'sorvek_auth_user';
export const GUEST_SESSION_KEY = 'sorvek_guest_session_id';
export const LANGUAGE_KEY = 'sorvek_language';
export const THEME_KEY = 'sorvek_theme';
export const ONBOARDING_KEY = 'sorvek_onboarding_done';
export const DAILY_GOAL_KEY = 'sorvek_daily_goal_minutes';
export const KNOWLEDGE_LEVEL_KEY = 'sorvek_knowledge_level';
export const REMINDER_ENABLED_KEY = 'sorvek_daily_reminder_enabled';
export const REMINDER_ID_KEY = 'sorvek_daily_reminder_notification_id';
export const SRS_KEY = 'sorvek_srs_cards';
export const LEAGUE_KEY = 'sorvek_weekly_league';
export const RQ_CACHE_KEY = 'rq-cache-v1';

export const STORAGE_KEYS = {
  /** Bearer token: secure storage only; a plain copy under this key is read once and removed. */
  authToken: AUTH_TOKEN_KEY,
  /** The signed-in user, kept whole as JSON. */
  authUser: AUTH_USER_KEY,
  /** The guest session id ("guest_<ms>_<base-36>"). */
  guestSessionId: GUEST_SESSION_KEY,
  /** The normalised interface language code. */
  language: LANGUAGE_KEY,
  /** The theme preference: "system", "light" or "dark". */
  theme: THEME_KEY,
  /** "true" once onboarding is finished; absent before. */
  onboardingDone: ONBOARDING_KEY,
  /** The daily goal in minutes (2, 5 or 10) as a decimal number. */
  dailyGoalMinutes: DAILY_GOAL_KEY,
  /** "beginner", "intermediate" or "advanced". */
  knowledgeLevel: KNOWLEDGE_LEVEL_KEY,
  /** "true" or "false": whether the daily reminder is on. */
  dailyReminderEnabled: REMINDER_ENABLED_KEY,
  /** Identifier of the scheduled daily reminder notification. */
  dailyReminderId: REMINDER_ID_KEY,
  /** JSON array of spaced-repetition cards. */
  srsCards: SRS_KEY,
  /** JSON of the weekly league. */
  weeklyLeague: LEAGUE_KEY,
  /** The persisted query cache, one JSON text (deliberately without the app prefix). */
  queryCache: RQ_CACHE_KEY,
  /** When the app was last opened, as an ISO date-time text. */
  lastAppOpen: 'sorvek_last_app_open',
  /** JSON array of the local hours (0 to 23) of the latest app openings. */
  appOpenHours: 'sorvek_app_open_hours',
  /** The local date text of the day the streak warning last went out. */
  streakNotifSentDate: 'sorvek_streak_notif_sent_date',
} as const;

export type StorageKeyName = keyof typeof STORAGE_KEYS;
/** A key text of the table; the device store takes no other. */
export type StorageKey = (typeof STORAGE_KEYS)[StorageKeyName];
