export {
  ThemeProvider,
  useTheme,
  useColors,
  isThemePreference,
  parseThemePreference,
  resolveScheme,
  paletteFor,
  THEME_PREFERENCES,
  DEFAULT_THEME_PREFERENCE,
} from './theme-provider';
export type { ThemePreference, ResolvedScheme, ThemeValue } from './theme-provider';
export type { Palette, ColorName } from './tokens';
