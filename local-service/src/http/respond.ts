import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

const CORS_RULES: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Guest-Session-Id, x-player-id, Content-Type, Accept, Accept-Language',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
};

/** The Expo dev server's own origins (Metro, and the older web dev server), which may call the service. */
export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006', 'http://127.0.0.1:19006'];

/** The origins each answer may be read from, set by the server for every response it makes. */
const allowedOrigins = new WeakMap<ServerResponse, () => readonly string[]>();

export function allowOrigins(res: ServerResponse, origins: () => readonly string[]): void {
  allowedOrigins.set(res, origins);
}

/**
 * The CORS headers of one answer: the caller's origin is named only when it is one the service
 * serves or the Expo dev server's; any other page gets no permission to read the answer.
 */
export function corsHeaders(res: ServerResponse): Record<string, string> {
  const origin = res.req?.headers.origin;
  const allowed = allowedOrigins.get(res)?.() ?? [];
  if (typeof origin === 'string' && allowed.includes(origin)) return { ...CORS_RULES, 'Access-Control-Allow-Origin': origin };
  return { ...CORS_RULES };
}

export function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...corsHeaders(res), 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function envelopeError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status: 'error', message });
}

/** A request body that cannot be read: too large or not JSON. */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  // A body declared larger than the limit is refused before any of it is read.
  const declared = Number(headerText(req, 'content-length'));
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    return Promise.reject(new BodyError(413, 'Corps de requête trop volumineux.'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      // Refused as soon as the limit passes (a chunked body declares no length): the rest is not
      // read, and the connection closes once the answer is out.
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      reject(new BodyError(413, 'Corps de requête trop volumineux.'));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function parseJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text.trim() === '') return undefined;
  try {
    // Members named __proto__ are left out, so that no copy made by assignment changes a prototype.
    return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)) as unknown;
  } catch {
    throw new BodyError(422, 'Corps de requête JSON invalide.');
  }
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}
