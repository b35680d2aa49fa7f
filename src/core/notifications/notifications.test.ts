/*
 * Runs the notification code against a fake notification module, mock device storage and a frozen
 * clock, then checks what is left pending and stored. Before each test the module registry is
 * reset and the code under test, its storage and the fake are fetched anew from it, so that the
 * cached facility and the queues start fresh. The fake's state lives outside the registry,
 * survives those resets and is cleared by hand. Failures are injected through counters, rejected
 * calls or failing storage keys. Expected local hours equal the UTC ones, so the process must run
 * in UTC.
 */
import { currentDeviceStorage, failStorageFor, seedStorage } from '@/test-utils/device-stores';

import type * as Api from './index';
import type * as Smart from './smart';
import { createFakeNotificationsModule, createFakeNotificationsState, resetFakeNotificationsState } from '@/test-utils/fake-notifications';

/**
 * The "mock" prefix is needed: Jest hoists the jest.mock call below and lets its factory refer to
 * outer variables only under such names.
 */
const mockNotifications = createFakeNotificationsState();
const mockLoad = { fails: 0, handlerFails: 0 };

// The factory runs again after a registry reset, so a fresh fake module is built over the same
// shared state.
jest.mock('expo-notifications', () => {
  const fake = jest.requireActual('@/test-utils/fake-notifications').loadFakeNotificationsModule(mockNotifications, mockLoad);
  fake.setNotificationHandler.mockImplementation(() => {
    // Counts down, so with handlerFails at 1 the first installation throws and the second
    // succeeds.
    if (mockLoad.handlerFails > 0) {
      mockLoad.handlerFails -= 1;
      throw new Error('handler');
    }
  });
  return fake;
});

type Storage = ReturnType<typeof currentDeviceStorage>;
type Fake = ReturnType<typeof createFakeNotificationsModule>;

/**
 * The storage keys are spelled out, so a changed key in the app fails here instead of silently
 * losing what devices already hold.
 */
const HOURS_KEY = 'sorvek_app_open_hours';
const ID_KEY = 'sorvek_daily_reminder_notification_id';

let api: typeof Api;
let smart: typeof Smart;
let storage: Storage;
let N: Fake;

/**
 * Needs fake timers to be in place. The clock then stands still until the next call.
 */
function at(iso: string) {
  jest.setSystemTime(new Date(iso));
}

/**
 * Reads the mock's backing object directly, so a key whose getItem is made to fail can still be
 * inspected. An absent key gives undefined.
 */
const stored = (key: string) => storage.__INTERNAL_MOCK_STORAGE__[key];
/**
 * By default due 23 hours after the starting clock of 10:00 on 10 March, hence in the future.
 */
const reminder = (over: Partial<Api.Reminder> = {}): Api.Reminder => ({
  id: 'sorvek-test-reminder',
  when: new Date('2026-03-11T09:00:00.000Z'),
  title: 'Title',
  body: 'Body',
  path: '/learn',
  ...over,
});
const CHANNEL = { id: 'test-daily', name: 'Daily' };
const daily = (over: Partial<Api.DailyReminder> = {}): Api.DailyReminder => ({
  id: 'sorvek-test-daily',
  hour: 7,
  title: 'Title',
  body: 'Body',
  path: '/learn',
  channel: CHANNEL,
  ...over,
});
const pending = () => [...mockNotifications.pending.values()];

/** Fresh modules whose first `fails` attempts to load the facility fail. */
function reloadWithFailingLoads(fails: number) {
  // The reset must come before the requires, or the old facility with its cached module would be
  // returned. N is not refreshed here and still points at the previous registry's fake, so tests
  // using this helper should check results, not N.
  jest.resetModules();
  mockLoad.fails = fails;
  storage = currentDeviceStorage();
  api = jest.requireActual('./index');
}

async function loadFacility(): Promise<Fake> {
  // Goes through the app's own loader, so the foreground handler is installed before a test calls
  // the fake directly.
  await api.loadNotifications();
  return jest.requireMock('expo-notifications');
}

