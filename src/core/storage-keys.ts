// The one table of device storage keys. The key texts are part of the stored data: changing
// one loses what was stored under it.

/** Bearer token: secure storage only; a plain copy under this key is read once and removed. */
export const AUTH_TOKEN_KEY = 'sorvek_auth_token';
/** The signed-in user, kept whole as JSON. */
export const AUTH_USER_KEY = 'sorvek_auth_user';
/** The guest session id ("guest_<ms>_<base-36>"). */
export const GUEST_SESSION_KEY = 'sorvek_guest_session_id';
/** The normalised interface language code. */
export const LANGUAGE_KEY = 'sorvek_language';
/** The theme preference: "system", "light" or "dark". */
export const THEME_KEY = 'sorvek_theme';
/** "true" once onboarding is finished. */
export const ONBOARDING_KEY = 'sorvek_onboarding_done';
/** The daily goal in minutes (2, 5 or 10). */
export const DAILY_GOAL_KEY = 'sorvek_daily_goal_minutes';
/** "beginner", "intermediate" or "advanced". */
export const KNOWLEDGE_LEVEL_KEY = 'sorvek_knowledge_level';
/** "true" or "false": whether the daily reminder is on. */
export const REMINDER_ENABLED_KEY = 'sorvek_daily_reminder_enabled';
/** Identifier of the scheduled daily reminder notification. */
export const REMINDER_ID_KEY = 'sorvek_daily_reminder_notification_id';
/** JSON array of spaced-repetition cards. */
export const SRS_KEY = 'sorvek_srs_cards';
/** JSON of the weekly league. */
export const LEAGUE_KEY = 'sorvek_weekly_league';
/** The persisted query cache, one JSON text (deliberately without the app prefix). */
export const RQ_CACHE_KEY = 'rq-cache-v1';
