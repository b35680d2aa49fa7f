// When a read or write falls back on an older route (or a fixed answer), and when it does not.
import { ApiError, getApiBaseUrl, getApiRootUrl } from '@/core/api/transport';
import type { ApiOptionsInput } from '@/core/api/request';
import * as learning from '@/core/api/learning';
import * as social from '@/core/api/social';
import { failure, installFetchDouble, type FetchDouble, type Reply, v2 } from '@/test-utils/fetch-double';

/**
 * The guest session id 'g' is what the fallback tests look for in the second request's headers, so
 * the two must change together.
 */
const FR: ApiOptionsInput = { language: 'fr', token: 't', guestSessionId: 'g', tokenKey: 'k' };
/**
 * Expected addresses are built from the transport module's own getters, so no row has to hard-code
 * a host.
 */
const v2Url = (path: string) => getApiBaseUrl() + path;
const rootUrl = (path: string) => getApiRootUrl() + path;
/**
 * A fetch that rejects has no HTTP status at all; the tables below write this case as status 0.
 */
const noAnswer: Reply = { fail: new TypeError('Network request failed') };

let double: FetchDouble;
// The tests count double.calls from zero, so each one needs its own freshly installed double.
beforeEach(() => {
  double = installFetchDouble();
});
afterEach(() => double.restore());

/**
 * Maps a number from a passThrough list to a reply: 0 becomes the rejected fetch, while 403
 * becomes an answer with status 403. The caller is expected to see the same number on the ApiError
 * either way.
 */
const statusReply = (status: number): Reply => (status === 0 ? noAnswer : failure(status));

/**
 * One row per call that has a second route. The describe.each below runs the same three groups of
 * tests on each row, so a new row needs no further test code.
 */
interface FallbackCase {
  name: string;
  /**
   * Kept as a function so that the request starts inside the test, after the double is installed
   * and its replies are set.
   */
  run: () => Promise<unknown>;
  /** Replies that send the call to its fallback. */
  triggers: [string, Reply][];
  /** Statuses that reach the caller unchanged (0: no answer). */
  passThrough: number[];
  /** What the fallback asks, and what it answers. */
  fallback: { method: string; url: string; body?: string; reply: Reply; result: unknown };
}

const LEVEL_BODY = { score: 8, total_questions: 10, percent: 80, passed: true, duration_seconds: 61 };
/**
 * The JSON text of LEVEL_BODY, with its keys in the same order. The sent body is compared as a
 * string, so reordering the fields in one of the two constants breaks the match.
 */
const LEVEL_TEXT = '{"score":8,"total_questions":10,"percent":80,"passed":true,"duration_seconds":61}';

/** A leaderboard entry as decoded, with the given fields sent. */
const boardEntry = (fields: object) => ({
  id: '',
  user_id: '',
  rank: null,
  full_name: '',
  username: '',
  score: null,
  elo_rating: null,
  xp_points: null,
  games_played: null,
  correct_count: null,
  is_current_user: false,
  ...fields,
});

/**
 * The rows differ in what counts as a reason to fall back. An empty or null list does so for
 * categories and programs, and a 404 does so for each row except the leaderboards, where it
 * reaches the caller.
 */
