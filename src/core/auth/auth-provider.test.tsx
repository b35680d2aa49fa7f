/*
 * Drives the authentication provider with a probe component and a scripted fetch, and compares
 * what the hooks return with what the device stores hold and with the cache identity. Tests put
 * entries in the secure and plain stores before rendering, because the provider restores its
 * session from them on mount. They then wait for `isLoading` to turn false and act on the session.
 * A change of state produces a new session object, so results are read from the module-level
 * `current` after an action, while an older object is kept only to compare with or to send
 * requests under its former options.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiError, apiFetch, tokenKeyOf } from '@/core/api/transport';
import { getCacheIdentity, setCacheIdentity } from '@/core/query/identity';
import { logger, setDevMode } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/storage';
import { deviceStorage, originalStorage, resetDeviceStores, secureEntries, storageMock } from '@/test-utils/device-stores';

import { AuthProvider, useApiOptions, useAuth, usePlayerId } from './auth-provider';
import type { AuthSession } from './types';

// babel-jest lifts this call above the imports, so the factory cannot use imported names and loads
// the double itself. The double comes from the module that also exports `secureEntries`, which is
// how tests seed and inspect secure storage.
jest.mock('expo-secure-store', () =>
  jest.requireActual<typeof import('@/test-utils/device-stores')>('@/test-utils/device-stores').secureStoreDouble,
);

const fetchMock = jest.fn();

/**
 * A string body is passed through as it stands, any other is serialised. That lets a test send a
 * body that is not JSON: `answer(401, '')` gives an empty text and a `json()` that rejects.
 */
function answer(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Only these three members exist. Provider or transport code that starts to read `ok` or
  // `headers` would find undefined here.
  return {
    status,
    // Parsing inside `then` turns malformed JSON into a rejected promise, as a real response does,
    // instead of a synchronous throw.
    json: () => Promise.resolve().then(() => JSON.parse(text)),
    text: () => Promise.resolve(text),
  } as unknown as Response;
}

/**
 * Snapshot of the whole plain storage, secure entries not included. Comparing or searching the
 * full record also catches a leftover or a token under a key the test did not think of.
 */
async function stored(): Promise<Record<string, string | null>> {
  const keys = await deviceStorage.getAllKeys();
  const pairs = await deviceStorage.multiGet(keys);
  return Object.fromEntries(pairs);
}

/**
 * Session of the last committed render. It outlives a test, so read it only after this test has
 * rendered its own `Probe`.
 */
let current: AuthSession;
function Probe() {
  const session = useAuth();
  // Without a dependency list the effect runs after each commit of `Probe`, so `current` never
  // lags behind the provider.
  useEffect(() => {
    current = session;
  });
  return null;
}

/**
 * Returns the session as it was when the restore ended. Later actions do not change that object;
 * read `current` for their result.
 */
async function start(): Promise<AuthSession> {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // `render` has already run the probe's effect, so this looks at the new provider's loading
  // session and not at a finished one left by an earlier test.
  await waitFor(() => expect(current.isLoading).toBe(false));
  return current;
}

beforeEach(async () => {
  await resetDeviceStores();
  // A reset also drops answers queued with the `Once` variants that an earlier test did not use
  // up; clearing the calls alone would leave them for the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The cache identity is module state outside React, so unmounting a provider does not bring it
  // back to null.
  setCacheIdentity(null);
  jest.restoreAllMocks();
});

