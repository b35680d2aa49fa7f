// The one table of device storage keys: everything the app keeps on the device is stored under
// one of these. The key texts are part of the stored data: changing one loses what was stored
// under it.

export const STORAGE_KEYS = {
  /** Bearer token: secure storage only; a plain copy under this key is read once and removed. */
  authToken: 'sorvek_auth_token',
  /** The signed-in user, kept whole as JSON. */
  authUser: 'sorvek_auth_user',
  /** The guest session id ("guest_<ms>_<base-36>"). */
  guestSessionId: 'sorvek_guest_session_id',
  /** The normalised interface language code. */
  language: 'sorvek_language',
  /** The theme preference: "system", "light" or "dark". */
  theme: 'sorvek_theme',
  /** "true" once onboarding is finished; absent before. */
  onboardingDone: 'sorvek_onboarding_done',
  /** The daily goal in minutes (2, 5 or 10) as a decimal number. */
  dailyGoalMinutes: 'sorvek_daily_goal_minutes',
  /** "beginner", "intermediate" or "advanced". */
  knowledgeLevel: 'sorvek_knowledge_level',
  /** "true" or "false": whether the daily reminder is on. */
  dailyReminderEnabled: 'sorvek_daily_reminder_enabled',
  /** Identifier of the scheduled daily reminder notification. */
  dailyReminderId: 'sorvek_daily_reminder_notification_id',
  /** JSON array of spaced-repetition cards. */
  srsCards: 'sorvek_srs_cards',
  /** JSON of the weekly league. */
  weeklyLeague: 'sorvek_weekly_league',
  /** The persisted query cache, one JSON text (deliberately without the app prefix). */
  queryCache: 'rq-cache-v1',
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
