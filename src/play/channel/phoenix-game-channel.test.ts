/*
 * Drives PhoenixGameChannel against a fake socket and Jest's fake clock, and checks the frames it
 * sends, the statuses it reports and how its promises settle. A test builds a channel with setup()
 * or joined(), plays the server through the factory's latest socket, and moves time by hand to
 * fire heartbeats, timeouts and reconnects. The log listener writes statuses, resynced states and
 * pushes into one array, so the order between them can be asserted. Statuses arrive synchronously,
 * while the resynced state arrives through a promise and needs a microtask to run first.
 */
import {
  MESSAGE_DISCONNECTED,
  MESSAGE_EXPIRED,
  MESSAGE_NOT_CONNECTED,
  MESSAGE_STALE,
  MESSAGE_TIMEOUT,
  PhoenixGameChannel,
  reconnectDelay,
} from '@/play/channel/phoenix-game-channel';
import { channelLog, fakeSocketFactory } from '@/test-utils/fake-socket';

const BASE = 'ws://127.0.0.1:8807/socket/websocket';
/**
 * Must equal the topic the channel builds from the game id 'g1': apart from phx_reply, frames on
 * another topic are dropped.
 */
const TOPIC = 'game:g1';

function setup(options: { token?: string | null; random?: number } = {}) {
  const factory = fakeSocketFactory();
  const channel = new PhoenixGameChannel(BASE, 'g1', 'p1', options.token ?? null, 'ar', {
    createSocket: factory.create,
    // With 0.5 the jitter factor is 0.7 + 0.6 * 0.5 = 1, so reconnects come after exactly 1000,
    // 2000, 4000, 8000 and then 15000 ms. Using ?? keeps an explicit 0 as a real value.
    random: () => options.random ?? 0.5,
    // Held requests are stamped with this clock and aged against it when they are sent, so it has
    // to move together with the fake timers.
    now: () => Date.now(),
  });
  const events: [string, unknown][] = [];
  // Listening starts before any connect(), so the log also holds the first status.
  channel.listen(channelLog(events));
  const names = () => events.map(([name]) => name);
  return { channel, factory, events, names };
}

/** Connects and answers the join with "ok". */
function joined(options: Parameters<typeof setup>[0] = {}) {
  // The get_state request that follows a good join is left unanswered here. It uses up ref "3" and
  // times out after 8 s, which does not close the socket.
  const ctx = setup(options);
  ctx.channel.connect();
  ctx.factory.latest().open();
  ctx.factory.latest().replyToJoin('ok');
  return ctx;
}

