/** The form of a guest session id this app makes; anything else read back is replaced. */
const GUEST_SESSION_ID = /^guest_\d{1,16}_[0-9a-z]{0,8}$/;

export function isGuestSessionId(value: unknown): value is string {
  return typeof value === 'string' && GUEST_SESSION_ID.test(value);
}

/** "guest_<ms since the epoch>_<up to 8 base-36 characters>". */
export function makeGuestSessionId(now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(36);
  const dot = fraction.indexOf('.');
  const digits = dot === -1 ? '' : fraction.slice(dot + 1, dot + 9);
  return `guest_${now}_${digits}`;
}
