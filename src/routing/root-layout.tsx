// Loaded first for its set-up of the animation runtime, before any start-up call.
import 'react-native-reanimated';

import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/core/auth';
import { ConnectivityProvider } from '@/core/device/connectivity';
import { usePageLanguage } from '@/core/i18n/page-language';
import { initSounds, SoundProvider } from '@/core/device/sound';
import { setDevMode } from '@/core/logger';
import { recordAppOpen } from '@/core/notifications';
import { createQueryClient, PersistedQueryProvider, QueryFocusBootstrap, queryCachePersister } from '@/core/query';
import { ThemeProvider } from '@/core/theme';
import { installWebFonts } from '@/core/theme/fonts';
import { DialogHost } from '@/ui/dialog';
import { ErrorBoundary } from '@/ui/shell/error-boundary';
import { ThemedStatusBar } from '@/ui/shell/themed-status-bar';
import { ToastProvider } from '@/ui/toast';

import { AppStack } from './app-stack';

/** Starts a call without waiting for it; neither a throw nor a rejection may stop start-up. */
function startDetached(task: () => unknown) {
  try {
    const result = task();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // Start-up side work never blocks the first screen.
  }
}

/** Start-up work, run once when this module is first loaded, before the first render. */
export function runStartup() {
  setDevMode(false);
  startDetached(initSounds);
  startDetached(recordAppOpen);
  // The web build's type family, declared before the first render and never waited for.
  startDetached(installWebFonts);
}

runStartup();

/** Keeps the page's declared language on the interface language. */
function PageLanguage() {
  usePageLanguage();
  return null;
}

export function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <PersistedQueryProvider client={queryClient} persister={queryCachePersister}>
          <ThemeProvider>
            <SoundProvider>
              <ErrorBoundary>
                <ConnectivityProvider>
                  <ToastProvider>
                    <PageLanguage />
                    <QueryFocusBootstrap />
                    <ThemedStatusBar />
                    <AppStack />
                    <DialogHost />
                  </ToastProvider>
                </ConnectivityProvider>
              </ErrorBoundary>
            </SoundProvider>
          </ThemeProvider>
        </PersistedQueryProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
