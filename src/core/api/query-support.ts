// What the query and mutation hooks of the data modules share: whether the session's start-up
// restore has ended, whether a token is held, whether the app is in the foreground, and the
// mutation shape with its invalidation.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { ApiOptionsInput } from '@/core/api/request';
import { useAuth } from '@/core/auth';

/** True once the session has restored its token, guest id and language (and for good after). */
export function useSessionRestored(): boolean {
  return !useAuth().isLoading;
}

export function hasToken(options: ApiOptionsInput | undefined): boolean {
  return Boolean(options?.token);
}

function isForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

function subscribeToAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

function readForeground(): boolean {
  return isForeground(AppState.currentState);
}

/** Whether the app is in the foreground, following the platform's app state. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribeToAppState, readForeground, readForeground);
}

/** An id as the text that keys and paths use (ids from the service are compared as text). */
export function idText(id: string | number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/**
 * A write as a mutation: it reports its pending state and its error to the screen, is never
 * retried, and on success only runs `invalidate` (a failed write invalidates nothing). `mutate`
 * never rejects; a caller that awaits `mutateAsync` catches its own failure.
 */
export function useWriteMutation<TVariables, TResult>(
  write: (variables: TVariables) => Promise<TResult>,
  invalidate?: (client: QueryClient, result: TResult, variables: TVariables) => void,
) {
  const queryClient = useQueryClient();
  return useMutation<TResult, Error, TVariables>({
    mutationFn: write,
    retry: false,
    onSuccess: invalidate ? (result, variables) => invalidate(queryClient, result, variables) : undefined,
  });
}