describe('start-up restore', () => {
  it('first start: makes and stores one guest session id, speaks French, ends as a guest', async () => {
    const seen: boolean[] = [];
    function Loading() {
      seen.push(useAuth().isLoading);
      return null;
    }
    render(
      <AuthProvider>
        <Loading />
        <Probe />
      </AuthProvider>,
    );
    // The very first render must already report loading, so that no screen takes the unrestored
    // state for a real guest.
    expect(seen[0]).toBe(true);
    // Nothing has been awaited since `render`, so these are the options before storage has
    // answered: default language and a guest id that is still empty.
    expect(current.apiOptions).toEqual({ language: 'fr', token: '', guestSessionId: '', tokenKey: '' });
    await waitFor(() => expect(current.isLoading).toBe(false));
    // Digits, then zero to eight base-36 characters: `guest_1_abc` fits, and so does `guest_1_`
    // with nothing after the last underscore.
    expect(current.guestSessionId).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    expect(await deviceStorage.getItem(STORAGE_KEYS.guestSessionId)).toBe(current.guestSessionId);
    expect(current.language).toBe('fr');
    expect(current.isAuthenticated).toBe(false);
    expect(current.token).toBeNull();
    expect(current.user).toBeNull();
    expect(getCacheIdentity()).toEqual({ tokenKey: '', guestSessionId: current.guestSessionId, notBefore: 0 });
  });

  // `EN_us` comes back as `en`: the code is lowercased and the region after the underscore
  // dropped. The stored guest id must be reused, not replaced.
  it('second start: the same guest session id and the stored language come back', async () => {
    await deviceStorage.multiSet([
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
      [STORAGE_KEYS.language, 'EN_us'],
    ]);
    const session = await start();
    expect(session.guestSessionId).toBe('guest_1_abc');
    expect(session.language).toBe('en');
    expect(session.apiOptions).toEqual({ language: 'en', token: '', guestSessionId: 'guest_1_abc', tokenKey: '' });
    expect(await deviceStorage.getItem(STORAGE_KEYS.guestSessionId)).toBe('guest_1_abc');
  });

  // An unparsable user does not cost the token: the session counts as signed in by the token
  // alone, while the player id depends on the user.
  it('a stored token without a readable user: signed in with no user, guest player id', async () => {
    secureEntries.set(STORAGE_KEYS.authToken, 'T');
    await deviceStorage.multiSet([
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
      [STORAGE_KEYS.authUser, '{broken'],
    ]);
    const session = await start();
    expect(session.isAuthenticated).toBe(true);
    expect(session.user).toBeNull();
    expect(session.apiOptions.tokenKey).toBe(tokenKeyOf('T'));
    // Mounts a second provider, which restores from the same stores. The doubled prefix is right:
    // the player id of a session without a user is `guest_` followed by the whole guest id
    // `guest_1_abc`.
    const { result } = renderHook(() => usePlayerId(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current).toBe('guest_guest_1_abc'));
  });

  it('a stored token and user: signed in, the player id is the user id as text', async () => {
    secureEntries.set(STORAGE_KEYS.authToken, 'T');
    await deviceStorage.multiSet([
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
      [STORAGE_KEYS.authUser, '{"id":42,"full_name":"Amina"}'],
    ]);
    const { result } = renderHook(() => ({ auth: useAuth(), playerId: usePlayerId() }), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    expect(result.current.auth.user).toEqual({ id: 42, full_name: 'Amina' });
    expect(result.current.playerId).toBe('42');
  });

  // The plain copy must be gone afterwards, not just duplicated, or the token would stay readable
  // in plain storage.
  it('moves a plain token copy into secure storage during the restore', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.authToken, 'legacy');
    const session = await start();
    expect(session.token).toBe('legacy');
    expect(secureEntries.get(STORAGE_KEYS.authToken)).toBe('legacy');
    expect(await deviceStorage.getItem(STORAGE_KEYS.authToken)).toBeNull();
  });

  // Each plain read fails, so the stored token and `en` are not taken up either: the result is a
  // French-speaking guest.
  it('a failure while reading storage leaves a guest with a guest session id of this run, overwriting nothing', async () => {
    secureEntries.set(STORAGE_KEYS.authToken, 'T');
    await deviceStorage.multiSet([
      [STORAGE_KEYS.language, 'en'],
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
    ]);
    storageMock.getItem.mockRejectedValue(new Error('disk'));
    const session = await start();
    expect(session.isAuthenticated).toBe(false);
    expect(session.guestSessionId).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    expect(session.language).toBe('fr');
    expect(session.apiOptions.guestSessionId).toBe(session.guestSessionId);
    // The replacement id lives in memory only. Writing it would destroy `guest_1_abc`, which a
    // later start with working storage can still read.
    expect(storageMock.setItem).not.toHaveBeenCalledWith(STORAGE_KEYS.guestSessionId, expect.anything());
  });

  // Here reads work and writes fail. Even with a token in secure storage the restore ends as a
  // guest, but with a usable id.
  it('a failure while storing the new guest id leaves a guest with that id for this run', async () => {
    secureEntries.set(STORAGE_KEYS.authToken, 'T');
    await deviceStorage.setItem(STORAGE_KEYS.language, 'en');
    storageMock.setItem.mockRejectedValue(new Error('disk'));
    const session = await start();
    expect(session.isAuthenticated).toBe(false);
    expect(session.guestSessionId).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    expect(session.apiOptions.guestSessionId).toBe(session.guestSessionId);
    // This second provider cannot store an id either and makes one of its own, hence a pattern
    // instead of a comparison with the first session's id.
    const { result } = renderHook(() => usePlayerId(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current).toMatch(/^guest_guest_\d+_/));
  });

  // The stored text is accepted only if it fits the form as a whole. The JSON row contains a good
  // id, yet nothing is cut out of it; the long row fails on its 40-character ending.
  it.each([
    ['empty', ''],
    ['of another form', 'guest_<script>'],
    ['a whole JSON value', '{"id":"guest_1_abc"}'],
    ['too long', `guest_1_${'a'.repeat(40)}`],
    ['with a line break', 'guest_1_abc\nX-Evil: 1'],
  ])('a stored guest session id %s is replaced by a new one, which is stored', async (_case, storedId) => {
    await deviceStorage.setItem(STORAGE_KEYS.guestSessionId, storedId);
    const session = await start();
    expect(session.guestSessionId).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    expect(session.guestSessionId).not.toBe(storedId);
    expect(await deviceStorage.getItem(STORAGE_KEYS.guestSessionId)).toBe(session.guestSessionId);
  });

  // Unsupported and unreadable values both fall back to French. The last row shows that a hyphen
  // separates the region just as an underscore does.
  it.each([
    ['de', 'fr'],
    ['{"broken"', 'fr'],
    ['EN-gb', 'en'],
  ])('a stored language %p restores as %p', async (storedLanguage, language) => {
    await deviceStorage.setItem(STORAGE_KEYS.language, storedLanguage);
    const session = await start();
    expect(session.language).toBe(language);
  });

  it('a stored user without a token (a web reload) is removed', async () => {
    await deviceStorage.multiSet([
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
      [STORAGE_KEYS.authUser, '{"id":42,"full_name":"Amina"}'],
    ]);
    const session = await start();
    expect(session.isAuthenticated).toBe(false);
    expect(session.user).toBeNull();
    // `start` returns when loading ends, which does not promise that the removal from storage has
    // finished, so it is waited for.
    await waitFor(async () => expect(await deviceStorage.getItem(STORAGE_KEYS.authUser)).toBeNull());
  });

  // The restore is held at its read of the guest id while a login runs to its end. When it resumes
  // it may add the guest id it read, but must not put its older view of token and user over the
  // new ones.
  it('a sign-in that ends during the restore is not overwritten by it', async () => {
    // Replaced by the pending promise's `resolve` once the provider asks for the guest id. Had it
    // never asked, the call below would do nothing and the wait for `isLoading` would fail.
    let releaseGuest: (value: string | null) => void = () => undefined;
    storageMock.getItem.mockImplementation((key: string) =>
      key === STORAGE_KEYS.guestSessionId ? new Promise((resolve) => (releaseGuest = resolve)) : originalStorage.getItem(key),
    );
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    fetchMock.mockResolvedValueOnce(answer(200, { success: true, token: 'NEW', data: { id: 'u' } }));
    await act(() => current.login('a@b.c', 'p'));
    expect(current.token).toBe('NEW');
    await act(async () => releaseGuest('guest_9_z'));
    await waitFor(() => expect(current.isLoading).toBe(false));
    expect(current.token).toBe('NEW');
    expect(current.user).toEqual({ id: 'u' });
    expect(current.guestSessionId).toBe('guest_9_z');
  });
});

