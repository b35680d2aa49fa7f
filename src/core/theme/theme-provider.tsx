// The app-wide theme: the user's preference (follow the device, light or dark), the scheme it
// resolves to and the matching palette.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { readText, STORAGE_KEYS, writeText } from '@/core/storage';

import { colors, darkColors, type Palette } from './tokens';

export type ThemePreference = 'system' | 'light' | 'dark';
export type ResolvedScheme = 'light' | 'dark';

export type ThemeValue = {
  resolved: ResolvedScheme;
  theme: ThemePreference;
  setTheme: (preference: ThemePreference) => void;
  colors: Palette;
};

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];
export const DEFAULT_THEME_PREFERENCE: ThemePreference = 'system';

export function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (THEME_PREFERENCES as readonly string[]).includes(value);
}

/** The stored text read back: exactly "system", "light" or "dark", anything else the default. */
export function parseThemePreference(stored: unknown): ThemePreference {
  return isThemePreference(stored) ? stored : DEFAULT_THEME_PREFERENCE;
}

export function resolveScheme(preference: ThemePreference, device: string | null | undefined): ResolvedScheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return device === 'dark' ? 'dark' : 'light';
}

export function paletteFor(scheme: ResolvedScheme): Palette {
  return scheme === 'dark' ? darkColors : colors;
}

const ThemeContext = createContext<ThemeValue | null>(null);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const deviceScheme = useColorScheme();
  const [preference, setPreference] = useState<ThemePreference>(DEFAULT_THEME_PREFERENCE);
  const [ready, setReady] = useState(false);
  // Writes go out one after the other, in the order of the changes.
  const writes = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let mounted = true;
    readText(STORAGE_KEYS.theme).then(
      (stored) => {
        if (!mounted) return;
        setPreference(parseThemePreference(stored));
        setReady(true);
      },
      () => {
        if (mounted) setReady(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const setTheme = useCallback(
    (next: ThemePreference) => {
      // Until the stored preference has been read a change would be overwritten by it.
      if (!ready || !isThemePreference(next)) return;
      setPreference(next);
      writes.current = writes.current
        .then(() => writeText(STORAGE_KEYS.theme, next))
        .catch(() => undefined);
    },
    [ready],
  );

  const value = useMemo<ThemeValue>(() => {
    const resolved = resolveScheme(preference, deviceScheme);
    return { resolved, theme: preference, setTheme, colors: paletteFor(resolved) };
  }, [preference, deviceScheme, setTheme]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}

export function useColors(): Palette {
  return useTheme().colors;
}
