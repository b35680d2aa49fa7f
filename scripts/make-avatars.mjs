// Draws the twenty fixed game avatars: one SVG portrait per avatar, rendered to a WebP thumbnail by
// the machine's Chromium (its canvas encodes WebP). Run `node scripts/make-avatars.mjs`; it writes
// assets/avatars/<folder>/<name>-thumb.webp and, with --svg, the SVG sources beside a preview page in
// avatars-preview/. Nothing is downloaded.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Output width and height in pixels. The drawings use a 200-unit viewBox, so coordinates are
 * scaled by 256 / 200 = 1.28 and a new size needs no change to the paths.
 */
const SIZE = 256;

/**
 * Each name is a key of PEOPLE, MEN and WOMEN and becomes part of the file names, so adding or
 * renaming an origin means changing all of them.
 */
const ORIGINS = ['maghrebi', 'anatolian', 'gulf-arab', 'bengali', 'filipino-moro', 'uzbek', 'somali', 'senegalese', 'afro-brazilian', 'spanish'];
/**
 * Paired with ORIGINS by position: 'gulf-arab' is third and gets '11'. A missing number would put
 * "undefined" in a file name.
 */
const NUMBERS = ['01', '06', '11', '16', '21', '26', '31', '36', '41', '46'];

// Skin, hair and background per origin; the same ten for the men and the women.
const PEOPLE = {
  maghrebi: { skin: '#d6a27a', hair: '#2a1d17', bg: '#f3dfcf' },
  anatolian: { skin: '#e6b893', hair: '#3a2a20', bg: '#dbe7ef' },
  'gulf-arab': { skin: '#c8976b', hair: '#1c1512', bg: '#efe3c8' },
  bengali: { skin: '#a87450', hair: '#161010', bg: '#dcebd8' },
  'filipino-moro': { skin: '#c28b5c', hair: '#181210', bg: '#d8ecea' },
  uzbek: { skin: '#dfae86', hair: '#4a3222', bg: '#e9e0f0' },
  somali: { skin: '#7b4b2d', hair: '#141010', bg: '#f5e6cf' },
  senegalese: { skin: '#5b3621', hair: '#120d0b', bg: '#dfe9f5' },
  'afro-brazilian': { skin: '#8b5b3c', hair: '#1a1311', bg: '#e2efd9' },
  spanish: { skin: '#efc6a2', hair: '#6b4529', bg: '#f3e1e1' },
};

// What each man wears: clothing colour, headwear and beard.
const MEN = {
  maghrebi: { cloth: '#8a5a3c', trim: '#e9d7b8', hat: null, beard: 'short', hairStyle: 'curly' },
  anatolian: { cloth: '#2f4863', trim: '#dfe6ee', hat: null, beard: 'mustache', hairStyle: 'short' },
  'gulf-arab': { cloth: '#f7f5ef', trim: '#d9d4c8', hat: 'ghutra', beard: 'full' },
  bengali: { cloth: '#3f7a55', trim: '#f4f1e6', hat: { kind: 'kufi', color: '#f6f4ec', line: '#c9c2ae' }, beard: 'trim', hairStyle: 'short' },
  'filipino-moro': { cloth: '#23777a', trim: '#f1d37a', hat: { kind: 'songkok', color: '#1d1b22', line: '#3a3743' }, beard: 'none', hairStyle: 'short' },
  uzbek: { cloth: '#5b4a8a', trim: '#e6b94c', hat: { kind: 'doppi', color: '#1f2024', line: '#f2efe6' }, beard: 'trim', hairStyle: 'short' },
  somali: { cloth: '#f2f0ea', trim: '#2f7d8a', hat: { kind: 'koofiyad', color: '#f2f0ea', line: '#c0392b' }, beard: 'goatee', hairStyle: 'short' },
  senegalese: { cloth: '#2e5aa8', trim: '#f2c94c', hat: { kind: 'tall', color: '#7a2335', line: '#b8475f' }, beard: 'short', hairStyle: 'short' },
  'afro-brazilian': { cloth: '#e1a63a', trim: '#2f7d54', hat: null, beard: 'short', hairStyle: 'afro' },
  spanish: { cloth: '#7b2e3a', trim: '#efe6da', hat: null, beard: 'trim', hairStyle: 'wavy' },
};

