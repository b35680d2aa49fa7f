// The reminder switch as stored on the device: the one the profile shows, which the domains'
// reminders may also follow.

import { logger } from '@/core/logger';
import { readText, STORAGE_KEYS, writeText } from '@/core/storage';

/** True when the switch is stored as exactly "true"; false when it is not, or cannot be read. */
export async function readReminderSwitch(): Promise<boolean> {
  try {
    return (await readText(STORAGE_KEYS.dailyReminderEnabled)) === 'true';
  } catch (error) {
    logger.warn('notifications: failed to read reminder switch', error);
    return false;
  }
}

/** Stores the switch; gives whether the write went through. Never fails. */
export async function storeReminderSwitch(value: 'true' | 'false'): Promise<boolean> {
  try {
    await writeText(STORAGE_KEYS.dailyReminderEnabled, value);
    return true;
  } catch (error) {
    logger.warn('notifications: failed to store reminder switch', error);
    return false;
  }
}
