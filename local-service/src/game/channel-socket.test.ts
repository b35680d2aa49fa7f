/** @jest-environment node */
import { Socket, type Channel } from 'phoenix';
import WebSocket from 'ws';

import { createService } from '../server';
import type { WireGameState } from './types';
import { DEMO, getJson, startService, tokenFor, until, type Harness } from '../test-utils/harness';

// Phases of tens of milliseconds, so a whole game runs in well under a second.
const TIMINGS = { started_ms: 20, countdown_ms: 20, question_ms: 150, feedback_ms: 20, results_ms: 20, finished_ms: 20, tick_ms: 20 };


/**
 * One service instance serves the tests here, apart from the last one, which starts its own.
 */
let h: Harness;
let wsBase: string;

beforeAll(async () => {
  h = await startService({ gameTimings: TIMINGS });
  // Replaces the first "http" only, so an https origin would turn into wss.
  wsBase = h.origin.replace('http', 'ws');
});
afterAll(async () => {
  await h.service.close();
});
// Rooms and settings live in the shared service, so the reset has to come before each test rather
// than once.
beforeEach(async () => {
  await post('/__test/reset', {});
});

/**
 * Unwraps the data of a 200 answer and throws on any other status, so a broken setup step fails
 * where it happens. Tests that expect a refusal call getJson directly instead. An undefined body
 * is sent as no body at all.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await getJson(`${h.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.data;
}

/** A room with its host and a second player, both as guests. */
async function roomOfTwo(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace any default here. The two guest session
  // ids differ on purpose: the same id would lead back to the first player's seat.
  const created = await post('/api/mobile/v2/quick-game', { category: 'quran', player_name: 'Hana', max_questions: 2, ...over }, { 'X-Guest-Session-Id': 'g1' });
  const joined = await post('/api/mobile/v2/join', { pin: created.pin, player_name: 'Omar' }, { 'X-Guest-Session-Id': 'g2' });
  const host = created.player_id as string;
  const player = joined.player_id as string;
  // Each guest sees the other by a public seat id only.
  const { public_ids: seats } = await post('/__test/game/state', { room_id: created.game_id });
  // Joining a channel takes the private player id, while broadcast states and the host's targets
  // use the public seat id. Both are returned because the tests need to tell them apart.
  return { id: created.game_id as string, pin: created.pin as string, host, player, hostSeat: seats[host] as string, playerSeat: seats[player] as string };
}

/**
 * Goes through post, so a control call that is refused throws instead of passing unnoticed.
 */
const control = (action: string, body: unknown) => post(`/__test/game/${action}`, body);


