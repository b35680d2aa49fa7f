export {
  isDailyReminderEnabled,
  setDailyReminderEnabled,
  syncDailyReminderIfEnabled,
  scheduleDailyReminder,
  scheduleSmartDailyReminder,
  DAILY_REMINDER_ID,
} from './daily-reminder';
export {
  recordAppOpen,
  getOptimalNotificationHour,
  checkStreakDanger,
  scheduleSRSReminder,
  scheduleLeagueReminder,
  sendImmediateNotification,
  scheduleNotification,
  SRS_REMINDER_ID,
  LEAGUE_REMINDER_ID,
} from './smart';
export type { NotificationData, ScheduleOptions } from './smart';
export {
  DAILY_CHANNEL_ID,
  SMART_CHANNEL_ID,
  SMART_CHANNEL_NAME,
  FOREGROUND_PRESENTATION,
  loadNotifications,
} from './facility';
