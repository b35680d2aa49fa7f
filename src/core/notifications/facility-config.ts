// What both platform variants of the notification facility share: the module's shape, the
// app's own channel and the foreground presentation.
import type * as ExpoNotifications from 'expo-notifications';

export type NotificationsModule = typeof ExpoNotifications;

export const SMART_CHANNEL_ID = 'sorvek-smart';
export const SMART_CHANNEL_NAME = 'Notifications Sorvek';

/** Notifications that arrive while the app is in the foreground are shown in full, with sound. */
export const FOREGROUND_PRESENTATION = Object.freeze({
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});
