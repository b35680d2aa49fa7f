import { useRef, useState } from 'react';

type Refetch = () => Promise<unknown> | readonly Promise<unknown>[];

/**
 * The state of a pull to refresh: `refresh` runs every refetch at once and shows the spinner until
 * all have settled. A pull while one runs is ignored, and a failed refetch never rejects (each query
 * shows its own error).
 */
export function useRefresh(refetch: Refetch): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    let pending: readonly Promise<unknown>[];
    try {
      const started = refetch();
      pending = Array.isArray(started) ? started : [started as Promise<unknown>];
    } catch (error) {
      pending = [Promise.reject(error)];
    }
    void Promise.allSettled(pending).then(() => {
      running.current = false;
      setRefreshing(false);
    });
  };
  return { refreshing, refresh };
}
