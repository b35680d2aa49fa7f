// The session as a pure reducer: what it holds, and how each event changes it. The provider
// (./auth-provider) runs the effects (storage, requests, the cache identity) and dispatches.
import { normalizeLanguageCode } from './language';
import type { AuthUser } from './types';

export interface SessionState {
  token: string | null;
  user: AuthUser | null;
  guestSessionId: string | null;
  language: string;
  /** True until the start-up restore has ended, well or badly. */
  isLoading: boolean;
  /**
   * What changed after the start, before the restore ended: the restore then leaves that part as
   * it is, so that a restore that ends late never overwrites what the user did meanwhile.
   */
  changed: { identity: boolean; guest: boolean; language: boolean };
}

export type SessionEvent =
  /** The start-up restore ended; a part it could not read is absent (a failed restore has none). */
  | { type: 'restored'; token?: string | null; user?: AuthUser | null; guestSessionId?: string | null; language?: string | null }
  | { type: 'signed-in'; token: string; user: AuthUser | null }
  /** A request answered 401; it ends the session only when it carried the current token. */
  | { type: 'expired'; sentToken: string }
  /** Signed out; with the new guest session id once it is stored. */
  | { type: 'logged-out'; guestSessionId?: string }
  | { type: 'language-set'; language: string };

export const initialSessionState: SessionState = {
  token: null,
  user: null,
  guestSessionId: null,
  language: 'fr',
  isLoading: true,
  changed: { identity: false, guest: false, language: false },
};

function signedOut(state: SessionState): SessionState {
  return { ...state, token: null, user: null, changed: { ...state.changed, identity: true } };
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'restored': {
      const next: SessionState = { ...state, isLoading: false };
      if (!state.changed.guest && event.guestSessionId !== undefined) next.guestSessionId = event.guestSessionId || null;
      if (!state.changed.identity && event.token !== undefined) {
        next.token = event.token || null;
        next.user = event.token ? (event.user ?? null) : null;
      }
      if (!state.changed.language && event.language) next.language = normalizeLanguageCode(event.language);
      return next;
    }
    case 'signed-in':
      return { ...state, token: event.token, user: event.user, changed: { ...state.changed, identity: true } };
    case 'expired':
      if (!event.sentToken || event.sentToken !== state.token) return state;
      return signedOut(state);
    case 'logged-out': {
      const next = signedOut(state);
      if (event.guestSessionId === undefined) return next;
      return { ...next, guestSessionId: event.guestSessionId, changed: { ...next.changed, guest: true } };
    }
    case 'language-set':
      return {
        ...state,
        language: normalizeLanguageCode(event.language),
        changed: { ...state.changed, language: true },
      };
    default:
      return state;
  }
}
