export {
  AUTH_TOKEN_KEY,
  AUTH_USER_KEY,
  DAILY_GOAL_KEY,
  GUEST_SESSION_KEY,
  KNOWLEDGE_LEVEL_KEY,
  LANGUAGE_KEY,
  LEAGUE_KEY,
  ONBOARDING_KEY,
  REMINDER_ENABLED_KEY,
  REMINDER_ID_KEY,
  RQ_CACHE_KEY,
  SRS_KEY,
  STORAGE_KEYS,
  THEME_KEY,
} from './keys';
export type { StorageKey, StorageKeyName } from './keys';
export { readJson, readStored, readText, removeKeys, writeJson, writeText } from './device-store';
export type { StoredRead, Validator } from './device-store';
export { peekText } from './peek';
export { createSerialQueue } from './serial-queue';
export type { SerialQueue } from './serial-queue';