// What each woman wears: the scarf, its inner band, an optional pattern and an optional tall wrap.
const WOMEN = {
  maghrebi: { scarf: '#b5533c', band: '#e9c9a8', pattern: null },
  anatolian: { scarf: '#7fa7c9', band: '#f4f7fa', pattern: { kind: 'dots', color: '#ffffff' } },
  'gulf-arab': { scarf: '#1e1b1e', band: '#3a3438', pattern: { kind: 'hem', color: '#c9a24a' } },
  bengali: { scarf: '#c2417e', band: '#f3c6d9', pattern: { kind: 'hem', color: '#f1c75b' } },
  'filipino-moro': { scarf: '#6d4a9e', band: '#e7def3', pattern: { kind: 'stripes', color: '#f0b84a' } },
  uzbek: { scarf: '#f6f1ea', band: '#e0d6c8', pattern: { kind: 'flowers', color: '#c0392b' } },
  somali: { scarf: '#e08a2e', band: '#f7dcb2', pattern: { kind: 'dots', color: '#fff3de' } },
  senegalese: { scarf: '#2f7d54', band: '#f1d37a', pattern: { kind: 'stripes', color: '#f1d37a' }, wrap: '#f1c040' },
  'afro-brazilian': { scarf: '#f7f4ee', band: '#d9d1c2', pattern: { kind: 'hem', color: '#3f8fb0' }, wrap: '#ffffff' },
  spanish: { scarf: '#2c3e66', band: '#d7deea', pattern: null },
};

/**
 * Lightens (positive amount) or darkens (negative) a #rrggbb colour by adding amount × 255 to each
 * channel. shade('#d6a27a', -0.28) takes 71.4 from 214, 162 and 122, which round to 143, 91 and
 * 51: '#8f5b33'.
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  // Clamping keeps a channel within its eight bits; otherwise it would spill into its neighbour
  // when the three are packed together.
  const ch = (v) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Features are placed by their offset from cy, so changing cy moves the whole face; their
 * horizontal positions are fixed around x = 100 and do not follow rx. The defaults fit the men,
 * while woman() passes a smaller oval. The mouth is left to mouth(), so that a beard can go
 * between the two.
 */
function face({ skin, hair }, { rx = 33, ry = 39, cy = 100, brows = true } = {}) {
  const line = shade(skin, -0.28);
  return `
    <ellipse cx="100" cy="${cy}" rx="${rx}" ry="${ry}" fill="${skin}"/>
    <ellipse cx="100" cy="${cy + 6}" rx="${rx - 4}" ry="${ry - 8}" fill="${shade(skin, 0.03)}" opacity="0.5"/>
    <circle cx="82" cy="${cy + 13}" r="6" fill="#e27d6a" opacity="0.18"/>
    <circle cx="118" cy="${cy + 13}" r="6" fill="#e27d6a" opacity="0.18"/>
    ${brows ? `<path d="M80 ${cy - 9} q7 -5 14 -1 M106 ${cy - 10} q7 -4 14 1" stroke="${hair}" stroke-width="3" fill="none" stroke-linecap="round"/>` : ''}
    <ellipse cx="87" cy="${cy}" rx="3.3" ry="3.8" fill="#2a211d"/>
    <ellipse cx="113" cy="${cy}" rx="3.3" ry="3.8" fill="#2a211d"/>
    <circle cx="88.2" cy="${cy - 1.2}" r="1" fill="#ffffff" opacity="0.8"/>
    <circle cx="114.2" cy="${cy - 1.2}" r="1" fill="#ffffff" opacity="0.8"/>
    <path d="M100 ${cy + 4} q-4 9 1 11" stroke="${line}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
}

/**
 * Needs the same cy as face() to stay in place on it. At cy 100 the line starts and ends at y 121
 * and its control point lies 8 lower, so the middle dips to 125 and makes a smile.
 */
function mouth(skin, cy = 100, color = '#9b4a3e') {
  return `<path d="M90 ${cy + 21} q10 8 20 0" stroke="${color}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
}

