import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { learningKeys, useCompleteProgramLevelMutation, type ApiOptionsInput } from '@/core/api';
import { failureMessage } from '@/core/failure-message';

import { validationBody, type LevelView } from './program-rules';

/**
 * Marks the learner's progress through a program stale, so the program screen shows a level's new
 * state as soon as it is seen again. Call it after any level completion of that program.
 */
export function invalidateProgramProgress(client: QueryClient, programId: string, api: ApiOptionsInput): Promise<void> {
  return client.invalidateQueries({ queryKey: [...learningKeys.programProgress(api, programId)] }).catch(() => undefined);
}

/** "Valider le niveau": one post per tap, the error text of the last failure, and the outcome. */
export function useValidateLevel(programId: string, api: ApiOptionsInput) {
  const queryClient = useQueryClient();
  const mutation = useCompleteProgramLevelMutation(api);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [validated, setValidated] = useState(false);

  const run = async (levelId: string, level: LevelView) => {
    if (running.current || levelId === '') return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await mutation.mutateAsync({ levelId, result: validationBody(level) });
      setValidated(true);
      if (programId !== '') await invalidateProgramProgress(queryClient, programId, api);
    } catch (failure) {
      setError(failureMessage(failure, 'Enregistrement impossible'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return {
    busy,
    error,
    validated,
    validate: (levelId: string, level: LevelView) => {
      run(levelId, level).catch(() => undefined);
    },
  };
}
