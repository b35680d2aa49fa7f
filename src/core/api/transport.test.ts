/*
 * Checks the REST transport by replacing the global `fetch` with one Jest mock and comparing what
 * goes out (address, headers, signal) and what comes back (payload, `ApiError`, health report). A
 * test queues an answer on the mock, runs the transport function and then reads the recorded call
 * through `lastCall`, while `failure` turns an expected rejection into a value that can be
 * inspected. The mock, two environment settings and the transport's auth-expired slot are shared
 * state, so they are reset before each test. Time-out tests run on fake timers and must queue the
 * answer and start the call before they advance the clock.
 */
import {
  API_FETCH_TIMEOUT_MS,
  ApiError,
  DEFAULT_MOBILE_V2,
  DEFAULT_ORIGIN,
  DEFAULT_WS_URL,
  FetchTimeoutError,
  apiErrorKind,
  apiFetch,
  apiFetchRoot,
  buildApiOptions,
  buildFetchHeaders,
  checkApiHealth,
  encodePathSegment,
  fetchHome,
  fetchWithTimeout,
  formatApiErrorMessage,
  getApiBaseUrl,
  getApiRootUrl,
  getMobileV1BaseUrl,
  getWsBaseUrl,
  practiceErrorMessage,
  setAuthExpiredHandler,
  tokenKeyOf,
} from './transport';
import { replaceEqualDeep } from '@tanstack/react-query';

/**
 * The headers are narrowed to a plain record because `buildFetchHeaders` returns a plain object,
 * not a `Headers` instance; that is what lets tests compare them with `toEqual`.
 */
type FetchCall = [string, RequestInit & { headers: Record<string, string> }];

/**
 * Carries just the response members these tests need. Unlike a real `Response`, its `text()` can
 * be read more than once, so one answer set with `mockResolvedValue` can serve several requests in
 * a test.
 */
function answer(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: () => Promise.resolve(text) } as unknown as Response;
}

const fetchMock = jest.fn();
/**
 * A copy, not a reference: tests change `process.env` in place, so a reference would pick up those
 * changes and restore nothing.
 */
const savedEnv = { ...process.env };

beforeEach(() => {
  // `mockReset` also drops queued one-time answers and implementations, so an answer left unused
  // by one test cannot be served to the next.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The settings are deleted, not set to undefined: Node turns a value assigned to `process.env`
  // into text, and "undefined" would then be read as an address. Without the deletion, settings on
  // the host machine would change the expected URLs.
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  // The slot is a module-level variable in the transport, so a hook left by one test would still
  // run on a 401 in a later one.
  setAuthExpiredHandler(null);
});

afterAll(() => {
  process.env = savedEnv;
});

/**
 * Gives the call started last, whether or not it has settled. With no call recorded the result is
 * undefined despite its type, so destructuring it fails the test.
 */
function lastCall(): FetchCall {
  return fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as FetchCall;
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the `try` on purpose: inside, a promise that wrongly resolved would have this
  // very error caught and returned as if it were the expected failure.
  throw new Error('expected a failure');
}

