/*
 * Checks the basic readers that the decoders are composed of. A table runs each reader over pairs
 * of input and expected value, and further tests cover odd input and the filtering of lists.
 */
import {
  booleanOf,
  countOf,
  idTextOf,
  listOf,
  numberOf,
  oneOf,
  optionalCountOf,
  optionalNumberOf,
  optionalTextOf,
  partOf,
  recordOf,
  textListOf,
  textOf,
  wireIdOf,
} from '@/core/api/decode';

const odd = [undefined, null, {}, [], 'x', 3, NaN, Infinity, true, ''] as const;

describe('readers of a service answer', () => {
  // The fallbacks passed here ('d', -1, 9, true) differ from the built-in ones, which proves that
  // the argument is used. They also separate two cases of `countOf`: -7 is a number and gives 0,
  // while NaN gives the fallback 9.
  it.each([
    ['recordOf', (v: unknown) => recordOf(v), [[{ a: 1 }, { a: 1 }], [[1], {}], [null, {}], ['x', {}]]],
    ['textOf', (v: unknown) => textOf(v, 'd'), [['', ''], [' a ', ' a '], [3, 'd'], [null, 'd']]],
    ['optionalTextOf', optionalTextOf, [['', null], ['a', 'a'], [3, null]]],
    ['numberOf', (v: unknown) => numberOf(v, -1), [[2.5, 2.5], [-3, -3], [NaN, -1], [Infinity, -1], ['2', -1]]],
    ['optionalNumberOf', optionalNumberOf, [[0, 0], [NaN, null], ['1', null]]],
    ['countOf', (v: unknown) => countOf(v, 9), [[3.9, 3], [-7, 0], [0, 0], [NaN, 9], ['4', 9]]],
    ['optionalCountOf', optionalCountOf, [[3.9, 3], [-2, 0], [NaN, null], [null, null]]],
    ['partOf', (v: unknown) => partOf(v, (part) => Object.keys(part).length), [[{ a: 1 }, 1], [[1], null], [null, null]]],
    ['booleanOf', (v: unknown) => booleanOf(v, true), [[false, false], [0, true], ['false', true]]],
    ['wireIdOf', wireIdOf, [['a1', 'a1'], [7, 7], ['', null], [NaN, null], [{}, null]]],
    ['idTextOf', idTextOf, [[7, '7'], ['x', 'x'], [null, ''], [true, '']]],
    ['textListOf', textListOf, [[['a', 1, null, 'b'], ['a', 'b']], ['a', []]]],
    ['oneOf', (v: unknown) => oneOf(v, ['a', 'b'] as const, 'a'), [['b', 'b'], ['c', 'a'], [1, 'a']]],
  ] as const)('%s', (_name, read, cases) => {
    for (const [input, expected] of cases) expect(read(input as unknown)).toEqual(expected);
  });

  it('gives the default for any odd value without throwing', () => {
    for (const value of odd) {
      // Only the absence of an exception is checked here; the values are covered by the table
      // above.
      expect(() => [recordOf(value), textOf(value), numberOf(value), countOf(value), wireIdOf(value), textListOf(value)]).not.toThrow();
    }
  });

  it('keeps the records of a list, decoded, and lets the decoder drop one', () => {
    // Of six entries, null, 'x' and [2] never reach the decoder. The record with a blank id does,
    // and is dropped by the null it returns, so two remain.
    const decoded = listOf([{ id: 1 }, null, 'x', [2], { id: '' }, { id: 'b' }], (entry) => {
      const id = idTextOf(entry.id);
      return id === '' ? null : { id };
    });
    expect(decoded).toEqual([{ id: '1' }, { id: 'b' }]);
    // An object with numeric keys is not an array, so it gives an empty list.
    expect(listOf({ 0: { id: 1 } }, (entry) => entry)).toEqual([]);
  });
});
