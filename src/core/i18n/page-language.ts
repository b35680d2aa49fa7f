import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

import { SUPPORTED_UI_LANGUAGES, type UiLanguage } from './translate';
import { writePageLanguage } from './write-page-language';

/** The language the interface speaks for a session language: its own when it has texts, else French. */
export function interfaceLanguage(language: string | null | undefined): UiLanguage {
  return (SUPPORTED_UI_LANGUAGES as readonly string[]).includes(language ?? '') ? (language as UiLanguage) : 'fr';
}

/** Keeps the page's declared language (`<html lang>` on the web) on the interface language. */
export function usePageLanguage(): void {
  const { language } = useAuth();
  useEffect(() => writePageLanguage(interfaceLanguage(language)), [language]);
}
