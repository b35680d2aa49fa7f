/*
 * Runs `createAuthStorage` against in-memory doubles of its two stores, so that a case can seed
 * them, make a call fail and look at what is left. `memoryPlain` and `memorySecure` return a store
 * together with the Map behind it: the storage gets the store, while assertions read the Map
 * directly, past the code under test. The cases are split by whether a secure store is passed,
 * since with null the token lives in a variable of the created storage. A save and the reads that
 * should see it must then go through the same storage object.
 */
import { STORAGE_KEYS } from '@/core/storage';

import { createAuthStorage, type PlainStoreLike, type SecureStoreLike } from './storage';

/**
 * A missing key has to read as null, not undefined: `getAuthToken` compares the plain copy with
 * `=== null`, so undefined would pass for a copy that was found. `log` keeps the order of writes
 * and removals; reads are not logged.
 */
function memoryPlain(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const store: PlainStoreLike = {
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      // Logged inside the default implementation, so a call that a test makes reject leaves no
      // entry.
      log.push(`set ${key}`);
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      log.push(`remove ${key}`);
      data.delete(key);
    }),
  };
  return { store, data, log };
}

/**
 * The methods are `jest.fn` mocks over the Map, so a test can cast one to `jest.Mock` and make it
 * fail while the others keep working.
 */
