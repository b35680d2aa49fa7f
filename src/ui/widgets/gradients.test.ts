/*
 * Checks the gradient lookups and the segment arithmetic, both pure functions, against fixed
 * inputs and expected results.
 */
import { colors, darkColors } from '@/core/theme/tokens';
import { gradientFor, gradientVeil, toneGradient } from '@/ui/widgets/gradients';
import { segmentWidth, thumbOffset } from '@/ui/widgets/geometry';

// `toString` is inherited by every plain object, so this row fails if the lookup stops testing for
// own properties.
it.each([
  ['primary', [colors.primary, colors.primaryDark]],
  ['sage', [colors.secondary, colors.secondaryDark]],
  ['gold', [colors.gold, colors.goldDark]],
  ['goldCta', [colors.primary, colors.primaryDark]],
  ['sky', [colors.slate, colors.slateDark]],
  ['coral', [colors.terracotta, colors.terracottaDark]],
  ['purple', [colors.plum, colors.plumDark]],
  ['surface', [colors.card, colors.paperAlt]],
  ['hero', [colors.primary, colors.primaryDark]],
  ['night', [colors.primaryDark, colors.slateDark]],
  ['toString', undefined],
  ['', undefined],
])('gradientFor %p', (name, pair) => {
  expect(gradientFor(colors, name)).toEqual(pair);
});

it('follows the palette it is given', () => {
  expect(gradientFor(darkColors, 'gold')).toEqual([darkColors.gold, darkColors.goldDark]);
  expect(toneGradient(colors, 'orange')).toEqual([colors.gold, colors.goldDark]);
  expect(toneGradient(colors, 'unknown')).toEqual([colors.primary, colors.primaryDark]);
  // The last two hex digits are the opacity: 0.18 of 255 is 45.9, rounded to 46, which is 2E.
  expect(gradientVeil(colors)).toEqual(['#FFFFFF00', '#0000002E']);
});

// The inset takes 8 px: (308 - 8) / 3 = 100, and index 2 gives 200. Index -1 rests at the first
// segment, zero options count as one, and a 6 px track would give -1, held at 0.
it.each([
  [308, 3, 2, 100, 200],
  [308, 3, -1, 100, 0],
  [0, 3, 2, 0, 0],
  [108, 0, 0, 100, 0],
  [6, 2, 1, 0, 0],
])('track %p with %p options, selected %p: segment %p, thumb at %p', (track, count, index, width, offset) => {
  expect(segmentWidth(track, count)).toBe(width);
  expect(thumbOffset(track, count, index)).toBe(offset);
});
