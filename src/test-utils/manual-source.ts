import { act } from '@testing-library/react-native';

/** A live source the test moves by hand: `set` tells every listener, inside `act`. */
export function manualSource<S>(initial: S) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next: S) => {
      value = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners,
  };
}