beforeEach(() => {
  // Replaces both the timers and Date, so advancing by n ms moves setTimeout, setInterval and
  // Date.now() alike.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PhoenixGameChannel: frames', () => {
  it('opens the socket with vsn, joins first with refs "1" and "2", heartbeats 25 s later on "phoenix"', () => {
    const { channel, factory } = setup({ token: 'tok' });
    channel.connect();
    const socket = factory.latest();
    expect(socket.url).toBe(`${BASE}?vsn=2.0.0`);
    expect(socket.options).toEqual({ headers: { Authorization: 'Bearer tok' } });
    socket.open();
    // The ref counter starts at 1 and is raised before each use, so the first frame carries "2".
    // The join ref counts sockets separately and starts at "1". The token is repeated in the
    // payload because a browser cannot send the header.
    expect(socket.sent).toEqual([['1', '2', TOPIC, 'phx_join', { player_id: 'p1', language: 'ar', token: 'tok' }]]);
    socket.replyToJoin('ok');
    // The heartbeat interval starts when the socket opens, not when the join is answered; no time
    // passes between the two here. Ref "3" went to get_state, so the heartbeat gets "4".
    jest.advanceTimersByTime(25_000);
    expect(socket.sent.at(-1)).toEqual([null, '4', 'phoenix', 'heartbeat', {}]);
  });

  it('opens without options for a guest, and joins without a token', () => {
    const { channel, factory } = setup();
    channel.connect();
    expect(factory.latest().options).toBeUndefined();
    factory.latest().open();
    expect(factory.latest().sent).toEqual([['1', '2', TOPIC, 'phx_join', { player_id: 'p1', language: 'ar' }]]);
  });

  it('passes pushes on by event name and drops other topics, bad JSON and throwing listeners', () => {
    const { channel, factory, events } = joined();
    const socket = factory.latest();
    // Throws on both pushes below. notify() catches per listener, so the channel goes on to handle
    // the next frame.
    channel.listen({
      onPush: () => {
        throw new Error('listener failure');
      },
    });
    socket.receive([null, null, 'game:other', 'game_update', { state: 'x' }]);
    socket.receive('not json');
    // Valid JSON, but not an array: only arrays are handed to handleMessage().
    socket.receive('{"a":1}');
    socket.receive([null, null, TOPIC, 'tick', { time_remaining: 9 }]);
    socket.receive([null, null, TOPIC, 'game_update', { state: 'waiting' }]);
    expect(events.filter(([name]) => name === 'tick' || name === 'game_update')).toEqual([
      ['tick', { time_remaining: 9 }],
      ['game_update', { state: 'waiting' }],
    ]);
  });

  it('removes a listener with the function that listen() returned', () => {
    const { channel, factory } = joined();
    const seen: unknown[] = [];
    // listen() stores its own copy of the callbacks, and the returned function removes exactly
    // that copy.
    const off = channel.listen({ onPush: (_event, p) => seen.push(p) });
    factory.latest().receive([null, null, TOPIC, 'tick', { time_remaining: 1 }]);
    off();
    factory.latest().receive([null, null, TOPIC, 'tick', { time_remaining: 2 }]);
    expect(seen).toEqual([{ time_remaining: 1 }]);
  });

  it('sends fire-and-forget requests only while open', () => {
    const { channel, factory } = setup();
    // push() returns null without an open socket and the request is lost, unlike those sent
    // through pushWithReply(), which are held. The startGame() below meets a socket that exists
    // but is not open yet.
    channel.toggleReady();
    channel.connect();
    channel.startGame();
    expect(factory.latest().sent).toEqual([]);
    factory.latest().open();
    channel.toggleReady();
    channel.startGame();
    // slice(1) skips the join frame. Frames other than the join carry null as join ref. They go
    // out before the join is answered, since push() looks only at readyState.
    expect(factory.latest().sent.slice(1).map((f) => [f[0], f[3], f[4]])).toEqual([
      [null, 'toggle_ready', {}],
      [null, 'start_game', {}],
    ]);
  });
});

