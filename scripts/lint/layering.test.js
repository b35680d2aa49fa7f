/** @jest-environment node */
/* global __dirname, describe, it, expect */
// The project's own lint configuration, run on one-line probes placed in each layer: every import
// that breaks the layering is rejected, and the imports the layering allows pass.
const path = require('node:path');
const { Linter } = require('eslint');

const config = require('../../eslint.config.js');

const root = path.resolve(__dirname, '..', '..');
const linter = new Linter({ configType: 'flat', cwd: root });
/**
 * Only these rules count here; whatever else the configuration reports on a one-line probe is
 * dropped.
 */
const WATCHED = new Set(['no-restricted-imports', 'no-restricted-syntax', 'no-console']);

/**
 * Returns one entry per watched problem. A parse error has no ruleId, so its message text stands
 * in; that keeps a probe that fails to parse from passing as allowed or from counting as a
 * layering rejection.
 */
function problems(file, code) {
  return linter
    .verify(code, config, { filename: path.join(root, file) })
    .filter((m) => WATCHED.has(m.ruleId) || m.fatal)
    .map((m) => m.ruleId ?? m.message);
}

describe('the layering in lint', () => {
  // Relative probes climb exactly to src/: two levels from src/core/api, one from src/core. The
  // require() and import() rows exercise no-restricted-syntax, the import and export rows
  // no-restricted-imports.
  it.each([
    ['core → ui by alias', 'src/core/api/probe.ts', "import { Badge } from '@/ui/widgets';"],
    ['core → ui by relative path', 'src/core/api/probe.ts', "import { Badge } from '../../ui/widgets';"],
    ['core → domain index', 'src/core/probe.ts', "import { x } from '@/play';"],
    ['core → domain by relative path', 'src/core/probe.ts', "import { x } from '../learning';"],
    ['core → routes', 'src/core/theme/probe.ts', "export { default } from '@/app/stats';"],
    ['ui → domain index', 'src/ui/widgets/probe.tsx', "import { x } from '@/learning';"],
    ['ui → domain file by relative path', 'src/ui/widgets/probe.tsx', "import { x } from '../../social/screens/friends';"],
    ['ui → route file by require', 'src/ui/shell/probe.ts', "const route = require('@/app/stats');"],
    ['ui → route table by re-export', 'src/ui/shell/probe.ts', "export { routeTable } from '@/routing';"],
    ['ui → domain by import()', 'src/ui/shell/probe.ts', "const play = import('@/play');"],
    ['domain → a file inside another domain', 'src/play/lobby/probe.ts', "import { x } from '@/learning/daily-quiz/rules';"],
    ['domain → another domain by relative path', 'src/play/lobby/probe.ts', "import { x } from '../../learning';"],
    ['domain → a file inside another by require', 'src/social/probe.ts', "const s = require('@/play/channel/socket');"],
    ['domain → routes', 'src/learning/probe.ts', "import Stats from '@/app/stats';"],
  ])('rejects %s', (_name, file, code) => {
    const found = problems(file, code);
    // every() is true for an empty list, so the length is checked first.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((rule) => rule === 'no-restricted-imports' || rule === 'no-restricted-syntax')).toBe(true);
  });

  // Near misses of the patterns: '../queries/learning' names a domain but climbs only one level
  // from src/core/api, so it stays inside core. Files in src/app and src/routing belong to no
  // layer and get no layering block.
  it.each([
    ['core → core', 'src/core/api/probe.ts', "import { x } from '../queries/learning';"],
    ['ui → core', 'src/ui/widgets/probe.tsx', "import { x } from '@/core/theme';"],
    ['ui → ui by relative path', 'src/ui/shell/probe.ts', "import { x } from '../widgets';"],
    ['domain → another domain index', 'src/play/lobby/probe.ts', "import { x } from '@/learning';"],
    ['domain → its own files', 'src/play/lobby/probe.ts', "import { x } from '@/play/channel/socket';"],
    ['domain → ui and core', 'src/social/friends/probe.tsx', "import { x } from '@/ui/widgets';\nimport { y } from '@/core/api';"],
    ['routes → anything', 'src/app/probe.tsx', "export { Screen as default } from '@/learning/daily-quiz/screen';"],
    ['route table → route files', 'src/routing/probe.ts', "const route = require('@/app/stats');"],
  ])('allows %s', (_name, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe('imports refused everywhere', () => {
  // The e2e and src/app probes rely on the block for every file; the other two sit in layers whose
  // own block must repeat the ban.
  it.each(['src/play/room/probe.tsx', 'src/ui/widgets/probe.tsx', 'src/app/probe.tsx', 'e2e/probe.ts'])(
    'the root of @expo/vector-icons in %s, beside the layering',
    (file) => {
      expect(problems(file, "import { Ionicons } from '@expo/vector-icons';")).toEqual(['no-restricted-imports']);
      expect(problems(file, "import Ionicons from '@expo/vector-icons/Ionicons';")).toEqual([]);
    },
  );

  // A later flat config block replaces a rule's options instead of merging them, so the layer's
  // block has to carry both paths and patterns: one report for each import here.
  it('a layer keeps its own patterns with them', () => {
    expect(problems('src/ui/widgets/probe.tsx', "import { x } from '@/play';\nimport { Ionicons } from '@expo/vector-icons';")).toEqual([
      'no-restricted-imports',
      'no-restricted-imports',
    ]);
  });
});

describe('console output in lint', () => {
  it.each(['src/ui/widgets/probe.tsx', 'src/core/api/probe.ts', 'src/play/probe.ts', 'src/app/probe.tsx'])('rejects console in %s', (file) => {
    expect(problems(file, 'console.log(1);\n')).toEqual(['no-console']);
  });

  // src/core/logger.ts passes while src/core/api/probe.ts above fails, so the exception does not
  // extend to all of core.
  it.each(['src/core/logger.ts', 'scripts/probe.mjs', 'local-service/src/probe.ts', 'e2e/probe.mjs'])('allows console in %s', (file) => {
    expect(problems(file, 'console.log(1);\n')).toEqual([]);
  });
});
