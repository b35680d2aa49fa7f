/*
 * Pins down how preferences are read, stored and shown, from the pure read-back rules through the
 * store functions to the two hooks. The hook tests render real hooks over a device store emptied
 * before each test, or over a store swapped in with setPreferenceStore. Reminder scheduling is
 * faked, so the tests see only the text it was given. Several cases turn on timing: a read that is
 * still pending, an update that overtakes it, or a write that fails halfway.
 */
import { act, renderHook } from '@testing-library/react-native';

import { syncDailyReminderIfEnabled } from '@/learning';
import { STORAGE_KEYS } from '@/core/storage';
import { deviceStorage as AsyncStorage, resetDeviceStores } from '@/test-utils/device-stores';

import {
  completeOnboarding,
  getDailyGoalMinutes,
  getKnowledgeLevel,
  isOnboardingComplete,
  knowledgeLevelLabel,
  readDailyGoal,
  readKnowledgeLevel,
  readOnboardingFlag,
  setDailyGoalMinutes,
  setPreferenceStore,
  type PreferenceTextStore,
} from './preferences-store';
import { useDailyGoal, useKnowledgeLevel } from './use-preferences';

const { onboardingDone: ONBOARDING_KEY, dailyGoalMinutes: DAILY_GOAL_KEY, knowledgeLevel: KNOWLEDGE_LEVEL_KEY } = STORAGE_KEYS;

// babel-jest lifts this call above the imports, so use-preferences receives the same fake as this
// file. The fake resolves, which lets updateMinutes run to its end.
jest.mock('@/learning', () => ({ syncDailyReminderIfEnabled: jest.fn(async () => undefined) }));

const sync = syncDailyReminderIfEnabled as jest.Mock;

// clearAllMocks forgets recorded calls but keeps the fake's implementation, so the reminder mock
// still returns a promise in the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  await resetDeviceStores();
});

describe('read-back rules', () => {
  // A goal must be one of the offered ones, not merely a number: '7' parses well and still falls
  // back to 2, just like null, the empty string and 'dix'.
  it.each([
    [null, 2],
    ['2', 2],
    ['5', 5],
    ['10', 10],
    ['7', 2],
    ['0', 2],
    ['', 2],
    ['dix', 2],
  ])('goal %p reads as %p', (stored, minutes) => expect(readDailyGoal(stored)).toBe(minutes));

  // Matching is exact and case-sensitive, so 'Advanced' counts as unknown and reads as 'beginner'.
  it.each([
    [null, 'beginner'],
    ['advanced', 'advanced'],
    ['intermediate', 'intermediate'],
    ['Advanced', 'beginner'],
    ['ADVANCED', 'beginner'],
    ['expert', 'beginner'],
  ])('level %p reads as %p', (stored, level) => expect(readKnowledgeLevel(stored)).toBe(level));

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [null, false],
  ])('flag %p reads as %p', (stored, done) => expect(readOnboardingFlag(stored)).toBe(done));

  it.each([
    ['intermediate', 'Intermédiaire'],
    ['advanced', 'Avancé'],
    ['nope', 'Débutant'],
  ])('label of %p is %p', (level, label) => expect(knowledgeLevelLabel(level)).toBe(label));
});

describe('store', () => {
  it('a fresh install reads as not onboarded, 2 minutes and beginner', async () => {
    await expect(isOnboardingComplete()).resolves.toBe(false);
    await expect(getDailyGoalMinutes()).resolves.toBe(2);
    await expect(getKnowledgeLevel()).resolves.toBe('beginner');
  });

  it('completeOnboarding writes the flag, the goal and the level in that order', async () => {
    const writes: [string, string][] = [];
    // setPreferenceStore hands back the store it replaces. The finally block puts it back even
    // when an assertion throws; otherwise later tests would run on this one.
    const previous = setPreferenceStore({
      getItem: async () => null,
      setItem: async (key, value) => {
        writes.push([key, value]);
      },
    });
    try {
      await completeOnboarding();
      await completeOnboarding(10, 'advanced');
    } finally {
      setPreferenceStore(previous);
    }
    // The call without arguments adds only the flag. The second call adds the flag again, then the
    // goal as the text '10', then the level.
    expect(writes).toEqual([
      [ONBOARDING_KEY, 'true'],
      [ONBOARDING_KEY, 'true'],
      [DAILY_GOAL_KEY, '10'],
      [KNOWLEDGE_LEVEL_KEY, 'advanced'],
    ]);
  });

  it('a failed write ends completeOnboarding and reaches the caller', async () => {
    const writes: string[] = [];
    const previous = setPreferenceStore({
      getItem: async () => null,
      setItem: async (key) => {
        // Only the goal write fails. The flag was stored before it and stays, while the level
        // after it is never tried, so the final list holds one key.
        if (key === DAILY_GOAL_KEY) throw new Error('disk full');
        writes.push(key);
      },
    });
    try {
      await expect(completeOnboarding(5, 'advanced')).rejects.toThrow('disk full');
    } finally {
      setPreferenceStore(previous);
    }
    expect(writes).toEqual([ONBOARDING_KEY]);
  });

  // Validation happens on reading, not on writing: the raw '7' stays in storage and the fallback
  // to 2 is applied each time it is read.
  it('stores a goal of 7 as given, and reads it back as 2', async () => {
    await setDailyGoalMinutes(7);
    expect(await AsyncStorage.getItem(DAILY_GOAL_KEY)).toBe('7');
    await expect(getDailyGoalMinutes()).resolves.toBe(2);
  });
});

