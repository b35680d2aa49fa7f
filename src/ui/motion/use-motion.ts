import { useEffect } from 'react';
import { cancelAnimation, type SharedValue } from 'react-native-reanimated';

/** Stops whatever still drives these values when the widget goes away. */
export function useStopOnUnmount(...values: SharedValue<number>[]): void {
  useEffect(
    () => () => {
      for (const value of values) cancelAnimation(value);
    },
    // The shared values keep their identity for the widget's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
