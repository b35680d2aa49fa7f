import { SUPPORTED_UI_LANGUAGES } from '@/core/i18n/translate';

/** A stored language code read back: its interface language, else "fr" ("de" and "{" give "fr"). */
export function restoredLanguageCode(code: string | null | undefined): string {
  const normalized = normalizeLanguageCode(code);
  return (SUPPORTED_UI_LANGUAGES as readonly string[]).includes(normalized) ? normalized : 'fr';
}

/** "EN_us" -> "en", " fr-CA " -> "fr", "" -> "fr". */
export function normalizeLanguageCode(code: string | null | undefined): string {
  const text = typeof code === 'string' ? code.trim().toLowerCase() : '';
  if (!text) return 'fr';
  const cut = text.search(/[-_]/);
  const bare = cut === -1 ? text : text.slice(0, cut);
  return bare || 'fr';
}
