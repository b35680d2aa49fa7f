#!/usr/bin/env node
// Draws the app's icon, Android adaptive icon foreground, splash image and web favicon in the
// palette (primary green, paper) as PNG files into assets/images/. Run: node scripts/make-app-icons.mjs.
// The output is deterministic; app.json declares the files.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const PRIMARY = [0x5f, 0x74, 0x34];
const PAPER = [0xf7, 0xf6, 0xf1];
const GOLD = [0xc9, 0xa2, 0x4a];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of `size`×`size` whose pixels `paint(x, y)` gives as [r, g, b, a] (0..255). */
function png(size, paint) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 4 + 1);
    rows[row] = 0;
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = paint((x + 0.5) / size, (y + 0.5) / size);
      rows.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))), row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Coverage 0..1 of a shape given its signed distance `d` (negative inside), over `px` of one pixel. */
const cover = (d, px) => Math.max(0, Math.min(1, 0.5 - d / px));

/** The mark: an open book's two pages under a crescent, centred in the unit square at `scale`. */
function markDistance(u, v, scale) {
  const x = (u - 0.5) / scale;
  const y = (v - 0.5) / scale;
  // Crescent: a disc less a shifted disc.
  const moon = Math.max(Math.hypot(x, y + 0.12) - 0.2, -(Math.hypot(x - 0.09, y + 0.17) - 0.17));
  // Book: two slanted pages below the crescent.
  const pageY = y - 0.2;
  const left = Math.max(Math.abs(x + 0.14) - 0.13, Math.abs(pageY + x * 0.25) - 0.05);
  const right = Math.max(Math.abs(x - 0.14) - 0.13, Math.abs(pageY - x * 0.25) - 0.05);
  return { moon, book: Math.min(left, right) };
}

function over(base, color, alpha) {
  return base.map((c, i) => c * (1 - alpha) + color[i] * alpha);
}

function paintMark(u, v, scale, px, background) {
  const { moon, book } = markDistance(u, v, scale);
  let rgb = background;
  rgb = over(rgb, GOLD, cover(moon * scale, px));
  rgb = over(rgb, PAPER, cover(book * scale, px));
  return rgb;
}

/** The full icon: the mark on a primary square (the stores round its corners themselves). */
function icon(size) {
  return png(size, (u, v) => [...paintMark(u, v, 1, 1 / size, PRIMARY), 255]);
}

/** The adaptive icon's foreground: the mark alone, inside the 66 % safe zone, on transparency. */
function adaptiveForeground(size) {
  return png(size, (u, v) => {
    const { moon, book } = markDistance(u, v, 0.62);
    const px = 1 / size;
    const a = Math.max(cover(moon * 0.62, px), cover(book * 0.62, px));
    const gold = cover(moon * 0.62, px) >= cover(book * 0.62, px);
    return [...(gold ? GOLD : PAPER), a * 255];
  });
}

/** The splash image: the mark in a primary disc, on transparency (the splash colour is paper). */
function splash(size) {
  return png(size, (u, v) => {
    const disc = cover(Math.hypot(u - 0.5, v - 0.5) - 0.48, 1 / size);
    return [...paintMark(u, v, 0.9, 1 / size, PRIMARY), disc * 255];
  });
}

/** The web favicon: the icon, small, with rounded corners. */
function favicon(size) {
  return png(size, (u, v) => {
    const r = 0.22;
    const qx = Math.max(Math.abs(u - 0.5) - (0.5 - r), 0);
    const qy = Math.max(Math.abs(v - 0.5) - (0.5 - r), 0);
    const corner = cover(Math.hypot(qx, qy) - r, 1 / size);
    return [...paintMark(u, v, 1, 1 / size, PRIMARY), corner * 255];
  });
}

export const APP_IMAGES = {
  'icon.png': () => icon(1024),
  'adaptive-icon.png': () => adaptiveForeground(1024),
  'splash-icon.png': () => splash(512),
  'favicon.png': () => favicon(48),
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, draw] of Object.entries(APP_IMAGES)) {
    writeFileSync(join(OUT_DIR, name), draw());
    process.stdout.write(`assets/images/${name}\n`);
  }
}
