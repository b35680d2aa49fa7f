// The review reminder: tomorrow at the hour the app is usually opened, while cards are due and the
// daily reminder is switched on, opening the reviews.
import { logger } from '@/core/logger';
import {
  notificationLanguage,
  notificationText,
  readReminderSwitch,
  reminderQueue,
  scheduleReminder,
  tomorrowAtUsualHour,
} from '@/core/notifications';

/** Fixed identifier: a new review reminder replaces the pending one. */
export const SRS_REMINDER_ID = 'sorvek-srs-reminder';
export const SRS_REMINDER_PATH = '/learn/reviews';

/** The review reminder for tomorrow, when cards are due and the daily reminder is on. Never fails. */
export async function scheduleSRSReminder(dueCount: number): Promise<void> {
  if (typeof dueCount !== 'number' || !(dueCount > 0)) return;
  try {
    await reminderQueue(async () => {
      if (!(await readReminderSwitch())) return;
      const language = await notificationLanguage();
      await scheduleReminder({
        id: SRS_REMINDER_ID,
        when: await tomorrowAtUsualHour(),
        title: notificationText(language, 'notif.srsDueTitle'),
        body: notificationText(language, 'notif.srsDueBody', { count: dueCount }),
        path: SRS_REMINDER_PATH,
      });
    });
  } catch (error) {
    logger.warn('notifications: failed to schedule review reminder', error);
  }
}
