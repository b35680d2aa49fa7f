/*
 * Checks French endings and counted phrases around the border between singular and plural.
 */
import { frenchCount, frenchS } from './french-count';

describe('French counts written out', () => {
  // The border is `count > 1`, so 1.5 already takes the "s"; NaN fails that comparison and gets no
  // ending.
  it.each<[number | null | undefined, string]>([
    [0, ''],
    [1, ''],
    [1.5, 's'],
    [2, 's'],
    [-3, ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('the ending after %p is %p', (count, ending) => expect(frenchS(count)).toBe(ending));

  it.each<[number, string, string | undefined, string]>([
    [0, 'jour', undefined, '0 jour'],
    [1, 'jour', undefined, '1 jour'],
    [2, 'jour', undefined, '2 jours'],
    [1, 'niveau', 'niveaux', '1 niveau'],
    [4, 'niveau', 'niveaux', '4 niveaux'],
  ])('%p %s reads %p', (count, singular, plural, expected) => expect(frenchCount(count, singular, plural)).toBe(expected));
});
