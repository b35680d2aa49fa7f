// The jest preset replaces the global fetch with the native client's, which has no network under
// node; the service's tests and the contract suites talk to the real service through this small node:http client.
import http from 'node:http';

/**
 * Lower-cased names make `Content-Type` and `content-type` one entry, the last one winning.
 */
function headerRecord(raw: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!raw) return out;
  // Arrays have `forEach` too, so they are ruled out before testing for a `Headers` object.
  if (!Array.isArray(raw) && typeof (raw as Headers).forEach === 'function') {
    (raw as Headers).forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    return out;
  }
  const entries = Array.isArray(raw) ? raw : Object.entries(raw as Record<string, string>);
  for (const [name, value] of entries) out[String(name).toLowerCase()] = String(value);
  return out;
}

function abortError(): Error {
  const err = new Error('The operation was aborted.');
  err.name = 'AbortError';
  return err;
}

/**
 * Resolves once the whole body has arrived, and does not follow redirects. Of a `Request` object
 * only the URL is used; method, headers and body come from `init`.
 */
export function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url);
    const headers = headerRecord(init.headers);
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    // Counted in bytes, not characters: "é" is one character but two bytes, and a short length
    // would cut the body.
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    const signal = init.signal ?? undefined;
    // A signal that is already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', () => reject(new TypeError('fetch failed')));
      res.on('end', () => {
        const buf = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        // Just the part of `Response` given here exists, and of its headers just `get`. Unlike the
        // real one, the body can be read more than once.
        const response = {
          status,
          ok: status >= 200 && status < 300,
          statusText: res.statusMessage ?? '',
          url: url.toString(),
          headers: {
            get: (name: string) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
            },
          },
          text: async () => buf.toString('utf8'),
          json: async () => JSON.parse(buf.toString('utf8')) as unknown,
        };
        resolve(response as unknown as Response);
      });
    });
    // Destroying the request on abort may also raise an error here; both paths then give an
    // `AbortError`, and the first rejection stands.
    req.on('error', () => reject(signal?.aborted ? abortError() : new TypeError('fetch failed')));
    signal?.addEventListener(
      'abort',
      () => {
        req.destroy();
        reject(abortError());
      },
      { once: true },
    );
    req.end(body);
  });
}

export function installNodeFetch(): void {
  // Writable and configurable, so each `startService` call can install it again.
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
}
