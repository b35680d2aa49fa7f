/** @jest-environment node */
// The local service under parallel requests and a forged Host header.
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_GUESTS, MAX_LOGIN_NAMES } from './state';

import { control, DEMO, getJson, startService, type Harness } from './test-utils/harness';

/** GET through node's own client, which sends the Host header it is given. */
function getWithHost(url: string, host: string): Promise<{ status: number; body: any }> {
  // Parses the answer as JSON, so it suits API routes rather than the static pages.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'GET', headers: { Host: host, 'X-Guest-Session-Id': 'guest_1_abc' } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the local service under load', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startService();
  });
  beforeEach(async () => {
    // The tests share one service. Without the reset, the failed sign-ins of one test would still
    // hold the limit in the next, and registered names would stay taken.
    await control(h, 'reset');
  });
  afterAll(async () => {
    await h.service.close();
  });

  const post = (path: string, body: unknown) =>
    getJson(`${h.v2}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  // The usernames all differ, so the e-mail is the only thing that can conflict. The requests
  // overlap while passwords are being hashed, which a check made only against stored accounts
  // would let through.
  it('50 parallel registrations of one e-mail give one 201 and 49 × 409', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        post('/auth/register', { user: { email: 'same@sorvek.test', password: 'motdepasse-solide', username: `same${i}` } }),
      ),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses.filter((s) => s === 201)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(49);
    // Reads the state directly, since a second account could exist even if the statuses looked
    // right.
    const accounts = [...h.service.state.accounts.values()].filter((a) => a.email === 'same@sorvek.test');
    expect(accounts).toHaveLength(1);
  });

  // The mirror case: here the e-mails differ and the username is shared.
  it('parallel registrations of one username give one account', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post('/auth/register', { user: { email: `u${i}@sorvek.test`, password: 'motdepasse-solide', username: 'onlyone' } }),
      ),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(19);
  });

  it('200 parallel wrong passwords are checked at most 10 times; the rest get 429, e-mail and username as one', async () => {
    // Taken from the seeded accounts, so the test needs no copy of the username.
    const username = [...h.service.state.accounts.values()].find((a) => a.email === DEMO.email)!.username;
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        post('/auth/login', { user: { email: i % 2 === 0 ? DEMO.email : username, password: `wrong-${i}` } }),
      ),
    );
    const checked = answers.filter((a) => a.status === 401);
    expect(checked.length).toBeLessThanOrEqual(10);
    // Each answer must be either 401 or 429: with 10 checked, exactly 190 are turned away.
    expect(answers.filter((a) => a.status === 429)).toHaveLength(200 - checked.length);
    // The right password is turned away too while the limit holds.
    expect((await post('/auth/login', { user: DEMO })).status).toBe(429);
  });

  it('a right password does not count against the limit', async () => {
    // Twelve sign-ins in a row go past the limit of 10, so counting successes as failures would
    // turn a later one into a 429.
    for (let i = 0; i < 12; i += 1) expect((await post('/auth/login', { user: DEMO })).status).toBe(200);
  });

  it('hands out addresses built from the address it listens on, never from the Host header', async () => {
    const config = await getWithHost(`${h.v2}/config`, 'evil.example');
    expect(config.status).toBe(200);
    expect(config.body.data.websocket_url).toBe(`${h.origin.replace('http', 'ws')}/socket/websocket`);
    expect(JSON.stringify(config.body)).not.toContain('evil.example');
  });

  it('or from a configured public origin', async () => {
    // The slash at the end is deliberate input: the service strips it, so the expected address has
    // a single slash before `socket`. An https origin has to give `wss`.
    const proxied = await startService({ publicOrigin: 'https://demo.sorvek.example/' });
    try {
      const config = await getWithHost(`${proxied.v2}/config`, 'evil.example');
      expect(config.body.data.websocket_url).toBe('wss://demo.sorvek.example/socket/websocket');
    } finally {
      // This second service has its own port and must be closed even when an expectation fails, or
      // its open server could keep the process alive.
      await proxied.service.close();
      process.env.EXPO_PUBLIC_API_ORIGIN = h.origin;
      process.env.EXPO_PUBLIC_API_BASE_URL = h.v2;
    }
  });
});

/** One raw request, so that the declared length, the method and the Origin are exactly as given. */
function raw(
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  // Resolves with the body as plain text, as some answers here are HTML.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        // Resolving comes before destroying: an error raised by the teardown then reaches a
        // promise that is already settled and changes nothing.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text });
        // A body that was declared and never sent leaves the request open: the answer ends it.
        req.destroy();
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    // A declared body that never comes: an answer before it shows it was not waited for.
    if (!init.headers?.['Content-Length']) req.end();
  });
}

// No reset runs between these tests, so what one leaves in the state is seen by the ones after it.
describe('the local service under bad input', () => {
  let h: Harness;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'sorvek-static-'));
    // The page is the whole web build here, so finding its title in an answer shows that the
    // single-page fallback was served.
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Sorvek</title>');
    h = await startService({ staticDir });
  });
  afterAll(async () => {
    await h.service.close();
    // The raw requests went through Node's keep-alive agent: its idle sockets close with the suite.
    http.globalAgent.destroy();
  });

  it('refuses a body declared over 1 MB with 413 before reading it', async () => {
    // Declares 2,097,152 bytes but sends 8 and never ends the request. A service that waited for
    // the rest would leave the test hanging, so getting an answer shows the header alone decided.
    const answer = await raw(`${h.v2}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(2 * 1024 * 1024) },
      body: '{"user":',
    });
    expect(answer.status).toBe(413);
    // The unread rest of the body makes the connection unfit for another request, so the server
    // announces that it closes it.
    expect(answer.headers.connection).toBe('close');
  });

  it.each([
    ['PUT', '/auth/login'],
    ['GET', '/auth/register'],
    ['DELETE', '/progression'],
  ])('answers %s %s with 405 before parsing its body', async (method, path) => {
    // The body is broken JSON on purpose: parsing it first would lead to a different error than
    // the 405 for the method.
    const answer = await raw(`${h.v2}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: '{"broken":' });
    expect(answer.status).toBe(405);
  });

  // A dot in the last segment can look like a file extension, and treating these links as missing
  // files would give a 404.
  it.each(['/join/a.b', '/u/jean.dupont', '/invite/AB.CD'])('serves the app for %s, whose last segment holds a dot', async (path) => {
    const answer = await raw(`${h.origin}${path}`, { method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<title>Sorvek</title>');
  });

  it('keeps a 404 for a missing asset', async () => {
    // The counterpart of the test above: a missing script must not get the HTML page with status
    // 200, which a browser would then try to run as JavaScript.
    expect((await raw(`${h.origin}/_expo/static/js/missing.js`, { method: 'GET' })).status).toBe(404);
  });

  // The origins are functions because Jest builds this table before `beforeAll` has set `h`;
  // reading `h.origin` directly would fail.
  it.each([
    ['its own origin', () => h.origin, true],
    ['the Expo dev server', () => 'http://localhost:8081', true],
    ['another site', () => 'https://evil.example', false],
  ])('lets %s read its answers, and no other', async (_who, origin, allowed) => {
    // The preflight is answered before any routing and the GET by the API, so both paths are
    // checked for the same header.
    for (const method of ['OPTIONS', 'GET']) {
      const answer = await raw(`${h.v2}/config`, { method, headers: { Origin: origin(), 'X-Guest-Session-Id': 'guest_1_abc' } });
      // The allowed origin is echoed exactly, and for another site the header is absent
      // altogether.
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
    }
  });

  it('keeps a bounded number of guests and sign-in names', async () => {
    const state = h.service.state;
    // Calls the state directly, which spares 10,050 HTTP requests. The last 50 go past the bound
    // and push out guests added earlier.
    for (let i = 0; i < MAX_GUESTS + 50; i += 1) state.learner(`g:guest_${i}_x`, true);
    expect([...state.learners.values()].filter((l) => l.guest).length).toBeLessThanOrEqual(MAX_GUESTS);
    // The accounts' learners are never dropped for guests.
    expect([...state.learners.values()].some((l) => !l.guest)).toBe(true);
    const names = Array.from({ length: 60 }, (_, i) => `nobody${i}@sorvek.test`);
    // Writing to the map directly skips the bound: these 60 names and the 10,000 below leave at
    // least 10,060 entries.
    for (const name of names) state.loginFailures.set(`name:${name}`, [0]);
    for (let i = 0; i < MAX_LOGIN_NAMES; i += 1) state.loginFailures.set(`name:n${i}`, [0]);
    // One real failed sign-in has to bring the map back under its bound, including the surplus it
    // did not add itself.
    await getJson(`${h.v2}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: { email: 'last@sorvek.test', password: 'x' } }),
    });
    expect(state.loginFailures.size).toBeLessThanOrEqual(MAX_LOGIN_NAMES);
  });
});