describe('service addresses', () => {
  it.each([
    // origin setting, base setting, base, root, ws
    [undefined, undefined, DEFAULT_MOBILE_V2, DEFAULT_ORIGIN, 'wss://api.sorvek.example/socket/websocket'],
    ['  ', '  ', DEFAULT_MOBILE_V2, DEFAULT_ORIGIN, 'wss://api.sorvek.example/socket/websocket'],
    ['', 'https://x.test/api/mobile/v2/', 'https://x.test/api/mobile/v2', 'https://x.test', 'wss://x.test/socket/websocket'],
    ['', 'http://x.test:4000/api/mobile', 'http://x.test:4000/api/mobile', 'http://x.test:4000', 'ws://x.test:4000/socket/websocket'],
    ['', 'https://x.test/api/mobile/v2/extra', 'https://x.test/api/mobile/v2/extra', 'https://x.test/api/mobile/v2/extra', 'wss://x.test/api/mobile/v2/extra/socket/websocket'],
    ['', 'https://x.test/base', 'https://x.test/base', 'https://x.test/base', 'wss://x.test/base/socket/websocket'],
    ['', 'https://x.test/api/mobile/v2/p/api/mobile', 'https://x.test/api/mobile/v2/p/api/mobile', 'https://x.test/api/mobile/v2/p/api/mobile', 'wss://x.test/api/mobile/v2/p/api/mobile/socket/websocket'],
    [' https://o.test// ', 'https://x.test/api/mobile/v2', 'https://x.test/api/mobile/v2', 'https://o.test', 'wss://o.test/socket/websocket'],
    ['', '///', DEFAULT_MOBILE_V2, DEFAULT_ORIGIN, 'wss://api.sorvek.example/socket/websocket'],
  ])('origin %p, base %p', (origin, base, expectedBase, expectedRoot, expectedWs) => {
    // An undefined row leaves the variable absent, which tests a missing setting apart from the
    // empty and blank ones.
    if (origin !== undefined) process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    if (base !== undefined) process.env.EXPO_PUBLIC_API_BASE_URL = base;
    expect(getApiBaseUrl()).toBe(expectedBase);
    expect(getApiRootUrl()).toBe(expectedRoot);
    expect(getWsBaseUrl()).toBe(expectedWs);
    expect(getMobileV1BaseUrl()).toBe(`${expectedRoot}/api/mobile`);
  });

  it('reads the settings afresh at every call', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://a.test';
    expect(getApiRootUrl()).toBe('https://a.test');
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://b.test';
    expect(getApiRootUrl()).toBe('https://b.test');
  });

  it('has the production constants', () => {
    expect(DEFAULT_MOBILE_V2).toBe('https://api.sorvek.example/api/mobile/v2');
    expect(DEFAULT_WS_URL).toBe('wss://api.sorvek.example/socket/websocket');
    expect(API_FETCH_TIMEOUT_MS).toBe(15000);
  });
});

