/** @jest-environment node */
import http from 'node:http';

import WebSocket from 'ws';

import { loadContent } from '../content';
import { AVATAR_PATHS } from './avatars';
import { GameHub } from './hub';
import { pickGameQuestions, seededRandom, shuffleOptions } from './questions';
import { DEMO, getJson, startService, tokenFor, until, YUSUF, type Harness } from '../test-utils/harness';

// Who may take which seat, what each socket sees of the others, and what the game server refuses
// to keep for a caller that floods it.

let h: Harness;
/**
 * Filled in beforeAll, since it derives from the origin of the service started there.
 */
let wsBase: string;

beforeAll(async () => {
  // Phases last milliseconds so a started game moves on quickly; tests that need a phase to hold
  // still pause the room's clock first.
  h = await startService({ gameTimings: { started_ms: 20, countdown_ms: 20, question_ms: 150, feedback_ms: 20, results_ms: 20, finished_ms: 20, tick_ms: 20 } });
  wsBase = `${h.origin.replace('http', 'ws')}/socket/websocket?vsn=2.0.0`;
});
afterAll(async () => {
  await h.service.close();
});
// The tests share one service and reuse guest ids such as g1, so each begins with a reset.
beforeEach(async () => {
  await post('/__test/reset', {});
});

/**
 * Hands back the status whatever it is, for tests that expect a refusal. An undefined body sends
 * none at all.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  return getJson(`${h.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * For calls that must succeed: a status other than 200 throws with the path and the body, so a
 * failed setup step shows up where it happened. The result is unwrapped from the reply's data
 * field.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await call(path, body, headers);
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.data;
}

const control = (action: string, body: unknown) => post(`/__test/game/${action}`, body);


/**
 * In order: join ref, message ref, topic, event, payload. Either ref may be null, as in the frame
 * pushed by the slow-reader test.
 */
type Frame = [string | null, string | null, string, string, any];

/**
 * Keeps the frames it receives in arrival order and removes none, so a test can look for a frame
 * that came before it began to wait.
 */
class Client {
  frames: Frame[] = [];
  closed = false;
  private ref = 0;
  constructor(readonly ws: WebSocket) {
    // Attached in the constructor, before open() resolves, so a frame sent right after the
    // handshake is not missed.
    ws.on('message', (data) => this.frames.push(JSON.parse(data.toString()) as Frame));
    ws.on('close', () => {
      this.closed = true;
    });
  }

  /**
   * Does not wait for an answer. The returned ref, "1" for the first message and one higher each
   * time, is what a reply is matched by.
   */
  send(topic: string, event: string, payload: object, joinRef: string | null = null): string {
    this.ref += 1;
    const ref = String(this.ref);
    this.ws.send(JSON.stringify([joinRef, ref, topic, event, payload]));
    return ref;
  }

  /**
   * Finds the reply by its ref, so game pushes arriving in between are skipped but stay in frames.
   * A reply with status "error" resolves like any other; the caller must check it.
   */
  async request(topic: string, event: string, payload: object = {}, joinRef: string | null = null) {
    const ref = this.send(topic, event, payload, joinRef);
    const reply = await until(`the reply to ${event}`, () => this.frames.find((f) => f[1] === ref && f[3] === 'phx_reply'));
    return reply[4] as { status: string; response: any };
  }

  /**
   * Joins under the join ref "j1", which later requests on the same topic must repeat. Fields in
   * extra come last, so they can add a token or override the defaults.
   */
  join(roomId: string, playerId: string, extra: object = {}) {
    return this.request(`game:${roomId}`, 'phx_join', { player_id: playerId, language: 'fr', ...extra }, 'j1');
  }

  states() {
    return this.frames.filter((f) => f[3] === 'game_update').map((f) => f[4]);
  }
}

const clients: Client[] = [];
function open(headers: Record<string, string> = {}): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsBase, { headers });
    const c = new Client(ws);
    // Listed before the handshake ends, so a socket that fails to open is cleaned up too.
    clients.push(c);
    ws.once('open', () => resolve(c));
    ws.once('error', reject);
  });
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // terminate skips the closing handshake, which the client that stopped reading could not
  // complete.
  for (const c of clients.splice(0)) c.ws.terminate();
});

/**
 * The guest id travels in the header, and fields in over replace the defaults here.
 */
const guestGame = (guest: string, over: object = {}) =>
  post('/api/mobile/v2/quick-game', { category: 'quran', player_name: 'Hana', max_questions: 2, ...over }, { 'X-Guest-Session-Id': guest });

