/*
 * Pins the pure question rules with tables of inputs and expected results, without rendering
 * anything. Raw records go through the real decoders before they reach the rules, so the question
 * and source cases check decoder and rule together, and a change in either can break them. The
 * answer-building and option-mark cases call the rules directly with plain indices.
 */
import { decodeQuestion, decodeQuestionSource } from '@/core/api/decode-learning';
import {
  appendChoice,
  inputKindOf,
  matchingColumns,
  matchingPairsPayload,
  optionMark,
  orderingHint,
  questionItems,
  sendErrorText,
  sourceDisplayText,
  sourceLink,
  togglePick,
  wordBankHint,
} from './question-rules';

// The rules read questions as the service's answers decode them.
const question = (fields: Record<string, unknown>) => decodeQuestion(fields);
/**
 * The fallback and its `!` rely on an empty record decoding to a source.
 */
const source = (fields: Record<string, unknown>) => decodeQuestionSource(fields) ?? decodeQuestionSource({})!;

describe('question kinds and item lists', () => {
  it.each([
    [undefined, 'choice'],
    ['', 'choice'],
    ['true_false', 'choice'],
    ['fill_blank_choice', 'choice'],
    ['fill_blank_input', 'fill_blank_input'],
    ['ordering', 'ordering'],
    ['word_bank', 'word_bank'],
    ['matching', 'matching'],
    ['select_all', 'select_all'],
    ['drag_and_drop', 'none'],
  ])('kind %p takes the %s input', (kind, input) => {
    // `inputKindOf` has no case for undefined, so the first row also needs the decoder to turn a
    // missing kind into one that maps to `choice`. An unknown kind such as `drag_and_drop` reaches
    // the default, and the card then draws no input.
    expect(inputKindOf(question({ question_type: kind }))).toBe(input);
  });

  it.each([
    ['options win over the kind lists', { question_type: 'ordering', options: ['a', 'b'], type_metadata: { ordering_items: ['x'] } }, ['a', 'b']],
    ['ordering items', { question_type: 'ordering', options: [], type_metadata: { ordering_items: ['x', 'y'] } }, ['x', 'y']],
    ['word bank tokens', { question_type: 'word_bank', type_metadata: { word_bank_tokens: ['w'] } }, ['w']],
    ['no metadata', { question_type: 'ordering', type_metadata: null }, []],
    ['other kinds ignore the lists', { question_type: 'matching', type_metadata: { ordering_items: ['x'] } }, []],
  ])('%s', (_name, fields, items) => {
    // An empty `options` list does not win: the second ordering row falls through to its items.
    // The null metadata row needs the decoder to supply empty lists, because the rule reads them
    // without a null check.
    expect(questionItems(question(fields))).toEqual(items);
  });

  it.each([
    ['explicit columns', { left_items: ['L'], right_items: ['R1', 'R2'] }, { left: ['L'], right: ['R1', 'R2'] }],
    [
      'pairs fill both columns in pair order, skipping malformed entries',
      { matching_pairs: [['a', 'b'], 'junk', ['c'], ['d', 4, 'extra']] },
      { left: ['a', 'd'], right: ['b', '4'] },
    ],
    ['a present empty left column counts', { left_items: [], matching_pairs: [['a', 'b']] }, { left: [], right: ['b'] }],
    ['nothing at all', {}, { left: [], right: [] }],
  ])('matching columns: %s', (_name, meta, columns) => {
    // The rule just maps the pairs, so dropping `'junk'` and `['c']` and turning 4 into '4'
    // happens while decoding. Each column falls back by itself with `??`, which is why an empty
    // left list stays empty while the right one is filled from the pairs.
    expect(matchingColumns(question({ type_metadata: meta }))).toEqual(columns);
  });
});

describe('answer building', () => {
  it('sorts matching pairs by left index and lets a right item repeat', () => {
    // The map iterates in insertion order, 2, 0, 1, so the expected order comes from the sort.
    // Right item 0 serves left rows 1 and 2.
    expect(matchingPairsPayload(new Map([[2, 0], [0, 1], [1, 0]]))).toEqual([[0, 1], [1, 0], [2, 0]]);
  });

  it('moves a pick switched on, off and on again to the end', () => {
    // Traced: [1], then [1, 3], then [3] as 1 is switched off, then [3, 1].
    let picks: number[] = [];
    for (const index of [1, 3, 1, 1]) picks = togglePick(picks, index);
    expect(picks).toEqual([3, 1]);
  });

  it('ignores a chip that is already chosen', () => {
    expect(appendChoice([2, 0], 2)).toEqual([2, 0]);
  });

  it.each([
    [[], "Appuyez sur les éléments dans l'ordre souhaité."],
    [[1, 0], 'Ordre : b · a'],
  ])('ordering hint for %p', (chosen, hint) => {
    // Chosen values are positions in the item list, in tap order: 1 then 0 reads "b" then "a".
    expect(orderingHint(['a', 'b'], chosen)).toBe(hint);
  });

  it('word bank hint builds the sentence', () => {
    expect(wordBankHint(['la', 'paix'], [])).toBe('Composez la phrase en choisissant les mots.');
    expect(wordBankHint(['paix', 'la'], [1, 0])).toBe('la paix');
  });

  it.each([
    [new Error('Erreur serveur'), 'Erreur serveur'],
    ['boom', 'Impossible de valider votre réponse.'],
    [new Error(''), 'Impossible de valider votre réponse.'],
  ])('send failure text for %p', (error, text) => {
    // The error's own message is shown just for an `Error` with a non-empty message; a thrown
    // string gets the card's text.
    expect(sendErrorText(error)).toBe(text);
  });
});

describe('sources', () => {
  it.each([
    [{ label: 'Coran 2:255', reference: 'r', book: 'b' }, 'Coran 2:255'],
    [{ reference: 'Bukhari 1', book: 'b' }, 'Bukhari 1'],
    [{ book: 'Riyad as-Salihin' }, 'Riyad as-Salihin'],
    [{}, 'Source'],
  ])('pill text of %p', (fields, text) => {
    // Each row drops the strongest field of the row before, which shows the order label,
    // reference, book, then the fixed word.
    expect(sourceDisplayText(source(fields))).toBe(text);
  });

  it.each([
    [{ url: 'https://quran.com/2/255' }, 'https://quran.com/2/255'],
    [{ source_url: 'http://sunnah.com/bukhari:1' }, 'http://sunnah.com/bukhari:1'],
    [{ url: 'javascript:alert(1)', source_url: 'https://x.test/' }, null],
    [{ url: 'intent://open' }, null],
    [{ url: 'not a url' }, null],
    [{}, null],
  ])('link of %p', (fields, link) => {
    expect(sourceLink(source(fields))).toBe(link);
  });
});

describe('option marks', () => {
  it.each([
    ['selected 1, correct 2: B wrong', 1, 1, undefined, 2, { selected: true, right: false, wrong: true }],
    ['selected 1, correct 2: C right', 2, 1, undefined, 2, { selected: false, right: true, wrong: false }],
    ['only correct: right and never wrong', 0, undefined, undefined, 0, { selected: false, right: true, wrong: false }],
    ['several picks, no correction', 3, undefined, [3, 1], undefined, { selected: true, right: false, wrong: false }],
  ])('%s', (_name, index, selectedIndex, selectedIndices, correctIndex, mark) => {
    // `wrong` needs both a pick and a known correct index, so picks without a correction stay
    // neutral. The row with correct index 0 guards the number check: a truthiness test would take
    // 0 for no correction.
    expect(optionMark(index, selectedIndex, selectedIndices, correctIndex)).toEqual(mark);
  });
});
