// Design tokens: the fixed colours, spacings, radii, type styles, shadows and economy glyphs that
// every screen draws with. Screens take the palette through `useColors` (light or dark); the
// rest is read from here directly.
import type { TextStyle, ViewStyle } from 'react-native';

/** The colours that carry a value of their own; aliases are added below. */
const lightBase = {
  primary: '#5f7434',
  primaryDark: '#4c5d29',
  // A pale tint (was #aab78c): primary icons and primaryDark text on it reach 4.2:1 and 5.8:1.
  primaryLight: '#e3ead3',
  secondary: '#60746b',
  secondaryDark: '#4f6259',
  secondaryLight: '#e6ebe5',
  paper: '#f7f6f1',
  paperAlt: '#f1efe7',
  paperWarm: '#f3f6f2',
  white: '#FFFFFF',
  card: '#FFFFFF',
  glass: 'rgba(255, 255, 255, 0.92)',
  textPrimary: '#303633',
  // Darkened for 4.5:1 text over the tab backdrop's darkest wash (was #646d69, 3.7:1 there): 4.8:1
  // there, 5.2:1 on paperAlt, the segmented control's track.
  textSecondary: '#5b6460',
  // Darkened for 4.5:1 text over the tab backdrop's darkest wash (was #69736e, 3.4:1 there):
  // 4.6:1 there, 5.4:1 on paper, 5.8:1 on card.
  textMuted: '#5e6763',
  border: '#e5e0d6',
  borderStrong: '#d8d2c6',
  // Darkened for 4.5:1 text over the tab backdrop's darkest wash (was #2f7d54, 4.0:1 there).
  success: '#2b724c',
  error: '#b4483f',
  warning: '#b8862c',
  info: '#627d8a',
  accentGreen: '#2f7d54',
  accentRed: '#b4483f',
  accentAmber: '#b8862c',
  accentBlue: '#627d8a',
  gold: '#c9a24a',
  goldDark: '#a8782f',
  goldLight: '#faf6ea',
  goldInk: '#9a7a3a',
  sky: '#627d8a',
  skyDark: '#516873',
  skyLight: '#f0f4f5',
  coral: '#b4483f',
  coralDark: '#9a3a33',
  coralLight: '#fdf1ef',
  purple: '#8b6874',
  purpleDark: '#74555f',
  purpleLight: '#f7f1f3',
  amberLight: '#f9ecc7',
};

type BaseName = keyof typeof lightBase;

const darkBase: Record<BaseName, string> = {
  primary: '#c1d494',
  primaryDark: '#a3bc70',
  // A deep tint like the other light roles of this palette (was #dae8b8, on which primary icons
  // measured 1.2:1 and primaryDark text 1.6:1): now 7.7:1 and 5.9:1.
  primaryLight: '#243a22',
  secondary: '#93ac9e',
  secondaryDark: '#b0c4b8',
  secondaryLight: '#111d16',
  paper: '#080e0a',
  paperAlt: '#050a07',
  paperWarm: '#111d16',
  // In the dark palette `white` names the surface role, not the colour white.
  white: '#111d16',
  card: '#1a2c22',
  glass: 'rgba(8, 14, 10, 0.92)',
  textPrimary: '#ebf2ec',
  textSecondary: '#b9c8be',
  textMuted: '#82988c',
  border: 'rgba(120, 150, 135, 0.2)',
  borderStrong: 'rgba(120, 150, 135, 0.16)',
  success: '#72c994',
  error: '#e08c82',
  warning: '#e0b860',
  info: '#93ac9e',
  accentGreen: '#72c994',
  accentRed: '#e08c82',
  accentAmber: '#e0b860',
  accentBlue: '#93ac9e',
  gold: '#e0c878',
  goldDark: '#c4a33f',
  goldLight: '#241d10',
  goldInk: '#ecd88e',
  sky: '#93ac9e',
  skyDark: '#b0c4b8',
  skyLight: '#121e24',
  coral: '#e08c82',
  coralDark: '#ebabab',
  coralLight: '#241714',
  purple: '#c4a0ab',
  purpleDark: '#dcc3cb',
  purpleLight: '#241a1e',
  amberLight: '#2A2418',
};

