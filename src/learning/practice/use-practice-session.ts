import { useCallback, useEffect } from 'react';

import { useStartPracticeMutation, type ApiOptionsInput, type PracticeSession } from '@/core/api';
import { apiErrorKind, practiceErrorMessage, type ApiErrorKind } from '@/core/api/transport';

export type PracticeSessionState = {
  session: PracticeSession | null;
  loading: boolean;
  error: string | null;
  errorKind: ApiErrorKind | null;
  begin: () => void;
};

/**
 * Starts a practice session (through the start mutation) when the screen shows, again whenever the
 * category, the size, the language or the token changes, and on `begin`. The mutation keeps only
 * the answer of the latest start; loading holds until a first start has answered.
 */
export function usePracticeSession(category: string | null | undefined, size: number, options: ApiOptionsInput): PracticeSessionState {
  const start = useStartPracticeMutation(options);
  const { mutate } = start;
  const language = options.language;
  const token = options.token;

  const begin = useCallback(() => {
    if (!category) return;
    mutate({ category: String(category), questionCount: size });
    // A new language or token starts a new session; the guest id rides along but does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mutate, category, size, language, token]);

  useEffect(() => {
    begin();
  }, [begin]);

  const failure = start.isError ? start.error : null;
  return {
    session: start.data ?? null,
    loading: start.isPending || start.isIdle,
    error: failure ? practiceErrorMessage(failure) : null,
    errorKind: failure ? apiErrorKind(failure) : null,
    begin,
  };
}
