// Retry policy and cache-wide options of the one query cache.
import { QueryClient } from '@tanstack/react-query';

/** Entries that no screen uses leave memory after 24 hours. */
export const QUERY_GC_TIME_MS = 24 * 60 * 60 * 1000;

/**
 * Retry policy of every query: at most 2 retries, 1000 ms after the first failure and 2000 ms
 * after the second (capped at 8000 ms). The cache calls `retryDelay` with the number of
 * failures before the one that just happened (0 after the first failure).
 */
export const DEFAULT_QUERY_OPTIONS = {
  retry: 2,
  retryDelay: (failuresBefore: number): number => Math.min(1000 * 2 ** failuresBefore, 8000),
} as const;

/** Options given to every query when the cache is created. */
export const CACHE_QUERY_OPTIONS = {
  ...DEFAULT_QUERY_OPTIONS,
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
  gcTime: QUERY_GC_TIME_MS,
} as const;

/** Writes get no retry: a failed write is reported once. */
export const CACHE_MUTATION_OPTIONS = { retry: false } as const;

/** The app's query cache. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { ...CACHE_QUERY_OPTIONS }, mutations: { ...CACHE_MUTATION_OPTIONS } },
  });
}
