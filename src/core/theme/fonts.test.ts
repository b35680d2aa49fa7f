/*
 * Checks that the font weights agree between the type styles, the list of TTF faces, the list of
 * web faces and the font plugin's entry in app.json. It then checks the CSS text built from a list
 * of faces, and how that text is added to a page, with a small fake document in place of the
 * browser's.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import * as ReactNative from 'react-native';

import appJson from '../../../app.json';

import { fontFaceCss, installWebFonts, POPPINS_FACES } from './fonts';
import { POPPINS_WEB_FACES } from './poppins-web-faces.web';
import { FONT_FAMILY, typography } from './tokens';

const root = path.resolve(__dirname, '../../..');
/**
 * The leading "./" matters: the paths in app.json are compared with this as plain text, while
 * path.join drops it for the check on disk.
 */
const PACKAGE_DIR = './node_modules/@expo-google-fonts/poppins/';

describe('the Poppins faces', () => {
  it('cover every weight the type styles draw, each with its file in the font package', () => {
    const shipped = POPPINS_FACES.map((face) => face.weight);
    for (const style of Object.values(typography)) {
      expect(style.fontFamily).toBe('Poppins');
      expect(shipped).toContain(Number(style.fontWeight));
    }
    for (const face of POPPINS_FACES) expect(existsSync(path.join(root, PACKAGE_DIR, face.file))).toBe(true);
  });

  it('are served on the web as WOFF2 in a Latin and a Latin Extended range for every weight', () => {
    // Each weight must come twice in a row, as in 400, 400, 500, 500, once for each range.
    expect(POPPINS_WEB_FACES.map((face) => face.weight)).toEqual(POPPINS_FACES.flatMap((face) => [face.weight, face.weight]));
    for (const face of POPPINS_WEB_FACES) expect(face.unicodeRange).toMatch(/^U\+/);
    // Takes the first two entries, so it relies on Latin standing before Latin Extended within a
    // weight.
    const [latin, extended] = POPPINS_WEB_FACES;
    expect(latin.unicodeRange).toContain('U+0000-00FF');
    expect(extended.unicodeRange).toContain('U+0100-');
  });

  it('are linked on Android as one family "Poppins" with one definition per weight', () => {
    // A plugin entry can be a bare name or a pair of name and options; only the pair carries the
    // font definitions.
    const plugin = appJson.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as
      | [string, { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } }]
      | undefined;
    expect(plugin).toBeDefined();
    const families = plugin![1].android.fonts;
    expect(families.map((f) => f.fontFamily)).toEqual([FONT_FAMILY]);
    expect(families[0].fontDefinitions).toEqual(
      POPPINS_FACES.map((face) => ({ path: PACKAGE_DIR + face.file, weight: face.weight })),
    );
  });
});

describe('fontFaceCss', () => {
  it('declares one swapping face per entry under one family, with its range when it is one', () => {
    // The second URL holds a quote and a backslash, and each must gain a backslash in the CSS
    // string. The third range would close the rule and open one for body, so it fails the range
    // pattern and is dropped, while its face is still declared.
    const css = fontFaceCss('Poppins', [
      { weight: 400, url: '/assets/p400.woff2', unicodeRange: 'U+0000-00FF,U+0131' },
      { weight: 700, url: '/assets/p"7\\00.woff2' },
      { weight: 800, url: '/assets/p800.woff2', unicodeRange: 'U+0100;}body{color:red' },
    ]);
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"Poppins";font-style:normal;font-weight:400;font-display:swap;src:url("/assets/p400.woff2") format("woff2");unicode-range:U+0000-00FF,U+0131;}',
      '@font-face{font-family:"Poppins";font-style:normal;font-weight:700;font-display:swap;src:url("/assets/p\\"7\\\\00.woff2") format("woff2");}',
      '@font-face{font-family:"Poppins";font-style:normal;font-weight:800;font-display:swap;src:url("/assets/p800.woff2") format("woff2");}',
    ]);
  });
});

describe('installWebFonts', () => {
  const fakeDocument = () => {
    const nodes: { id: string; textContent: string }[] = [];
    return {
      nodes,
      doc: {
        // Looks the id up at call time, because installWebFonts sets it only after createElement
        // has returned the node.
        getElementById: (id: string) => nodes.find((n) => n.id === id) ?? null,
        createElement: () => ({ id: '', textContent: '' }),
        head: { appendChild: (node: { id: string; textContent: string }) => nodes.push(node) },
      } as unknown as Document,
    };
  };

  afterEach(() => {
    // Platform is one object shared by the tests here, so a leftover 'web' would reach the Android
    // case.
    ReactNative.Platform.OS = 'android';
  });

  it('adds the rules once on the web', () => {
    ReactNative.Platform.OS = 'web';
    const { doc, nodes } = fakeDocument();
    expect(installWebFonts(doc, POPPINS_WEB_FACES)).toBe(true);
    expect(installWebFonts(doc, POPPINS_WEB_FACES)).toBe(false);
    expect(nodes).toHaveLength(1);
    expect(nodes[0].textContent.match(/@font-face/g)).toHaveLength(POPPINS_WEB_FACES.length);
    // Six weights in two ranges give twelve rules; as many ranges show that the pattern turned
    // none of them away.
    expect(nodes[0].textContent.match(/unicode-range:/g)).toHaveLength(POPPINS_WEB_FACES.length);
    expect(nodes[0].textContent).toContain('font-display:swap');
  });

  it('does nothing on Android, where the build links the files', () => {
    const { doc, nodes } = fakeDocument();
    expect(installWebFonts(doc)).toBe(false);
    expect(nodes).toHaveLength(0);
  });
});
