/*
 * Checks the path from a language and a key to the finished text. The first tables go through
 * `translate` and the real dictionaries, so they pin wording as well as fallback and plural rules.
 * The last ones give `fillPlaceholders` small made-up texts to isolate the marker forms, literal
 * insertion and number formatting. Rewording a dictionary text used here means updating its
 * expected value.
 */
import { fillPlaceholders, translate, type TranslationValues } from './translate';
import { fr, type TranslationKey } from './fr';

describe('translate', () => {
  // An unknown language such as 'de' falls back to French, and an unknown key comes back as
  // itself. 'constructor' and 'toString' exist on every ordinary object, so they would be found as
  // inherited members if the lookup did not ask for own properties. In 'play.players' only
  // `current` is given, so `{max}` stays visible in the result.
  it.each<[string, string, TranslationValues | undefined, string]>([
    ['en', 'common.retry', undefined, 'Retry'],
    ['fr', 'common.retry', undefined, 'Réessayer'],
    ['de', 'common.retry', undefined, 'Réessayer'],
    ['', 'common.retry', undefined, 'Réessayer'],
    ['__proto__', 'common.retry', undefined, 'Réessayer'],
    ['fr', 'tabs.settings', undefined, 'tabs.settings'],
    ['en', 'tabs.settings', { count: 2 }, 'tabs.settings'],
    ['en', 'constructor', undefined, 'constructor'],
    ['fr', '__proto__', undefined, '__proto__'],
    ['fr', 'toString', undefined, 'toString'],
    ['fr', 'dailyQuiz.question', { current: 3, total: 10 }, 'Question 3/10'],
    ['fr', 'play.players', { current: 3 }, '3/{max} joueurs'],
    ['fr', 'play.guestGamesLeft', undefined, fr['play.guestGamesLeft']],
    ['fr', 'greeting.streakDays', { count: 1 }, '1 jour de série — continuez sur votre lancée.'],
    ['fr', 'greeting.streakDays', { count: 5 }, '5 jours de série — continuez sur votre lancée.'],
    ['fr', 'notif.notifCount', { count: 0 }, '0 notification'],
    ['fr', 'notif.notifCount', { count: 2 }, '2 notifications'],
    ['en', 'notif.notifCount', { count: 0 }, '0 notifications'],
    ['fr', 'notif.notifCount', { count: 1 }, '1 notification'],
    ['fr', 'practice.progressLabel', { correct: 1, remaining: 0 }, '1 correcte · 0 restante'],
    ['fr', 'stats.badgesCount', { count: 3 }, '3 badges obtenus'],
    ['en', 'stats.quizzes', { count: 2 }, '2 daily quizzes'],
    ['fr', 'reviews.dueCount', { count: 1 }, '1 révision à faire'],
    ['fr', 'reviews.dueCount', { count: 2 }, '2 révisions à faire'],
    ['fr', 'play.guestGamesLeft', { count: 2 }, "Mode invité · 2 parties restantes aujourd'hui"],
    ['en', 'notif.leagueTitle', { tier: 'Gold' }, '🏆 Gold League'],
    ['fr', 'notif.leagueBody', { rank: 2 }, 'Tu es #2 — continue pour être promu !'],
    ['en', 'notif.srsDueBody', { count: 3 }, 'You have 3 cards to review today'],
  ])('%s %s %j -> %s', (language, key, values, expected) => {
    // The table also holds texts that are no key: the types refuse them, the lookup must bear them.
    expect(translate(language, key as TranslationKey, values)).toBe(expected);
  });
});

