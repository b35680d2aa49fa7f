/*
 * Checks the colour helper and the two palettes against literal expected texts. The alpha table
 * fixes its result for hex, rgb and refused inputs, and a second test runs it over both palettes.
 * That second test depends on the format rule checked further down: a palette value in another
 * notation would come back from alpha without the new opacity.
 */
import { alpha, COLOR_ALIASES, colors, darkColors, featureTones, radius, spacing } from './tokens';

describe('alpha', () => {
  // The hex digits are opacity × 255, rounded: 0.3 gives 76.5, then 77, which is 4D. Values
  // outside 0 to 1 are clamped first, so 1.5 ends as FF and -0.2 as 00.
  it.each([
    ['#5f7434', 0.1, '#5f74341A'],
    ['#5f7434', 0.5, '#5f743480'],
    ['#5f7434', 0.3, '#5f74344D'],
    ['#5f7434', 0, '#5f743400'],
    ['#5f7434', 0.05, '#5f74340D'],
    ['#5f7434', 0.06, '#5f74340F'],
    ['#5f7434', 0.08, '#5f743414'],
    ['#5f7434', 0.12, '#5f74341F'],
    ['#5f7434', 0.45, '#5f743473'],
    ['#5f7434', 0.6, '#5f743499'],
    ['#5f7434', 1, '#5f7434FF'],
    ['#5f7434', 1.5, '#5f7434FF'],
    ['#5f7434', -0.2, '#5f743400'],
    ['#FFFFFF', 0.85, '#FFFFFFD9'],
    ['#111d16', 0.2, '#111d1633'],
    ['rgba(120, 150, 135, 0.2)', 0.5, 'rgba(120, 150, 135, 0.5)'],
    ['rgba(255,255,255,0.92)', 0.1, 'rgba(255, 255, 255, 0.1)'],
    ['rgb(8, 14, 10)', 2, 'rgba(8, 14, 10, 1)'],
    ['rgb(8, 14, 10)', -1, 'rgba(8, 14, 10, 0)'],
    ['#fff', 0.5, '#fff'],
    ['#5f743480', 0.5, '#5f743480'],
    ['transparent', 0.5, 'transparent'],
    ['rgb(300, 0, 0)', 0.5, 'rgb(300, 0, 0)'],
    ['rgba(120, 150, 135, )', 0.5, 'rgba(120, 150, 135, )'],
    ['rgba(120, 150, 135, 50%)', 0.1, 'rgba(120, 150, 135, 0.1)'],
    ['', 0.5, ''],
  ])('alpha(%j, %p) is %j', (color, value, expected) => {
    expect(alpha(color, value)).toBe(expected);
  });

  it('gives a usable colour for every palette entry in both themes', () => {
    for (const palette of [colors, darkColors]) {
      for (const value of Object.values(palette)) {
        expect(alpha(value, 0.5)).toMatch(/^(#[0-9a-fA-F]{8}|rgba\(\d+, \d+, \d+, 0\.5\))$/);
      }
    }
  });
});

describe('palettes', () => {
  it('have the same 55 names', () => {
    expect(Object.keys(colors)).toHaveLength(55);
    // Sorting makes this a comparison of names alone, whatever order the keys were added in.
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(colors).sort());
  });

  it.each(Object.entries(COLOR_ALIASES))('%s takes the value of %s in both palettes', (alias, target) => {
    // Object.entries types both names as plain strings, so they are narrowed before indexing.
    const a = alias as keyof typeof colors;
    const t = target as keyof typeof colors;
    expect(colors[a]).toBe(colors[t]);
    expect(darkColors[a]).toBe(darkColors[t]);
  });

  it('uses only six-digit hex or rgba colour texts', () => {
    for (const value of [...Object.values(colors), ...Object.values(darkColors)]) {
      expect(value).toMatch(/^(#[0-9a-fA-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
    }
  });

  it('keeps the dark surface role under white', () => {
    expect(colors.white).toBe('#FFFFFF');
    expect(darkColors.white).toBe('#111d16');
  });
});

it('keeps the scale ends', () => {
  expect(spacing['2xs']).toBe(2);
  expect(radius.pill).toBe(999);
  // slate is an alias of sky, so the tone and the palette must agree through it.
  expect(featureTones.sky.accent).toBe(colors.slate);
});
