// Storage of the signed-in identity: the token in secure storage only, the user as JSON in
// plain storage. A token found in plain storage (a copy left by an older build) is read once,
// moved into secure storage when the device has it, and removed from plain storage. Where no
// secure store keeps the token (the web), it is held in memory, here, for the run: a remount of the
// tree does not lose it, a reload does.
import { logger } from '@/core/logger';
import { createSerialQueue, readText, removeKeys, STORAGE_KEYS, writeText, type StorageKey } from '@/core/storage';

import { loadSecureStore } from './secure-store';
import type { SecureStoreLike } from './secure-store.types';
import type { AuthUser } from './types';

export type { SecureStoreLike };

export interface PlainStoreLike {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

const AUTH_TOKEN_KEY = STORAGE_KEYS.authToken;
const AUTH_USER_KEY = STORAGE_KEYS.authUser;

export interface AuthStorage {
  hasSecureStore: boolean;
  getAuthToken(): Promise<string | null>;
  setAuthToken(token: string): Promise<void>;
  removeAuthToken(): Promise<void>;
  setAuthUser(user: AuthUser | null | undefined): Promise<void>;
  getAuthUser(): Promise<AuthUser | null>;
}

function isUserRecord(value: unknown): value is AuthUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The fields of the user that the app reads, and only those, each of its own type: the sign-in
 * answer's `data` may carry more (a token, a refresh token), which must not reach plain storage.
 */
export function storedUserFields(user: AuthUser): AuthUser {
  const kept: AuthUser = {};
  if (typeof user.id === 'string' || (typeof user.id === 'number' && Number.isFinite(user.id))) kept.id = user.id;
  for (const name of ['full_name', 'username', 'avatar'] as const) {
    const value = user[name];
    if (typeof value === 'string') kept[name] = value;
  }
  return kept;
}

/** The token and user storage over the given stores; `secure` null means the device has none. */
export function createAuthStorage(secure: SecureStoreLike | null, plain: PlainStoreLike): AuthStorage {
  // Token writes and removals run one after the other, so that the removal started by an
  // expired session cannot land after the token of the next sign-in.
  const serial = createSerialQueue();
  // Without a secure store, the token of this run: in memory only, never written anywhere.
  let held: string | null = null;

  async function readSecure(): Promise<string | null> {
    if (!secure) return null;
    try {
      const value = await secure.getItemAsync(AUTH_TOKEN_KEY);
      return typeof value === 'string' && value !== '' ? value : null;
    } catch {
      return null;
    }
  }

  async function dropPlainCopy(): Promise<void> {
    try {
      await plain.removeItem(AUTH_TOKEN_KEY);
    } catch (error) {
      logger.warn('auth: failed to remove plain token copy', error);
    }
  }

  async function getAuthToken(): Promise<string | null> {
    return serial(async () => {
      const stored = (await readSecure()) ?? held;
      if (stored) {
        // A stale plain copy beside the kept one is removed too; that never fails the read.
        const plainCopy = await plain.getItem(AUTH_TOKEN_KEY).catch(() => null);
        if (plainCopy !== null) await dropPlainCopy();
        return stored;
      }
      const plainCopy = await plain.getItem(AUTH_TOKEN_KEY);
      if (plainCopy === null) return null;
      if (plainCopy !== '') await keep(plainCopy);
      await dropPlainCopy();
      return plainCopy || null;
    });
  }

  /** Puts the token into the secure store, or, on a device without one, holds it in memory. */
  async function keep(token: string): Promise<void> {
    if (!secure) {
      held = token;
      return;
    }
    try {
      await secure.setItemAsync(AUTH_TOKEN_KEY, token);
    } catch {
      // Not reported: the token then lives only in the session for this run.
    }
  }

  async function setAuthToken(token: string): Promise<void> {
    return serial(async () => {
      await keep(token);
      await plain.removeItem(AUTH_TOKEN_KEY);
    });
  }

  async function removeAuthToken(): Promise<void> {
    return serial(async () => {
      await plain.removeItem(AUTH_TOKEN_KEY);
      await plain.removeItem(AUTH_USER_KEY);
      held = null;
      if (secure) {
        try {
          await secure.deleteItemAsync(AUTH_TOKEN_KEY);
        } catch {
          // Nothing to delete counts as deleted.
        }
      }
    });
  }

  async function setAuthUser(user: AuthUser | null | undefined): Promise<void> {
    try {
      if (isUserRecord(user)) await plain.setItem(AUTH_USER_KEY, JSON.stringify(storedUserFields(user)));
      else await plain.removeItem(AUTH_USER_KEY);
    } catch {
      // The user is only a convenience copy; the token decides whether the session is signed in.
    }
  }

  async function getAuthUser(): Promise<AuthUser | null> {
    try {
      const text = await plain.getItem(AUTH_USER_KEY);
      if (!text) return null;
      const parsed: unknown = JSON.parse(text);
      return isUserRecord(parsed) ? storedUserFields(parsed) : null;
    } catch {
      return null;
    }
  }

  return { hasSecureStore: secure !== null, getAuthToken, setAuthToken, removeAuthToken, setAuthUser, getAuthUser };
}

/** Plain device storage, through the device store. */
const devicePlainStore: PlainStoreLike = {
  getItem: readText,
  setItem: writeText,
  removeItem: (key) => removeKeys([key]),
};

/** The device's secure store is settled once, when this module loads; the web has none. */
const deviceAuthStorage = createAuthStorage(loadSecureStore(), devicePlainStore);

/** @internal */
export const hasSecureStore = deviceAuthStorage.hasSecureStore;
export const getAuthToken = deviceAuthStorage.getAuthToken;
export const setAuthToken = deviceAuthStorage.setAuthToken;
export const removeAuthToken = deviceAuthStorage.removeAuthToken;
export const setAuthUser = deviceAuthStorage.setAuthUser;
export const getAuthUser = deviceAuthStorage.getAuthUser;