/** A store whose reads wait until the test releases them. */
function heldStore(): PreferenceTextStore & { release: (value: string | null) => void; entries: Map<string, string> } {
  const entries = new Map<string, string>();
  // Resolvers of pending reads, oldest first. Each release answers one read, and does nothing when
  // none is waiting.
  const waiting: ((value: string | null) => void)[] = [];
  return {
    entries,
    getItem: () => new Promise((resolve) => waiting.push(resolve)),
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    release: (value) => waiting.shift()?.(value),
  };
}

describe('useDailyGoal', () => {
  it('shows "~2 min" until the stored goal is read', async () => {
    await AsyncStorage.setItem(DAILY_GOAL_KEY, '10');
    const { result } = renderHook(() => useDailyGoal());
    expect(result.current.label).toBe('~2 min');
    // An empty async act lets the pending read settle and the resulting state change render.
    // Before it, the hook still shows its initial value.
    await act(async () => {});
    expect(result.current.minutes).toBe(10);
    expect(result.current.label).toBe('~10 min');
  });

  it('updates, then re-schedules the reminder with the new goal text', async () => {
    const { result } = renderHook(() => useDailyGoal());
    await act(async () => {});
    await act(() => result.current.updateMinutes(5));
    expect(result.current.minutes).toBe(5);
    expect(await AsyncStorage.getItem(DAILY_GOAL_KEY)).toBe('5');
    expect(sync).toHaveBeenCalledWith('~5 min');
  });

  it('shows a goal changed through one copy in every other copy at once', async () => {
    const home = renderHook(() => useDailyGoal());
    const profile = renderHook(() => useDailyGoal());
    await act(async () => {});
    await act(() => profile.result.current.updateMinutes(10));
    expect(home.result.current.label).toBe('~10 min');
    // With one copy gone, publishing must still reach the remaining one, which shows that
    // unmounting removes just its own listener.
    home.unmount();
    await act(() => profile.result.current.updateMinutes(5));
    expect(profile.result.current.label).toBe('~5 min');
  });

  it('drops a first read that an update overtook', async () => {
    const store = heldStore();
    const previous = setPreferenceStore(store);
    try {
      const { result } = renderHook(() => useDailyGoal());
      await act(async () => {});
      // The read is still waiting; the update queues behind it and wins.
      let update!: Promise<void>;
      // The update is started but not awaited, because the first read is still held. It raises the
      // hook's generation from 0 to 1, so when '5' arrives for the read begun at 0, it is ignored
      // and 10 stays.
      act(() => {
        update = result.current.updateMinutes(10);
      });
      await act(async () => store.release('5'));
      await act(() => update);
      expect(result.current.minutes).toBe(10);
      expect(store.entries.get(DAILY_GOAL_KEY)).toBe('10');
    } finally {
      setPreferenceStore(previous);
    }
  });

  it('keeps the value and touches no reminder when the write fails', async () => {
    // The rejection applies to one setItem call. Since the hook awaits the write before it sets
    // state, publishes or syncs the reminder, the value stays at the default 2 and the error
    // reaches the caller.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderHook(() => useDailyGoal());
    await act(async () => {});
    await act(async () => {
      await expect(result.current.updateMinutes(10)).rejects.toThrow('disk full');
    });
    expect(result.current.minutes).toBe(2);
    expect(sync).not.toHaveBeenCalled();
  });

  it('ignores a failed read', async () => {
    // The hook swallows the rejected read, so the default stays on screen and no unhandled
    // rejection is raised.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useDailyGoal());
    await act(async () => {});
    expect(result.current.minutes).toBe(2);
  });
});

describe('useKnowledgeLevel', () => {
  it('reads, labels and updates the level', async () => {
    await AsyncStorage.setItem(KNOWLEDGE_LEVEL_KEY, 'intermediate');
    const { result } = renderHook(() => useKnowledgeLevel());
    // The default level is shown first; the stored 'intermediate' replaces it once the read has
    // settled.
    expect(result.current.label).toBe('Débutant');
    await act(async () => {});
    expect(result.current.label).toBe('Intermédiaire');
    await act(() => result.current.updateLevel('advanced'));
    expect(result.current.level).toBe('advanced');
    expect(await AsyncStorage.getItem(KNOWLEDGE_LEVEL_KEY)).toBe('advanced');
  });
});
