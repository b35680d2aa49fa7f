import type { UiLanguage } from './translate';

/** Declares the page's language, so that a screen reader reads the interface in its own voice. */
export function writePageLanguage(language: UiLanguage): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== language) document.documentElement.lang = language;
}
