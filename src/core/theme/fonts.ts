// The app's one type family, Poppins (SIL Open Font License), shipped from its npm font package in
// every weight the styles draw. Android links the files at build time as one family with a
// definition per weight (expo-font's config plugin in app.json); the web build declares the same
// family with one @font-face per weight, in `font-display: swap`, so text shows at once in the
// browser's font and takes Poppins as soon as a weight has loaded. Nothing waits for the font.
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { FONT_FAMILY } from './tokens';

export type FontFace = Readonly<{ weight: number; file: string; source: number }>;

/** One face per weight; `file` is the path the Android build links (see app.json). */
export const POPPINS_FACES: readonly FontFace[] = [
  { weight: 400, file: '400Regular/Poppins_400Regular.ttf', source: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf') },
  { weight: 500, file: '500Medium/Poppins_500Medium.ttf', source: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf') },
  { weight: 600, file: '600SemiBold/Poppins_600SemiBold.ttf', source: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf') },
  { weight: 700, file: '700Bold/Poppins_700Bold.ttf', source: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf') },
  { weight: 800, file: '800ExtraBold/Poppins_800ExtraBold.ttf', source: require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf') },
  { weight: 900, file: '900Black/Poppins_900Black.ttf', source: require('@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf') },
];

/** The @font-face rules of one family, one per weight; URLs are quoted with `"` and `\` escaped. */
export function fontFaceCss(family: string, faces: readonly { weight: number; url: string }[]): string {
  const quote = (text: string) => `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}"`;
  return faces
    .map(
      ({ weight, url }) =>
        `@font-face{font-family:${quote(family)};font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(${quote(url)}) format("truetype");}`,
    )
    .join('\n');
}

const STYLE_ID = 'sorvek-fonts';

/**
 * On the web, adds the family's @font-face rules to the page once (the browser then fetches each
 * weight when text first needs it). Does nothing elsewhere, or when the rules are already there.
 */
export function installWebFonts(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  if (Platform.OS !== 'web' || !doc || doc.getElementById(STYLE_ID)) return false;
  const faces = POPPINS_FACES.map(({ weight, source }) => ({ weight, url: Asset.fromModule(source).uri }));
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(FONT_FAMILY, faces);
  doc.head.appendChild(style);
  return true;
}
