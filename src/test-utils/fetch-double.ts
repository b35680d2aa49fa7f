// A stand-in for the global fetch used by the REST contract tests: it records every request and
// answers from a reply function (by default every request gets 200 {"data": null}).

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string | undefined;
}

/** A JSON answer (`body`), a raw text answer (`raw`), or a failure to get any answer (`fail`). */
export type Reply = { status?: number; body?: unknown; raw?: string } | { fail: Error };

/** A promise holds the answer back until it settles (a request still running). */
export type Responder = (request: RecordedRequest, index: number) => Reply | Promise<Reply>;

export interface FetchDouble {
  calls: RecordedRequest[];
  /** Replaces the responder; a list answers the n-th request with its n-th entry (last one repeats). */
  reply(responder: Responder | Reply | Reply[]): void;
  restore(): void;
}

function readHeaders(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init?.headers;
  if (!raw) return out;
  if (typeof (raw as Headers).forEach === 'function' && !Array.isArray(raw)) {
    (raw as Headers).forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    return out;
  }
  const entries = Array.isArray(raw) ? raw : Object.entries(raw as Record<string, string>);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

function toResponder(value: Responder | Reply | Reply[]): Responder {
  if (typeof value === 'function') return value;
  if (Array.isArray(value)) return (_request, index) => value[Math.min(index, value.length - 1)];
  return () => value;
}

export function installFetchDouble(initial: Responder | Reply | Reply[] = { body: { data: null } }): FetchDouble {
  const original = global.fetch;
  const calls: RecordedRequest[] = [];
  let responder = toResponder(initial);

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url: typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url,
      headers: readHeaders(init),
      body: typeof init?.body === 'string' ? init.body : init?.body === undefined || init?.body === null ? undefined : String(init.body),
    };
    calls.push(request);
    const reply = await responder(request, calls.length - 1);
    if ('fail' in reply) throw reply.fail;
    const text = reply.raw !== undefined ? reply.raw : reply.body === undefined ? '' : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;

  return {
    calls,
    reply(next) {
      responder = toResponder(next);
    },
    restore() {
      global.fetch = original;
    },
  };
}

/** The v2 envelope around a payload. */
export const v2 = (data: unknown, status = 200): Reply => ({ status, body: { status: 'ok', data } });

/** An error answer with a message. */
export const failure = (status: number, message?: string): Reply => ({
  status,
  body: message === undefined ? {} : { status: 'error', message },
});