describe('the game channel through the official phoenix client', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the shared list and hands its content to the loop, so the next test starts
    // with no sockets. Without the disconnect, a client would go on reconnecting after its test.
    for (const s of sockets.splice(0)) s.disconnect();
  });

  function socket(opts: { heartbeatIntervalMs?: number } = {}) {
    // The phoenix client adds "/websocket" and the vsn parameter to this address itself, which
    // gives the path and version the server checks.
    const s = new Socket(`${wsBase}/socket`, {
      transport: WebSocket as never,
      heartbeatIntervalMs: opts.heartbeatIntervalMs ?? 30_000,
      // Flat 20 ms retries replace the client's growing delays, so the reconnect test does not
      // have to wait for them.
      reconnectAfterMs: () => 20,
      rejoinAfterMs: () => 20,
    });
    s.connect();
    sockets.push(s);
    return s;
  }

  // Opens a channel and records what arrives on it. The promise settles on the first join reply,
  // while the joins array gains an entry for each later rejoin as well.
  function join(s: Socket, roomId: string, playerId: string) {
    const channel = s.channel(`game:${roomId}`, { player_id: playerId, language: 'fr' });
    const states: WireGameState[] = [];
    const joins: unknown[] = [];
    // Registered before join() is called, so the state broadcast that follows the join is not
    // missed.
    channel.on('game_update', (st: WireGameState) => {
      states.push(st);
    });
    const joined = new Promise<unknown>((resolve, reject) => {
      channel
        .join()
        .receive('ok', (resp: unknown) => {
          // The client reuses the same join push when it rejoins, so this callback runs again
          // then. The count is how a test notices a second join.
          joins.push(resp);
          resolve(resp);
        })
        .receive('error', reject);
    });
    // last() is undefined until a first state has arrived, which is why callers read it with ?.
    // inside until.
    return { channel, states, joins, joined, last: () => states[states.length - 1] };
  }

  // Resolves on errors and timeouts too and never rejects, so a test can compare a refusal the
  // same way as a success.
  const push = (channel: Channel, event: string, payload: object = {}) =>
    new Promise<{ status: string; response: any }>((resolve) => {
      channel
        .push(event, payload)
        .receive('ok', (response: unknown) => resolve({ status: 'ok', response }))
        .receive('error', (response: unknown) => resolve({ status: 'error', response }))
        .receive('timeout', () => resolve({ status: 'timeout', response: undefined }));
    });

  it('joins with a player id the room gave out, and refuses one it did not', async () => {
    const room = await roomOfTwo();
    const s = socket();
    const ok = join(s, room.id, room.host);
    await expect(ok.joined).resolves.toEqual({ game_id: room.id, player_id: room.host, host: true });

    // "intruder" does not have the form of a guest id and no account is signed in. That matters
    // because a waiting room with a free seat would seat a well-formed guest id instead of
    // refusing it.
    const other = socket().channel(`game:${room.id}`, { player_id: 'intruder', language: 'fr' });
    const reason = await new Promise((resolve) => other.join().receive('error', resolve));
    expect(reason).toEqual({ reason: 'Ce joueur ne fait pas partie du salon.' });
    // A refused channel keeps retrying its join every 20 ms until it is left.
    other.leave();
    const unknown = await new Promise((resolve) => socket().channel('game:nope', { player_id: room.host }).join().receive('error', resolve));
    expect(unknown).toEqual({ reason: 'Salon introuvable.' });
  });

  it('replies to requests, broadcasts whole states, and plays a game to its end', async () => {
    const room = await roomOfTwo();
    const host = join(socket(), room.id, room.host);
    const player = join(socket(), room.id, room.player);
    await Promise.all([host.joined, player.joined]);

    const state = await push(player.channel, 'get_state');
    expect(state.status).toBe('ok');
    // The state names the host by seat id, not by the private id used to join.
    expect(state.response).toMatchObject({ game_id: room.id, state: 'waiting', host_id: room.hostSeat, game_pin: room.pin });
    expect(await push(player.channel, 'start_game')).toEqual({ status: 'error', response: { reason: "Seul l'hôte peut lancer la partie." } });

    expect((await push(player.channel, 'toggle_ready')).response).toEqual({ ready: true });
    // The reply above went to the player alone; this waits for the broadcast that tells the host.
    await until('the ready state on the host side', () => host.last()?.ready_players.includes(room.playerSeat));

    const ticks: number[] = [];
    player.channel.on('tick', (t: { time_remaining: number }) => {
      ticks.push(t.time_remaining);
    });
    // Paused before the start, because the 20 ms phases would otherwise run on before the test
    // could answer.
    await control('clock', { room_id: room.id, action: 'pause' });
    expect((await push(host.channel, 'start_game')).status).toBe('ok');
    // Two steps: from started to countdown, then to the open question.
    await control('clock', { room_id: room.id, action: 'step' });
    await control('clock', { room_id: room.id, action: 'step' });
    const open = await control('state', { room_id: room.id });
    expect(open.state.state).toBe('question_active');
    // Read through the test control, since the states sent to players hold null for the right
    // option while the question is open.
    const right = open.right_option;
    const answer = await push(player.channel, 'submit_answer', { answer: String(right) });
    // The exact score can be checked because the clock stands still while the answer travels.
    expect(answer).toEqual({ status: 'ok', response: { correct: true, points: 1000 } });
    expect((await push(host.channel, 'submit_dont_know')).response).toEqual({ correct: false, points: 0 });
    // From here the clock runs by itself, and the second question passes with no answer from
    // either player.
    await control('clock', { room_id: room.id, action: 'resume' });

    const end = await until('the end of the game', () => host.states.find((s) => s.state === 'game_ended'));
    // A Set keeps first appearances in order, so the phases that repeat for the second question
    // collapse into one entry.
    const phases = [...new Set(player.states.map((s) => s.state))];
    expect(phases).toEqual(['waiting', 'started', 'countdown', 'question_active', 'answer_feedback', 'results', 'finished', 'game_ended']);
    expect(end.leaderboard[0]).toMatchObject({ player_id: room.playerSeat, position: 1, correct_answers: expect.any(Number) });
    expect(ticks.length).toBeGreaterThan(0);
    // The key shows only from the correction on.
    for (const s of player.states) {
      if (s.state === 'question_active') expect(s.correct_option_index).toBeNull();
      if (s.state === 'answer_feedback') expect(typeof s.correct_option_index).toBe('number');
    }
  });

  it('answers heartbeats, so the client keeps one connection open', async () => {
    // Long enough that a busy machine still answers each heartbeat before the next one is due.
    const s = socket({ heartbeatIntervalMs: 250 });
    // The phoenix client closes and reopens its connection when a heartbeat is still unanswered as
    // the next falls due. A single open after three replies therefore shows that the replies were
    // matched.
    let opens = 0;
    const replies: unknown[] = [];
    s.onOpen(() => {
      opens += 1;
    });
    // Heartbeat replies belong to no channel, so they are picked out of the socket's whole message
    // stream by topic.
    s.onMessage((message: object) => {
      const m = message as { topic: string; payload: unknown };
      if (m.topic === 'phoenix') replies.push(m.payload);
    });
    await until('three heartbeat replies', () => replies.length >= 3);
    expect(replies[0]).toEqual({ status: 'ok', response: {} });
    expect(opens).toBe(1);
  });

  it('leaves: the reply comes and the others see the player offline', async () => {
    const room = await roomOfTwo();
    const host = join(socket(), room.id, room.host);
    const player = join(socket(), room.id, room.player);
    await Promise.all([host.joined, player.joined]);
    // Waiting for online first makes the later offline state a real change, not one left over from
    // before the join.
    await until('the player online', () => host.last()?.players.find((p) => p.id === room.playerSeat)?.connected);
    // The server sends this reply before it detaches the member, so the offline broadcast is
    // awaited separately below.
    const left = await new Promise((resolve) => player.channel.leave().receive('ok', () => resolve('ok')));
    expect(left).toBe('ok');
    await until('the player offline', () => host.last()?.players.find((p) => p.id === room.playerSeat)?.connected === false);
  });

  it('rejoins by itself after the server drops the socket', async () => {
    const room = await roomOfTwo();
    const host = join(socket(), room.id, room.host);
    const player = join(socket(), room.id, room.player);
    await Promise.all([host.joined, player.joined]);
    // One socket is cut, the player's; the host's stays open and goes on receiving states.
    expect(await control('drop', { room_id: room.id, player_id: room.player })).toEqual({ dropped: 1 });
    // The first entry is the original join, the second comes from the client's own reconnect. The
    // test itself never calls join again.
    await until('the second join', () => player.joins.length === 2);
    await until('the player back online', () => host.last()?.players.find((p) => p.id === room.playerSeat)?.connected);
    // A working request shows that the rejoined channel accepts the client's new join ref, and
    // that the room did not move on meanwhile.
    expect((await push(player.channel, 'get_state')).response.state).toBe('waiting');
  });

  it('pushes a host message, a warning and a kick; the kicked channel is closed and cannot come back', async () => {
    const room = await roomOfTwo();
    const host = join(socket(), room.id, room.host);
    const player = join(socket(), room.id, room.player);
    await Promise.all([host.joined, player.joined]);
    const events: { type: string; data: Record<string, unknown> }[] = [];
    player.channel.on('game_event', (e: (typeof events)[number]) => {
      events.push(e);
    });
    let closed = false;
    // Fires when the server's phx_close arrives, which ends the channel for good; an error would
    // make the client rejoin instead.
    player.channel.onClose(() => {
      closed = true;
    });

    // Each push is awaited before the next is sent, which fixes the order of the events compared
    // below.
    expect((await push(host.channel, 'send_host_message', { custom_text: 'Bon jeu à tous !' })).status).toBe('ok');
    expect((await push(host.channel, 'warn_player', { target_player_id: room.playerSeat })).status).toBe('ok');
    expect((await push(host.channel, 'kick_player', { target_player_id: room.playerSeat })).status).toBe('ok');
    await until('the close of the kicked channel', () => closed);
    // The host aimed at the public seat id, yet the player is told of the event under the private
    // id it joined with.
    expect(events).toEqual([
      { type: 'host_message', data: expect.objectContaining({ message: 'Bon jeu à tous !', custom_text: 'Bon jeu à tous !' }) },
      { type: 'player_warned', data: expect.objectContaining({ player_id: room.player, player_name: 'Omar' }) },
      { type: 'player_kicked', data: { player_id: room.player, player_name: 'Omar', reason: 'kicked' } },
    ]);
    // A fresh socket proves that the ban belongs to the room, not to the old connection. It must
    // also hold in a waiting room, where an unseated guest could otherwise take a free seat.
    const again = await new Promise((resolve) => socket().channel(`game:${room.id}`, { player_id: room.player }).join().receive('error', resolve));
    expect(again).toEqual({ reason: 'Vous avez été expulsé de ce salon.' });
  });

  it('tells every player when the host closes the room through the service', async () => {
    const room = await roomOfTwo();
    const player = join(socket(), room.id, room.player);
    await player.joined;
    // Listens before the close request goes out, or the event could arrive with nobody waiting for
    // it.
    const closedWith = new Promise((resolve) => player.channel.on('room_closed', resolve));
    // A player who is not the host gets 403. getJson is used because post would throw on that
    // status.
    const refused = await getJson(`${h.origin}/api/rooms/${room.id}/close`, { method: 'POST', headers: { 'x-player-id': room.player } });
    expect(refused.status).toBe(403);
    await post(`/api/rooms/${encodeURIComponent(room.id)}/close`, undefined, { 'x-player-id': room.host });
    await expect(closedWith).resolves.toEqual({ message: "L'hôte a fermé la salle.", reason: 'closed_by_host' });
  });
});

