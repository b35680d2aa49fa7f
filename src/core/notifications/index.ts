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
  deviceStoreQueue,
  localDateText,
  sendImmediateNotification,
  scheduleNotification,
  scheduleReminder,
  reminderQueue,
  tomorrowAtUsualHour,
} from './smart';
export type { NotificationData, Reminder, ScheduleOptions } from './smart';
export { readReminderSwitch } from './reminder-switch';
export { notificationLanguage, notificationText } from './texts';
export type { NotificationLanguage } from './texts';
export { DAILY_CHANNEL_ID, SMART_CHANNEL_ID, SMART_CHANNEL_NAME, FOREGROUND_PRESENTATION } from './facility-config';
export { loadNotifications } from './facility';
