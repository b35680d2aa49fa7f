/** @jest-environment node */
// The app's own game channel against the local game server: the frames one sends are the frames the
// other expects.
import WebSocket from 'ws';

import { PhoenixGameChannel, type SocketLike } from '@/play/channel/phoenix-game-channel';
import { channelLog } from '@/test-utils/fake-socket';

import { DEMO, getJson, startService, tokenFor, until, type Harness } from './harness';

/**
 * Drives the app's real game channel over WebSockets against a game server started in this
 * process. Rooms are made and joined over HTTP, then each test opens channels on them, waits for
 * the events these log, and checks payloads and replies. Test-only routes pause or step the room's
 * clock and cut a player's socket, so that the outcome does not hang on timing. The short phases
 * let a game that runs freely end quickly, with the question phase at 200 ms lasting ten ticks of
 * 20 ms.
 */
const TIMINGS = { started_ms: 20, countdown_ms: 20, question_ms: 200, feedback_ms: 20, results_ms: 20, finished_ms: 20, tick_ms: 20 };

let h: Harness;
/**
 * appChannel adds each channel it opens, so the clean-up after a test can reach them even when the
 * test failed halfway.
 */
const channels: PhoenixGameChannel[] = [];

beforeAll(async () => {
  h = await startService({ gameTimings: TIMINGS });
});
afterAll(async () => {
  await h.service.close();
});
beforeEach(async () => {
  await post('/__test/reset', {});
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no channel is disconnected twice. A channel
  // left connected would try to reconnect once its socket closed and run on into later tests.
  for (const c of channels.splice(0)) c.disconnect();
});

/**
 * Sends a JSON request and unwraps the data field of the answer. Anything but a 200 throws with
 * the path and body, so a failed setup step stops the test there and not later as a missing id. An
 * undefined body is sent as no body at all.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await getJson(`${h.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.data;
}

/**
 * Not the control exported by the harness: this one reaches only the game routes and takes the
 * service from the shared variable.
 */
const control = (action: string, body: unknown) => post(`/__test/game/${action}`, body);


/** An app channel on the service, recording every event it raises, in order. */
function appChannel(gameId: string, playerId: string, token?: string) {
  const log: [string, any][] = [];
  // Only the first "http" of the origin is replaced, which turns its scheme into ws.
  const channel = new PhoenixGameChannel(`${h.origin.replace('http', 'ws')}/socket/websocket`, gameId, playerId, token, 'fr', {
    createSocket: (url, options) => new WebSocket(url, options ?? {}) as unknown as SocketLike,
    // The shortest reconnect delay, so a dropped socket comes back in 700 ms.
    random: () => 0,
  });
  // Listening starts before connecting, so the log misses none of the first events.
  channel.listen(channelLog(log));
  channels.push(channel);
  channel.connect();
  const events = () => log.map(([event, payload]) => ({ event, payload }));
  // The log is read anew on each call, which lets a test poll this until the event turns up.
  const seen = (event: string) => events().filter((e) => e.event === event);
  return { channel, seen, names: () => log.map(([event]) => event) };
}

async function roomOfTwo() {
  const created = await post('/api/mobile/v2/quick-game', { category: 'hadith_sunna', player_name: 'Hana', max_questions: 2 }, { 'X-Guest-Session-Id': 'a1' });
  const joined = await post('/api/mobile/v2/join', { pin: created.pin, player_name: 'Omar' }, { 'X-Guest-Session-Id': 'a2' });
  const player = joined.player_id as string;
  // The state maps each player id to a public id. Joining and the x-player-id header use the
  // player id, while the host's warning names its target by the public one, so the room keeps
  // both.
  const { public_ids: seats } = await post('/__test/game/state', { room_id: created.game_id });
  return { id: created.game_id as string, host: created.player_id as string, player, playerSeat: seats[player] as string };
}

