// Live play figures of the benchmark, against the local game server (local-service, test routes on),
// in the same Chromium as the other figures. Each room holds 8 players: the page and 7 bots; the
// room's clock is paused and the frames come from the server's push control, whose answer says when
// they left (`sent_at`).
// - the time from a `game_update` or `tick` frame leaving the server to the change drawn on the room
//   screen (p50, p95), beside a floor page that opens the same channel and writes each frame's text;
// - the renders of the room screen per `tick`, counted through React's devtools hook (nothing in the app);
// - the JS heap (after a forced GC) after 300 rounds against after 10.
// `measureLivePlay(browser, apps, exported)` gives the table rows; `node bench/live-play.mjs` runs it
// alone on the exports already in bench/dist.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE_CONTEXT } from '../scripts/lib/chromium.mjs';
import { serveStatic } from './serve.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const TIMEOUT_MS = 30_000;
const PLAYERS = 8;
const SAMPLES = 100; // per page, half ticks, half game updates, after WARM_UP
const WARM_UP = 6;
const TICKS_COUNTED = 30;
const ROUNDS = 300;
const HEAP_EARLY = 10;

const quantile = (xs, q) => {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};
const ms = (x) => (x == null ? 'n/a' : `${x.toFixed(1)} ms`);
const mb = (x) => (x == null ? 'n/a' : `${(x / 1024 / 1024).toFixed(2)} MB`);
const failure = (err) => `n/a (${(err instanceof Error ? err.message : String(err)).split('\n')[0].slice(0, 60)})`;

// --- The local game server ----------------------------------------------------------------------

/** Starts the local service on `port`, serving the app's web build, with its test routes. */
function startService(port, staticDir) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-service/src/main.ts', '--port', String(port), '--static', staticDir, '--test-routes'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`local service did not start: ${err.trim().split('\n').pop() ?? ''}`));
    }, TIMEOUT_MS);
    child.stderr.on('data', (d) => (err += d));
    child.stdout.on('data', (d) => {
      const m = /listening on (http:\/\/\S+)/.exec(String(d));
      if (!m) return;
      clearTimeout(timer);
      resolve({ origin: m[1], stop: () => child.kill() });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local service exited (${code}): ${err.trim().split('\n').pop() ?? ''}`));
    });
  });
}

async function post(origin, route, body, headers = {}) {
  const res = await fetch(origin + route, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${route} answered ${res.status}: ${text.slice(0, 120)}`);
  return JSON.parse(text).data;
}

let guests = 0;

/** A room of 8: a guest host (the page), 7 bots, its clock paused. */
async function openRoom(origin) {
  guests += 1;
  const entry = await post(
    origin,
    '/api/mobile/v2/quick-game',
    { category: 'aqida', player_name: 'Banc', max_players: PLAYERS, max_questions: 2, question_time_limit: 30 },
    { 'X-Guest-Session-Id': `guest_${Date.now()}_bench${guests}` },
  );
  const room = { room_id: entry.game_id };
  await post(origin, '/__test/game/bots', { ...room, count: PLAYERS - 1 });
  await post(origin, '/__test/game/clock', { ...room, action: 'pause' });
  return { ...entry, room };
}

// --- Frames: whole states shaped like the server's, built on the room's own lobby state ----------

// Each question brings its own four options, as in a real game (a list kept from one question to
// the next would spare the screen the redrawing of its rows).
const optionsOf = (i) => [`Al-Fatiha (${i + 1})`, `Al-Baqara (${i + 1})`, `Al-Ikhlas (${i + 1})`, `Ya-Sin (${i + 1})`];
const questionText = (i) => `Question ${i + 1} : quelle est la plus grande sourate du Coran ?`;

function leaderboard(base, round) {
  return (base.players ?? []).map((p, k) => ({
    player_id: p.id,
    name: p.name,
    avatar: p.avatar,
    is_bot: p.is_bot,
    position: k + 1,
    total_score: (PLAYERS - k) * 500 * round,
    score: k % 2 ? 0 : 750,
    correct_answers: round - (k % 3),
    fastest_answers: k === 0 ? round : 0,
  }));
}

