// Lazy access to the device's local notification facility. It is loaded on first use (never on
// web); while it cannot be loaded every reminder operation quietly does nothing.
import { Platform } from 'react-native';

import type * as ExpoNotifications from 'expo-notifications';

export type NotificationsModule = typeof ExpoNotifications;

export const DAILY_CHANNEL_ID = 'daily-quiz';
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

let loaded: NotificationsModule | null = null;
let pending: Promise<NotificationsModule | null> | null = null;

async function loadOnce(): Promise<NotificationsModule | null> {
  let mod: NotificationsModule | null;
  try {
    // Required here, on first use, so that the native module is only touched when needed. The
    // condition is folded away at build time, so the web bundle does not carry the module at all.
    mod =
      Platform.OS === 'web'
        ? null
        : // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
          (require('expo-notifications') as NotificationsModule);
  } catch {
    return null;
  }
  if (!mod) return null;
  try {
    mod.setNotificationHandler({ handleNotification: async () => ({ ...FOREGROUND_PRESENTATION }) });
  } catch {
    return null;
  }
  loaded = mod;
  return mod;
}

/** The facility, or null when it is absent (web, or loading failed; the next call tries again). */
export async function loadNotifications(): Promise<NotificationsModule | null> {
  if (Platform.OS === 'web') return null;
  if (loaded) return loaded;
  if (!pending) {
    pending = loadOnce().finally(() => {
      pending = null;
    });
  }
  return pending;
}

async function ensureChannel(N: NotificationsModule, id: string, name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await N.setNotificationChannelAsync(id, { name, importance: N.AndroidImportance.DEFAULT });
  } catch {
    // The device falls back on its default channel.
  }
}

export function ensureDailyChannel(N: NotificationsModule, name: string): Promise<void> {
  return ensureChannel(N, DAILY_CHANNEL_ID, name);
}

export function ensureSmartChannel(N: NotificationsModule): Promise<void> {
  return ensureChannel(N, SMART_CHANNEL_ID, SMART_CHANNEL_NAME);
}
