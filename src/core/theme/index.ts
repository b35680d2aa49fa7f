export {
  ThemeProvider,
  useTheme,
  useColors,
} from './theme-provider';
export type { ThemePreference, ResolvedScheme, ThemeValue } from './theme-provider';
export type { Palette, ColorName } from './tokens';
