import { fillPlaceholders, translate, type TranslationValues } from './translate';
import { fr, type TranslationKey } from './fr';

describe('translate', () => {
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
    ['fr', 'notif.notifCount', { count: 0 }, '0 notifications'],
    ['fr', 'notif.notifCount', { count: 1 }, '1 notification'],
    ['fr', 'practice.progressLabel', { correct: 1, remaining: 0 }, '1 correcte · 0 restantes'],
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
    expect(fillPlaceholders(text, { n })).toBe(expected);
  });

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
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
