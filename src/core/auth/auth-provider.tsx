// The session: guest session id, sign-in, token, user and language, restored from the device
// at start and offered to everything below the provider.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { login as restLogin, register as restRegister } from '@/core/api/session';
import { buildApiOptions, setAuthExpiredHandler, tokenKeyOf, type ApiOptions } from '@/core/api/transport';
import { logger } from '@/core/logger';
import { setCacheIdentity } from '@/core/query/identity';
import { readText, removeKeys, STORAGE_KEYS, writeText } from '@/core/storage';

import { makeGuestSessionId } from './guest-session';
import { normalizeLanguageCode } from './language';
import { getAuthToken, getAuthUser, removeAuthToken, setAuthToken, setAuthUser } from './storage';
import type { AuthSession, AuthUser, RegisterRecord } from './types';

const AuthContext = createContext<AuthSession | null>(null);

const OUTSIDE_PROVIDER = 'useAuth must be used within AuthProvider';

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<AuthUser | null>(null);
  const [guestSessionId, setGuestSessionId] = useState<string | null>(null);
  const [language, setLanguageState] = useState('fr');
  const [isLoading, setIsLoading] = useState(true);

  // What the callbacks compare against without waiting for a render.
  const tokenRef = useRef<string | null>(null);
  const guestRef = useRef<string | null>(null);
  // Bumped by every sign-in, sign-out and expiry, and by every language change, so that a
  // restore that ends later never overwrites what the user did meanwhile.
  const identityVersion = useRef(0);
  const guestVersion = useRef(0);
  const languageVersion = useRef(0);

  const publishIdentity = useCallback((notBefore?: number) => {
    setCacheIdentity({
      tokenKey: tokenKeyOf(tokenRef.current),
      guestSessionId: guestRef.current ?? '',
      notBefore,
    });
  }, []);

  const takeToken = useCallback((nextToken: string | null, nextUser: AuthUser | null) => {
    tokenRef.current = nextToken;
    setToken(nextToken);
    setUser(nextUser);
  }, []);

  const takeGuest = useCallback((nextGuest: string | null) => {
    guestRef.current = nextGuest;
    setGuestSessionId(nextGuest);
  }, []);

  // Start-up restore.
  useEffect(() => {
    let active = true;
    const startIdentity = identityVersion.current;
    const startGuest = guestVersion.current;
    const startLanguage = languageVersion.current;
    (async () => {
      try {
        const [storedToken, storedGuest, storedLanguage] = await Promise.all([
          getAuthToken(),
          readText(STORAGE_KEYS.guestSessionId),
          readText(STORAGE_KEYS.language),
        ]);
        let guest = storedGuest;
        if (!guest) {
          guest = makeGuestSessionId();
          await writeText(STORAGE_KEYS.guestSessionId, guest);
        }
        const restoredUser = storedToken ? await getAuthUser() : null;
        if (!active) return;
        if (guestVersion.current === startGuest) takeGuest(guest);
        if (identityVersion.current === startIdentity) {
          takeToken(storedToken || null, storedToken ? restoredUser : null);
        }
        if (storedLanguage && languageVersion.current === startLanguage) {
          setLanguageState(normalizeLanguageCode(storedLanguage));
        }
      } catch (error) {
        // The session runs as a guest without a guest session id until the next start.
        logger.warn('auth: failed to restore session', error);
      } finally {
        if (active) {
          publishIdentity();
          setIsLoading(false);
        }
      }
    })();
    return () => {
      active = false;
    };
  }, [publishIdentity, takeGuest, takeToken]);

  // Expiry: only a 401 to a request that carried the current token ends the session.
  useEffect(() => {
    setAuthExpiredHandler((sentToken: string) => {
      if (!sentToken || sentToken !== tokenRef.current) return;
      identityVersion.current += 1;
      takeToken(null, null);
      publishIdentity();
      removeAuthToken().catch((error: unknown) => logger.warn('auth: failed to remove token on expiry', error));
    });
    return () => setAuthExpiredHandler(null);
  }, [publishIdentity, takeToken]);

  const signIn = useCallback(
    async (nextToken: string, nextUser: AuthUser | null) => {
      await Promise.all([setAuthToken(nextToken), setAuthUser(nextUser)]);
      identityVersion.current += 1;
      takeToken(nextToken, nextUser);
      publishIdentity();
    },
    [publishIdentity, takeToken],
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
    identityVersion.current += 1;
    // From here on the persister writes nothing of the previous identity, and no answer
    // fetched before this moment, even when a write scheduled earlier lands after the removal.
    tokenRef.current = null;
    publishIdentity(Date.now());
    try {
      await removeKeys([STORAGE_KEYS.queryCache]);
    } catch (error) {
      logger.warn('auth: failed to clear RQ cache on logout', error);
    }
    takeToken(null, null);
    const nextGuest = makeGuestSessionId();
    await writeText(STORAGE_KEYS.guestSessionId, nextGuest);
    guestVersion.current += 1;
    takeGuest(nextGuest);
    publishIdentity();
  }, [publishIdentity, takeGuest, takeToken]);

  const setLanguage = useCallback(async (code: string) => {
    const next = normalizeLanguageCode(code);
    languageVersion.current += 1;
    setLanguageState(next);
    await writeText(STORAGE_KEYS.language, next);
  }, []);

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
