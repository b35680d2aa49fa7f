/*
 * Tests what the persister writes and restores, first alone and then under the real session
 * provider. The first group passes hand-made snapshots and an identity to a persister and reads
 * the stored JSON back. The second renders a small app, signs in and out through the captured
 * session, and looks at the screen and at device storage. Storage and the cache identity are
 * shared by all tests, so both are reset before each one.
 */
import { QueryClient, dehydrate, useQuery } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { buildApiOptions, tokenKeyOf } from '@/core/api/transport';
import { AuthProvider, useApiOptions, useAuth } from '@/core/auth';
import type { AuthSession } from '@/core/auth';
import { logger, setDevMode } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/storage';
import { learningKeys, playKeys, progressionKeys } from '@/core/api';
import { deviceStorage, resetDeviceStores, secureEntries, storageMock } from '@/test-utils/device-stores';
import { createTestQueryClient } from '@/test-utils/query-client';

import { setCacheIdentity, type PersistIdentity } from './identity';
import { createQueryClient } from './options';
import { PERSIST_BUSTER, PersistedQueryProvider, createQueryCachePersister, stateForIdentity } from './persistence';

/**
 * The key tables are merged under one name; none of the keys used below is written by hand unless
 * a test needs a foreign or literal one.
 */
const queryKeys = { ...learningKeys, ...playKeys, ...progressionKeys };

// Jest moves this call above the imports, so the factory cannot use an imported name and loads the
// double itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual<typeof import('@/test-utils/device-stores')>('@/test-utils/device-stores').secureStoreDouble,
);

/**
 * Collects the clients a test creates, so that they can be cleared even when it fails.
 */
const clients: QueryClient[] = [];
function newClient(): QueryClient {
  const client = createQueryClient();
  clients.push(client);
  return client;
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await resetDeviceStores();
  setCacheIdentity(null);
  setDevMode(true);
  // Silences the logger and records the calls, since several tests expect an exact warning or
  // none.
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  setDevMode(false);
  // `splice(0)` empties the list while handing out its clients. Clearing them drops entries whose
  // 24-hour timers could otherwise outlive the tests.
  clients.splice(0).forEach((client) => client.clear());
});

const USER_A = buildApiOptions({ language: 'fr', token: 'token-A', guestSessionId: 'guest_1_a' });
const GUEST_B = buildApiOptions({ language: 'fr', token: '', guestSessionId: 'guest_2_b' });
/**
 * A `notBefore` of 0 sets no cut-off, so answers of any age pass.
 */
const identityOf = (o: typeof USER_A, notBefore = 0): PersistIdentity => ({
  tokenKey: o.tokenKey,
  guestSessionId: o.guestSessionId,
  notBefore,
});

/**
 * Builds a persisted state from plain key and data pairs. The entries are dated now and the buster
 * is the current one. The state is taken before `clear`, which would leave nothing to dehydrate.
 */
function snapshot(entries: [readonly unknown[], unknown][]): PersistedClient {
  const client = createTestQueryClient();
  for (const [key, data] of entries) client.setQueryData([...key], data);
  const state = { buster: PERSIST_BUSTER, timestamp: Date.now(), clientState: dehydrate(client) };
  client.clear();
  return state;
}

/**
 * Null means that nothing is stored under the key, which differs from a stored state without
 * queries.
 */
async function storedCache(): Promise<PersistedClient | null> {
  const text = await deviceStorage.getItem(STORAGE_KEYS.queryCache);
  return text ? (JSON.parse(text) as PersistedClient) : null;
}

