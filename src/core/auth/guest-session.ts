/** "guest_<ms since the epoch>_<up to 8 base-36 characters>". */
export function makeGuestSessionId(now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(36);
  const dot = fraction.indexOf('.');
  const digits = dot === -1 ? '' : fraction.slice(dot + 1, dot + 9);
  return `guest_${now}_${digits}`;
}
