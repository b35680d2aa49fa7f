/*
 * Checks that each listed ink keeps a contrast of 4.5:1 on the backdrop where its washes overlap,
 * in both palettes. The opacities come from `BACKDROP_WASH`, so changing one there is tested here.
 */
import type { ColorName, Palette } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';
import { colors, darkColors } from '@/core/theme/tokens';

import { BACKDROP_WASH } from './home-background';

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** Where the diagonal wash, the corner and the glow overlap: the darkest (light) or lightest (dark) spot. */
function deepestWash(palette: Palette): string {
  let mix = channels(palette.paper);
  const tint = channels(palette.primary);
  for (const amount of [BACKDROP_WASH.diagonal, BACKDROP_WASH.corner, BACKDROP_WASH.glow]) {
    // Each wash is blended over the previous result, unrounded: a tint of 0 over 255 gives 244.8,
    // then 232.56, then about 224.4.
    mix = mix.map((v, i) => tint[i] * amount + v * (1 - amount));
  }
  return `#${mix.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

const INKS: readonly ColorName[] = ['textPrimary', 'textSecondary', 'textMuted', 'primaryDark', 'success'];

describe.each([
  ['light', colors],
  ['dark', darkColors],
] as [string, Palette][])('text over the backdrop in the %s palette', (_theme, palette) => {
  it.each(INKS)('%s reaches 4.5:1 where the washes overlap', (ink) => {
    expect(contrastRatio(palette[ink], deepestWash(palette))).toBeGreaterThanOrEqual(4.5);
  });
});
