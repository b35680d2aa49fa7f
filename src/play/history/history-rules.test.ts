/*
 * Checks the texts, icons, dates, paths and ordering of the history rules without rendering
 * anything. Most inputs go through the real API decoders first, so a case written as a raw service
 * record tests the decoder and the rule together. The expected strings are the real French
 * wording, so a changed translation fails here too.
 */
import { decodeGameHistoryDetail, decodeGameHistoryList } from '@/core/api/decode-play';
import { translate, type TranslateFn } from '@/core/i18n';
import {
  detailCard,
  detailPlayers,
  historyDetailDate,
  historyDetailPath,
  historyListDate,
  historyRowIcon,
  historyRowSubtitle,
  historySubtitle,
} from '@/play/history/history-rules';

const t: TranslateFn = (key, values) => translate('fr', key, values);

/**
 * Rank is unknown so that a case can also leave it undefined.
 */
const entry = (rank: unknown) => decodeGameHistoryList([{ id: 'g', category: 'fiqh', correct_answers: 4, total_questions: 5, score: 80, rank, played_at: '' }])[0];

describe('list texts', () => {
  // Only rank 1 is a win: ranks 1, 2 and null give three games and one win. With no win, that part
  // of the subtitle is dropped.
  it.each([
    [[], 'Vos résultats multijoueur'],
    [[entry(1), entry(2), entry(null)], '3 parties · 1 victoire'],
    [[entry(2)], '1 partie'],
    [[entry(1), entry(1)], '2 parties · 2 victoires'],
  ])('subtitle of %p', (entries, text) => expect(historySubtitle(entries, t)).toBe(text));

  // The rule tests for null alone, so the undefined case passes only because the decoder turns a
  // missing rank into null.
  it.each([
    [1, '4/5 bonnes réponses · 80 pts · 1er', 'trophy'],
    [2, '4/5 bonnes réponses · 80 pts · 2e', 'game-controller-outline'],
    [null, '4/5 bonnes réponses · 80 pts', 'game-controller-outline'],
    [undefined, '4/5 bonnes réponses · 80 pts', 'game-controller-outline'],
  ])('row of rank %p', (rank, subtitle, icon) => {
    expect(historyRowSubtitle(entry(rank), t)).toBe(subtitle);
    expect(historyRowIcon(entry(rank))).toBe(icon);
  });
});

describe('dates', () => {
  // Text that is blank or not a date comes back unchanged instead of throwing in the formatter.
  it.each([
    ['2026-12-20T18:30:00Z', 'fr', '20 déc. 2026'],
    ['2026-12-20T18:30:00Z', 'en', 'Dec 20, 2026'],
    ['hier soir', 'fr', 'hier soir'],
    ['', 'fr', ''],
  ])('list date of %p in %p', (value, language, text) => expect(historyListDate(value, language)).toBe(text));

  // The formatter names no time zone, so 18:30Z reads as 18:30 only where the local offset is
  // zero.
  it.each([
    ['2026-12-20T18:30:00Z', 'dimanche 20 décembre 2026 à 18:30'],
    ['not a date', 'not a date'],
  ])('detail date of %p', (value, text) => expect(historyDetailDate(value)).toBe(text));
});

// The number 42 becomes text in the decoder, while a null id ends up without a path, like an empty
// one.
it.each([
  ['g1', '/game-history/g1'],
  ['a/b?c', '/game-history/a%2Fb%3Fc'],
  [42, '/game-history/42'],
  ['', undefined],
  ['..', undefined],
  [null, undefined],
])('detail path of %p', (id, path) => expect(historyDetailPath(decodeGameHistoryList([{ id }])[0].id)).toBe(path));

describe('detail', () => {
  // Minutes round to the nearest, halves up: 89 / 60 + 0.5 is about 1.98 and floors to 1, 90 gives
  // exactly 2, and 29 gives about 0.98, hence 0.
  it.each([
    [89, 'Durée : 1 min'],
    [90, 'Durée : 2 min'],
    [29, 'Durée : 0 min'],
    [null, undefined],
  ])('duration %p', (seconds, text) => {
    expect(detailCard(decodeGameHistoryDetail({ score: 80, correct_answers: 4, total_questions: 5, rank: 1, duration_seconds: seconds }))).toEqual({
      points: '80 points',
      answers: '4/5 bonnes réponses · 1e place',
      duration: text,
    });
  });

  it('orders the players by rank, the unranked last, shown as —', () => {
    // X sorts with the key 99, after ranks 1 and 2, although it stands second in the input.
    const detail = decodeGameHistoryDetail({
      players: [
        { name: 'B', rank: 2, score: 50, correct_answers: 3 },
        { name: 'X', rank: null, score: 10, correct_answers: 1 },
        { name: 'A', rank: 1, score: 90, correct_answers: 5 },
      ],
    });
    const players = detailPlayers(detail);
    expect(players.map((p) => [p.rank, p.name, p.line])).toEqual([
      ['1', 'A', '90 pts · 5 bonnes réponses'],
      ['2', 'B', '50 pts · 3 bonnes réponses'],
      ['—', 'X', '10 pts · 1 bonne réponse'],
    ]);
    // A record with no players field decodes to an empty list, so the standings are empty rather
    // than an error.
    expect(detailPlayers(decodeGameHistoryDetail({}))).toEqual([]);
  });
});
