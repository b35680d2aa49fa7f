/*
 * Runs the retry policy and the 24-hour lifetime of unused entries on fake timers, and checks the
 * defaults a new client receives. Real timers come back after each test, even a failed one.
 */
import { QueryObserver, focusManager } from '@tanstack/react-query';

import { CACHE_QUERY_OPTIONS, DEFAULT_QUERY_OPTIONS, createQueryClient } from './options';

afterEach(() => {
  jest.useRealTimers();
});

describe('query cache options', () => {
  it('retries a failing fetch twice, 1000 ms then 2000 ms later, then reports the third failure', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    const started: number[] = [];
    const t0 = Date.now();
    const queryFn = jest.fn(() => {
      started.push(Date.now() - t0);
      return Promise.reject(new Error(`failure ${started.length}`));
    });
    const observer = new QueryObserver(client, { queryKey: ['retry-test'], queryFn });
    const results: string[] = [];
    const unsubscribe = observer.subscribe((result) => {
      if (result.status === 'error') results.push((result.error as Error).message);
    });
    await jest.advanceTimersByTimeAsync(10000);
    // The first attempt fails at 0 and waits 1000 ms; the second fails at 1000 and waits 2000 ms,
    // so the third starts at 3000. A fourth would start at 7000, inside the 10000 ms that were
    // advanced.
    expect(started).toEqual([0, 1000, 3000]);
    // Observers see the error status only when no retry is left, so the first two failures are not
    // reported.
    expect(results).toEqual(['failure 3']);
    unsubscribe();
    client.clear();
  });

  it('gives the delays by the cache count of earlier failures', () => {
    // The count 3 gives exactly 8000, and 4 would give 16000 but is capped.
    expect([0, 1, 2, 3, 4].map((n) => DEFAULT_QUERY_OPTIONS.retryDelay(n))).toEqual([1000, 2000, 4000, 8000, 8000]);
  });

  it('sets the cache-wide options', () => {
    const defaults = createQueryClient().getDefaultOptions();
    expect(defaults.queries).toMatchObject({
      retry: 2,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
      gcTime: 86400000,
    });
    expect(defaults.mutations?.retry).toBe(false);
    expect(CACHE_QUERY_OPTIONS.retryDelay).toBe(DEFAULT_QUERY_OPTIONS.retryDelay);
  });

  it('drops an unused entry after 24 hours', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    const observer = new QueryObserver(client, { queryKey: ['gc'], queryFn: () => Promise.resolve(1) });
    const unsubscribe = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    unsubscribe();
    // The lifetime counts from the moment the last subscriber leaves, so the entry is still there
    // one millisecond before the end.
    await jest.advanceTimersByTimeAsync(86400000 - 1);
    expect(client.getQueryData(['gc'])).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(client.getQueryData(['gc'])).toBeUndefined();
    focusManager.setFocused(undefined);
  });
});