const fallbackCases: FallbackCase[] = [
  {
    name: 'fetchPracticeCategories',
    // The fallback reads the categories out of the configuration. Of its three entries the null
    // one is dropped, icon, color and extra are not carried over, and question_count 0 and
    // difficulty 'mixed' are filled in.
    run: () => learning.fetchPracticeCategories(FR),
    triggers: [
      ['an empty list', v2([])],
      ['a null list', v2(null)],
      ['an object instead of a list', v2({ categories: [] })],
      ['404', failure(404)],
      ['500', failure(500)],
      ['503', failure(503)],
    ],
    passThrough: [0, 400, 401, 403, 422],
    fallback: {
      method: 'GET',
      url: v2Url('/config'),
      reply: v2({ categories: [{ id: 'quran', name: 'Coran', icon: 'book', color: '#123456', extra: 1 }, null, { id: 'fiqh', name: 'Fiqh' }] }),
      result: [
        { id: 'quran', name: 'Coran', question_count: 0, difficulty: 'mixed' },
        { id: 'fiqh', name: 'Fiqh', question_count: 0, difficulty: 'mixed' },
      ],
    },
  },
  {
    name: 'fetchPrograms',
    // The filters must survive the change of route, so they reappear in the older query string. An
    // entry with nothing but id 7 comes out with the id as text, type 'program' and name
    // 'Programme'; the v2 list leaves those two fields empty instead.
    run: () => learning.fetchPrograms({ type: 'core', active_only: true }, FR),
    triggers: [
      ['an empty list', v2([])],
      ['a null list', v2(null)],
      ['404', failure(404)],
      ['503', failure(503)],
    ],
    passThrough: [0, 400, 401, 403],
    fallback: {
      method: 'GET',
      url: rootUrl('/api/programs?type=core&active_only=true'),
      reply: { body: { data: [{ id: 7 }] } },
      result: [{ id: '7', type: 'program', name: 'Programme', levels_count: 0, difficulty: '' }],
    },
  },
  {
    name: 'fetchProgram',
    // The older route answers here without a data wrapper, and the fields it does not send are
    // filled in: an empty description, a null levels_count and no levels.
    run: () => learning.fetchProgram('12', FR),
    triggers: [
      ['404', failure(404)],
      ['500', failure(500)],
    ],
    passThrough: [0, 400, 401, 403],
    fallback: {
      method: 'GET',
      url: rootUrl('/api/programs/12'),
      reply: { body: { name: 'old' } },
      result: { name: 'old', description: '', levels_count: null, levels: [] },
    },
  },
  {
    name: 'fetchProgramProgress',
    // Here the older answer is wrapped in data, and the absent progress becomes null rather than
    // undefined.
    run: () => learning.fetchProgramProgress('12', FR),
    triggers: [
      ['404', failure(404)],
      ['502', failure(502)],
    ],
    passThrough: [0, 400, 401, 403],
    fallback: {
      method: 'GET',
      url: rootUrl('/api/programs/12/me'),
      reply: { body: { data: { results: [] } } },
      result: { progress: null, results: [] },
    },
  },
  {
    name: 'completeProgramLevel',
    // The same result goes out again on the older route, so the second request must carry the full
    // body and not just the level id.
    run: () => learning.completeProgramLevel('L1', LEVEL_BODY, FR),
    triggers: [
      ['404', failure(404)],
      ['500', failure(500)],
    ],
    passThrough: [0, 400, 401, 403],
    fallback: { method: 'POST', url: rootUrl('/api/programs/levels/L1/results'), body: LEVEL_TEXT, reply: { body: { ok: true } }, result: { ok: true } },
  },
  {
    name: 'fetchLeaderboards',
    // The type is not sent to the older route, which gets the limit alone. The meta part is
    // therefore made from the request: 'global' as asked, 'all_time' because no period was given,
    // and 'fr' from the options.
    run: () => social.fetchLeaderboards({ type: 'global', limit: 10 }, FR),
    triggers: [
      ['500', failure(500)],
      ['502', failure(502)],
    ],
    passThrough: [0, 400, 401, 403, 404],
    fallback: {
      method: 'GET',
      url: rootUrl('/api/ranking/leaderboard?limit=10'),
      reply: { body: { leaderboard: [{ user_id: 1 }] } },
      result: { entries: [boardEntry({ user_id: '1' })], user_rank: null, meta: { type: 'global', period: 'all_time', language: 'fr' } },
    },
  },
];

describe.each(fallbackCases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
  it.each(c.triggers)('falls back once on %s', async (_label, trigger) => {
    // The replies are used up in order: the first request meets the trigger, the second gets the
    // fallback's answer.
    double.reply([trigger, c.fallback.reply]);
    await expect(c.run()).resolves.toEqual(c.fallback.result);
    // Exactly two requests also rules out a retry of the first route before the fallback.
    expect(double.calls).toHaveLength(2);
    const second = double.calls[1];
    expect(second.method).toBe(c.fallback.method);
    expect(second.url).toBe(c.fallback.url);
    expect(second.body).toBe(c.fallback.body);
    // A content type is expected just where a body is sent, so for the GET rows the header must be
    // absent.
    expect(second.headers['content-type']).toBe(c.fallback.body === undefined ? undefined : 'application/json');
    expect(second.headers['x-guest-session-id']).toBe('g');
  });

  it.each(c.passThrough)('passes status %s on without a fallback', async (status) => {
    double.reply(statusReply(status));
    // Turning the rejection into a value means that a call which wrongly resolves fails the
    // instanceof check below instead of slipping through.
    const error = await c.run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(status);
    expect(double.calls).toHaveLength(1);
  });

  it('reports the fallback’s own failure', async () => {
    // 503 sends each row to its fallback, even where the triggers do not list it. The caller must
    // then see the second failure, 418 with its own message and address, and not the 503 that came
    // first.
    double.reply([failure(503), failure(418, 'vieille route')]);
    const error = await c.run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 418, message: 'vieille route' });
    expect((error as ApiError).url).toBe(c.fallback.url);
    expect(double.calls).toHaveLength(2);
  });
});

