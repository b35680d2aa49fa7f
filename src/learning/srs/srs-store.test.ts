/*
 * Exercises the spaced-repetition store in two ways: its pure functions are called with a fixed
 * time, and its storage operations run against a mocked device store. Storage tests usually change
 * the list through the store, then read the raw JSON back with `stored`, so they check what was
 * really written and not the store's memory. `storageMock` makes single reads or writes fail. The
 * last group covers the list the store keeps between operations: it must follow outside changes to
 * the text, survive failures and avoid needless parsing.
 */
import { decodeQuestion } from '@/core/api';
import { STORAGE_KEYS } from '@/core/storage';
import { deviceStorage, resetDeviceStores, storageMock } from '@/test-utils/device-stores';

import {
  createSRSCard,
  getDueCards,
  getSRSStats,
  loadSRSCards,
  practiceResultToQuality,
  saveSRSCards,
  sm2,
  updateSRSCard,
  upsertSRSCard,
  type SRSCard,
} from './srs-store';

const DAY = 86_400_000;
/**
 * With the clock stopped at this instant, due times can be compared exactly, as in `NOW + DAY`,
 * with no tolerance.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * Takes numeric and text ids alike, so a test can offer 5 and '5' as the same question; the text
 * is derived from the id, so question 5 reads "Q5".
 */
