// The league reminder: tomorrow at the hour the app is usually opened, while the learner ranks
// third or better, opening the league screen.
import { logger } from '@/core/logger';
import { notificationLanguage, notificationText, reminderQueue, scheduleReminder, tomorrowAtUsualHour } from '@/core/notifications';

/** Fixed identifier: a new league reminder replaces the pending one. */
export const LEAGUE_REMINDER_ID = 'sorvek-league-reminder';
export const LEAGUE_REMINDER_PATH = '/play/league';

/** The league reminder for tomorrow, for a rank of 3 or better. Never fails. */
export async function scheduleLeagueReminder(rank: number, tier: string): Promise<void> {
  if (typeof rank !== 'number' || !(rank <= 3)) return;
  try {
    await reminderQueue(async () => {
      const language = await notificationLanguage();
      await scheduleReminder({
        id: LEAGUE_REMINDER_ID,
        when: await tomorrowAtUsualHour(),
        title: notificationText(language, 'notif.leagueTitle', { tier: String(tier ?? '') }),
        body: notificationText(language, 'notif.leagueBody', { rank }),
        path: LEAGUE_REMINDER_PATH,
      });
    });
  } catch (error) {
    logger.warn('notifications: failed to schedule league reminder', error);
  }
}
