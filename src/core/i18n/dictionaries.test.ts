/*
 * Holds the French and English dictionaries to the same shape: same keys, same value names, and
 * brace groups that `fillPlaceholders` can resolve. It also checks typography and lists the texts
 * allowed to be identical in both languages. The counts and lists below are written by hand, so a
 * change to the dictionaries may need a matching change here.
 */
import { en } from './en';
import { fr } from './fr';
import { SUPPORTED_UI_LANGUAGES } from './translate';

/**
 * Widened to plain string keys so that the tests can index by a computed language and key.
 */
const dictionaries = { fr, en } as Record<string, Record<string, string>>;

// English texts that are the same as the French ones on purpose: texts shown
// identical in both languages, English words the French interface uses as
// such ("Practice", "Flashcards", "Email", tier names) and the brand.
const SAME_IN_BOTH = [
  'dailyQuiz.question',
  'practice.title',
  'learn.practice',
  'quest.practice',
  'learn.flashcards',
  'auth.email',
  'notifications.title',
  'profile.streakRecord',
  'invite.title',
  'league.xp',
  'league.bronze',
  'league.diamond',
  'league.linkSubtitle',
  'srs.badge',
  'gh.rank',
  'path.moduleLabel',
  'greeting.brand',
].sort();

/**
 * Number of keys per family, the part of a key before its dot. Adding or removing a text changes
 * its family's number.
 */
const FAMILY_SIZES: Record<string, number> = {
  common: 24, tabs: 7, home: 13, learn: 17, dailyQuiz: 12, reviews: 15, practice: 21, play: 64,
  profile: 27, friends: 21, stats: 8, gameHistory: 4, notifications: 4, search: 5, onboarding: 9,
  auth: 13, greeting: 8, quest: 8, error: 9, empty: 13, feedback: 6, pq: 13, dq: 14, me: 14,
  share: 2, notif: 16, gh: 4, path: 15, streak: 8, invite: 2, guest: 1, social: 5, league: 21,
  srs: 9, notFound: 3,
  avatar: 21,
};

/**
 * The closed list of names a placeholder may use; a misspelt name fails here even when both
 * languages share it.
 */
const VALUE_NAMES = new Set(
  ('count total correct incorrect remaining current max played pct percent done index level ' +
    'rank suffix score name who query items label cost fruits noor tier time interval goal').split(' '),
);

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;
/**
 * Stricter than the pattern in `translate`: the suffix must be one or more unaccented lower-case
 * letters.
 */
const MARKER = /\{[A-Za-z]+(?:>1\?'[a-z]+'(?::(?:'')?)?|!='1'\?'[a-z]+':'')\}/g;

/**
 * A name counts only when the closing brace follows it directly, so "{count} jour{count>1?'s'}"
 * yields `count` from its first group alone. Repeats are dropped and the order is fixed for
 * comparison.
 */
const placeholderNames = (text: string) =>
  [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();

const entries = (lang: string) => Object.entries(dictionaries[lang]);

describe('dictionaries', () => {
  it('offers French then English', () => {
    expect(SUPPORTED_UI_LANGUAGES).toEqual(['fr', 'en']);
  });

  it('hold the same keys, family by family', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
    const sizes: Record<string, number> = {};
    for (const key of Object.keys(fr)) {
      expect(key).toMatch(/^[a-z][a-zA-Z]*\.[a-z][a-zA-Z0-9]*$/);
      const family = key.split('.')[0];
      sizes[family] = (sizes[family] ?? 0) + 1;
    }
    expect(sizes).toEqual(FAMILY_SIZES);
  });

  it.each(['fr', 'en'])('%s: texts are non-empty and every brace group is well formed', (lang) => {
    for (const [key, text] of entries(lang)) {
      // The key is compared along with the result so that a failure names the text concerned.
      expect([key, text.length > 0]).toEqual([key, true]);
      // Once the well-formed groups are removed, a brace still left belongs to a malformed one,
      // which would reach the screen as typed.
      const rest = text.replace(MARKER, '').replace(PLACEHOLDER, '');
      expect([key, /[{}]/.test(rest)]).toEqual([key, false]);
      for (const name of placeholderNames(text)) expect([key, VALUE_NAMES.has(name)]).toEqual([key, true]);
      // typography: one-character ellipsis, plain apostrophes, no hard spaces
      expect([key, /\.\.\.|[’\u00A0\u202F]/.test(text)]).toEqual([key, false]);
    }
  });

  it('put an ordinary space before French "?", "!" and ":"', () => {
    for (const [key, text] of entries('fr')) {
      // Markers are removed first because their own "?", "!" and ":" have no space before them.
      expect([key, /[^ ][?!:]/.test(text.replace(MARKER, ''))]).toEqual([key, false]);
    }
  });

  it('use the same value names in both languages', () => {
    for (const [key, text] of entries('fr')) {
      expect([key, placeholderNames(en[key as keyof typeof en])]).toEqual([key, placeholderNames(text)]);
    }
  });

  // The local reminders look these up with a language of their own.
  it.each([
    ['notif.dailyTitle', []],
    ['notif.dailyBody', ['goal']],
    ['notif.streakDangerTitle', []],
    ['notif.streakDangerBody', ['count']],
    ['notif.srsDueTitle', []],
    ['notif.srsDueBody', ['count']],
    ['notif.leagueTitle', ['tier']],
    ['notif.leagueBody', ['rank']],
  ])('hold the reminder text %s with values %j', (key, names) => {
    for (const lang of ['fr', 'en']) {
      expect(Object.keys(dictionaries[lang])).toContain(key);
      expect(placeholderNames(dictionaries[lang][key])).toEqual(names);
    }
  });

  it('translate every text, except the ones meant to stay the same', () => {
    // Works both ways: an untranslated text fails, and so does a listed one whose translations
    // have come to differ.
    const same = Object.keys(fr)
      .filter((key) => en[key as keyof typeof en] === fr[key as keyof typeof fr])
      .sort();
    expect(same).toEqual(SAME_IN_BOTH);
  });
});
