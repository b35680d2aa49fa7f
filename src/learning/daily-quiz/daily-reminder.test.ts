/*
 * Checks the daily reminder through three things: what each call resolves to, what is left in
 * device storage, and what is pending in a fake notifications facility. The fake's state lives
 * outside the module registry, while the modules under test are loaded again for each test.
 * `beforeEach` therefore fixes the clock, clears that state, reloads the modules and only then
 * takes hold of the fake in `N`. Failures are brought about by making storage fail for a key, by
 * rejecting one call of the fake, or by making the facility fail to load.
 */
import { currentDeviceStorage, failStorageFor, seedStorage } from '@/test-utils/device-stores';
import { createFakeNotificationsModule, createFakeNotificationsState, resetFakeNotificationsState } from '@/test-utils/fake-notifications';

import type * as Core from '@/core/notifications';

import type * as Reminders from './daily-reminder';

/**
 * Created once and handed to each new copy of the fake module, so tests can inspect pending
 * reminders and channels whichever copy scheduled them. The `mock` prefix lets the hoisted factory
 * below refer to it.
 */
const mockNotifications = createFakeNotificationsState();
/**
 * Passed as an object, so a count set by `reload` is seen by the factory when it runs later.
 */
const mockLoad = { fails: 0 };

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/fake-notifications').loadFakeNotificationsModule(mockNotifications, mockLoad),
);

type Storage = ReturnType<typeof currentDeviceStorage>;
type Fake = ReturnType<typeof createFakeNotificationsModule>;

/**
 * Written out instead of imported, so a key renamed in the code makes these tests fail rather than
 * quietly following along.
 */
const HOURS_KEY = 'sorvek_app_open_hours';
const ENABLED_KEY = 'sorvek_daily_reminder_enabled';
const ID_KEY = 'sorvek_daily_reminder_notification_id';
const LANGUAGE_KEY = 'sorvek_language';

/**
 * Assigned by `reload`. The imports above are types only, so no copy of these modules is loaded
 * before a test has set things up.
 */
let core: typeof Core;
let reminders: typeof Reminders;
let storage: Storage;
let N: Fake;

/**
 * Looks into the mock's backing object instead of calling `getItem`, so stored values can be
 * checked even where storage calls are made to fail. A missing key gives undefined.
 */
const stored = (key: string) => storage.__INTERNAL_MOCK_STORAGE__[key];
const pending = () => [...mockNotifications.pending.values()];

/** Fresh modules, whose first `fails` attempts to load the facility fail. */
function reload(fails = 0) {
  // The reset comes first, so that the requires below build new copies and nothing a module
  // remembered carries over. Storage is looked up again for the same reason.
  jest.resetModules();
  mockLoad.fails = fails;
  storage = currentDeviceStorage();
  core = jest.requireActual('@/core/notifications');
  reminders = jest.requireActual('./daily-reminder');
}

async function loadFacility(): Promise<Fake> {
  // Loads the facility the way the code does, so a test can then stub a single method of the fake
  // without the loading step getting in between.
  await core.loadNotifications();
  return jest.requireMock('expo-notifications');
}

