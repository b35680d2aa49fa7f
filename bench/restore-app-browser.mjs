// Browser entry of the restore measure with the app's own persister (bundled by bench/run.mjs with
// esbuild, resolving "@/" through the root tsconfig): its key, its buster, its maximum age and its
// restore path, over AsyncStorage's web implementation (localStorage), as in the app's web build.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PERSIST_BUSTER, PERSIST_MAX_AGE_MS, createQueryCachePersister } from '@/core/query/persistence';
import { STORAGE_KEYS } from '@/core/storage/keys';

import { restoreTimes } from './restore.mjs';

const RQ_CACHE_KEY = STORAGE_KEYS.queryCache;

const entries = Number(new URLSearchParams(window.location.search).get('entries') || 200);
const persister = createQueryCachePersister({ storage: AsyncStorage, throttleTime: 0 });

restoreTimes(AsyncStorage, entries, 25, RQ_CACHE_KEY, { persister, buster: PERSIST_BUSTER, maxAge: PERSIST_MAX_AGE_MS }).then(
  (result) => {
    window.__restoreResult = {
      ...result,
      where: `the app's persister (key "${RQ_CACHE_KEY}"), Chromium ${navigator.userAgent.match(/Chrome\/(\S+)/)?.[1] ?? ''}, localStorage`,
    };
  },
  (err) => {
    window.__restoreResult = { error: String(err && err.message ? err.message : err) };
  },
);