describe('a seat by the channel alone', () => {
  it('seats a guest on its own guest id in a waiting room with a free seat, and no one else', async () => {
    // Two seats, so the host and one comer fill the room and the next guest meets a full one.
    const room = await guestGame('g1', { max_players: 2 });
    const host = await open();
    await host.join(room.game_id, room.player_id);

    const comer = await open();
    expect(await comer.join(room.game_id, 'guest_1700000000000_abc')).toEqual({
      status: 'ok',
      response: { game_id: room.game_id, player_id: 'guest_1700000000000_abc', host: false },
    });
    const { state } = await control('state', { room_id: room.game_id });
    // The join carried no name, hence the stand-by name "Joueur" for the second seat.
    expect(state.players.map((p: { id: string; name: string }) => [p.id, p.name])).toEqual([
      [room.player_id, 'Hana'],
      ['guest_1700000000000_abc', 'Joueur'],
    ]);

    const refusals: [string, string][] = [
      // Full now.
      ['guest_1700000000001_def', 'Cette partie est complète.'],
      // Not a guest id: a public seat id, or any made-up name.
      ['seat-0123456789abcdef0123', 'Ce joueur ne fait pas partie du salon.'],
      ['intruder', 'Ce joueur ne fait pas partie du salon.'],
    ];
    // The room is full for all three, yet the two ids that are not guest ids are told they are not
    // members: the kind of id decides before the free seats do.
    for (const [id, reason] of refusals) {
      expect(await (await open()).join(room.game_id, id)).toEqual({ status: 'error', response: { reason } });
    }
  });

  it('seats an account by its session token, sent in the join where a browser cannot send headers', async () => {
    const token = await tokenFor(h, DEMO);
    const room = await guestGame('g1');
    const amina = await open();
    expect((await amina.join(room.game_id, 'u-1001', { token })).status).toBe('ok');
    const { state } = await control('state', { room_id: room.game_id });
    // The host opens no socket in this test; its seat comes from the quick-game call.
    expect(state.players.map((p: { id: string }) => p.id)).toEqual([room.player_id, 'u-1001']);
    expect(await (await open()).join(room.game_id, 'u-1002', { token: 'not-a-session' })).toEqual({
      status: 'error',
      response: { reason: 'Session expirée. Reconnectez-vous.' },
    });
  });

  it('seats no one once the game has started', async () => {
    const room = await guestGame('g1');
    const host = await open();
    await host.join(room.game_id, room.player_id);
    // Paused before the start, or the millisecond phases could finish the game before the late
    // join is tried.
    await control('clock', { room_id: room.game_id, action: 'pause' });
    expect((await host.request(`game:${room.game_id}`, 'start_game', {}, 'j1')).status).toBe('ok');
    expect(await (await open()).join(room.game_id, 'guest_1700000000000_abc')).toEqual({
      status: 'error',
      response: { reason: 'Ce joueur ne fait pas partie du salon.' },
    });
  });
});

