// Doubles of the two device stores: an in-memory secure store (handed to
// `jest.mock('expo-secure-store', ...)`) and the plain storage double of the test setup, whose
// methods the tests may break and `resetDeviceStores` mends again. Tests reach plain storage
// through `deviceStorage` only, never through the storage package itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

type PlainStorage = typeof AsyncStorage;

/** The plain storage double of the test setup: an in-memory store whose methods are mocks. */
export const deviceStorage = AsyncStorage as PlainStorage;

/** The plain storage double of the current module registry (after `jest.resetModules`). */
export function currentDeviceStorage(): PlainStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> } {
  return jest.requireMock('@react-native-async-storage/async-storage');
}

/** Writes these entries to the current plain storage double, then forgets those writes' calls. */
export async function seedStorage(entries: Record<string, string>): Promise<void> {
  const storage = currentDeviceStorage();
  for (const [key, value] of Object.entries(entries)) await storage.setItem(key, value);
  (storage.setItem as jest.Mock).mockClear();
}

/** From now on, the current plain storage double's `method` fails for `key` (other keys work). */
export function failStorageFor(method: 'getItem' | 'setItem' | 'removeItem', key: string): void {
  const storage = currentDeviceStorage();
  const original = (storage[method] as jest.Mock).getMockImplementation()!;
  (storage[method] as jest.Mock).mockImplementation((k: string, ...rest: unknown[]) => {
    if (k === key) return Promise.reject(new Error(`${method} ${key} failed`));
    return original(k, ...rest);
  });
}

/** What the secure store double holds, by key. */
export const secureEntries = new Map<string, string>();

/** Stands in for the secure store module. */
export const secureStoreDouble = {
  getItemAsync: jest.fn(async (key: string) => secureEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureEntries.delete(key);
  }),
};

type StorageMethod = 'getItem' | 'setItem' | 'removeItem';

/** The plain storage double's methods, as mocks. */
export const storageMock = AsyncStorage as unknown as Record<StorageMethod, jest.Mock>;

/** The plain storage double's own behaviour, for a test that breaks only some keys. */
export const originalStorage = {
  getItem: storageMock.getItem.getMockImplementation()!,
  setItem: storageMock.setItem.getMockImplementation()!,
  removeItem: storageMock.removeItem.getMockImplementation()!,
};

/** Both stores empty, every plain storage method working again. */
export async function resetDeviceStores(): Promise<void> {
  for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
    storageMock[method].mockReset();
    storageMock[method].mockImplementation(originalStorage[method]);
  }
  await AsyncStorage.clear();
  secureEntries.clear();
}
