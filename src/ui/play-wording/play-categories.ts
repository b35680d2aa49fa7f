// Quiz categories as the play screens and learning label them, plus the play tab's context line.
// French only: these texts never go through the dictionaries.
import { clampPercent, countOf, maximumOf } from '@/ui/play-wording/play-counts';

export type PlayCategory = { id: string; label: string };

/** The six play categories, in the order the create screen offers them. */
export const PLAY_CATEGORIES: readonly PlayCategory[] = [
  { id: 'quran', label: 'Coran' },
  { id: 'hadith_sunna', label: 'Hadith' },
  { id: 'fiqh', label: 'Fiqh' },
  { id: 'aqida', label: 'Aqida' },
  { id: 'sirah', label: 'Sirah' },
  { id: 'contemporary_life', label: 'Général' },
];

/** The pseudo-category of the mixed showcase rooms. */
export const SHOWCASE_CATEGORY_ID = '_showcase';

/** Display label of a category id; unknown ids read with their underscores as spaces. */
export function playCategoryLabel(id: string | null | undefined): string {
  const key = id ?? '';
  if (key === SHOWCASE_CATEGORY_ID) return 'Tous les types';
  const known = PLAY_CATEGORIES.find((category) => category.id === key);
  if (known) return known.label;
  return key.replace(/_/g, ' ');
}

// Checked in this order: an id such as "quran_hadith" takes the first match.
const ICON_BY_WORD: readonly (readonly [string, string])[] = [
  ['quran', 'book-outline'],
  ['hadith', 'document-text-outline'],
  ['fiqh', 'school-outline'],
  ['aqida', 'bulb-outline'],
  ['sirah', 'map-outline'],
];

/** Ionicons name for a category id, by the first known word the id contains. */
export function playCategoryIcon(id: string | null | undefined): string {
  const key = id ?? '';
  for (const [word, icon] of ICON_BY_WORD) {
    if (key.includes(word)) return icon;
  }
  return 'dice-outline';
}

/**
 * How full a room is, 0..100; a maximum of 0 gives 0.
 * @public
 */
export function playerFillPercent(players: number | null | undefined, maxPlayers: number | null | undefined): number {
  const max = maximumOf(maxPlayers);
  if (max === 0) return 0;
  return clampPercent(countOf(players), max);
}

export type GuestLimits = {
  games_played_today?: number | null;
  daily_max_games?: number | null;
};

export type PlayContextInput = {
  activeCount?: number | null;
  playerCount?: number | null;
  seedsRemaining?: number | null;
  guestLimits?: GuestLimits | null;
};

const plural = (count: number): string => (count > 1 ? 's' : '');

/** The play tab's one-sentence context line. */
export function playContextSubtitle(input: PlayContextInput): string {
  const active = countOf(input.activeCount);
  const limits = input.guestLimits;
  if (limits) {
    const left = maximumOf(limits.daily_max_games) - countOf(limits.games_played_today);
    if (left <= 0) return "Quota invité atteint pour aujourd'hui — connectez-vous pour continuer.";
    if (active > 0) {
      return `${active} salon${plural(active)} actif${plural(active)} · ${left} partie${plural(left)} restante${plural(left)} en mode invité.`;
    }
    return `Créez un salon privé · ${left} partie${plural(left)} invité restante${plural(left)} aujourd'hui.`;
  }
  if (active > 0) {
    const players = countOf(input.playerCount);
    return `${active} salon${plural(active)} · ${players} joueur${plural(players)} en ligne — rejoignez ou lancez la vôtre.`;
  }
  if (input.seedsRemaining === 0) return 'Plus de graines disponibles — recharge demain ou connectez-vous.';
  return 'Invitez vos amis avec un code PIN et défiez-les sur vos thèmes préférés.';
}

// The lobby fill wording lives in its own module; it is offered here too so that the play screens
// take their room wording from one import.
export { lobbyFillState } from '@/ui/play-wording/lobby-fill';
/** @public */
export type { LobbyFillState } from '@/ui/play-wording/lobby-fill';
export type { LobbyUrgency } from '@/ui/play-wording/lobby-fill';