/** Alias name -> the name whose value it takes, in the same palette. */
export const COLOR_ALIASES = {
  warm: 'gold',
  warmLight: 'goldLight',
  sage: 'primary',
  sageLight: 'primaryLight',
  slate: 'sky',
  slateDark: 'skyDark',
  slateLight: 'skyLight',
  terracotta: 'coral',
  terracottaDark: 'coralDark',
  terracottaLight: 'coralLight',
  plum: 'purple',
  plumDark: 'purpleDark',
  plumLight: 'purpleLight',
  orange: 'gold',
  orangeLight: 'goldLight',
  amber: 'warning',
} as const satisfies Record<string, BaseName>;

export type ColorName = BaseName | keyof typeof COLOR_ALIASES;
export type Palette = Readonly<Record<ColorName, string>>;

function withAliases(base: Record<BaseName, string>): Palette {
  const palette = { ...base } as Record<ColorName, string>;
  for (const [alias, target] of Object.entries(COLOR_ALIASES) as [ColorName, BaseName][]) {
    palette[alias] = base[target];
  }
  return Object.freeze(palette);
}

/** The light palette. Code that reads it directly keeps the light values in the dark theme. */
export const colors: Palette = withAliases(lightBase);
/** The dark palette, with exactly the names of `colors`. */
export const darkColors: Palette = withAliases(darkBase);

export const spacing = {
  '2xs': 2,
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  pill: 999,
} as const;

/** The one type family; its files and their loading are in ./fonts.ts. */
export const FONT_FAMILY = 'Poppins';

type TypeStyle = Readonly<
  Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'>
>;

export const typography = {
  display: { fontFamily: FONT_FAMILY, fontSize: 40, fontWeight: '800', lineHeight: 46, letterSpacing: -0.8 },
  hero: { fontFamily: FONT_FAMILY, fontSize: 34, fontWeight: '800', lineHeight: 40, letterSpacing: -0.5 },
  title: { fontFamily: FONT_FAMILY, fontSize: 22, fontWeight: '700', lineHeight: 28, letterSpacing: -0.2 },
  subtitle: { fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: '600', lineHeight: 22 },
  body: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '400', lineHeight: 24 },
  caption: { fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: '500', lineHeight: 18 },
  label: { fontFamily: FONT_FAMILY, fontSize: 11, fontWeight: '600', lineHeight: 16, letterSpacing: 0.4 },
  micro: { fontFamily: FONT_FAMILY, fontSize: 10, fontWeight: '700' },
} as const satisfies Record<string, TypeStyle>;

export const fontSize = {
  micro: 10,
  label: 11,
  tiny: 12,
  small: 14,
  body: 16,
  subtitle: 17,
  large: 18,
  xlarge: 20,
  title: 22,
  hero: 34,
} as const;

export const opacity = {
  ghost: 0.07,
  subtle: 0.27,
  border: 0.33,
  muted: 0.4,
  fill: 0.6,
  pressed: 0.85,
  disabled: 0.45,
} as const;

export const iconSize = {
  sm: 14,
  md: 20,
  lg: 22,
  xl: 28,
  xxl: 32,
} as const;

/**
 * Fixed sizes of small controls: the square icon button, the top bar's avatar and the count badges,
 * and the smallest pressable box a control may have (its drawing can be smaller; the box is not).
 */
export const controlSize = {
  touchTarget: 44,
  iconButton: 36,
  avatar: 34,
  badge: 18,
  badgeSmall: 16,
} as const;

export type ShadowStyle = Readonly<
  Required<Pick<ViewStyle, 'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>> & {
    shadowOffset: { readonly width: number; readonly height: number };
  }
>;

function shadow(color: string, height: number, shadowOpacity: number, blur: number, androidElevation: number): ShadowStyle {
  return Object.freeze({
    shadowColor: color,
    shadowOffset: Object.freeze({ width: 0, height }),
    shadowOpacity,
    shadowRadius: blur,
    elevation: androidElevation,
  });
}

