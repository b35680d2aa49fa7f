// The daily reminder of the quiz of the day: one repeating notification at the user's usual
// hour, switched on and off from the profile. Its operations run one at a time.

import { logger } from '@/core/logger';
import { createSerialQueue, readText, removeKeys, STORAGE_KEYS, writeText } from '@/core/storage';

import { ensureDailyChannel, loadNotifications, type NotificationsModule } from './facility';
import { readReminderSwitch, storeReminderSwitch } from './reminder-switch';
import { getOptimalNotificationHour } from './smart';
import { notificationLanguage, notificationText, type NotificationLanguage } from './texts';

/** Fixed identifier, so a reminder whose stored id was lost is still replaced, never doubled. */
export const DAILY_REMINDER_ID = 'sorvek-daily-reminder';
export const DAILY_REMINDER_PATH = '/learn/daily-quiz';

const dailyReminderQueue = createSerialQueue('daily-reminder');

/** True when the switch is stored as exactly "true"; false when it is not, or cannot be read. */
export function isDailyReminderEnabled(): Promise<boolean> {
  return readReminderSwitch();
}

/** Permission to notify: an earlier grant counts, else the system asks. Any failure refuses. */
async function permissionGranted(N: NotificationsModule, language: NotificationLanguage): Promise<boolean> {
  await ensureDailyChannel(N, notificationText(language, 'notif.dailyTitle'));
  try {
    const current = await N.getPermissionsAsync();
    if (current.status === 'granted') return true;
    const answer = await N.requestPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}

/** Cancels the scheduled daily reminder and forgets its id. Never fails. */
async function cancelDailyReminder(N: NotificationsModule): Promise<void> {
  let storedId: string | null = null;
  let readOk = true;
  try {
    storedId = await readText(STORAGE_KEYS.dailyReminderId);
  } catch (error) {
    readOk = false;
    logger.warn('notifications: failed to read reminder id', error);
  }
  for (const id of new Set([storedId, DAILY_REMINDER_ID])) {
    if (!id) continue;
    try {
      await N.cancelScheduledNotificationAsync(id);
    } catch {
      // Already gone.
    }
  }
  if (!readOk || storedId === null) return;
  try {
    await removeKeys([STORAGE_KEYS.dailyReminderId]);
  } catch (error) {
    logger.warn('notifications: failed to remove reminder id', error);
  }
}

/** Replaces the daily reminder with one at the optimal hour. Fails when the request fails. */
async function replaceDailyReminder(N: NotificationsModule, goal: string): Promise<string> {
  await cancelDailyReminder(N);
  const hour = await getOptimalNotificationHour();
  const language = await notificationLanguage();
  const id = await N.scheduleNotificationAsync({
    identifier: DAILY_REMINDER_ID,
    content: {
      title: notificationText(language, 'notif.dailyTitle'),
      body: notificationText(language, 'notif.dailyBody', { goal: String(goal ?? '') }),
      data: { path: DAILY_REMINDER_PATH },
    },
    trigger: { type: N.SchedulableTriggerInputTypes.DAILY, hour, minute: 0 },
  });
  try {
    await writeText(STORAGE_KEYS.dailyReminderId, id);
  } catch (error) {
    // The fixed identifier still lets the next replacement reach it.
    logger.warn('notifications: failed to store reminder id', error);
  }
  return id;
}

/** Replaces the scheduled daily reminder. Never fails. */
export function scheduleDailyReminder(goal: string): Promise<void> {
  return dailyReminderQueue(async () => {
    try {
      const N = await loadNotifications();
      if (N) await replaceDailyReminder(N, goal);
    } catch (error) {
      logger.warn('notifications: failed to schedule daily reminder', error);
    }
  });
}

/**
 * The same reminder, scheduled without the channel and permission steps. Never fails.
 * @public
 */
export function scheduleSmartDailyReminder(goal: string): Promise<void> {
  return scheduleDailyReminder(goal);
}

/**
 * Switches the daily reminder. Gives whether the switch may take the new position: switching
 * on gives false (and stores "false") when permission is refused, the facility is absent, or
 * the reminder could not be scheduled or recorded. Never fails.
 */
export function setDailyReminderEnabled(enabled: boolean, goal: string): Promise<boolean> {
  return dailyReminderQueue(async () => {
    if (!enabled) {
      const N = await loadNotifications();
      if (N) await cancelDailyReminder(N);
      return storeReminderSwitch('false');
    }
    let N: NotificationsModule | null = null;
    try {
      N = await loadNotifications();
      const language = await notificationLanguage();
      if (!N || !(await permissionGranted(N, language))) {
        await storeReminderSwitch('false');
        return false;
      }
      await replaceDailyReminder(N, goal);
    } catch (error) {
      logger.warn('notifications: failed to switch the daily reminder on', error);
      await storeReminderSwitch('false');
      return false;
    }
    if (await storeReminderSwitch('true')) return true;
    // The switch could not be recorded as on: take the reminder back rather than leave it ringing.
    await cancelDailyReminder(N);
    await storeReminderSwitch('false');
    return false;
  });
}

/** When the reminder is on and permission is granted, schedules it again with the new goal. Never fails. */
export function syncDailyReminderIfEnabled(goal: string): Promise<void> {
  return dailyReminderQueue(async () => {
    try {
      if (!(await readReminderSwitch())) return;
      const N = await loadNotifications();
      if (!N) return;
      if (!(await permissionGranted(N, await notificationLanguage()))) return;
      await replaceDailyReminder(N, goal);
    } catch (error) {
      logger.warn('notifications: failed to sync daily reminder', error);
    }
  });
}
