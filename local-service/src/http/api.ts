import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Ctx, RawAnswer, pickLang } from '../context';
import { matchRoute, type RouteDef } from '../router';
import { login, register } from '../routes/auth';
import { rootRoutes, V2_PREFIX, v2Routes } from '../routes';
import type { ServiceState } from '../state';
import { envelopeError, headerText, parseJsonBody, readBody, sendJson } from './respond';

const GUEST_ID_RE = /^[A-Za-z0-9_.:-]{1,128}$/;

export interface Api {
  /** True when the path belongs to the API (the v2 base or /api/), whatever its answer. */
  owns(pathname: string): boolean;
  /** Resolves the caller (bearer token, guest session or anonymous), matches the route and answers in the envelope. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

/**
 * The REST API. `publicOrigin` gives the origin of the addresses it hands out (`websocket_url`,
 * `invite_url`): the configured public origin, else the address it listens on; never the request's
 * Host header, which any caller can set.
 */
export function createApi(state: ServiceState, publicOrigin: () => string): Api {
  const v2 = v2Routes();
  const root = rootRoutes();

  async function dispatch(req: IncomingMessage, res: ServerResponse, url: URL, routes: RouteDef[], sub: string, isV2: boolean) {
    const method = req.method ?? 'GET';
    const authRoute = isV2 && (sub === '/auth/login' || sub === '/auth/register');
    // The route and its method are settled before the body is read: a method the route does not
    // take gets 405 whatever its body, and an unknown route 404.
    if (authRoute && method !== 'POST') return envelopeError(res, 405, 'Méthode non autorisée.');
    const match = authRoute ? null : matchRoute(routes, method, sub);
    if (!authRoute && match && 'wrongMethod' in match) return envelopeError(res, 405, 'Méthode non autorisée.');
    const body = method === 'GET' || method === 'HEAD' ? (await readBody(req), undefined) : await parseJsonBody(req);
    const query = url.searchParams;
    const origin = publicOrigin();
    const lang = pickLang(query, headerText(req, 'accept-language'), body);

    if (authRoute) {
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

    if (!match) return envelopeError(res, 404, 'Route introuvable.');
    if ('wrongMethod' in match) return envelopeError(res, 405, 'Méthode non autorisée.');
    const ctx: Ctx = { state, method, path: sub, params: match.params, query, body, headers: req.headers, account, learner, guestId, lang, origin, remote: req.socket.remoteAddress };
    const data = await match.route.handler(ctx);
    if (data instanceof RawAnswer) return sendJson(res, data.status, data.body);
    return sendJson(res, 200, { status: 'ok', data: data === undefined ? null : data });
  }

  const isV2 = (pathname: string) => pathname === V2_PREFIX || pathname.startsWith(`${V2_PREFIX}/`);
  const isRoot = (pathname: string) => pathname === '/api' || pathname.startsWith('/api/');

  return {
    owns: (pathname) => isV2(pathname) || isRoot(pathname),
    handle(req, res, url) {
      const pathname = url.pathname;
      if (isV2(pathname)) return dispatch(req, res, url, v2, pathname.slice(V2_PREFIX.length) || '/', true);
      return dispatch(req, res, url, root, pathname, false);
    },
  };
}
