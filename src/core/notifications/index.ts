export {
  askNotificationPermission,
  cancelDailyReminder,
  dailyReminderQueue,
  replaceDailyReminder,
} from './daily-reminder';
export type { DailyReminder, NotificationChannel } from './daily-reminder';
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
export { readReminderSwitch, storeReminderSwitch } from './reminder-switch';
export { notificationLanguage, notificationText } from './texts';
export type { NotificationLanguage } from './texts';
export { SMART_CHANNEL_ID, SMART_CHANNEL_NAME, FOREGROUND_PRESENTATION } from './facility-config';
export { loadNotifications } from './facility';
