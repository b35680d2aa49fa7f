/*
 * Checks that a kept list and its JSON text stay in step through reading, replacing, appending and
 * removing. Each stored text is parsed and wrapped by `keptListOf`, then changed, and the outcome
 * is compared with `written`, which stringifies the whole list in one go; joining parts serialised
 * one by one must give the same characters. A second group checks ownership: kept elements are
 * frozen copies, and an operation leaves the list it started from alone. No storage takes part, as
 * the texts are passed in directly.
 */
import { deepFreeze, elementText, keptListOf, listText, NO_LIST, partsOf, withItem, withoutItems } from './kept-list';

/**
 * Chosen to exercise the escaping: the "’" in the question lies above U+00FF and must be escaped,
 * while the "è" of "prière" must stay. The long ease factor shows whether a number survives the
 * round trip digit for digit.
 */
const card = {
  id: 'q-1',
  category: 'fiqh',
  question: { id: 'q-1', text: 'Quel est le premier pilier de l’islam ?', options: ['La shahada', 'La prière'], source: { label: 'Muslim 8' } },
  easeFactor: 2.1799999999999997,
  interval: 1,
  repetitions: 0,
  dueAt: 1798459200000,
  lastReviewedAt: null,
  selectedAnswer: 'La prière',
  createdAt: 1798372800000,
};