describe('fallbacks that do not take an empty answer', () => {
  // A single object with no fields is a valid answer and is decoded with defaults, while a list
  // needs at least one entry to be accepted. None of these rows may cause a second request.
  it.each([
    ['fetchProgram', () => learning.fetchProgram('12', FR), {}, { name: '', description: '', levels_count: null, levels: [] }],
    ['fetchProgramProgress', () => learning.fetchProgramProgress('12', FR), {}, { progress: null, results: [] }],
    [
      'fetchPrograms with a filled list',
      () => learning.fetchPrograms({}, FR),
      [{ id: 'a' }, { id: 'b' }],
      [
        { id: 'a', type: '', name: '', levels_count: 0, difficulty: '' },
        { id: 'b', type: '', name: '', levels_count: 0, difficulty: '' },
      ],
    ],
    [
      'fetchPracticeCategories with a filled list',
      () => learning.fetchPracticeCategories(FR),
      [{ id: 'quran' }],
      [{ id: 'quran', name: '', question_count: 0, difficulty: '' }],
    ],
  ] as const)('%s asks once', async (_name, run, answer, decoded) => {
    double.reply(v2(answer));
    await expect(run()).resolves.toEqual(decoded);
    expect(double.calls).toHaveLength(1);
  });

  it('a configuration without categories gives an empty list', async () => {
    // The empty list leads to the configuration, which here has no categories field. That must end
    // as an empty list, not as an error.
    double.reply([v2([]), v2({ websocket_url: 'wss://x' })]);
    await expect(learning.fetchPracticeCategories(FR)).resolves.toEqual([]);
  });
});

describe('fetchBeginnerPath', () => {
  it('answers the fixed empty path on 404, without a further request', async () => {
    double.reply(failure(404));
    // On 404 the caller gets a complete object with zero counts, so a screen can render it without
    // handling an error.
    await expect(learning.fetchBeginnerPath(FR)).resolves.toEqual({
      curriculum: { title: 'Parcours débutant', subtitle: 'Service indisponible — déployez le backend mobile v2.' },
      progress_summary: { completed_count: 0, total_modules: 0, percent: 0 },
      modules: [],
    });
    expect(double.calls).toHaveLength(1);
  });

  // 500 and 502 are reported here, although they send several of the calls above to a fallback.
  // For this call 404 is the status that is replaced by an answer.
  it.each([0, 401, 403, 500, 502])('reports status %s', async (status) => {
    double.reply(statusReply(status));
    await expect(learning.fetchBeginnerPath(FR)).rejects.toMatchObject({ status });
    expect(double.calls).toHaveLength(1);
  });

  it('gives each caller its own empty path', async () => {
    double.reply(failure(404));
    const first = await learning.fetchBeginnerPath(FR);
    // Changes the first answer on purpose. If the fixed path were one shared object, the pushed
    // module would show up in the next caller's result.
    first?.modules.push({ id: 'x', index: 1, title: 'x', summary: '', status: 'current', current: true, eyebrow: '', highlights: [], primary_cta: null });
    await expect(learning.fetchBeginnerPath(FR)).resolves.toMatchObject({ modules: [] });
  });
});

describe('leaderboard fallback routes', () => {
  // The older routes depend on the type: global goes to the ranking route with a limit, daily_quiz
  // to a route that also takes mode and language. Without values in the query, the limit is 25,
  // the language 'fr', and the period 'all_time' for global but 'day' for daily_quiz.
  it.each([
    [
      'global with a period and a language',
      { type: 'global', period: 'weekly', limit: 10 },
      { language: 'en' },
      { body: { leaderboard: [{ user_id: 1 }] } },
      rootUrl('/api/ranking/leaderboard?limit=10'),
      { entries: [boardEntry({ user_id: '1' })], user_rank: null, meta: { type: 'global', period: 'weekly', language: 'en' } },
    ],
    [
      'no type, no limit, no language',
      {},
      {},
      { body: {} },
      rootUrl('/api/ranking/leaderboard?limit=25'),
      { entries: [], user_rank: null, meta: { type: 'global', period: 'all_time', language: 'fr' } },
    ],
    [
      'daily quiz without period or language',
      { type: 'daily_quiz' },
      {},
      { body: { entries: [{ correct_count: 5 }], user_rank: { rank: 1 } } },
      rootUrl('/api/leaderboards?mode=daily_quiz&language=fr&limit=25'),
      { entries: [boardEntry({ correct_count: 5 })], user_rank: null, meta: { type: 'daily_quiz', period: 'day', language: 'fr' } },
    ],
  ] as const)('%s', async (_label, query, options, legacyReply, url, expected) => {
    double.reply([failure(502), legacyReply]);
    const answer = await social.fetchLeaderboards(query, options);
    // toStrictEqual also rejects keys that are present with the value undefined, which toEqual
    // would let pass.
    expect(answer).toStrictEqual(expected);
    expect(double.calls.map((c) => c.url)).toEqual([expect.stringContaining('/leaderboards'), url]);
  });

  // These types have no older route to ask, so the answer is made locally. The period stays ''
  // when none was given, unlike the defaults in the table above.
  it.each(['friends', 'category'])('type %s answers empty without a further request', async (type) => {
    double.reply(failure(500));
    await expect(social.fetchLeaderboards({ type }, { language: 'en' })).resolves.toStrictEqual({
      entries: [],
      user_rank: null,
      meta: { type, period: '', language: 'en' },
    });
    expect(double.calls).toHaveLength(1);
  });
});