function shoulders(cloth, trim) {
  return `
    <path d="M26 205 C 30 160, 62 142, 100 142 C 138 142, 170 160, 174 205 Z" fill="${cloth}"/>
    <path d="M84 143 L100 168 L116 143" stroke="${trim}" stroke-width="4" fill="none" stroke-linejoin="round"/>`;
}

/**
 * 'short' has no case of its own: it takes the default, as would an unknown style.
 */
function menHair(style, hair) {
  switch (style) {
    case 'curly':
      // The six curls zigzag and sit lower towards the sides: for i = 0 to 5 the centre heights
      // are 68, 70, 64, 66, 64 and 70.
      return `<path d="M65 98 C 60 62, 84 52, 100 52 C 120 52, 142 62, 135 98 C 132 82, 120 72, 100 72 C 82 72, 70 82, 65 98 Z" fill="${hair}"/>
        ${[70, 82, 94, 106, 118, 130].map((x, i) => `<circle cx="${x}" cy="${62 + (i % 2) * 4 + Math.abs(3 - i) * 2}" r="8" fill="${hair}"/>`).join('')}`;
    case 'afro':
      return `<ellipse cx="100" cy="68" rx="46" ry="32" fill="${hair}"/>
        <path d="M62 96 C 60 80, 66 70, 72 66 L128 66 C 134 70, 140 80, 138 96 C 134 84, 120 76, 100 76 C 80 76, 66 84, 62 96 Z" fill="${hair}"/>`;
    case 'wavy':
      return `<path d="M64 100 C 56 60, 84 48, 102 50 C 126 50, 146 64, 136 100 C 134 84, 126 76, 116 74 C 104 80, 88 72, 78 78 C 70 84, 66 90, 64 100 Z" fill="${hair}"/>`;
    default:
      return `<path d="M66 96 C 63 62, 86 54, 100 54 C 118 54, 138 62, 134 96 C 131 82, 120 72, 100 72 C 84 72, 70 80, 66 96 Z" fill="${hair}"/>`;
  }
}

/**
 * 'none' and unknown kinds give an empty string, which adds nothing to the portrait. Only
 * 'mustache' uses skin, for a faint darker stroke along the jaw.
 */
function beard(kind, hair, skin) {
  switch (kind) {
    case 'full':
      return `<path d="M67 102 C 66 136, 86 150, 100 150 C 114 150, 134 136, 133 102 C 128 118, 118 126, 100 126 C 82 126, 72 118, 67 102 Z" fill="${hair}"/>
        <path d="M86 116 q14 -7 28 0 q-14 3 -28 0 Z" fill="${hair}"/>`;
    case 'short':
      return `<path d="M68 104 C 68 132, 86 142, 100 142 C 114 142, 132 132, 132 104 C 127 118, 118 124, 100 124 C 82 124, 73 118, 68 104 Z" fill="${hair}" opacity="0.92"/>
        <path d="M87 116 q13 -6 26 0 q-13 3 -26 0 Z" fill="${hair}"/>`;
    case 'trim':
      return `<path d="M70 108 C 72 130, 88 139, 100 139 C 112 139, 128 130, 130 108 C 124 120, 114 126, 100 126 C 86 126, 76 120, 70 108 Z" fill="${hair}" opacity="0.8"/>
        <path d="M88 116 q12 -5 24 0 q-12 2 -24 0 Z" fill="${hair}" opacity="0.9"/>`;
    case 'goatee':
      return `<path d="M90 128 C 92 140, 108 140, 110 128 C 106 131, 94 131, 90 128 Z" fill="${hair}"/>
        <path d="M88 116 q12 -5 24 0 q-12 2 -24 0 Z" fill="${hair}"/>`;
    case 'mustache':
      return `<path d="M84 117 q16 -9 32 0 q-4 4 -16 2 q-12 2 -16 -2 Z" fill="${hair}"/>
        <path d="M70 108 C 74 130, 88 138, 100 138 C 112 138, 126 130, 130 108" stroke="${shade(skin, -0.12)}" stroke-width="6" fill="none" opacity="0.35"/>`;
    default:
      return '';
  }
}

