/*
 * Drives the hook with promises the tests settle by hand, so each case decides when a refetch ends
 * and reads `refreshing` in between. The cases cover a list with one failure, a pull made during a
 * run, and a refetch that throws before it returns a promise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';

import { useRefresh } from './use-refresh';

describe('useRefresh', () => {
  it('shows the spinner until every refetch has settled, a failed one included', async () => {
    const first = deferred();
    const second = deferred();
    const { result } = renderHook(() => useRefresh(() => [first.promise, second.promise]));
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    // The async act lets the promise callbacks run before the next check; the second promise is
    // still pending, so the spinner must stay.
    await act(async () => first.reject(new Error('hors ligne')));
    expect(result.current.refreshing).toBe(true);
    await act(async () => second.resolve());
    expect(result.current.refreshing).toBe(false);
  });

  it('ignores a pull while one runs, and refreshes again once it is over', async () => {
    let pending = deferred();
    const refetch = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useRefresh(refetch));
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    expect(refetch).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    // The mock reads `pending` when called, so the second run needs a fresh promise; the settled
    // one would end it at once.
    pending = deferred();
    act(() => result.current.refresh());
    expect(refetch).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
    expect(result.current.refreshing).toBe(false);
  });

  it('a refetch that throws at once ends the spinner instead of keeping it', async () => {
    const { result } = renderHook(() =>
      useRefresh(() => {
        throw new Error('no query');
      }),
    );
    await act(async () => result.current.refresh());
    expect(result.current.refreshing).toBe(false);
  });
});
