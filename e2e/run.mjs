#!/usr/bin/env node
// Runs the browser flows against the exported web build: starts the local service (which also serves
// dist-web), waits until it listens, runs Playwright with its JSON reporter, stops the service and
// writes {"passed": n, "failed": n} to SORVEK_E2E_JSON. Exits non-zero on any failure, including a
// missing Chromium, a service that never comes up or a run that produced no report.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/lib/chromium.mjs';
import { API_V2_PATH, binPath, expoExport, webBuildIsCurrent, webBuildTalksTo } from '../scripts/lib/expo-export.mjs';
import { startLocalService, stopLocalService } from '../scripts/lib/local-service.mjs';
import { portFromEnv, portIsFree, portTakenLine } from '../scripts/lib/port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const PORT_VARIABLE = 'SORVEK_E2E_PORT';
const { port: portNumber, error: portError } = portFromEnv(PORT_VARIABLE, 8787);
if (portError) {
  console.error(portError);
  process.exit(2);
}
const port = String(portNumber);
const origin = `http://127.0.0.1:${port}`;
// One results folder per port, so runs on different ports do not clear each other's reports.
const resultsDir = path.join(root, 'e2e-results', `port-${port}`);
const reportFile = path.join(resultsDir, 'report.json');
const summaryFile = process.env.SORVEK_E2E_JSON || path.join(resultsDir, 'summary.json');
const SERVICE_READY_TIMEOUT_MS = 60_000;

function writeSummary(passed, failed) {
  mkdirSync(path.dirname(summaryFile), { recursive: true });
  writeFileSync(summaryFile, JSON.stringify({ passed, failed }) + '\n');
}

function finish(passed, failed, note) {
  if (note) console.log(note);
  writeSummary(passed, failed);
  console.log(`browser flows: ${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

/**
 * Whether a build sends its v2 calls to the local service. The v2 base is its own build setting
 * (EXPO_PUBLIC_API_BASE_URL) and does not follow the origin setting, so a build made with the origin
 * alone still sends every v2 call to the production default.
 */
function buildTargetsLocalService(buildDir) {
  return webBuildTalksTo(buildDir, origin);
}

function exportWebBuild(outDir) {
  return expoExport({ platform: 'web', outDir, origin }).ok && buildTargetsLocalService(outDir);
}

/**
 * The web build to serve: dist-web when it talks to this port's service and was made from the
 * sources as they stand (exported afresh when it is missing or stale); otherwise a fresh build of its
 * own under the results folder, so dist-web stays as it was made.
 */
function ensureWebBuild() {
  const distWeb = path.join(root, 'dist-web');
  if (!existsSync(path.join(distWeb, 'index.html'))) {
    console.log(`> dist-web is missing: exporting the web build against ${origin}`);
    return exportWebBuild(distWeb) ? distWeb : null;
  }
  if (buildTargetsLocalService(distWeb)) {
    if (webBuildIsCurrent(distWeb)) return distWeb;
    console.log(`> dist-web was exported from other sources than these: exporting it again against ${origin}`);
    return exportWebBuild(distWeb) ? distWeb : null;
  }
  const own = path.join(resultsDir, 'dist-web');
  console.log(
    `> dist-web does not send its v2 API calls to ${origin}${API_V2_PATH} (exported for another ` +
      `address, or without EXPO_PUBLIC_API_BASE_URL): exporting a build with both API settings to ` +
      path.relative(root, own),
  );
  return exportWebBuild(own) ? own : null;
}

/** Starts the local service serving the build, with the test control routes; resolves once it is ready. */
async function startService(buildDir) {
  const { child } = await startLocalService({
    port,
    staticDir: path.relative(root, buildDir) || '.',
    testRoutes: true,
    portVariable: PORT_VARIABLE,
    portCommand: 'npm run e2e',
    timeoutMs: SERVICE_READY_TIMEOUT_MS,
    onOutput: (text) => {
      if (process.env.SORVEK_E2E_VERBOSE) process.stdout.write(`[service] ${text}`);
    },
  });
  return child;
}

const stopService = (child) => stopLocalService(child);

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
    const child = spawn(binPath('playwright'), ['test', '-c', 'e2e/playwright.config.mjs', ...extraArgs], {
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
  // A taken port stops the run here, with one line and before anything is exported. The summary
  // file still records the failure for the test command.
  if (!(await portIsFree(portNumber))) {
    console.error(portTakenLine(portNumber, PORT_VARIABLE, 'npm run e2e'));
    writeSummary(0, 1);
    process.exitCode = 1;
    return;
  }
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