// Each row builds the values from n and lists the texts expected at 0, 1 and 2. Where a text holds
// two numbers, the row shows which one governs the plural: in 'dailyQuiz.score' it is `total`, so
// "0/2 bonnes réponses" is plural although `correct` is 0. Several words may have to agree at
// once, as in "questions courtes".
describe('French counts', () => {
  // The singular for 0 and 1, the plural from 2.
  it.each<[TranslationKey, (n: number) => TranslationValues, [string, string, string]]>([
    ['profile.streak', (n) => ({ count: n }), ['0 jour', '1 jour', '2 jours']],
    ['srs.days', (n) => ({ count: n }), ['0 jour', '1 jour', '2 jours']],
    ['home.guestGames', (n) => ({ count: n }), ["0 partie aujourd'hui", "1 partie aujourd'hui", "2 parties aujourd'hui"]],
    ['dailyQuiz.score', (n) => ({ correct: 0, total: n }), ['0/0 bonne réponse', '0/1 bonne réponse', '0/2 bonnes réponses']],
    ['practice.progressLabel', (n) => ({ correct: n, remaining: n }), ['0 correcte · 0 restante', '1 correcte · 1 restante', '2 correctes · 2 restantes']],
    ['practice.questions', (n) => ({ count: n }), ['0 question disponible', '1 question disponible', '2 questions disponibles']],
    ['practice.score', (n) => ({ correct: 1, total: n, pct: 50 }), ['1/0 bonne réponse · 50%', '1/1 bonne réponse · 50%', '1/2 bonnes réponses · 50%']],
    [
      'play.guestQuotaHit',
      (n) => ({ played: n, max: n }),
      ["Quota invité atteint pour aujourd'hui (0/0 partie).", "Quota invité atteint pour aujourd'hui (1/1 partie).", "Quota invité atteint pour aujourd'hui (2/2 parties)."],
    ],
    [
      'dq.questionCount',
      (n) => ({ count: n }),
      ['0 question courte avec explications sourcées.', '1 question courte avec explications sourcées.', '2 questions courtes avec explications sourcées.'],
    ],
    ['dq.correctCount', (n) => ({ correct: n, incorrect: 0 }), ['0 correcte · 0 à revoir', '1 correcte · 0 à revoir', '2 correctes · 0 à revoir']],
    [
      'dq.overviewMeta',
      (n) => ({ count: n }),
      ['0 question · ~2 min · sources et explications', '1 question · ~2 min · sources et explications', '2 questions · ~2 min · sources et explications'],
    ],
    ['notif.notifCount', (n) => ({ count: n }), ['0 notification', '1 notification', '2 notifications']],
    [
      'notif.streakDangerBody',
      (n) => ({ count: n }),
      [
        'Tu vas perdre ta série de 0 jour. Fais ton quiz du jour maintenant !',
        'Tu vas perdre ta série de 1 jour. Fais ton quiz du jour maintenant !',
        'Tu vas perdre ta série de 2 jours. Fais ton quiz du jour maintenant !',
      ],
    ],
    ['gh.gameDetail', (n) => ({ correct: 1, total: n, score: n }), ['1/0 bonne réponse · 0 pt', '1/1 bonne réponse · 1 pt', '1/2 bonnes réponses · 2 pts']],
    ['path.modulesProgress', (n) => ({ done: 0, total: n, percent: 0 }), ['0/0 module · 0%', '0/1 module · 0%', '0/2 modules · 0%']],
    ['streak.repair', (n) => ({ cost: n }), ['Réparer · 0 raisin', 'Réparer · 1 raisin', 'Réparer · 2 raisins']],
    ['streak.balance', (n) => ({ fruits: n, noor: n }), ['Solde · 0 raisin · 0 noor', 'Solde · 1 raisin · 1 noor', 'Solde · 2 raisins · 2 noor']],
    ['guest.pill', (n) => ({ played: 0, max: n }), ["Mode invité · 0/0 partie aujourd'hui", "Mode invité · 0/1 partie aujourd'hui", "Mode invité · 0/2 parties aujourd'hui"]],
    ['srs.totalCards', (n) => ({ count: n }), ['📚 0 carte', '📚 1 carte', '📚 2 cartes']],
    ['srs.dueCards', (n) => ({ count: n }), ['⏰ 0 due', '⏰ 1 due', '⏰ 2 dues']],
    ['srs.learnedCards', (n) => ({ count: n }), ['✅ 0 apprise', '✅ 1 apprise', '✅ 2 apprises']],
  ])('%s', (key, values, expected) => {
    expect([0, 1, 2].map((n) => translate('fr', key, values(n)))).toEqual(expected);
  });

  // English takes the plural for 0 as well, so "0 days" needs the marker that tests for a text
  // other than "1"; the `>1` form would give "0 day".
  it.each<[TranslationKey, [string, string, string]]>([
    ['profile.streak', ['0 days', '1 day', '2 days']],
    ['srs.days', ['0 days', '1 day', '2 days']],
    ['srs.totalCards', ['📚 0 cards', '📚 1 card', '📚 2 cards']],
  ])('English %s', (key, expected) => {
    expect([0, 1, 2].map((count) => translate('en', key, { count }))).toEqual(expected);
  });

  // Searches the whole French dictionary for the marker form that adds its suffix at 0, which
  // would produce "0 jours". This covers texts that the table above does not list.
  it('no French text gives the plural for 0', () => {
    // Whole entries are kept, so a failure prints the key and its text.
    const notOne = Object.entries(fr).filter(([, text]) => text.includes("!='1'"));
    expect(notOne).toEqual([]);
  });
});

