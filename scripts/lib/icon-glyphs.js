/* global __dirname, Buffer */
// The Ionicons glyphs the app names. Every icon name in the app is written as a string literal
// (in JSX, in a table of looks, or as a default), so the names are the literals of the app's source
// that are glyph names. Reading it this way keeps a few words that happen to be glyph names too
// ("play", "text"), which costs a few bytes of font and never a missing icon.
const { execFileSync } = require('node:child_process');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const GLYPH_MAP = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const FULL_FONT = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const SUBSET_FONT = path.join(root, 'assets/fonts/ionicons-subset.woff2');

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test-utils') out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** Glyph name → code point, for every glyph name the app's source writes, sorted by name. */
function namedGlyphs(srcDir = path.join(root, 'src')) {
  const map = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
  const found = new Map();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      const name = match[1];
      if (Object.prototype.hasOwnProperty.call(map, name)) found.set(name, map[name]);
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}

/** The code points an sfnt font (TrueType or OpenType bytes) maps, read from its cmap table. */
function sfntCodePoints(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = view.getUint16(ends + s * 2);
        for (let c = view.getUint16(starts + s * 2); c <= end && c !== 0xffff; c += 1) points.add(c);
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        for (let c = view.getUint32(group); c <= view.getUint32(group + 4); c += 1) points.add(c);
      }
    }
  }
  return points;
}

/**
 * The sfnt bytes of a WOFF2 file. The decoder runs in a plain Node process: it needs Node's own
 * TextDecoder, which test environments may replace.
 */
function woff2ToSfnt(file) {
  const script = "require('wawoff2').decompress(require('fs').readFileSync(process.argv[1])).then((b) => process.stdout.write(Buffer.from(b).toString('base64')))";
  const out = execFileSync(process.execPath, ['-e', script, file], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return Buffer.from(out, 'base64');
}

module.exports = { namedGlyphs, sfntCodePoints, woff2ToSfnt, FULL_FONT, SUBSET_FONT };
