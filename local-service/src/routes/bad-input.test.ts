/** @jest-environment node */
import { rootRoutes, V2_PREFIX, v2Routes } from '.';
import { control, DEMO, getJson, startService, tokenFor, type Harness } from '../test-utils/harness';

// Real ids where a route needs one, so the bodies reach the handlers' own checks.
const PARAMS: Record<string, string> = {
  id: 'n-1',
  index: '1',
  levelId: 'lvl-fond-1',
};

/**
 * Pairs of a label and the raw request text. The text is sent as it stands, so broken JSON reaches
 * the service's parser too. The mistyped entry gathers wrong types for the fields of many routes
 * in one body.
 */
const BODIES: [string, string][] = [
  ['no body', ''],
  ['null', 'null'],
  ['a list', '[1,2,3]'],
  ['a number', '42'],
  ['a text', '"hello"'],
  ['an empty object', '{}'],
  ['mistyped fields', JSON.stringify({ category: [], question_id: {}, pin: 7, user: 'x', friend_id: null, invite_code: 5, addressee_id: [], score: 'a', token: 1, selected_option_index: 1.5 })],
  ['broken JSON', '{"a":'],
];

// One service and one token serve all the cases, so state changed by one request is still there
// for the next.
describe('the local service under bad input', () => {
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    h = await startService();
    await control(h, 'reset');
    token = await tokenFor(h, DEMO);
  });
  afterAll(async () => {
    await h.service.close();
  });

  // Built while the suite is being collected, because it.each needs its table before beforeAll has
  // run; h and token are not set yet at this point.
  const routes = [
    // Every route the service lists, so a new route module is covered as soon as it is listed.
    ...v2Routes().map((r) => ({ ...r, prefix: V2_PREFIX })),
    ...rootRoutes().map((r) => ({ ...r, prefix: '' })),
    { method: 'POST', pattern: '/auth/login', prefix: '/api/mobile/v2' },
    { method: 'POST', pattern: '/auth/register', prefix: '/api/mobile/v2' },
  ];

  // Each route is one test that goes through eight bodies, each sent with and without the token:
  // 16 requests.
  it.each(routes.map((r) => [r.method, r.prefix + r.pattern] as const))('%s %s answers every malformed body without a server fault', async (method, pattern) => {
    // Fills each ":name" from PARAMS, or with "x" where no real id is listed.
    const url = h.origin + pattern.replace(/:(\w+)/g, (_m, name: string) => PARAMS[name] ?? 'x');
    for (const [name, body] of BODIES) {
      const auths: Record<string, string>[] = [{}, { Authorization: `Bearer ${token}` }];
      for (const auth of auths) {
        // The guest id is sent both times, so the first round runs as a guest and the second adds
        // an account. GET and DELETE go out without a body, as fetch refuses one on GET.
        const r = await getJson(url, {
          method,
          headers: { 'Content-Type': 'application/json', 'X-Guest-Session-Id': 'guest_fuzz', 'x-player-id': 'p', ...auth },
          body: method === 'GET' || method === 'DELETE' ? undefined : body,
        });
        // Thrown by hand so that the failure names the body and shows the response, which a bare
        // status comparison would not.
        if (r.status >= 500) throw new Error(`${method} ${pattern} with ${name}: ${r.status} ${JSON.stringify(r.body)}`);
        expect(typeof r.body).toBe('object');
      }
    }
  });

  it.each([
    ['a weird guest id', { 'X-Guest-Session-Id': 'guest id with spaces' }, 422],
    ['an empty bearer', { Authorization: 'Bearer ' }, 401],
  ])('refuses %s', async (_name, headers, status) => {
    const r = await getJson(`${h.v2}/progression`, { headers });
    expect(r.status).toBe(status);
  });

  // The first path ends in a cut-off escape sequence, which decodeURIComponent refuses, so it
  // matches no route. The other two carry bad query numbers. Any 4xx status is accepted.
  it.each([['/api/mobile/v2/programs/%E0%A4%A'], ['/api/mobile/v2/leaderboards?limit=abc'], ['/api/mobile/v2/notifications?limit=-1']])(
    'answers %s without a server fault',
    async (p) => {
      const r = await getJson(`${h.origin}${p}`, { headers: { Authorization: `Bearer ${token}` } });
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
    },
  );
});
