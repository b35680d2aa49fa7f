// What the league screen derives from the device league: the time left until the weekly reset,
// the place column and the zone badge.
import { isInPromotionZone, isInRelegationZone, type WeeklyLeague } from '@/learning';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "2j 5h" with days left, else "5h 7m"; no zero-filling. */
export function timeLeftText(ms: number): string {
  const left = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  return days > 0 ? `${days}j ${hours}h` : `${hours}h ${minutes}m`;
}

/** The place column: a medal for the first three, else the 1-based position. */
export function placeLabel(position: number): string {
  if (position === 1) return '🥇';
  if (position === 2) return '🥈';
  if (position === 3) return '🥉';
  return String(position);
}

export type LeagueZone = 'promotion' | 'relegation';

/** The promotion test comes first; the zones depend on the rank alone. */
export function leagueZone(league: WeeklyLeague): LeagueZone | undefined {
  if (isInPromotionZone(league)) return 'promotion';
  if (isInRelegationZone(league)) return 'relegation';
  return undefined;
}