describe("an account's seat and room", () => {
  it("refuses a join of an account's seat without its token, or with another account's", async () => {
    const [amina, yusuf] = [await tokenFor(h, DEMO), await tokenFor(h, YUSUF)];
    const room = await post('/api/mobile/v2/quick-game', { category: 'quran', max_questions: 2 }, { Authorization: `Bearer ${amina}` });
    expect(room.player_id).toBe('u-1001');
    // Each case holds a label, the socket's headers, extra join fields and the expected reason. In
    // the last one the header fits the seat and the token does not: one credential that disagrees
    // is enough for a refusal.
    const cases: [string, Record<string, string>, object, string][] = [
      ['no token', {}, {}, 'Connectez-vous pour jouer sous ce compte.'],
      ["another account's header", { Authorization: `Bearer ${yusuf}` }, {}, 'Ce joueur ne correspond pas à votre compte.'],
      ["another account's token in the join", {}, { token: yusuf }, 'Ce joueur ne correspond pas à votre compte.'],
      ['a header and a token that disagree', { Authorization: `Bearer ${amina}` }, { token: yusuf }, 'Ce joueur ne correspond pas à votre compte.'],
    ];
    for (const [, headers, extra, reason] of cases) {
      expect(await (await open(headers)).join(room.game_id, 'u-1001', extra)).toEqual({ status: 'error', response: { reason } });
    }
    // The seeded lobby's host is an account nobody here can sign in as.
    const { room_id: seeded } = await control('state', { pin: 'KAABA7' });
    expect((await (await open()).join(seeded, 'u-1004')).response.reason).toBe('Connectez-vous pour jouer sous ce compte.');

    // Header and join token each suffice alone, and the same seat can be joined again from another
    // socket.
    expect((await (await open({ Authorization: `Bearer ${amina}` })).join(room.game_id, 'u-1001')).status).toBe('ok');
    expect((await (await open()).join(room.game_id, 'u-1001', { token: amina })).status).toBe('ok');
  });

  it("closes an account's room only with that account's token", async () => {
    const [amina, yusuf] = [await tokenFor(h, DEMO), await tokenFor(h, YUSUF)];
    const room = await post('/api/mobile/v2/quick-game', { category: 'quran' }, { Authorization: `Bearer ${amina}` });
    // The claimed player id stays the same in all three calls, so the Authorization header alone
    // decides. The refusals come first because the successful call closes the room.
    const close = (headers: Record<string, string>) => call(`/api/rooms/${room.game_id}/close`, undefined, { 'x-player-id': 'u-1001', ...headers });
    expect((await close({})).status).toBe(401);
    expect((await close({ Authorization: `Bearer ${yusuf}` })).status).toBe(403);
    expect((await close({ Authorization: `Bearer ${amina}` })).status).toBe(200);
  });

  it("closes a guest's room on its full guest id, which the other players never see", async () => {
    const room = await guestGame('g1');
    const { public_ids } = await control('state', { room_id: room.game_id });
    const close = (id: string) => call(`/api/rooms/${room.game_id}/close`, undefined, { 'x-player-id': id });
    // public_ids maps a player id to its public seat id. Tried first, while the room is still
    // open, so the 403 is about the id and not about a missing room.
    expect((await close(public_ids[room.player_id])).status).toBe(403);
    expect((await close(room.player_id)).status).toBe(200);
  });
});

describe('what each socket sees of the other guests', () => {
  it("replaces every other guest's id by a public seat id, keeps one's own, and maps the host's target back", async () => {
    const room = await guestGame('g1');
    const joined = await post('/api/mobile/v2/join', { pin: room.pin, player_name: 'Omar' }, { 'X-Guest-Session-Id': 'g2' });
    const [hostId, playerId] = [room.player_id as string, joined.player_id as string];
    const host = await open();
    const player = await open();
    await host.join(room.game_id, hostId);
    await player.join(room.game_id, playerId);
    const topic = `game:${room.game_id}`;
    // Awaited before either state is read, so ready_players already holds the player in the host's
    // view.
    await player.request(topic, 'toggle_ready', {}, 'j1');
    const hostView = (await host.request(topic, 'get_state', {}, 'j1')).response;
    const playerView = (await player.request(topic, 'get_state', {}, 'j1')).response;

    // Each side learns the other's public id from its own view: the player from host_id, the host
    // from the second seat, taken by the later comer.
    const hostSeat = playerView.host_id as string;
    const playerSeat = hostView.players[1].id as string;
    // Twenty hex digits, the length publicSeatId cuts its digest to.
    for (const seat of [hostSeat, playerSeat]) expect(seat).toMatch(/^seat-[0-9a-f]{20}$/);
    // One and the same seat id must stand for the player in ready_players and in the leaderboard,
    // or the app could not match the entries to each other.
    expect([hostView.host_id, hostView.players[0].id, hostView.ready_players, hostView.leaderboard.map((e: { player_id: string }) => e.player_id)]).toEqual([
      hostId,
      hostId,
      [playerSeat],
      [hostId, playerSeat],
    ]);
    expect(playerView.players.map((p: { id: string }) => p.id)).toEqual([hostSeat, playerId]);
    // Nothing either socket received names the other guest's session.
    expect(JSON.stringify(host.frames)).not.toContain(playerId);
    expect(JSON.stringify(player.frames)).not.toContain(hostId);

    // The host acts on the public id; the warned player hears its own id.
    expect((await host.request(topic, 'warn_player', { target_player_id: playerSeat }, 'j1')).response).toEqual({ warned: playerSeat, warnings: 1 });
    const warned = await until('the warning', () => player.frames.find((f) => f[3] === 'game_event'));
    expect(warned[4].data.player_id).toBe(playerId);
    // The public id opens no seat.
    expect((await (await open()).join(room.game_id, playerSeat)).status).toBe('error');
    // Kept for last, because a kick closes the player's channel.
    expect((await host.request(topic, 'kick_player', { target_player_id: playerSeat }, 'j1')).response).toEqual({ kicked: playerSeat });
    await until('the kick', () => player.frames.find((f) => f[3] === 'phx_close'));
  });
});

