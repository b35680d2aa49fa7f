/*
 * Checks when the league reminder is scheduled, what it says and how it behaves on failure,
 * against a fake notifications module. Before each test the clock is fixed, the fake's state is
 * emptied and the modules are loaded again; a test then seeds device storage, schedules, and reads
 * the fake's pending requests. The fake's state object lives outside the module registry, so it
 * stays the same object across those reloads.
 */
import { failStorageFor, seedStorage } from '@/test-utils/device-stores';
import { createFakeNotificationsModule, createFakeNotificationsState, resetFakeNotificationsState } from '@/test-utils/fake-notifications';

import type * as Core from '@/core/notifications';
import type * as Reviews from '@/learning/srs/review-reminder';

import type * as Reminders from './league-reminder';

/**
 * Jest lifts the mock call below above this line and lets its factory use outer variables only
 * when their names start with "mock". The factory runs when the module is first required, by which
 * time this value exists.
 */
const mockNotifications = createFakeNotificationsState();

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/fake-notifications').createFakeNotificationsModule(mockNotifications),
);

type Fake = ReturnType<typeof createFakeNotificationsModule>;

const HOURS_KEY = 'sorvek_app_open_hours';
const ENABLED_KEY = 'sorvek_daily_reminder_enabled';
const LANGUAGE_KEY = 'sorvek_language';

/**
 * Filled again before each test; the imports above are type-only, so they load nothing themselves.
 */
let core: typeof Core;
let reminders: typeof Reminders;
let reviews: typeof Reviews;
let N: Fake;

function at(iso: string) {
  jest.setSystemTime(new Date(iso));
}

const pending = () => [...mockNotifications.pending.values()];

async function loadFacility(): Promise<Fake> {
  await core.loadNotifications();
  return jest.requireMock('expo-notifications');
}

beforeEach(async () => {
  // These three stay real so that async work relying on them can finish without the test advancing
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  at('2026-03-10T10:00:00.000Z');
  // Must come before the requires below: they then build new module instances, and no module-level
  // state passes from one test to the next.
  jest.resetModules();
  resetFakeNotificationsState(mockNotifications);
  core = jest.requireActual('@/core/notifications');
  reminders = jest.requireActual('./league-reminder');
  reviews = jest.requireActual('@/learning/srs/review-reminder');
  // Required after the registry reset, so this is the same instance the freshly loaded modules
  // get.
  N = jest.requireMock('expo-notifications');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('league reminder', () => {
  it('the league reminder needs a rank of 3 or better and ignores the daily switch', async () => {
    await reminders.scheduleLeagueReminder(4, 'Or');
    expect(pending()).toHaveLength(0);
    // The daily switch is left unset, yet the reminder is still scheduled. Three equal hours make
    // 8 the usual hour, so from 10 March 10:00 it falls on 11 March at 08:00.
    await seedStorage({ [HOURS_KEY]: '[8,8,8]' });
    await reminders.scheduleLeagueReminder(2, 'Or');
    expect(pending()).toEqual([
      {
        identifier: reminders.LEAGUE_REMINDER_ID,
        content: {
          title: '🏆 Ligue Or',
          body: 'Tu es #2 — continue pour être promu !',
          data: { path: '/play/league' },
          sound: true,
        },
        trigger: { type: 'date', date: new Date('2026-03-11T08:00:00.000Z') },
      },
    ]);
  });

  it('a new reminder replaces the pending one of its kind instead of piling up', async () => {
    await seedStorage({ [ENABLED_KEY]: 'true' });
    await reviews.scheduleSRSReminder(3);
    await reviews.scheduleSRSReminder(1);
    await reminders.scheduleLeagueReminder(3, 'Argent');
    await reminders.scheduleLeagueReminder(1, 'Argent');
    expect(pending().map((n) => [n.identifier, n.content.body])).toEqual([
      [reviews.SRS_REMINDER_ID, "Tu as 1 carte à réviser aujourd'hui"],
      [reminders.LEAGUE_REMINDER_ID, 'Tu es #1 — continue pour être promu !'],
    ]);
    // All four requests reached the module, so the two that remain come from reusing identifiers,
    // not from skipping a call.
    expect(N.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier)).toEqual([
      reviews.SRS_REMINDER_ID,
      reviews.SRS_REMINDER_ID,
      reminders.LEAGUE_REMINDER_ID,
      reminders.LEAGUE_REMINDER_ID,
    ]);
  });

  // The reminder goes to the next calendar day whatever the current hour: both 22:30 and 05:00
  // lead to 09:00 on the following date.
  it.each([
    ['the end of January', '2026-01-31T22:30:00.000Z', '2026-02-01T09:00:00.000Z'],
    ['the end of February', '2026-02-28T10:00:00.000Z', '2026-03-01T09:00:00.000Z'],
    ['a leap February', '2028-02-28T10:00:00.000Z', '2028-02-29T09:00:00.000Z'],
    ['the end of April', '2026-04-30T23:59:59.999Z', '2026-05-01T09:00:00.000Z'],
    ['the end of the year', '2026-12-31T05:00:00.000Z', '2027-01-01T09:00:00.000Z'],
  ])('at %s the reminder falls on the next day', async (_label, now, expected) => {
    await seedStorage({ [HOURS_KEY]: '[9,9,9]' });
    at(now);
    await reminders.scheduleLeagueReminder(1, 'Or');
    expect(pending()[0].trigger).toEqual({ type: 'date', date: new Date(expected) });
  });

  it('makes sure of the smart channel before scheduling', async () => {
    await reminders.scheduleLeagueReminder(1, 'Or');
    expect(mockNotifications.channels.get('sorvek-smart')).toEqual({ name: 'Notifications Sorvek', importance: 3 });
    // Jest numbers calls across all mocks with one counter, so the lower number is the earlier
    // call.
    expect(N.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      N.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  it('a scheduling failure is swallowed', async () => {
    // Loading first means the module is already in place when the rejection is set up, which
    // affects just the next scheduling call.
    await loadFacility();
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(reminders.scheduleLeagueReminder(1, 'Or')).resolves.toBeUndefined();
    // The league reminder used up the single rejection, so this later request succeeds, showing
    // that one failure does not block what follows.
    await expect(core.scheduleNotification('t', 'b', 1000)).resolves.toBe('generated-1');
  });
});

describe('league reminder language', () => {
  // Only the exact text "en" gives English; an unset, unsupported or upper-case value gives
  // French. The tier name is inserted as passed, so "Gold" stays untranslated.
  it.each<[string | null, string, string]>([
    ['en', '🏆 Gold League', 'You are #1 — keep going to be promoted!'],
    ['fr', '🏆 Ligue Gold', 'Tu es #1 — continue pour être promu !'],
    [null, '🏆 Ligue Gold', 'Tu es #1 — continue pour être promu !'],
    ['de', '🏆 Ligue Gold', 'Tu es #1 — continue pour être promu !'],
    ['EN', '🏆 Ligue Gold', 'Tu es #1 — continue pour être promu !'],
  ])('stored %j gives %j', async (language, title, body) => {
    if (language !== null) await seedStorage({ [LANGUAGE_KEY]: language });
    await reminders.scheduleLeagueReminder(1, 'Gold');
    expect(pending()[0].content).toMatchObject({ title, body });
  });

  it('an unreadable language gives French', async () => {
    failStorageFor('getItem', LANGUAGE_KEY);
    await reminders.scheduleLeagueReminder(1, 'Or');
    expect(pending()[0].content.title).toBe('🏆 Ligue Or');
  });
});
