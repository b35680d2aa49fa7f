import type { Palette } from '@/core/theme';
import { alpha } from '@/core/theme/tokens';

export type GradientPair = readonly [string, string];

export type GradientName = 'primary' | 'sage' | 'gold' | 'goldCta' | 'sky' | 'coral' | 'purple' | 'surface' | 'hero' | 'night';

const PAIRS: Record<GradientName, (c: Palette) => GradientPair> = {
  primary: (c) => [c.primary, c.primaryDark],
  sage: (c) => [c.secondary, c.secondaryDark],
  gold: (c) => [c.gold, c.goldDark],
  // The gold call-to-action keeps the primary pair.
  goldCta: (c) => [c.primary, c.primaryDark],
  sky: (c) => [c.slate, c.slateDark],
  coral: (c) => [c.terracotta, c.terracottaDark],
  purple: (c) => [c.plum, c.plumDark],
  surface: (c) => [c.card, c.paperAlt],
  hero: (c) => [c.primary, c.primaryDark],
  night: (c) => [c.primaryDark, c.slateDark],
};

/** Start and end colours of a named gradient, or undefined for a name outside the table. */
export function gradientFor(colors: Palette, name: string): GradientPair | undefined {
  const pair = Object.prototype.hasOwnProperty.call(PAIRS, name) ? PAIRS[name as GradientName] : undefined;
  return pair ? pair(colors) : undefined;
}

/**
 * A darkening veil, transparent white to black at 0.18.
 * @public
 */
export function gradientVeil(colors: Palette): GradientPair {
  return [alpha(colors.white, 0), alpha('#000000', 0.18)];
}

/**
 * The pair that goes with a feature tone.
 * @public
 */
export function toneGradient(colors: Palette, tone: string): GradientPair {
  switch (tone) {
    case 'gold':
    case 'orange':
      return [colors.gold, colors.goldDark];
    case 'sky':
      return [colors.slate, colors.slateDark];
    case 'coral':
      return [colors.terracotta, colors.terracottaDark];
    case 'purple':
      return [colors.plum, colors.plumDark];
    default:
      return [colors.primary, colors.primaryDark];
  }
}
