import { useCallback, useEffect, useRef, useState } from 'react';

import { startPractice, type ApiOptionsInput, type PracticeSession } from '@/core/api';
import { apiErrorKind, practiceErrorMessage, type ApiErrorKind } from '@/core/api/transport';

export type PracticeSessionState = {
  session: PracticeSession | null;
  loading: boolean;
  error: string | null;
  errorKind: ApiErrorKind | null;
  begin: () => void;
};

/**
 * Starts a practice session when the screen shows, again whenever the category, the size, the
 * language or the token changes, and on `begin`. Only the answer of the latest start is kept.
 */
export function usePracticeSession(category: string | null | undefined, size: number, options: ApiOptionsInput): PracticeSessionState {
  const [session, setSession] = useState<PracticeSession | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [errorKind, setErrorKind] = useState<ApiErrorKind | null>(null);
  const latest = useRef(0);
  const language = options.language;
  const token = options.token;
  const guestSessionId = options.guestSessionId;

  const begin = useCallback(() => {
    if (!category) return;
    const call = latest.current + 1;
    latest.current = call;
    setLoading(true);
    setError(null);
    setErrorKind(null);
    startPractice(String(category), size, { language, token, guestSessionId })
      .then((answer) => {
        if (latest.current === call) setSession(answer);
      })
      .catch((failure: unknown) => {
        if (latest.current !== call) return;
        setErrorKind(apiErrorKind(failure));
        setError(practiceErrorMessage(failure));
      })
      .finally(() => {
        if (latest.current === call) setLoading(false);
      });
    // The guest id rides along but does not restart a session by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [category, size, language, token]);

  useEffect(() => {
    // Starting the request is the outside work this effect exists for; its flags go with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    begin();
  }, [begin]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { session, loading, error, errorKind, begin };
}
