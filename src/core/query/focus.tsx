// Tells the query cache whether the app is in the foreground.
import { focusManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function applyAppState(state: AppStateStatus | null | undefined): void {
  focusManager.setFocused(state === 'active');
}

/** Mounted once inside the cache's provider; draws nothing. */
export function QueryFocusBootstrap(): null {
  useEffect(() => {
    applyAppState(AppState.currentState);
    const subscription = AppState.addEventListener('change', applyAppState);
    return () => subscription.remove();
  }, []);
  return null;
}
