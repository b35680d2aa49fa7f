// Browser flows against the exported web build, served by the local service. Normally started by
// e2e/run.mjs, which starts the service and passes SORVEK_E2E_PORT, SORVEK_CHROMIUM and
// SORVEK_E2E_REPORT.
import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../scripts/lib/chromium.mjs';

const __dirname = path.dirname(fileURLToPath(import.meta.url));

const port = process.env.SORVEK_E2E_PORT || '8787';
const resultsDir = path.join(__dirname, '..', 'e2e-results', `port-${port}`);
const reportFile = process.env.SORVEK_E2E_REPORT || path.join(resultsDir, 'report.json');

export default defineConfig({
  testDir: path.join(__dirname, 'flows'),
  outputDir: path.join(resultsDir, 'artifacts'),
  // The flows share one local service and script its next answers, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: true,
  timeout: 20_000,
  // The whole run of about seventy flows, one at a time, with room for a slow machine.
  globalTimeout: 1_200_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: reportFile }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    ...PHONE_CONTEXT,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    // Without a system Chromium the launch fails with Playwright's own message; never download one.
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
});