function roundStates(base, i) {
  const options = optionsOf(i);
  const common = { ...base, question_index: i, total_questions: ROUNDS, current_question: { text: questionText(i), options } };
  const counts = [5, 1, 1, 0];
  const distribution = {
    options: options.map((text, k) => ({ option_index: k, option_text: text, count: counts[k], percentage_of_players: Math.round((counts[k] * 100) / PLAYERS) })),
    dont_know: { count: 1, percentage_of_players: 13 },
    answered_count: PLAYERS,
    total_players: PLAYERS,
  };
  return {
    question: { ...common, state: 'question_active', time_remaining: 30, correct_option_index: null, answer_distribution: null },
    feedback: {
      ...common,
      state: 'answer_feedback',
      time_remaining: 4,
      correct_option_index: 1,
      explanation: `Al-Baqara est la plus longue sourate (manche ${i + 1}).`,
      reference: 'Sahih al-Bukhari 4474',
      answer_distribution: distribution,
      leaderboard: leaderboard(base, i + 1),
    },
    results: { ...common, state: 'results', time_remaining: 5, correct_option_index: 1, answer_distribution: distribution, leaderboard: leaderboard(base, i + 1) },
  };
}

// --- Pages ---------------------------------------------------------------------------------------

/** Marks when the watched text is drawn (the frame after it enters the page), on the wall clock. */
function watchScript() {
  const w = window;
  w.__watch = null;
  w.__shownAt = undefined;
  const holds = (node, text) => (node.nodeType === 3 ? node.data : node.textContent || '').includes(text);
  new MutationObserver((mutations) => {
    if (!w.__watch || w.__shownAt !== undefined) return;
    const { text } = w.__watch;
    const hit = mutations.some((m) => (m.type === 'characterData' ? holds(m.target, text) : [...m.addedNodes].some((n) => holds(n, text))));
    if (hit) {
      w.__watch = null;
      requestAnimationFrame(() => (w.__shownAt = performance.timeOrigin + performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Counts the commits in which the room screen rendered, through React's devtools hook: the screen is
 * the function component drawing `data-testid="game-room"`; it rendered when its fiber in the
 * committed tree is a new one that performed work.
 */
function renderCounterScript() {
  const w = window;
  w.__renders = 0;
  w.__components = 0;
  w.__countRenders = false;
  let screenType = null;
  let last = null;
  let seen = new Set();
  // Function, class, forwardRef and memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      if (!w.__countRenders) {
        seen = new Set();
        return;
      }
      if (!screenType) {
        const node = document.querySelector('[data-testid="game-room"]');
        const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
        let f = key ? node[key] : null;
        while (f && f.tag !== 0) f = f.return;
        if (!f) return;
        screenType = f.type;
      }
      // A fiber rendered in this commit when it did work (flag 1) and is not one kept from the last commit.
      const now = new Set();
      let screen = null;
      const stack = [fiberRoot.current];
      while (stack.length) {
        const f = stack.pop();
        now.add(f);
        if (f.type === screenType) screen = f;
        if (COMPONENT_TAGS.has(f.tag) && (f.flags & 1) === 1 && !seen.has(f) && seen.size > 0) w.__components += 1;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      if (screen && screen !== last && (screen.flags & 1) === 1) w.__renders += 1;
      last = screen;
      seen = now;
    },
  };
}

const FLOOR_HTML = `<!doctype html><html lang="fr"><meta charset="utf-8"><title>floor</title><body><div id="frame"></div><script>
const q = new URLSearchParams(location.search);
const topic = 'game:' + q.get('game');
const ws = new WebSocket(q.get('ws'));
let ref = 0;
const out = document.getElementById('frame');
ws.onopen = () => {
  ws.send(JSON.stringify(['1', String(++ref), topic, 'phx_join', { player_id: q.get('player'), language: 'fr' }]));
  setInterval(() => ws.send(JSON.stringify([null, String(++ref), 'phoenix', 'heartbeat', {}])), 20000);
};
ws.onmessage = (event) => { out.textContent = event.data; };
</script></body></html>
`;

async function openPage(browser, kind, origin, floorOrigin, entry, seed) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(({ values }) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, { values: seed });
  await context.addInitScript(watchScript);
  if (kind === 'app') await context.addInitScript(renderCounterScript);
  const page = await context.newPage();
  if (kind === 'app') {
    const params = new URLSearchParams({ pin: entry.pin, playerId: entry.player_id });
    await page.goto(`${origin}/play/room/${encodeURIComponent(entry.game_id)}?${params}`);
    await page.getByTestId('room-lobby').waitFor({ timeout: TIMEOUT_MS });
  } else {
    const ws = `${origin.replace(/^http/, 'ws')}/socket/websocket?vsn=2.0.0`;
    const params = new URLSearchParams({ ws, game: entry.game_id, player: entry.player_id });
    await page.goto(`${floorOrigin}/?${params}`);
    await page.waitForFunction(() => (document.getElementById('frame')?.textContent || '').includes('phx_reply'), null, { timeout: TIMEOUT_MS });
  }
  // Joined, and the configured endpoint (if any) has taken over.
  await page.waitForTimeout(800);
  return { context, page };
}

/** Pushes one frame and waits for its text on screen: ms from the frame leaving to the drawn change. */
async function pushAndWatch(page, origin, room, event, payload, text) {
  await page.evaluate((t) => {
    window.__shownAt = undefined;
    window.__watch = { text: t };
  }, text);
  const { sent_at } = await post(origin, '/__test/game/push', { ...room, event, payload });
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: TIMEOUT_MS, polling: 5 });
  return (await page.evaluate(() => window.__shownAt)) - sent_at;
}

const settle = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 20)))));

