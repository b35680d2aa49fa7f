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
    // A plain http origin (the local service) takes ws on its own host and port only.
    ['http://127.0.0.1:8807', 'ws://127.0.0.1:8807/socket/websocket', 'ws://127.0.0.1:8807/socket/websocket'],
    ['http://127.0.0.1:8807', 'ws://127.0.0.1:9000/socket/websocket', 'ws://127.0.0.1:8807/socket/websocket'],
    ['http://127.0.0.1:8807', 'wss://127.0.0.1:8807/socket/websocket', 'ws://127.0.0.1:8807/socket/websocket'],
    ['http://127.0.0.1:8807', 'ws://user@10.0.0.1/socket/websocket', 'ws://127.0.0.1:8807/socket/websocket'],
  ])('origin %p, configured %p gives %p', (origin, url, expected) => {
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    expect(resolveWsBaseUrl(url)).toBe(expected);
  });

  it('compares hosts without case', () => {
    expect(isTrustedWsUrl('wss://API.Sorvek.example/socket/websocket', 'https://api.sorvek.example')).toBe(true);
  });
});

describe('isTrustedWsUrl', () => {
  const HTTPS = 'https://api.sorvek.example';
  const HTTP = 'http://127.0.0.1:8807';
  it.each([
    [HTTPS, 'wss://api.sorvek.example/socket/websocket', true],
    [HTTPS, 'wss://api.sorvek.example:443/socket/websocket', true],
    [HTTPS, 'wss://api.sorvek.example./socket/websocket', false],
    [HTTP, 'ws://127.0.0.1:8807/socket/websocket', true],
    ['http://localhost', 'ws://localhost:80/socket/websocket', true],
    // A back slash is read as "/": the host would be localhost:8163.
    [HTTPS, 'wss://localhost:8163\\@api.sorvek.example/socket/websocket', false],
    [HTTPS, 'wss://api.sorvek.example\\socket/websocket', false],
    // User info, even empty.
    [HTTPS, 'wss://evil.example@api.sorvek.example/socket/websocket', false],
    [HTTPS, 'wss://u:p@api.sorvek.example/socket/websocket', false],
    [HTTPS, 'wss://@api.sorvek.example/socket/websocket', false],
    // Control characters and white space, which a parser strips or rewrites.
    [HTTPS, 'wss://api.sorvek.example/socket/websocket\n', false],
    [HTTPS, 'wss://api.sorvek\t.example/socket/websocket', false],
    [HTTPS, ' wss://api.sorvek.example/socket/websocket', false],
    [HTTPS, 'wss://api.sorvek.example\u0000.evil.example/socket/websocket', false],
    // Another port, another host, another scheme.
    [HTTPS, 'wss://api.sorvek.example:8443/socket/websocket', false],
    [HTTP, 'ws://127.0.0.1:8808/socket/websocket', false],
    [HTTP, 'ws://127.0.0.1/socket/websocket', false],
    [HTTP, 'ws://localhost:8807/socket/websocket', false],
    [HTTPS, 'wss://api.sorvek.example.evil.example/socket/websocket', false],
    [HTTPS, 'wss://evil.example/?api.sorvek.example', false],
    [HTTPS, 'ws://api.sorvek.example/socket/websocket', false],
    [HTTP, 'wss://127.0.0.1:8807/socket/websocket', false],
    [HTTPS, 'https://api.sorvek.example/socket/websocket', false],
    [HTTPS, '//api.sorvek.example/socket/websocket', false],
    [HTTPS, 'not a url', false],
    // An origin that is not http or https trusts nothing.
    ['ftp://api.sorvek.example', 'ws://api.sorvek.example/socket/websocket', false],
  ])('origin %p, socket %p: %p', (origin, url, trusted) => {
    expect(isTrustedWsUrl(url, origin)).toBe(trusted);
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