const keysOf = (state: PersistedClient | null) => state?.clientState.queries.map((query) => query.queryKey) ?? [];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('queryCachePersister', () => {
  it('writes only the entries of the current identity, as JSON under its key', async () => {
    // The persister gets a function, not a value, so assigning this variable later changes what
    // the same persister sees.
    let identity: PersistIdentity | null = identityOf(USER_A);
    const persister = createQueryCachePersister({ throttleTime: 0, getIdentity: () => identity });
    const state = snapshot([
      [queryKeys.profile(USER_A), 'A profile'],
      [queryKeys.profile(GUEST_B), 'guest profile'],
      [queryKeys.progression(USER_A), 'A progression'],
      [queryKeys.progression({ ...USER_A, guestSessionId: 'guest_other' }), 'other guest'],
      [queryKeys.rooms(USER_A), 'rooms'],
      [['unknown', USER_A.tokenKey], 'unknown'],
    ]);
    await persister.persistClient(state);
    // Three of the six entries remain. The guest profile has another token, the second progression
    // has the right token but another guest id, and the unknown root belongs to nobody. The rooms
    // key names no identity and is kept.
    expect(keysOf(await storedCache())).toEqual([
      queryKeys.profile(USER_A),
      queryKeys.progression(USER_A),
      queryKeys.rooms(USER_A),
    ]);
    // Null means the session is not known yet, and then nothing may be written. The stored copy is
    // removed first, so finding null afterwards proves that no write took place.
    identity = null;
    await deviceStorage.removeItem(STORAGE_KEYS.queryCache);
    await persister.persistClient(state);
    expect(await storedCache()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('after a sign-out, a throttled write that lands later stores nothing of the previous user', async () => {
    let identity: PersistIdentity = identityOf(USER_A);
    const persister = createQueryCachePersister({ throttleTime: 30, getIdentity: () => identity });
    const first = snapshot([[queryKeys.profile(USER_A), 'A']]);
    await persister.persistClient(first);
    expect(keysOf(await storedCache())).toEqual([queryKeys.profile(USER_A)]);

    // A later change is held back by the throttle ...
    const held = persister.persistClient(snapshot([[queryKeys.profile(USER_A), 'A2'], [queryKeys.rooms(USER_A), 'r']]));
    // ... while the session signs out and removes the persisted copy.
    identity = identityOf(GUEST_B, Date.now() + 1);
    // The identity has already changed at this point. The held write lands after the removal, so
    // removing the copy alone would not keep the old answers out.
    await deviceStorage.removeItem(STORAGE_KEYS.queryCache);
    await held;
    const after = await storedCache();
    // The profile is refused for its token. The rooms entry names no identity, so only the cut-off
    // stops it: `notBefore` lies one millisecond ahead of the clock, later than its fetch time.
    expect(keysOf(after)).toEqual([]);
    expect(JSON.stringify(after)).not.toContain(USER_A.tokenKey);
  });

  it('logs a failed write and goes on', async () => {
    // Only the next write is rejected; the one after it works again.
    storageMock.setItem.mockRejectedValueOnce(new Error('disk full'));
    const persister = createQueryCachePersister({ throttleTime: 0, getIdentity: () => identityOf(USER_A) });
    // The awaited call must resolve, since a full disk may not disturb the app.
    await persister.persistClient(snapshot([[queryKeys.rooms(USER_A), 'r']]));
    expect(warn).toHaveBeenCalledWith('persister: failed to persist RQ cache', expect.any(Error));
  });

  it.each([
    ['not JSON', '{oops', true],
    ['JSON of another form', '{"a":1}', true],
    ['nothing', null, false],
  ])('restore of %s gives nothing', async (_what, text, cleared) => {
    if (text !== null) await deviceStorage.setItem(STORAGE_KEYS.queryCache, text);
    const persister = createQueryCachePersister();
    await expect(persister.restoreClient()).resolves.toBeUndefined();
    // Unusable text is gone afterwards, so the next start does not meet it again.
    expect(await deviceStorage.getItem(STORAGE_KEYS.queryCache)).toBeNull();
    // An empty storage is the normal first start and gives no warning.
    if (cleared) expect(warn).toHaveBeenCalledWith('persister: failed to restore RQ cache, clearing', expect.any(Error));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('a failed read is cleared too, a failed removal ignored', async () => {
    storageMock.getItem.mockRejectedValueOnce(new Error('disk'));
    // Both the read and the clean-up after it fail here, and the restore must still resolve to
    // nothing.
    storageMock.removeItem.mockRejectedValueOnce(new Error('disk'));
    const persister = createQueryCachePersister();
    await expect(persister.restoreClient()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('persister: failed to restore RQ cache, clearing', expect.any(Error));
    storageMock.removeItem.mockRejectedValueOnce(new Error('disk'));
    await expect(persister.removeClient()).resolves.toBeUndefined();
  });

  it('restores a persisted state as it was written', async () => {
    const state = snapshot([[queryKeys.rooms(USER_A), ['r1']]]);
    await deviceStorage.setItem(STORAGE_KEYS.queryCache, JSON.stringify(state));
    await expect(createQueryCachePersister().restoreClient()).resolves.toEqual(state);
  });

  it('drops answers fetched before the cut-off and every mutation', () => {
    const state = snapshot([[queryKeys.rooms(USER_A), 'r']]);
    state.clientState.mutations = [{ mutationKey: ['x'], state: {} } as never];
    const fetchedAt = state.clientState.queries[0].state.dataUpdatedAt;
    // The cut-off is inclusive: an answer fetched exactly at `notBefore` stays, and one fetched a
    // millisecond earlier is dropped.
    expect(stateForIdentity(state, identityOf(USER_A, fetchedAt)).clientState.queries).toHaveLength(1);
    expect(stateForIdentity(state, identityOf(USER_A, fetchedAt + 1)).clientState.queries).toHaveLength(0);
    expect(stateForIdentity(state, identityOf(USER_A)).clientState.mutations).toEqual([]);
  });
});

describe('PersistedQueryProvider with the session', () => {
  let session: AuthSession;
  // Hands the session to the tests, which run outside React. The effect has no dependency list, so
  // it runs after each render and `session` does not keep outdated functions.
  function SessionProbe() {
    const auth = useAuth();
    useEffect(() => {
      session = auth;
    });
    return null;
  }

  // Holds back the profile fetch until it settles. It is resolved by default, so the fetch
  // normally goes straight through.
  let profileGate: Promise<void> = Promise.resolve();
  function Profile() {
    const options = useApiOptions();
    const { isLoading } = useAuth();
    // The query waits until the session has loaded, so it does not ask as a guest while a stored
    // sign-in is still being read.
    const query = useQuery({
      queryKey: queryKeys.profile(options),
      queryFn: async () => {
        await profileGate;
        return `profile of ${options.tokenKey ? 'user' : 'guest'}`;
      },
      enabled: !isLoading,
    });
    return <Text>{query.data ?? 'none'}</Text>;
  }

  function App({ client }: { client: QueryClient }) {
    const persister = createQueryCachePersister({ throttleTime: 20 });
    return (
      <AuthProvider>
        <PersistedQueryProvider client={client} persister={persister}>
          <SessionProbe />
          <Profile />
        </PersistedQueryProvider>
      </AuthProvider>
    );
  }

  const fetchMock = jest.fn();
  beforeEach(() => {
    // The restart test leaves a promise here that never settles, which would block the fetches of
    // the next test.
    profileGate = Promise.resolve();
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  // Builds a successful login response. `json` and `text` read the same body, so it does not
  // matter which one the caller uses.
  function loginAnswer(token: string) {
    const body = JSON.stringify({ success: true, token, data: { id: 1 } });
    return { status: 200, json: async () => JSON.parse(body), text: async () => body };
  }

  // Reads every key of the device storage, so a token stored under an unexpected key is found too.
  // The secure store is kept apart and is checked through `secureEntries`.
  async function allStoredText(): Promise<string> {
    const keys = await deviceStorage.getAllKeys();
    return JSON.stringify(await deviceStorage.multiGet(keys));
  }

  it('after a sign-in and a persisted write, no stored value holds the token; logout leaves none of it', async () => {
    const TOKEN = 'bearer-secret-123';
    render(<App client={newClient()} />);
    await waitFor(() => expect(screen.getByText('profile of guest')).toBeTruthy());

    fetchMock.mockResolvedValueOnce(loginAnswer(TOKEN));
    await act(() => session.login('a@b.c', 'p'));
    await waitFor(() => expect(screen.getByText('profile of user')).toBeTruthy());
    // Waits until the user's answers have really been written; without this, the check for the
    // token could pass merely because nothing was stored yet.
    await waitFor(async () => expect(await deviceStorage.getItem(STORAGE_KEYS.queryCache)).toContain(tokenKeyOf(TOKEN)));
    expect(await allStoredText()).not.toContain(TOKEN);
    expect(secureEntries.get('sorvek_auth_token')).toBe(TOKEN);

    await act(() => session.logout());
    // Sleeps well past the 20 ms throttle, so a write scheduled before the logout has had time to
    // land.
    await act(() => sleep(80));
    const stored = await deviceStorage.getItem(STORAGE_KEYS.queryCache);
    // The key may be absent or may already hold the guest's cache; both are fine as long as
    // nothing of the user is left.
    expect(stored ?? '').not.toContain(tokenKeyOf(TOKEN));
    expect(stored ?? '').not.toContain('profile of user');
  });

  it('a changed identity makes new entries instead of showing the previous answer', async () => {
    const client = newClient();
    render(<App client={client} />);
    await waitFor(() => expect(screen.getByText('profile of guest')).toBeTruthy());
    fetchMock.mockResolvedValueOnce(loginAnswer('T'));
    await act(() => session.login('a@b.c', 'p'));
    await waitFor(() => expect(screen.getByText('profile of user')).toBeTruthy());
    const keys = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    // Both entries exist side by side: the guest's under the empty token and the user's under the
    // digest. The sign-in changed the key, so the guest's answer was not reused.
    expect(keys).toEqual(expect.arrayContaining([['profile', ''], ['profile', tokenKeyOf('T')]]));
  });

  it('shows the answers persisted before a restart first', async () => {
    await deviceStorage.setItem('sorvek_guest_session_id', 'guest_1_a');
    // An empty token element is the guest's key, the one the app asks for when no token is stored.
    const state = snapshot([[['profile', ''], 'persisted profile']]);
    await deviceStorage.setItem(STORAGE_KEYS.queryCache, JSON.stringify(state));
    // The fetch never finishes, so the text can only come from storage.
    profileGate = new Promise(() => undefined);
    render(<App client={newClient()} />);
    // Restoring is asynchronous, so the first render has no data yet.
    expect(screen.getByText('none')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('persisted profile')).toBeTruthy());
  });

  it('removes a corrupt persisted cache at start and runs with an empty cache', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.queryCache, 'not json at all');
    const client = newClient();
    render(<App client={client} />);
    await waitFor(() => expect(screen.getByText('profile of guest')).toBeTruthy());
    // A `SyntaxError` shows that parsing failed, not the read from storage.
    expect(warn).toHaveBeenCalledWith('persister: failed to restore RQ cache, clearing', expect.any(SyntaxError));
    // Does not expect null, because the running app may already have written a fresh cache under
    // the same key.
    await waitFor(async () => expect(await deviceStorage.getItem(STORAGE_KEYS.queryCache)).not.toBe('not json at all'));
  });
});
