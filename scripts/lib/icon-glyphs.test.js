/** @jest-environment node */
/* global describe, it, expect */
const { readFileSync } = require('node:fs');

const { namedGlyphs, sfntCodePoints, woff2ToSfnt, FULL_FONT, SUBSET_FONT } = require('./icon-glyphs');

describe('the web icon font', () => {
  it('holds every glyph the app names (run `node scripts/make-icon-font.mjs` after naming a new icon)', () => {
    const subset = sfntCodePoints(woff2ToSfnt(SUBSET_FONT));
    // A mismatch prints the missing icon names rather than their code points.
    const missing = [...namedGlyphs()].filter(([, code]) => !subset.has(code)).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('is a small part of the full font', () => {
    const full = sfntCodePoints(readFileSync(FULL_FONT));
    const subset = sfntCodePoints(woff2ToSfnt(SUBSET_FONT));
    // A floor for the full font, so that the ratio below compares against a real glyph set; a full
    // size of 1300, say, would hold the subset under 260.
    expect(full.size).toBeGreaterThan(1000);
    expect(subset.size).toBeLessThan(full.size / 5);
    // Size alone would let through code points that the full font does not have.
    for (const code of subset) expect(full.has(code)).toBe(true);
  });

  it('reads the names from string literals of the source, tests left out', () => {
    const glyphs = namedGlyphs();
    for (const name of ['flame', 'chevron-back', 'notifications-outline']) expect(glyphs.has(name)).toBe(true);
    expect(glyphs.has('not-a-glyph')).toBe(false);
  });
});
