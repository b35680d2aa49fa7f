/*
 * Drives the connectivity hook with fake timers, a replaced `fetch` and a captured `AppState`
 * listener, so that answers, time and app-state changes come when a test says so. A case sets the
 * answer, renders the hook and calls `settle` to let the probe's result reach the state. The
 * answer must be set before rendering, because the first probe starts in the mount effect.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getApiBaseUrl } from '@/core/api/transport';

import { ConnectivityProvider, useConnectivity, useNetworkStatus } from './connectivity';

type Change = (next: AppStateStatus) => void;

/**
 * The listener last registered by a mounted hook; calling it plays the part of the platform
 * reporting a change.
 */
let emitChange: Change = () => undefined;
const removeSubscription = jest.fn();
const fetchMock = jest.fn();

function answer(status: number) {
  return Promise.resolve({ ok: status < 400, status } as Response);
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  removeSubscription.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The hook reads `currentState` on mount as its previous state. Starting from 'active' is what
  // makes a further 'active' count as no return.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitChange = listener as Change;
    return { remove: removeSubscription } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waiting inside an async `act` lets the promise chain from `fetch` to `setStatus` run and the
 * resulting render be applied.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('probe', () => {
  it('asks the v2 base for /home in French, with no headers and a body left unread', async () => {
    fetchMock.mockReturnValue(answer(200));
    renderHook(() => useConnectivity());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${getApiBaseUrl()}/home?language=fr`);
    expect(init.headers).toBeUndefined();
    expect(init.method).toBe('GET');
  });

  // `fetch` resolves for error statuses as well, and the probe looks at no status, so 404 and 503
  // still prove that the service was reached.
  it.each([
    [200, 'online'],
    [404, 'online'],
    [500, 'online'],
    [503, 'online'],
  ])('an HTTP %i answer is %s', async (status, expected) => {
    fetchMock.mockReturnValue(answer(status));
    const { result } = renderHook(() => useConnectivity());
    // The probe has already started here, but its result arrives in a later microtask.
    expect(result.current).toBe('checking');
    await settle();
    expect(result.current).toBe(expected);
  });

  it('a failure to reach the service is offline', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const { result } = renderHook(() => useConnectivity());
    await settle();
    expect(result.current).toBe('offline');
  });

  it('no answer within 5000 ms is offline, and not before', async () => {
    // A promise that never settles leaves the time-out as the one way for the probe to end.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useConnectivity());
    await act(async () => {
      // One millisecond short of `CONNECTIVITY_PROBE_TIMEOUT_MS`; the next step adds the last one,
      // 4999 + 1 = 5000.
      jest.advanceTimersByTime(4999);
    });
    expect(result.current).toBe('checking');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(result.current).toBe('offline');
  });
});

describe('app state', () => {
  // The number is the count of probes after the one on mount. In the last row the previous state
  // goes active, inactive, background, so the final 'active' is a single return and gives 1.
  it.each<[string, number, AppStateStatus[]]>([
    ['background then active', 1, ['background', 'active']],
    ['inactive then active', 1, ['inactive', 'active']],
    ['background alone', 0, ['background']],
    ['inactive alone', 0, ['inactive']],
    ['active again while active', 0, ['active']],
    ['two returns', 2, ['background', 'active', 'inactive', 'active']],
    ['inactive, background, active', 1, ['inactive', 'background', 'active']],
  ])('%s starts %i new probe(s)', async (_label, probes, changes) => {
    fetchMock.mockReturnValue(answer(200));
    renderHook(() => useConnectivity());
    await settle();
    // Takes the mount probe out of the count; `mockClear` keeps the prepared answer for the probes
    // to come.
    fetchMock.mockClear();
    for (const next of changes) act(() => emitChange(next));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(probes);
  });

  it('keeps the last status while a new probe runs, then takes its result', async () => {
    fetchMock.mockReturnValueOnce(answer(200));
    const { result } = renderHook(() => useConnectivity());
    await settle();
    // Filled in as soon as the promise below is created, since a promise executor runs
    // synchronously. The second probe stays open until `fail` is called.
    let fail: (error: Error) => void = () => undefined;
    fetchMock.mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    // Both changes are needed: 'active' starts a probe when the state before it was 'inactive' or
    // 'background'.
    act(() => emitChange('background'));
    act(() => emitChange('active'));
    await settle();
    // A new probe does not set the status back to 'checking', so screens keep the earlier result
    // meanwhile.
    expect(result.current).toBe('online');
    await act(async () => fail(new TypeError('offline')));
    await settle();
    expect(result.current).toBe('offline');
  });

  it('drops its subscription when it goes away', async () => {
    fetchMock.mockReturnValue(answer(200));
    const { unmount } = renderHook(() => useConnectivity());
    await settle();
    unmount();
    expect(removeSubscription).toHaveBeenCalledTimes(1);
  });
});

describe('provider', () => {
  it('hands the status to the screens inside it, "checking" outside', async () => {
    fetchMock.mockReturnValue(answer(500));
    const wrapper = ({ children }: { children: ReactNode }) => <ConnectivityProvider>{children}</ConnectivityProvider>;
    const inside = renderHook(() => useNetworkStatus(), { wrapper });
    await settle();
    expect(inside.result.current).toBe('online');
    // Without the wrapper the hook reads the context's default value and starts no probe of its
    // own.
    const outside = renderHook(() => useNetworkStatus());
    expect(outside.result.current).toBe('checking');
  });
});
