/*
 * Runs tables of values through the checks, the route parameter readers and the initials, all
 * imported through the folder's index. A row often feeds one value to several sibling functions,
 * so its columns show where they differ.
 */
import { idParam, initials, isRecord, nonBlankText, nonEmptyText, optionalParam, paramText, sameId, soleParam } from '@/core/guards';

describe('isRecord', () => {
  // Null and arrays also have `typeof` "object", so each needs its own exclusion; an object
  // without a prototype still counts.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('texts', () => {
  // Only the blank rows tell the two apart: '   ' is non-empty but not non-blank. '  a  ' comes
  // back with its spaces.
  it.each([
    ['abc', 'abc', 'abc'],
    ['  a  ', '  a  ', '  a  '],
    ['', undefined, undefined],
    ['   ', '   ', undefined],
    ['\t\n', '\t\n', undefined],
    [0, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [['a'], undefined, undefined],
  ])('%p: non-empty %p, non-blank %p', (value, nonEmpty, nonBlank) => {
    expect(nonEmptyText(value)).toBe(nonEmpty);
    expect(nonBlankText(value)).toBe(nonBlank);
  });
});

describe('sameId', () => {
  // '01' and 1 differ because the texts "01" and "1" are compared. Null is refused before
  // `String()`, which would make it equal to 'null'.
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['p1', 'p1', true],
    ['', '', true],
    [1, 2, false],
    ['01', 1, false],
    [undefined, undefined, false],
    [null, null, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['a', undefined, false],
  ])('%p and %p are the same id: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('route params', () => {
  // After the label and the input come the results of `paramText`, `optionalParam`, `soleParam`
  // and `idParam`. A list gives its first text except in `soleParam`, which refuses even a list of
  // one. Only `idParam` empties the dots, which have a special meaning as path segments.
  it.each([
    ['a text', 'abc', 'abc', 'abc', 'abc', 'abc'],
    ['a list of texts', ['first', 'second'], 'first', 'first', '', 'first'],
    ['an empty list', [], undefined, null, '', ''],
    ['blanks', '   ', '   ', null, '   ', '   '],
    ['markup, kept as text', '<b>x</b>', '<b>x</b>', '<b>x</b>', '<b>x</b>', '<b>x</b>'],
    ['a dot', '.', '.', '.', '.', ''],
    ['two dots', '..', '..', '..', '..', ''],
    ['two dots in a list', ['..'], '..', '..', '', ''],
    ['nothing', undefined, undefined, null, '', ''],
    ['a number', 3, undefined, null, '', ''],
  ])('reads %s', (_label, value, text, optional, sole, id) => {
    expect(paramText(value)).toBe(text);
    expect(optionalParam(value)).toBe(optional);
    expect(soleParam(value)).toBe(sole);
    expect(idParam(value)).toBe(id);
  });
});

describe('initials', () => {
  // 'amina ben salah' gives AS from the first and last words, AB from the first two. In '😀x' the
  // emoji takes two UTF-16 units, so indexing the string itself would cut it.
  it.each([
    [undefined, null, null],
    [null, null, null],
    ['', null, null],
    ['    ', null, null],
    ['\t\n', null, null],
    ['  ab  ', 'AB', 'A'],
    ['a', 'A', 'A'],
    ['amina', 'AM', 'A'],
    ['amina ben salah', 'AS', 'AB'],
    ['Amina Ben Salah', 'AS', 'AB'],
    ['Omar   Farouk', 'OF', 'OF'],
    ['guest_17', 'GU', 'G'],
    ['😀', '😀', '😀'],
    ['😀x', '😀X', '😀'],
    ['😀 🌙', '😀🌙', '😀🌙'],
    ['élodie', 'ÉL', 'É'],
  ])('%p: avatar %p, player %p', (name, avatar, player) => {
    expect(initials(name)).toBe(avatar);
    // Naming the default rule must change nothing.
    expect(initials(name, 'first-and-last')).toBe(avatar);
    expect(initials(name, 'first-two-words')).toBe(player);
  });
});
