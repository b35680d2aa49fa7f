// Screen copies of the daily goal and the knowledge level. Each screen that uses a hook reads the
// stored value once when it is built; its copy changes with every update made through any copy of
// the same preference (the home card follows a goal changed in the profile at once), or on `reload`.
import { useCallback, useEffect, useRef, useState } from 'react';

import { syncDailyReminderIfEnabled } from '@/learning';

import {
  DEFAULT_DAILY_GOAL_MINUTES,
  DEFAULT_KNOWLEDGE_LEVEL,
  dailyGoalLabel,
  getDailyGoalMinutes,
  getKnowledgeLevel,
  knowledgeLevelLabel,
  setDailyGoalMinutes,
  setKnowledgeLevel,
} from './preferences-store';

/**
 * One stored value with its read and its update. A read that started before an update began is
 * dropped when it ends, so a slow first read never puts back the value the user just replaced.
 * A failed read keeps the value as it was.
 */
type Listener<T> = (value: T) => void;

/** The copies on screen of one preference: an update made through one reaches all of them. */
function createPreferenceChannel<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    subscribe(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

type PreferenceChannel<T> = ReturnType<typeof createPreferenceChannel<T>>;

const dailyGoalChannel = createPreferenceChannel<number>();
const knowledgeLevelChannel = createPreferenceChannel<string>();

function useStoredPreference<T>(initial: T, read: () => Promise<T>, write: (value: T) => Promise<void>, channel: PreferenceChannel<T>) {
  const [value, setValue] = useState<T>(initial);
  const generation = useRef(0);
  const mounted = useRef(true);

  // An update stored through another copy: shown here too, and a read still under way is dropped.
  useEffect(
    () =>
      channel.subscribe((next) => {
        generation.current += 1;
        if (mounted.current) setValue(next);
      }),
    [channel],
  );

  const reload = useCallback((): Promise<void> => {
    const started = generation.current;
    return read().then(
      (stored) => {
        if (mounted.current && generation.current === started) setValue(stored);
      },
      () => undefined, // A failed read leaves the value as it was.
    );
  }, [read]);

  useEffect(() => {
    mounted.current = true;
    const started = generation.current;
    read().then(
      (stored) => {
        if (mounted.current && generation.current === started) setValue(stored);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const update = useCallback(
    async (next: T) => {
      generation.current += 1;
      await write(next);
      if (mounted.current) setValue(next);
      channel.publish(next);
    },
    [write, channel],
  );

  return { value, update, reload };
}

export interface DailyGoal {
  minutes: number;
  label: string;
  /** Stores the goal, shows it, then re-schedules the daily reminder with the new goal text. */
  updateMinutes: (minutes: number) => Promise<void>;
  reload: () => Promise<void>;
}

export function useDailyGoal(): DailyGoal {
  const { value, update, reload } = useStoredPreference(
    DEFAULT_DAILY_GOAL_MINUTES,
    getDailyGoalMinutes,
    setDailyGoalMinutes,
    dailyGoalChannel,
  );
  const updateMinutes = useCallback(
    async (minutes: number) => {
      await update(minutes);
      await syncDailyReminderIfEnabled(dailyGoalLabel(minutes));
    },
    [update],
  );
  return { minutes: value, label: dailyGoalLabel(value), updateMinutes, reload };
}

export interface KnowledgeLevelState {
  level: string;
  label: string;
  updateLevel: (level: string) => Promise<void>;
  reload: () => Promise<void>;
}

export function useKnowledgeLevel(): KnowledgeLevelState {
  const { value, update, reload } = useStoredPreference<string>(
    DEFAULT_KNOWLEDGE_LEVEL,
    getKnowledgeLevel,
    setKnowledgeLevel,
    knowledgeLevelChannel,
  );
  return { level: value, label: knowledgeLevelLabel(value), updateLevel: update, reload };
}
