// The learner's preferences kept on the device: whether onboarding is done, the daily goal in
// minutes and the declared knowledge level. Nothing of it goes to the service. Every operation
// runs through one queue, and none catches a storage failure: the caller decides what follows.
import { createSerialQueue, peekText, readText, STORAGE_KEYS, writeText, type StorageKey } from '@/core/storage';

const ONBOARDING_KEY = STORAGE_KEYS.onboardingDone;
const DAILY_GOAL_KEY = STORAGE_KEYS.dailyGoalMinutes;
const KNOWLEDGE_LEVEL_KEY = STORAGE_KEYS.knowledgeLevel;

export type KnowledgeLevel = 'beginner' | 'intermediate' | 'advanced';

export interface DailyGoalOption {
  minutes: number;
  label: string;
  hint: string;
}

export interface KnowledgeLevelOption {
  id: KnowledgeLevel;
  label: string;
  hint: string;
}

export const DAILY_GOAL_OPTIONS: readonly DailyGoalOption[] = [
  { minutes: 2, label: '2 min', hint: 'Rituel express' },
  { minutes: 5, label: '5 min', hint: 'Équilibré' },
  { minutes: 10, label: '10 min', hint: 'Approfondi' },
];

export const KNOWLEDGE_LEVEL_OPTIONS: readonly KnowledgeLevelOption[] = [
  { id: 'beginner', label: 'Débutant', hint: 'Je découvre' },
  { id: 'intermediate', label: 'Intermédiaire', hint: 'Quelques bases' },
  { id: 'advanced', label: 'Avancé', hint: 'Je me perfectionne' },
];

export const DEFAULT_DAILY_GOAL_MINUTES = 2;
export const DEFAULT_KNOWLEDGE_LEVEL: KnowledgeLevel = 'beginner';

/** The text store the preferences live in; tests hand in their own. */
export interface PreferenceTextStore {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
}

const deviceStore: PreferenceTextStore = { getItem: readText, setItem: writeText };
let store: PreferenceTextStore = deviceStore;
/** Set once this run has queued a write: from then on only the queue tells what is stored. */
let writtenThisRun = false;

/**
 * Replaces the device store (tests only); returns the one it replaced.
 * @internal
 */
export function setPreferenceStore(next: PreferenceTextStore): PreferenceTextStore {
  const previous = store;
  store = next;
  writtenThisRun = false;
  return previous;
}

const preferencesQueue = createSerialQueue('preferences');

// --- Read-back rules -----------------------------------------------------------------------------

/** Complete only for the exact text "true". */
export function readOnboardingFlag(stored: string | null | undefined): boolean {
  return stored === 'true';
}

/** 5 and 10 read back as themselves; anything else (no entry, "2", "7", a word) as 2. */
export function readDailyGoal(stored: string | null | undefined): number {
  if (stored === null || stored === undefined || stored.trim() === '') return DEFAULT_DAILY_GOAL_MINUTES;
  const minutes = Number(stored);
  return minutes === 5 || minutes === 10 ? minutes : DEFAULT_DAILY_GOAL_MINUTES;
}

/** "intermediate" and "advanced" exactly (case matters); anything else reads as "beginner". */
export function readKnowledgeLevel(stored: string | null | undefined): KnowledgeLevel {
  return stored === 'intermediate' || stored === 'advanced' ? stored : DEFAULT_KNOWLEDGE_LEVEL;
}

export function knowledgeLevelLabel(level: string): string {
  return KNOWLEDGE_LEVEL_OPTIONS.find((option) => option.id === level)?.label ?? 'Débutant';
}

/** The goal as shown on screens and sent as the daily reminder's goal text. */
export function dailyGoalLabel(minutes: number): string {
  return `~${minutes} min`;
}

// --- Store operations ----------------------------------------------------------------------------

/**
 * The onboarding flag when the device can tell it at once (the web build, before this run has
 * written any preference); `undefined` otherwise, and the caller asks `isOnboardingComplete`.
 */
export function peekOnboardingComplete(): boolean | undefined {
  if (store !== deviceStore || writtenThisRun) return undefined;
  const stored = peekText(ONBOARDING_KEY);
  return stored === undefined ? undefined : readOnboardingFlag(stored);
}

export function isOnboardingComplete(): Promise<boolean> {
  return preferencesQueue(async () => readOnboardingFlag(await store.getItem(ONBOARDING_KEY)));
}

/**
 * Writes the flag, then the goal, then the level, each after the one before; a failed write ends
 * the operation. The flag goes first, so onboarding counts as done even when a later write fails.
 */
export function completeOnboarding(minutes?: number, level?: string): Promise<void> {
  writtenThisRun = true;
  return preferencesQueue(async () => {
    await store.setItem(ONBOARDING_KEY, 'true');
    if (minutes !== undefined) await store.setItem(DAILY_GOAL_KEY, String(minutes));
    if (level !== undefined) await store.setItem(KNOWLEDGE_LEVEL_KEY, level);
  });
}

export function getDailyGoalMinutes(): Promise<number> {
  return preferencesQueue(async () => readDailyGoal(await store.getItem(DAILY_GOAL_KEY)));
}

/** Stores the number as it comes; the read-back rule decides what it means later. */
export function setDailyGoalMinutes(minutes: number): Promise<void> {
  writtenThisRun = true;
  return preferencesQueue(() => store.setItem(DAILY_GOAL_KEY, String(minutes)));
}

export function getKnowledgeLevel(): Promise<KnowledgeLevel> {
  return preferencesQueue(async () => readKnowledgeLevel(await store.getItem(KNOWLEDGE_LEVEL_KEY)));
}

export function setKnowledgeLevel(level: string): Promise<void> {
  writtenThisRun = true;
  return preferencesQueue(() => store.setItem(KNOWLEDGE_LEVEL_KEY, level));
}