beforeEach(() => {
  // These three stay real, so asynchronous work that relies on them can finish without the test
  // moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date('2026-03-10T10:00:00.000Z'));
  resetFakeNotificationsState(mockNotifications);
  reload();
  // Has to follow `reload`: a fake taken before the reset would carry stubs that the reloaded
  // modules never call.
  N = jest.requireMock('expo-notifications');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('daily reminder language', () => {
  it('the daily reminder speaks the stored language too', async () => {
    await seedStorage({ [LANGUAGE_KEY]: 'en' });
    await reminders.setDailyReminderEnabled(true, '~5 min');
    expect(pending()[0].content).toMatchObject({
      title: 'Daily Quiz',
      body: '~5 min to deepen your knowledge and keep your streak.',
    });
    expect(mockNotifications.channels.get('daily-quiz')).toEqual({ name: 'Daily Quiz', importance: 3 });
  });
});

describe('daily reminder', () => {
  // Only the exact text 'true' counts as on; 'TRUE' and '1' do not, and null stands for nothing
  // stored.
  it.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('isDailyReminderEnabled with %j stored is %p', async (value, expected) => {
    if (value !== null) await seedStorage({ [ENABLED_KEY]: value });
    expect(await reminders.isDailyReminderEnabled()).toBe(expected);
  });

  it('isDailyReminderEnabled resolves false when storage fails', async () => {
    failStorageFor('getItem', ENABLED_KEY);
    await expect(reminders.isDailyReminderEnabled()).resolves.toBe(false);
  });

  it('switching on schedules a daily reminder at the optimal hour and records it', async () => {
    // Hour 7 is stored twice and 19 once, so the trigger is expected at 7:00.
    await seedStorage({ [HOURS_KEY]: '[7,7,19]' });
    await expect(reminders.setDailyReminderEnabled(true, '~5 min')).resolves.toBe(true);
    expect(pending()).toEqual([
      {
        identifier: reminders.DAILY_REMINDER_ID,
        content: {
          title: 'Quiz du jour',
          body: '~5 min pour approfondir vos connaissances et conserver votre série.',
          data: { path: '/learn/daily-quiz' },
        },
        trigger: { type: 'daily', hour: 7, minute: 0 },
      },
    ]);
    expect(stored(ENABLED_KEY)).toBe('true');
    expect(stored(ID_KEY)).toBe(reminders.DAILY_REMINDER_ID);
    expect(mockNotifications.channels.get('daily-quiz')).toEqual({ name: 'Quiz du jour', importance: 3 });
  });

  it('asks for permission only when not granted yet', async () => {
    await reminders.setDailyReminderEnabled(true, '~2 min');
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    // The fake starts out granted, so the first call needed no prompt. Now one request is made,
    // and its granted answer lets the switch be stored as on.
    mockNotifications.permission = 'undetermined';
    await reminders.setDailyReminderEnabled(true, '~2 min');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(stored(ENABLED_KEY)).toBe('true');
  });

  it('a refusal stores "false" and gives false', async () => {
    // Both values are needed: the current permission makes the code ask, and the second is the
    // reply to that request.
    mockNotifications.permission = 'denied';
    mockNotifications.requestAnswer = 'denied';
    await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(false);
    expect(stored(ENABLED_KEY)).toBe('false');
    expect(pending()).toHaveLength(0);
  });

  it('a failing permission check counts as refused', async () => {
    await loadFacility();
    N.getPermissionsAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(false);
    expect(stored(ENABLED_KEY)).toBe('false');
  });

  it('a scheduling failure stores "false" and gives false instead of success', async () => {
    await loadFacility();
    // Permission is granted here, so the failure comes from the scheduling step itself and the
    // catch block has to store "false".
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('exact alarms denied'));
    await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(false);
    expect(stored(ENABLED_KEY)).toBe('false');
    expect(pending()).toHaveLength(0);
  });

  it('when "true" cannot be stored it gives false and takes the reminder back', async () => {
    // Scheduling still succeeds, and only recording the switch fails. The reminder is pending for
    // a moment and must be cancelled, or it would ring while the switch shows off.
    failStorageFor('setItem', ENABLED_KEY);
    await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(false);
    expect(pending()).toHaveLength(0);
  });

  it('switching off cancels the reminder, removes its id, stores "false" and gives true', async () => {
    await reminders.setDailyReminderEnabled(true, '~2 min');
    // True here means that the new position was recorded, not that the reminder is on.
    await expect(reminders.setDailyReminderEnabled(false, '~2 min')).resolves.toBe(true);
    expect(pending()).toHaveLength(0);
    expect(stored(ID_KEY)).toBeUndefined();
    expect(stored(ENABLED_KEY)).toBe('false');
  });

  it('switching off also cancels a reminder scheduled under an older stored id', async () => {
    // The stored id differs from the fixed one, so cancelling only the fixed id would leave this
    // reminder pending.
    await seedStorage({ [ENABLED_KEY]: 'true', [ID_KEY]: 'legacy-42' });
    await loadFacility();
    await N.scheduleNotificationAsync({ identifier: 'legacy-42', content: {}, trigger: { type: 'daily' } });
    await reminders.setDailyReminderEnabled(false, '');
    expect(pending()).toHaveLength(0);
  });

  it('switching off resolves false, not a rejection, when storage fails', async () => {
    // Switching off gives the outcome of storing "false", so a failed write shows up as false.
    failStorageFor('setItem', ENABLED_KEY);
    await expect(reminders.setDailyReminderEnabled(false, '~2 min')).resolves.toBe(false);
  });

  it('a lost id does not double the reminder', async () => {
    await reminders.setDailyReminderEnabled(true, '~2 min');
    // With the stored id gone, only the fixed identifier ties the new reminder to the old one. One
    // pending entry with the "~10 min" text shows it was replaced.
    await storage.removeItem(ID_KEY);
    await reminders.syncDailyReminderIfEnabled('~10 min');
    expect(pending().map((n) => n.content.body)).toEqual([
      '~10 min pour approfondir vos connaissances et conserver votre série.',
    ]);
  });

  it('sync re-schedules with the new goal only while enabled and permitted', async () => {
    await reminders.syncDailyReminderIfEnabled('~5 min');
    expect(pending()).toHaveLength(0);
    await reminders.setDailyReminderEnabled(true, '~2 min');
    // Changed after switching on, to show that a sync works out the hour again and does not only
    // replace the text.
    await seedStorage({ [HOURS_KEY]: '[21,21,21]' });
    await reminders.syncDailyReminderIfEnabled('~10 min');
    expect(pending()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({
          body: '~10 min pour approfondir vos connaissances et conserver votre série.',
        }),
        trigger: { type: 'daily', hour: 21, minute: 0 },
      }),
    ]);
    // With permission withdrawn, sync stops before replacing anything, so the earlier "~10 min"
    // reminder stays as it was.
    mockNotifications.permission = 'denied';
    mockNotifications.requestAnswer = 'denied';
    await reminders.syncDailyReminderIfEnabled('~5 min');
    expect(pending()[0].content.body).toMatch(/^~10 min/);
  });

  it('sync never fails', async () => {
    await seedStorage({ [ENABLED_KEY]: 'true' });
    // "true" is stored but cannot be read, which counts as off, so sync ends without scheduling.
    failStorageFor('getItem', ENABLED_KEY);
    await expect(reminders.syncDailyReminderIfEnabled('~5 min')).resolves.toBeUndefined();
    expect(pending()).toHaveLength(0);
  });

  it('sync swallows a scheduling failure', async () => {
    // Switched on first, so that the sync gets past the switch and permission checks and reaches
    // the call that fails.
    await reminders.setDailyReminderEnabled(true, '~2 min');
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(reminders.syncDailyReminderIfEnabled('~5 min')).resolves.toBeUndefined();
  });

  it('operations run one at a time: on then off leaves it off with nothing pending', async () => {
    await loadFacility();
    mockNotifications.permission = 'undetermined';
    // A placeholder until the permission prompt opens; the stub below then puts the promise's real
    // resolver here.
    let answer: (value: { status: string }) => void = () => undefined;
    N.requestPermissionsAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const on = reminders.setDailyReminderEnabled(true, '~2 min');
    // Called without awaiting the first, so it queues up while switching on is still waiting at
    // the prompt.
    const off = reminders.setDailyReminderEnabled(false, '~2 min');
    // Lets the queued promise work run until the prompt is open. Answering sooner would call the
    // placeholder and leave `on` waiting for good.
    await jest.advanceTimersByTimeAsync(0);
    answer({ status: 'granted' });
    await expect(on).resolves.toBe(true);
    await expect(off).resolves.toBe(true);
    // Had the two calls overlapped, switching on could have stored "true" after switching off
    // stored "false".
    expect(stored(ENABLED_KEY)).toBe('false');
    expect(pending()).toHaveLength(0);
  });

  it('scheduleSmartDailyReminder replaces the stored reminder', async () => {
    await reminders.setDailyReminderEnabled(true, '~2 min');
    await reminders.scheduleSmartDailyReminder('~5 min');
    expect(pending()).toHaveLength(1);
    expect(pending()[0].content.body).toMatch(/^~5 min/);
  });
});