/**
 * The lower edges lie at y 80 or 82, over the strip of hair that man() paints under a hat, which
 * starts at y 78; moving one without the other can open a gap.
 */
function hat(spec) {
  if (!spec) return '';
  const { kind, color, line } = spec;
  switch (kind) {
    case 'kufi':
      return `<path d="M67 80 C 68 54, 132 54, 133 80 Z" fill="${color}"/>
        <path d="M70 74 H130 M74 67 H126" stroke="${line}" stroke-width="1.6" stroke-dasharray="3 3"/>`;
    case 'songkok':
      return `<path d="M68 80 L72 54 C 90 50, 110 50, 128 54 L132 80 Z" fill="${color}"/>
        <path d="M70 74 H130" stroke="${line}" stroke-width="2"/>`;
    case 'doppi':
      return `<path d="M68 80 L70 56 C 90 50, 110 50, 130 56 L132 80 Z" fill="${color}"/>
        ${[80, 100, 120].map((x) => `<path d="M${x} 60 c -5 4 -5 10 0 14 c 5 -4 5 -10 0 -14 Z" fill="${line}"/>`).join('')}`;
    case 'koofiyad':
      return `<path d="M67 80 C 68 54, 132 54, 133 80 Z" fill="${color}"/>
        <path d="M68 76 H132" stroke="${line}" stroke-width="4"/>
        ${[76, 92, 108, 124].map((x) => `<path d="M${x} 62 l6 6 l-6 6 l-6 -6 Z" fill="${line}" opacity="0.85"/>`).join('')}`;
    case 'tall':
      return `<path d="M68 82 L70 44 C 90 38, 110 38, 130 44 L132 82 Z" fill="${color}"/>
        <path d="M70 76 H130 M71 52 H129" stroke="${line}" stroke-width="3"/>`;
    default:
      return '';
  }
}

/**
 * SVG paints in document order, so a later piece covers an earlier one: the order of the pieces in
 * both layouts below is the layering.
 */
function man(origin) {
  const person = PEOPLE[origin];
  const dress = MEN[origin];
  const { skin, hair } = person;
  const neck = shade(skin, -0.1);
  // This headdress is a plain string, not a spec for hat(), because it has parts on both sides of
  // the head: the cloth goes in before the neck and face, the brow piece and two rings after them.
  // No scalp hair is drawn.
  if (dress.hat === 'ghutra') {
    return `
      ${shoulders(dress.cloth, dress.trim)}
      <path d="M56 112 C 50 62, 80 44, 100 44 C 120 44, 150 62, 144 112 L 156 176 C 130 168, 70 168, 44 176 Z" fill="#ffffff"/>
      <path d="M62 120 L50 172 M138 120 L150 172" stroke="#e3ded3" stroke-width="3"/>
      <rect x="87" y="120" width="26" height="30" rx="10" fill="${neck}"/>
      ${face(person)}
      ${beard(dress.beard, hair, skin)}
      ${mouth(skin, 100, '#e9c2b0')}
      <path d="M66 88 C 66 64, 84 56, 100 56 C 116 56, 134 64, 134 88 C 126 72, 114 68, 100 68 C 86 68, 74 72, 66 88 Z" fill="#ffffff"/>
      <ellipse cx="100" cy="60" rx="35" ry="8" fill="none" stroke="#1f1b1c" stroke-width="5"/>
      <ellipse cx="100" cy="53" rx="31" ry="6" fill="none" stroke="#1f1b1c" stroke-width="4"/>`;
  }
  // The ears come before the face, which hides their inner part: the left one spans x 59 to 73 and
  // the face starts at 67. The neck likewise shows only from y 139, where the face ends. With a
  // hat, a strip of hair replaces the full style, and the hat goes last to cover its upper edge.
  return `
    ${shoulders(dress.cloth, dress.trim)}
    <rect x="87" y="118" width="26" height="32" rx="10" fill="${neck}"/>
    <circle cx="66" cy="102" r="7" fill="${shade(skin, -0.04)}"/>
    <circle cx="134" cy="102" r="7" fill="${shade(skin, -0.04)}"/>
    ${face(person)}
    ${dress.hat ? '' : menHair(dress.hairStyle, hair)}
    ${dress.hat ? `<path d="M66 96 C 65 86, 67 80, 70 78 L130 78 C 133 80, 135 86, 134 96 C 131 86, 126 82, 100 82 C 74 82, 69 86, 66 96 Z" fill="${hair}"/>` : ''}
    ${beard(dress.beard, hair, skin)}
    ${mouth(skin, 100, dress.beard === 'full' || dress.beard === 'short' ? '#e2b8a6' : '#9b4a3e')}
    ${hat(dress.hat)}`;
}

