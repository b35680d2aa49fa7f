// `expo export` for the app (or the benchmark's floor app): one platform into one folder, offline,
// with the API settings of the origin the build must talk to.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const API_V2_PATH = '/api/mobile/v2';

/** The environment every export and check runs with: offline, no telemetry, non-interactive. */
export const QUIET_EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * The build settings that send every call to `origin`. Both are needed: the v2 base is its own
 * setting and does not follow the origin, so a build made with the origin alone still sends its v2
 * calls to the production default.
 */
export function apiSettings(origin) {
  return { EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_API_BASE_URL: `${origin}${API_V2_PATH}` };
}

/** The settings that point a child's temporary folder (and so Metro's cache) at `dir`. */
export function privateTempSettings(dir) {
  return { TMPDIR: dir, TMP: dir, TEMP: dir };
}

export const binPath = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/**
 * Runs `expo export --platform <platform> --output-dir <outDir> --clear` in `cwd` (the repository
 * root by default). With `origin`, the build talks to that address. `args` are further export
 * options (such as `--source-maps`). `capture` keeps the output instead of printing it. Returns { ok, output, seconds }; a web export is ok only with its index.html.
 *
 * Every export has a temporary folder of its own, removed afterwards, which holds its Metro cache.
 * Metro keys its cache by the source files and not by the `EXPO_PUBLIC_` values inlined into them, so
 * two exports sharing one cache (the system temporary folder's) can bake one's API origin into the
 * other's build.
 */
export function expoExport({ platform, outDir, origin, cwd = ROOT, env = {}, args = [], capture = false }) {
  const started = Date.now();
  const privateTmp = mkdtempSync(path.join(os.tmpdir(), `sorvek-export-${platform}-`));
  let res;
  try {
    res = spawnSync(binPath('expo'), ['export', '--platform', platform, '--output-dir', outDir, '--clear', ...args], {
      cwd,
      stdio: capture ? 'pipe' : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        ...QUIET_EXPO_ENV,
        ...(origin ? apiSettings(origin) : {}),
        ...env,
        ...privateTempSettings(privateTmp),
      },
    });
  } finally {
    rmSync(privateTmp, { recursive: true, force: true });
  }
  const complete = platform !== 'web' || existsSync(path.join(path.resolve(cwd, outDir), 'index.html'));
  const ok = res.status === 0 && complete;
  // The app's web builds carry the sources they were made from, so a later run can tell a stale one.
  if (ok && platform === 'web' && path.resolve(cwd) === ROOT) {
    writeFileSync(path.join(path.resolve(cwd, outDir), SOURCES_STAMP), sourcesFingerprint() + '\n');
  }
  return {
    ok,
    output: capture ? `${res.stdout ?? ''}${res.stderr ?? ''}` : '',
    seconds: (Date.now() - started) / 1000,
  };
}

/** The JavaScript bundles of an exported web build. */
export function webBundles(buildDir) {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Whether an exported web build sends its v2 calls to `origin`. */
export function webBuildTalksTo(buildDir, origin) {
  const wanted = `${origin}${API_V2_PATH}`;
  return webBundles(buildDir).some((file) => readFileSync(file, 'utf8').includes(wanted));
}

/** The file in a web build that names the sources it was exported from. */
export const SOURCES_STAMP = '.sources-stamp';

/** The inputs of the app's export: what a change of makes an exported build stale. */
const SOURCE_INPUTS = ['src', 'assets', 'public', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json'];

/** A digest of the path, size and modification time of every input file of the app's export. */
export function sourcesFingerprint(root = ROOT) {
  const hash = createHash('sha256');
  const visit = (full) => {
    if (!existsSync(full)) return;
    const info = statSync(full);
    if (info.isDirectory()) {
      for (const name of readdirSync(full).sort()) visit(path.join(full, name));
    } else {
      hash.update(`${path.relative(root, full)}\0${info.size}\0${info.mtimeMs}\n`);
    }
  };
  for (const input of SOURCE_INPUTS) visit(path.join(root, input));
  return hash.digest('hex');
}

/** Whether a web build was exported from the sources as they stand now. */
export function webBuildIsCurrent(buildDir, root = ROOT) {
  try {
    return readFileSync(path.join(buildDir, SOURCES_STAMP), 'utf8').trim() === sourcesFingerprint(root);
  } catch {
    return false;
  }
}
