// Connectivity status: a bare probe of the service at start and on every return to the foreground.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { fetchWithTimeout, getApiBaseUrl } from '@/core/api/transport';

export type ConnectivityStatus = 'checking' | 'online' | 'offline';

export const CONNECTIVITY_PROBE_TIMEOUT_MS = 5000;

/**
 * One probe: any HTTP answer (whatever its status) means online; no answer, or none within the
 * time-out, means offline. The request carries no headers and its body is not read.
 */
export async function probeConnectivity(): Promise<'online' | 'offline'> {
  try {
    await fetchWithTimeout(`${getApiBaseUrl()}/home?language=fr`, { method: 'GET' }, CONNECTIVITY_PROBE_TIMEOUT_MS);
    return 'online';
  } catch {
    return 'offline';
  }
}

function isReturnToForeground(previous: AppStateStatus | null, next: AppStateStatus): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/** The status, "checking" until the first probe settles; re-probed on each return to the foreground. */
export function useConnectivity(): ConnectivityStatus {
  const [status, setStatus] = useState<ConnectivityStatus>('checking');
  const mounted = useRef(true);

  const probe = useCallback(() => {
    probeConnectivity().then((result) => {
      if (mounted.current) setStatus(result);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    let previous: AppStateStatus | null = AppState.currentState ?? null;
    probe();
    const subscription = AppState.addEventListener('change', (next) => {
      if (isReturnToForeground(previous, next)) probe();
      previous = next;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [probe]);

  return status;
}

const ConnectivityContext = createContext<ConnectivityStatus>('checking');

export function ConnectivityProvider({ children }: { children?: ReactNode }) {
  const status = useConnectivity();
  return <ConnectivityContext.Provider value={status}>{children}</ConnectivityContext.Provider>;
}

/**
 * The status of the nearest `ConnectivityProvider`; "checking" outside one.
 * @public
 */
export function useNetworkStatus(): ConnectivityStatus {
  return useContext(ConnectivityContext);
}