describe('buildFetchHeaders', () => {
  it('orders the headers and lets extra headers replace the defaults, not the session', () => {
    const headers = buildFetchHeaders(
      { language: 'en', token: 'T', guestSessionId: 'G' },
      { accept: 'text/plain', 'Content-Type': 'application/json', Authorization: 'Bearer other' },
    );
    // Comparing entries checks the order too, which `toEqual` on two objects would ignore.
    // Replacing a header deletes the old name in any letter case and adds the new one at the end,
    // so "accept" comes after "Accept-Language". The session's Authorization is set after the
    // caller's headers and therefore wins.
    expect(Object.entries(headers)).toEqual([
      ['Accept-Language', 'en'],
      ['accept', 'text/plain'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer T'],
      ['X-Guest-Session-Id', 'G'],
    ]);
  });

  // Empty strings count as absent: the language falls back to "fr", and no Authorization or guest
  // header is sent with an empty value.
  it.each([
    [undefined, { Accept: 'application/json', 'Accept-Language': 'fr' }],
    [{ language: '', token: '', guestSessionId: '' }, { Accept: 'application/json', 'Accept-Language': 'fr' }],
    [{ guestSessionId: 'G' }, { Accept: 'application/json', 'Accept-Language': 'fr', 'X-Guest-Session-Id': 'G' }],
  ])('options %p', (options, expected) => {
    expect(buildFetchHeaders(options)).toEqual(expected);
  });
});

describe('apiFetch envelopes', () => {
  const session = { language: 'en', token: 'tok', guestSessionId: 'guest_1_a' };
  const sessionHeaders = {
    Accept: 'application/json',
    'Accept-Language': 'en',
    Authorization: 'Bearer tok',
    'X-Guest-Session-Id': 'guest_1_a',
  };

  // A body without `data` is an error in the v2 envelope but is itself the payload in the root
  // one; where `data` exists, both unwrap it. A blank body and the JSON text `null` both end as a
  // null body, hence "invalide" on a 2xx status. The HTML text needs "<" as the very first
  // character: in "\n  <html>" the white space shrinks to one blank but still stands in front, so
  // the non-JSON text is used.
  it.each([
    // envelope, status, body, result or [error status, error message]
    ['v2', 200, '{"status":"ok","data":null}', { value: null }],
    ['v2', 200, '{"data":{"a":1}}', { value: { a: 1 } }],
    ['v2', 200, '{"status":"ok"}', { error: [200, 'Réponse API invalide.'] }],
    ['root', 200, '{"status":"ok"}', { value: { status: 'ok' } }],
    ['root', 200, '[1,2]', { value: [1, 2] }],
    ['root', 200, '{"data":[3]}', { value: [3] }],
    ['v2', 200, '7', { error: [200, 'Réponse API invalide.'] }],
    ['v2', 200, '{"status":"error","message":"X"}', { error: [200, 'X'] }],
    ['v2', 200, '{"status":"error"}', { error: [200, 'Erreur API (200).'] }],
    ['v2', 204, '', { error: [204, 'Réponse API invalide.'] }],
    ['root', 200, '  \n ', { error: [200, 'Réponse API invalide.'] }],
    ['v2', 200, 'null', { error: [200, 'Réponse API invalide.'] }],
    ['v2', 200, '<html>x</html>', { error: [200, 'Réponse HTML (route ou proxy incorrect).'] }],
    ['v2', 502, '\n  <html>', { error: [502, 'Réponse non-JSON du serveur.'] }],
    ['root', 200, '<html>x</html>', { error: [200, 'Réponse non-JSON du serveur.'] }],
    ['v2', 200, 'ok', { error: [200, 'Réponse non-JSON du serveur.'] }],
    ['v2', 404, '{"errors":{"detail":"D"}}', { error: [404, 'D'] }],
    ['v2', 404, '', { error: [404, 'Service indisponible sur ce serveur.'] }],
    ['v2', 422, '{"message":"","error":"E"}', { error: [422, 'E'] }],
    ['v2', 422, '{"errors":{"detail":{"field":"bad"}}}', { error: [422, 'Erreur API (422).'] }],
    ['v2', 403, '{"message":"Interdit"}', { error: [403, 'Interdit'] }],
    ['v2', 503, '{}', { error: [503, 'Erreur serveur. Réessayez plus tard.'] }],
    ['root', 500, '', { error: [500, 'Erreur serveur. Réessayez plus tard.'] }],
  ] as const)('%s %d %p', async (envelope, status, body, expected) => {
    fetchMock.mockResolvedValueOnce(answer(status, body));
    const call = envelope === 'root' ? apiFetchRoot('/api/x?y=1', session) : apiFetch('/x?y=1', session);
    // Tests for the key, not the value, because null is a valid expected payload in the first row.
    if ('value' in expected) {
      await expect(call).resolves.toEqual(expected.value);
    } else {
      const error = await failure(call);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.name).toBe('ApiError');
      expect([error.status, error.message]).toEqual(expected.error);
      // The error keeps the path as the caller passed it, query included and without the base
      // address.
      expect(error.path).toBe(envelope === 'root' ? '/api/x?y=1' : '/x?y=1');
    }
    const [url, init] = lastCall();
    expect(url).toBe(
      envelope === 'root' ? 'https://api.sorvek.example/api/x?y=1' : 'https://api.sorvek.example/api/mobile/v2/x?y=1',
    );
    expect(init.headers).toEqual(sessionHeaders);
  });

  it('passes request fields on and keeps the caller headers', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, '{"data":1}'));
    await apiFetch('/join', {
      language: 'fr',
      token: '',
      guestSessionId: 'G',
      tokenKey: '',
      method: 'POST',
      body: '{"pin":"A"}',
      headers: { 'Content-Type': 'application/json' },
    });
    const [, init] = lastCall();
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"pin":"A"}');
    // The caller gave no signal; this one comes from the transport's own controller, which the
    // time-out needs in order to abort the request.
    expect(init.signal).toBeDefined();
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'fr',
      'Content-Type': 'application/json',
      'X-Guest-Session-Id': 'G',
    });
    // `apiFetch` takes its own options out before it spreads the rest into the request, so a new
    // transport option must be taken out there as well or it would reach `fetch`.
    expect(init).not.toHaveProperty('tokenKey');
    expect(init).not.toHaveProperty('envelope');
  });

  it('reports a body cut mid-way as a network failure, never the bare client error', async () => {
    // The headers arrive with status 200, yet the error has status 0: the body is read inside the
    // same `try` as the request, so a broken body counts as no answer at all.
    fetchMock.mockResolvedValueOnce({ status: 200, text: () => Promise.reject(new TypeError('stream broke')) });
    const error = await failure(apiFetch('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.message]).toEqual([0, 'Connexion impossible. Vérifiez votre réseau.']);
  });

  it.each([
    ['at the top', '{"data": {"__proto__": {"admin": true}, "name": "A"}}'],
    ['in a list', '{"data": [{"__proto__": {"admin": true}, "name": "A"}]}'],
    ['deep down', '{"data": {"a": {"b": {"__proto__": {"admin": true}, "name": "A"}}}}'],
    ['written with escapes', '{"data": {"\\u005f\\u005fproto\\u005f\\u005f": {"admin": true}, "name": "A"}}'],
    ['partly escaped', '{"data": [{"__pro\\u0074o__": {"admin": true}, "name": "A"}]}'],
  ])('drops members named __proto__ %s, so that no copy of the answer gets a foreign prototype', async (_where, body) => {
    fetchMock.mockResolvedValueOnce(answer(200, body));
    const data = await apiFetch<unknown>('/x');
    // `JSON.parse` creates `__proto__` as an ordinary own member, so one that was kept would show
    // up in this text.
    const text = JSON.stringify(data);
    expect(text).not.toContain('__proto__');
    expect(text).not.toContain('admin');
    // TanStack's structural sharing copies members by assignment into fresh objects.
    const shared = replaceEqualDeep({ kept: 1 }, data) as Record<string, unknown>;
    const visit = (value: unknown): void => {
      if (value === null || typeof value !== 'object') return;
      // Arrays are left out of the prototype check because theirs is `Array.prototype`, but their
      // elements are still visited.
      if (!Array.isArray(value)) expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      Object.values(value).forEach(visit);
    };
    visit(shared);
    // A fresh object shows whether `Object.prototype` itself was changed, which the walk above
    // would not reveal.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});

describe('apiFetch without an answer', () => {
  // Runs even after a failed test, so fake timers cannot leak into tests that wait on real ones.
  afterEach(() => jest.useRealTimers());

  it('reports a refused connection as a network failure', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = await failure(apiFetch('/x', { token: 'T' }));
    expect([error.status, error.message, error.url]).toEqual([
      0,
      'Connexion impossible. Vérifiez votre réseau.',
      'https://api.sorvek.example/api/mobile/v2/x',
    ]);
    expect(apiErrorKind(error)).toBe('network');
    // For the network kind the learning-screen text replaces the error's own message, so a refused
    // connection and a time-out read the same there.
    expect(practiceErrorMessage(error)).toBe('Connexion impossible. Vérifiez votre réseau ou VPN.');
    expect(lastCall()[1].headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'fr', Authorization: 'Bearer T' });
  });

  it('reports a request past 15 s as a time-out, even when the client ignores the signal', async () => {
    jest.useFakeTimers();
    fetchMock.mockReturnValueOnce(new Promise(() => undefined));
    // `failure` is attached before the clock moves, so the rejection has a handler when it comes;
    // awaiting here instead would hang, since nothing would advance the timer.
    const call = failure(apiFetch('/slow'));
    // 14999 ms plus the 1 ms below make exactly the default of 15000. The async variant also lets
    // promise callbacks run, which the rejection needs to travel through the transport.
    await jest.advanceTimersByTimeAsync(14999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await call;
    expect([error.status, error.message]).toEqual([0, 'Délai de connexion dépassé.']);
    expect(apiErrorKind(error)).toBe('network');
    expect(practiceErrorMessage(error)).toBe('Connexion impossible. Vérifiez votre réseau ou VPN.');
    // The promise above never settles, so the error came from the race inside the transport; the
    // request's signal is aborted all the same, for clients that do listen to it.
    expect((lastCall()[1].signal as AbortSignal).aborted).toBe(true);
    expect(lastCall()[1].headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'fr' });
  });

  it('times the whole answer: headers that come and a body that stalls fail as a time-out', async () => {
    jest.useFakeTimers();
    // The headers resolve at once and only the body hangs. A timer cleared on arrival of the
    // headers would leave this call pending for good.
    fetchMock.mockResolvedValueOnce({ status: 200, text: () => new Promise(() => undefined) });
    const call = failure(apiFetch('/stalls'));
    await jest.advanceTimersByTimeAsync(API_FETCH_TIMEOUT_MS);
    const error = await call;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.message]).toEqual([0, 'Délai de connexion dépassé.']);
  });

  it('honours the options time-out', async () => {
    jest.useFakeTimers();
    fetchMock.mockReturnValueOnce(new Promise(() => undefined));
    const call = failure(apiFetch('/slow', { timeoutMs: 100 }));
    await jest.advanceTimersByTimeAsync(100);
    expect((await call).message).toBe('Délai de connexion dépassé.');
  });
});

