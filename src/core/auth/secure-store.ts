// The device's secure store on Android and iOS. It is loaded inside a guard: a build without the
// native module throws as soon as the module is loaded, and must still start, as a device without
// a secure store (the token then lives in memory for the run).
import type { LoadSecureStore, SecureStoreLike } from './secure-store.types';

export const loadSecureStore: LoadSecureStore = () => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- guarded load, see above
    const mod = require('expo-secure-store') as Partial<SecureStoreLike> | null;
    if (
      mod &&
      typeof mod.getItemAsync === 'function' &&
      typeof mod.setItemAsync === 'function' &&
      typeof mod.deleteItemAsync === 'function'
    ) {
      return {
        getItemAsync: (key) => mod.getItemAsync!(key),
        setItemAsync: (key, value) => mod.setItemAsync!(key, value),
        deleteItemAsync: (key) => mod.deleteItemAsync!(key),
      };
    }
  } catch {
    // No secure store on this device.
  }
  return null;
};