beforeEach(async () => {
  // These three stay real so that asynchronous work relying on them settles without advancing the
  // timers, while Date is controlled.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  at('2026-03-10T10:00:00.000Z');
  jest.resetModules();
  resetFakeNotificationsState(mockNotifications);
  mockLoad.fails = 0;
  mockLoad.handlerFails = 0;
  storage = currentDeviceStorage();
  api = jest.requireActual('./index');
  smart = jest.requireActual('./smart');
  // Same registry as api, so the facility's later lazy require gets this very instance, and calls
  // or rejections set on N are the ones the code sees.
  N = jest.requireMock('expo-notifications');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('optimal hour', () => {
  // Ties are tried in both orders because 20 is also the default: [20, 8, 8, 20] alone could pass
  // by falling back, while [8, 20, 20, 8] must give 8. Both hours count 2 there, and a later hour
  // wins only with a strictly higher count.
  it.each<[string, number[], number]>([
    ['a tie goes to the hour seen first (20)', [20, 8, 8, 20], 20],
    ['a tie goes to the hour seen first (8)', [8, 20, 20, 8], 8],
    ['the most frequent hour wins', [8, 20, 20, 8, 20], 20],
    ['three-way tie, first seen', [5, 6, 7], 5],
    ['fewer than 3 entries', [9, 9], 20],
    ['three of one hour', [7, 7, 7], 7],
    ['midnight counts', [0, 0, 23], 0],
    ['empty', [], 20],
  ])('%s', async (_label, hours, expected) => {
    expect(smart.optimalHourOf(hours)).toBe(expected);
    await seedStorage({ [HOURS_KEY]: JSON.stringify(hours) });
    expect(await api.getOptimalNotificationHour()).toBe(expected);
  });

  // Filtering comes before the minimum of 3 entries. The foreign list shrinks to [3, 3, 4, 3] and
  // gives 3, whereas the last one shrinks to a single 9 and falls back to 20.
  it.each<[string, number, string | null]>([
    ['no list', 20, null],
    ['unparseable', 20, '[8,8,'],
    ['not a list', 20, '{"8":3}'],
    ['foreign entries ignored', 3, '[3, "3", 3.5, 24, -1, null, 3, 4, 3]'],
    ['too few valid entries', 20, '["9", "9", "9", 9]'],
  ])('%s gives %i', async (_label, expected, raw) => {
    if (raw !== null) await seedStorage({ [HOURS_KEY]: raw });
    expect(await api.getOptimalNotificationHour()).toBe(expected);
  });

  it('a failed read gives 20', async () => {
    // A readable list would give 7, so the 20 below can come only from the failure path.
    await seedStorage({ [HOURS_KEY]: '[7,7,7]' });
    failStorageFor('getItem', HOURS_KEY);
    await expect(api.getOptimalNotificationHour()).resolves.toBe(20);
  });
});

describe('recordAppOpen', () => {
  it('stores the opening time and appends the local hour', async () => {
    at('2026-03-10T07:42:00.000Z');
    await api.recordAppOpen();
    expect(stored('sorvek_last_app_open')).toBe('2026-03-10T07:42:00.000Z');
    expect(JSON.parse(stored(HOURS_KEY))).toEqual([7]);
  });

  it('keeps the latest 20: the 21st opening drops the oldest', async () => {
    const hours = Array.from({ length: 20 }, (_, i) => i);
    await seedStorage({ [HOURS_KEY]: JSON.stringify(hours) });
    at('2026-03-10T22:05:00.000Z');
    await api.recordAppOpen();
    // Hours 0 to 19 plus 22 make 21 entries; the last 20 are kept, so 0 drops out.
    expect(JSON.parse(stored(HOURS_KEY))).toEqual([...hours.slice(1), 22]);
  });

  it.each([
    ['unparseable text', '[8,8,'],
    ['an object', '{"hours":[8]}'],
    ['a string', '"8"'],
  ])('replaces an unreadable list (%s) with a clean one, so recording goes on', async (_label, raw) => {
    await seedStorage({ [HOURS_KEY]: raw });
    at('2026-03-10T09:00:00.000Z');
    await api.recordAppOpen();
    expect(JSON.parse(stored(HOURS_KEY))).toEqual([9]);
    // Two more openings bring the clean list to [9, 9, 9], the 3 entries needed before the usual
    // hour replaces the default.
    at('2026-03-11T09:00:00.000Z');
    await api.recordAppOpen();
    at('2026-03-12T09:00:00.000Z');
    await api.recordAppOpen();
    expect(await api.getOptimalNotificationHour()).toBe(9);
  });

  it('writes back only whole hours 0 to 23', async () => {
    await seedStorage({ [HOURS_KEY]: '[1, "2", 2.5, 99, null, 3]' });
    at('2026-03-10T04:00:00.000Z');
    await api.recordAppOpen();
    expect(JSON.parse(stored(HOURS_KEY))).toEqual([1, 3, 4]);
  });

  // A failed read differs from an unreadable list: the stored hours may be intact, so writing [10]
  // over them would lose history.
  it('a failed read does not overwrite the stored list, and nothing escapes', async () => {
    await seedStorage({ [HOURS_KEY]: '[5,5,5]' });
    failStorageFor('getItem', HOURS_KEY);
    await expect(api.recordAppOpen()).resolves.toBeUndefined();
    expect(stored(HOURS_KEY)).toBe('[5,5,5]');
    expect(storage.setItem).not.toHaveBeenCalledWith(HOURS_KEY, expect.anything());
  });

  it('a failed write is swallowed', async () => {
    failStorageFor('setItem', HOURS_KEY);
    failStorageFor('setItem', 'sorvek_last_app_open');
    await expect(api.recordAppOpen()).resolves.toBeUndefined();
  });

  // The queue makes each read wait for the write before it. Unqueued, the three could all read an
  // empty list and leave a single 10.
  it('records every one of several overlapping openings', async () => {
    await Promise.all([api.recordAppOpen(), api.recordAppOpen(), api.recordAppOpen()]);
    expect(JSON.parse(stored(HOURS_KEY))).toEqual([10, 10, 10]);
  });
});

describe('scheduleReminder', () => {
  it('schedules at its time under its id, carrying its path, in place of the pending one of that id', async () => {
    await api.scheduleReminder(reminder({ body: 'first' }));
    await api.scheduleReminder(reminder({ body: 'second' }));
    await api.scheduleReminder(reminder({ id: 'sorvek-other-reminder', body: 'other' }));
    // The second request cancels the first under the shared id, while the other id is untouched.
    // The date matches exactly because the delay is taken from, and added back to, a clock that
    // stands still.
    expect(pending()).toEqual([
      {
        identifier: 'sorvek-test-reminder',
        content: { title: 'Title', body: 'second', data: { path: '/learn' }, sound: true },
        trigger: { type: 'date', date: new Date('2026-03-11T09:00:00.000Z') },
      },
      expect.objectContaining({ identifier: 'sorvek-other-reminder' }),
    ]);
  });

  // The first time equals now, a delay of 0, which already counts as passed.
  it.each(['2026-03-10T10:00:00.000Z', '2026-03-09T10:00:00.000Z'])('schedules nothing for %s, not after now', async (when) => {
    await api.scheduleReminder(reminder({ when: new Date(when) }));
    expect(pending()).toHaveLength(0);
  });

  it('tomorrowAtUsualHour is tomorrow at the most frequent opening hour', async () => {
    await seedStorage({ [HOURS_KEY]: '[7,7,7]' });
    await expect(api.tomorrowAtUsualHour()).resolves.toEqual(new Date('2026-03-11T07:00:00.000Z'));
  });
});

describe('daily reminder', () => {
  it('schedules every day at its hour under its id, carrying its path, and records the id', async () => {
    await api.replaceDailyReminder(daily({ body: 'first' }));
    await api.replaceDailyReminder(daily({ body: 'second', hour: 21 }));
    // One entry remains although the hours differ, since the fixed id and not the hour identifies
    // the reminder.
    expect(pending()).toEqual([
      {
        identifier: 'sorvek-test-daily',
        content: { title: 'Title', body: 'second', data: { path: '/learn' } },
        trigger: { type: 'daily', hour: 21, minute: 0 },
      },
    ]);
    expect(stored(ID_KEY)).toBe('sorvek-test-daily');
  });

  // The stored id may differ from the fixed one, so both are cancelled; otherwise the user would
  // get two reminders a day.
  it('a replacement also cancels a reminder scheduled under an older stored id', async () => {
    await seedStorage({ [ID_KEY]: 'legacy-42' });
    await loadFacility();
    await N.scheduleNotificationAsync({ identifier: 'legacy-42', content: {}, trigger: { type: 'daily' } });
    await api.replaceDailyReminder(daily());
    expect(pending().map((n) => n.identifier)).toEqual(['sorvek-test-daily']);
  });

  it('cancelling reaches the stored id and the fixed one, and forgets the stored id', async () => {
    await seedStorage({ [ID_KEY]: 'legacy-42' });
    await loadFacility();
    await N.scheduleNotificationAsync({ identifier: 'legacy-42', content: {}, trigger: { type: 'daily' } });
    await N.scheduleNotificationAsync({ identifier: 'sorvek-test-daily', content: {}, trigger: { type: 'daily' } });
    await api.cancelDailyReminder('sorvek-test-daily');
    expect(pending()).toHaveLength(0);
    expect(stored(ID_KEY)).toBeUndefined();
  });

  it('a failed read of the stored id keeps it, and still cancels the fixed one', async () => {
    await api.replaceDailyReminder(daily());
    failStorageFor('getItem', ID_KEY);
    await expect(api.cancelDailyReminder('sorvek-test-daily')).resolves.toBeUndefined();
    expect(pending()).toHaveLength(0);
    // The record is kept because its value is unknown after the failed read: it might name a
    // reminder under another id that a later cancel must still reach.
    expect(stored(ID_KEY)).toBe('sorvek-test-daily');
  });

  // The old reminder is cancelled before the new one is requested, so a rejection leaves none, and
  // the caller has to handle it.
  it('a failed scheduling request rejects and leaves nothing pending', async () => {
    await api.replaceDailyReminder(daily());
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('exact alarms denied'));
    await expect(api.replaceDailyReminder(daily())).rejects.toThrow('exact alarms denied');
    expect(pending()).toHaveLength(0);
  });

  // In the first row the answer is "denied" yet the result is true, which shows that an earlier
  // grant settles it without asking. Any other status, even "denied", leads to a request.
  it.each<[string, string, string, boolean, boolean]>([
    ['granted before', 'granted', 'denied', true, false],
    ['granted when asked', 'undetermined', 'granted', true, true],
    ['refused when asked', 'undetermined', 'denied', false, true],
    ['refused before, refused again', 'denied', 'denied', false, true],
  ])('permission %s gives %p', async (_label, permission, answer, expected, asked) => {
    mockNotifications.permission = permission;
    mockNotifications.requestAnswer = answer;
    await expect(api.askNotificationPermission(CHANNEL)).resolves.toBe(expected);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The channel is made before the permission is looked at, so it exists even after a refusal.
    // This holds on Android only, so the tests must run with that platform.
    expect(mockNotifications.channels.get('test-daily')).toEqual({ name: 'Daily', importance: 3 });
  });

  it('a failing permission check counts as refused', async () => {
    await loadFacility();
    N.getPermissionsAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(api.askNotificationPermission(CHANNEL)).resolves.toBe(false);
  });
});

describe('facility', () => {
  it('installs the foreground presentation rule once', async () => {
    await api.scheduleReminder(reminder({ body: 'first' }));
    await api.scheduleReminder(reminder({ body: 'second' }));
    expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the handler the facility installed and calls it as the notification module would for
    // an arriving notification.
    const { handleNotification } = N.setNotificationHandler.mock.calls[0][0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  // A failed load is not cached, so the second call loads again instead of repeating the null.
  it('counts as absent when loading fails, and tries again on the next call', async () => {
    reloadWithFailingLoads(1);
    await expect(api.askNotificationPermission(CHANNEL)).resolves.toBe(false);
    await expect(api.askNotificationPermission(CHANNEL)).resolves.toBe(true);
  });

  it('counts as absent when the rule cannot be installed, and tries again', async () => {
    mockLoad.handlerFails = 1;
    await expect(api.scheduleNotification('t', 'b', 1000)).resolves.toBeUndefined();
    // No identifier is passed, so the id comes from the fake.
    await expect(api.scheduleNotification('t', 'b', 1000)).resolves.toBe('generated-1');
  });

  it('is absent on web: nothing is loaded or scheduled', async () => {
    jest.resetModules();
    // doMock is not hoisted, so it must stand after the reset and before index is required; the
    // modules index pulls in then get the web variant too.
    jest.doMock('./facility', () => jest.requireActual('./facility.web'));
    storage = currentDeviceStorage();
    api = jest.requireActual('./index');
    try {
      await expect(api.askNotificationPermission(CHANNEL)).resolves.toBe(false);
      await expect(api.replaceDailyReminder(daily())).resolves.toBeUndefined();
      await api.scheduleReminder(reminder());
      await api.sendImmediateNotification('t', 'b');
      expect(mockNotifications.pending.size + mockNotifications.shown.length).toBe(0);
      expect(stored(ID_KEY)).toBeUndefined();
    } finally {
      // Resetting modules does not undo doMock, so without this later tests would still get the
      // web variant.
      jest.dontMock('./facility');
    }
  });
});
