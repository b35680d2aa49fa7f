// The test wrapper: renders a component inside the providers the app puts around it. The kit
// providers (safe area, theme) for kit components; with a fresh query cache, toasts and the dialog
// host for screens. The session comes from `@/core/auth`, which a test replaces with the session
// double (./session-double) when it does not want the real one.
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/core/theme';
import { DialogHost } from '@/ui/dialog';
import { ToastProvider } from '@/ui/toast';

import { createTestQueryClient } from './query-client';

export type TestInsets = { top?: number; bottom?: number };

/** Safe-area metrics and the theme, the two providers every kit component reads. */
export function KitProviders({ children, insets = {} }: { children: ReactNode; insets?: TestInsets }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: insets.top ?? 0, bottom: insets.bottom ?? 0, left: 0, right: 0 },
      }}
    >
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the kit providers and lets the theme finish reading its stored preference. */
export async function renderInKit(ui: ReactElement, insets?: TestInsets) {
  const Wrapper = ({ children }: { children: ReactNode }) => <KitProviders insets={insets}>{children}</KitProviders>;
  const result = render(ui, { wrapper: Wrapper });
  await act(async () => {});
  return result;
}

/** Everything a screen needs around it: the query cache, the kit providers, toasts and dialogs. */
export function TestProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <KitProviders>
        <ToastProvider>
          {children}
          <DialogHost />
        </ToastProvider>
      </KitProviders>
    </QueryClientProvider>
  );
}

/** Renders a screen inside `TestProviders`, with a fresh query cache unless one is given. */
export async function renderScreen(ui: ReactElement, client: QueryClient = createTestQueryClient()) {
  const Wrapper = ({ children }: { children: ReactNode }) => <TestProviders client={client}>{children}</TestProviders>;
  const result = render(ui, { wrapper: Wrapper });
  await act(async () => {});
  return { ...result, client };
}

/** Lets pending promises and the renders they cause settle. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {});
  }
}

/**
 * Waits until every read the screen has started has its answer or its failure, and the renders
 * they cause have settled. A read left disabled (a guest's, say) is not waited for.
 */
export async function waitForReads(client: QueryClient): Promise<void> {
  await waitFor(() => {
    const reads = client.getQueryCache().getAll();
    expect(reads.filter((read) => read.state.status === 'pending' && !read.isDisabled()).map((read) => read.queryHash)).toEqual([]);
    expect(client.isFetching()).toBe(0);
  });
  await settle();
}
