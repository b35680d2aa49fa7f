export { en } from './en';
export { fr, type TranslationKey } from './fr';
export {
  SUPPORTED_UI_LANGUAGES,
  fillPlaceholders,
  translate,
  type Dictionary,
  type TranslateFn,
  type TranslationValue,
  type TranslationValues,
  type UiLanguage,
} from './translate';
export { interfaceLanguage, usePageLanguage } from './page-language';
export { useT } from './use-t';
export { frenchCount, frenchS } from './french-count';
