// The daily reminder of the quiz of the day: one repeating notification at the user's usual hour,
// opening the quiz, switched on and off from the profile. Its operations run one at a time.
import { logger } from '@/core/logger';
import {
  askNotificationPermission,
  cancelDailyReminder,
  dailyReminderQueue,
  getOptimalNotificationHour,
  notificationLanguage,
  notificationText,
  readReminderSwitch,
  replaceDailyReminder,
  storeReminderSwitch,
  type DailyReminder,
  type NotificationChannel,
  type NotificationLanguage,
} from '@/core/notifications';

/** Fixed identifier, so a reminder whose stored id was lost is still replaced, never doubled. */
export const DAILY_REMINDER_ID = 'sorvek-daily-reminder';
export const DAILY_REMINDER_PATH = '/learn/daily-quiz';
export const DAILY_CHANNEL_ID = 'daily-quiz';

function dailyChannel(language: NotificationLanguage): NotificationChannel {
  return { id: DAILY_CHANNEL_ID, name: notificationText(language, 'notif.dailyTitle') };
}

/** The reminder for the given goal, at the hour the app is usually opened, in the stored language. */
async function dailyQuizReminder(goal: string): Promise<DailyReminder> {
  const hour = await getOptimalNotificationHour();
  const language = await notificationLanguage();
  return {
    id: DAILY_REMINDER_ID,
    hour,
    title: notificationText(language, 'notif.dailyTitle'),
    body: notificationText(language, 'notif.dailyBody', { goal: String(goal ?? '') }),
    path: DAILY_REMINDER_PATH,
    channel: dailyChannel(language),
  };
}

/** True when the switch is stored as exactly "true"; false when it is not, or cannot be read. */
export function isDailyReminderEnabled(): Promise<boolean> {
  return readReminderSwitch();
}

/** Replaces the scheduled daily reminder. Never fails. */
export function scheduleDailyReminder(goal: string): Promise<void> {
  return dailyReminderQueue(async () => {
    try {
      await replaceDailyReminder(await dailyQuizReminder(goal));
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
      await cancelDailyReminder(DAILY_REMINDER_ID);
      return storeReminderSwitch('false');
    }
    try {
      const language = await notificationLanguage();
      if (!(await askNotificationPermission(dailyChannel(language)))) {
        await storeReminderSwitch('false');
        return false;
      }
      await replaceDailyReminder(await dailyQuizReminder(goal));
    } catch (error) {
      logger.warn('notifications: failed to switch the daily reminder on', error);
      await storeReminderSwitch('false');
      return false;
    }
    if (await storeReminderSwitch('true')) return true;
    // The switch could not be recorded as on: take the reminder back rather than leave it ringing.
    await cancelDailyReminder(DAILY_REMINDER_ID);
    await storeReminderSwitch('false');
    return false;
  });
}

/** When the reminder is on and permission is granted, schedules it again with the new goal. Never fails. */
export function syncDailyReminderIfEnabled(goal: string): Promise<void> {
  return dailyReminderQueue(async () => {
    try {
      if (!(await readReminderSwitch())) return;
      if (!(await askNotificationPermission(dailyChannel(await notificationLanguage())))) return;
      await replaceDailyReminder(await dailyQuizReminder(goal));
    } catch (error) {
      logger.warn('notifications: failed to sync daily reminder', error);
    }
  });
}
