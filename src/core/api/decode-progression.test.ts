/*
 * Exercises the two decoders with complete, empty and mistyped answers and compares whole results.
 * Each case hands a raw object to `decodeProgression` or `decodeNavigationPayload`, which pass the
 * parts to the shared readers. The comparisons use `toStrictEqual`, so a key that slips through,
 * or a key present with the value undefined, fails the test.
 */
import { decodeNavigationPayload, decodeProgression } from '@/core/api/decode-progression';

/**
 * The result when nothing can be read. The parts decoded through `partOf` become null, while
 * `guest` and `reviews_due_count` sit at the top level and fall back to false and 0.
 */
const NOTHING = {
  streak: null,
  daily_ritual: null,
  level: null,
  economy: null,
  play_limits: null,
  guest: false,
  reviews_due_count: 0,
  next_action: null,
  badges_summary: null,
};

describe('decodeProgression', () => {
  it('decodes a full answer, dropping what no screen reads', () => {
    // `status` must vanish because `decodeWeeklyDay` copies four named keys. The text 'Mar' beside
    // this day in the list is no record, so `listOf` skips it and one day remains.
    const day = { label: 'Lun', date: '2026-12-28', 'completed?': true, 'today?': false, status: 'done' };
    expect(
      decodeProgression({
        streak: { current: 3, longest: 9, weekly_days: [day, 'Mar'] },
        daily_ritual: { completed: true, started: true, cta_label: 'Go', path: '/learn/daily-quiz' },
        level: { current: 2, xp: 140, xp_to_next: 60, progress_percent: 70.5 },
        economy: { fruits: 12, noor: 3, seeds_remaining: 0 },
        play_limits: { games_played_today: 1, daily_max_games: 5 },
        guest: true,
        reviews_due_count: 4,
        next_action: { label: 'Suite', description: 'Module 2', cta_label: 'Continuer', path: '/learn' },
        badges_summary: { earned_count: 2, next: { label: 'Assidu', progress_percent: 40 } },
        extra: 1,
      }),
    ).toStrictEqual({
      streak: { current: 3, longest: 9, weekly_days: [{ label: 'Lun', date: '2026-12-28', 'completed?': true, 'today?': false }] },
      daily_ritual: { completed: true, cta_label: 'Go', path: '/learn/daily-quiz' },
      level: { current: 2, xp: 140, xp_to_next: 60, progress_percent: 70.5 },
      economy: { fruits: 12, noor: 3, seeds_remaining: 0 },
      play_limits: { games_played_today: 1, daily_max_games: 5 },
      guest: true,
      reviews_due_count: 4,
      next_action: { label: 'Suite', description: 'Module 2', cta_label: 'Continuer', path: '/learn' },
      badges_summary: { earned_count: 2, next: { label: 'Assidu', progress_percent: 40 } },
    });
  });

  // An array counts as no record, so `daily_ritual: []` gives null and not a ritual filled with
  // defaults.
  it.each([
    ['an empty answer', {}],
    ['not a record', 'progression'],
    ['parts that are not records', { streak: 3, daily_ritual: [], level: 'two', economy: null, next_action: true }],
  ])('gives no parts for %s', (_label, answer) => {
    expect(decodeProgression(answer)).toStrictEqual(NOTHING);
  });

  it('tells a missing or mistyped count (null) from a sent one, made whole and at least 0', () => {
    // `economy` mixes two readers: `fruits` and `noor` use `countOf`, so 'beaucoup' and a missing
    // value both give 0, while `seeds_remaining` uses `optionalCountOf` and rounds 2.5 down to 2.
    // In `streak`, -7 is a number and is raised to 0, but the text '12' gives null.
    const decoded = decodeProgression({
      streak: { current: -7, longest: '12', weekly_days: 'none' },
      daily_ritual: { completed: 'yes', cta_label: '', path: 4 },
      level: { current: 2.9, xp: NaN },
      economy: { fruits: 'beaucoup', seeds_remaining: 2.5 },
      play_limits: { games_played_today: 2 },
      guest: 'true',
      reviews_due_count: -1,
      badges_summary: { earned_count: '3', next: 'Assidu' },
    });
    // The spread comes first so that the parts below replace its nulls. What stays from it is also
    // checked: the text 'true' leaves `guest` false, and -1 leaves `reviews_due_count` at 0.
    expect(decoded).toStrictEqual({
      ...NOTHING,
      streak: { current: 0, longest: null, weekly_days: [] },
      daily_ritual: { completed: false, cta_label: null, path: null },
      level: { current: 2, xp: null, xp_to_next: null, progress_percent: null },
      economy: { fruits: 0, noor: 0, seeds_remaining: 2 },
      play_limits: { games_played_today: 2, daily_max_games: null },
      badges_summary: { earned_count: null, next: null },
    });
  });
});

describe('decodeNavigationPayload', () => {
  it('decodes the tabs of a current answer, ids as text', () => {
    // A `tabs` list wins even when `sections` is sent too. The number 7 becomes the id '7', but
    // the label 9 becomes "" and the badge '2' becomes null, since a label must be a text and a
    // badge a number.
    expect(
      decodeNavigationPayload({
        version: '4',
        unread_notifications: 3,
        tabs: [{ id: 'play', label: 'Arène', badge: 3, icon: 'game' }, { id: 7, label: 9, badge: '2' }, 'me'],
        sections: [{ id: 'learn' }],
      }),
    ).toStrictEqual({
      unread_notifications: 3,
      tabs: [
        { id: 'play', label: 'Arène', badge: 3 },
        { id: '7', label: '', badge: null },
      ],
    });
  });

  it('builds the tabs of an older answer from its known sections', () => {
    // `my_stuff` is renamed to `me`, and `library` has no entry in the table of older ids, so its
    // section is dropped.
    const raw = {
      unread_notifications: 2,
      sections: [
        { id: 'play', label: 'Jouer', icon: 'game', items: [{ id: 'quick', label: 'Partie' }] },
        { id: 'learn', label: 'Apprendre' },
        { id: 'my_stuff', label: 'Moi' },
        { id: 'library', label: 'Bibliothèque' },
      ],
    };
    expect(decodeNavigationPayload(raw)).toStrictEqual({
      unread_notifications: 2,
      tabs: [
        { id: 'play', label: 'Jouer', badge: null },
        { id: 'learn', label: 'Apprendre', badge: null },
        { id: 'me', label: 'Moi', badge: null },
      ],
    });
  });

  // The id `toString` exists on plain objects by inheritance, so a bare table lookup would find a
  // function and build a tab from it. The own-property check is what keeps this case empty.
  it.each([
    ['no sections', {}],
    ['sections that are not a list', { sections: { play: { id: 'play' } } }],
    ['a null answer', null],
    ['a list answer', [{ id: 'play' }]],
    ['only unknown or broken sections', { sections: [null, 'play', { id: 'toString' }, { id: 'library' }] }],
    ['a mistyped unread count', { sections: [], unread_notifications: '7' }],
  ])('gives no tabs and no unread count for %s', (_label, raw) => {
    expect(decodeNavigationPayload(raw)).toStrictEqual({ tabs: [], unread_notifications: 0 });
  });
});