/**
 * Gives the tile that woman() fills shapes with through url(#id). The 'hem' kind has no tile and
 * gets an empty string, since woman() draws it as strokes. Tiles are laid out in the drawing's own
 * units (userSpaceOnUse), so the pattern lines up from one scarf shape to the next.
 */
function scarfPattern(id, pattern) {
  if (!pattern) return '';
  switch (pattern.kind) {
    case 'dots':
      return `<pattern id="${id}" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="2" fill="${pattern.color}" opacity="0.7"/><circle cx="11" cy="11" r="1.5" fill="${pattern.color}" opacity="0.55"/></pattern>`;
    case 'stripes':
      return `<pattern id="${id}" width="16" height="16" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="5" height="16" fill="${pattern.color}" opacity="0.55"/></pattern>`;
    case 'flowers':
      return `<pattern id="${id}" width="26" height="26" patternUnits="userSpaceOnUse">${[0, 72, 144, 216, 288]
        .map((a) => `<ellipse cx="13" cy="8" rx="2.6" ry="4.5" fill="${pattern.color}" opacity="0.75" transform="rotate(${a} 13 13)"/>`)
        .join('')}<circle cx="13" cy="13" r="2.2" fill="#e6b94c"/></pattern>`;
    default:
      return '';
  }
}

function woman(origin) {
  const person = PEOPLE[origin];
  const dress = WOMEN[origin];
  const { skin } = person;
  const pid = `p-${origin}`;
  // At most one of fill and hemColor is set. 'anatolian' has dots, so fill is url(#p-anatolian)
  // and hemColor is null; 'gulf-arab' has a hem, so fill is null and hemColor is '#c9a24a';
  // without a pattern both are null.
  const fill = dress.pattern && dress.pattern.kind !== 'hem' ? `url(#${pid})` : null;
  const hemColor = dress.pattern && dress.pattern.kind === 'hem' ? dress.pattern.color : null;
  // The back, drape and chin outlines are used twice when there is a tile: first in the scarf
  // colour, then with the tile, whose gaps and partly transparent marks let that colour through.
  const back = 'M54 108 C 50 58, 80 42, 100 42 C 120 42, 150 58, 146 108 C 148 134, 150 150, 178 172 L 178 205 L 22 205 L 22 172 C 50 150, 52 134, 54 108 Z';
  const drape = 'M24 205 C 28 166, 60 146, 100 150 C 140 146, 172 166, 176 205 Z';
  const front = 'M68 96 C 68 68, 84 58, 100 58 C 116 58, 132 68, 132 96 C 127 80, 115 72, 100 72 C 85 72, 73 80, 68 96 Z';
  const chin = 'M64 112 C 70 146, 92 152, 100 152 C 108 152, 130 146, 136 112 C 132 134, 116 142, 100 142 C 84 142, 68 134, 64 112 Z';
  // The front band and chin piece follow the face because they overlap its forehead and jaw. The
  // inner band has a horizontal radius of 35 against the face's 30, which leaves a rim of 5 at
  // each side. Face and mouth both get cy 102 and must change together.
  return `
    <defs>${scarfPattern(pid, dress.pattern)}</defs>
    <path d="${back}" fill="${dress.scarf}"/>
    ${fill ? `<path d="${back}" fill="${fill}"/>` : ''}
    ${dress.wrap ? `<path d="M60 86 C 48 40, 92 18, 124 28 C 156 40, 150 70, 140 88 C 128 70, 74 68, 60 86 Z" fill="${dress.wrap}"/>
      <path d="M70 70 C 88 56, 118 52, 138 64" stroke="${shade(dress.wrap, -0.15)}" stroke-width="3" fill="none"/>
      <path d="M64 82 C 84 64, 118 60, 140 76" stroke="${shade(dress.wrap, -0.15)}" stroke-width="3" fill="none"/>` : ''}
    <path d="${drape}" fill="${shade(dress.scarf, -0.06)}"/>
    ${fill ? `<path d="${drape}" fill="${fill}"/>` : ''}
    <ellipse cx="100" cy="101" rx="35" ry="42" fill="${dress.band}"/>
    ${face(person, { rx: 30, ry: 36, cy: 102, brows: true })}
    ${mouth(skin, 102)}
    <path d="${front}" fill="${dress.band}"/>
    <path d="${chin}" fill="${shade(dress.scarf, -0.03)}"/>
    ${fill ? `<path d="${chin}" fill="${fill}"/>` : ''}
    ${hemColor ? `<path d="M58 112 C 60 70, 82 50, 100 50 C 118 50, 140 70, 142 112" stroke="${hemColor}" stroke-width="3.5" fill="none" stroke-dasharray="2 5" stroke-linecap="round"/>
      <path d="M30 200 C 40 170, 70 156, 100 158 C 130 156, 160 170, 170 200" stroke="${hemColor}" stroke-width="3" fill="none"/>` : ''}`;
}

