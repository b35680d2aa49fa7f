import { createReadStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { loadContent } from './content';
import { type Ctx, RawAnswer, pickLang } from './context';
import { HttpError } from './errors';
import { matchRoute, type RouteDef } from './router';
import { login, register } from './routes/auth';
import { learningRoutes, legacyLearningRoutes } from './routes/learning';
import { playRootRoutes, playRoutes } from './routes/play';
import { socialRootRoutes, socialRoutes } from './routes/social';
import { ServiceState } from './state';

export const V2_PREFIX = '/api/mobile/v2';
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_DELAY_MS = 120_000;

export interface ServiceOptions {
  /** Directory of an exported web build to serve, with index.html as the single-page fallback. */
  staticDir?: string;
  /** Opens the /__test/ control routes. */
  testRoutes?: boolean;
  contentDir?: string;
  now?: () => Date;
  /** Where request failures are reported; silent when absent. */
  log?: (line: string) => void;
}

export interface Service {
  server: http.Server;
  state: ServiceState;
  listen(port?: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
}

interface Override {
  method?: string;
  path: string;
  status: number;
  json?: unknown;
  html?: string;
  body?: string;
  delayMs: number;
  drop: boolean;
  times: number;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Guest-Session-Id, x-player-id, Content-Type, Accept, Accept-Language',
  'Access-Control-Max-Age': '600',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function envelopeError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status: 'error', message });
}

class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new BodyError(413, 'Corps de requête trop volumineux.'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

async function parseJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(422, 'Corps de requête JSON invalide.');
  }
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

const GUEST_ID_RE = /^[A-Za-z0-9_.:-]{1,128}$/;
const HOST_RE = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

function parseOverride(value: unknown): Override {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(422, 'Le corps doit être un objet JSON.');
  const o = value as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new HttpError(422, 'Le champ « path » doit commencer par « / ».');
  if (o.method !== undefined && typeof o.method !== 'string') throw new HttpError(422, 'Le champ « method » doit être un texte.');
  const int = (key: string, fallback: number, min: number, max: number): number => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new HttpError(422, `Le champ « ${key} » doit être un entier entre ${min} et ${max}.`);
    }
    return v;
  };
  if (o.html !== undefined && typeof o.html !== 'string') throw new HttpError(422, 'Le champ « html » doit être un texte.');
  if (o.body !== undefined && typeof o.body !== 'string') throw new HttpError(422, 'Le champ « body » doit être un texte.');
  if (o.drop !== undefined && typeof o.drop !== 'boolean') throw new HttpError(422, 'Le champ « drop » doit être un booléen.');
  return {
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    path: o.path,
    status: int('status', 200, 100, 599),
    json: o.json,
    html: o.html as string | undefined,
    body: o.body as string | undefined,
    delayMs: int('delay_ms', 0, 0, MAX_DELAY_MS),
    drop: o.drop === true,
    times: int('times', 1, 1, 1000),
  };
}

function overrideMatches(o: Override, method: string, pathname: string, search: string): boolean {
  if (o.method && o.method !== '*' && o.method !== method) return false;
  const target = o.path.includes('?') ? pathname + search : pathname;
  if (o.path === target) return true;
  // A path given without "/api/" names a route of the v2 API.
  return !o.path.startsWith('/api/') && target === V2_PREFIX + o.path;
}

