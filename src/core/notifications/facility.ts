// Lazy access to the device's local notification facility on Android and iOS (the web has its own
// variant, ./facility.web, without one). It is loaded on first use; while it cannot be loaded every
// reminder operation quietly does nothing.
import { Platform } from 'react-native';

import { FOREGROUND_PRESENTATION, SMART_CHANNEL_ID, SMART_CHANNEL_NAME, type NotificationsModule } from './facility-config';

export type { NotificationsModule } from './facility-config';

let loaded: NotificationsModule | null = null;
let pending: Promise<NotificationsModule | null> | null = null;

async function loadOnce(): Promise<NotificationsModule | null> {
  let mod: NotificationsModule;
  try {
    // Loaded here, on first use, so that the native module is only touched when needed; a build
    // without it throws at this point, which counts as no facility.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
    mod = require('expo-notifications') as NotificationsModule;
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

/** The facility, or null when it is absent (loading failed; the next call tries again). */
export async function loadNotifications(): Promise<NotificationsModule | null> {
  if (loaded) return loaded;
  if (!pending) {
    pending = loadOnce().finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** Makes sure of the channel of that id. Never fails. */
export async function ensureChannel(N: NotificationsModule, id: string, name: string): Promise<void> {
  // Channels exist on Android only.
  if (Platform.OS !== 'android') return;
  try {
    await N.setNotificationChannelAsync(id, { name, importance: N.AndroidImportance.DEFAULT });
  } catch {
    // The device falls back on its default channel.
  }
}

export function ensureSmartChannel(N: NotificationsModule): Promise<void> {
  return ensureChannel(N, SMART_CHANNEL_ID, SMART_CHANNEL_NAME);
}
