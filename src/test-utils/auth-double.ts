// A session double for hook tests: `useAuth` reads a tiny store whose loading flag a test flips.
import { useSyncExternalStore } from 'react';

interface SessionDoubleState {
  isLoading: boolean;
}

let state: SessionDoubleState = { isLoading: false };
const listeners = new Set<() => void>();

export function setSessionLoading(isLoading: boolean): void {
  state = { ...state, isLoading };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAuth(): SessionDoubleState {
  return useSyncExternalStore(subscribe, () => state, () => state);
}
