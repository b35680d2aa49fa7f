// Learning figures of the benchmark, measured in the same Chromium as the other figures:
// - the cost of one spaced-repetition card upsert with 200 and with 2 000 cards stored (the app's
//   own store over localStorage, bundled for the browser), and their ratio;
// - the time from a practice verdict's answer (the validation response reaching the page) to its
//   panel on screen in the app's web build, beside the floor app's time from a tap to its next screen.
// `measureLearning(browser, apps)` gives the table rows; bench/run.mjs prints them with its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE_CONTEXT } from '../scripts/lib/chromium.mjs';
import { bundleForBrowser } from './browser-bundle.mjs';
import { serveStatic } from './serve.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const TIMEOUT_MS = 30_000;
const VERDICTS = 10;
const FLOOR_TAPS = 10;

const median = (xs) => {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (xs) => (xs.length ? `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}, n=${xs.length})` : 'n/a');

// --- Card upserts ------------------------------------------------------------------------------------

async function measureUpserts(browser) {
  const outDir = path.join(benchDir, 'dist', 'srs-upsert');
  mkdirSync(outDir, { recursive: true });
  const built = bundleForBrowser('srs-upsert-browser.mjs', path.join(outDir, 'upsert.js'));
  if (built.status !== 0) throw new Error(`card store bundle failed: ${built.stderr.trim().split('\n')[0]}`);
  writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="/upsert.js"></script>\n');
  // Isolated, so the clock reads the 200-card upsert (well under a millisecond) to the microsecond.
  const { server, origin } = await serveStatic(outDir, 0, { isolated: true });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/?sizes=200,2000`);
    await page.waitForFunction(() => window.__upsertResult !== undefined, null, { timeout: 120_000 });
    const result = await page.evaluate(() => window.__upsertResult);
    if (result.error) throw new Error(result.error);
    if (!result.isolated) throw new Error('the page is not cross-origin isolated: its clock is too coarse');
    return result.results;
  } finally {
    await context.close();
    server.close();
  }
}

// --- Verdict panel and the floor's screen change --------------------------------------------------

function practiceQuestions() {
  return Array.from({ length: VERDICTS }, (_, i) => ({
    id: `bench-${i}`,
    text: `Question ${i + 1} : quelle est la plus grande sourate du Coran ?`,
    question_type: 'multiple_choice',
    options: ['Al-Fatiha', 'Al-Baqara', 'Al-Ikhlas', 'Ya-Sin'],
    source: { label: 'Sahih al-Bukhari 4474', url: 'https://sunnah.com/bukhari:4474' },
    time_limit: 30,
  }));
}

/** Marks when `testId` is drawn (the frame after it enters the page), as window.__shownAt. */
function watchScript() {
  return () => {
    const w = window;
    w.__watch = null;
    w.__shownAt = undefined;
    new MutationObserver((mutations) => {
      if (!w.__watch || w.__shownAt !== undefined) return;
      const { testId, text } = w.__watch;
      const hit = mutations.some((m) =>
        [...m.addedNodes].some(
          (n) =>
            n.nodeType === 1 &&
            ((testId && (n.matches?.(`[data-testid="${testId}"]`) || n.querySelector?.(`[data-testid="${testId}"]`))) ||
              (text && (n.textContent || '').includes(text))),
        ),
      );
      if (hit) requestAnimationFrame(() => (w.__shownAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  };
}

async function measureVerdicts(browser, app) {
  const { server, origin } = await serveStatic(app.web, 0);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(({ seed }) => {
      for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      // The moment each validation response reaches the page.
      const w = window;
      const original = w.fetch.bind(w);
      w.fetch = async (...args) => {
        const response = await original(...args);
        const url = String(args[0] && args[0].url ? args[0].url : args[0]);
        if (url.includes('/practice/validate')) w.__answerAt = performance.now();
        return response;
      };
    }, { seed: app.seed });
    await context.addInitScript(watchScript());
    const ok = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'ok', data }) });
    await context.route('**/api/mobile/v2/**', (route) => {
      const url = route.request().url();
      if (url.includes('/practice/start')) return route.fulfill(ok({ questions: practiceQuestions(), total_questions: VERDICTS }));
      if (url.includes('/practice/validate')) {
        return route.fulfill(ok({ correct: true, explanation: 'Al-Fatiha est la plus grande sourate.', source: { label: 'Sahih al-Bukhari 4474' } }));
      }
      return route.fulfill(ok({}));
    });
    const page = await context.newPage();
    await page.goto(`${origin}/learn/practice/_bench?count=${VERDICTS}`);
    const times = [];
    for (let i = 0; i < VERDICTS; i += 1) {
      const option = page.getByTestId('question-option-0').filter({ visible: true });
      await option.waitFor({ timeout: TIMEOUT_MS });
      await page.evaluate(() => {
        window.__answerAt = undefined;
        window.__shownAt = undefined;
        window.__watch = { testId: 'question-feedback' };
      });
      await option.click();
      await page.waitForFunction(() => window.__shownAt !== undefined && window.__answerAt !== undefined, null, { timeout: TIMEOUT_MS });
      const took = await page.evaluate(() => window.__shownAt - window.__answerAt);
      // The first verdict pays for loading the panel's code paths; it is a warm-up.
      if (i > 0) times.push(took);
      const next = page.getByTestId('practice-next').filter({ visible: true });
      if (i < VERDICTS - 1) await next.click();
    }
    return times;
  } finally {
    await context.close();
    server.close();
  }
}

async function measureFloorTaps(browser, floor) {
  const { server, origin } = await serveStatic(floor.web, 0);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(() => {
      document.addEventListener('click', () => (window.__tapAt = performance.now()), true);
    });
    await context.addInitScript(watchScript());
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const times = [];
    for (let i = 0; i <= FLOOR_TAPS; i += 1) {
      await page.getByText('Floor home', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
      await page.evaluate(() => {
        window.__tapAt = undefined;
        window.__shownAt = undefined;
        window.__watch = { text: 'Floor details' };
      });
      await page.getByText('Details', { exact: true }).click();
      await page.waitForFunction(() => window.__shownAt !== undefined && window.__tapAt !== undefined, null, { timeout: TIMEOUT_MS });
      const took = await page.evaluate(() => window.__shownAt - window.__tapAt);
      if (i > 0) times.push(took);
      await page.getByRole('button', { name: 'Back' }).click();
    }
    return times;
  } finally {
    await context.close();
    server.close();
  }
}

// --- Rows ----------------------------------------------------------------------------------------

const failure = (err) => `n/a (${(err instanceof Error ? err.message : String(err)).split('\n')[0].slice(0, 40)})`;

/** The learning rows of the benchmark table. `apps` is run.mjs's table of the app and the floor, `exported` what exported. */
export async function measureLearning(browser, apps, exported) {
  const rows = [];
  try {
    const [small, large] = await measureUpserts(browser);
    const ratio = large.median / small.median;
    const cell = (r) => `${r.median.toFixed(2)} ms (${r.min.toFixed(2)}–${r.max.toFixed(2)}, n=${r.runs})`;
    // No floor app here: the floor is the storage's own read and write of the same text.
    const bare = (r) => `${r.bare.toFixed(2)} ms bare read and write`;
    rows.push(
      { name: `card upsert, ${small.size} cards stored (${small.kib.toFixed(0)} KiB), median (min–max)`, app: cell(small), floor: bare(small), ratio: '—', target: '—', verdict: '' },
      {
        name: `card upsert, ${large.size} cards stored (${large.kib.toFixed(0)} KiB), median (min–max)`,
        app: cell(large),
        floor: bare(large),
        ratio: `${ratio.toFixed(2)}× the ${small.size}-card one (bare read and write: ${(large.bare / small.bare).toFixed(2)}×)`,
        target: '< 10×',
        verdict: ratio < 10 ? 'met' : 'missed',
      },
    );
  } catch (err) {
    rows.push({ name: 'card upsert, 200 and 2000 cards', app: failure(err), floor: '—', ratio: '—', target: '< 10×', verdict: '' });
  }
  let verdicts = [];
  let taps = [];
  let error = null;
  try {
    if (exported.app.web) verdicts = await measureVerdicts(browser, apps.app);
    if (exported.floor.web) taps = await measureFloorTaps(browser, apps.floor);
  } catch (err) {
    error = err;
  }
  const a = median(verdicts);
  const b = median(taps);
  rows.push({
    name: 'practice verdict answer → panel on screen (floor: tap → next screen), median (min–max)',
    app: verdicts.length ? spread(verdicts) : error ? failure(error) : 'n/a',
    floor: taps.length ? spread(taps) : 'n/a',
    ratio: a != null && b ? `${(a / b).toFixed(2)}×` : '—',
    target: '≤ 2.0×',
    verdict: a != null && b ? (a / b <= 2 ? 'met' : 'missed') : '',
  });
  return rows;
}

// Alone: `node bench/learning.mjs` on the exports in bench/dist (SORVEK_BENCH_PORT as for the run);
// `node bench/learning.mjs --upserts` measures the card upserts only, without any export.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, findChromium } = await import('../scripts/lib/chromium.mjs');
  const { existsSync } = await import('node:fs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const upsertsOnly = process.argv.includes('--upserts');
  const web = (name) => path.join(benchDir, 'dist', name);
  const present = (name) => !upsertsOnly && existsSync(path.join(web(name), 'metadata.json'));
  const apps = {
    app: { web: web('app-web'), seed: { sorvek_onboarding_done: 'true' } },
    floor: { web: web('floor-web'), seed: {} },
  };
  try {
    const rows = await measureLearning(browser, apps, { app: { web: present('app-web') }, floor: { web: present('floor-web') } });
    for (const r of upsertsOnly ? rows.slice(0, -1) : rows) console.log(`${r.name} | ${r.app} | ${r.floor} | ${r.ratio} | ${r.target} ${r.verdict}`);
  } finally {
    await browser.close();
  }
}
