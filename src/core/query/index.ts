export {
  CACHE_MUTATION_OPTIONS,
  CACHE_QUERY_OPTIONS,
  DEFAULT_QUERY_OPTIONS,
  QUERY_GC_TIME_MS,
  createQueryClient,
} from './options';
export { QueryFocusBootstrap } from './focus';
export {
  PERSIST_BUSTER,
  PERSIST_MAX_AGE_MS,
  PERSIST_THROTTLE_MS,
  PersistedQueryProvider,
  createQueryCachePersister,
  queryCachePersister,
  stateForIdentity,
  type PersistedQueryProviderProps,
  type StorageLike,
} from './persistence';
export { getCacheIdentity, setCacheIdentity, subscribeCacheIdentity, type PersistIdentity } from './identity';
