#!/usr/bin/env node
// The project's one test command: stops at once when the browser flows' port is taken, installs
// dependencies when they are missing or stale, then runs the type check, the lint, the jest suites,
// the tests of the commands themselves (scripts/tests), both exports and the browser flows, and
// closes with "N passed, N failed". A failed check or export counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';
import chromiumSetup from './lib/chromium-setup.js';
import { findChromium } from './lib/chromium.mjs';
import { QUIET_EXPO_ENV, binPath as bin, expoExport } from './lib/expo-export.mjs';
import { claimPort } from './lib/port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

// The browser flows' port first: a taken one stops the run at once, before anything is built.
const e2ePort = String(await claimPort({ variable: 'SORVEK_E2E_PORT', fallback: 8787, command: 'npm test' }));
const e2eOrigin = `http://127.0.0.1:${e2ePort}`;

const outDir = path.join(root, '.test-output');
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function run(cmd, args, extraEnv = {}) {
  const res = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, ...QUIET_EXPO_ENV, ...extraEnv },
  });
  return res.status === 0;
}

function step(name, ok) {
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
}

// The browser flows' Chromium first, so a machine without one stops here rather than at the end.
if (!chromiumSetup.ensureChromium({ find: () => findChromium() })) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

if (!ensureDependencies(root)) {
  console.log('dependency install failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

console.log('> type check');
step('type check', run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));

console.log('> lint');
step('lint', run(bin('eslint'), ['.', '--max-warnings=0']));

console.log('> jest');
const jestJson = path.join(outDir, 'jest.json');
rmSync(jestJson, { force: true });
const jestOk = run(bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to run counts once even though it reports no failed test.
  const brokenSuites = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.every((a) => a.status !== 'failed')).length;
  failed += brokenSuites;
  summary.push(`${jestOk ? 'ok  ' : 'FAIL'} jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${brokenSuites} suites broken`);
} else {
  step('jest (no report)', false);
}

// The checks of the commands themselves (ports, concurrent demos, the Android prebuild): Node's own
// test runner, its TAP summary counted like jest's tests.
console.log('> command tests');
const toolTap = path.join(outDir, 'command-tests.tap');
rmSync(toolTap, { force: true });
const toolDir = path.join(root, 'scripts', 'tests');
const toolFiles = readdirSync(toolDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => path.join(toolDir, name));
const toolOk = run(process.execPath, [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${toolTap}`,
  ...toolFiles,
]);
if (existsSync(toolTap)) {
  const tap = readFileSync(toolTap, 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  const toolPassed = count('pass');
  const toolFailed = count('fail') + count('cancelled');
  passed += toolPassed;
  failed += toolFailed;
  // A failing run that reports no failed test (a file that does not load) still counts once.
  if (!toolOk && toolFailed === 0) failed += 1;
  summary.push(`${toolOk ? 'ok  ' : 'FAIL'} command tests: ${toolPassed} passed, ${toolFailed} failed`);
} else {
  step('command tests (no report)', false);
}

console.log('> export web');
step('export web', expoExport({ platform: 'web', outDir: 'dist-web', origin: e2eOrigin }).ok);

console.log('> export android');
step('export android', expoExport({ platform: 'android', outDir: 'dist-android' }).ok);

if (existsSync(path.join(root, 'e2e', 'run.mjs'))) {
  console.log('> browser flows');
  const e2eJson = path.join(outDir, 'e2e.json');
  rmSync(e2eJson, { force: true });
  const ok = run('node', [path.join(root, 'e2e', 'run.mjs')], { SORVEK_E2E_PORT: e2ePort, SORVEK_E2E_JSON: e2eJson });
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += r.passed;
    failed += r.failed;
    summary.push(`${ok ? 'ok  ' : 'FAIL'} browser flows: ${r.passed} passed, ${r.failed} failed`);
    if (!ok && r.failed === 0) failed += 1;
  } else {
    step('browser flows (no report)', false);
  }
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