describe('sign-in and registration', () => {
  it('login stores the token in secure storage only and the user, then signs in', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.guestSessionId, 'guest_1_abc');
    await start();
    fetchMock.mockResolvedValueOnce(answer(200, { success: true, token: 'T1', data: { id: 7, username: 'u' } }));
    await act(() => current.login(' A@B.C ', 'pw'));
    expect(current.isAuthenticated).toBe(true);
    expect(current.user).toEqual({ id: 7, username: 'u' });
    expect(current.apiOptions).toEqual({ language: 'fr', token: 'T1', guestSessionId: 'guest_1_abc', tokenKey: tokenKeyOf('T1') });
    expect(secureEntries.get(STORAGE_KEYS.authToken)).toBe('T1');
    // Searches the whole plain storage, so the token may not turn up under any key, nor inside the
    // stored user.
    expect(JSON.stringify(await stored())).not.toContain('T1');
    expect(JSON.parse((await deviceStorage.getItem(STORAGE_KEYS.authUser)) ?? '')).toEqual({ id: 7, username: 'u' });
  });

  // The stored user is built from a fixed set of fields: `id`, `username`, `full_name` and
  // `avatar` survive, while the e-mail, roles and both nested tokens are dropped. The session
  // itself uses the top-level `T1`.
  it('stores only the user fields the app reads, never a token inside the answer\'s data', async () => {
    await start();
    const data = { id: 7, username: 'u', full_name: 'Amina', avatar: '/a/1.webp', email: 'a@b.c', token: 'T-IN-DATA', refresh_token: 'R-IN-DATA', roles: ['admin'] };
    fetchMock.mockResolvedValueOnce(answer(200, { success: true, token: 'T1', data }));
    await act(() => current.login('a@b.c', 'pw'));
    const storedUser = (await deviceStorage.getItem(STORAGE_KEYS.authUser)) ?? '';
    expect(JSON.parse(storedUser)).toEqual({ id: 7, username: 'u', full_name: 'Amina', avatar: '/a/1.webp' });
    expect(JSON.stringify(await stored())).not.toMatch(/T-IN-DATA|R-IN-DATA|T1/);
    expect(getCacheIdentity()?.tokenKey).toBe(tokenKeyOf('T1'));
  });

  // Three ways to fail: a 200 that carries no token, a refusal whose text sits in `error`, and a
  // network failure whose own text is replaced by a fixed French one. `%#` numbers the cases, as
  // the outcomes are objects.
  it.each([
    [answer(200, { success: true, message: 'Mot de passe incorrect' }), 'Mot de passe incorrect'],
    [answer(401, { error: 'Identifiants invalides' }), 'Identifiants invalides'],
    [new TypeError('offline'), 'Connexion impossible. Vérifiez votre réseau.'],
  ])('a failed login changes nothing (%#)', async (outcome, message) => {
    await start();
    const before = current;
    if (outcome instanceof Error) fetchMock.mockRejectedValueOnce(outcome);
    else fetchMock.mockResolvedValueOnce(outcome);
    await act(() => expect(current.login('a@b.c', 'p')).rejects.toThrow(message));
    // Compared by identity: a failed login must not even publish an equal copy of the session.
    expect(current).toBe(before);
    expect(secureEntries.size).toBe(0);
  });

  it('register with a token and a user signs in and gives the message', async () => {
    await start();
    fetchMock.mockResolvedValueOnce(answer(201, { success: true, message: 'Bienvenue !', token: 'R', data: { id: 3 } }));
    let message = '';
    await act(async () => {
      message = await current.register({ email: 'a@b.c', password: 'p', full_name: 'A' });
    });
    expect(message).toBe('Bienvenue !');
    expect(current.isAuthenticated).toBe(true);
    expect(secureEntries.get(STORAGE_KEYS.authToken)).toBe('R');
  });

  // An answer of success without a token is a normal outcome here, whereas login rejects it. With
  // no `message` in the answer, the default text is returned.
  it('register waiting for the e-mail confirmation leaves a guest', async () => {
    await start();
    fetchMock.mockResolvedValueOnce(answer(200, { success: true }));
    let message = '';
    await act(async () => {
      message = await current.register({ email: 'a@b.c', password: 'p' });
    });
    expect(message).toBe('Compte créé. Confirmez votre email.');
    expect(current.isAuthenticated).toBe(false);
  });

  it('a failed registration passes its text on', async () => {
    await start();
    fetchMock.mockResolvedValueOnce(answer(422, { message: 'Email déjà pris' }));
    await act(() => expect(current.register({ email: 'a@b.c', password: 'p' })).rejects.toThrow('Email déjà pris'));
    expect(current.isAuthenticated).toBe(false);
  });
});

