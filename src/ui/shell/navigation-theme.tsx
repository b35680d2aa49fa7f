import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { useMemo, type ReactNode } from 'react';

import { useColors, useTheme } from '@/core/theme';

/**
 * Hands the resolved palette to the navigators, so the stacks and tabs lay their screens on the
 * palette's paper (their own default is a pale grey, in the dark theme too).
 */
export function NavigationTheme({ children }: { children: ReactNode }) {
  const colors = useColors();
  const { resolved } = useTheme();
  const theme = useMemo(() => {
    const base = resolved === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.paper,
        card: colors.card,
        text: colors.textPrimary,
        border: colors.border,
        notification: colors.error,
      },
    };
  }, [colors, resolved]);
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}
