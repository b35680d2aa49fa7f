/*
 * Runs checkStreakDanger against a fake clock, fake notifications and mock device storage. Each
 * test sets the time, makes the call, then looks at the two traces it can leave: the notifications
 * shown and the day stored under STREAK_KEY. Modules are loaded anew before each test, so storage
 * and warning are taken again after every reset, and the module under test is imported at the top
 * as a type only.
 */
import { currentDeviceStorage, failStorageFor, seedStorage } from '@/test-utils/device-stores';
import { createFakeNotificationsState, resetFakeNotificationsState } from '@/test-utils/fake-notifications';

import type * as Warning from './streak-warning';

/**
 * Created once and handed to each reload of the mocked module, so it is emptied in place and not
 * replaced.
 */
const mockNotifications = createFakeNotificationsState();
/**
 * An object and not a plain number, so that the mock keeps seeing later changes to `fails`.
 */
const mockLoad = { fails: 0 };

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/fake-notifications').loadFakeNotificationsModule(mockNotifications, mockLoad),
);

type Storage = ReturnType<typeof currentDeviceStorage>;

/**
 * The keys are written out and not taken from STORAGE_KEYS, so a renamed key fails here.
 */
const STREAK_KEY = 'sorvek_streak_notif_sent_date';
const LANGUAGE_KEY = 'sorvek_language';

let warning: typeof Warning;
let storage: Storage;

function at(iso: string) {
  jest.setSystemTime(new Date(iso));
}

const stored = (key: string) => storage.__INTERNAL_MOCK_STORAGE__[key];

/** Fresh modules whose first `fails` attempts to load the facility fail. */
function reloadWithFailingLoads(fails: number) {
  // The reset comes first so that the loads below give new modules, and `fails` is set before any
  // of them can try to load the facility.
  jest.resetModules();
  mockLoad.fails = fails;
  storage = currentDeviceStorage();
  warning = jest.requireActual('./streak-warning');
}

beforeEach(async () => {
  // These three stay real so that awaited work can still complete; no test here advances the fake
  // timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  at('2026-03-10T10:00:00.000Z');
  jest.resetModules();
  resetFakeNotificationsState(mockNotifications);
  mockLoad.fails = 0;
  storage = currentDeviceStorage();
  warning = jest.requireActual('./streak-warning');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checkStreakDanger', () => {
  const warnings = () => mockNotifications.shown.filter((n) => n.content.title === '🔥 Série en danger !');

  it('warns once per calendar day, from 18:00 on', async () => {
    // The instants are in UTC but the code reads the local hour, so this is one second before the
    // limit only when the tests run in UTC.
    at('2026-03-10T17:59:59.000Z');
    await warning.checkStreakDanger(5, false);
    expect(warnings()).toHaveLength(0);
    expect(stored(STREAK_KEY)).toBeUndefined();

    at('2026-03-10T18:00:00.000Z');
    await warning.checkStreakDanger(5, false);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0].content).toEqual({
      title: '🔥 Série en danger !',
      body: 'Tu vas perdre ta série de 5 jours. Fais ton quiz du jour maintenant !',
      data: { path: '/learn/daily-quiz' },
      sound: true,
    });
    expect(stored(STREAK_KEY)).toBe('Tue Mar 10 2026');

    // Still 10 March, so the stored day equals today and the count stays at 1. On the 11th the
    // texts differ and a second warning goes out.
    at('2026-03-10T21:00:00.000Z');
    await warning.checkStreakDanger(5, false);
    expect(warnings()).toHaveLength(1);

    at('2026-03-11T19:00:00.000Z');
    await warning.checkStreakDanger(6, false);
    expect(warnings()).toHaveLength(2);
    expect(stored(STREAK_KEY)).toBe('Wed Mar 11 2026');
  });

  // The hour is 20:00, so only the arguments can stop the warning. NaN is caught because `NaN >=
  // 2` is false and the code tests the negation.
  it.each<[string, number, boolean]>([
    ['a streak of 1', 1, false],
    ['a streak of 0', 0, false],
    ['the ritual done', 5, true],
    ['no number', Number.NaN, false],
  ])('does nothing and writes no flag for %s', async (_label, streak, done) => {
    at('2026-03-10T20:00:00.000Z');
    await warning.checkStreakDanger(streak, done);
    expect(mockNotifications.shown).toHaveLength(0);
    expect(stored(STREAK_KEY)).toBeUndefined();
  });

  it('sends one warning for overlapping calls', async () => {
    at('2026-03-10T20:00:00.000Z');
    // Both calls pass the hour check before a day is stored. Reading, sending and writing form one
    // queued job, so the second call finds the first one's day.
    await Promise.all([warning.checkStreakDanger(4, false), warning.checkStreakDanger(4, false)]);
    expect(warnings()).toHaveLength(1);
  });

  // The day is compared as text, so '05' and '5' would count as different days.
  it('pads the day of the month', async () => {
    at('2026-03-05T20:00:00.000Z');
    await warning.checkStreakDanger(3, false);
    expect(stored(STREAK_KEY)).toBe('Thu Mar 05 2026');
  });

  it('still records the day when the facility is absent', async () => {
    // Sending without the facility does not throw, so the write after it still runs.
    reloadWithFailingLoads(1);
    at('2026-03-10T20:00:00.000Z');
    await warning.checkStreakDanger(3, false);
    expect(mockNotifications.shown).toHaveLength(0);
    expect(stored(STREAK_KEY)).toBe('Tue Mar 10 2026');
  });

  it('a failed read of the day shows nothing, overwrites nothing, and resolves', async () => {
    // Yesterday's day is stored, so a successful read would have led to a warning; the silence
    // comes from the failed read alone.
    await seedStorage({ [STREAK_KEY]: 'Mon Mar 09 2026' });
    failStorageFor('getItem', STREAK_KEY);
    at('2026-03-10T20:00:00.000Z');
    await expect(warning.checkStreakDanger(3, false)).resolves.toBeUndefined();
    expect(mockNotifications.shown).toHaveLength(0);
    expect(stored(STREAK_KEY)).toBe('Mon Mar 09 2026');
  });

  it('a failed write of the day resolves', async () => {
    failStorageFor('setItem', STREAK_KEY);
    at('2026-03-10T20:00:00.000Z');
    await expect(warning.checkStreakDanger(3, false)).resolves.toBeUndefined();
    // The warning is sent before the day is written, so it has already been shown when the write
    // fails.
    expect(warnings()).toHaveLength(1);
  });
});

describe('streak warning language', () => {
  it('the streak warning speaks the stored language', async () => {
    // The language is read at sending time, and the streak of 4 fills the count in '4-day'.
    await seedStorage({ [LANGUAGE_KEY]: 'en' });
    at('2026-03-10T20:00:00.000Z');
    await warning.checkStreakDanger(4, false);
    expect(mockNotifications.shown[0].content).toMatchObject({
      title: '🔥 Streak in danger!',
      body: 'You will lose your 4-day streak. Do your daily quiz now!',
    });
  });
});