/**
 * The circle clip leaves the corners transparent. The xmlns attribute is required because the
 * markup is loaded as a standalone image, where SVG without it is not recognised.
 */
function svg(body, bg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${SIZE}" height="${SIZE}">
  <defs><clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="200" height="200" fill="${bg}"/>
    <circle cx="150" cy="40" r="46" fill="#ffffff" opacity="0.25"/>
    ${body}
  </g>
</svg>`;
}

/**
 * Builds the markup without touching the disk or the browser. The ten men come first, then the ten
 * women, each in ORIGINS order; file is relative to assets/avatars, for example
 * muslim-men/male-11-gulf-arab-thumb.webp for i = 2.
 */
export function avatarSources() {
  const list = [];
  ORIGINS.forEach((origin, i) => {
    list.push({ file: `muslim-men/male-${NUMBERS[i]}-${origin}-thumb.webp`, svg: svg(man(origin), PEOPLE[origin].bg) });
  });
  ORIGINS.forEach((origin, i) => {
    list.push({ file: `muslima-women/circular/female-${NUMBERS[i]}-${origin}-thumb.webp`, svg: svg(woman(origin), PEOPLE[origin].bg) });
  });
  return list;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set SORVEK_CHROMIUM)');
  const sources = avatarSources();
  // These are written before the browser starts, so they exist even when rendering fails. Names
  // are list positions: 0.svg to 9.svg are the men, 10.svg to 19.svg the women.
  if (process.argv.includes('--svg')) {
    const dir = path.join(root, 'avatars-preview');
    mkdirSync(dir, { recursive: true });
    sources.forEach((s, i) => writeFileSync(path.join(dir, `${i}.svg`), s.svg));
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  // The finally block closes Chromium even when a drawing fails, so that no browser process is
  // left behind. Files written before the failure stay.
  try {
    const page = await browser.newPage();
    for (const source of sources) {
      // The function runs inside the page and cannot see this module's variables, so the markup
      // and size go in as an argument and the image comes back as a string.
      const dataUrl = await page.evaluate(
        async ({ markup, size }) => {
          const img = new Image();
          // Without the encoding, the first # in the markup would start the URL's fragment and cut
          // the drawing off there.
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
          // Waits until the image can be drawn; drawing it earlier would leave the canvas empty.
          // Markup that does not parse rejects here.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          canvas.getContext('2d').drawImage(img, 0, 0, size, size);
          return canvas.toDataURL('image/webp', 0.86);
        },
        { markup: source.svg, size: SIZE },
      );
      // toDataURL falls back to PNG when it cannot encode the requested type, so the prefix is
      // checked before the bytes are saved under a .webp name.
      if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
      const out = path.join(root, 'assets', 'avatars', source.file);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`wrote assets/avatars/${source.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