describe('answer positions', () => {
  const content = loadContent();
  // The question types whose right answer is stored as an option index, which the filter below
  // relies on when it reads answer.index.
  const oneTap = ['multiple_choice', 'true_false', 'fill_blank_choice'];

  it.each(oneTap)('the content spreads the right answers of %s over the positions', (kind) => {
    const keys = content.questions.filter((q) => q.question_type === kind).map((q) => q.answer.index!);
    const counts = new Map<number, number>();
    for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
    // Two positions can be split exactly evenly. For the other types no position may hold more
    // than 40% of the keys: of 10 questions, at most 4.
    if (kind === 'true_false') expect(counts.get(0)).toBe(counts.get(1));
    else expect(Math.max(...counts.values()) / keys.length).toBeLessThanOrEqual(0.4);
  });

  it('a room orders each question its own way, seeded, its key following the right option', async () => {
    const q = pickGameQuestions(content.questions, 'quran', 1, 'fr', seededRandom(1))[0];
    const orders = new Set<string>();
    for (let seed = 1; seed <= 40; seed += 1) {
      const s = shuffleOptions(q, seededRandom(seed));
      // Compares the option's text, since the index is expected to move with the shuffle.
      expect(s.options[s.answerIndex]).toBe(q.options[q.answerIndex]);
      // Sorted copies are equal only if the shuffle neither lost nor doubled an option.
      expect([...s.options].sort()).toEqual([...q.options].sort());
      // Needs a new generator from the same seed, because the one above has already been drawn
      // from.
      expect(shuffleOptions(q, seededRandom(seed))).toEqual(s);
      orders.add(s.options.join('|'));
    }
    expect(orders.size).toBeGreaterThan(1);

    // Rooms order the same question their own ways, each the same way every time it is asked.
    const hub = new GameHub(content);
    const placed = new Set<number>();
    for (let i = 0; i < 12; i += 1) {
      // Twenty questions are asked for so that sr-6 is among them; the lookup below relies on
      // finding it in each room.
      const room = hub.createRoom({ id: `room-${i}`, category: 'sirah', hostId: `guest_h${i}`, hostName: 'H', private: true, maxQuestions: 20 });
      const own = room.config.questions.find((x) => x.id === 'sr-6')!;
      const key = content.questions.find((x) => x.id === 'sr-6')!;
      expect(own.options[own.answerIndex]).toBe(key.fr.options![key.answer.index!]);
      placed.add(own.answerIndex);
    }
    hub.stop();
    // Over twelve rooms the right answer must land on both positions and on no other.
    expect(placed).toEqual(new Set([0, 1]));

    // A live game judges by the index the room shows.
    const room = await guestGame('g1', { max_questions: 1 });
    const host = await open();
    await host.join(room.game_id, room.player_id);
    await control('clock', { room_id: room.game_id, action: 'pause' });
    await host.request(`game:${room.game_id}`, 'start_game', {}, 'j1');
    await control('clock', { room_id: room.game_id, action: 'step' });
    // The first step leaves the waiting phase behind, and this second one reaches the open
    // question. right_option is an index into the order this room shows, not into the stored
    // content.
    const open_ = await control('clock', { room_id: room.game_id, action: 'step' });
    const key = content.questions.find((x) => x.id === open_.question_id)!;
    expect(open_.state.current_question.options[open_.right_option]).toBe(key.fr.options![key.answer.index!]);
    // Sent as decimal text, one of the two forms readOptionIndex accepts.
    const answer = await host.request(`game:${room.game_id}`, 'submit_answer', { answer: String(open_.right_option) }, 'j1');
    expect(answer.response.correct).toBe(true);
  });
});

