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
} from './ThemeProvider';
export type { ThemePreference, ResolvedScheme, ThemeValue } from './ThemeProvider';
export type { Palette, ColorName } from './tokens';
