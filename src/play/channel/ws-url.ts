// Game channel addresses: which endpoint to use, the socket URL with the protocol version, and the
// connect options that carry the bearer token.
import { parseStrictUrl } from '@/core/api/strict-url';
import { getApiRootUrl, getWsBaseUrl } from '@/core/api/transport';

/** Phoenix channels serializer version the game server speaks. */
export const PHOENIX_VSN = '2.0.0';

const SOCKET_PATH = '/socket/websocket';

type ParsedUrl = { scheme: string; authority: string; host: string; path: string; query: string; hash: string };

// A small absolute-URL reader that keeps the address's own spelling, for rebuilding the query of a
// base already checked (or the default one).
const ABSOLUTE_URL = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\s]+)([^?#\s]*)(\?[^#\s]*)?(#\S*)?$/;

function parseAbsoluteUrl(text: string): ParsedUrl | null {
  const match = ABSOLUTE_URL.exec(text.trim());
  if (!match) return null;
  const authority = match[2];
  const hostPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  if (!host) return null;
  return {
    scheme: match[1].toLowerCase(),
    authority,
    host: host.toLowerCase(),
    path: match[3] ?? '',
    query: match[4] ? match[4].slice(1) : '',
    hash: match[5] ?? '',
  };
}

/**
 * Whether a configured socket address may carry this session: no user info, ws when the service is
 * reached over http and wss when over https, on the service's own host and port. Anything else
 * could send the token to another host or in the clear.
 */
export function isTrustedWsUrl(url: string, origin: string = getApiRootUrl()): boolean {
  const socket = parseStrictUrl(url);
  const service = parseStrictUrl(origin);
  if (!socket || !service) return false;
  const scheme = service.protocol === 'https:' ? 'wss:' : service.protocol === 'http:' ? 'ws:' : null;
  if (scheme === null || socket.protocol !== scheme) return false;
  // `host` is the host name and the port, the scheme's default port left out on both sides (80 for
  // http and ws, 443 for https and wss).
  return socket.host !== '' && socket.host === service.host;
}

/**
 * The socket endpoint: a configured address cut right after its first "/socket/websocket" (an
 * address without that path stays as it is), or the default endpoint when there is none or the
 * address is not one this session may use (see `isTrustedWsUrl`).
 */
export function resolveWsBaseUrl(url?: string | null): string {
  if (typeof url !== 'string' || url.trim() === '') return getWsBaseUrl();
  const at = url.indexOf(SOCKET_PATH);
  const base = at >= 0 ? url.slice(0, at + SOCKET_PATH.length) : url;
  return isTrustedWsUrl(base) ? base : getWsBaseUrl();
}

/** The base with its `vsn` query parameter set to "2.0.0". Throws when the base is not an absolute URL. */
export function buildGameWebSocketUrl(base: string): string {
  const parsed = parseAbsoluteUrl(base);
  if (!parsed) throw new TypeError(`Invalid socket address: ${base}`);
  const pairs = parsed.query === '' ? [] : parsed.query.split('&');
  const isVsn = (pair: string) => pair.split('=')[0] === 'vsn';
  const first = pairs.findIndex(isVsn);
  const vsn = `vsn=${PHOENIX_VSN}`;
  const next =
    first < 0 ? [...pairs, vsn] : pairs.filter((pair, i) => i === first || !isVsn(pair)).map((pair) => (isVsn(pair) ? vsn : pair));
  return `${parsed.scheme}://${parsed.authority}${parsed.path || '/'}?${next.join('&')}${parsed.hash}`;
}

export type GameWebSocketConnectOptions = { headers: { Authorization: string } };

/** With a token, the header that signs the socket in; without one, no options. */
export function buildGameWebSocketConnectOptions(token?: string | null): GameWebSocketConnectOptions | undefined {
  return typeof token === 'string' && token !== '' ? { headers: { Authorization: `Bearer ${token}` } } : undefined;
}
