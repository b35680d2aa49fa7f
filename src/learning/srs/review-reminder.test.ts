/*
 * Checks when `scheduleSRSReminder` leaves a notification pending, and with which text and time.
 * Each test seeds the device storage, calls the function, and reads what the fake notifications
 * module recorded in `mockNotifications`. The clock is fixed and the tested module is loaded
 * afresh for each test, so neither time nor module state carries over.
 */
import { failStorageFor, seedStorage } from '@/test-utils/device-stores';
import { createFakeNotificationsState, resetFakeNotificationsState } from '@/test-utils/fake-notifications';

import type * as Reminders from './review-reminder';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above this line and lets its factory refer to
 * outer variables only when they are named this way.
 */
const mockNotifications = createFakeNotificationsState();

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/fake-notifications').createFakeNotificationsModule(mockNotifications),
);

const ENABLED_KEY = 'sorvek_daily_reminder_enabled';
const LANGUAGE_KEY = 'sorvek_language';

let reminders: typeof Reminders;

const pending = () => [...mockNotifications.pending.values()];

beforeEach(() => {
  // These three stay real so that asynchronous work waiting on them can finish while the faked
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date('2026-03-10T10:00:00.000Z'));
  jest.resetModules();
  // The state object lives outside the module registry, so `resetModules` does not clear it.
  resetFakeNotificationsState(mockNotifications);
  reminders = jest.requireActual('./review-reminder');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('review reminder', () => {
  it('the review reminder needs due cards and the daily reminder on', async () => {
    await reminders.scheduleSRSReminder(3);
    expect(pending()).toHaveLength(0);
    await seedStorage({ [ENABLED_KEY]: 'true' });
    await reminders.scheduleSRSReminder(0);
    expect(pending()).toHaveLength(0);
    await reminders.scheduleSRSReminder(3);
    // The clock stands at 10:00 UTC on 10 March, and the reminder is expected at 20:00 UTC the
    // next day, 34 hours later.
    expect(pending()).toEqual([
      {
        identifier: 'sorvek-srs-reminder',
        content: {
          title: '📚 Révisions dues',
          body: "Tu as 3 cartes à réviser aujourd'hui",
          data: { path: '/learn/reviews' },
          sound: true,
        },
        trigger: { type: 'date', date: new Date('2026-03-11T20:00:00.000Z') },
      },
    ]);
  });

  it('overlapping requests leave the last one pending', async () => {
    await seedStorage({ [ENABLED_KEY]: 'true' });
    // Both calls start before either is awaited, so the second must win even though the first is
    // still under way.
    await Promise.all([reminders.scheduleSRSReminder(2), reminders.scheduleSRSReminder(7)]);
    expect(pending().map((n) => n.content.body)).toEqual(["Tu as 7 cartes à réviser aujourd'hui"]);
  });

  it('a storage failure of the review reminder resolves without a notice', async () => {
    failStorageFor('getItem', ENABLED_KEY);
    // The call has to resolve, not reject, so a caller needs no error handling for a failed read.
    await expect(reminders.scheduleSRSReminder(3)).resolves.toBeUndefined();
    expect(pending()).toHaveLength(0);
  });
});

describe('review reminder language', () => {
  it('follows the language at the moment of scheduling', async () => {
    await seedStorage({ [ENABLED_KEY]: 'true', [LANGUAGE_KEY]: 'en' });
    await reminders.scheduleSRSReminder(1);
    expect(pending()[0].content).toMatchObject({ title: '📚 Reviews due', body: 'You have 1 card to review today' });
    // Only the language is seeded again; the test counts on the enabled flag from the first seed
    // still being there.
    await seedStorage({ [LANGUAGE_KEY]: 'fr' });
    await reminders.scheduleSRSReminder(2);
    // Index 0 shows the second text only if the new reminder took the place of the English one.
    // The counts 1 and 2 also cover the singular and plural wording.
    expect(pending()[0].content.body).toBe("Tu as 2 cartes à réviser aujourd'hui");
  });
});
