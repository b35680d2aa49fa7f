#!/usr/bin/env node
// Benchmark of the app against a floor app (bench/floor: two expo-router screens with reanimated, on
// the same installed dependencies), measured in the same run. Prints one table of figures, the floor's
// figure beside each, their ratio and the target where there is one. It asserts nothing.
//
//   npm run bench                 export both apps afresh into bench/dist, then measure
//   npm run bench -- --reuse      reuse the exports already in bench/dist
//   npm run bench -- --runs 9     cold starts per app (default 7, after one warm-up each)
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../scripts/lib/chromium.mjs';
import { expoExport, webBundles } from '../scripts/lib/expo-export.mjs';
import { bundleForBrowser } from './browser-bundle.mjs';
import { bundleShares, SHARE_ORDER, sumShares } from './bundle-share.mjs';
import { measureLearning } from './learning.mjs';
import { measureLivePlay } from './live-play.mjs';
import { measureRestore } from './restore.mjs';
import { serveStatic } from './serve.mjs';
import { startModules } from './start-modules.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const floorDir = path.join(benchDir, 'floor');
const distDir = path.join(benchDir, 'dist');

const args = process.argv.slice(2);
const reuse = args.includes('--reuse');
const runsArg = args.indexOf('--runs');
/**
 * A missing, non-numeric or zero value falls back to 7, and a negative one is raised to 1. For
 * example, `--runs 9` gives 9, `--runs abc` gives 7 and `--runs -3` gives 1.
 */
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 7) : 7;
/**
 * The floor app takes the next port, so 8790 also needs 8791 free. The port goes into the origin
 * handed to each web export, which ties a build to the port it was exported with.
 */
const APP_PORT = Number(process.env.SORVEK_BENCH_PORT || 8790);
const FLOOR_PORT = APP_PORT + 1;
/**
 * Limit for the marker text to appear in one cold start. When it passes, that run throws and
 * `measureStarts` records the error in place of a sample.
 */
const START_TIMEOUT_MS = 30_000;
/**
 * Pause after the marker is drawn, so that files requested slightly later still enter the first
 * load and the heap is read once the start has calmed down.
 */
const SETTLE_MS = 1_500;

/**
 * The keys `app` and `floor` are the ids under which exports, servers and results are stored, and
 * the properties `web` and `android` double as platform names in `ensureExports`. `marker` must
 * match text the page really draws, or each start times out; `seed` is written to localStorage
 * before the page's scripts run.
 */
const apps = {
  app: {
    label: 'Sorvek',
    projectRoot: root,
    web: path.join(distDir, 'app-web'),
    android: path.join(distDir, 'app-android'),
    port: APP_PORT,
    // The first tab screen stands once the tab bar shows its first tab.
    marker: "Aujourd'hui",
    seed: { sorvek_onboarding_done: 'true' },
  },
  floor: {
    label: 'floor',
    projectRoot: floorDir,
    web: path.join(distDir, 'floor-web'),
    android: path.join(distDir, 'floor-android'),
    port: FLOOR_PORT,
    marker: 'Floor home',
    seed: {},
  },
};

// ---------------------------------------------------------------------------------------------
// Exports

function exportBuild(app, platform, outDir) {
  // No newline here: the outcome, either the seconds taken or `failed`, completes the same line.
  process.stdout.write(`> export ${app.label} ${platform} … `);
  // The web build talks to the bench server itself, so no start waits on the production default's name.
  const res = expoExport({
    platform,
    outDir,
    origin: platform === 'web' ? `http://127.0.0.1:${app.port}` : undefined,
    cwd: app.projectRoot,
    env: { NODE_ENV: 'production' },
    // The app's web source map gives the bundle's share of each layer; the bundles stay as they are.
    args: platform === 'web' && app === apps.app ? ['--source-maps', 'external'] : [],
    capture: true,
  });
  // A failed export does not stop the benchmark. The tail of the captured output is printed, and
  // the false result turns the cells for that build into `export failed` while the other builds go
  // on.
  if (!res.ok) {
    console.log('failed');
    console.log(res.output.split('\n').slice(-25).join('\n'));
    return false;
  }
  console.log(`${res.seconds.toFixed(1)} s`);
  return true;
}

/**
 * Gives `ok[id][platform]`, which the rest of the run consults before touching a build's files.
 * The four exports run one after the other.
 */
