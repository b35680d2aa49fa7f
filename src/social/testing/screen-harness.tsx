// Renders a social screen with what it needs around it: a fresh query cache without retries,
// the kit providers, toasts and the dialog host.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DialogHost } from '@/ui/dialog';
import { KitProviders } from '@/ui/shell/test-utils';
import { ToastProvider } from '@/ui/toast';

export function createScreenQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

export async function renderScreen(ui: ReactElement, client: QueryClient = createScreenQueryClient()) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <KitProviders>
        <ToastProvider>
          {children}
          <DialogHost />
        </ToastProvider>
      </KitProviders>
    </QueryClientProvider>
  );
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
