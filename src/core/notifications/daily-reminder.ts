// The repeating daily reminder: one notification a day at a given hour, on its own channel, opening
// a path when tapped. The app keeps one such reminder; the id it was last scheduled under is kept on
// the device, and its fixed identifier reaches it even when that record is lost. What it says and
// when it is switched on is for the domain that composes it; its operations run in
// `dailyReminderQueue`, one at a time.

import { logger } from '@/core/logger';
import { createSerialQueue, readText, removeKeys, STORAGE_KEYS, writeText } from '@/core/storage';

import { ensureChannel, loadNotifications } from './facility';

/** An Android notification channel; other platforms have none. */
export type NotificationChannel = { id: string; name: string };

/** A reminder shown every day at `hour`:00, under its fixed `id`, opening `path` when tapped. */
export type DailyReminder = { id: string; hour: number; title: string; body: string; path: string; channel: NotificationChannel };

/** The daily reminder's operations, one at a time: its stored id is read and written inside them. */
export const dailyReminderQueue = createSerialQueue('daily-reminder');

/**
 * Permission to notify, once the channel is made sure of: an earlier grant counts, else the system
 * asks. False when the facility is absent or anything fails. Never fails.
 */
export async function askNotificationPermission(channel: NotificationChannel): Promise<boolean> {
  try {
    const N = await loadNotifications();
    if (!N) return false;
    await ensureChannel(N, channel.id, channel.name);
    const current = await N.getPermissionsAsync();
    if (current.status === 'granted') return true;
    const answer = await N.requestPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}

/** Cancels the daily reminder, under its stored id and under its fixed `id`, and forgets the stored id. Never fails. */
export async function cancelDailyReminder(id: string): Promise<void> {
  const N = await loadNotifications();
  if (!N) return;
  let storedId: string | null = null;
  let readOk = true;
  try {
    storedId = await readText(STORAGE_KEYS.dailyReminderId);
  } catch (error) {
    readOk = false;
    logger.warn('notifications: failed to read reminder id', error);
  }
  for (const each of new Set([storedId, id])) {
    if (!each) continue;
    try {
      await N.cancelScheduledNotificationAsync(each);
    } catch {
      // Already gone.
    }
  }
  if (!readOk || storedId === null) return;
  try {
    await removeKeys([STORAGE_KEYS.dailyReminderId]);
  } catch (error) {
    logger.warn('notifications: failed to remove reminder id', error);
  }
}

/**
 * Schedules the daily reminder in place of the one before and records its id. Does nothing while
 * the facility is absent; fails when the scheduling request fails.
 */
export async function replaceDailyReminder(reminder: DailyReminder): Promise<void> {
  const N = await loadNotifications();
  if (!N) return;
  await cancelDailyReminder(reminder.id);
  const id = await N.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: reminder.title, body: reminder.body, data: { path: reminder.path } },
    trigger: { type: N.SchedulableTriggerInputTypes.DAILY, hour: reminder.hour, minute: 0 },
  });
  try {
    await writeText(STORAGE_KEYS.dailyReminderId, id);
  } catch (error) {
    // The fixed identifier still lets the next replacement reach it.
    logger.warn('notifications: failed to store reminder id', error);
  }
}
