/*
 * Checks the contrast arithmetic on fixed colours, then applies it to the colour pairs the
 * interface draws. The tables name colours by palette key, and each table runs once with the light
 * palette and once with the dark one, so a changed colour fails under the name of the pair it made
 * too faint.
 */
import { AA, contrastRatio, relativeLuminance } from './contrast';
import { colors, darkColors, type ColorName, type Palette } from './tokens';

describe('contrastRatio', () => {
  // Black has luminance 0 and white 1, so their ratio is (1 + 0.05) / (0 + 0.05) = 21. The grey
  // pair stands in both orders because the lighter colour must go on top of the fraction either
  // way.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#777777', 4.48],
  ])('%s on %s is %p:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it('refuses anything but "#rrggbb"', () => {
    // The short form is valid CSS, but the parser needs six hex digits and throws instead of
    // giving a number.
    expect(() => relativeLuminance('#fff')).toThrow();
    expect(() => relativeLuminance('rgba(0, 0, 0, 0.5)')).toThrow();
  });
});

// Ink on fill as the shared frames and widgets draw them; each pair must hold in both themes.
const PAIRS: readonly [where: string, ink: ColorName, fill: ColorName, minimum: number][] = [
  ['body text on the page', 'textPrimary', 'paper', AA.text],
  ['body text on a card', 'textPrimary', 'card', AA.text],
  ['secondary text on the page', 'textSecondary', 'paper', AA.text],
  ['secondary text on a card', 'textSecondary', 'card', AA.text],
  ['segmented control label on its track', 'textSecondary', 'paperAlt', AA.text],
  ['muted caption on the page', 'textMuted', 'paper', AA.text],
  ['muted caption (and idle tab label) on a card', 'textMuted', 'card', AA.text],
  ['muted caption on the warm page', 'textMuted', 'paperWarm', AA.text],
  ['selected tab label on the tab indicator', 'primaryDark', 'primaryLight', AA.text],
  ['top bar initials, toasts and selected chips on primaryLight', 'primaryDark', 'primaryLight', AA.text],
  ['streak number on its pill', 'terracottaDark', 'primaryLight', AA.text],
  ['form field text while focused', 'textPrimary', 'primaryLight', AA.text],
  ['brand name in the top bar', 'primaryDark', 'paper', AA.text],
  ['tab badge count on primary', 'white', 'primary', AA.text],
  ['unread count on the red pill', 'white', 'error', AA.text],
  ['button label on primary', 'white', 'primary', AA.text],
  ['guest avatar icon', 'primary', 'primaryLight', AA.icon],
  ['empty-state and onboarding icons', 'primary', 'primaryLight', AA.icon],
  ['streak flame', 'terracotta', 'primaryLight', AA.icon],
  ['idle tab icon', 'textMuted', 'card', AA.icon],
  ['bell icon', 'textPrimary', 'paper', AA.icon],
];

describe.each([
  ['light', colors],
  ['dark', darkColors],
] as [string, Palette][])('the %s palette', (_theme, palette) => {
  it.each(PAIRS)('%s: %s on %s reaches %p:1', (_where, ink, fill, minimum) => {
    // The ratio is not rounded up: #777777 on white, at about 4.48, would fail the 4.5 that text
    // needs.
    expect(contrastRatio(palette[ink], palette[fill])).toBeGreaterThanOrEqual(minimum);
  });
});

// The switch, on and off: the track against the card it sits on, the thumb against the track.
const SWITCH_PAIRS: readonly [where: string, ink: ColorName, fill: ColorName][] = [
  ['track off on a card', 'textMuted', 'card'],
  ['track on on a card', 'primary', 'card'],
  ['thumb on the track off', 'white', 'textMuted'],
  ['thumb on the track on', 'white', 'primary'],
];

describe.each([
  ['light', colors],
  ['dark', darkColors],
] as [string, Palette][])('the switch in the %s palette', (_theme, palette) => {
  it.each(SWITCH_PAIRS)('%s: %s against %s reaches 3:1', (_where, ink, fill) => {
    // `white` is a palette key, not a fixed colour: in the dark palette it holds a dark surface,
    // so the thumb is measured with that.
    expect(contrastRatio(palette[ink], palette[fill])).toBeGreaterThanOrEqual(AA.icon);
  });
});
