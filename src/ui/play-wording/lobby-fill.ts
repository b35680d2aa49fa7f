// How full a waiting room is, worded for the room cards and the room's fill banner.
import { clampPercent, countOf, maximumOf } from '@/ui/play-wording/play-counts';

export type LobbyUrgency = 'full' | 'critical' | 'high' | 'warming' | 'low';

export type LobbyFillState = {
  /** Whole number, 0..100. */
  percent: number;
  /** Whole number, 0 or more. */
  spotsRemaining: number;
  urgency: LobbyUrgency;
  headline: string;
  subline: string;
};

/**
 * The fill state of a room holding `players` of `maxPlayers`. Counts are read defensively: a
 * non-finite player count is 0, a non-finite maximum the default room size, and a maximum below 1
 * counts as 1.
 */
export function lobbyFillState(players: number | null | undefined, maxPlayers: number | null | undefined): LobbyFillState {
  const capacity = Math.max(1, maximumOf(maxPlayers));
  const present = Math.min(capacity, Math.max(0, countOf(players)));
  const spotsRemaining = capacity - present;
  const percent = clampPercent(present, capacity);

  if (spotsRemaining === 0) {
    return {
      percent: 100,
      spotsRemaining,
      urgency: 'full',
      headline: 'Salon complet',
      subline: 'La partie va bientôt démarrer — créez le vôtre si vous ratez le coche.',
    };
  }
  if (spotsRemaining === 1) {
    return {
      percent,
      spotsRemaining,
      urgency: 'critical',
      headline: "Plus qu'une place !",
      subline: 'Rejoignez maintenant avant le départ.',
    };
  }
  if (spotsRemaining === 2) {
    return {
      percent,
      spotsRemaining,
      urgency: 'high',
      headline: 'Il reste 2 places',
      subline: 'Le salon se remplit — ne tardez pas.',
    };
  }
  if (percent >= 50) {
    return {
      percent,
      spotsRemaining,
      urgency: 'warming',
      headline: 'Le salon se remplit…',
      subline: `${spotsRemaining} places encore disponibles.`,
    };
  }
  const s = present > 1 ? 's' : '';
  return {
    percent,
    spotsRemaining,
    urgency: 'low',
    headline: 'Des places disponibles',
    subline: `${present} joueur${s} déjà présent${s}.`,
  };
}
