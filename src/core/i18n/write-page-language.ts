import type { UiLanguage } from './translate';

/** A phone's screen reader takes the language from the device: nothing to declare. */
export function writePageLanguage(_language: UiLanguage): void {}
