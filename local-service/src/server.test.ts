/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createService } from './server';
import { control, DEMO, getJson, startService, tokenFor, type Harness } from './test-utils/harness';

// One running service is shared by the whole suite and its state is reset before each test. Tests
// may therefore change data freely, but a token from one test is of no use in the next.
describe('local service over HTTP', () => {
  let h: Harness;
  let staticDir: string;

  // The folder gets a shell page and one script before the service starts on it. The short known
  // contents let later tests tell by the body which file was served.
  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(os.tmpdir(), 'sorvek-static-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Sorvek</title>');
    mkdirSync(path.join(staticDir, '_expo'));
    writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'console.log(1)');
    h = await startService({ staticDir });
  });
  afterAll(async () => {
    // The service is closed before its folder is deleted, so no request can be reading from it.
    await h.service.close();
    rmSync(staticDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control(h, 'reset');
  });

  it('answers a CORS preflight with the session headers allowed', async () => {
    const res = await fetch(`${h.v2}/progression`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    // Header names are case-insensitive, so the list is lower-cased before the names are looked
    // for.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['authorization', 'x-guest-session-id', 'x-player-id', 'content-type', 'accept-language']) {
      expect(allowed).toContain(name);
    }
    // The Expo dev server's origin is named; no other page gets `*`.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  // Both families of paths, the versioned one and the plain /api one, must answer with the same
  // error envelope.
  it.each([
    ['v2', '/api/mobile/v2/no-such-route'],
    ['root', '/api/no-such-route'],
  ])('answers an unknown %s path with 404 in the envelope', async (_name, p) => {
    const r = await getJson(`${h.origin}${p}`);
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ status: 'error', message: 'Route introuvable.' });
  });

  // The same path answers 200 when no Authorization header is sent, as the control tests below
  // show. The 401 here thus comes from the bad header: credentials that fail are refused, not
  // treated as a guest.
  it.each([
    ['an unknown token', 'Bearer not-a-token'],
    ['a malformed header', 'Basic abc'],
  ])('refuses %s with 401 and a JSON body', async (_name, auth) => {
    const r = await getJson(`${h.v2}/progression`, { headers: { Authorization: auth } });
    expect(r.status).toBe(401);
    expect(r.body.status).toBe('error');
    expect(typeof r.body.message).toBe('string');
  });

  // Bodies are given as raw text, because JSON.stringify could not produce the cut-off first one.
  // toEqual pins the whole answer, so a changed message or an extra field fails the test.
  it.each([
    ['malformed JSON', '{"category": ', 'Corps de requête JSON invalide.'],
    ['a body that is not an object', '[1,2]', 'Le corps de la requête doit être un objet JSON.'],
    ['a wrong type', '{"category": 12}', 'Le champ « category » doit être un texte.'],
    ['an out-of-range count', '{"category": "quran", "question_count": 0}', 'Le champ « question_count » doit être compris entre 1 et 50.'],
  ])('answers %s with 422 and a French message', async (_name, body, message) => {
    const r = await getJson(`${h.v2}/practice/start`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ status: 'error', message });
  });

  it('refuses an oversized body without crashing', async () => {
    // With its JSON wrapper the body comes to 1,100,015 bytes, a little over one mebibyte
    // (1,048,576).
    const big = JSON.stringify({ category: 'x'.repeat(1_100_000) });
    const r = await getJson(`${h.v2}/practice/start`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: big });
    expect(r.status).toBe(413);
    // A second, ordinary request shows that the server still answers after refusing the first.
    const again = await getJson(`${h.v2}/config`);
    expect(again.status).toBe(200);
  });

  it('signs in with the seeded account and keeps only a salted hash of its password', async () => {
    const r = await getJson(`${h.v2}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: DEMO }),
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, data: { id: 'u-1001', username: 'amina' } });
    // Forty or more characters, all from the URL-friendly base64 alphabet, so the token fits in a
    // header without escaping.
    expect(r.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Read straight from the service in this process, since the HTTP answer would not show what is
    // stored.
    const stored = h.service.state.accounts.get('u-1001');
    expect(stored?.passwordHash).toMatch(/^scrypt\$/);
    // All accounts are serialised whole, so the plain password would be found in whichever field
    // it ended up.
    expect(JSON.stringify([...h.service.state.accounts.values()])).not.toContain(DEMO.password);
  });

  // Well-formed but failing credentials give 401, whether the password is wrong, the account is
  // unknown or it has no password. Bodies of the wrong shape give 422. Both use the sign-in form
  // with success false, not the status envelope of the other routes.
  it.each([
    ['a wrong password', { user: { email: DEMO.email, password: 'wrong-password' } }, 401],
    ['an unknown account', { user: { email: 'nobody@sorvek.test', password: 'whatever1' } }, 401],
    ['a player without a password', { user: { email: 'khalid@sorvek.test', password: 'anything' } }, 401],
    ['a missing user record', { email: DEMO.email }, 422],
    ['a password that is not text', { user: { email: DEMO.email, password: 1234 } }, 422],
  ])('refuses sign-in with %s in its own answer form', async (_name, body, status) => {
    const r = await getJson(`${h.v2}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    expect(typeof r.body.message).toBe('string');
  });

  it('registers a new account that can then sign in, and refuses the same email twice', async () => {
    // Sent with spaces and capitals on purpose: the answer must hold the trimmed lower-case
    // address, and the sign-in below uses that form.
    const user = { email: '  New.User@Sorvek.test ', password: 'long-enough-1', full_name: 'New User', username: 'newuser' };
    const first = await getJson(`${h.v2}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user }),
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ success: true, data: { email: 'new.user@sorvek.test', username: 'newuser' } });
    const token = await tokenFor(h, { email: 'new.user@sorvek.test', password: 'long-enough-1' });
    const profile = await getJson(`${h.v2}/profile`, { headers: { Authorization: `Bearer ${token}` } });
    expect(profile.body.data.user.full_name).toBe('New User');
    const again = await getJson(`${h.v2}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user }),
    });
    expect(again.status).toBe(409);
    expect(again.body.success).toBe(false);
  });

  // The seeded account exists again after the reset, so the 401 shows that the session itself is
  // gone, not the player.
  it('a token stops working after a reset', async () => {
    const token = await tokenFor(h, DEMO);
    await control(h, 'reset');
    const r = await getJson(`${h.v2}/profile`, { headers: { Authorization: `Bearer ${token}` } });
    expect(r.status).toBe(401);
  });

  describe('static web build', () => {
    // Apart from the root, these paths have no file behind them; they are screens of the app. The
    // server must answer with index.html so that a link opened directly loads the app.
    it.each([['/'], ['/invite/AMINA7K2'], ['/join/KAABA7'], ['/learn/daily-quiz']])('serves the app shell for %s', async (p) => {
      const res = await fetch(`${h.origin}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<title>Sorvek</title>');
    });

    // A missing script must not fall back to the shell page, or the browser would receive HTML
    // with status 200 where it expects JavaScript.
    it('serves an asset with its type and leaves a missing asset a 404', async () => {
      const ok = await fetch(`${h.origin}/_expo/app.js`);
      expect(ok.headers.get('content-type')).toContain('javascript');
      expect(await ok.text()).toBe('console.log(1)');
      expect((await fetch(`${h.origin}/_expo/missing.js`)).status).toBe(404);
    });

    // %2f is an encoded slash and %5c an encoded backslash. They are sent encoded because fetch
    // resolves a plain ../ itself before the request leaves, and the server would never see it.
    it.each([['/..%2f..%2fetc%2fpasswd'], ['/%2e%2e/%2e%2e/etc/passwd'], ['/_expo/..%5c..%5csecret.txt']])(
      'never leaves the build directory for %s',
      async (p) => {
        const res = await fetch(`${h.origin}${p}`);
        const text = await res.text();
        // A Unix password file contains an entry starting with "root:", so this text would show
        // that a file outside the folder was served.
        expect(text).not.toContain('root:');
        expect([200, 400, 404]).toContain(res.status);
        // Status 200 is acceptable only when the body is the app shell.
        if (res.status === 200) expect(text).toContain('<title>Sorvek</title>');
      },
    );
  });

  describe('control routes', () => {
    // The queued answer replaces the real one once. The path is given without the versioned prefix
    // and still matches a request to the v2 address.
    it('queues a JSON answer for the next matching request only', async () => {
      await control(h, 'next', { method: 'GET', path: '/progression', status: 503, json: { status: 'error', message: 'X' } });
      const first = await getJson(`${h.v2}/progression`);
      expect(first).toMatchObject({ status: 503, body: { status: 'error', message: 'X' } });
      const second = await getJson(`${h.v2}/progression`);
      expect(second.status).toBe(200);
    });

    // No method is given, and GET requests match. After the two queued answers the third request
    // reaches the real route, which returns 401 because no token is sent.
    it('repeats an answer the given number of times and accepts full paths', async () => {
      await control(h, 'next', { path: '/api/friends', status: 500, times: 2 });
      expect((await getJson(`${h.origin}/api/friends`)).status).toBe(500);
      expect((await getJson(`${h.origin}/api/friends`)).status).toBe(500);
      expect((await getJson(`${h.origin}/api/friends`)).status).toBe(401);
    });

    it('serves an HTML body and delays an answer', async () => {
      await control(h, 'next', { method: 'GET', path: '/config', status: 200, html: '<html>proxy</html>', delay_ms: 150 });
      const started = Date.now();
      const res = await fetch(`${h.v2}/config`);
      // The bound is 10 ms below the queued delay, so timer rounding does not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toBe('<html>proxy</html>');
    });

    it('drops the connection when asked', async () => {
      await control(h, 'next', { method: 'GET', path: '/home', drop: true });
      // fetch resolves for any HTTP status and rejects only when no response arrives, so a
      // rejection shows that the connection was cut.
      await expect(fetch(`${h.v2}/home`)).rejects.toThrow();
      expect((await fetch(`${h.v2}/home`)).status).toBe(200);
    });

    // Each row breaks one rule: a path without its leading slash, a status of 42, a negative
    // delay, and a repeat count of zero.
    it.each([
      [{ path: 'no-slash' }],
      [{ path: '/x', status: 42 }],
      [{ path: '/x', delay_ms: -1 }],
      [{ path: '/x', times: 0 }],
    ])('refuses a malformed control %p with 422', async (body) => {
      expect((await control(h, 'next', body)).status).toBe(422);
    });

    // Marking everything as read would leave a count of 0, so the 3 at the end can only come from
    // restored seed data. Asking for one entry does not lower the count, which covers the whole
    // list.
    it('reset undoes what requests changed', async () => {
      const token = await tokenFor(h, DEMO);
      const auth = { Authorization: `Bearer ${token}` };
      await fetch(`${h.v2}/notifications/read-all`, { method: 'POST', headers: auth });
      await control(h, 'reset');
      // The first token ended with the reset, so a new sign-in is needed to read the list.
      const fresh = await tokenFor(h, DEMO);
      const r = await getJson(`${h.v2}/notifications?limit=1`, { headers: { Authorization: `Bearer ${fresh}` } });
      expect(r.body.data.unread_count).toBe(3);
    });

    // The shared service has its control routes open, so this test starts a second one with
    // default options. Port 0 lets the system pick a free port.
    it('stay closed without the test flag', async () => {
      const closed = createService();
      const { port } = await closed.listen(0);
      try {
        for (const p of ['/__test/reset', '/__test/next']) {
          const res = await fetch(`http://127.0.0.1:${port}${p}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ path: '/home', status: 500 }),
          });
          expect(res.status).toBe(404);
        }
        // The loop posted a 500 for /home to the control path. A normal 200 here shows that
        // nothing was queued.
        expect((await fetch(`http://127.0.0.1:${port}/api/mobile/v2/home`)).status).toBe(200);
      } finally {
        // Closed in finally, because a server left listening after a failed check would keep the
        // test process busy.
        await closed.close();
      }
    });
  });
});
