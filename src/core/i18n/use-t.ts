import { useCallback } from 'react';

import { useAuth } from '@/core/auth';

import { translate, type TranslateFn } from './translate';

/**
 * The translate function of the session's interface language. It changes
 * identity only when the language changes, so it is safe in effect and memo
 * dependencies. Must be used inside `AuthProvider`.
 */
export function useT(): TranslateFn {
  const { language } = useAuth();
  return useCallback<TranslateFn>((key, values) => translate(language, key, values), [language]);
}
