/*
 * A table test of the badge text: the hidden values, both sides of the 99 limit and a plain word.
 */
import { badgeText } from './badge-text';

describe('badgeText', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    ['new', 'new'],
  ])('badge %p reads %p', (value, text) => {
    expect(badgeText(value)).toBe(text);
  });
});
