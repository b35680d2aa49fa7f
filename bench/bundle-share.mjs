// Shares of a web bundle by layer, read from its source map: every generated character is counted
// for the source file its mapping names, and each file is put in one group (the app's layers and
// domains, the packages, the bundler's own runtime).
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The groups, in print order, each with the test that puts a source path in it. */
export const GROUPS = [
  ['core', (p) => p.startsWith('/src/core/')],
  ['ui', (p) => p.startsWith('/src/ui/')],
  ['learning', (p) => p.startsWith('/src/learning/')],
  ['play', (p) => p.startsWith('/src/play/')],
  ['social', (p) => p.startsWith('/src/social/')],
  ['routes', (p) => p.startsWith('/src/app') || p.startsWith('/src/routing/')],
  ['vendor', (p) => p.includes('/node_modules/')],
];
const OTHER = 'other';

export function groupOf(source) {
  const p = source.replace(/\\/g, '/');
  for (const [name, test] of GROUPS) if (test(p)) return name;
  return OTHER;
}

/** Decodes one line of base64 VLQ segments into arrays of numbers (still relative). */
function decodeLine(line) {
  const segments = [];
  let fields = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    if (c === ',') {
      if (fields.length) segments.push(fields);
      fields = [];
      continue;
    }
    const digit = DIGIT.get(c);
    if (digit === undefined) continue;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      const negative = value & 1;
      value >>>= 1;
      fields.push(negative ? -value : value);
      value = 0;
      shift = 0;
    }
  }
  if (fields.length) segments.push(fields);
  return segments;
}

/**
 * Characters of `code` attributed to each source of `map`: a mapped segment owns the characters up
 * to the next segment of its line. Unmapped stretches count as the bundler's own.
 */
export function charsBySource(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const counts = new Map();
  const add = (source, n) => counts.set(source, (counts.get(source) ?? 0) + n);
  let sourceIndex = 0;
  for (let l = 0; l < lines.length; l += 1) {
    const length = lines[l].length;
    const segments = mappingLines[l] ? decodeLine(mappingLines[l]) : [];
    let column = 0;
    let previousEnd = 0;
    let owner = null;
    for (const fields of segments) {
      column += fields[0];
      if (owner === null) add(null, column - previousEnd);
      else add(owner, column - previousEnd);
      previousEnd = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = map.sources[sourceIndex] ?? null;
      } else {
        owner = null;
      }
    }
    add(owner, Math.max(0, length - previousEnd));
  }
  return counts;
}

/** { group: characters } for one bundle and its map, or null when the map is missing or unreadable. */
export function bundleShares(bundleFile, mapFile = `${bundleFile}.map`) {
  if (!existsSync(mapFile)) return null;
  try {
    const code = readFileSync(bundleFile, 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const shares = {};
    for (const [source, n] of charsBySource(code, map)) {
      const group = source === null || source.startsWith('__') || source.startsWith('\0') ? 'runtime' : groupOf(source);
      shares[group] = (shares[group] ?? 0) + n;
    }
    return shares;
  } catch {
    return null;
  }
}

/** Adds up the shares of several bundles (the entry and any split chunks). */
export function sumShares(list) {
  const total = {};
  for (const shares of list) {
    if (!shares) return null;
    for (const [group, n] of Object.entries(shares)) total[group] = (total[group] ?? 0) + n;
  }
  return total;
}

export const SHARE_ORDER = [...GROUPS.map(([name]) => name), OTHER, 'runtime'];

/** For each generated line of a bundle, the first source its mappings name (null when none). */
export function lineSources(map) {
  const out = [];
  let sourceIndex = 0;
  for (const line of map.mappings.split(';')) {
    let first = null;
    for (const fields of decodeLine(line)) {
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        if (first === null) first = map.sources[sourceIndex] ?? null;
      }
    }
    out.push(first);
  }
  return out;
}
