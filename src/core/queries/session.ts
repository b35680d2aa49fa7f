// What the query hooks need besides their keys: whether the session's start-up restore has
// ended, whether a token is held, and whether the app is in the foreground.
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuth } from '@/core/auth';
import type { ApiOptionsInput } from '@/core/api/request';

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