const question = (id: string | number) => decodeQuestion({ id, text: `Q${id}`, options: ['a', 'b'] });
// The stored form: JSON with every UTF-16 unit above U+00FF as a lower-case escape.
const escaped = (json: string) => json.replace(/[^\u0000-\u00ff]/g, (unit) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0'));
const WIDE = /[^\u0000-\u00ff]/;

/**
 * Reads the key directly, past the store's kept list. With nothing stored it gives null instead of
 * an array, so call it only once something has been written.
 */
async function stored(): Promise<SRSCard[]> {
  return JSON.parse((await deviceStorage.getItem(STORAGE_KEYS.srsCards)) ?? 'null');
}

// Storage is reset before the fake clock starts. A list the store still remembers from an earlier
// test does no harm, because it is reused only when its text equals the stored text.
beforeEach(async () => {
  await resetDeviceStores();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('sm2', () => {
  // The first two intervals are fixed at 1 and 3; after that each is the last one times the ease,
  // rounded: 3 × 2.5 + 0.5 = 8, 8 × 2.5 = 20, 20 × 2.5 = 50. Quality 4 adds 0.1 − 1 × (0.08 +
  // 0.02) = 0, so the ease stays at 2.5.
  it('follows 1, 3, 8, 20, 50 days at quality 4 after a right first answer', () => {
    let card = sm2(createSRSCard(question(1), 'fiqh', undefined, NOW), 4, NOW);
    const intervals = [card.interval];
    for (let i = 0; i < 4; i += 1) {
      card = sm2(card, 4, NOW);
      intervals.push(card.interval);
    }
    expect(intervals).toEqual([1, 3, 8, 20, 50]);
    expect(card.easeFactor).toBe(2.5);
  });

  // Quality 2 is three short of 5, so the ease moves by 0.1 − 3 × (0.08 + 3 × 0.02) = −0.32, from
  // 2.5 to 2.18. The comparison is approximate because the sum is done in floating point.
  it('makes a wrong first answer due a day later with the ease lowered to 2.18', () => {
    const card = sm2(createSRSCard(question(1), '', undefined, NOW), 2, NOW);
    expect(card).toMatchObject({ repetitions: 0, interval: 1, dueAt: NOW + DAY, lastReviewedAt: NOW });
    expect(card.easeFactor).toBeCloseTo(2.18, 10);
  });

  it.each([
    [5, 2.6],
    [4, 2.5],
    [3, 2.36],
    [0, 1.7],
  ])('quality %i moves an ease of 2.5 to %f', (quality, ease) => {
    // For quality 0 the step is 0.1 − 5 × (0.08 + 0.1) = −0.8, giving 1.7; quality 3 still counts
    // as a success but costs 0.14.
    expect(sm2({ ...createSRSCard(question(1), '', undefined, NOW) }, quality, NOW).easeFactor).toBeCloseTo(ease, 10);
  });

  // Quality 0 would take 1.4 down to 0.6, so the floor of 1.3 applies. The failure also clears the
  // repetitions, which is why the two successes after it use the fixed steps 1 and 3 and not the
  // old interval of 20.
  it('never lets the ease fall below 1.3, and a failure after successes restarts at 1 then 3', () => {
    const base = { ...createSRSCard(question(1), '', undefined, NOW), easeFactor: 1.4, repetitions: 4, interval: 20 };
    const failed = sm2(base, 0, NOW);
    expect(failed).toMatchObject({ easeFactor: 1.3, repetitions: 0, interval: 1 });
    expect(sm2(sm2(failed, 4, NOW), 4, NOW).interval).toBe(3);
  });

  it('leaves the card given unchanged', () => {
    const card = createSRSCard(question(1), '', undefined, NOW);
    sm2(card, 5, NOW);
    expect(card).toMatchObject({ repetitions: 0, interval: 0, lastReviewedAt: null });
  });
});

describe('practiceResultToQuality', () => {
  // The rows sit on the borders: 3000 ms of 10 s is a ratio of exactly 0.3, no longer under the
  // limit for 5, and 6000 ms is exactly 0.6, which drops to 3. A time of 0 counts as not measured,
  // hence 4 and not 5.
  it.each([
    [true, 3000, 10, 4],
    [true, 2000, 10, 5],
    [true, 6000, 10, 3],
    [true, 20000, 10, 3],
    [true, 0, 10, 4],
    [true, 2000, undefined, 4],
    [true, undefined, undefined, 4],
    [false, 1000, 10, 2],
    [false, undefined, undefined, 2],
  ])('correct %p in %p ms of %p s gives %i', (correct, time, limit, quality) => {
    expect(practiceResultToQuality(correct, time, limit)).toBe(quality);
  });
});

describe('the card list on the device', () => {
  it('reads nothing, empty text and broken JSON as no cards', async () => {
    expect(await getDueCards()).toEqual([]);
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, '');
    expect(await getSRSStats()).toEqual({ total: 0, due: 0, learned: 0 });
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, '{oops');
    expect(await loadSRSCards()).toEqual([]);
  });

  // The second answer arrives as '5' while the card holds 5. It must change only the schedule:
  // category, question text, selected answer and creation time remain those of the first answer.
  it('creates one card per question and re-schedules it in its place, ids compared as text', async () => {
    await upsertSRSCard(question(5), 'aqida', 2, 'Ma réponse');
    await upsertSRSCard(question('other'), 'fiqh', 4);
    // Moving the clock a day on shows that `createdAt` stays at the first answer; a card built
    // anew would carry the later time.
    jest.setSystemTime(NOW + DAY);
    await upsertSRSCard({ ...question('5'), text: 'changed' }, 'sirah', 4);
    const cards = await stored();
    expect(cards.map((card) => card.id)).toEqual([5, 'other']);
    expect(cards[0]).toMatchObject({ category: 'aqida', selectedAnswer: 'Ma réponse', createdAt: NOW, repetitions: 1, interval: 1 });
    expect(cards[0].question.text).toBe('Q5');
    // Order matters here, since the keys are compared as a list. `selectedAnswer` is left out
    // altogether when none was given.
    expect(Object.keys(cards[1])).toEqual(['id', 'category', 'question', 'easeFactor', 'interval', 'repetitions', 'dueAt', 'lastReviewedAt', 'createdAt']);
  });

  // All five start before any has finished. Without the queue, several would read the same empty
  // list and the last write would erase the others.
  it('loses no card when updates overlap', async () => {
    await Promise.all([1, 2, 3, 4, 5].map((id) => upsertSRSCard(question(id), '', 4)));
    expect((await stored()).map((card) => card.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('writes nothing when the read fails, and rejects so the caller can log it', async () => {
    await upsertSRSCard(question(1), '', 4);
    // Taken before the failure is set up, because the one-time rejection is used up by the next
    // mocked read.
    const before = await deviceStorage.getItem(STORAGE_KEYS.srsCards);
    storageMock.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(upsertSRSCard(question(2), '', 4)).rejects.toThrow('srs: cards could not be read');
    storageMock.getItem.mockRejectedValueOnce(new Error('disk'));
    // `updateSRSCard` absorbs the same read error that `upsertSRSCard` passes on, so this await
    // resolves; the unchanged text is what shows that nothing was written.
    await updateSRSCard(sm2(createSRSCard(question(3), '', undefined, NOW), 4, NOW));
    expect(await deviceStorage.getItem(STORAGE_KEYS.srsCards)).toBe(before);
  });

  // Valid JSON of another shape is treated more strictly than broken JSON: it may be someone's
  // data, so the update rejects and leaves it in place.
  it('refuses to replace stored JSON that is not a list', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, '{"cards":[]}');
    await expect(upsertSRSCard(question(1), '', 4)).rejects.toThrow('not a list');
    expect(await deviceStorage.getItem(STORAGE_KEYS.srsCards)).toBe('{"cards":[]}');
  });

  it('lists due cards earliest first, equal times in stored order, and counts them', async () => {
    // The card is spread first so that the given due time and repetitions override the fresh ones.
    const at = (id: number, dueAt: number, repetitions = 1) => ({ ...createSRSCard(question(id), '', undefined, NOW), dueAt, repetitions });
    const cards = [at(1, NOW), at(2, NOW - 5), at(3, NOW + 1), at(4, NOW, 3), at(5, NOW - 5, 3)];
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, JSON.stringify(cards));
    // Cards 2 and 5 share NOW − 5 and come first, then 1 and 4 at exactly NOW, which already
    // counts as due; card 3 is one millisecond too late. Cards 4 and 5, with 3 repetitions, are
    // the learned ones.
    expect((await getDueCards()).map((card) => card.id)).toEqual([2, 5, 1, 4]);
    expect(await getSRSStats()).toEqual({ total: 5, due: 4, learned: 2 });
  });

  it('replaces a reviewed card whole with updateSRSCard', async () => {
    await upsertSRSCard(question(1), 'fiqh', 4);
    const [card] = await stored();
    await updateSRSCard(sm2(card, 5, NOW));
    expect(await stored()).toEqual([expect.objectContaining({ repetitions: 2, interval: 3, easeFactor: 2.6, dueAt: NOW + 3 * DAY })]);
  });
});

describe('the list kept between operations', () => {
  const ids = async () => (await stored()).map((card) => card.id);
  const text = () => deviceStorage.getItem(STORAGE_KEYS.srsCards);

  it('sees another writer of the key at the next operation', async () => {
    await upsertSRSCard(question(1), '', 4);
    // Writes behind the store's back, as another tab could. The kept text no longer matches, so
    // the next read has to parse this list instead of using the one with card 1.
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, JSON.stringify([sm2(createSRSCard(question(9), 'sirah', undefined, NOW), 2, NOW)]));
    expect((await loadSRSCards()).map((card) => card.id)).toEqual([9]);
    await upsertSRSCard(question(2), '', 4);
    expect(await ids()).toEqual([9, 2]);
    // Written by hand: another form of the same list still reads, and is written back in the store's own form.
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, ' [ {"id" : 9, "dueAt": 1.0E3} ] ');
    // Only `dueAt` is present, and 1000 is long past, so the card is due; missing repetitions
    // count as 0.
    expect(await getSRSStats()).toEqual({ total: 1, due: 1, learned: 0 });
    await upsertSRSCard(question(3), '', 4);
    const written = await text();
    // The spacing and the `1.0E3` notation are gone: a changed list is written in compact form,
    // even for the card that was not touched.
    expect(written).toBe(JSON.stringify([{ id: 9, dueAt: 1000 }, ...(await stored()).slice(1)]));
    // With the key gone the kept list must not come back, so the next card starts a new list.
    await deviceStorage.removeItem(STORAGE_KEYS.srsCards);
    expect(await getDueCards()).toEqual([]);
    await upsertSRSCard(question(4), '', 4);
    expect(await ids()).toEqual([4]);
  });

  it('reads a list an older version wrote with raw "’" and writes it back escaped, odd stored cards included', async () => {
    // Entries that are no cards at all must survive an update in their places. The last one has an
    // id but no schedule, so `sm2` fills in its defaults while keeping the unknown fields.
    const odd = [null, 5, 'text', { id: 'x', dueAt: 'soon' }, { id: 6, note: 'l’ancienne version\u2028 🕌', extra: [1, { deep: true }] }];
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, JSON.stringify(odd));
    expect(await loadSRSCards()).toEqual(odd);
    await upsertSRSCard({ ...question(6), text: 'Qu’est-ce que la zakat ?' }, 'fiqh', 4);
    // An explicit undefined is dropped by JSON, so the key must be missing from the stored card.
    await updateSRSCard({ ...sm2(createSRSCard(question('new'), 'aqida', 'Réponse', NOW), 5, NOW), selectedAnswer: undefined });
    const list = await stored();
    expect(list.slice(0, 4)).toEqual(odd.slice(0, 4));
    expect(list[4]).toMatchObject({ id: 6, note: 'l’ancienne version\u2028 🕌', repetitions: 1, lastReviewedAt: NOW });
    expect(Object.keys(list[5])).not.toContain('selectedAnswer');
    expect(await text()).toBe(escaped(JSON.stringify(list)));
    // The mosque sign lies outside the 16-bit range, so it is written as two escapes, one for each
    // half of its surrogate pair.
    expect(await text()).toContain('"l\\u2019ancienne version\\u2028 \\ud83d\\udd4c"');
    expect(await text()).not.toMatch(WIDE);
  });

  it('writes a whole list with saveSRSCards in the same form', async () => {
    // The "é" is below U+00FF and stays as it is, while the curly apostrophe is escaped, so one
    // card covers both sides of the limit.
    const cards = [sm2(createSRSCard({ ...question(1), text: 'L’aube' }, 'fiqh', 'Réponse', NOW), 4, NOW)];
    await saveSRSCards(cards);
    expect(await text()).toBe(escaped(JSON.stringify(cards)));
    expect(await loadSRSCards()).toEqual(cards);
  });

  // The kept list is replaced only after a successful write. Otherwise card 2 would linger in
  // memory and be written along with card 3.
  it('keeps what is stored when a write fails, and the next change starts from it', async () => {
    await upsertSRSCard(question(1), '', 4);
    const before = await text();
    storageMock.setItem.mockRejectedValueOnce(new Error('full'));
    await upsertSRSCard(question(2), '', 4);
    expect(await text()).toBe(before);
    expect((await loadSRSCards()).map((card) => card.id)).toEqual([1]);
    await upsertSRSCard(question(3), '', 4);
    expect(await ids()).toEqual([1, 3]);
  });

  // A failed read looks like an empty list to the caller of `loadSRSCards`, but it must not be
  // taken as the base for the next change, or card 1 would be lost.
  it('keeps what is stored when a read fails, and reads it again afterwards', async () => {
    await upsertSRSCard(question(1), '', 4);
    storageMock.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await loadSRSCards()).toEqual([]);
    await upsertSRSCard(question(2), '', 4);
    expect(await ids()).toEqual([1, 2]);
  });

  it('hands out frozen cards, so a caller cannot change the cards kept', async () => {
    await upsertSRSCard(question(1), '', 4);
    const [card] = await loadSRSCards();
    expect([card, card.question, card.question.options].every(Object.isFrozen)).toBe(true);
    const list = await loadSRSCards();
    // The array handed out is a fresh copy and may be changed; only the cards in it are shared
    // with the store and frozen, down to the options.
    list.push(card);
    expect(await loadSRSCards()).toHaveLength(1);
    await updateSRSCard(sm2(card, 5, NOW));
    expect((await stored())[0]).toMatchObject({ repetitions: 2, interval: 3 });
  });

  it('parses the stored text again only when it changed', async () => {
    await upsertSRSCard(question(1), '', 4);
    await upsertSRSCard(question(2), '', 4);
    // Spied on only after two writes have filled the kept list, so the counts below start from a
    // list already in memory.
    const parse = jest.spyOn(JSON, 'parse');
    // The list's own text starts with "["; a changed card's copy is parsed from its "{…}" text.
    const whole = () => parse.mock.calls.filter(([arg]) => String(arg).startsWith('[')).length;
    await upsertSRSCard(question(1), '', 5);
    await loadSRSCards();
    expect(whole()).toBe(0);
    await deviceStorage.setItem(STORAGE_KEYS.srsCards, '[{"id":1}]');
    await loadSRSCards();
    expect(whole()).toBe(1);
    parse.mockRestore();
  });
});
