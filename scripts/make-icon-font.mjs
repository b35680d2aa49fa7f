#!/usr/bin/env node
// Writes assets/fonts/ionicons-subset.woff2: the installed Ionicons font cut down to the glyphs the
// app names (scripts/lib/icon-glyphs.js), for the web build, which would otherwise download the
// whole font (about 390 KiB) to draw the first screen's icons. Run it again after naming a new icon;
// a jest test fails while the subset lacks a glyph the app names.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { namedGlyphs, FULL_FONT, SUBSET_FONT } = require('./lib/icon-glyphs.js');

const glyphs = namedGlyphs();
const text = String.fromCodePoint(...glyphs.values());
const subset = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'woff2' });
writeFileSync(SUBSET_FONT, subset);
console.log(`${path.relative(process.cwd(), SUBSET_FONT)}: ${glyphs.size} glyphs, ${(subset.length / 1024).toFixed(1)} KiB`);