describe('PhoenixGameChannel: join', () => {
  it('on a good join raises __joined, then sends get_state, then the queued requests in order', async () => {
    const { channel, factory, names } = setup();
    // Both requests are made before connect(), so they enter the queue and wait for the join.
    const answer = channel.submitAnswer(2);
    const leave = channel.leaveRoom();
    channel.connect();
    const socket = factory.latest();
    socket.open();
    socket.replyToJoin('ok', {});
    expect(names()).toEqual(['joined']);
    // The resync is requested before the queue is drained, so get_state comes first; the held
    // requests keep the order in which they were made. The answer 2 is sent as the string '2'.
    expect(socket.sent.slice(1).map((f) => [f[3], f[4]])).toEqual([
      ['get_state', {}],
      ['submit_answer', { answer: '2' }],
      ['leave_room', {}],
    ]);
    socket.reply('submit_answer', 'ok', { correct: true });
    socket.reply('leave_room', 'ok');
    await expect(answer).resolves.toEqual({ correct: true });
    await expect(leave).resolves.toEqual({});
    socket.reply('get_state', 'ok', { state: 'waiting' });
    // The resynced state is passed on in a then() callback, so one microtask must run before
    // 'synced' shows in the log.
    await Promise.resolve();
    expect(names()).toEqual(['joined', 'synced']);
  });

  it('on a rejoin raises __reconnected between __joined and the resync', () => {
    const { factory, names } = joined();
    factory.latest().drop();
    jest.advanceTimersByTime(1_000);
    const socket = factory.latest();
    socket.open();
    // The second socket gets join ref "2". The frame ref is left open because its counter runs on
    // across sockets instead of starting again.
    expect(socket.sent[0].slice(0, 2)).toEqual(['2', expect.any(String)]);
    socket.replyToJoin('ok');
    // A second socket makes joinCounter 2, so the accepted join is reported as 'rejoined' in place
    // of 'joined'.
    expect(names()).toEqual(['joined', 'closed', 'reconnecting', 'rejoined']);
    expect(socket.sent.at(-1)?.[3]).toBe('get_state');
  });

  // Any status other than 'ok' takes the refusal branch. 'timeout' here is a status in the
  // server's reply, not the channel's own join timer.
  it.each(['error', 'timeout', 'refused'])('a join answered "%s" is a refusal: no resync, queued requests expire', async (status) => {
    const { channel, factory, events } = setup();
    const answer = channel.submitAnswer(1);
    channel.connect();
    const socket = factory.latest();
    socket.open();
    socket.replyToJoin(status, { reason: 'Salle pleine' });
    expect(events).toEqual([['refused', { status, response: { reason: 'Salle pleine' } }]]);
    // The join frame stays the only one: a refusal neither asks for the state nor drains the
    // queue.
    expect(socket.sent).toHaveLength(1);
    // The held answer's 30 s run from submitAnswer(), and a refusal does not stop that timer.
    jest.advanceTimersByTime(30_000);
    await expect(answer).rejects.toThrow(MESSAGE_EXPIRED);
  });

  it('a join left unanswered for 8 s closes the socket and reconnects', () => {
    const { channel, factory, names } = setup();
    channel.connect();
    factory.latest().open();
    // The join timer starts when the socket opens. One millisecond short of 8 s nothing has been
    // reported yet.
    jest.advanceTimersByTime(7_999);
    expect(names()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(factory.sockets[0].closedByClient).toBe(true);
    expect(names()).toEqual(['closed', 'reconnecting']);
  });

  it('a phx_error for the current join closes the socket and reconnects; one for an old join does not', () => {
    const { factory, names } = joined();
    const socket = factory.latest();
    // Join ref "7" is not the current "1", so the frame is passed on as a plain push and the
    // socket stays.
    socket.receive(['7', null, TOPIC, 'phx_error', {}]);
    expect(names()).toEqual(['joined', 'phx_error']);
    socket.receive(['1', null, TOPIC, 'phx_error', {}]);
    // The push reaches listeners before the socket is dropped, so 'phx_error' precedes 'closed'.
    expect(names()).toEqual(['joined', 'phx_error', 'phx_error', 'closed', 'reconnecting']);
    expect(socket.closedByClient).toBe(true);
  });

  it('a phx_close for the current join ends the channel: no rejoin, awaited and later requests fail at once', async () => {
    const { channel, factory, names } = joined();
    const socket = factory.latest();
    // Sent at once, as the socket is open, so this promise waits in replyHandlers and not in the
    // queue.
    const leave = channel.leaveRoom();
    // One for an older join changes nothing.
    socket.receive(['0', '0', TOPIC, 'phx_close', {}]);
    expect(socket.closedByClient).toBe(false);
    socket.receive(['1', '1', TOPIC, 'phx_close', {}]);
    expect(socket.closedByClient).toBe(true);
    expect(names().slice(-2)).toEqual(['closed', 'ended']);
    // endByServer() answers each awaited request with an error reply carrying this message, so the
    // caller does not wait out the 8 s.
    await expect(leave).rejects.toThrow(MESSAGE_DISCONNECTED);
    // With no socket and gaveUp set, pushWithReply() rejects instead of holding the request.
    await expect(channel.getState()).rejects.toThrow(MESSAGE_DISCONNECTED);
    jest.advanceTimersByTime(120_000);
    expect(factory.sockets).toHaveLength(1);
    expect(names()).not.toContain('reconnecting');
  });

  it('a heartbeat left unanswered until the next one closes the socket; an answered one keeps it', () => {
    const { factory, names } = joined();
    const socket = factory.latest();
    jest.advanceTimersByTime(25_000);
    const beat = socket.last('heartbeat')!;
    // The reply must carry the heartbeat's own ref and the topic "phoenix" to clear heartbeatRef.
    // phx_reply is the one event let through from another topic.
    socket.receive([null, beat[1], 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    jest.advanceTimersByTime(25_000);
    expect(names()).not.toContain('closed');
    // The beat at 25 s was answered, the one at 50 s was not. At 75 s heartbeatRef is still set,
    // so the channel drops the socket instead of sending a third beat.
    jest.advanceTimersByTime(25_000);
    expect(names().slice(-2)).toEqual(['closed', 'reconnecting']);
  });
});

describe('PhoenixGameChannel: requests with a reply', () => {
  // An 'ok' whose response is not an object resolves to {}. Anything else rejects with the
  // server's reason, or with 'Erreur' when there is no non-empty string to use.
  it.each([
    ['ok with a response', { status: 'ok', response: { correct: false } }, { resolves: { correct: false } }],
    ['ok without a response', { status: 'ok' }, { resolves: {} }],
    ['a refusal with a reason', { status: 'error', response: { reason: 'Trop tard' } }, { rejects: 'Trop tard' }],
    ['a refusal without a reason', { status: 'error', response: {} }, { rejects: 'Erreur' }],
    ['a reply that is not an object', 'nope', { rejects: 'Erreur' }],
  ])('%s', async (_label, payload, expected) => {
    const { channel, factory } = joined();
    const socket = factory.latest();
    const result = channel.getState();
    // joined() has already sent a get_state of its own, so the reply must use the ref of the newer
    // one to settle this promise.
    const sent = socket.last('get_state')!;
    socket.receive([null, sent[1], TOPIC, 'phx_reply', payload]);
    if ('resolves' in expected) await expect(result).resolves.toEqual(expected.resolves);
    else await expect(result).rejects.toThrow(expected.rejects);
  });

  it('fails after 8 s without a reply; a later reply goes to the phx_reply listeners', async () => {
    const { channel, factory, events } = joined();
    const socket = factory.latest();
    const result = channel.kickPlayer('p2');
    expect(socket.last('kick_player')?.[4]).toEqual({ target_player_id: 'p2' });
    jest.advanceTimersByTime(8_000);
    await expect(result).rejects.toThrow(MESSAGE_TIMEOUT);
    // The timeout removed the handler for this ref, so the reply finds no owner and falls through
    // to the push listeners.
    socket.reply('kick_player', 'ok');
    expect(events.at(-1)?.[0]).toBe('phx_reply');
  });

  it('fails at once with "WebSocket non connecté" when the frame cannot be sent', async () => {
    const { channel } = joined();
    channel.disconnect();
    // Calls _sendWithReply() directly, because pushWithReply() would queue the request:
    // disconnect() does not set gaveUp.
    await expect(new Promise((resolve, reject) => channel._sendWithReply('get_state', {}, resolve, reject))).rejects.toThrow(
      MESSAGE_NOT_CONNECTED,
    );
  });

  it('sends the host payloads unchanged and lists presets for "waiting" by default', () => {
    const { channel, factory } = joined();
    // No reply comes and the clock stands still, so these promises stay pending; only the frames
    // matter.
    void channel.sendHostMessage({ custom_text: 'Bon jeu à tous !' });
    void channel.warnPlayer('p3');
    void channel.listHostPresets();
    void channel.submitDontKnow();
    expect(factory.latest().sent.slice(-4).map((f) => [f[3], f[4]])).toEqual([
      ['send_host_message', { custom_text: 'Bon jeu à tous !' }],
      ['warn_player', { target_player_id: 'p3' }],
      ['list_host_presets', { state: 'waiting' }],
      ['submit_dont_know', {}],
    ]);
  });
});

describe('PhoenixGameChannel: queue', () => {
  it('sends an answer held while offline after a rejoin within 30 s', async () => {
    const { channel, factory } = joined();
    // From here the socket is gone and the first reconnect is due in 1000 ms, so the answer below
    // is held.
    factory.latest().drop();
    const answer = channel.submitAnswer(2);
    jest.advanceTimersByTime(1_000);
    const socket = factory.latest();
    socket.open();
    socket.replyToJoin('ok');
    expect(socket.last('submit_answer')?.[4]).toEqual({ answer: '2' });
    socket.reply('submit_answer', 'ok', { correct: true });
    await expect(answer).resolves.toEqual({ correct: true });
  });

  it('fails a held request after 30 s with "Message expiré" even without a join', async () => {
    // No connect() at all: the request's own timer ends its life, whatever the connection does.
    const { channel } = setup();
    const answer = channel.submitAnswer(0);
    jest.advanceTimersByTime(29_999);
    let settled = false;
    // The handler is attached before the deadline, and the microtask below gives it a chance to
    // run, so a rejection at 29,999 ms would be seen.
    answer.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(answer).rejects.toThrow(MESSAGE_EXPIRED);
  });

  // The check is run on the state fetched after the rejoin. It passes only for index 0 while the
  // question is active, so a new index or a closed question makes the answer stale.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same question, still open', { state: 'question_active', question_index: 0 }, true],
    ['the next question', { state: 'question_active', question_index: 1 }, false],
    ['the same question, closed', { state: 'answer_feedback', question_index: 0 }, false],
  ])('an answer held with a check waits for the state after the rejoin: %s', async (_label, resynced, sent) => {
    const { channel, factory } = joined();
    factory.latest().drop();
    const answer = channel.submitAnswer(2, (state) => state.state === 'question_active' && state.question_index === 0);
    const leave = channel.leaveRoom();
    jest.advanceTimersByTime(1_000);
    const socket = factory.latest();
    socket.open();
    socket.replyToJoin('ok');
    // Requests held without a check go out right after the join; the answer waits for the state.
    expect(socket.sent.slice(1).map((f) => f[3])).toEqual(['get_state', 'leave_room']);
    socket.reply('get_state', 'ok', resynced);
    // Lets the resync callback run; it is the step that decides on the held answer.
    await Promise.resolve();
    expect(socket.sent.some((f) => f[3] === 'submit_answer')).toBe(sent);
    if (sent) {
      socket.reply('submit_answer', 'ok', { correct: true });
      await expect(answer).resolves.toEqual({ correct: true });
    } else {
      // The rejection comes as soon as the state fails the check, without waiting for the 30 s to
      // end.
      await expect(answer).rejects.toThrow(MESSAGE_STALE);
    }
    socket.reply('leave_room', 'ok');
    await expect(leave).resolves.toEqual({});
  });

  it('an answer held with a check fails as stale when the state after the rejoin does not come', async () => {
    const { channel, factory } = joined();
    factory.latest().drop();
    // The check would admit any state, so the failure below can only come from having no state at
    // all.
    const answer = channel.submitAnswer(1, () => true);
    jest.advanceTimersByTime(1_000);
    factory.latest().open();
    factory.latest().replyToJoin('ok');
    // The get_state of the rejoin times out, and admitHeld() runs without a state. The answer is
    // then 9 s old, well within its 30 s, so it fails as stale and not as expired. The first
    // join's get_state also times out, but is ignored because its join number is no longer
    // current.
    jest.advanceTimersByTime(8_000);
    await expect(answer).rejects.toThrow(MESSAGE_STALE);
    expect(factory.latest().sent.some((f) => f[3] === 'submit_answer')).toBe(false);
  });

  it('once the reconnects have run out, held requests fail at once with "Déconnecté", and so do new ones', async () => {
    const { channel, factory, names } = joined();
    factory.latest().drop();
    // The loss above scheduled attempt 1; these seven rounds schedule attempts 2 to 8. Each 20 s
    // step outlasts the longest delay of 15 s.
    for (let i = 0; i < 7; i += 1) {
      jest.advanceTimersByTime(20_000);
      factory.latest().drop();
    }
    // Held only now, so that it is 20 s old when the channel gives up. Held before the loop, it
    // would have failed with "Message expiré" first.
    const held = channel.leaveRoom();
    jest.advanceTimersByTime(20_000);
    factory.latest().drop();
    expect(names().at(-1)).toBe('gave_up');
    await expect(held).rejects.toThrow(MESSAGE_DISCONNECTED);
    await expect(channel.leaveRoom()).rejects.toThrow(MESSAGE_DISCONNECTED);
  });

  it('clearPending fails held requests with "État du jeu obsolète"; disconnect with "Déconnecté"', async () => {
    const { channel } = setup();
    const first = channel.submitAnswer(1);
    // Empties the queue without touching the connection, so the next request can still be held.
    channel.clearPending();
    await expect(first).rejects.toThrow(MESSAGE_STALE);
    const second = channel.getState();
    channel.disconnect();
    await expect(second).rejects.toThrow(MESSAGE_DISCONNECTED);
  });
});

describe('PhoenixGameChannel: reconnect', () => {
  // The 15000 ms cap is applied before the jitter: 4 attempts give 16000, cut to 15000, and 7
  // attempts with r=0 give 15000 * 0.7 = 10500. A delay can therefore pass the cap, up to just
  // under 19500 ms.
  it.each([
    [0, 0, 700],
    [0, 0.999999, 1300],
    [3, 0.5, 8000],
    [4, 0.5, 15000],
    [7, 0, 10500],
  ])('delay after %p attempts with r=%p is %p ms', (attempts, r, ms) => {
    expect(Math.round(reconnectDelay(attempts, r))).toBe(ms);
  });

  it('nine closes without a good join: eight __reconnecting, then __reconnect_failed and no further socket', () => {
    const { channel, factory, events } = setup({ random: 0.5 });
    channel.connect();
    // The first drop loses the original socket and the next eight lose the reconnects. The ninth
    // finds 8 attempts used, so it schedules nothing.
    for (let i = 0; i < 9; i += 1) {
      factory.latest().drop();
      jest.advanceTimersByTime(20_000);
    }
    const reconnecting = events.filter(([name]) => name === 'reconnecting').map(([, p]) => p);
    // With the jitter factor at 1 the delays are 1000, 2000, 4000, 8000 and then four times 15000.
    expect(reconnecting).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((attempt) => ({ attempt, delay_ms: Math.min(1000 * 2 ** (attempt - 1), 15000) })));
    expect(events.slice(-2).map(([name, p]) => [name, p])).toEqual([
      ['closed', {}],
      ['gave_up', { attempts: 8 }],
    ]);
    expect(factory.sockets).toHaveLength(9);
    jest.advanceTimersByTime(60_000);
    expect(factory.sockets).toHaveLength(9);
  });

  it('a good join resets the count, so a later loss again allows 8 attempts', () => {
    const { channel, factory, events } = setup();
    channel.connect();
    // Uses up attempts 1 to 5 and leaves a sixth socket waiting to be opened.
    for (let i = 0; i < 5; i += 1) {
      factory.latest().drop();
      jest.advanceTimersByTime(20_000);
    }
    factory.latest().open();
    factory.latest().replyToJoin('ok');
    factory.latest().drop();
    const last = events.filter(([name]) => name === 'reconnecting').at(-1);
    // Without the reset this loss would be attempt 6 with a 15000 ms delay.
    expect(last?.[1]).toEqual({ attempt: 1, delay_ms: 1000 });
  });

  it('a refused join does not reset the count', () => {
    const { channel, factory, events } = setup();
    channel.connect();
    factory.latest().drop();
    jest.advanceTimersByTime(2_000);
    factory.latest().open();
    factory.latest().replyToJoin('error');
    factory.latest().drop();
    // The first loss was attempt 1. Only an 'ok' join sets the count back to 0, so a server that
    // keeps refusing cannot keep the reconnects going for ever.
    expect(events.filter(([name]) => name === 'reconnecting').at(-1)?.[1]).toMatchObject({ attempt: 2 });
  });

  it('disconnect while a reconnect is scheduled opens no socket and fails held requests', async () => {
    const { channel, factory, names } = joined();
    factory.latest().drop();
    const held = channel.getState();
    // Cancels the reconnect timer and empties the queue. There is no socket at this point, so no
    // second 'closed' is reported.
    channel.disconnect();
    jest.advanceTimersByTime(60_000);
    expect(factory.sockets).toHaveLength(1);
    await expect(held).rejects.toThrow(MESSAGE_DISCONNECTED);
    expect(names().filter((n) => n === 'reconnecting')).toHaveLength(1);
  });

  it('a replaced socket has its handlers detached, so its late events change nothing', () => {
    const { channel, factory, names } = joined();
    const old = factory.latest();
    old.drop();
    jest.advanceTimersByTime(1_000);
    // The handlers are cleared as soon as the close is handled, before the next socket exists.
    expect(old.onclose).toBeNull();
    expect(old.onmessage).toBeNull();
    channel.disconnect();
    // One comes from the drop and one from disconnect(), which closes the second socket although
    // it had not opened yet.
    expect(names().filter((n) => n === 'closed')).toHaveLength(2);
  });

  it('an address that does not parse counts as a failed connection, never a throw', () => {
    const factory = fakeSocketFactory();
    // With random at 0 the delays are 700, 1400, 2800, 5600 and four times 10500, 52.5 s together,
    // so the 120 s below cover all the attempts.
    const channel = new PhoenixGameChannel('not a url', 'g1', 'p1', null, 'fr', { createSocket: factory.create, random: () => 0 });
    const seen: string[] = [];
    // Has to be registered before connect(), because the first 'closed' is reported inside that
    // call.
    channel.listen({
      onStatus: (status) => {
        if (status.type === 'closed') seen.push('close');
        if (status.type === 'gave_up') seen.push('failed');
      },
    });
    expect(() => channel.connect()).not.toThrow();
    jest.advanceTimersByTime(120_000);
    expect(factory.sockets).toHaveLength(0);
    // One for connect() itself and one for each of the 8 reconnects. openSocket() catches the
    // failure and takes the same path as a lost connection.
    expect(seen.filter((s) => s === 'close')).toHaveLength(9);
    expect(seen.at(-1)).toBe('failed');
  });
});
