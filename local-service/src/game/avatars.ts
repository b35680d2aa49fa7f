/** The twenty fixed avatars the app offers: ten men's portraits, then ten women's. */
export const AVATAR_PATHS: readonly string[] = Object.freeze([
  '/images/avatars/muslim-men/male-01-maghrebi.png',
  '/images/avatars/muslim-men/male-06-anatolian.png',
  '/images/avatars/muslim-men/male-11-gulf-arab.png',
  '/images/avatars/muslim-men/male-16-bengali.png',
  '/images/avatars/muslim-men/male-21-filipino-moro.png',
  '/images/avatars/muslim-men/male-26-uzbek.png',
  '/images/avatars/muslim-men/male-31-somali.png',
  '/images/avatars/muslim-men/male-36-senegalese.png',
  '/images/avatars/muslim-men/male-41-afro-brazilian.png',
  '/images/avatars/muslim-men/male-46-spanish.png',
  '/images/avatars/muslima-women/circular/female-01-maghrebi.png',
  '/images/avatars/muslima-women/circular/female-06-anatolian.png',
  '/images/avatars/muslima-women/circular/female-11-gulf-arab.png',
  '/images/avatars/muslima-women/circular/female-16-bengali.png',
  '/images/avatars/muslima-women/circular/female-21-filipino-moro.png',
  '/images/avatars/muslima-women/circular/female-26-uzbek.png',
  '/images/avatars/muslima-women/circular/female-31-somali.png',
  '/images/avatars/muslima-women/circular/female-36-senegalese.png',
  '/images/avatars/muslima-women/circular/female-41-afro-brazilian.png',
  '/images/avatars/muslima-women/circular/female-46-spanish.png',
]);

/**
 * Built once at load from the frozen list above, so the set and the list cannot drift apart while
 * the service runs.
 */
const KNOWN = new Set(AVATAR_PATHS);

/**
 * Compares the whole string exactly, with no trimming or case folding.
 * '/images/avatars/muslim-men/male-01-maghrebi.png' is known, but the same path without its
 * leading slash, or with a query string after it, is not. An empty string gives false.
 */
export function isKnownAvatar(path: string): boolean {
  return KNOWN.has(path);
}
