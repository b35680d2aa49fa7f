// A session double for learning tests: `jest.mock('@/core/auth', () => require('@/learning/testing/auth-mock'))`,
// then `setMockSession` to sign in or out.
type MockSession = { token: string | null; guestSessionId: string; language: string; isLoading: boolean };

/**
 * Shared by every hook here. Changing it does not re-render anything, so a mounted component sees
 * a new session only at its next render.
 */
let session: MockSession = { token: 'tok', guestSessionId: 'guest_1', language: 'fr', isLoading: false };

/**
 * Merges into the current session: `{ token: null }` signs out and keeps the language and guest
 * id.
 */
export function setMockSession(next: Partial<MockSession>): void {
  session = { ...session, ...next };
}

export function resetMockSession(): void {
  session = { token: 'tok', guestSessionId: 'guest_1', language: 'fr', isLoading: false };
}

/**
 * A null token becomes undefined, so signed-out options carry no token value.
 */
function apiOptions() {
  return { language: session.language, token: session.token ?? undefined, guestSessionId: session.guestSessionId };
}

export function useApiOptions() {
  return apiOptions();
}

export function useAuth() {
  return {
    ...session,
    user: session.token ? { id: 'u1', full_name: 'Amina' } : null,
    isAuthenticated: Boolean(session.token),
    apiOptions: apiOptions(),
  };
}

/**
 * Signed in, this is the same 'u1' that `useAuth` gives as the user's id.
 */
export function usePlayerId(): string {
  return session.token ? 'u1' : `guest_${session.guestSessionId}`;
}
