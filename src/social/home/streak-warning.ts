// The evening streak warning of the home tab: shown at once, opening the quiz of the day.
import { logger } from '@/core/logger';
import { deviceStoreQueue, localDateText, notificationLanguage, notificationText, sendImmediateNotification } from '@/core/notifications';
import { readText, STORAGE_KEYS, writeText } from '@/core/storage';

export const STREAK_WARNING_HOUR = 18;
export const STREAK_WARNING_PATH = '/learn/daily-quiz';

/**
 * The evening streak warning: from 18:00, at most once per local calendar day, when the streak
 * is 2 days or more and today's daily ritual is not done. Never fails.
 */
export async function checkStreakDanger(streakDays: number, dailyRitualDone: boolean): Promise<void> {
  if (dailyRitualDone === true) return;
  if (typeof streakDays !== 'number' || !(streakDays >= 2)) return;
  const now = new Date();
  if (now.getHours() < STREAK_WARNING_HOUR) return;
  const today = localDateText(now);
  try {
    await deviceStoreQueue(async () => {
      let sent: string | null;
      try {
        sent = await readText(STORAGE_KEYS.streakNotifSentDate);
      } catch (error) {
        // Unknown whether today's warning went out: better none than a second one.
        logger.warn('notifications: failed to read streak warning day', error);
        return;
      }
      if (sent === today) return;
      const language = await notificationLanguage();
      await sendImmediateNotification(
        notificationText(language, 'notif.streakDangerTitle'),
        notificationText(language, 'notif.streakDangerBody', { count: streakDays }),
        { path: STREAK_WARNING_PATH },
      );
      await writeText(STORAGE_KEYS.streakNotifSentDate, today);
    });
  } catch (error) {
    logger.warn('notifications: failed to record streak warning day', error);
  }
}
