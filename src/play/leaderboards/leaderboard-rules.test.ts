/*
 * Tables of cases for the leaderboard rules. Most inputs pass through the real answer decoder
 * first, so a case covers both how a raw value such as a text rank or a numeric user id is decoded
 * and what the rule makes of it.
 */
import { decodeLeaderboardAnswer } from '@/core/api/decode-play';
import {
  entryDisplayName,
  entryKey,
  entryMetaPills,
  entryRank,
  isCurrentUserEntry,
  ownPosition,
  rankMedal,
} from '@/play/leaderboards/leaderboard-rules';

/** An entry as the screen gets it: decoded from what the service sent. */
const decoded = (entry: object) => decodeLeaderboardAnswer({ entries: [entry] }).entries[0];

describe('entryRank and rankMedal', () => {
  // `position` counts only when `rank` is missing or null. A rank of 0 with position 5 at index 2
  // gives 3, the list place, and the text "1" is not taken as a rank, so index 5 gives 6.
  it.each([
    [{ rank: 0, position: 5 }, 2, 3, '🥉'],
    [{ position: 4 }, 0, 4, undefined],
    [{ rank: 2 }, 7, 2, '🥈'],
    [{}, 0, 1, '🥇'],
    [{ rank: '1', position: 9 }, 5, 6, undefined],
    [{ rank: null, position: 2 }, 5, 2, '🥈'],
    [{ rank: -3 }, 9, 10, undefined],
  ])('%p at %p ranks %p with %p', (entry, index, rank, medal) => {
    expect(entryRank(decoded(entry), index)).toBe(rank);
    expect(rankMedal(entryRank(decoded(entry), index))).toBe(medal);
  });
});

describe('entryMetaPills', () => {
  const full = { elo_rating: 1200, xp_points: 300, games_played: 12, correct_count: 40 };
  // With all figures present, "Bonnes" would be the fourth and is cut off, so both types show the
  // same three. A score of 0 is still shown, because only null is left out.
  it.each([
    [full, 'daily_quiz', 'ELO 1200, XP 300, Parties 12'],
    [full, 'global', 'ELO 1200, XP 300, Parties 12'],
    [{ correct_count: 40, score: 5 }, 'daily_quiz', 'Bonnes 40'],
    [{ score: 0 }, 'global', 'Score 0'],
    [{ games_played: 3, score: 90 }, 'global', 'Parties 3'],
    [{ elo_rating: null }, 'global', ''],
  ])('%p in %p', (entry, type, text) => {
    expect(entryMetaPills(decoded(entry), type).map((p) => `${p.label} ${p.value}`).join(', ')).toBe(text);
  });
});

describe('entryDisplayName', () => {
  it.each([
    [{ full_name: 'Amina K', username: 'amina' }, 'Amina K'],
    [{ full_name: '', username: 'amina' }, 'amina'],
    [{}, 'Joueur'],
  ])('%p', (entry, name) => expect(entryDisplayName(decoded(entry))).toBe(name));
});

describe('isCurrentUserEntry', () => {
  // Ids match across number and text. A different id does not rule a row out: the username or the
  // service's flag can still claim it, but the flag must be a real `true`, not the text "true".
  it.each([
    [{ user_id: 7 }, '7', undefined, true],
    [{ user_id: '7' }, 7, undefined, true],
    [{ user_id: 8, username: 'amina' }, 7, 'amina', true],
    [{ user_id: 8 }, 7, 'amina', false],
    [{ is_current_user: true }, undefined, undefined, true],
    [{ is_current_user: 'true' }, undefined, undefined, false],
    [{ user_id: 8, is_current_user: true }, 7, undefined, true],
  ])('%p for user %p / %p', (entry, id, username, own) => {
    expect(isCurrentUserEntry(decoded(entry), id, username)).toBe(own);
  });
});

it.each([
  [{ user_id: 3, id: 'x' }, 0, '3'],
  [{ id: 'x' }, 0, 'x'],
  [{}, 4, '4'],
])('entryKey(%p, %p)', (entry, index, key) => expect(entryKey(decoded(entry), index)).toBe(key));

describe('ownPosition', () => {
  // A null rank decodes to no position at all, so the card is left out instead of showing an empty
  // rank.
  it.each([
    [{ rank: 4, elo_rating: 1100, games_played: 9 }, { rank: 4, line: '1100 ELO · 9 parties' }],
    [{ rank: 4 }, { rank: 4, line: 'Continuez à jouer pour monter' }],
    [{ rank: 4, elo_rating: 1100 }, { rank: 4, line: '1100 ELO · Continuez à jouer pour monter' }],
    [{ rank: null }, undefined],
    [null, undefined],
  ])('%p', (userRank, expected) => expect(ownPosition(decodeLeaderboardAnswer({ user_rank: userRank }).user_rank)).toEqual(expected));
});
