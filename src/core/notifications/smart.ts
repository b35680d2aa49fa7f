// Smart notifications: the hour at which the user usually opens the app, notifications shown at
// once, and one-off reminders, which the domains compose and often set for tomorrow at that hour.
import { logger } from '@/core/logger';
import { createSerialQueue, readText, STORAGE_KEYS, writeText } from '@/core/storage';

import { ensureSmartChannel, loadNotifications } from './facility';

export const MAX_APP_OPEN_HOURS = 20;
export const DEFAULT_NOTIFICATION_HOUR = 20;

export type NotificationData = Record<string, unknown>;

/** Read-modify-write of the notification records in device storage (opening hours, the day of a warning), one at a time. */
export const deviceStoreQueue = createSerialQueue('notification-records');
/** The one-off reminders, one at a time, so the last request is the one left pending. */
export const reminderQueue = createSerialQueue();

/**
 * A one-off reminder: shown at `when`, opening `path` when tapped. Its `id` is fixed per kind of
 * reminder, so a new one replaces the pending one of its kind.
 */
export type Reminder = { id: string; when: Date; title: string; body: string; path: string };

function isHour(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23;
}

/** The stored hour list: [] when absent, null when unreadable; only whole hours 0 to 23 are kept. */
export function parseAppOpenHours(raw: string | null | undefined): number[] | null {
  if (raw === null || raw === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isHour);
}

/** The most frequent hour, the one seen first winning a tie; the default below 3 entries. */
export function optimalHourOf(hours: readonly number[]): number {
  if (hours.length < 3) return DEFAULT_NOTIFICATION_HOUR;
  const counts = new Map<number, number>();
  for (const hour of hours) counts.set(hour, (counts.get(hour) ?? 0) + 1);
  // Map iteration follows first insertion, i.e. each hour's first occurrence in the list.
  let best = DEFAULT_NOTIFICATION_HOUR;
  let bestCount = 0;
  for (const [hour, count] of counts) {
    if (count > bestCount) {
      best = hour;
      bestCount = count;
    }
  }
  return best;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local calendar date as "Wed Dec 17 2025". */
export function localDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${year}`;
}

/** Tomorrow's local date at the given hour, 0 minutes, 0 seconds, 0 milliseconds. */
export function tomorrowAt(now: Date, hour: number): Date {
  const target = new Date(now.getTime());
  target.setDate(target.getDate() + 1);
  target.setHours(hour, 0, 0, 0);
  return target;
}

/** Records this app opening: its time, and its local hour in the list of the latest 20. */
export async function recordAppOpen(): Promise<void> {
  const now = new Date();
  try {
    await writeText(STORAGE_KEYS.lastAppOpen, now.toISOString());
  } catch (error) {
    logger.warn('notifications: failed to record app open time', error);
  }
  try {
    await deviceStoreQueue(async () => {
      let raw: string | null;
      try {
        raw = await readText(STORAGE_KEYS.appOpenHours);
      } catch (error) {
        // Without the stored list nothing may be written over it.
        logger.warn('notifications: failed to read app open hours', error);
        return;
      }
      // An unreadable list counts as empty and is replaced by a clean one.
      const hours = [...(parseAppOpenHours(raw) ?? []), now.getHours()].slice(-MAX_APP_OPEN_HOURS);
      await writeText(STORAGE_KEYS.appOpenHours, JSON.stringify(hours));
    });
  } catch (error) {
    logger.warn('notifications: failed to record app open hour', error);
  }
}

/** The hour (0 to 23) at which the app is opened most often; 20 when unknown. Never fails. */
export async function getOptimalNotificationHour(): Promise<number> {
  try {
    const hours = parseAppOpenHours(await readText(STORAGE_KEYS.appOpenHours));
    return hours ? optimalHourOf(hours.slice(-MAX_APP_OPEN_HOURS)) : DEFAULT_NOTIFICATION_HOUR;
  } catch {
    return DEFAULT_NOTIFICATION_HOUR;
  }
}

/** Shows a notification at once, with sound. Never fails. */
export async function sendImmediateNotification(title: string, body: string, data?: NotificationData): Promise<void> {
  try {
    const N = await loadNotifications();
    if (!N) return;
    await ensureSmartChannel(N);
    await N.scheduleNotificationAsync({ content: { title, body, data: data ?? {}, sound: true }, trigger: null });
  } catch (error) {
    logger.warn('notifications: failed to show notification', error);
  }
}

export type ScheduleOptions = { identifier?: string };

/**
 * Schedules a notification, with sound, for now plus `delayMs`. With an identifier, a pending
 * notification of the same identifier is replaced. Gives the new id, or undefined.
 */
export async function scheduleNotification(
  title: string,
  body: string,
  delayMs: number,
  data?: NotificationData,
  options: ScheduleOptions = {},
): Promise<string | undefined> {
  try {
    const N = await loadNotifications();
    if (!N) return undefined;
    await ensureSmartChannel(N);
    const { identifier } = options;
    if (identifier) {
      try {
        await N.cancelScheduledNotificationAsync(identifier);
      } catch {
        // Nothing pending under that identifier.
      }
    }
    return await N.scheduleNotificationAsync({
      ...(identifier ? { identifier } : {}),
      content: { title, body, data: data ?? {}, sound: true },
      trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: new Date(Date.now() + delayMs) },
    });
  } catch (error) {
    logger.warn('notifications: failed to schedule notification', error);
    return undefined;
  }
}

/** Tomorrow at the hour the app is usually opened (`getOptimalNotificationHour`). Never fails. */
export async function tomorrowAtUsualHour(): Promise<Date> {
  const hour = await getOptimalNotificationHour();
  return tomorrowAt(new Date(), hour);
}

/** Schedules the reminder in place of a pending one of the same id; nothing once its time has passed. Never fails. */
export async function scheduleReminder(reminder: Reminder): Promise<void> {
  const delay = reminder.when.getTime() - Date.now();
  if (delay <= 0) return;
  await scheduleNotification(reminder.title, reminder.body, delay, { path: reminder.path }, { identifier: reminder.id });
}
