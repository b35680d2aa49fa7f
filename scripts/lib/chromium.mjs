// Finds the system Chromium that the browser flows, the benchmark and the asset scripts drive.
// Playwright's own browser downloads are never used: the machine's Chromium (Debian package) is the one
// browser we run.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const CANDIDATE_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium executable to drive: `SORVEK_CHROMIUM` when it names an executable file, else the first
 * Chromium found on PATH. Returns null when there is none.
 */
export function findChromium(env = process.env) {
  const override = env.SORVEK_CHROMIUM;
  if (override) return isExecutableFile(override) ? override : null;
  const dirs = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATE_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) return file;
    }
  }
  return null;
}

/** Flags that keep a headless run quiet and offline apart from the local service. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone-sized browser context that the flows and the benchmark both use. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'UTC',
  serviceWorkers: 'block',
};