function memorySecure(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: SecureStoreLike = {
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return { store, data };
}

describe('token storage with a secure store', () => {
  it('keeps the token in secure storage only and removes a plain copy on save', async () => {
    const plain = memoryPlain({ [STORAGE_KEYS.authToken]: 'old' });
    const secure = memorySecure();
    const storage = createAuthStorage(secure.store, plain.store);
    await storage.setAuthToken('T');
    expect(secure.data.get(STORAGE_KEYS.authToken)).toBe('T');
    expect(plain.data.has(STORAGE_KEYS.authToken)).toBe(false);
    // This read is answered by the secure store; the in-memory holder stays null when a secure
    // store was passed.
    await expect(storage.getAuthToken()).resolves.toBe('T');
  });

  it('moves a plain copy into secure storage once and removes it from plain storage', async () => {
    const plain = memoryPlain({ [STORAGE_KEYS.authToken]: 'legacy' });
    const secure = memorySecure();
    const storage = createAuthStorage(secure.store, plain.store);
    // The secure read gives null and nothing is held, so the plain copy 'legacy' is taken. It is
    // written to the secure store before the plain copy is removed.
    await expect(storage.getAuthToken()).resolves.toBe('legacy');
    expect(secure.data.get(STORAGE_KEYS.authToken)).toBe('legacy');
    expect(plain.data.has(STORAGE_KEYS.authToken)).toBe(false);
    // The plain copy is gone by now, so this answer can come from the secure store alone.
    await expect(storage.getAuthToken()).resolves.toBe('legacy');
  });

  it('prefers the secure token and still clears a stale plain copy', async () => {
    const plain = memoryPlain({ [STORAGE_KEYS.authToken]: 'stale' });
    const secure = memorySecure({ [STORAGE_KEYS.authToken]: 'S' });
    const storage = createAuthStorage(secure.store, plain.store);
    await expect(storage.getAuthToken()).resolves.toBe('S');
    expect(plain.data.has(STORAGE_KEYS.authToken)).toBe(false);
    // The stale value is removed, not moved: 'S' would be overwritten if the read passed the plain
    // copy on to the secure store.
    expect(secure.data.get(STORAGE_KEYS.authToken)).toBe('S');
  });

  it('counts a failing secure read as none and falls back on plain storage', async () => {
    const plain = memoryPlain();
    const secure = memorySecure();
    // Rejects on each call, not just once. The read turns the rejection into null and goes on to
    // plain storage, which is empty here.
    (secure.store.getItemAsync as jest.Mock).mockRejectedValue(new Error('keystore'));
    const storage = createAuthStorage(secure.store, plain.store);
    await expect(storage.getAuthToken()).resolves.toBeNull();
  });

  it('leaves no stored token at all when the secure write fails', async () => {
    const plain = memoryPlain();
    const secure = memorySecure();
    (secure.store.setItemAsync as jest.Mock).mockRejectedValue(new Error('keystore'));
    const storage = createAuthStorage(secure.store, plain.store);
    // The save still resolves, because a failed secure write is swallowed. The token is not put
    // into the in-memory holder either, as that is used just when `secure` is null, so the later
    // read gives null.
    await expect(storage.setAuthToken('T')).resolves.toBeUndefined();
    expect(plain.data.size).toBe(0);
    await expect(storage.getAuthToken()).resolves.toBeNull();
  });

  it('fails the save when the plain copy cannot be removed', async () => {
    const plain = memoryPlain();
    // A save calls `plain.removeItem` directly, so the error reaches the caller. The clean-up
    // during a read goes through a helper that logs the error and carries on.
    (plain.store.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const storage = createAuthStorage(memorySecure().store, plain.store);
    await expect(storage.setAuthToken('T')).rejects.toThrow('disk');
  });

  it('removes the plain token, then the user, then the secure token (whose failure is ignored)', async () => {
    const plain = memoryPlain({ [STORAGE_KEYS.authToken]: 'p', [STORAGE_KEYS.authUser]: '{"id":1}' });
    const secure = memorySecure({ [STORAGE_KEYS.authToken]: 'S' });
    (secure.store.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    const storage = createAuthStorage(secure.store, plain.store);
    // This await would throw if the rejected secure deletion got through to the caller.
    await storage.removeAuthToken();
    // Comparing the whole log fixes the order of the two removals and shows that nothing was
    // written to plain storage in between.
    expect(plain.log).toEqual([`remove ${STORAGE_KEYS.authToken}`, `remove ${STORAGE_KEYS.authUser}`]);
    expect(secure.store.deleteItemAsync).toHaveBeenCalledWith(STORAGE_KEYS.authToken);
  });

  it('fails the removal when plain storage fails', async () => {
    const plain = memoryPlain();
    // The rejection hits the first removal, that of the token, so the job ends before it reaches
    // the user or the secure store.
    (plain.store.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const storage = createAuthStorage(memorySecure().store, plain.store);
    await expect(storage.removeAuthToken()).rejects.toThrow('disk');
  });

  it('runs a removal and the next save in the order they were started', async () => {
    const plain = memoryPlain();
    const secure = memorySecure({ [STORAGE_KEYS.authToken]: 'old' });
    // Set by the mocked deletion below, so it serves two ends: a non-null value tells that the
    // removal has reached the secure store, and calling it lets the deletion finish.
    let release: (() => void) | null = null;
    (secure.store.deleteItemAsync as jest.Mock).mockImplementationOnce(
      (key: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            secure.data.delete(key);
            resolve();
          };
        }),
    );
    const storage = createAuthStorage(secure.store, plain.store);
    // Neither call is awaited here. The save has to be started while the removal is still open, or
    // the order would be given by the test and not by the queue.
    const removal = storage.removeAuthToken();
    const save = storage.setAuthToken('new');
    // The removal awaits two plain removals before the secure deletion, so `release` is not set at
    // once. Each zero time-out lets the pending promise callbacks run.
    while (!release) await new Promise((resolve) => setTimeout(resolve, 0));
    // Without the queue the save would have reached `setItemAsync` during those turns.
    expect(secure.store.setItemAsync).not.toHaveBeenCalled();
    // The assignment happens in a callback, which TypeScript's flow analysis does not follow,
    // hence the cast.
    (release as () => void)();
    await Promise.all([removal, save]);
    // Deletion first and write second leaves 'new'; the other way round the late deletion would
    // have left no entry.
    expect(secure.data.get(STORAGE_KEYS.authToken)).toBe('new');
  });
});

describe('token storage without a secure store', () => {
  it('never writes the token and moves a plain copy into memory once', async () => {
    const plain = memoryPlain({ [STORAGE_KEYS.authToken]: 'legacy' });
    const storage = createAuthStorage(null, plain.store);
    expect(storage.hasSecureStore).toBe(false);
    await expect(storage.getAuthToken()).resolves.toBe('legacy');
    expect(plain.data.has(STORAGE_KEYS.authToken)).toBe(false);
    await storage.setAuthToken('T');
    // Searches the values and not one key, so a token written under another key would be found
    // too.
    expect([...plain.data.values()]).not.toContain('T');
    expect(plain.store.setItem).not.toHaveBeenCalled();
  });

  it('holds the token of the run in memory: read again until it is removed, and gone with a new start', async () => {
    const plain = memoryPlain();
    const storage = createAuthStorage(null, plain.store);
    await storage.setAuthToken('T');
    // A remounted session restores it from the holder.
    await expect(storage.getAuthToken()).resolves.toBe('T');
    await expect(storage.getAuthToken()).resolves.toBe('T');
    await storage.removeAuthToken();
    await expect(storage.getAuthToken()).resolves.toBeNull();
    // 'U' stays in the holder of the first storage. The second one below shares the plain store
    // but starts with its own empty holder.
    await storage.setAuthToken('U');
    // A new start (a reload) makes a new holder and finds nothing stored.
    await expect(createAuthStorage(null, plain.store).getAuthToken()).resolves.toBeNull();
    expect(plain.data.size).toBe(0);
  });

  it('keeps the held token when the removal fails in plain storage', async () => {
    const plain = memoryPlain();
    const storage = createAuthStorage(null, plain.store);
    await storage.setAuthToken('T');
    (plain.store.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // The holder is emptied after both plain removals, so an error in the first leaves 'T'
    // readable.
    await expect(storage.removeAuthToken()).rejects.toThrow('disk');
    await expect(storage.getAuthToken()).resolves.toBe('T');
  });

  it('fails the read when plain storage fails', async () => {
    const plain = memoryPlain();
    // With no token kept, the plain read is the last source and its error is passed on. When a
    // token is kept, the same error is ignored.
    (plain.store.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(createAuthStorage(null, plain.store).getAuthToken()).rejects.toThrow('disk');
  });
});

describe('user storage', () => {
  // 'not json' fails in `JSON.parse`; 'null', '[1]' and '"text"' parse well but are no user
  // record, so they give null too. An object is accepted and filtered field by field: in the last
  // row `id` is an object and `full_name` a number, both are dropped, and the result is {} and not
  // null.
  it.each([
    [undefined, null],
    ['not json', null],
    ['null', null],
    ['[1]', null],
    ['"text"', null],
    ['{"id":7,"full_name":"A","extra":{"x":1}}', { id: 7, full_name: 'A' }],
    ['{"id":"u1","username":"x","avatar":"a.png","token":"T"}', { id: 'u1', username: 'x', avatar: 'a.png' }],
    ['{"id":{"x":1},"full_name":3}', {}],
  ])('reads %p as %p, the fields the app reads only', async (stored, expected) => {
    // An undefined row seeds no key at all, which stands for a device with no stored user.
    const plain = memoryPlain(stored === undefined ? {} : { [STORAGE_KEYS.authUser]: stored });
    await expect(createAuthStorage(null, plain.store).getAuthUser()).resolves.toEqual(expected);
  });

  it('keeps the fields the app reads, never a token inside the user, and ignores write failures', async () => {
    const plain = memoryPlain();
    const storage = createAuthStorage(null, plain.store);
    // `badges`, `token` and `refresh_token` are not among the stored fields and must be missing
    // from the JSON read back below.
    await storage.setAuthUser({ id: 'u1', username: 'x', full_name: 'X Y', avatar: 'a.png', badges: [1], token: 'T', refresh_token: 'R' });
    expect(JSON.parse(plain.data.get(STORAGE_KEYS.authUser) ?? '')).toEqual({ id: 'u1', username: 'x', full_name: 'X Y', avatar: 'a.png' });
    (plain.store.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(storage.setAuthUser({ id: 2 })).resolves.toBeUndefined();
  });
});
