// The session: guest session id, sign-in, token, user and language, restored from the device
// at start and offered to everything below the provider.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { login as restLogin, register as restRegister } from '@/core/api/session';
import { buildApiOptions, setAuthExpiredHandler, tokenKeyOf, type ApiOptions } from '@/core/api/transport';
import { logger } from '@/core/logger';
import { setCacheIdentity } from '@/core/query/identity';
import { readText, removeKeys, STORAGE_KEYS, writeText } from '@/core/storage';

import { isGuestSessionId, makeGuestSessionId } from './guest-session';
import { restoredLanguageCode } from './language';
import { initialSessionState, sessionReducer, type SessionEvent, type SessionState } from './session-reducer';
import { getAuthToken, getAuthUser, removeAuthToken, setAuthToken, setAuthUser } from './storage';
import type { AuthSession, AuthUser, RegisterRecord } from './types';

const AuthContext = createContext<AuthSession | null>(null);

const OUTSIDE_PROVIDER = 'useAuth must be used within AuthProvider';

/**
 * The session reducer with its state also readable at once: the expiry hook and the cache
 * identity compare against the state of this moment, not of the last render.
 */
function useSessionReducer(): [SessionState, () => SessionState, (event: SessionEvent) => void] {
  const latest = useRef(initialSessionState);
  const [state, setState] = useState(initialSessionState);
  const read = useCallback(() => latest.current, []);
  const dispatch = useCallback((event: SessionEvent) => {
    const next = sessionReducer(latest.current, event);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  }, []);
  return [state, read, dispatch];
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [state, read, dispatch] = useSessionReducer();

  const publishIdentity = useCallback(
    (notBefore?: number) => {
      const { token, guestSessionId } = read();
      setCacheIdentity({ tokenKey: tokenKeyOf(token), guestSessionId: guestSessionId ?? '', notBefore });
    },
    [read],
  );

  // Start-up restore. What it reads is checked: a guest session id of another form than the one
  // this app makes (the service refuses it) is replaced and stored, a language outside the
  // interface languages gives French, and a user stored without a token (left by a web reload,
  // which signs out) is removed.
  useEffect(() => {
    let active = true;
    (async () => {
      let restored: SessionEvent = { type: 'restored' };
      try {
        const [storedToken, storedGuest, storedLanguage] = await Promise.all([
          getAuthToken(),
          readText(STORAGE_KEYS.guestSessionId),
          readText(STORAGE_KEYS.language),
        ]);
        let guest = storedGuest;
        if (!isGuestSessionId(guest)) {
          guest = makeGuestSessionId();
          await writeText(STORAGE_KEYS.guestSessionId, guest);
        }
        let restoredUser = null;
        if (storedToken) restoredUser = await getAuthUser();
        else await removeKeys([STORAGE_KEYS.authUser]).catch((error: unknown) => logger.warn('auth: failed to remove a user without token', error));
        restored = {
          type: 'restored',
          token: storedToken,
          user: restoredUser,
          guestSessionId: guest,
          language: storedLanguage === null ? null : restoredLanguageCode(storedLanguage),
        };
      } catch (error) {
        // The session runs as a guest with a guest session id of this run only (a failed read
        // never overwrites what is stored), so that the service is still asked as someone.
        logger.warn('auth: failed to restore session', error);
        restored = { type: 'restored', guestSessionId: makeGuestSessionId() };
      } finally {
        if (active) {
          dispatch(restored);
          publishIdentity();
        }
      }
    })();
    return () => {
      active = false;
    };
  }, [dispatch, publishIdentity]);

  // Expiry: only a 401 to a request that carried the current token ends the session.
  useEffect(() => {
    setAuthExpiredHandler((sentToken: string) => {
      if (!sentToken || sentToken !== read().token) return;
      dispatch({ type: 'expired', sentToken });
      publishIdentity();
      removeAuthToken().catch((error: unknown) => logger.warn('auth: failed to remove token on expiry', error));
    });
    return () => setAuthExpiredHandler(null);
  }, [dispatch, publishIdentity, read]);

  const signIn = useCallback(
    async (nextToken: string, nextUser: AuthUser | null) => {
      await Promise.all([setAuthToken(nextToken), setAuthUser(nextUser)]);
      dispatch({ type: 'signed-in', token: nextToken, user: nextUser });
      publishIdentity();
    },
    [dispatch, publishIdentity],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const result = await restLogin(email, password);
      await signIn(result.token, result.user);
    },
    [signIn],
  );

  const register = useCallback(
    async (record: RegisterRecord) => {
      const result = await restRegister(record);
      if (result.token && result.user) await signIn(result.token, result.user);
      return result.message;
    },
    [signIn],
  );

  const logout = useCallback(async () => {
    await removeAuthToken();
    dispatch({ type: 'logged-out' });
    // From here on the persister writes nothing of the previous identity, and no answer
    // fetched before this moment, even when a write scheduled earlier lands after the removal.
    publishIdentity(Date.now());
    try {
      await removeKeys([STORAGE_KEYS.queryCache]);
    } catch (error) {
      logger.warn('auth: failed to clear RQ cache on logout', error);
    }
    const nextGuest = makeGuestSessionId();
    await writeText(STORAGE_KEYS.guestSessionId, nextGuest);
    dispatch({ type: 'logged-out', guestSessionId: nextGuest });
    publishIdentity();
  }, [dispatch, publishIdentity]);

  const setLanguage = useCallback(
    async (code: string) => {
      dispatch({ type: 'language-set', language: code });
      await writeText(STORAGE_KEYS.language, read().language);
    },
    [dispatch, read],
  );

  const { token, user, guestSessionId, language, isLoading } = state;

  const apiOptions: ApiOptions = useMemo(
    () => buildApiOptions({ language, token: token ?? '', guestSessionId: guestSessionId ?? '' }),
    [language, token, guestSessionId],
  );

  const session: AuthSession = useMemo(
    () => ({
      token,
      user,
      guestSessionId,
      language,
      isLoading,
      isAuthenticated: Boolean(token),
      apiOptions,
      login,
      register,
      logout,
      setLanguage,
    }),
    [token, user, guestSessionId, language, isLoading, apiOptions, login, register, logout, setLanguage],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error(OUTSIDE_PROVIDER);
  return session;
}

export function useApiOptions(): ApiOptions {
  return useAuth().apiOptions;
}

/** The user's id as text, else "guest_" + the guest session id, else "guest_anonymous". */
export function playerIdOf(user: AuthUser | null | undefined, guestSessionId: string | null | undefined): string {
  const id = user?.id;
  if (id !== undefined && id !== null && String(id) !== '') return String(id);
  if (guestSessionId) return `guest_${guestSessionId}`;
  return 'guest_anonymous';
}

export function usePlayerId(): string {
  const { user, guestSessionId } = useAuth();
  return playerIdOf(user, guestSessionId);
}
