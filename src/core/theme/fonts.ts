// The app's one type family, Poppins (SIL Open Font License), in every weight the styles draw.
// Android links the TTF files of its npm font package at build time as one family with a definition
// per weight (expo-font's config plugin in app.json). The web build declares the same family from
// WOFF2 files (./poppins-web-faces.web.ts), one @font-face per weight and range, in
// `font-display: swap`, so text shows at once in the browser's font and takes Poppins as soon as a
// weight has loaded. Nothing waits for the font.
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { POPPINS_WEB_FACES } from './poppins-web-faces';
import { FONT_FAMILY } from './tokens';

export type FontFace = Readonly<{ weight: number; file: string }>;

/** A face of the web build: one weight, the characters its file covers, the bundled WOFF2 file. */
export type WebFontFace = Readonly<{ weight: number; unicodeRange: string; source: number }>;

/**
 * One face per weight; `file` is the path the Android build links (see app.json).
 * @internal
 */
export const POPPINS_FACES: readonly FontFace[] = [
  { weight: 400, file: '400Regular/Poppins_400Regular.ttf' },
  { weight: 500, file: '500Medium/Poppins_500Medium.ttf' },
  { weight: 600, file: '600SemiBold/Poppins_600SemiBold.ttf' },
  { weight: 700, file: '700Bold/Poppins_700Bold.ttf' },
  { weight: 800, file: '800ExtraBold/Poppins_800ExtraBold.ttf' },
  { weight: 900, file: '900Black/Poppins_900Black.ttf' },
];

type CssFace = { weight: number; url: string; unicodeRange?: string };

const UNICODE_RANGE = /^U\+[0-9A-F?]{1,6}(-[0-9A-F]{1,6})?(,U\+[0-9A-F?]{1,6}(-[0-9A-F]{1,6})?)*$/i;

/**
 * The @font-face rules of one family, one per face; URLs are quoted with `"` and `\` escaped, and a
 * unicode range is written only when it is one.
 */
export function fontFaceCss(family: string, faces: readonly CssFace[]): string {
  const quote = (text: string) => `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}"`;
  return faces
    .map(({ weight, url, unicodeRange }) => {
      const range = unicodeRange && UNICODE_RANGE.test(unicodeRange) ? `unicode-range:${unicodeRange};` : '';
      return (
        `@font-face{font-family:${quote(family)};font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(${quote(url)}) format("woff2");${range}}`
      );
    })
    .join('\n');
}

const STYLE_ID = 'sorvek-fonts';

/**
 * On the web, adds the family's @font-face rules to the page once (the browser then fetches each
 * face when text first needs it). Does nothing elsewhere, or when the rules are already there.
 */
export function installWebFonts(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  faces: readonly WebFontFace[] = POPPINS_WEB_FACES,
): boolean {
  if (Platform.OS !== 'web' || !doc || doc.getElementById(STYLE_ID) || faces.length === 0) return false;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(
    FONT_FAMILY,
    faces.map(({ weight, unicodeRange, source }) => ({ weight, unicodeRange, url: Asset.fromModule(source).uri })),
  );
  doc.head.appendChild(style);
  return true;
}
