#!/usr/bin/env node
// Runs the browser flows against the exported web build: starts the local service (which also serves
// dist-web), waits until it listens, runs Playwright with its JSON reporter, stops the service and
// writes {"passed": n, "failed": n} to SORVEK_E2E_JSON. Exits non-zero on any failure, including a
// missing Chromium, a service that never comes up or a run that produced no report.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const port = process.env.SORVEK_E2E_PORT || '8787';
const origin = `http://127.0.0.1:${port}`;
// One results folder per port, so runs on different ports do not clear each other's reports.
const resultsDir = path.join(root, 'e2e-results', `port-${port}`);
const reportFile = path.join(resultsDir, 'report.json');
const summaryFile = process.env.SORVEK_E2E_JSON || path.join(resultsDir, 'summary.json');
const SERVICE_READY_TIMEOUT_MS = 60_000;
const READY_LINE = /Sorvek local service listening on (http:\/\/\S+)/;

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function finish(passed, failed, note) {
  if (note) console.log(note);
  mkdirSync(path.dirname(summaryFile), { recursive: true });
  writeFileSync(summaryFile, JSON.stringify({ passed, failed }) + '\n');
  console.log(`browser flows: ${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

function webBundles(buildDir) {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * Whether a build sends its v2 calls to the local service. The v2 base is its own build setting
 * (EXPO_PUBLIC_API_BASE_URL) and does not follow the origin setting, so a build made with the origin
 * alone still sends every v2 call to the production default.
 */
function buildTargetsLocalService(buildDir) {
  const wanted = `${origin}/api/mobile/v2`;
  return webBundles(buildDir).some((file) => readFileSync(file, 'utf8').includes(wanted));
}

function exportWebBuild(outDir) {
  const res = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_API_ORIGIN: origin,
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/mobile/v2`,
    },
  });
  return res.status === 0 && existsSync(path.join(outDir, 'index.html')) && buildTargetsLocalService(outDir);
}

/**
 * The web build to serve: dist-web when it talks to this port's service (exported first when it is
 * missing); otherwise a fresh build of its own under the results folder, so dist-web stays as it was made.
 */
function ensureWebBuild() {
  const distWeb = path.join(root, 'dist-web');
  if (!existsSync(path.join(distWeb, 'index.html'))) {
    console.log(`> dist-web is missing: exporting the web build against ${origin}`);
    return exportWebBuild(distWeb) ? distWeb : null;
  }
  if (buildTargetsLocalService(distWeb)) return distWeb;
  const own = path.join(resultsDir, 'dist-web');
  console.log(
    `> dist-web does not send its v2 API calls to ${origin}/api/mobile/v2 (exported for another ` +
      `address, or without EXPO_PUBLIC_API_BASE_URL): exporting a build with both API settings to ` +
      path.relative(root, own),
  );
  return exportWebBuild(own) ? own : null;
}

/** Starts the local service in its own process group; resolves once it prints its ready line. */
function startService(buildDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      bin('tsx'),
      ['local-service/src/main.ts', '--port', port, '--static', path.relative(root, buildDir) || '.', '--test-routes'],
      { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
    );
    let settled = false;
    let output = '';
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      stopService(child);
      reject(new Error(`the local service did not report ready within ${SERVICE_READY_TIMEOUT_MS / 1000} s\n${output}`));
    }, SERVICE_READY_TIMEOUT_MS);
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (process.env.SORVEK_E2E_VERBOSE) process.stdout.write(`[service] ${text}`);
      if (!settled && READY_LINE.test(output)) {
        settled = true;
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('error', (err) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(err);
    });
    child.on('exit', (code, signal) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(new Error(`the local service exited (${signal ?? code}) before it was ready\n${output}`));
    });
  });
}

function stopService(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const force = setTimeout(() => kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    kill('SIGTERM');
  });
}

/** Counts the final outcome of every test in a Playwright JSON report. */
function countReport(report) {
  let passed = 0;
  let failed = 0;
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        // "expected" and "flaky" end passed; "unexpected" failed; a skipped flow counts as failed,
        // since no flow is meant to be skipped.
        if (test.status === 'expected' || test.status === 'flaky') passed += 1;
        else failed += 1;
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites ?? []) visit(suite);
  // Errors outside any test (a flow file that does not load, a failing global setup).
  if ((report.errors ?? []).length > 0) failed += 1;
  return { passed, failed };
}

function runPlaywright(chromium) {
  rmSync(reportFile, { force: true });
  mkdirSync(resultsDir, { recursive: true });
  const extraArgs = process.argv.slice(2);
  return new Promise((resolve) => {
    const child = spawn(bin('playwright'), ['test', '-c', 'e2e/playwright.config.mjs', ...extraArgs], {
      stdio: 'inherit',
      env: {
        ...process.env,
        SORVEK_E2E_PORT: port,
        SORVEK_CHROMIUM: chromium,
        SORVEK_E2E_REPORT: reportFile,
      },
    });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    const where = process.env.SORVEK_CHROMIUM
      ? `SORVEK_CHROMIUM=${process.env.SORVEK_CHROMIUM} is not an executable file`
      : 'no chromium, chromium-browser or google-chrome on PATH';
    finish(0, 1, `FAIL browser flows: no Chromium found (${where}). Install Debian's chromium or set SORVEK_CHROMIUM.`);
    return;
  }
  if (!existsSync(path.join(root, 'local-service', 'src', 'main.ts'))) {
    finish(0, 1, 'FAIL browser flows: local-service/src/main.ts is missing, so there is no service to run against.');
    return;
  }
  const buildDir = ensureWebBuild();
  if (!buildDir) {
    finish(0, 1, `FAIL browser flows: no web build that talks to ${origin} could be exported.`);
    return;
  }

  let service;
  try {
    service = await startService(buildDir);
  } catch (err) {
    finish(0, 1, `FAIL browser flows: ${err instanceof Error ? err.message : String(err)}`);
    return;
  }

  const stopOnSignal = () => {
    stopService(service).finally(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  let status;
  try {
    console.log(`> Playwright against ${origin} (serving ${path.relative(root, buildDir)}) with ${chromium}`);
    status = await runPlaywright(chromium);
  } finally {
    await stopService(service);
  }

  if (!existsSync(reportFile)) {
    finish(0, 1, `FAIL browser flows: Playwright wrote no report (exit ${status}).`);
    return;
  }
  let counts;
  try {
    counts = countReport(JSON.parse(readFileSync(reportFile, 'utf8')));
  } catch (err) {
    finish(0, 1, `FAIL browser flows: unreadable Playwright report (${err instanceof Error ? err.message : String(err)}).`);
    return;
  }
  // A failing run that reports no failed test (a crash, an interrupted run) still counts once.
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  if (counts.passed + counts.failed === 0) counts.failed = 1;
  finish(counts.passed, counts.failed);
}

main().catch((err) => {
  finish(0, 1, `FAIL browser flows: ${err instanceof Error ? err.stack : String(err)}`);
});