export function createService(options: ServiceOptions = {}): Service {
  const state = new ServiceState(loadContent(options.contentDir), options.now);
  const log = options.log ?? (() => undefined);
  const overrides: Override[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;
  let listenHost = '127.0.0.1';
  let listenPort = 0;

  const v2Routes: RouteDef[] = [...learningRoutes(), ...socialRoutes(), ...playRoutes()];
  const rootRoutes: RouteDef[] = [...socialRootRoutes(), ...legacyLearningRoutes(), ...playRootRoutes()];

  function applyOverride(o: Override, req: IncomingMessage, res: ServerResponse): void {
    const run = () => {
      if (o.drop) {
        req.socket.destroy();
        return;
      }
      if (o.json !== undefined) sendJson(res, o.status, o.json);
      else if (o.html !== undefined) send(res, o.status, o.html, 'text/html; charset=utf-8');
      else send(res, o.status, o.body ?? '', 'text/plain; charset=utf-8');
    };
    if (o.delayMs <= 0) {
      run();
      return;
    }
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, o.delayMs);
    timers.add(t);
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'POST') return envelopeError(res, 405, 'Méthode non autorisée.');
    const body = await parseJsonBody(req);
    if (pathname === '/__test/reset') {
      state.reset();
      overrides.length = 0;
      return sendJson(res, 200, { status: 'ok', data: { reset: true } });
    }
    if (pathname === '/__test/next') {
      overrides.push(parseOverride(body));
      return sendJson(res, 200, { status: 'ok', data: { queued: overrides.length } });
    }
    if (pathname === '/__test/clear') {
      overrides.length = 0;
      return sendJson(res, 200, { status: 'ok', data: { cleared: true } });
    }
    return envelopeError(res, 404, 'Route introuvable.');
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, routes: RouteDef[], sub: string, isV2: boolean) {
    const method = req.method ?? 'GET';
    const body = method === 'GET' || method === 'HEAD' ? (await readBody(req), undefined) : await parseJsonBody(req);
    const query = url.searchParams;
    const hostHeader = headerText(req, 'host');
    const origin = `http://${hostHeader && HOST_RE.test(hostHeader) ? hostHeader : `${listenHost}:${listenPort}`}`;
    const lang = pickLang(query, headerText(req, 'accept-language'), body);

    if (isV2 && (sub === '/auth/login' || sub === '/auth/register')) {
      if (method !== 'POST') return envelopeError(res, 405, 'Méthode non autorisée.');
      const baseCtx = { state, method, path: sub, params: {}, query, body, headers: req.headers, learner: state.learner('anon', true), lang, origin };
      const answer = sub === '/auth/login' ? await login(baseCtx) : await register(baseCtx);
      return sendJson(res, answer.status, answer.body);
    }

    const auth = headerText(req, 'authorization');
    let account;
    if (auth !== undefined) {
      const m = /^Bearer\s+(\S+)$/.exec(auth.trim());
      const accountId = m ? state.tokens.get(m[1]) : undefined;
      account = accountId ? state.accounts.get(accountId) : undefined;
      if (!account) return envelopeError(res, 401, 'Session expirée. Reconnectez-vous.');
    }
    const guestHeader = headerText(req, 'x-guest-session-id');
    let guestId: string | undefined;
    if (guestHeader !== undefined && guestHeader !== '') {
      if (!GUEST_ID_RE.test(guestHeader)) return envelopeError(res, 422, 'En-tête X-Guest-Session-Id invalide.');
      guestId = guestHeader;
    }
    const learner = account ? state.learner(`u:${account.id}`, false) : guestId ? state.learner(`g:${guestId}`, true) : state.learner('anon', true);

    const match = matchRoute(routes, method, sub);
    if (!match) return envelopeError(res, 404, 'Route introuvable.');
    if ('wrongMethod' in match) return envelopeError(res, 405, 'Méthode non autorisée.');
    const ctx: Ctx = { state, method, path: sub, params: match.params, query, body, headers: req.headers, account, learner, guestId, lang, origin };
    const data = await match.route.handler(ctx);
    if (data instanceof RawAnswer) return sendJson(res, data.status, data.body);
    return sendJson(res, 200, { status: 'ok', data: data === undefined ? null : data });
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (!staticRoot || (req.method !== 'GET' && req.method !== 'HEAD')) return envelopeError(res, 404, 'Route introuvable.');
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return envelopeError(res, 400, 'Chemin invalide.');
    }
    if (decoded.includes('\0')) return envelopeError(res, 400, 'Chemin invalide.');
    const candidate = path.resolve(staticRoot, `.${path.posix.normalize(decoded)}`);
    const inside = candidate === staticRoot || candidate.startsWith(staticRoot + path.sep);
    let file: string | undefined;
    if (inside) {
      for (const f of [candidate, path.join(candidate, 'index.html'), `${candidate}.html`]) {
        const st = await fs.stat(f).catch(() => undefined);
        if (st?.isFile()) {
          file = f;
          break;
        }
      }
    }
    const ext = path.extname(decoded);
    if (!file) {
      // Routes of the app (/invite/CODE, /join/PIN, …) load the app shell; a missing asset stays a 404.
      if (ext && ext !== '.html') return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      file = path.join(staticRoot, 'index.html');
      const st = await fs.stat(file).catch(() => undefined);
      if (!st?.isFile()) return envelopeError(res, 404, 'Route introuvable.');
    }
    const st = await fs.stat(file);
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': type,
      'Content-Length': st.size,
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return envelopeError(res, 400, 'Chemin invalide.');
    }
    const pathname = url.pathname;
    if (pathname.startsWith('/__test/')) {
      if (!options.testRoutes) return envelopeError(res, 404, 'Route introuvable.');
      return handleTest(req, res, pathname);
    }
    const i = overrides.findIndex((o) => overrideMatches(o, method, pathname, url.search));
    if (i >= 0) {
      const o = overrides[i];
      o.times -= 1;
      if (o.times <= 0) overrides.splice(i, 1);
      req.resume();
      return applyOverride(o, req, res);
    }
    if (pathname === V2_PREFIX || pathname.startsWith(`${V2_PREFIX}/`)) {
      return handleApi(req, res, url, v2Routes, pathname.slice(V2_PREFIX.length) || '/', true);
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return handleApi(req, res, url, rootRoutes, pathname, false);
    }
    return serveStatic(req, res, pathname);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof HttpError || err instanceof BodyError) {
        envelopeError(res, err.status, err.message);
        return;
      }
      log(`[sorvek-service] ${req.method} ${req.url} failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      if (res.headersSent) res.destroy();
      else envelopeError(res, 500, 'Erreur interne du service.');
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    server,
    state,
    listen(port = 0, host = '127.0.0.1') {
      listenHost = host;
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          listenPort = (server.address() as AddressInfo).port;
          resolve({ port: listenPort });
        });
      });
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((resolve) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