// The text a list is written as: JSON.stringify's, with every UTF-16 unit above U+00FF as a
// lower-case escape (the reference built the plain way, with replace).
const written = (list: unknown[]) =>
  JSON.stringify(list).replace(/[^\u0000-\u00ff]/g, (unit) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0'));
/**
 * Has no `g` flag, so `test` keeps no position between calls and the one constant can be shared.
 */
const WIDE = /[^\u0000-\u00ff]/;

// Stored texts as a device may hold them: the app's own, an older version's (raw "’"), odd values,
// and JSON written by hand (spaces, escapes, number forms that serialise differently).
const storedTexts: [string, string][] = [
  ['no cards', '[]'],
  ['one card as an older version wrote it, with a raw "’"', JSON.stringify([card])],
  ['one card as written now, the "’" escaped', written([card])],
  ['a card without the optional answer, a numeric id', JSON.stringify([{ ...card, id: 7, selectedAnswer: undefined }])],
  ['numbers at the edges', '[{"a":2.1799999999999997,"b":1e21,"c":5e-324,"d":-0,"e":1.0,"f":1E3,"g":123456789012345680000}]'],
  ['texts needing escapes', JSON.stringify([{ t: 'quote " backslash \\ tab \t line\u2028para\u2029 nul \u0000 é ’ 🕌' }])],
  ['a lone surrogate and escaped letters', '[{"s":"\\ud800","e":"\\u00e9\\u2019","slash":"\\/"}]'],
  ['emoji, U+FFFF, Arabic script and Latin-1 signs', JSON.stringify([{ t: '🕌🌙 \uffff بسم « ça »\u00a0', k: { 'clé’': ['’'] } }])],
  ['null, numbers, texts, booleans and lists as elements', '[null,1,"card",true,false,[],[1,[2,{}]],{}]'],
  ['a key named __proto__ and repeated keys', '[{"__proto__":{"x":1},"k":1,"k":2}]'],
  ['spaces and new lines between the parts', '[ {"id" : 1 ,\n "b":[ 1, 2 ] } ,\r\n\t{"id":2} ]'],
];

describe('the list text', () => {
  it.each(storedTexts)('%s: the parts joined parse to the list and hold nothing above U+00FF', (_label, text) => {
    const parsed = JSON.parse(text) as unknown[];
    const list = keptListOf(text, parsed);
    expect(list.text).toBe(text);
    // Reading alone must not serialise: the parts stay null until `partsOf` asks for them on the
    // next step.
    expect(list.parts).toBeNull();
    const rebuilt = listText(partsOf(list));
    // The expected side goes through `JSON.stringify` once more because some values change when
    // written: `-0` parses to negative zero but is written as `0`, and `toEqual` tells the two
    // apart.
    expect(JSON.parse(rebuilt)).toEqual(JSON.parse(JSON.stringify(parsed)));
    expect(WIDE.test(rebuilt)).toBe(false);
    expect(rebuilt).toBe(written(parsed));
    expect(list.items).toEqual(parsed);
  });

  it.each(storedTexts)('%s: a changed, added or removed element writes the new list in the escaped form', (_label, text) => {
    const parsed = JSON.parse(text) as unknown[];
    const list = keptListOf<unknown>(text, parsed);
    // Index 0 replaces the first element; an empty list has none, so -1 appends instead and the
    // later steps always have an element to work on.
    const replaced = parsed.length > 0 ? withItem(list, 0, { ...card, interval: 3 }) : withItem(list, -1, card);
    const expected = parsed.length > 0 ? [{ ...card, interval: 3 }, ...parsed.slice(1)] : [card];
    expect(replaced.text).toBe(written(expected));
    const appended = withItem(replaced, -1, card);
    expect(appended.text).toBe(written([...expected, card]));
    // Picks by identity, not by content. From `[]` the list now holds two equal cards, but each
    // `withItem` call parsed its own copy, so only the first one goes.
    const removed = withoutItems(appended, (item) => item === appended.items[0]);
    expect(removed.text).toBe(written([...expected.slice(1), card]));
    expect(JSON.parse(removed.text)).toEqual(removed.items);
    expect(WIDE.test(removed.text)).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a field left undefined is left out', { id: 1, selectedAnswer: undefined }, '[{"id":1}]'],
    ['an element without JSON is null', undefined, '[null]'],
    ['a date is its ISO text', new Date(Date.UTC(2026, 11, 28)), '["2026-12-28T00:00:00.000Z"]'],
    ['a typographic apostrophe is escaped, an accent is not', { t: 'l’élève' }, '[{"t":"l\\u2019élève"}]'],
  ])('%s', (_label, item, text) => {
    const list = withItem<unknown>(NO_LIST, -1, item);
    expect(list.text).toBe(text);
    expect(list.text).toBe(written([item]));
    expect(list.items).toEqual(JSON.parse(text));
    // Dropping the outer brackets leaves the element's own text. For `undefined` this ties two
    // routes together: `JSON.stringify` writes `null` for it inside a list but returns no text for
    // it alone, where `elementText` has to supply `null`.
    expect(elementText(item)).toBe(text.slice(1, -1));
  });
});

describe('the elements kept', () => {
  it('are frozen all the way down, so a caller cannot change what the store keeps', () => {
    const text = JSON.stringify([card]);
    const list = keptListOf<typeof card>(text, JSON.parse(text));
    const [kept] = list.items;
    // Freezing starts at the elements; the array around them is left unfrozen, and only its
    // `readonly` type guards it.
    expect(Object.isFrozen(list.items)).toBe(false);
    expect([kept, kept.question, kept.question.options, kept.question.source].every(Object.isFrozen)).toBe(true);
    expect(() => {
      // The cast gets past the types so that the runtime guard is what is tested: `push` on a
      // frozen array throws.
      (kept.question.options as string[]).push('La zakat');
    }).toThrow(TypeError);
  });

  it('are copies of what the caller handed in, never the caller’s own object', () => {
    // The question is copied as well, since a plain spread would share it and the change below
    // would leak into the `card` the other tests use.
    const mine = { ...card, question: { ...card.question } };
    const list = withItem<typeof card>(NO_LIST, -1, mine);
    mine.question.text = 'changed after the write';
    expect(list.items[0].question.text).toBe(card.question.text);
    expect(JSON.parse(list.text)).toEqual(list.items);
    // The freeze falls on the parsed copy, so the caller can go on changing its own object.
    expect(Object.isFrozen(mine)).toBe(false);
  });

  it('leave the list they came from as it was', () => {
    const text = JSON.stringify([card, { ...card, id: 'q-2' }]);
    const list = keptListOf<typeof card>(text, JSON.parse(text));
    // Both results are dropped on purpose. These calls also fill the cached parts of `list`, so
    // the checks below would catch a change made to that cache in place instead of to a copy.
    withItem(list, 1, { ...card, id: 'q-2', interval: 8 });
    withoutItems(list, () => true);
    expect(list.text).toBe(text);
    expect(listText(partsOf(list))).toBe(written(JSON.parse(text)));
    expect(list.items.map((item) => item.interval)).toEqual([1, 1]);
  });

  it('freezes nested values once and passes other values through', () => {
    const shared = { x: 1 };
    // The same object is reached twice. The second visit finds it frozen and returns it at once,
    // the check that would also end the walk on a cyclic value.
    expect(deepFreeze({ a: shared, b: [shared] }).b[0]).toBe(shared);
    expect(Object.isFrozen(shared)).toBe(true);
    expect(deepFreeze(3)).toBe(3);
    expect(deepFreeze(null)).toBeNull();
  });
});
