/*
 * Table tests for the category labels and icons, the fill percentage and the play tab's context
 * line. The rows mix ordinary input with edge cases, so they also pin the order in which the
 * functions try their rules.
 */
import {
  PLAY_CATEGORIES,
  playCategoryIcon,
  playCategoryLabel,
  playContextSubtitle,
  playerFillPercent,
} from '@/ui/play-wording/play-categories';

describe('playCategoryLabel', () => {
  // "_showcase" is matched before the table is searched. An id found in neither place has all its
  // underscores replaced, not just the first.
  it.each([
    ['quran', 'Coran'],
    ['contemporary_life', 'Général'],
    ['_showcase', 'Tous les types'],
    ['islamic_history_2', 'islamic history 2'],
    ['', ''],
  ])('%p -> %p', (id, label) => {
    expect(playCategoryLabel(id)).toBe(label);
  });

  it('keeps the table order', () => {
    // The array is compared in order, so adding, removing or moving a category fails here.
    expect(PLAY_CATEGORIES.map((c) => c.id)).toEqual(['quran', 'hadith_sunna', 'fiqh', 'aqida', 'sirah', 'contemporary_life']);
  });
});

describe('playCategoryIcon', () => {
  // The icon search looks for a word inside the id and respects case: "quran_hadith" stops at
  // "quran", the earlier entry, while "Quran" matches nothing and gets the dice.
  it.each([
    ['quran', 'book-outline'],
    ['hadith_sunna', 'document-text-outline'],
    ['quran_hadith', 'book-outline'],
    ['fiqh', 'school-outline'],
    ['aqida', 'bulb-outline'],
    ['sirah', 'map-outline'],
    ['contemporary_life', 'dice-outline'],
    ['Quran', 'dice-outline'],
    ['', 'dice-outline'],
  ])('%p -> %p', (id, icon) => {
    expect(playCategoryIcon(id)).toBe(icon);
  });
});

describe('playerFillPercent', () => {
  // 9 of 4 is 225 % and is capped at 100. A maximum of 0 returns before the division, and an
  // infinite or absent one reads as 4, so 2 players give 50.
  it.each([
    [2, 4, 50],
    [1, 8, 13],
    [9, 4, 100],
    [3, 0, 0],
    [-2, 4, 0],
    [NaN, 4, 0],
    [2, Infinity, 50],
    [2, undefined, 50],
    [29, 200, 15],
  ])('%p of %p -> %p', (players, max, percent) => {
    expect(playerFillPercent(players, max)).toBe(percent);
  });
});

describe('playContextSubtitle', () => {
  // Guest limits win over the other facts: with 4 active rooms and 3 - 3 = 0 games left, the quota
  // sentence appears. Without limits, active rooms come next, then seeds, where just an exact 0
  // counts and an absent value does not. The plural starts at 2, hence "0 joueur". With both guest
  // numbers broken, 4 - 0 leaves 4 games.
  it.each([
    [{ activeCount: 2, playerCount: 5 }, '2 salons · 5 joueurs en ligne — rejoignez ou lancez la vôtre.'],
    [{ activeCount: 1, playerCount: 1 }, '1 salon · 1 joueur en ligne — rejoignez ou lancez la vôtre.'],
    [{ activeCount: 0, seedsRemaining: 0 }, 'Plus de graines disponibles — recharge demain ou connectez-vous.'],
    [{ activeCount: 0 }, 'Invitez vos amis avec un code PIN et défiez-les sur vos thèmes préférés.'],
    [{ activeCount: 0, seedsRemaining: 3 }, 'Invitez vos amis avec un code PIN et défiez-les sur vos thèmes préférés.'],
    [
      { activeCount: 4, playerCount: 9, guestLimits: { games_played_today: 3, daily_max_games: 3 } },
      "Quota invité atteint pour aujourd'hui — connectez-vous pour continuer.",
    ],
    [
      { activeCount: 1, guestLimits: { games_played_today: 1, daily_max_games: 3 } },
      '1 salon actif · 2 parties restantes en mode invité.',
    ],
    [
      { activeCount: 3, guestLimits: { games_played_today: 2, daily_max_games: 3 } },
      '3 salons actifs · 1 partie restante en mode invité.',
    ],
    [
      { activeCount: 0, guestLimits: { games_played_today: 2, daily_max_games: 3 } },
      "Créez un salon privé · 1 partie invité restante aujourd'hui.",
    ],
    // Broken counts from the service: a non-finite count is 0, a non-finite maximum 4.
    [{ activeCount: NaN, playerCount: 3 }, 'Invitez vos amis avec un code PIN et défiez-les sur vos thèmes préférés.'],
    [{ activeCount: 2, playerCount: NaN }, '2 salons · 0 joueur en ligne — rejoignez ou lancez la vôtre.'],
    [
      { activeCount: 0, guestLimits: { games_played_today: NaN, daily_max_games: undefined } },
      "Créez un salon privé · 4 parties invité restantes aujourd'hui.",
    ],
  ])('%j', (input, sentence) => {
    expect(playContextSubtitle(input)).toBe(sentence);
  });
});
