// Persistence of the query cache to device storage, as one JSON text under its own key.
//
// The persisted text is plain storage, so what it holds is limited to the current identity:
// every write keeps only the entries whose keys belong to the identity the session holds at
// the moment of writing (see ./identity), drops answers fetched before the last sign-out, and
// never holds mutations (their variables may carry passwords). While the session is still being
// restored nothing is written.
import { useIsRestoring, type QueryClient } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';

import { keyBelongsTo } from '@/core/api/key-identity';
import { logger } from '@/core/logger';
import { readText, removeKeys, STORAGE_KEYS, writeText, type StorageKey } from '@/core/storage';

import { getCacheIdentity, subscribeCacheIdentity, type PersistIdentity } from './identity';
import { QUERY_GC_TIME_MS } from './options';
import { isRecord } from '@/core/guards';

/** How often the cache is written at most. */
export const PERSIST_THROTTLE_MS = 1000;
/** A persisted state older than this is discarded at start. */
export const PERSIST_MAX_AGE_MS = QUERY_GC_TIME_MS;
/** Bumped when the persisted form changes (v2: answers kept as decoded); a state of another form is discarded. */
export const PERSIST_BUSTER = 'v2';

export interface StorageLike {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

const RQ_CACHE_KEY = STORAGE_KEYS.queryCache;

/** Plain device storage, through the device store. */
const deviceStorage: StorageLike = {
  getItem: readText,
  setItem: writeText,
  removeItem: (key) => removeKeys([key]),
};

/** Raised by `serialize` while no identity is known: that write is skipped, not reported. */
class NoIdentityYet extends Error {}

/** The part of a persisted state that belongs to the identity. */
export function stateForIdentity(client: PersistedClient, identity: PersistIdentity): PersistedClient {
  return {
    ...client,
    clientState: {
      mutations: [],
      queries: client.clientState.queries.filter(
        (query) => keyBelongsTo(query.queryKey, identity) && query.state.dataUpdatedAt >= identity.notBefore,
      ),
    },
  };
}

function isPersistedClient(value: unknown): value is PersistedClient {
  return (
    isRecord(value) &&
    typeof value.timestamp === 'number' &&
    isRecord(value.clientState) &&
    Array.isArray(value.clientState.queries)
  );
}

export interface QueryCachePersisterOptions {
  storage?: StorageLike;
  throttleTime?: number;
  getIdentity?: () => PersistIdentity | null;
}

/**
 * Wraps an async write so that it runs at most once per `interval`, never two at a time, and with
 * the latest value handed to it: calls made while a run is waiting only replace that value. The
 * returned promise of a call that only replaced the value settles at once.
 */
function throttleLatest<T>(run: (value: T) => Promise<void>, interval: number): (value: T) => Promise<void> {
  const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
  let nextRunAt = 0;
  let latest: T;
  let running = false;
  let scheduled = false;
  return async (value: T) => {
    latest = value;
    if (scheduled) return;
    scheduled = true;
    while (running) await wait(interval);
    while (Date.now() < nextRunAt) await wait(nextRunAt - Date.now());
    scheduled = false;
    running = true;
    try {
      await run(latest);
    } catch {
      // `run` reports its own failures.
    }
    nextRunAt = Date.now() + interval;
    running = false;
  };
}

/** The persister of the query cache: persist, restore (or nothing) and remove. */
export function createQueryCachePersister({
  storage = deviceStorage,
  throttleTime = PERSIST_THROTTLE_MS,
  getIdentity = getCacheIdentity,
}: QueryCachePersisterOptions = {}): Persister {
  // Only what belongs to the identity of the moment of writing is written; no identity, no write.
  const save = async (client: PersistedClient) => {
    try {
      const identity = getIdentity();
      if (!identity) throw new NoIdentityYet();
      await storage.setItem(RQ_CACHE_KEY, JSON.stringify(stateForIdentity(client, identity)));
    } catch (error) {
      if (!(error instanceof NoIdentityYet)) logger.warn('persister: failed to persist RQ cache', error);
    }
  };
  const persistClient = throttleLatest(save, throttleTime);

  return {
    persistClient,
    restoreClient: async () => {
      try {
        const text = await storage.getItem(RQ_CACHE_KEY);
        if (!text) return undefined;
        const parsed: unknown = JSON.parse(text);
        if (!isPersistedClient(parsed)) throw new Error('unexpected persisted cache form');
        return parsed;
      } catch (error) {
        logger.warn('persister: failed to restore RQ cache, clearing', error);
        try {
          await storage.removeItem(RQ_CACHE_KEY);
        } catch {
          // Nothing more to do: the next write replaces it.
        }
        return undefined;
      }
    },
    removeClient: async () => {
      try {
        await storage.removeItem(RQ_CACHE_KEY);
      } catch {
        // Ignored.
      }
    },
  };
}

/** The app's one persister. */
export const queryCachePersister: Persister = createQueryCachePersister();

const dehydrateOptions = {
  shouldDehydrateMutation: () => false,
};

/** Writes the cache again whenever the session's identity changes (once restoring is over). */
function PersistOnIdentityChange({ client, persister }: { client: QueryClient; persister: Persister }) {
  const restoring = useIsRestoring();
  useEffect(() => {
    if (restoring) return undefined;
    const save = () => {
      persistQueryClientSave({ queryClient: client, persister, buster: PERSIST_BUSTER, dehydrateOptions }).catch(
        (error: unknown) => logger.warn('persister: failed to persist RQ cache', error),
      );
    };
    if (getCacheIdentity()) save();
    return subscribeCacheIdentity(save);
  }, [client, persister, restoring]);
  return null;
}

export interface PersistedQueryProviderProps {
  client: QueryClient;
  children?: ReactNode;
  persister?: Persister;
}

/** The query cache's provider, restored from device storage at start and written as it changes. */
export function PersistedQueryProvider({ client, children, persister = queryCachePersister }: PersistedQueryProviderProps) {
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{ persister, maxAge: PERSIST_MAX_AGE_MS, buster: PERSIST_BUSTER, dehydrateOptions }}
    >
      <PersistOnIdentityChange client={client} persister={persister} />
      {children}
    </PersistQueryClientProvider>
  );
}