/** A bare client that sees every frame, for what the phoenix client hides. */
class RawClient {
  /**
   * Parsed frames and raw texts are kept apart: every text message lands in texts, but only those
   * that are valid JSON reach frames.
   */
  frames: unknown[][] = [];
  texts: string[] = [];
  private constructor(readonly ws: WebSocket) {
    // Attached in the constructor, before the socket opens, so the first frame cannot slip by.
    ws.on('message', (data) => {
      const text = data.toString();
      this.texts.push(text);
      try {
        this.frames.push(JSON.parse(text));
      } catch {
        // kept as text only
      }
    });
  }

  static open(url: string, headers: Record<string, string> = {}): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { headers });
      const client = new RawClient(ws);
      ws.once('open', () => resolve(client));
      // A refused upgrade ends as a plain HTTP answer. Turning its status into the error message
      // lets tests tell a 503 from a 400.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  send(frame: unknown[]): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Searches everything received so far, not just new frames, so an old frame can match at once.
   * Tests use a fresh ref for each request for that reason.
   */
  next(match: (f: unknown[]) => boolean): Promise<unknown[]> {
    return until('a frame', () => this.frames.find(match));
  }

  reply(ref: string) {
    return this.next((f) => f[1] === ref && f[3] === 'phx_reply');
  }

  /**
   * terminate() cuts the connection without waiting for a closing handshake.
   */
  close(): void {
    this.ws.terminate();
  }
}