describe("the app's game channel against the local game server", () => {
  it('joins, then syncs the whole state', async () => {
    const room = await roomOfTwo();
    const host = appChannel(room.id, room.host);
    // The first matching entry is undefined until the event arrives, and the wait ends as soon as
    // there is one.
    await until('the state sync', () => host.seen('synced')[0]);
    expect(host.seen('joined')[0].payload).toEqual({ status: 'ok', response: { game_id: room.id, player_id: room.host, host: true } });
    expect(host.seen('synced')[0].payload).toMatchObject({ game_id: room.id, state: 'waiting', host_id: room.host });
    // A first join also ends in a sync; the rejoined event is kept for a channel that comes back
    // after a drop.
    expect(host.names()).not.toContain('rejoined');
  });

  it('reports a refused join with the server’s reason, and a signed-in socket may join only as its account', async () => {
    const room = await roomOfTwo();
    const stranger = appChannel(room.id, 'nobody');
    await until('the refusal', () => stranger.seen('refused')[0]);
    expect(stranger.seen('refused')[0].payload).toEqual({ status: 'error', response: { reason: 'Ce joueur ne fait pas partie du salon.' } });

    const token = await tokenFor(h, DEMO);
    // This seat was taken by a guest. The same id joins without a token in the other tests, so it
    // is the token of another account that causes the refusal.
    const other = appChannel(room.id, room.player, token);
    await until('the account refusal', () => other.seen('refused')[0]);
    expect(other.seen('refused')[0].payload.response).toEqual({ reason: 'Ce joueur ne correspond pas à votre compte.' });
  });

  it('plays: the verdict comes in the reply, the phases and ticks come as pushes', async () => {
    const room = await roomOfTwo();
    const host = appChannel(room.id, room.host);
    const player = appChannel(room.id, room.player);
    // Both must be in before the host starts, so that the pushes that follow reach both.
    await until('both joined', () => host.seen('synced')[0] && player.seen('synced')[0]);
    // With the clock paused, phases move only by the steps below; otherwise a 200 ms question
    // could close before both answers are in.
    await control('clock', { room_id: room.id, action: 'pause' });
    host.channel.startGame();
    await until('the start', () => player.seen('game_update').find((e) => e.payload.state === 'started'));
    await control('clock', { room_id: room.id, action: 'step' });
    // The first step leaves the started phase and the second opens the question, whose right
    // option comes back in the reply.
    const { right_option: right } = await control('clock', { room_id: room.id, action: 'step' });
    await expect(player.channel.submitAnswer(right)).resolves.toEqual({ correct: true, points: 1000 });
    // The second answer earns the same 1000 points as the first, since no question time passes
    // while the clock is paused.
    await expect(host.channel.submitAnswer(right)).resolves.toEqual({ correct: true, points: 1000 });
    // Both have answered: the question closed at once.
    await expect(host.channel.submitAnswer(right)).rejects.toThrow('Les réponses sont closes.');
    // From here the game runs by itself. Nobody answers the second of its two questions, so it
    // stays open for its 200 ms and ticks are sent meanwhile.
    await control('clock', { room_id: room.id, action: 'resume' });
    await until('the end', () => player.seen('game_update').find((e) => e.payload.state === 'game_ended'));
    expect(player.seen('tick').length).toBeGreaterThan(0);
  });

  it('comes back after the server drops its socket, and delivers the answer given while offline', async () => {
    const room = await roomOfTwo();
    const host = appChannel(room.id, room.host);
    const player = appChannel(room.id, room.player);
    await until('both joined', () => host.seen('synced')[0] && player.seen('synced')[0]);
    // The pause also keeps the question open during the reconnect, whose 700 ms delay is longer
    // than the 200 ms a question normally lasts.
    await control('clock', { room_id: room.id, action: 'pause' });
    host.channel.startGame();
    await until('the start', () => player.seen('game_update').find((e) => e.payload.state === 'started'));
    await control('clock', { room_id: room.id, action: 'step' });
    const { right_option: right } = await control('clock', { room_id: room.id, action: 'step' });

    await control('drop', { room_id: room.id, player_id: room.player });
    // Without this wait the answer might still go out on the old socket and would not test the
    // offline case.
    await until('the close', () => player.seen('closed')[0]);
    // The promise is held, not awaited, so the test can first watch the channel rejoin; it settles
    // once the answer has been delivered.
    const offlineAnswer = player.channel.submitAnswer(right);
    await until('the rejoin', () => player.seen('rejoined')[0]);
    await expect(offlineAnswer).resolves.toEqual({ correct: true, points: 1000 });
    // Cutting the log at the close leaves out the sync of the first join. The check is for
    // presence and not for order.
    expect(player.names().slice(player.names().indexOf('closed'))).toEqual(
      expect.arrayContaining(['closed', 'reconnecting', 'rejoined', 'synced']),
    );
  });

  it('hears the host’s tools and the end of the room', async () => {
    const room = await roomOfTwo();
    const host = appChannel(room.id, room.host);
    const player = appChannel(room.id, room.player);
    await until('both joined', () => host.seen('synced')[0] && player.seen('synced')[0]);
    await expect(host.channel.sendHostMessage({ custom_text: 'Bienvenue dans la partie !' })).resolves.toEqual({ sent: true });
    await expect(host.channel.warnPlayer(room.playerSeat)).resolves.toMatchObject({ warned: room.playerSeat });
    // The right to kick depends on who asks: an ordinary player is refused.
    await expect(player.channel.kickPlayer(room.host)).rejects.toThrow("Seul l'hôte peut faire cela.");
    await expect(host.channel.listHostPresets()).resolves.toMatchObject({ state: 'waiting', presets: expect.any(Array) });
    // The message and the warning make two events; the refused kick and the list of presets add
    // none.
    await until('two game events', () => player.seen('game_event').length === 2);
    expect(player.seen('game_event').map((e) => e.payload.type)).toEqual(['host_message', 'player_warned']);

    // The room is closed over HTTP, with the host's player id in a header to show who asks, and
    // the player learns of it through the channel.
    await post(`/api/rooms/${encodeURIComponent(room.id)}/close`, undefined, { 'x-player-id': room.host });
    await until('the room closed', () => player.seen('room_closed')[0]);
    expect(player.seen('room_closed')[0].payload).toEqual({ message: "L'hôte a fermé la salle.", reason: 'closed_by_host' });
  });
});
