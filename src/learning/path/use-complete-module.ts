import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { learningKeys, useCompleteBeginnerModuleMutation } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { failureMessage } from '@/core/failure-message';

/**
 * Completes the current module of the beginner path. A guest is sent to sign in (and comes back
 * here); a signed-in learner posts once per tap, then waits for the path to reload with the
 * service's new state. A failure keeps its message until the next try.
 */
export function useCompleteModule(fallbackError: string) {
  const { isAuthenticated } = useAuth();
  const api = useApiOptions();
  const router = useRouter();
  const queryClient = useQueryClient();
  const mutation = useCompleteBeginnerModuleMutation(api);
  const running = useRef(false);
  const [completing, setCompleting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const complete = async (index: number | null) => {
    if (!isAuthenticated) {
      router.push('/auth/login');
      return;
    }
    if (running.current) return;
    running.current = true;
    setCompleting(true);
    setError(null);
    try {
      await mutation.mutateAsync(index ?? '');
      // The write has marked the path stale; wait for the reload it started (without a second one).
      await queryClient.refetchQueries({ queryKey: [...learningKeys.beginnerPath.head], type: 'active' }, { cancelRefetch: false });
    } catch (failure) {
      setError(failureMessage(failure, fallbackError));
    } finally {
      running.current = false;
      setCompleting(false);
    }
  };

  return {
    completing,
    error,
    complete: (index: number | null) => {
      complete(index).catch(() => undefined);
    },
  };
}
