/**
 * Loads the session storage afresh for each case, because its choice of token store is settled at
 * load. A case therefore mocks expo-secure-store first, then calls loadStorage and reads
 * hasSecureStore from the module it gets back. The mocks are undone after each case.
 */
type StorageModule = typeof import('./storage');

/** The session storage as loaded on a phone, or with the web's secure store module. */
function loadStorage(platform: 'native' | 'web' = 'native'): StorageModule {
  let mod: StorageModule | undefined;
  jest.isolateModules(() => {
    // The web loader returns null without looking at expo-secure-store, hence false below even
    // with all three functions mocked.
    if (platform === 'web') jest.doMock('./secure-store', () => jest.requireActual('./secure-store.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./storage') as StorageModule;
  });
  return mod as StorageModule;
}

describe('choice of the token store, settled when the module loads', () => {
  afterEach(() => {
    jest.dontMock('expo-secure-store');
    jest.dontMock('./secure-store');
  });

  it('uses the secure store on a device that has it', () => {
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: jest.fn(),
      setItemAsync: jest.fn(),
      deleteItemAsync: jest.fn(),
    }));
    expect(loadStorage().hasSecureStore).toBe(true);
  });

  it('keeps the token in memory only on the web', () => {
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: jest.fn(),
      setItemAsync: jest.fn(),
      deleteItemAsync: jest.fn(),
    }));
    expect(loadStorage('web').hasSecureStore).toBe(false);
  });

  it('counts a secure store that cannot load as none', () => {
    // The factory throws inside the loader's try block, so the loader returns null.
    jest.doMock('expo-secure-store', () => {
      throw new Error('native module missing');
    });
    expect(loadStorage().hasSecureStore).toBe(false);
  });
});
