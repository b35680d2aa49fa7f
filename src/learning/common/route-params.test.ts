/*
 * Runs one table through both readers, so each row shows where they part: blanks stay text for
 * paramText but become null for optionalParam.
 */
import { optionalParam, paramText } from './route-params';

describe('route params', () => {
  it.each([
    ['a text', 'abc', 'abc', 'abc'],
    ['a list of texts', ['first', 'second'], 'first', 'first'],
    ['an empty list', [], '', null],
    ['blanks', '   ', '   ', null],
    ['markup, kept as text', '<b>x</b>', '<b>x</b>', '<b>x</b>'],
    ['nothing', undefined, '', null],
    ['a number', 3, '', null],
  ])('reads %s', (_label, value, text, optional) => {
    expect(paramText(value)).toBe(text);
    expect(optionalParam(value)).toBe(optional);
  });
});