describe('fetchWithTimeout', () => {
  afterEach(() => jest.useRealTimers());

  it('makes no request for a signal that is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    // An `AbortSignal` does not fire its event again for a listener added after the abort, so the
    // transport has to test `aborted` before it starts.
    await expect(fetchWithTimeout('https://x.test', { signal: controller.signal })).rejects.toBeInstanceOf(
      FetchTimeoutError,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reports an abort by the caller as a time-out and sends its own signal', async () => {
    const controller = new AbortController();
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          // Rejects with an error named `AbortError`, as a client that obeys the signal does.
          // Whether this rejection or the transport's own wins the race, the caller must get a
          // `FetchTimeoutError`.
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        }),
    );
    const call = fetchWithTimeout('https://x.test', { signal: controller.signal, method: 'GET' });
    // Can be read without awaiting because `fetch` is called synchronously, before the first
    // await. For the same reason the mock's listener is already in place when the abort follows.
    expect(lastCall()[1].signal).not.toBe(controller.signal);
    controller.abort();
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchTimeoutError);
    expect((error as Error).message).toBe('Délai de connexion dépassé.');
    expect((error as Error).name).toBe('FetchTimeoutError');
  });

  it('clears its timer once the answer came and passes other failures unchanged', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValueOnce(answer(200, ''));
    await fetchWithTimeout('https://x.test', {}, 50);
    // A timer left behind would later abort a finished request and keep the process busy. The
    // second check below covers the failing path, since the clearing happens in a `finally`.
    expect(jest.getTimerCount()).toBe(0);
    const refused = new TypeError('refused');
    fetchMock.mockRejectedValueOnce(refused);
    // `toBe` demands the same error object: at this level failures are not wrapped, and turning
    // them into an `ApiError` is left to `apiFetch`.
    await expect(fetchWithTimeout('https://x.test')).rejects.toBe(refused);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('auth-expired hook', () => {
  // The hook needs a 401 whose body is blank or valid JSON. An HTML login page with status 401
  // fails at parsing, which throws before the hook is reached, so its count is 0.
  it.each([
    [401, '{"message":"expired"}', 1, 'expired'],
    [401, '', 1, 'Erreur API (401).'],
    [401, '<html>login</html>', 0, 'Réponse HTML (route ou proxy incorrect).'],
    [403, '{}', 0, 'Erreur API (403).'],
    [200, '{"data":1}', 0, null],
  ])('status %d body %p', async (status, body, calls, message) => {
    const hook = jest.fn();
    setAuthExpiredHandler(hook);
    fetchMock.mockResolvedValueOnce(answer(status, body));
    // Both outcomes become one value, null for success and the message for failure, so the same
    // assertion serves each row.
    const outcome = await apiFetch('/x', { token: 'T1', guestSessionId: 'G' }).then(
      () => null,
      (error: ApiError) => error.message,
    );
    expect(outcome).toBe(message);
    expect(lastCall()[1].headers).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'fr',
      Authorization: 'Bearer T1',
      'X-Guest-Session-Id': 'G',
    });
    expect(hook).toHaveBeenCalledTimes(calls);
    if (calls) expect(hook).toHaveBeenCalledWith('T1');
  });

  it('gives the hook the token the request was sent with, "" for a guest, through both envelopes', async () => {
    const hook = jest.fn();
    setAuthExpiredHandler(hook);
    fetchMock.mockResolvedValue(answer(401, '{}'));
    await failure(apiFetchRoot('/api/friends', { token: 'root-token' }));
    await failure(apiFetch('/profile', { guestSessionId: 'G' }));
    // The guest request carries no token, so the hook receives "" and not undefined.
    expect(hook.mock.calls).toEqual([['root-token'], ['']]);
  });

  it('runs the hook before the caller sees the error, which still arrives when the hook throws', async () => {
    const order: string[] = [];
    // The hook is called synchronously just before the `ApiError` is thrown, and what it throws is
    // swallowed; otherwise "boom" would reach the caller in place of the 401.
    setAuthExpiredHandler(() => {
      order.push('hook');
      throw new Error('boom');
    });
    fetchMock.mockResolvedValueOnce(answer(401, '{}'));
    await apiFetch('/x').catch((error: ApiError) => order.push(`error ${error.status}`));
    expect(order).toEqual(['hook', 'error 401']);
  });

  it('is emptied by null and replaced by a new callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    fetchMock.mockResolvedValue(answer(401, '{}'));
    setAuthExpiredHandler(first);
    setAuthExpiredHandler(second);
    await failure(apiFetch('/x'));
    setAuthExpiredHandler(null);
    await failure(apiFetch('/x'));
    // There is one slot, not a list: the second callback displaced the first before any request.
    // Its single call comes from the first request, as the slot was empty for the second.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('error texts', () => {
  it.each([
    [0, undefined, 'Connexion impossible. Vérifiez votre réseau.'],
    [404, undefined, 'Service indisponible sur ce serveur.'],
    [500, undefined, 'Erreur serveur. Réessayez plus tard.'],
    [599, '', 'Erreur serveur. Réessayez plus tard.'],
    [418, undefined, 'Erreur API (418).'],
    [418, 'D', 'D'],
  ])('formatApiErrorMessage(%d, %p)', (status, detail, expected) => {
    // The path has no influence on the text. An empty detail counts as none, so 599 with "" gets
    // the server text, while any other detail wins over the status.
    expect(formatApiErrorMessage(status, '/any', detail)).toBe(expected);
  });

  it.each([
    [new ApiError('m', 0), 'network'],
    [new ApiError('m', 500), 'server'],
    [new ApiError('m', 404), 'unavailable'],
    [new ApiError('m', 401), 'auth'],
    [new ApiError('m', 403), 'auth'],
    [new ApiError('m', 400), 'other'],
    [new Error('m'), 'other'],
    ['text', 'other'],
  ])('apiErrorKind(%p)', (error, kind) => {
    expect(apiErrorKind(error)).toBe(kind);
  });

  // The server and unavailable kinds put an explanation before the error's own message. A 401 is
  // of kind "auth", which has no case of its own and yields the message alone, and 42 carries no
  // message, so the fallback "Erreur" is used.
  it.each([
    [
      new ApiError('Erreur serveur. Réessayez plus tard.', 503),
      'Le serveur a renvoyé une erreur (503). Un redéploiement backend est probablement nécessaire.\n\nErreur serveur. Réessayez plus tard.',
    ],
    [new ApiError('D', 404), "Cette route n'est pas encore disponible sur le serveur.\n\nD"],
    [new ApiError('Session', 401), 'Session'],
    [new Error('plain'), 'plain'],
    [42, 'Erreur'],
  ])('practiceErrorMessage(%p)', (error, text) => {
    expect(practiceErrorMessage(error)).toBe(text);
  });
});