/** Plain black shadows. */
export const shadows = {
  sm: shadow('#000', 1, 0.1, 3, 2),
  md: shadow('#000', 4, 0.1, 12, 4),
  card: shadow('#000', 2, 0.08, 10, 3),
} as const;

/** The shadows that cards and buttons spread into their styles (same ink in both themes). */
const ELEVATION_INK = '#303633';
export const elevation = {
  soft: shadow(ELEVATION_INK, 2, 0.07, 8, 2),
  medium: shadow(ELEVATION_INK, 6, 0.1, 16, 5),
  lifted: shadow(ELEVATION_INK, 10, 0.13, 24, 8),
  floating: shadow(ELEVATION_INK, 16, 0.16, 32, 12),
} as const;

export const ECONOMY_EMOJI = {
  raisins: '🍇',
  seeds: '🌱',
  noor: '✨',
  xp: '⚡',
} as const;

export type EconomyKind = keyof typeof ECONOMY_EMOJI;

export type StatIcon = Readonly<{ family: 'emoji'; glyph: string }>;

export const RAISINS_STAT_ICON: StatIcon = Object.freeze({ family: 'emoji', glyph: ECONOMY_EMOJI.raisins });
export const SEEDS_STAT_ICON: StatIcon = Object.freeze({ family: 'emoji', glyph: ECONOMY_EMOJI.seeds });
export const NOOR_STAT_ICON: StatIcon = Object.freeze({ family: 'emoji', glyph: ECONOMY_EMOJI.noor });
export const XP_STAT_ICON: StatIcon = Object.freeze({ family: 'emoji', glyph: ECONOMY_EMOJI.xp });

export type FeatureTone = Readonly<{ bg: string; accent: string; accentDark: string; icon: string }>;
export type FeatureToneName = 'gold' | 'sky' | 'coral' | 'primary' | 'purple' | 'orange';

/** Feature card tones, taken once from the light palette (they do not follow the theme). */
export const featureTones: Readonly<Record<FeatureToneName, FeatureTone>> = Object.freeze({
  gold: { bg: colors.goldLight, accent: colors.gold, accentDark: colors.goldDark, icon: 'sunny-outline' },
  sky: { bg: colors.slateLight, accent: colors.slate, accentDark: colors.slateDark, icon: 'school-outline' },
  coral: {
    bg: colors.terracottaLight,
    accent: colors.terracotta,
    accentDark: colors.terracottaDark,
    icon: 'refresh-outline',
  },
  primary: { bg: colors.primaryLight, accent: colors.primary, accentDark: colors.primaryDark, icon: 'leaf-outline' },
  purple: { bg: colors.plumLight, accent: colors.plum, accentDark: colors.plumDark, icon: 'albums-outline' },
  orange: { bg: colors.warmLight, accent: colors.warm, accentDark: '#946828', icon: 'game-controller-outline' },
});

const HEX6 = /^#[0-9a-fA-F]{6}$/;
const RGB = /^rgba?\(\s*(\d{1,3}(?:\.\d+)?)\s*,\s*(\d{1,3}(?:\.\d+)?)\s*,\s*(\d{1,3}(?:\.\d+)?)\s*(?:,\s*(?:\d+(?:\.\d*)?|\.\d+)%?\s*)?\)$/i;

function clampOpacity(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * The colour at the given opacity (0 to 1, clamped). "#rrggbb" gets two upper-case hex digits
 * appended; "rgb(…)"/"rgba(…)" becomes "rgba(r, g, b, opacity)"; any other text comes back as is.
 */
export function alpha(color: string, value: number): string {
  const a = clampOpacity(value);
  if (HEX6.test(color)) {
    const hex = Math.round(a * 255)
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
    return `${color}${hex}`;
  }
  const rgb = RGB.exec(color);
  if (rgb) {
    const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
    if (channels.every((c) => c <= 255)) {
      return `rgba(${channels.join(', ')}, ${a})`;
    }
  }
  return color;
}
