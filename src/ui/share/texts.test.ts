/*
 * Pins the French share texts and the web and app links character by character. The expected web
 * links are composed from the exported bases, so a separate check ties those bases to the built-in
 * origin. The link and text tables call the builders while the table itself is being built, and
 * each case then compares two ready strings; the game score table holds inputs and calls the
 * builder inside the case.
 */
import { DEFAULT_ORIGIN } from '@/core/api/transport';
import {
  WEB_INVITE_BASE,
  WEB_JOIN_BASE,
  buildChallengeShareMessage,
  buildDeepInviteUrl,
  buildDeepJoinUrl,
  buildGameScoreShareMessage,
  buildInviteShareMessage,
  buildInviteUrl,
  buildJoinUrl,
  buildRematchShareMessage,
  buildStreakShareMessage,
} from '@/ui/share';

const INVITE = WEB_INVITE_BASE;
const JOIN = WEB_JOIN_BASE;

// The tables below have these bases on both sides of the comparison, so a wrong base would pass
// there; this case is what catches it. The pattern also refuses a trailing slash on the origin,
// which would give `//invite`.
it('builds the web bases on the built-in https origin', () => {
  expect(DEFAULT_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
  expect(INVITE).toBe(`${DEFAULT_ORIGIN}/invite`);
  expect(JOIN).toBe(`${DEFAULT_ORIGIN}/join`);
});

// Codes are trimmed, upper-cased and then percent-encoded. The order shows in `é`: it becomes `É`
// first and so ends as %C3%89, where encoding first would leave %C3%A9. Encoding the slashes keeps
// `a/../b` a single path segment.
describe('links', () => {
  it.each([
    [buildInviteUrl('  ab12cd '), `${INVITE}/AB12CD`],
    [buildInviteUrl('ab 12'), `${INVITE}/AB%2012`],
    [buildInviteUrl('a/../b?x#y'), `${INVITE}/A%2F..%2FB%3FX%23Y`],
    [buildInviteUrl("é-_.!~*'()"), `${INVITE}/%C3%89-_.!~*'()`],
    [buildDeepInviteUrl(' xy9 '), 'sorvek://invite/XY9'],
    [buildDeepJoinUrl('ab 1'), 'sorvek://join/AB%201'],
    [buildJoinUrl('k7p2'), `${JOIN}/K7P2`],
    // A lone surrogate (a split emoji) would make encodeURIComponent throw.
    [buildInviteUrl('ab\uD83D'), `${INVITE}/AB%EF%BF%BD`],
    [buildDeepJoinUrl('😀1'), 'sorvek://join/%F0%9F%98%801'],
  ])('%p', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// The visible code and the link treat the same input differently: ` ab12 ` is upper-cased but
// keeps its spaces on the code line, and is trimmed in the link, while a room PIN is printed as
// given. Names are trimmed, and a blank one gives `Moi` or `Un ami`.
describe('share texts', () => {
  it.each([
    [
      'invitation with a padded lower-case code',
      buildInviteShareMessage(' ab12 ', '  Sara '),
      `Sara vous invite sur Sorvek — quiz et défis entre amis pour apprendre l'Islam.\n\nCode :  AB12 \n${INVITE}/AB12`,
    ],
    [
      'invitation without a name',
      buildInviteShareMessage('XY', '   '),
      `Moi vous invite sur Sorvek — quiz et défis entre amis pour apprendre l'Islam.\n\nCode : XY\n${INVITE}/XY`,
    ],
    [
      'challenge',
      buildChallengeShareMessage('ab 1', 'Coran', ' Amine '),
      `Amine vous défie sur Sorvek (Coran) !\n\nPIN salon : ab 1\nRejoindre : ${JOIN}/AB%201`,
    ],
    [
      'challenge from a blank host',
      buildChallengeShareMessage('K7P2', 'Fiqh', ' '),
      `Un ami vous défie sur Sorvek (Fiqh) !\n\nPIN salon : K7P2\nRejoindre : ${JOIN}/K7P2`,
    ],
    [
      'rematch',
      buildRematchShareMessage('k7p2', 'Sirah'),
      `Un ami veut une revanche sur Sorvek (Sirah) !\n\nPIN : k7p2\nRejoindre : ${JOIN}/K7P2`,
    ],
    ['streak of 1', buildStreakShareMessage(1, 4), 'Ma série Sorvek : 1 jour · record 4. Et vous, combien de jours ?'],
    ['broken streak numbers', buildStreakShareMessage(NaN, NaN), 'Ma série Sorvek : 0 jour · record 0. Et vous, combien de jours ?'],
    ['streak of 0', buildStreakShareMessage(0, 4, ''), 'Ma série Sorvek : 0 jour · record 4. Et vous, combien de jours ?'],
    [
      'streak of 2 with a code',
      buildStreakShareMessage(2, 9, 'ab'),
      `Ma série Sorvek : 2 jours · record 9. Et vous, combien de jours ?\n\nRejoignez-moi : ${INVITE}/AB`,
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('buildGameScoreShareMessage', () => {
  const close = '\n\nEt vous, prêt pour un défi ?';
  // Rank 0 counts as no rank, but a total of 0 questions still gets its line, since the total is
  // tested against null alone. `pt` and `question` stay singular at 0.
  it.each([
    [{ score: 7 }, `Ma partie Sorvek : 7 pts.${close}`],
    [{ score: 7, rank: 0 }, `Ma partie Sorvek : 7 pts.${close}`],
    [{}, `Ma partie Sorvek : 0 pt.${close}`],
    [{ rank: 2, score: 120, opponentName: 'Sara' }, `Ma partie Sorvek contre Sara : #2 · 120 pts.${close}`],
    [{ score: 5, category: 'Coran' }, `Ma partie Sorvek : 5 pts.\nThème (Coran)${close}`],
    [{ score: 5, totalQuestions: 10, category: 'Coran' }, `Ma partie Sorvek : 5 pts.\n10 questions (Coran)${close}`],
    [{ score: 5, totalQuestions: 10 }, `Ma partie Sorvek : 5 pts.\n10 questions${close}`],
    // An empty category is no category: no "()" and no theme line.
    [{ score: 5, totalQuestions: 10, category: '' }, `Ma partie Sorvek : 5 pts.\n10 questions${close}`],
    [{ score: 5, category: '' }, `Ma partie Sorvek : 5 pts.${close}`],
    [{ score: 5, opponentName: '' }, `Ma partie Sorvek : 5 pts.${close}`],
    [{ score: NaN, rank: NaN, totalQuestions: Infinity }, `Ma partie Sorvek : 0 pt.${close}`],
    [{ score: 0, rank: 3, totalQuestions: 0 }, `Ma partie Sorvek : #3 · 0 pt.\n0 question${close}`],
  ])('%j', (input, expected) => {
    expect(buildGameScoreShareMessage(input)).toBe(expected);
  });
});
