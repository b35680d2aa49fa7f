// Browser entry of the restore measure (bundled by bench/run.mjs with esbuild): the same persister
// over AsyncStorage's web implementation, that is localStorage, as in the app's web build.
import AsyncStorage from '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js';

import { restoreTimes } from './restore.mjs';

const params = new URLSearchParams(window.location.search);
const entries = Number(params.get('entries') || 200);
const key = params.get('key') || 'bench-query-cache';

restoreTimes(AsyncStorage, entries, 25, key).then(
  (result) => {
    window.__restoreResult = { ...result, where: `the query and persister packages alone, Chromium ${navigator.userAgent.match(/Chrome\/(\S+)/)?.[1] ?? ''}, localStorage` };
  },
  (err) => {
    window.__restoreResult = { error: String(err && err.message ? err.message : err) };
  },
);
