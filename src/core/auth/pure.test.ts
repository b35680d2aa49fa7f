/*
 * Checks the language code and guest session id helpers against tables of inputs, with the time
 * and the random number passed in so that the id is fixed.
 */
import { makeGuestSessionId } from './guest-session';
import { normalizeLanguageCode } from './language';

describe('normalizeLanguageCode', () => {
  it.each([
    ['EN_us', 'en'],
    ['en-GB', 'en'],
    [' fr ', 'fr'],
    ['', 'fr'],
    ['   ', 'fr'],
    ['ar-MA', 'ar'],
    ['pt_BR-x', 'pt'],
    ['de', 'de'],
    ['-x', 'fr'],
    [undefined, 'fr'],
  ])('%p -> %p', (code, expected) => {
    expect(normalizeLanguageCode(code)).toBe(expected);
  });
});

describe('makeGuestSessionId', () => {
  // 0.5 is "0.i" in base 36 and gives "i"; 0 is "0" without a dot, so nothing follows the last
  // underscore.
  it.each([
    [0.123456789, `guest_1700000000000_${(0.123456789).toString(36).slice(2, 10)}`],
    [0.5, 'guest_1700000000000_i'],
    [0, 'guest_1700000000000_'],
  ])('random %p', (random, expected) => {
    expect(makeGuestSessionId(1700000000000, random)).toBe(expected);
  });

  it('has the stored form by default', () => {
    expect(makeGuestSessionId()).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
  });
});
