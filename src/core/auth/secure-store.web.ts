// The web has no secure store: the token lives in memory only, for the run.
import type { LoadSecureStore } from './secure-store.types';

export const loadSecureStore: LoadSecureStore = () => null;
