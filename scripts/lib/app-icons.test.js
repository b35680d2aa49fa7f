/** @jest-environment node */
/* global __dirname, describe, it, expect */
// The app's icon, adaptive icon, splash image and favicon: drawn by scripts/make-app-icons.mjs,
// declared in app.json, in the palette.
const { readFileSync, existsSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

/**
 * Reads the size straight from the header, without decoding the image. After the 8-byte PNG
 * signature come the IHDR chunk's 4-byte length and 4-byte type, so the width sits at 8 + 4 + 4 =
 * 16 and the height at 20, both big-endian.
 */
function pngSize(file) {
  const bytes = readFileSync(path.join(root, file));
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the app images', () => {
  // Paths are given as functions so that a missing app.json entry fails its own row, not the
  // building of the table. The splash image sits in the options of a [name, options] plugin pair.
  it.each([
    ['icon', () => app.icon, 1024],
    ['adaptive icon foreground', () => app.android.adaptiveIcon.foregroundImage, 1024],
    ['web favicon', () => app.web.favicon, 48],
    ['splash image', () => app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1].image, 512],
  ])('the %s is declared and is a square PNG of %p px', (_name, declared, size) => {
    const file = declared();
    expect(typeof file).toBe('string');
    expect(existsSync(path.join(root, file))).toBe(true);
    expect(pngSize(file)).toEqual([size, size]);
  });

  it('names the page and gives the theme colour of the palette', () => {
    expect(app.web.name).toBe('Sorvek');
    expect(app.web.themeColor).toBe('#5f7434');
    expect(app.android.adaptiveIcon.backgroundColor).toBe('#5f7434');
  });
});