function ensureExports() {
  const ok = {};
  for (const [id, app] of Object.entries(apps)) {
    ok[id] = {};
    for (const platform of ['web', 'android']) {
      const outDir = app[platform];
      // The presence of `metadata.json` is what marks an export as there to reuse. With `--reuse`,
      // a build lacking it is still exported, so only the gaps are filled.
      const present = existsSync(path.join(outDir, 'metadata.json'));
      ok[id][platform] = reuse && present ? true : exportBuild(app, platform, outDir);
    }
  }
  return ok;
}

// ---------------------------------------------------------------------------------------------
// Sizes

function filesUnder(dir, ext) {
  // A missing directory yields an empty list, which both size functions turn into null and the
  // table into `n/a`.
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // The extension is compared with the end of the name, so `.js` leaves out the `.js.map` files
    // that the app's external source maps add beside the bundles.
    if (entry.isDirectory()) out.push(...filesUnder(full, ext));
    else if (entry.name.endsWith(ext)) out.push(full);
  }
  return out;
}

/**
 * Adds up every JavaScript file of the export, including chunks the first screen may not load;
 * `firstLoad` counts only what was fetched. Having no files gives null and not 0, so that a
 * missing build cannot pass for an empty one.
 */
function webBundleSize(webDir) {
  const files = filesUnder(path.join(webDir, '_expo', 'static', 'js'), '.js');
  if (files.length === 0) return null;
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed by itself, as it would travel in its own response; compressing them
    // joined together would give a different total.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Hermes bytecode is counted at its size on disk, uncompressed, so this figure compares with the
 * raw web size and not with the gzip one.
 */
function androidBundleSize(androidDir) {
  const files = filesUnder(path.join(androidDir, '_expo', 'static', 'js'), '.hbc');
  if (files.length === 0) return null;
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

const FONT_FILE = /\.(woff2?|ttf|otf)$/i;
const IMAGE_FILE = /\.(png|jpe?g|webp|gif|svg|ico|avif)$/i;

/**
 * What a first load brings over the network, from the files of the build the page fetched: the
 * JavaScript as gzip -9 (what a server compressing it sends), fonts and images as they are (already
 * compressed formats). Requests that no file of the build answers (the API) are left out.
 */
function firstLoad(webDir, origin, urls) {
  // All sizes are in bytes except `fontFiles`, which is a count and stays out of `total`.
  const load = { js: 0, fonts: 0, images: 0, fontFiles: 0 };
  // The set counts a URL once even if the page requested it several times.
  for (const url of new Set(urls)) {
    if (!url.startsWith(origin)) continue;
    // Taking the pathname drops any query string, and decoding gives the name on disk:
    // `/assets/a%20b.ttf?x=1` becomes `assets/a b.ttf`.
    const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    const file = path.join(webDir, rel);
    // The separator in the prefix keeps a sibling such as `app-web-2` from matching `app-web`. It
    // also drops the URL `/`, which resolves to the directory itself, so the page's own HTML adds
    // nothing to the total.
    if (!file.startsWith(webDir + path.sep) || !existsSync(file) || !statSync(file).isFile()) continue;
    // Files that are neither JavaScript, font nor image match no branch and are not counted.
    if (file.endsWith('.js')) load.js += gzipSync(readFileSync(file), { level: 9 }).length;
    else if (FONT_FILE.test(file)) {
      load.fonts += statSync(file).size;
      load.fontFiles += 1;
    } else if (IMAGE_FILE.test(file)) load.images += statSync(file).size;
  }
  return { ...load, total: load.js + load.fonts + load.images };
}

// ---------------------------------------------------------------------------------------------
// Cold start and heap in headless Chromium

async function loadPlaywright() {
  // Imported on demand so that bundle sizes can still be reported when the package is absent; a
  // static import would stop the whole script at load.
  try {
    return await import('@playwright/test');
  } catch {
    return null;
  }
}

/** One cold start in a fresh context: ms from navigation start to the marker text, and the heap. */
async function coldStart(browser, app, origin) {
  // A new context starts with empty storage and cache, which is what makes the start cold even
  // though the browser process is shared between runs.
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // The function runs inside the page before the page's own scripts, so the seed and the
    // observer are in place before anything is drawn. It is serialised on the way, so it can use
    // only its argument and browser globals, not variables of this module.
    await context.addInitScript(
      ({ seed, marker }) => {
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
        const w = window;
        w.__benchShownAt = undefined;
        let found = false;
        // `textContent` covers all descendants, so a whole screen inserted in one piece is matched
        // however deep the marker sits in it.
        const holds = (node) => (node.textContent || '').includes(marker);
        w.__benchFirstTextAt = undefined;
        const check = (mutations) => {
          if (found) return;
          // The first text the app itself draws, inside its root element.
          const appRoot = document.getElementById('root');
          // The root element is looked up on each call because the observer starts before the
          // document has been parsed.
          const drawsText = (n) => !!appRoot && appRoot.contains(n) && (n.textContent || '').trim() !== '';
          const added = mutations.some((m) => [...m.addedNodes].some(drawsText));
          if (w.__benchFirstTextAt === undefined && added) {
            // `performance.now()` counts from the start of the navigation, so the value needs no
            // subtraction. Several batches of mutations can each request a frame before the first
            // one fires; the inner check keeps the earliest time.
            requestAnimationFrame(() => {
              if (w.__benchFirstTextAt === undefined) w.__benchFirstTextAt = performance.now();
            });
          }
          for (const m of mutations) {
            // The marker can arrive in two ways: as an existing text node whose content changes,
            // or inside newly added nodes.
            const hit =
              (m.type === 'characterData' && holds(m.target)) || [...m.addedNodes].some((n) => holds(n));
            if (hit) {
              found = true;
              // Observation ends here, but a first-text frame requested earlier in this same call
              // still fires. When first text and marker come in one batch, both times are
              // therefore set in the same frame, first text first.
              observer.disconnect();
              // The frame that draws it.
              requestAnimationFrame(() => {
                w.__benchShownAt = performance.now();
              });
              return;
            }
          }
        };
        const observer = new MutationObserver(check);
        // The document is observed because it is the only node certain to exist this early.
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { seed: app.seed, marker: app.marker },
    );
    const page = await context.newPage();
    // `commit` returns as soon as the navigation is under way. The times are taken inside the
    // page, so the delay of this call and of the polling below does not enter them.
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: START_TIMEOUT_MS });
    const [shownAt, firstTextAt] = await page.evaluate(() => [window.__benchShownAt, window.__benchFirstTextAt]);
    await page.waitForTimeout(SETTLE_MS);
    // Every file the page fetched to draw its first screen, the page itself included.
    const fetched = await page.evaluate(() => [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Collecting first leaves the memory the app still holds; otherwise the figure would depend on
    // when the engine last collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    // If no added text was seen under the root element, the marker's time stands in for the first
    // text.
    return { startMs: shownAt, firstTextMs: firstTextAt ?? shownAt, heap: usedSize, fetched };
  } finally {
    // Runs after a timeout too, so a failed start leaves no page behind to slow the next one.
    await context.close();
  }
}

/**
 * Gives null when Playwright or Chromium is missing. Callers then skip the browser figures, and
 * the restore measure moves to Node.
 */
async function launchBrowser() {
  const playwright = await loadPlaywright();
  const executablePath = findChromium();
  if (!playwright || !executablePath) {
    console.log(`> browser figures skipped: ${!playwright ? '@playwright/test not installed' : 'no Chromium found (set SORVEK_CHROMIUM)'}`);
    return null;
  }
  return playwright.chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/**
 * Collects the samples for each app in `results[id]`. An app whose web export failed gets neither
 * server nor entry, so its figures read as absent further on.
 */
async function measureStarts(browser, exported) {
  if (!browser) return {};
  const servers = {};
  const results = {};
  try {
    for (const [id, app] of Object.entries(apps)) {
      if (!exported[id].web) continue;
      servers[id] = await serveStatic(app.web, app.port);
      results[id] = { starts: [], firstTexts: [], heaps: [], load: null, error: null };
    }
    const ids = Object.keys(servers);
    // One warm-up each (browser processes, disk), then the measured runs, alternating the apps.
    for (let run = -1; run < RUNS; run += 1) {
      for (const id of ids) {
        // One failed start costs only its own sample. The median is taken over those that
        // succeeded, and the last error is shown only if there are none.
        try {
          const r = await coldStart(browser, apps[id], servers[id].origin);
          if (run >= 0) {
            results[id].starts.push(r.startMs);
            results[id].firstTexts.push(r.firstTextMs);
            results[id].heaps.push(r.heap);
            // Overwritten at each run, so what remains is the load of the last start that
            // succeeded.
            results[id].load = firstLoad(apps[id].web, servers[id].origin, r.fetched);
          }
        } catch (err) {
          results[id].error = err instanceof Error ? err.message.split('\n')[0] : String(err);
        }
      }
      process.stdout.write(run < 0 ? '> cold starts: warm-up' : ` ${run + 1}`);
    }
    process.stdout.write('\n');
    // Done after the timed starts so as not to disturb them, and before the `finally` block closes
    // the server it needs. On failure `modules` stays undefined and its line is left out of the
    // report.
    if (servers.app) {
      try {
        results.app.modules = await startModules(browser, apps.app, servers.app.origin);
      } catch (err) {
        console.log(`> start modules not counted: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
      }
    }
  } finally {
    // A server left listening would keep the Node process alive after the report.
    for (const { server } of Object.values(servers)) server.close();
  }
  return results;
}

/** The app's persisted cache key, read from its storage key table (a fixed key without the prefix). */
function appCacheKey() {
  try {
    const text = readFileSync(path.join(root, 'src', 'core', 'storage', 'keys.ts'), 'utf8');
    // The TypeScript source is read as text, not imported. Only a plain quoted literal matches:
    // `queryCache: 'abc'` gives `abc`, while a computed value gives null and the caller uses its
    // default key.
    return /queryCache:\s*['"]([^'"]+)['"]/.exec(text)?.[1] ?? null;
  } catch {
    return null;
  }
}

/** Restore of a persisted cache in Chromium over localStorage; falls back to Node when it cannot run. */
async function measureRestoreInBrowser(browser, entries) {
  if (!browser) return null;
  const outDir = path.join(distDir, 'restore');
  mkdirSync(outDir, { recursive: true });
  // Both entries are written to the same `restore.js`, so a second attempt replaces the first and
  // the HTML page need not know which one was bundled.
  const bundle = (entry) => bundleForBrowser(entry, path.join(outDir, 'restore.js'));
  // The app's own persister when it bundles; else the same packages with their defaults.
  let bundled = bundle('restore-app-browser.mjs');
  if (bundled.status !== 0) {
    console.log(`> the app's persister does not bundle (${bundled.stderr.trim().split('\n')[0]}); measuring the packages alone`);
    bundled = bundle('restore-browser.mjs');
  }
  if (bundled.status !== 0) {
    console.log(`> restore bundle failed: ${bundled.stderr.trim().split('\n')[0]}`);
    return null;
  }
  writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="/restore.js"></script>\n');
  // Port 0 asks the system for a free port, so the address is taken from the returned origin.
  const { server, origin } = await serveStatic(outDir, 0);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The key in the URL is read only by `restore-browser.mjs`; the entry with the app's persister
    // takes its key from the app's own table.
    const key = appCacheKey() ?? 'bench-query-cache';
    await page.goto(`${origin}/?entries=${entries}&key=${encodeURIComponent(key)}`);
    page.on('pageerror', (err) => console.log(`> restore page error: ${err.message}`));
    // The page sets `__restoreResult` on failure as well as on success, so an error ends the wait
    // at once and is thrown again below for `main` to log.
    await page.waitForFunction(() => window.__restoreResult !== undefined, null, { timeout: 60_000 });
    const result = await page.evaluate(() => window.__restoreResult);
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await context.close();
    server.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Table

const median = (xs) => {
  if (xs.length === 0) return null;
  // Sorts a copy, leaving the samples in run order. For 3, 1, 2, 10 the sorted list is 1, 2, 3,
  // 10, `mid` is 2 and the result is (2 + 3) / 2 = 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
/**
 * The formatters test for null or undefined and not for falsiness, so a real 0 prints as `0.0 KiB`
 * and only a missing figure as `n/a`.
 */
const kb = (n) => (n == null ? 'n/a' : `${(n / 1024).toFixed(1)} KiB`);
const mb = (n) => (n == null ? 'n/a' : `${(n / 1024 / 1024).toFixed(2)} MiB`);
const ms = (n) => (n == null ? 'n/a' : `${n.toFixed(0)} ms`);

/**
 * `field` picks which list of samples to show. Samples 820, 790 and 905 give `820 ms (790–905,
 * n=3)`; `n` reveals when some runs failed. An error is cut to 40 characters to keep the column
 * narrow.
 */
function startCell(r, field = 'starts') {
  const xs = r?.[field] ?? [];
  if (xs.length === 0) return r?.error ? `n/a (${r.error.slice(0, 40)})` : 'n/a';
  return `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}, n=${xs.length})`;
}

function ratio(a, b) {
  if (a == null || b == null || b === 0) return '—';
  return `${(a / b).toFixed(2)}×`;
}

/**
 * Compares the unrounded quotient, so 2.004 against a limit of 2 is `missed` although `ratio`
 * prints it as `2.00×`.
 */
function verdict(a, b, limit) {
  if (a == null || b == null || b === 0 || limit == null) return '';
  return a / b <= limit ? 'met' : 'missed';
}

function printTable(rows) {
  const header = ['figure', apps.app.label, apps.floor.label, 'ratio', 'target', ''];
  const cells = rows.map((r) => [r.name, r.app, r.floor, r.ratio, r.target, r.verdict]);
  // Each cell must be a string, since its length sets the column width. Rows coming from the
  // learning and live play measures need the same six fields.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => x.padEnd(widths[i])).join(' | ').trimEnd();
  console.log('\n' + line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

/** The app's web bundle by layer, from its source map: how much each domain and the packages weigh. */
function printShares(shares) {
  if (!shares) {
    console.log('\nweb bundle by layer: n/a (no source map; run without --reuse)');
    return;
  }
  const total = Object.values(shares).reduce((sum, n) => sum + n, 0);
  // `SHARE_ORDER` fixes the order, and empty groups are left out. The percentages are taken from
  // the total of all groups, so one absent from that list would still weigh in the denominator.
  const parts = SHARE_ORDER.filter((group) => shares[group]).map(
    (group) => `${group} ${kb(shares[group])} (${((shares[group] / total) * 100).toFixed(1)}%)`,
  );
  console.log(`\nweb bundle by layer (raw, from the source map): ${parts.join(' · ')}`);
}

/** How many modules the start evaluates before the first tab, by layer: screens of other routes belong at 0. */
function printStartModules(modules) {
  if (!modules) return;
  const parts = SHARE_ORDER.filter((group) => modules.byGroup[group]).map((group) => `${group} ${modules.byGroup[group]}`);
  console.log(`modules evaluated before the first tab: ${modules.evaluated} of ${modules.defined} (${parts.join(' · ')})`);
}

/**
 * Sizes come first as they need only files, then everything that needs the browser, then the
 * fallback and the report. Most failures become a missing figure, so that one broken measure does
 * not cost the others.
 */
async function main() {
  const exported = ensureExports();

  const appWeb = exported.app.web ? webBundleSize(apps.app.web) : null;
  const floorWeb = exported.floor.web ? webBundleSize(apps.floor.web) : null;
  const appAndroid = exported.app.android ? androidBundleSize(apps.app.android) : null;
  const floorAndroid = exported.floor.android ? androidBundleSize(apps.floor.android) : null;

  const browser = await launchBrowser();
  let starts = {};
  let restore = null;
  let learning = [];
  let livePlay = [];
  try {
    starts = await measureStarts(browser, exported);
    // Caught here so that a failed restore still lets the learning and live play measures run;
    // `restore` stays null and is tried again in Node below.
    try {
      restore = await measureRestoreInBrowser(browser, 200);
    } catch (err) {
      console.log(`> restore in Chromium failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (browser) learning = await measureLearning(browser, apps, exported);
    if (browser) livePlay = await measureLivePlay(browser, apps, exported);
  } finally {
    await browser?.close();
  }
  const appStart = starts.app ? median(starts.app.starts) : null;
  const floorStart = starts.floor ? median(starts.floor.starts) : null;
  const appHeap = starts.app ? median(starts.app.heaps) : null;
  const floorHeap = starts.floor ? median(starts.floor.heaps) : null;

  // Reached without a browser, when neither entry bundles, or after an error in the page.
  // `restore.where` carries the place of measurement into the footnote, because the two figures
  // are not comparable.
  if (!restore) {
    try {
      restore = await measureRestore(200);
    } catch (err) {
      console.log(`> restore measure failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  // Separates a build that could not be exported from one that exists but has no figure, which
  // reads `n/a`.
  const failed = (id, platform, text) => (exported[id][platform] ? text : 'export failed');
  // Each target is written twice, as text for the table and as the number given to `verdict`;
  // change both together. The font target is the exception to the ratios: it holds the app alone
  // to 150 × 1024 = 153600 bytes.
  const rows = [
    { name: 'web JS bundle, raw', app: failed('app', 'web', kb(appWeb?.raw)), floor: failed('floor', 'web', kb(floorWeb?.raw)), ratio: ratio(appWeb?.raw, floorWeb?.raw), target: '—', verdict: '' },
    { name: 'web JS bundle, gzip -9', app: failed('app', 'web', kb(appWeb?.gzip)), floor: failed('floor', 'web', kb(floorWeb?.gzip)), ratio: ratio(appWeb?.gzip, floorWeb?.gzip), target: '≤ 2.0×', verdict: verdict(appWeb?.gzip, floorWeb?.gzip, 2) },
    { name: 'Android Hermes bundle', app: failed('app', 'android', kb(appAndroid)), floor: failed('floor', 'android', kb(floorAndroid)), ratio: ratio(appAndroid, floorAndroid), target: '≤ 1.6×', verdict: verdict(appAndroid, floorAndroid, 1.6) },
    { name: 'web cold start to first screen, median (min–max)', app: failed('app', 'web', startCell(starts.app)), floor: failed('floor', 'web', startCell(starts.floor)), ratio: ratio(appStart, floorStart), target: '≤ 1.3×', verdict: verdict(appStart, floorStart, 1.3) },
    {
      name: '  of which to the first text drawn',
      app: failed('app', 'web', startCell(starts.app, 'firstTexts')),
      floor: failed('floor', 'web', startCell(starts.floor, 'firstTexts')),
      ratio: ratio(starts.app ? median(starts.app.firstTexts) : null, starts.floor ? median(starts.floor.firstTexts) : null),
      target: '—',
      verdict: '',
    },
    {
      name: 'web fonts fetched to draw the first tab',
      app: failed('app', 'web', starts.app?.load ? `${kb(starts.app.load.fonts)} (${starts.app.load.fontFiles} files)` : 'n/a'),
      floor: failed('floor', 'web', starts.floor?.load ? `${kb(starts.floor.load.fonts)} (${starts.floor.load.fontFiles} files)` : 'n/a'),
      ratio: '—',
      target: '≤ 150 KiB',
      verdict: starts.app?.load ? (starts.app.load.fonts <= 150 * 1024 ? 'met' : 'missed') : '',
    },
    {
      name: 'web first load (JS gzip + fonts + images)',
      app: failed('app', 'web', kb(starts.app?.load?.total)),
      floor: failed('floor', 'web', kb(starts.floor?.load?.total)),
      ratio: ratio(starts.app?.load?.total, starts.floor?.load?.total),
      target: '≤ 1.8×',
      verdict: verdict(starts.app?.load?.total, starts.floor?.load?.total, 1.8),
    },
    { name: 'JS heap after start (after GC), median', app: failed('app', 'web', mb(appHeap)), floor: failed('floor', 'web', mb(floorHeap)), ratio: ratio(appHeap, floorHeap), target: '—', verdict: '' },
    {
      name: 'restore persisted cache, 200 entries, median (min–max)',
      app: restore ? `${restore.median.toFixed(1)} ms (${restore.min.toFixed(1)}–${restore.max.toFixed(1)}, n=${restore.runs})` : 'n/a',
      floor: '—',
      ratio: '—',
      target: '—',
      verdict: '',
    },
    ...learning,
    ...livePlay,
  ];
  printTable(rows);
  printShares(exported.app.web ? sumShares(webBundles(apps.app.web).map((file) => bundleShares(file))) : null);
  printStartModules(starts.app?.modules);
  console.log(
    `\nCold start: headless Chromium ${RUNS} runs per app after a warm-up, fresh context each, phone viewport; ` +
      `time from navigation start until "${apps.app.marker}" / "${apps.floor.marker}" is drawn ` +
      `(the web build opens straight on the tabs once onboarding is done, so its first text is the first tab's).` +
      `\nFirst load: the build's files the page fetched until ${SETTLE_MS} ms after that text, in the last run: ` +
      `JavaScript counted as gzip -9, fonts and images as served.` +
      (restore
        ? `\nRestore: 200 entries shaped like the app's answers (${restore.kib.toFixed(0)} KiB of JSON) ` +
          `into a fresh query client; ${restore.where}; ` +
          `${restore.runs} runs after 3 warm-ups. The floor app keeps no query cache.`
        : ''),
  );
}

// Only an error that escapes `main` sets a failing exit code; a missed target or a failed export
// still ends with 0. Setting `exitCode` lets pending output finish, which `process.exit` might cut
// short.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
