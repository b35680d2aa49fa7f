// The session double: stands in for `@/core/auth` in tests that need a session but not its
// storage or requests. `jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'))`,
// then `setMockSession` to sign in or out, or `setSessionLoading` to hold the start-up restore.
// Components re-render when the double changes.
import { useSyncExternalStore } from 'react';

export type MockSession = { token: string | null; guestSessionId: string; language: string; isLoading: boolean };

const DEFAULT_SESSION: MockSession = { token: 'tok', guestSessionId: 'guest_1', language: 'fr', isLoading: false };

function sessionOf(state: MockSession) {
  const apiOptions = {
    language: state.language,
    token: state.token ?? undefined,
    guestSessionId: state.guestSessionId,
  };
  return {
    ...state,
    user: state.token ? { id: 'u1', full_name: 'Amina' } : null,
    isAuthenticated: Boolean(state.token),
    apiOptions,
  };
}

let current = sessionOf(DEFAULT_SESSION);
const listeners = new Set<() => void>();

function publish(next: MockSession): void {
  current = sessionOf(next);
  listeners.forEach((listener) => listener());
}

export function setMockSession(next: Partial<MockSession>): void {
  const { token, guestSessionId, language, isLoading } = current;
  publish({ token, guestSessionId, language, isLoading, ...next });
}

export function resetMockSession(): void {
  publish(DEFAULT_SESSION);
}

/** Holds (true) or ends (false) the start-up restore. */
export function setSessionLoading(isLoading: boolean): void {
  setMockSession({ isLoading });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => current;

export function useAuth() {
  return useSyncExternalStore(subscribe, read, read);
}

export function useApiOptions() {
  return useAuth().apiOptions;
}

export function usePlayerId(): string {
  const session = useAuth();
  return session.token ? 'u1' : `guest_${session.guestSessionId}`;
}
