export {
  DEFAULT_QUERY_OPTIONS,
  createQueryClient,
} from './options';
export { QueryFocusBootstrap } from './focus';
export {
  PersistedQueryProvider,
  queryCachePersister,
  type PersistedQueryProviderProps,
  type StorageLike,
} from './persistence';
export type { PersistIdentity } from './identity';
