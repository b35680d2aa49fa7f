/*
 * Checks that the mounted component copies the app state into `focusManager`, and that returning
 * to the foreground refetches a stale query that has a subscriber. `AppState.addEventListener` is
 * replaced by a fake that keeps the handler in `listener`, so a test plays the system by calling
 * it. The focus flag is global to the query library and is therefore reset after each test.
 */
import { QueryClientProvider, QueryObserver, focusManager } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { QueryFocusBootstrap } from './focus';
import { createQueryClient } from './options';

/**
 * Null until the component's effect has subscribed.
 */
let listener: ((state: AppStateStatus) => void) | null = null;
const remove = jest.fn();

beforeEach(() => {
  listener = null;
  remove.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // `undefined` removes the forced value, so `focusManager` goes back to its own detection.
  focusManager.setFocused(undefined);
});

function setCurrentState(state: AppStateStatus) {
  // The effect reads `currentState` when it runs, so call this before `render`. `configurable`
  // lets the next test define it again.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

describe('QueryFocusBootstrap', () => {
  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ] as const)('starts focused exactly when the app state is active (%s)', (state, focused) => {
    setCurrentState(state);
    const client = createQueryClient();
    render(
      <QueryClientProvider client={client}>
        <QueryFocusBootstrap />
      </QueryClientProvider>,
    );
    expect(focusManager.isFocused()).toBe(focused);
    client.clear();
  });

  it('follows the app state, refetches stale queries in use on return and stops listening when gone', async () => {
    setCurrentState('active');
    const client = createQueryClient();
    const queryFn = jest.fn(() => Promise.resolve('x'));
    const observer = new QueryObserver(client, { queryKey: ['focus'], queryFn, staleTime: 0 });
    const unsubscribe = observer.subscribe(() => undefined);
    const view = render(
      <QueryClientProvider client={client}>
        <QueryFocusBootstrap />
      </QueryClientProvider>,
    );
    await act(async () => undefined);
    expect(queryFn).toHaveBeenCalledTimes(1);

    act(() => listener?.('background'));
    expect(focusManager.isFocused()).toBe(false);
    expect(queryFn).toHaveBeenCalledTimes(1);

    await act(async () => listener?.('active'));
    expect(focusManager.isFocused()).toBe(true);
    // With `staleTime: 0` the answer is stale at once, so the return to the foreground makes the
    // second call; going to the background made none.
    expect(queryFn).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    unsubscribe();
    client.clear();
  });
});
