// The web build's Poppins: WOFF2 files of the npm font package (SIL Open Font License), each weight
// cut in two ranges, Latin and Latin Extended. The browser fetches a range's file only when the page
// draws a character of it, so a French screen loads the Latin file of each weight it draws.
/* eslint-disable @typescript-eslint/no-require-imports -- the font files are bundled assets, required by path */
import type { WebFontFace } from './fonts';

const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT = 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export const POPPINS_WEB_FACES: readonly WebFontFace[] = [
  { weight: 400, unicodeRange: LATIN, source: require('@fontsource/poppins/files/poppins-latin-400-normal.woff2') },
  { weight: 400, unicodeRange: LATIN_EXT, source: require('@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2') },
  { weight: 500, unicodeRange: LATIN, source: require('@fontsource/poppins/files/poppins-latin-500-normal.woff2') },
  { weight: 500, unicodeRange: LATIN_EXT, source: require('@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2') },
  { weight: 600, unicodeRange: LATIN, source: require('@fontsource/poppins/files/poppins-latin-600-normal.woff2') },
  { weight: 600, unicodeRange: LATIN_EXT, source: require('@fontsource/poppins/files/poppins-latin-ext-600-normal.woff2') },
  { weight: 700, unicodeRange: LATIN, source: require('@fontsource/poppins/files/poppins-latin-700-normal.woff2') },
  { weight: 700, unicodeRange: LATIN_EXT, source: require('@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2') },
  { weight: 800, unicodeRange: LATIN, source: require('@fontsource/poppins/files/poppins-latin-800-normal.woff2') },
  { weight: 800, unicodeRange: LATIN_EXT, source: require('@fontsource/poppins/files/poppins-latin-ext-800-normal.woff2') },
  { weight: 900, unicodeRange: LATIN, source: require('@fontsource/poppins/files/poppins-latin-900-normal.woff2') },
  { weight: 900, unicodeRange: LATIN_EXT, source: require('@fontsource/poppins/files/poppins-latin-ext-900-normal.woff2') },
];