describe('the game channel on the wire', () => {
  const clients: RawClient[] = [];
  // A client is listed for cleanup once it is open; a refused upgrade throws before that.
  const open = async (headers: Record<string, string> = {}) => {
    const c = await RawClient.open(`${wsBase}/socket/websocket?vsn=2.0.0`, headers);
    clients.push(c);
    return c;
  };
  afterEach(() => {
    for (const c of clients.splice(0)) c.close();
  });

  it('speaks v2 frames: the join reply carries its refs, heartbeats answer on "phoenix", strangers get "unmatched topic"', async () => {
    const room = await roomOfTwo();
    const c = await open();
    // Frame order is join_ref, ref, topic, event, payload. Here "1" names the channel and "2" this
    // one request, and the reply must repeat both.
    c.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: room.player, language: 'fr' }]);
    expect(await c.reply('2')).toEqual(['1', '2', `game:${room.id}`, 'phx_reply', { status: 'ok', response: { game_id: room.id, player_id: room.player, host: false } }]);
    c.send([null, '3', 'phoenix', 'heartbeat', {}]);
    expect(await c.reply('3')).toEqual([null, '3', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    // This topic was never joined on the socket, so the request finds no channel.
    c.send([null, '4', 'game:elsewhere', 'get_state', {}]);
    expect(await c.reply('4')).toEqual([null, '4', 'game:elsewhere', 'phx_reply', { status: 'error', response: { reason: 'unmatched topic' } }]);
    // A null join_ref is accepted on a joined topic; only one that differs from the channel's own
    // is refused.
    c.send([null, '5', `game:${room.id}`, 'get_state', {}]);
    expect((await c.reply('5'))[4]).toMatchObject({ status: 'ok', response: { state: 'waiting' } });
    const update = await c.next((f) => f[3] === 'game_update');
    // Broadcasts carry null for both refs, which sets them apart from replies.
    expect(update.slice(0, 3)).toEqual([null, null, `game:${room.id}`]);
  });

  it('checks the account when an Authorization header comes', async () => {
    const token = await tokenFor(h, DEMO);
    const room = await roomOfTwo();
    const own = await post('/api/mobile/v2/join', { pin: room.pin, player_name: 'Amina' }, { Authorization: `Bearer ${token}` });
    // A signed-in player's id is the account id itself, not a guest id.
    expect(own.player_id).toBe('u-1001');

    // The header is read once, at the upgrade, and then applies to every join on this socket.
    const signedIn = await open({ Authorization: `Bearer ${token}` });
    // This id does hold a seat in the room, but it is not the account's, so the seat alone is not
    // enough.
    signedIn.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: room.player }]);
    expect((await signedIn.reply('2'))[4]).toEqual({ status: 'error', response: { reason: 'Ce joueur ne correspond pas à votre compte.' } });
    // The refusal left the socket open, so the same connection can join again with new refs.
    signedIn.send(['2', '3', `game:${room.id}`, 'phx_join', { player_id: 'u-1001' }]);
    expect((await signedIn.reply('3'))[4]).toMatchObject({ status: 'ok' });

    // An unknown token does not stop the upgrade. The refusal comes at the join, where the client
    // can read the reason.
    const stale = await open({ Authorization: 'Bearer not-a-session' });
    stale.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: room.player }]);
    expect((await stale.reply('2'))[4]).toEqual({ status: 'error', response: { reason: 'Session expirée. Reconnectez-vous.' } });
  });

  it('puts a finished game into the history of the signed-in players who played it', async () => {
    const token = await tokenFor(h, DEMO);
    const room = await roomOfTwo();
    await post('/api/mobile/v2/join', { pin: room.pin, player_name: 'Amina' }, { Authorization: `Bearer ${token}` });
    const amina = await open({ Authorization: `Bearer ${token}` });
    amina.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: 'u-1001' }]);
    // Awaited so that Amina's channel is open before the host starts and receives the later
    // states.
    await amina.reply('2');
    const host = await open();
    host.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: room.host }]);
    await host.reply('2');
    host.send([null, '3', `game:${room.id}`, 'start_game', {}]);
    // The history is read straight after this state, so the entry must already be stored when
    // "finished" is broadcast.
    await until('the final standings', () => amina.frames.find((f) => f[3] === 'game_update' && (f[4] as { state: string }).state === 'finished'));
    const history = await getJson(`${h.v2}/game-history`, { headers: { Authorization: `Bearer ${token}` } });
    // Nobody answers either question, hence the score of 0; rank 1 is still expected for Amina,
    // who joined last.
    expect(history.body.data[0]).toMatchObject({ id: room.id, category: 'quran', total_questions: 2, score: 0, rank: 1 });
    const detail = await getJson(`${h.v2}/game-history/${room.id}`, { headers: { Authorization: `Bearer ${token}` } });
    // Names come in the order of joining, and Omar is listed though he never opened a channel.
    expect(detail.body.data.players.map((p: { name: string }) => p.name)).toEqual(['Hana', 'Omar', 'Amina']);
  });

  it('pushes any frame a test asks for, as it is', async () => {
    const room = await roomOfTwo();
    const c = await open();
    c.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: room.player }]);
    await c.reply('2');
    const before = Date.now();
    // The time is text on purpose: the control must pass a malformed payload through unchanged.
    const pushed = await control('push', { room_id: room.id, event: 'tick', payload: { time_remaining: 'soon' } });
    // One, although two players are seated, because a single channel is open.
    expect(pushed.sent).toBe(1);
    // Five milliseconds of slack on both sides allow for small clock differences.
    expect(pushed.sent_at).toBeGreaterThanOrEqual(before - 5);
    expect(pushed.sent_at).toBeLessThanOrEqual(Date.now() + 5);
    await control('push', { room_id: room.id, text: 'not json' });
    // Finds the room by its pin and supplies the whole frame, including a join ref that belongs to
    // no open channel.
    await control('push', { pin: room.pin, frame: ['9', null, `game:${room.id}`, 'phx_error', {}] });
    // Frames on one socket arrive in order, so once these two are in, the tick pushed first is in
    // as well.
    await until('three pushed frames', () => c.texts.includes('not json') && c.frames.some((f) => f[3] === 'phx_error'));
    expect(c.frames).toContainEqual([null, null, `game:${room.id}`, 'tick', { time_remaining: 'soon' }]);
  });

  it('refuses the next upgrades when asked, and any upgrade without vsn 2.0.0', async () => {
    // Each refused upgrade uses up one of the count, so the third attempt goes through. The
    // refusal comes before the version check, so the last case below has to wait until the count
    // is spent.
    await control('refuse-upgrades', { count: 2 });
    await expect(open()).rejects.toThrow('status 503');
    await expect(open()).rejects.toThrow('status 503');
    await expect(open()).resolves.toBeInstanceOf(RawClient);
    await expect(RawClient.open(`${wsBase}/socket/websocket`)).rejects.toThrow('status 400');
  });

  it('keeps a paused clock still and steps it one phase at a time', async () => {
    const room = await roomOfTwo();
    const c = await open();
    c.send(['1', '2', `game:${room.id}`, 'phx_join', { player_id: room.host }]);
    await c.reply('2');
    await control('clock', { room_id: room.id, action: 'pause' });
    c.send([null, '3', `game:${room.id}`, 'start_game', {}]);
    await c.reply('3');
    // 80 ms is four times the started phase, so a running clock would have moved on by now.
    await new Promise((r) => setTimeout(r, 80));
    expect((await control('state', { room_id: room.id })).state.state).toBe('started');
    expect((await control('clock', { room_id: room.id, action: 'step' })).state.state).toBe('countdown');
    expect((await control('clock', { room_id: room.id, action: 'step' })).state.state).toBe('question_active');
    // With ms given, the clock moves by that much instead of a whole phase: 10 of the question's
    // 150 ms leave it open.
    expect((await control('clock', { room_id: room.id, action: 'step', ms: 10 })).state.state).toBe('question_active');
  });

  it('seats a second window of the same guest session apart, while the first one plays', async () => {
    const created = await post('/api/mobile/v2/quick-game', { category: 'quran', player_name: 'Hana' }, { 'X-Guest-Session-Id': 'same' });
    const again = () => post('/api/mobile/v2/join', { pin: created.pin, player_name: 'Omar' }, { 'X-Guest-Session-Id': 'same' });
    // No channel is open yet, so the same session simply gets its seat back.
    expect((await again()).player_id).toBe(created.player_id);
    const c = await open();
    c.send(['1', '2', `game:${created.game_id}`, 'phx_join', { player_id: created.player_id }]);
    // From here the first seat is in use, which is what sends the next join to a seat of its own.
    await c.reply('2');
    const second = await again();
    expect(second.player_id).toBe(`${created.player_id}~2`);
    // The second seat has no channel yet, so asking again returns "~2" rather than creating a
    // "~3".
    expect((await again()).player_id).toBe(`${created.player_id}~2`);
    const { state } = await control('state', { room_id: created.game_id });
    // The first seat is still called Hana, although a join under the name Omar was answered with
    // it earlier.
    expect(state.players.map((p: { id: string; name: string }) => [p.id, p.name])).toEqual([
      [created.player_id, 'Hana'],
      [second.player_id, 'Omar'],
    ]);
  });

  it('fills a room with bots on request', async () => {
    const room = await roomOfTwo();
    // Six are asked for but two are added: this room holds four and two seats are taken. Asking
    // for too many is not an error.
    expect(await control('bots', { room_id: room.id, count: 6 })).toEqual({ added: 2 });
    const { state } = await control('state', { room_id: room.id });
    expect(state.players.map((p: { is_bot: boolean }) => p.is_bot)).toEqual([false, false, true, true]);
  });

  it('hands the game controls out only with the test flag', async () => {
    const plain = createService();
    // Port 0 lets the system pick a free one, so this service can run beside the shared one.
    const { port } = await plain.listen(0);
    try {
      const c = await RawClient.open(`ws://127.0.0.1:${port}/socket/websocket?vsn=2.0.0`);
      clients.push(c);
      for (const action of ['drop', 'refuse-upgrades', 'clock', 'push']) {
        // The body asks for three refused upgrades, so if the control took effect, the next
        // connection would fail.
        const res = await getJson(`http://127.0.0.1:${port}/__test/game/${action}`, { method: 'POST', body: '{"count": 3}' });
        expect(res.status).toBe(404);
      }
      await expect(RawClient.open(`ws://127.0.0.1:${port}/socket/websocket?vsn=2.0.0`).then((x) => (clients.push(x), 'open'))).resolves.toBe('open');
      // The first socket still answers, so the "drop" call did not cut it either.
      c.send([null, '1', 'phoenix', 'heartbeat', {}]);
      await c.reply('1');
    } finally {
      // Runs even when an expectation fails, so the extra service does not keep its port or the
      // test process open.
      await plain.close();
    }
  });
});
