import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative } from 'path';

// What a cold start evaluates: the layouts (the router loads them all to build the route tree), the
// start route and the first tab, with everything they import. A screen of any other route must stay
// out of it, so it is evaluated only when its route is first shown.
const SRC = join(__dirname, '..');
const APP_DIR = join(SRC, 'app');
const START_ROUTES = ['index', '(tabs)/index'];

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

const routeName = (file: string) => relative(APP_DIR, file).replace(/\\/g, '/').replace(/\.tsx?$/, '');

/** Value imports of a module: import and export declarations (not type-only ones), require() and import(). */
export function importedSpecifiers(source: string): string[] {
  const out: string[] = [];
  const declaration = /^\s*(import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(declaration)) {
    if (m[2]) continue;
    if (m[1] === 'export' && !m[3]) continue;
    out.push(m[4]);
  }
  for (const m of source.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];

/** The file an app specifier names (`@/…` or relative), or null for a package or an asset. */
function resolve(specifier: string, fromFile: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(fromFile), specifier);
  else return null;
  if (/\.(tsx?|js)$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

function reachable(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...entries];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of importedSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolve(specifier, file);
      if (target && !seen.has(target)) stack.push(target);
    }
  }
  return seen;
}

describe('the start path', () => {
  const routes = routeFiles(APP_DIR);
  const isStart = (file: string) => START_ROUTES.includes(routeName(file)) || /(^|\/)_layout$/.test(routeName(file));
  const startFiles = routes.filter(isStart);
  const onStartPath = reachable(startFiles);

  it('starts from the layouts, the start route and the first tab', () => {
    expect(startFiles.map(routeName).sort()).toEqual(['(tabs)/_layout', '(tabs)/index', '_layout', 'index', 'learn/_layout', 'play/_layout']);
  });

  it.each(routes.filter((file) => !isStart(file)).map((file) => [routeName(file), file] as const))(
    'does not evaluate the screen of %s',
    (_name, file) => {
      const screens = importedSpecifiers(readFileSync(file, 'utf8')).map((s) => resolve(s, file));
      for (const screen of screens) {
        if (!screen) continue;
        const sharedWithStart = startFiles.some((start) => importedSpecifiers(readFileSync(start, 'utf8')).some((s) => resolve(s, start) === screen));
        if (!sharedWithStart) expect(onStartPath.has(screen) ? relative(SRC, screen) : null).toBeNull();
      }
    },
  );

  it.each([
    ["import { A } from '@/ui/widgets';", ['@/ui/widgets']],
    ["import type { A } from '@/learning/x';", []],
    ["export { B as default } from '@/play/room/room-screen';", ['@/play/room/room-screen']],
    ["export type { C } from './c';", []],
    ["const m = require('@/app/stats');\nconst n = import('./later');", ['@/app/stats', './later']],
    ["import './side-effect';", ['./side-effect']],
  ])('reads the value imports of %p', (source, specifiers) => {
    expect(importedSpecifiers(source)).toEqual(specifiers);
  });
});
