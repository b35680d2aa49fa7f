// The twenty fixed avatars, the thumbnail rule and the local thumbnails the app carries for them.
import type { ImageSourcePropType } from 'react-native';

import { fr, type TranslationKey } from '@/core/i18n';

/** The fixed avatars: ten men's portraits, then ten women's, in this order. */
export const GAME_AVATAR_PATHS: readonly string[] = Object.freeze([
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

/** Thumbnail path → the thumbnail the app carries (drawn by scripts/make-avatars.mjs). */
export const LOCAL_AVATAR_THUMBNAILS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  '/images/avatars/muslim-men/male-01-maghrebi-thumb.webp': require('../../../assets/avatars/muslim-men/male-01-maghrebi-thumb.webp'),
  '/images/avatars/muslim-men/male-06-anatolian-thumb.webp': require('../../../assets/avatars/muslim-men/male-06-anatolian-thumb.webp'),
  '/images/avatars/muslim-men/male-11-gulf-arab-thumb.webp': require('../../../assets/avatars/muslim-men/male-11-gulf-arab-thumb.webp'),
  '/images/avatars/muslim-men/male-16-bengali-thumb.webp': require('../../../assets/avatars/muslim-men/male-16-bengali-thumb.webp'),
  '/images/avatars/muslim-men/male-21-filipino-moro-thumb.webp': require('../../../assets/avatars/muslim-men/male-21-filipino-moro-thumb.webp'),
  '/images/avatars/muslim-men/male-26-uzbek-thumb.webp': require('../../../assets/avatars/muslim-men/male-26-uzbek-thumb.webp'),
  '/images/avatars/muslim-men/male-31-somali-thumb.webp': require('../../../assets/avatars/muslim-men/male-31-somali-thumb.webp'),
  '/images/avatars/muslim-men/male-36-senegalese-thumb.webp': require('../../../assets/avatars/muslim-men/male-36-senegalese-thumb.webp'),
  '/images/avatars/muslim-men/male-41-afro-brazilian-thumb.webp': require('../../../assets/avatars/muslim-men/male-41-afro-brazilian-thumb.webp'),
  '/images/avatars/muslim-men/male-46-spanish-thumb.webp': require('../../../assets/avatars/muslim-men/male-46-spanish-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-01-maghrebi-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-01-maghrebi-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-06-anatolian-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-06-anatolian-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-11-gulf-arab-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-11-gulf-arab-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-16-bengali-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-16-bengali-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-21-filipino-moro-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-21-filipino-moro-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-26-uzbek-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-26-uzbek-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-31-somali-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-31-somali-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-36-senegalese-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-36-senegalese-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-41-afro-brazilian-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-41-afro-brazilian-thumb.webp'),
  '/images/avatars/muslima-women/circular/female-46-spanish-thumb.webp': require('../../../assets/avatars/muslima-women/circular/female-46-spanish-thumb.webp'),
});

/** The WebP thumbnail the service serves beside a full-size ".png"; any other path unchanged. */
export function avatarThumbPath(path: string): string {
  // "male-01-maghrebi.png" becomes "male-01-maghrebi-thumb.webp". The keys of
  // `LOCAL_AVATAR_THUMBNAILS` follow this same rule, so changing the suffix here means changing
  // them too. The test is case-sensitive and looks only at the end; a thumbnail path comes back as
  // it is, so applying the rule twice does no harm.
  return path.endsWith('.png') ? `${path.slice(0, -4)}-thumb.webp` : path;
}

/** One of the twenty fixed avatars, each as likely. */
export function randomGameAvatar(random: () => number = Math.random): string {
  // A draw of 0.5 gives 0.5 × 20 = 10, the first woman's portrait. `Math.random` stays below 1,
  // but a `random` passed in may return exactly 1, which would give 20, one past the end; the
  // clamp turns that into 19, and a negative draw into 0.
  const index = Math.min(GAME_AVATAR_PATHS.length - 1, Math.max(0, Math.floor(random() * GAME_AVATAR_PATHS.length)));
  return GAME_AVATAR_PATHS[index];
}

/**
 * Captures the sex and the origin and skips the number: "/male-11-gulf-arab.png" gives "male" and
 * "gulf-arab". The origin may hold only lower-case letters and hyphens, so a new file name with a
 * digit or capital there would not match and would get the general description.
 */
const AVATAR_NAME = /\/(male|female)-\d+-([a-z-]+)\.png$/;

/**
 * Upper-cases the first letter and each letter after a hyphen, dropping the hyphen: "gulf-arab"
 * becomes "GulfArab" and "filipino-moro" becomes "FilipinoMoro".
 */
const camel = (slug: string) => slug.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) => letter.toUpperCase());

/**
 * The text key of what a screen reader says for an avatar: "Homme, Maghreb" for a fixed one, and
 * one plain key for any other picture, never its path.
 */
export function avatarDescriptionKey(path: string): TranslationKey {
  // The list is checked before the pattern, so a picture from elsewhere whose name happens to have
  // the same shape is not described as one of the fixed portraits. A thumbnail path is not in the
  // list either, so pass the full-size path.
  const match = GAME_AVATAR_PATHS.includes(path) ? AVATAR_NAME.exec(path) : null;
  // "male" and "gulf-arab" make `avatar.manGulfArab`; "female" and "maghrebi" make
  // `avatar.womanMaghrebi`. The texts must be named in just this way to be found.
  const key = match ? `avatar.${match[1] === 'male' ? 'man' : 'woman'}${camel(match[2])}` : '';
  // The key is put together at run time, so the compiler cannot check it; looking it up in the
  // French texts is what justifies the cast. A fixed avatar added without its text is then
  // announced with the general description instead of a key that has none.
  return key in fr ? (key as TranslationKey) : 'avatar.other';
}
