// How the play wording reads the counts the service sends: defensively, as whole numbers.

/** Rooms announce no maximum in some answers; the play screens assume a room of 4 then. */
export const DEFAULT_MAX_PLAYERS = 4;

/** A count from the service as a whole number; anything non-finite reads as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
}

/** A maximum from the service as a whole number; anything non-finite reads as the default room size. */
export function maximumOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : DEFAULT_MAX_PLAYERS;
}

/**
 * `part` of `whole` as a whole-number percentage, halves rounded up, kept within 0..100.
 * Multiplying before dividing keeps halves such as 29 of 200 exact (14.5 → 15).
 */
export function clampPercent(part: number, whole: number): number {
  const percent = Math.floor((part * 100) / whole + 0.5);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
