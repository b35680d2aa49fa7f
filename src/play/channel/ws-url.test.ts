import {
  buildGameWebSocketConnectOptions,
  buildGameWebSocketUrl,
  isTrustedWsUrl,
  resolveWsBaseUrl,
} from '@/play/channel/ws-url';

const ORIGINAL = process.env.EXPO_PUBLIC_API_ORIGIN;

afterEach(() => {
  if (ORIGINAL === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = ORIGINAL;
});

describe('resolveWsBaseUrl', () => {
  it.each([
    ['https://api.sorvek.example', 'wss://api.sorvek.example/socket/websocket?vsn=1.0.0&x=1', 'wss://api.sorvek.example/socket/websocket'],
    ['https://api.sorvek.example', 'wss://api.sorvek.example/socket/websocket/socket/websocket', 'wss://api.sorvek.example/socket/websocket'],
    ['https://api.sorvek.example', 'wss://api.sorvek.example/live', 'wss://api.sorvek.example/live'],
    ['https://api.sorvek.example', '', 'wss://api.sorvek.example/socket/websocket'],
    ['https://api.sorvek.example', null, 'wss://api.sorvek.example/socket/websocket'],
    // Another host, plain ws from an https origin, or another scheme: the default endpoint.
    ['https://api.sorvek.example', 'wss://evil.example/socket/websocket', 'wss://api.sorvek.example/socket/websocket'],
    ['https://api.sorvek.example', 'ws://api.sorvek.example/socket/websocket', 'wss://api.sorvek.example/socket/websocket'],
    ['https://api.sorvek.example', 'https://api.sorvek.example/socket/websocket', 'wss://api.sorvek.example/socket/websocket'],
    ['https://api.sorvek.example', 'garbage', 'wss://api.sorvek.example/socket/websocket'],
    // A plain http origin (the local service) may use ws or wss on its own host, any port.
    ['http://127.0.0.1:8807', 'ws://127.0.0.1:9000/socket/websocket', 'ws://127.0.0.1:9000/socket/websocket'],
    ['http://127.0.0.1:8807', 'wss://127.0.0.1/socket/websocket', 'wss://127.0.0.1/socket/websocket'],
    ['http://127.0.0.1:8807', 'ws://user@10.0.0.1/socket/websocket', 'ws://127.0.0.1:8807/socket/websocket'],
  ])('origin %p, configured %p gives %p', (origin, url, expected) => {
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    expect(resolveWsBaseUrl(url)).toBe(expected);
  });

  it('compares hosts without case', () => {
    expect(isTrustedWsUrl('wss://API.Sorvek.example/socket/websocket', 'https://api.sorvek.example')).toBe(true);
  });
});

describe('buildGameWebSocketUrl', () => {
  it.each([
    ['wss://h.example/socket/websocket', 'wss://h.example/socket/websocket?vsn=2.0.0'],
    ['wss://h.example/socket/websocket?vsn=1.0.0', 'wss://h.example/socket/websocket?vsn=2.0.0'],
    ['ws://h.example:4000/s?a=1&vsn=x&b=2&vsn=y', 'ws://h.example:4000/s?a=1&vsn=2.0.0&b=2'],
    ['ws://h.example', 'ws://h.example/?vsn=2.0.0'],
  ])('%p gives %p', (base, url) => {
    expect(buildGameWebSocketUrl(base)).toBe(url);
  });

  it('throws for a base that is not an absolute URL', () => {
    expect(() => buildGameWebSocketUrl('/socket/websocket')).toThrow();
  });
});

describe('buildGameWebSocketConnectOptions', () => {
  it.each([
    ['abc', { headers: { Authorization: 'Bearer abc' } }],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (token, options) => {
    expect(buildGameWebSocketConnectOptions(token)).toEqual(options);
  });
});
