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
  LAST_APP_OPEN_KEY,
  APP_OPEN_HOURS_KEY,
  STREAK_NOTIF_SENT_KEY,
} from './smart';
export type { NotificationData, ScheduleOptions } from './smart';
export {
  DAILY_CHANNEL_ID,
  SMART_CHANNEL_ID,
  SMART_CHANNEL_NAME,
  FOREGROUND_PRESENTATION,
  loadNotifications,
} from './facility';