describe('load and bad input', () => {
  it('cuts a socket that does not read what it is sent', async () => {
    const room = await guestGame('g1');
    const reader = await open();
    await reader.join(room.game_id, room.player_id);
    // The client stops reading; the server keeps pushing half-megabyte frames.
    (reader.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const big = JSON.stringify([null, null, `game:${room.game_id}`, 'tick', { pad: 'x'.repeat(500_000) }]);
    // At most 40 frames of about 500,000 bytes, some 20 MB in all. The loop ends early once the
    // room lists no channel, which means the server has dropped the reader.
    for (let i = 0; i < 40; i += 1) {
      const { channels } = await control('state', { room_id: room.game_id });
      if (channels.length === 0) break;
      await control('push', { room_id: room.game_id, text: big });
    }
    const { channels } = await control('state', { room_id: room.game_id });
    expect(channels).toEqual([]);
  });

  it('answers a socket that sends faster than it may with refusals', async () => {
    const c = await open();
    const refs: string[] = [];
    for (let i = 0; i < 150; i += 1) refs.push(c.send('phoenix', 'heartbeat', {}));
    // Refused messages are answered too, so 150 sends must bring 150 frames. No room is joined, so
    // no game push adds to the count.
    await until('every reply', () => c.frames.length === refs.length);
    const refused = c.frames.filter((f) => f[4].status === 'error');
    // More than 50 refusals out of 150 means at most 99 heartbeats got through.
    expect(refused.length).toBeGreaterThan(50);
    expect(refused[0][4].response.reason).toBe('Trop de requêtes. Patientez un instant.');
  });

  it('refuses a chunked body as soon as it passes 1 MB, and closes the connection', async () => {
    const url = new URL(`${h.origin}/api/mobile/v2/join`);
    const outcome = await new Promise<{ status: number; sentBytes: number; closed: boolean }>((resolve, reject) => {
      let sentBytes = 0;
      let status = 0;
      // Uses http directly because the body must be streamed: with no Content-Length, Node sends
      // it chunked.
      const req = http.request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'Content-Type': 'application/json' } });
      req.on('response', (res) => {
        status = res.statusCode ?? 0;
        // Drains the reply, since unread response data can hold back the close event.
        res.resume();
      });
      // Writing to a connection the service has closed may raise an error. It is ignored because
      // the close event that follows settles the promise.
      req.on('error', () => undefined);
      const timer = setTimeout(() => reject(new Error('no answer')), 5000);
      req.on('close', () => {
        clearTimeout(timer);
        resolve({ status, sentBytes, closed: true });
      });
      const chunk = Buffer.alloc(64 * 1024, 'a');
      // Up to 8 MB, but the service answers long before: the request is never ended.
      const pump = () => {
        // Sixteen 64 KB chunks make 1 MB, so the limit is passed long before this stop, which
        // takes effect after 129 chunks.
        if (status !== 0 || sentBytes > 8 * 1024 * 1024) return;
        sentBytes += chunk.length;
        // The next chunk waits for this one to be flushed and then for setImmediate, which gives
        // the response event a chance to run between writes.
        req.write(chunk, () => setImmediate(pump));
      };
      pump();
    });
    expect(outcome.status).toBe(413);
    expect(outcome.sentBytes).toBeLessThan(8 * 1024 * 1024);
    expect(outcome.closed).toBe(true);
  });

  it('closes a lobby whose host never comes, and caps the lobbies one caller holds open', async () => {
    const room = await guestGame('g1');
    // Moves the room's clock on by ten minutes without the host ever opening a socket, after which
    // the pin leads nowhere.
    await control('clock', { room_id: room.game_id, action: 'step', ms: 600_000 });
    expect((await call('/api/mobile/v2/join', { pin: room.pin }, { 'X-Guest-Session-Id': 'g2' })).status).toBe(404);

    // Rotating guest ids from one address.
    const made: number[] = [];
    for (let i = 0; i < 21; i += 1) made.push((await call('/api/mobile/v2/quick-game', { category: 'quran' }, { 'X-Guest-Session-Id': `r${i}` })).status);
    // Twenty successes together with a 429 at index 20 show that the 21st lobby is the one
    // refused, although each call names a new guest.
    expect(made.filter((s) => s === 200)).toHaveLength(20);
    expect(made[20]).toBe(429);

    const token = await tokenFor(h, DEMO);
    const mine: number[] = [];
    for (let i = 0; i < 6; i += 1) mine.push((await call('/api/mobile/v2/quick-game', { category: 'quran' }, { Authorization: `Bearer ${token}` })).status);
    // The address was refused just above, yet the account still gets five lobbies: a signed-in
    // caller is counted separately, and its sixth is refused.
    expect(mine).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('accepts only the twenty avatars it serves', async () => {
    expect(AVATAR_PATHS).toHaveLength(20);
    const statuses: [string, number][] = [];
    // The first and last served paths pass. The fourth has the right prefix but climbs out of the
    // folder, so a check on the prefix alone would not do.
    for (const avatar of [AVATAR_PATHS[0], AVATAR_PATHS[19], 'https://evil.example/a.png', '/images/avatars/../../secret.png', 'x']) {
      // The growing length of statuses gives each attempt its own guest id, a-0 to a-4.
      const r = await call('/api/mobile/v2/quick-game', { category: 'quran', avatar }, { 'X-Guest-Session-Id': `a-${statuses.length}` });
      statuses.push([avatar, r.status]);
    }
    expect(statuses.map(([, s]) => s)).toEqual([200, 200, 422, 422, 422]);
  });
});