describe('encodePathSegment', () => {
  // Only the exact texts "." and ".." are refused, so "..." passes. "é" becomes two escapes
  // because `encodeURIComponent` works on its UTF-8 bytes, C3 and A9.
  it.each([
    ['abc', 'abc'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    [12, '12'],
    ['é', '%C3%A9'],
  ])('encodes %p', (id, expected) => {
    expect(encodePathSegment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('rejects %p before any request', (id) => {
    // The error is thrown synchronously, not as a rejected promise, so `failure` cannot be used
    // here. Escaping would not help with these ids: `encodeURIComponent` leaves dots as they are,
    // and URL parsing resolves "." and ".." as path steps.
    let caught: unknown;
    try {
      encodePathSegment(id);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect((caught as ApiError).status).toBe(400);
    expect((caught as ApiError).message).toBe('Erreur API (400).');
  });
});

describe('tokenKey', () => {
  it('is empty without a token and a stable hex digest that never contains the token', () => {
    expect(tokenKeyOf('')).toBe('');
    expect(tokenKeyOf(undefined)).toBe('');
    const key = tokenKeyOf('secret-token');
    // SHA-256 gives 32 bytes, written as two hex digits each, hence 64.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(key).toBe(tokenKeyOf('secret-token'));
    expect(key).not.toContain('secret-token');
    expect(tokenKeyOf('other')).not.toBe(key);
    // SHA-256 of "abc"
    expect(tokenKeyOf('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('builds complete options', () => {
    expect(buildApiOptions()).toEqual({ language: 'fr', token: '', guestSessionId: '', tokenKey: '' });
    expect(buildApiOptions({ token: 'abc', language: 'en' }).tokenKey).toBe(tokenKeyOf('abc'));
  });
});

describe('fetchHome and checkApiHealth', () => {
  it('fetchHome adds the language only when given', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"data":{"h":1}}'));
    await expect(fetchHome({ language: 'en' })).resolves.toEqual({ h: 1 });
    // The language goes into the query as well as into the Accept-Language header. Without one the
    // query is left out entirely, though the header still falls back to "fr".
    expect(lastCall()[0]).toBe('https://api.sorvek.example/api/mobile/v2/home?language=en');
    await fetchHome();
    expect(lastCall()[0]).toBe('https://api.sorvek.example/api/mobile/v2/home');
  });

  // Picks the answer by address because the two health probes run together, and a queue of
  // one-time answers would tie the test to their order. The first key contained in the URL wins,
  // so keys must not overlap; an address without a match is rejected.
  function route(map: Record<string, Response | Error>) {
    fetchMock.mockImplementation((url: string) => {
      const key = Object.keys(map).find((k) => url.includes(k));
      const value = key ? map[key] : new Error('no route');
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    });
  }

  // `ok` requires a home status of exactly 200, so 201 is reported as not ok. The home probe's
  // detail goes before anything from the progression probe, which is why "no" never shows in the
  // fifth row. A body that is not JSON is cut to 80 characters: 6 for "<html>" plus 74 of "x". An
  // error with an empty message gives "Connexion impossible".
  it.each([
    [
      { '/home': answer(200, '{}'), '/progression': answer(200, '{}') },
      { ok: true, homeStatus: 200, progressionStatus: 200 },
    ],
    [
      { '/home': answer(200, '{}'), '/progression': answer(404, '') },
      { ok: true, homeStatus: 200, progressionStatus: 404, detail: 'Route /progression absente — fallback /home actif.' },
    ],
    [
      { '/home': answer(500, '{"errors":{"detail":"boom"}}'), '/progression': answer(404, '') },
      { ok: false, homeStatus: 500, progressionStatus: 404, detail: 'boom' },
    ],
    [
      { '/home': answer(502, `<html>${'x'.repeat(200)}`), '/progression': answer(200, '{}') },
      { ok: false, homeStatus: 502, progressionStatus: 200, detail: `<html>${'x'.repeat(74)}` },
    ],
    [
      { '/home': new TypeError(''), '/progression': answer(401, '{"message":"no"}') },
      { ok: false, homeStatus: 0, progressionStatus: 401, detail: 'Connexion impossible' },
    ],
    [
      { '/home': answer(201, '{}'), '/progression': new TypeError('down') },
      { ok: false, homeStatus: 201, progressionStatus: 0, detail: 'down' },
    ],
  ])('probes %#', async (routes, expected) => {
    const hook = jest.fn();
    setAuthExpiredHandler(hook);
    route(routes);
    const report = await checkApiHealth({ language: 'en', token: 'T', guestSessionId: 'G' });
    expect(report).toEqual({ url: 'https://api.sorvek.example/api/mobile/v2', ...expected });
    // Sorted so that the check does not depend on which probe started first.
    const urls = fetchMock.mock.calls.map((c) => c[0]).sort();
    expect(urls).toEqual([
      'https://api.sorvek.example/api/mobile/v2/home?language=en',
      'https://api.sorvek.example/api/mobile/v2/progression?language=en',
    ]);
    expect(fetchMock.mock.calls[0][1].headers).toEqual(
      buildFetchHeaders({ language: 'en', token: 'T', guestSessionId: 'G' }),
    );
    // The probes use `fetchWithTimeout` directly and bypass `apiFetch`, so even the row with a 401
    // must not report the session as expired.
    expect(hook).not.toHaveBeenCalled();
  });
});