describe('logout', () => {
  // Fills each entry logout has to deal with, plus a theme that is none of its business, to show
  // that it removes by key and does not clear the storage.
  async function signedIn() {
    secureEntries.set(STORAGE_KEYS.authToken, 'T');
    await deviceStorage.multiSet([
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
      [STORAGE_KEYS.authUser, '{"id":1}'],
      [STORAGE_KEYS.language, 'en'],
      [STORAGE_KEYS.queryCache, '{"clientState":{}}'],
      ['sorvek_theme', 'dark'],
    ]);
    return start();
  }

  it('makes a fresh guest and removes the token, the user and the persisted cache', async () => {
    const before = await signedIn();
    await act(() => current.logout());
    expect(current.isAuthenticated).toBe(false);
    expect(current.user).toBeNull();
    expect(current.guestSessionId).not.toBe(before.guestSessionId);
    expect(current.guestSessionId).toMatch(/^guest_\d+_/);
    expect(current.language).toBe('en');
    expect(secureEntries.has(STORAGE_KEYS.authToken)).toBe(false);
    // An exact comparison: user and cache are gone, language and theme remain, and the new guest
    // id is stored as well as held in the session.
    expect(await stored()).toEqual({
      [STORAGE_KEYS.guestSessionId]: current.guestSessionId,
      [STORAGE_KEYS.language]: 'en',
      sorvek_theme: 'dark',
    });
    expect(getCacheIdentity()).toEqual({
      tokenKey: '',
      guestSessionId: current.guestSessionId,
      notBefore: expect.any(Number),
    });
  });

  it('fails and keeps the session when the token cannot be removed', async () => {
    const before = await signedIn();
    // Dropping the token also touches plain storage, so a failed removal there stops the logout
    // before any state changes.
    storageMock.removeItem.mockRejectedValueOnce(new Error('disk'));
    await act(() => expect(current.logout()).rejects.toThrow('disk'));
    expect(current).toBe(before);
  });

  it('goes on with a warning when the persisted cache cannot be removed', async () => {
    await signedIn();
    setDevMode(true);
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Only the cache key fails; other removals go through to the real double. Unlike the token, a
    // cache that stays behind does not stop the logout.
    storageMock.removeItem.mockImplementation((key: string) => (key === STORAGE_KEYS.queryCache ? Promise.reject(new Error('disk')) : originalStorage.removeItem(key)));
    await act(() => current.logout());
    expect(warn).toHaveBeenCalledWith('auth: failed to clear RQ cache on logout', expect.any(Error));
    expect(current.isAuthenticated).toBe(false);
    setDevMode(false);
  });

  // The token goes first and the new guest id is written after it. A failure in between therefore
  // leaves a signed-out session with the old id, although the call itself rejects.
  it('fails after dropping the token and keeps the old guest id when the new one cannot be stored', async () => {
    await signedIn();
    storageMock.setItem.mockRejectedValueOnce(new Error('disk'));
    await act(() => expect(current.logout()).rejects.toThrow('disk'));
    expect(current.isAuthenticated).toBe(false);
    expect(current.guestSessionId).toBe('guest_1_abc');
  });
});

