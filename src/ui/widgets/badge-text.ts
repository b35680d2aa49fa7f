/** Badge text: hidden (null) for nothing or 0 and below, "99+" above 99. */
export function badgeText(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return null;
    return value > 99 ? '99+' : String(value);
  }
  return value;
}