// Rows with a single value `n` come first, then rows with free values for insertion and
// formatting.
describe('fillPlaceholders', () => {
  // Each marker form at 0, 1 and 2.
  it.each<[string, number, string]>([
    ["a{n>1?'s'}", 0, 'a'],
    ["a{n>1?'s'}", 1, 'a'],
    ["a{n>1?'s'}", 2, 'as'],
    ["a{n>1?'s':''}", 0, 'a'],
    ["a{n>1?'s':''}", 1, 'a'],
    ["a{n>1?'s':''}", 2, 'as'],
    ["a{n>1?'s':}", 0, 'a'],
    ["a{n>1?'s':}", 1, 'a'],
    ["a{n>1?'s':}", 2, 'as'],
    ["a{n!='1'?'s':''}", 0, 'as'],
    ["a{n!='1'?'s':''}", 1, 'a'],
    ["a{n!='1'?'s':''}", 2, 'as'],
    ["quiz{n>1?'zes'}", 2, 'quizzes'],
  ])('%s with n=%d -> %s', (text, n, expected) => {
    // The three `>1` spellings must agree at each count; only the `!='1'` form adds its suffix at
    // 0. A suffix may be several letters, as in "quiz" and "zes".
    expect(fillPlaceholders(text, { n })).toBe(expected);
  });

  // Markers are resolved before values go in, and values go in during one pass, so `{b}` or a
  // marker inside a value stays as text. With a as '{b}' and b as 'B', "{a} {b}" gives "{b} B",
  // not "B B". For 1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, so six zeros come
  // before them: 0.00000015. For 1e21 it lands at 22, so the single digit gets 21 zeros after it.
  it.each<[string, TranslationValues, string]>([
    // literal, single-pass insertion
    ['{a}', { a: '$&' }, '$&'],
    ['{a}', { a: '$1$2' }, '$1$2'],
    ['x{a}y', { a: "$'$`" }, "x$'$`y"],
    ['{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['{a} {b}', { a: 'A', b: '{a}' }, 'A {a}'],
    ['{a}', { a: "{n>1?'s'}", n: 2 }, "{n>1?'s'}"],
    ['{a.b}', { 'a.b': 'ok' }, 'ok'],
    // numbers in their shortest decimal form
    ['{v}', { v: 12.5 }, '12.5'],
    ['{v}', { v: 100 / 3 }, '33.333333333333336'],
    ['{v}', { v: 1e21 }, '1000000000000000000000'],
    ['{v}', { v: 1.5e-7 }, '0.00000015'],
    ['{v}', { v: -2.5e-7 }, '-0.00000025'],
    // what is left as typed
    ["{count} item{count>1?'s'}", { other: 2 }, "{count} item{count>1?'s'}"],
    ['{Count}', { count: 2 }, '{Count}'],
    ['{n}', { n: undefined, m: null }, '{n}'],
    ["a{n>1?'s':'x'}", { n: 2 }, "a{n>1?'s':'x'}"],
    ['{a}', {}, '{a}'],
    // marker test on the value's text
    ["a{n!='1'?'s':''}", { n: '1' }, 'a'],
    ["a{n!='1'?'s':''}", { n: 1.0 }, 'a'],
  ])('%s with %j -> %s', (text, values, expected) => {
    // Undefined and null count as not given, so `{n}` is left in place rather than filled with
    // "undefined". A marker whose second branch holds a letter matches none of the known forms and
    // is also left as typed.
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
