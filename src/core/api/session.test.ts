/*
 * Runs `login` and `register` through the real transport with `fetch` replaced by a jest mock, so
 * request building, time-outs, parsing and the choice of message are tested together. A test
 * queues one answer or failure, makes the call, then checks either the recorded request or the
 * error text the caller receives. The mock is shared by the tests and is reset before each of
 * them. The time-out tests also swap the clock, and must put it back before the next test runs.
 */
import { ApiError, setAuthExpiredHandler } from '@/core/api/transport';

import { login, register } from './session';

const fetchMock = jest.fn();

/**
 * Builds the few `Response` members used here. A string body goes out untouched, which lets a test
 * send HTML, an empty body or cut JSON; other values are serialised. `json` parses inside a
 * `then`, so bad text gives a rejected promise instead of a synchronous throw.
 */
function answer(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    json: () => Promise.resolve().then(() => JSON.parse(text)),
    text: () => Promise.resolve(text),
  } as unknown as Response;
}

// `mockReset` drops queued answers as well as recorded calls, so an answer one test left unused
// cannot feed the next. Without the environment variable, the expected URLs start with `BASE`.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

const BASE = 'https://api.sorvek.example/api/mobile/v2';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('login', () => {
  // Trimming applies to the email alone: the spaces in ' Pa ss ' are part of the password and must
  // survive. `toEqual` on the headers fails on an extra one, such as a language or session header.
  it('sends the trimmed lower-case email, the password as typed, and only the two JSON headers', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { success: true, token: 'T', data: { id: 5, full_name: 'A' } }));
    await expect(login('  Ali@Example.COM ', ' Pa ss ')).resolves.toEqual({ token: 'T', user: { id: 5, full_name: 'A' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/auth/login`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual(JSON_HEADERS);
    expect(JSON.parse(init.body)).toEqual({ user: { email: 'ali@example.com', password: ' Pa ss ' } });
  });

  it('takes another base when given', async () => {
    // A token is enough to sign in; with no `data` in the answer, `userOf` gives null instead of
    // failing.
    fetchMock.mockResolvedValueOnce(answer(200, { success: true, token: 'T' }));
    await expect(login('a@b.c', 'p', 'http://local.test/v2')).resolves.toEqual({ token: 'T', user: null });
    expect(fetchMock.mock.calls[0][0]).toBe('http://local.test/v2/auth/login');
  });

  // Success needs a 2xx status, `success: true` and a non-empty token together; each row breaks at
  // least one of these. `message` is preferred to `error`, and the array body counts as an empty
  // record, which leaves the fallback.
  it.each([
    [200, { success: true, message: 'M', error: 'E' }, 'M'],
    [200, { success: true, token: '', error: 'E' }, 'E'],
    [200, { success: true }, 'Connexion impossible'],
    [200, { success: false, token: 'T', message: 'Compte bloqué' }, 'Compte bloqué'],
    [401, { success: true, token: 'T', error: 'Identifiants invalides' }, 'Identifiants invalides'],
    [500, {}, 'Connexion impossible'],
    [200, [], 'Connexion impossible'],
  ])('status %d body %p fails with %p', async (status, body, message) => {
    // The 401 row is the one that matters for this hook: a refused sign-in must not be treated as
    // an expired session. The handler outlives the call, so it is cleared at the end.
    const hook = jest.fn();
    setAuthExpiredHandler(hook);
    fetchMock.mockResolvedValueOnce(answer(status, body));
    await expect(login('a@b.c', 'p')).rejects.toThrow(message);
    expect(hook).not.toHaveBeenCalled();
    setAuthExpiredHandler(null);
  });

  it.each([
    ['an HTML page', 200, '<html><body>Bad gateway</body></html>'],
    ['an empty body', 502, ''],
    ['a JSON text cut short', 200, '{"success": tr'],
  ])('fails with "Connexion impossible" for %s, never the parser\'s text', async (_case, status, body) => {
    fetchMock.mockResolvedValueOnce(answer(status, body));
    // Turning the rejection into a value allows both the class and the exact message to be
    // checked; a login that wrongly succeeded would fail the class check.
    const error = await login('a@b.c', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('Connexion impossible');
  });

  it('fails with the network text for a body cut mid-way', async () => {
    // The headers arrive, but reading the text rejects. The anchored pattern is needed because the
    // network text begins with the login fallback, so a plain substring check could not tell them
    // apart.
    fetchMock.mockResolvedValueOnce({ status: 200, text: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(login('a@b.c', 'p')).rejects.toThrow(/^Connexion impossible\. Vérifiez votre réseau\.$/);
  });

  it('times the whole answer: a body that stalls after the headers fails as a time-out', async () => {
    // The fake clock must be in place before `login` starts its timer, or advancing it would have
    // no effect on the time-out.
    jest.useFakeTimers();
    try {
      fetchMock.mockResolvedValueOnce({ status: 200, text: () => new Promise(() => undefined) });
      // The `catch` is attached before the clock moves, so the rejection is already handled when
      // it happens.
      const call = login('a@b.c', 'p').catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(15000);
      await expect(call).resolves.toBe('Délai de connexion dépassé.');
    } finally {
      jest.useRealTimers();
    }
  });

  // 'unauthorized' has no separator but is all lower case, so it still counts as a code. A code in
  // `message` does not hide a readable `error`. The last row is 440 characters long: 299 are kept
  // and "…" makes exactly 300.
  it.each([
    [{ error: 'too_many_attempts' }, 'Connexion impossible'],
    [{ error: 'invalid-credentials' }, 'Connexion impossible'],
    [{ error: 'unauthorized' }, 'Connexion impossible'],
    [{ message: 'rate_limited', error: 'Trop de tentatives, réessayez plus tard.' }, 'Trop de tentatives, réessayez plus tard.'],
    [{ message: `${'Très long. '.repeat(40)}` }, `${'Très long. '.repeat(40).slice(0, 299).trimEnd()}…`],
  ])('shows the service\'s words, not its codes, cut to 300 characters: %p', async (body, message) => {
    fetchMock.mockResolvedValueOnce(answer(401, body));
    const error = (await login('a@b.c', 'p').catch((e: unknown) => e)) as ApiError;
    expect(error.message).toBe(message);
    expect(error.message.length).toBeLessThanOrEqual(300);
  });

  it('maps a refused connection to the network text', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(login('a@b.c', 'p')).rejects.toThrow('Connexion impossible. Vérifiez votre réseau.');
  });

  it('maps a time-out to the time-out text', async () => {
    jest.useFakeTimers();
    try {
      // Here `fetch` itself never settles, so the limit is reached before any headers, unlike the
      // stalled body above.
      fetchMock.mockReturnValueOnce(new Promise(() => undefined));
      const call = login('a@b.c', 'p').catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(15000);
      await expect(call).resolves.toBe('Délai de connexion dépassé.');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('register', () => {
  it('leaves out members without a value and normalises the email', async () => {
    fetchMock.mockResolvedValueOnce(answer(201, { success: true, message: 'Bienvenue', token: 'T', data: { id: 1 } }));
    await expect(register({ email: ' X@Y.Z ', password: 'p', full_name: 'Ali' })).resolves.toEqual({
      message: 'Bienvenue',
      token: 'T',
      user: { id: 1 },
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/auth/register`);
    expect(init.headers).toEqual(JSON_HEADERS);
    // Comparing the raw string proves that `username` is absent, not sent as null, and fixes the
    // member order that `register` builds.
    expect(init.body).toBe('{"user":{"email":"x@y.z","password":"p","full_name":"Ali"}}');
  });

  it('gives the default message for a bare success', async () => {
    // Unlike `login`, `register` succeeds without a token, since the account may still need its
    // email confirmed.
    fetchMock.mockResolvedValueOnce(answer(200, { success: true }));
    await expect(register({ email: 'a@b.c', password: 'p', username: 'u' })).resolves.toEqual({
      message: 'Compte créé. Confirmez votre email.',
    });
  });

  it.each([
    [422, { message: 'Email déjà pris' }, 'Email déjà pris'],
    [422, { error: 'E' }, 'E'],
    [200, { success: false }, 'Inscription impossible'],
    [500, {}, 'Inscription impossible'],
  ])('status %d body %p fails with %p', async (status, body, message) => {
    fetchMock.mockResolvedValueOnce(answer(status, body));
    await expect(register({ email: 'a@b.c', password: 'p' })).rejects.toThrow(message);
  });

  it('fails with the French network and time-out texts, never the HTTP client\'s own', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const refused = await register({ email: 'a@b.c', password: 'p' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    // Status 0 marks a failure in which no complete answer was received.
    expect([(refused as ApiError).status, (refused as Error).message]).toEqual([0, 'Connexion impossible. Vérifiez votre réseau.']);
    // The rejection is created when `fetch` is called, so no rejected promise waits unhandled
    // beforehand.
    fetchMock.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
    const error = await register({ email: 'a@b.c', password: 'p' }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Délai de connexion dépassé.');
  });

  it.each([
    ['an HTML page', '<!doctype html><p>502</p>'],
    ['"Unexpected end of JSON input"', '{"success"'],
  ])('fails with "Inscription impossible" for %s', async (_case, body) => {
    fetchMock.mockResolvedValueOnce(answer(200, body));
    await expect(register({ email: 'a@b.c', password: 'p' })).rejects.toThrow(/^Inscription impossible$/);
  });

  // The underscore marks the text as a code, so `readableServiceMessage` gives undefined and the
  // fallback is used.
  it('shows no error code: "email_taken" falls back to "Inscription impossible"', async () => {
    fetchMock.mockResolvedValueOnce(answer(409, { error: 'email_taken' }));
    await expect(register({ email: 'a@b.c', password: 'p' })).rejects.toThrow(/^Inscription impossible$/);
  });
});
