// Notification texts, looked up anew for every notification in the stored interface language.

import { translate, type TranslationKey, type TranslationValues } from '@/core/i18n';
import { readText, STORAGE_KEYS } from '@/core/storage';

export type NotificationLanguage = 'fr' | 'en';

/** English when the stored language is exactly "en"; French otherwise, also when unreadable. */
export async function notificationLanguage(): Promise<NotificationLanguage> {
  try {
    return (await readText(STORAGE_KEYS.language)) === 'en' ? 'en' : 'fr';
  } catch {
    return 'fr';
  }
}

export function notificationText(language: NotificationLanguage, key: TranslationKey, values?: TranslationValues): string {
  return translate(language, key, values);
}