describe('without the facility', () => {
  it('switching on gives false when loading fails, and works on the next call', async () => {
    // Only the first load fails. The second call succeeds without another reload, so a failed load
    // must not be remembered as final.
    reload(1);
    await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(false);
    expect(stored(ENABLED_KEY)).toBe('false');
    await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(true);
  });

  it('on web switching on gives false, stores "false" and schedules nothing', async () => {
    jest.resetModules();
    // `doMock` is not hoisted, so it affects only modules required after it. That is why the
    // registry is reset first and the reminder module is required afterwards.
    jest.doMock('@/core/notifications/facility', () => jest.requireActual('@/core/notifications/facility.web'));
    storage = currentDeviceStorage();
    reminders = jest.requireActual('./daily-reminder');
    try {
      await expect(reminders.setDailyReminderEnabled(true, '~2 min')).resolves.toBe(false);
      // Neither this call nor the sync may reject on web; the sync already stops at the switch,
      // which was stored as "false" above.
      await reminders.scheduleDailyReminder('~2 min');
      await reminders.syncDailyReminderIfEnabled('~2 min');
      expect(mockNotifications.pending.size).toBe(0);
      expect(stored(ENABLED_KEY)).toBe('false');
    } finally {
      // In `finally` because a mock registered this way survives `resetModules` and would
      // otherwise reach later tests when an expectation fails.
      jest.dontMock('@/core/notifications/facility');
    }
  });
});
