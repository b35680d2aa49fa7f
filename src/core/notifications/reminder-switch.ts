// The daily reminder switch as stored on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/core/logger';
import { REMINDER_ENABLED_KEY } from '@/core/storage-keys';

/** True when the switch is stored as exactly "true"; false when it is not, or cannot be read. */
export async function readReminderSwitch(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(REMINDER_ENABLED_KEY)) === 'true';
  } catch (error) {
    logger.warn('notifications: failed to read reminder switch', error);
    return false;
  }
}

/** Stores the switch; gives whether the write went through. Never fails. */
export async function storeReminderSwitch(value: 'true' | 'false'): Promise<boolean> {
  try {
    await AsyncStorage.setItem(REMINDER_ENABLED_KEY, value);
    return true;
  } catch (error) {
    logger.warn('notifications: failed to store reminder switch', error);
    return false;
  }
}
