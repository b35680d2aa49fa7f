import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadContent } from './content';
import { HttpError } from './errors';
import { createApi } from './http/api';
import { allowOrigins, BodyError, corsHeaders, DEV_SERVER_ORIGINS, envelopeError } from './http/respond';
import { createStaticFiles } from './http/static-files';
import { createTestControls } from './http/test-controls';
import { type UpgradeModule, upgradeModules } from './http/upgrades';
import type { Timings } from './game/types';
import { ServiceState } from './state';

/** @internal */
export { V2_PREFIX } from './routes';

export interface ServiceOptions {
  /** Directory of an exported web build to serve, with index.html as the single-page fallback. */
  staticDir?: string;
  /** Opens the /__test/ control routes. */
  testRoutes?: boolean;
  contentDir?: string;
  now?: () => Date;
  /** Where request failures are reported; silent when absent. */
  log?: (line: string) => void;
  /** Lengths of the game phases (milliseconds); seconds-long demo timings when absent. */
  gameTimings?: Partial<Timings>;
  /**
   * The origin of the addresses the service hands out ("https://demo.example"), for a service
   * reached through a proxy; the address it listens on when absent.
   */
  publicOrigin?: string;
}

export interface Service {
  server: http.Server;
  state: ServiceState;
  listen(port?: number, host?: string): Promise<{ port: number }>;
  close(): Promise<void>;
}

/**
 * One request, in order: CORS preflight, the /__test/ controls, a queued test override, the REST API
 * (http/api.ts, routes listed in routes/index.ts), then the static web build. Upgrade requests
 * (WebSockets) go to the modules listed in http/upgrades.ts.
 */
export function createService(options: ServiceOptions = {}): Service {
  const state = new ServiceState(loadContent(options.contentDir), options.now);
  if (options.gameTimings) {
    state.games.configure(options.gameTimings);
    state.games.reset();
  }
  const log = options.log ?? (() => undefined);
  state.games.log = log;
  let listenHost = '127.0.0.1';
  let listenPort = 0;

  const controls = createTestControls(state);
  const configuredOrigin = options.publicOrigin?.trim().replace(/\/+$/, '');
  const api = createApi(state, () => configuredOrigin || `http://${listenHost}:${listenPort}`);
  const serveStatic = createStaticFiles(options.staticDir);
  const upgrades: UpgradeModule[] = upgradeModules().map((make) => make({ state, log }));

  /** The origins whose pages may read the answers: the ones this service serves, and the Expo dev server's. */
  const servedOrigins = () => {
    const own = [`http://${listenHost}:${listenPort}`];
    if (listenHost === '127.0.0.1') own.push(`http://localhost:${listenPort}`);
    if (configuredOrigin) own.push(configuredOrigin);
    return [...own, ...DEV_SERVER_ORIGINS];
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowOrigins(res, servedOrigins);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(res));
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
      return controls.handle(req, res, pathname);
    }
    if (controls.answerOverride(req, res, url)) return;
    if (api.owns(pathname)) return api.handle(req, res, url);
    return serveStatic(req, res, pathname);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof HttpError || err instanceof BodyError) {
        // The rest of a refused body is never read: the connection closes after the answer.
        if (err instanceof BodyError && err.status === 413 && !res.headersSent) {
          res.setHeader('Connection', 'close');
          res.on('finish', () => {
            const socket = req.socket;
            socket.once('finish', () => socket.destroy());
            socket.end();
          });
        }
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
  // Node answers upgrade requests as plain requests while no 'upgrade' listener is attached.
  if (upgrades.length > 0) {
    server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
        return;
      }
      const target = upgrades.find((u) => u.accepts(url.pathname));
      if (!target) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      try {
        target.handle(req, socket, head, url);
      } catch (err) {
        log(`[sorvek-service] upgrade ${req.url} failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
        socket.destroy();
      }
    });
  }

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
    async close() {
      controls.close();
      state.games.stop();
      await Promise.all(upgrades.map((u) => u.close?.()));
      await new Promise<void>((resolve) => {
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
