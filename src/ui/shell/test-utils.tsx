import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/core/theme';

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
