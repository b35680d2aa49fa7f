// Game channel addresses: which endpoint to use, the socket URL with the protocol version, and the
// connect options that carry the bearer token.
import { getApiRootUrl, getWsBaseUrl } from '@/core/api/transport';

/** Phoenix channels serializer version the game server speaks. */
export const PHOENIX_VSN = '2.0.0';

const SOCKET_PATH = '/socket/websocket';

type ParsedUrl = { scheme: string; authority: string; host: string; path: string; query: string; hash: string };

// A small absolute-URL reader: React Native's URL is not complete on every engine, and the app only
// needs the scheme, the host and the query of an address.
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
 * Whether a configured socket address may carry this session: ws or wss on the service's own host,
 * and wss only when the service itself is reached over https. Anything else would send the token
 * to another host or in the clear.
 */
export function isTrustedWsUrl(url: string, origin: string = getApiRootUrl()): boolean {
  const socket = parseAbsoluteUrl(url);
  const service = parseAbsoluteUrl(origin);
  if (!socket || !service) return false;
  if (socket.scheme !== 'ws' && socket.scheme !== 'wss') return false;
  if (socket.host !== service.host) return false;
  if (service.scheme === 'https' && socket.scheme !== 'wss') return false;
  return true;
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
