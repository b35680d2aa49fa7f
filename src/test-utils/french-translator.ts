// A stand-in for `@/core/i18n` whose translator always speaks French, for screens tested without
// the session: `jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));`
import type { TranslationKey } from '@/core/i18n/fr';
import { translate, type TranslationValues } from '@/core/i18n/translate';

export function useT() {
  return (key: string, values?: TranslationValues) => translate('fr', key as TranslationKey, values);
}