describe('expiry', () => {
  async function signedInWith(token: string) {
    secureEntries.set(STORAGE_KEYS.authToken, token);
    await deviceStorage.multiSet([
      [STORAGE_KEYS.guestSessionId, 'guest_1_abc'],
      [STORAGE_KEYS.authUser, '{"id":1}'],
      [STORAGE_KEYS.language, 'en'],
      [STORAGE_KEYS.queryCache, '{"kept":true}'],
    ]);
    return start();
  }

  // Expiry is milder than logout: only token and user go, so the player remains the same guest
  // with the persisted cache intact.
  it('a 401 to a request with the current token signs out, keeping the guest id, language and cache', async () => {
    const session = await signedInWith('T');
    fetchMock.mockResolvedValue(answer(401, {}));
    await act(async () => {
      await expect(apiFetch('/profile', session.apiOptions)).rejects.toBeInstanceOf(ApiError);
    });
    expect(current.isAuthenticated).toBe(false);
    expect(current.user).toBeNull();
    expect(current.guestSessionId).toBe('guest_1_abc');
    expect(current.language).toBe('en');
    // The session changes without waiting for the stores, so the removal is awaited separately
    // before the snapshot is taken.
    await waitFor(async () => expect(secureEntries.has(STORAGE_KEYS.authToken)).toBe(false));
    expect(await stored()).toEqual({
      [STORAGE_KEYS.guestSessionId]: 'guest_1_abc',
      [STORAGE_KEYS.language]: 'en',
      [STORAGE_KEYS.queryCache]: '{"kept":true}',
    });
  });

  // Both requests carry the same token, so the second 401 may find the session already signed out.
  // It must be harmless and must not produce another guest id.
  it('bears two 401 answers in a row', async () => {
    const session = await signedInWith('T');
    fetchMock.mockResolvedValue(answer(401, ''));
    await act(async () => {
      await Promise.allSettled([apiFetch('/a', session.apiOptions), apiFetch('/b', session.apiOptions)]);
    });
    expect(current.isAuthenticated).toBe(false);
    expect(current.guestSessionId).toBe('guest_1_abc');
  });

  // A 401 counts only when the refused request carried the token now in use. Late answers to the
  // `OLD` token or to a guest request must leave `NEW` alone, in the session and in secure
  // storage.
  it('never signs out a new session for a 401 to a request sent as a guest or before the sign-in', async () => {
    const old = await signedInWith('OLD');
    // Queued before the logout although meant for the login, so this relies on logout sending no
    // request that would use it up.
    fetchMock.mockResolvedValueOnce(answer(200, { success: true, token: 'NEW', data: { id: 2 } }));
    await act(() => current.logout());
    const guestOptions = current.apiOptions;
    await act(() => current.login('a@b.c', 'p'));
    expect(current.token).toBe('NEW');
    fetchMock.mockResolvedValue(answer(401, {}));
    await act(async () => {
      await Promise.allSettled([apiFetch('/x', old.apiOptions), apiFetch('/y', guestOptions)]);
    });
    expect(current.token).toBe('NEW');
    expect(secureEntries.get(STORAGE_KEYS.authToken)).toBe('NEW');
  });

  // The caller of the request is not the one to tell about a storage failure, so it ends as a
  // warning and the session is signed out all the same.
  it('logs a failed removal as a warning and still signs out', async () => {
    const session = await signedInWith('T');
    setDevMode(true);
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    storageMock.removeItem.mockRejectedValueOnce(new Error('disk'));
    fetchMock.mockResolvedValue(answer(401, {}));
    await act(async () => {
      await apiFetch('/x', session.apiOptions).catch(() => undefined);
    });
    expect(current.isAuthenticated).toBe(false);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('auth: failed to remove token on expiry', expect.any(Error)));
    setDevMode(false);
  });
});