async function heapNow(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * One page in its own room: `sample()` takes one game update and one tick (the floor's and the app's
 * samples alternate, so both see the same load); `finish()` counts the renders per tick (app only),
 * plays the rounds for the heap and closes the page.
 */
async function openSession(browser, kind, origin, floorOrigin, seed) {
  const entry = await openRoom(origin);
  const { room } = entry;
  const { context, page } = await openPage(browser, kind, origin, floorOrigin, entry, seed);
  const base = (await post(origin, '/__test/game/state', room)).state;
  // The floor shows the frame's text; the app its own wording of it.
  const tickText = (n) => (kind === 'app' ? `${n}s` : `"time_remaining":${n}}`);
  const result = { ticks: [], updates: [], rendersPerTick: null, rendersPerUpdate: null, heapEarly: null, heapLate: null };
  let round = 0;
  let seconds = 100;
  const sample = async (keep) => {
    const update = await pushAndWatch(page, origin, room, 'game_update', roundStates(base, round).question, questionText(round));
    round += 1;
    await settle(page);
    seconds += 1;
    const tick = await pushAndWatch(page, origin, room, 'tick', { time_remaining: seconds }, tickText(seconds));
    await settle(page);
    if (keep) {
      result.updates.push(update);
      result.ticks.push(tick);
    }
  };
  const finish = async () => {
    try {
      if (kind === 'app') {
        const count = async (push) => {
          // One push first, so the fibers of the commit before the counted ones are known.
          await page.evaluate(() => (window.__countRenders = true));
          await push();
          await settle(page);
          await page.evaluate(() => {
            window.__renders = 0;
            window.__components = 0;
          });
          for (let k = 0; k < TICKS_COUNTED; k += 1) {
            await push();
            await settle(page);
          }
          return page.evaluate((n) => {
            window.__countRenders = false;
            return { screen: window.__renders / n, components: window.__components / n };
          }, TICKS_COUNTED);
        };
        result.rendersPerTick = await count(async () => {
          seconds += 1;
          await pushAndWatch(page, origin, room, 'tick', { time_remaining: seconds }, tickText(seconds));
        });
        result.rendersPerUpdate = await count(async () => {
          const r = round++;
          await pushAndWatch(page, origin, room, 'game_update', roundStates(base, r).question, questionText(r));
        });
      }
      // Rounds: question, three ticks, correction, standings; the next question shows once all are drawn.
      const push = (event, payload) => post(origin, '/__test/game/push', { ...room, event, payload });
      for (let r = 0; r < ROUNDS; r += 1) {
        const states = roundStates(base, round + r);
        await pushAndWatch(page, origin, room, 'game_update', states.question, questionText(round + r));
        for (const t of [30, 20, 10]) await push('tick', { time_remaining: t });
        await push('game_update', states.feedback);
        await push('game_update', states.results);
        if (r + 1 === HEAP_EARLY || r + 1 === ROUNDS) {
          await settle(page);
          await page.waitForTimeout(200);
          const heap = await heapNow(page);
          if (r + 1 === HEAP_EARLY) result.heapEarly = heap;
          else result.heapLate = heap;
        }
      }
      return result;
    } finally {
      await context.close();
    }
  };
  return { sample, finish, close: () => context.close() };
}

// --- Rows ----------------------------------------------------------------------------------------

/** The live play rows of the benchmark table. `apps` is run.mjs's table of the app and the floor. */
export async function measureLivePlay(browser, apps, exported) {
  const name = (what) => `live play, 8 players: ${what}`;
  if (!exported.app.web) return [{ name: name('frame → screen'), app: 'export failed', floor: '—', ratio: '—', target: '—', verdict: '' }];
  let service = null;
  let floorServer = null;
  let app = null;
  let floor = null;
  let error = null;
  try {
    // The app's build talks to its own bench port, so the game server takes that port.
    service = await startService(apps.app.port, apps.app.web);
    const floorDir = path.join(benchDir, 'dist', 'live-floor');
    mkdirSync(floorDir, { recursive: true });
    writeFileSync(path.join(floorDir, 'index.html'), FLOOR_HTML);
    floorServer = await serveStatic(floorDir, 0);
    const floorSession = await openSession(browser, 'floor', service.origin, floorServer.origin, {});
    const appSession = await openSession(browser, 'app', service.origin, floorServer.origin, apps.app.seed);
    try {
      for (let i = 0; i < WARM_UP + SAMPLES; i += 2) {
        await floorSession.sample(i >= WARM_UP);
        await appSession.sample(i >= WARM_UP);
      }
      floor = await floorSession.finish();
      app = await appSession.finish();
    } finally {
      await floorSession.close().catch(() => undefined);
      await appSession.close().catch(() => undefined);
    }
  } catch (err) {
    error = err;
  } finally {
    service?.stop();
    floorServer?.server.close();
  }
  const all = (r) => (r ? [...r.ticks, ...r.updates] : []);
  const row = (what, pick, target, limit) => {
    const a = app ? pick(app) : null;
    const b = floor ? pick(floor) : null;
    const ratio = a != null && b ? a / b : null;
    return {
      name: name(what),
      app: app ? ms(a) : error ? failure(error) : 'n/a',
      floor: floor ? ms(b) : 'n/a',
      ratio: ratio != null ? `${ratio.toFixed(2)}×` : '—',
      target,
      verdict: ratio != null && limit ? (ratio <= limit ? 'met' : 'missed') : '',
    };
  };
  const n = app ? all(app).length : 0;
  const heapRatio = app?.heapEarly && app?.heapLate ? app.heapLate / app.heapEarly : null;
  const floorHeapRatio = floor?.heapEarly && floor?.heapLate ? floor.heapLate / floor.heapEarly : null;
  return [
    row(`frame leaves the server → change drawn, p50 (n=${n})`, (r) => quantile(all(r), 0.5), '—'),
    row(`frame leaves the server → change drawn, p95 (n=${n})`, (r) => quantile(all(r), 0.95), '≤ 2.0×', 2),
    row('  of which tick → timer drawn, p95', (r) => quantile(r.ticks, 0.95), '—'),
    row('  of which game_update → question drawn, p95', (r) => quantile(r.updates, 0.95), '—'),
    {
      name: name('room screen renders per tick, components rendered per tick (per game_update)'),
      app: app?.rendersPerTick != null
        ? `${app.rendersPerTick.screen.toFixed(2)}, ${app.rendersPerTick.components.toFixed(0)} (${app.rendersPerUpdate.screen.toFixed(2)}, ${app.rendersPerUpdate.components.toFixed(0)})`
        : 'n/a',
      floor: '—',
      ratio: '—',
      target: '≤ 1',
      verdict: app?.rendersPerTick != null ? (app.rendersPerTick.screen <= 1 ? 'met' : 'missed') : '',
    },
    {
      name: name(`JS heap after ${ROUNDS} rounds against after ${HEAP_EARLY} (after GC)`),
      app: heapRatio != null ? `${mb(app.heapLate)} / ${mb(app.heapEarly)}` : 'n/a',
      floor: floorHeapRatio != null ? `${mb(floor.heapLate)} / ${mb(floor.heapEarly)}` : 'n/a',
      ratio: heapRatio != null ? `${heapRatio.toFixed(2)}× (floor ${floorHeapRatio?.toFixed(2) ?? '—'}×)` : '—',
      target: '≤ 1.2×',
      verdict: heapRatio != null ? (heapRatio <= 1.2 ? 'met' : 'missed') : '',
    },
  ];
}

// Alone: `node bench/live-play.mjs` on the app's export in bench/dist (SORVEK_BENCH_PORT as for the run).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, findChromium } = await import('../scripts/lib/chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const port = Number(process.env.SORVEK_BENCH_PORT || 8790);
  const apps = { app: { web: path.join(benchDir, 'dist', 'app-web'), port, seed: { sorvek_onboarding_done: 'true' } } };
  try {
    for (const r of await measureLivePlay(browser, apps, { app: { web: true } })) console.log(`${r.name} | ${r.app} | ${r.floor} | ${r.ratio} | ${r.target} ${r.verdict}`);
  } finally {
    await browser.close();
  }
}