describe('language and request context', () => {
  // The state moves before the write. After the failed write the app speaks `ar` while storage
  // still holds `en`, and the rejection is the caller's only sign of it.
  it('setLanguage takes the normalised code at once, stores it, and fails after taking it when the write fails', async () => {
    await start();
    await act(() => current.setLanguage(' EN-gb '));
    expect(current.language).toBe('en');
    expect(await deviceStorage.getItem(STORAGE_KEYS.language)).toBe('en');
    storageMock.setItem.mockRejectedValueOnce(new Error('disk'));
    await act(() => expect(current.setLanguage('ar_MA')).rejects.toThrow('disk'));
    expect(current.language).toBe('ar');
  });

  // Effects and memos that depend on the options rerun when the object changes, so an equal copy
  // is not good enough: the comparisons are by identity.
  it('useApiOptions keeps one object until language, token or guest id changes', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.guestSessionId, 'guest_1_abc');
    const seen: object[] = [];
    function Options() {
      seen.push(useApiOptions());
      return null;
    }
    render(
      <AuthProvider>
        <Options />
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(current.isLoading).toBe(false));
    const restored = seen[seen.length - 1];
    // Neither a registration that yields no token nor choosing the language already in use changes
    // a field of the options, so the same object must come back.
    fetchMock.mockResolvedValueOnce(answer(200, { success: true }));
    await act(async () => {
      await current.register({ email: 'a@b.c', password: 'p' });
    });
    await act(() => current.setLanguage('fr'));
    expect(seen[seen.length - 1]).toBe(restored);
    await act(() => current.setLanguage('en'));
    const english = seen[seen.length - 1];
    expect(english).not.toBe(restored);
    expect(english).toEqual({ language: 'en', token: '', guestSessionId: 'guest_1_abc', tokenKey: '' });
  });

  // The two smaller hooks are expected to fail with the text that names `useAuth`, so a caller of
  // any of them sees the same message.
  it.each([
    ['useAuth', () => useAuth()],
    ['useApiOptions', () => useApiOptions()],
    ['usePlayerId', () => usePlayerId()],
  ] as [string, () => unknown][])('%s fails outside the provider', (_name, hook) => {
    // React reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow('useAuth must be used within AuthProvider');
  });
});

