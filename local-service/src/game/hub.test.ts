/** @jest-environment node */
import { loadContent } from '../content';
import { type ChannelMember, GameHub, type HubClock } from './hub';
import { DEMO_TIMINGS } from './types';

/** A hand-driven clock: time moves only when the test says so, and due timers run in order. */
function manualClock() {
  let now = 0;
  let seq = 0;
  // Keyed by handle; `at` is an absolute reading of this clock, so a timer set at 100 for 300 ms
  // is due at 400.
  const timers = new Map<number, { at: number; fn: () => void }>();
  const clock: HubClock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      seq += 1;
      timers.set(seq, { at: now + ms, fn });
      return seq;
    },
    clearTimeout: (h) => {
      timers.delete(h as number);
    },
  };
  // Picks the earliest due timer afresh on each turn, because a callback may set another that also
  // falls inside the window. Timers due at the same moment keep the order in which they were set,
  // as the sort is stable.
  const run = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // The clock stands at the timer's own due time while its callback runs, so a timer set from
      // there counts from that moment and not from the end of the window.
      now = Math.max(now, due[1].at);
      due[1].fn();
    }
    now = end;
  };
  return { clock, run, pending: () => timers.size };
}

function member(roomId: string, playerId: string) {
  const frames: unknown[][] = [];
  const ended: string[] = [];
  const m: ChannelMember = {
    roomId,
    playerId,
    topic: `game:${roomId}`,
    connection: { drop: () => undefined },
    send: (text) => frames.push(JSON.parse(text)),
    end: (event) => ended.push(event),
  };
  // Hub frames are five-item arrays with the event name at index 3 and the payload at index 4; a
  // `game_update` is shown with its state, such as `state:countdown`.
  const events = () => frames.map((f) => (f[3] === 'game_update' ? `state:${(f[4] as { state: string }).state}` : String(f[3])));
  return { m, frames, ended, events };
}

function setup() {
  const { clock, run, pending } = manualClock();
  const hub = new GameHub(loadContent(), clock);
  hub.configure({ ...DEMO_TIMINGS, started_ms: 100, countdown_ms: 300, question_ms: 1000, tick_ms: 250 });
  // Must come before `createRoom`, since a reset forgets every room. It also opens the seeded
  // lobby, so two rooms exist in each test.
  hub.reset();
  const room = hub.createRoom({ category: 'fiqh', hostId: 'h', hostName: 'Hôte', private: false, maxQuestions: 2 });
  room.addPlayer({ id: 'p', name: 'Joueur' });
  const host = member(room.config.id, 'h');
  const player = member(room.config.id, 'p');
  hub.attach(host.m, () => undefined);
  hub.attach(player.m, () => undefined);
  // Joining sends state frames too; dropping them lets each test compare only what its own steps
  // caused.
  host.frames.length = 0;
  player.frames.length = 0;
  return { hub, room, host, player, run, pending };
}

describe('game hub', () => {
  it('holds no timer while a lobby only waits, and runs the room on the hub clock once started', () => {
    const { hub, room, host, run, pending } = setup();
    // Counts the timers of all rooms, so the seeded lobby has to be idle as well.
    expect(pending()).toBe(0);
    const order: string[] = [];
    hub.request(host.m, 'start_game', {}, (r) => order.push(`reply:${r.status}`));
    order.push(...host.events());
    expect(order).toEqual(['reply:ok', 'state:started']);
    run(100);
    expect(room.phase).toBe('countdown');
    run(300);
    expect(room.phase).toBe('question_active');
    // The question opens at 400 and the clock stops at 1000: ticks every 250 ms fall at 650 and
    // 900, and the 1000 ms question is still open.
    run(600);
    expect(host.events().slice(1)).toEqual(['state:countdown', 'tick', 'state:question_active', 'tick', 'tick']);
  });

  it('freezes a paused room, steps it by hand, and lets it run on when resumed', () => {
    const { hub, room, host, run, pending } = setup();
    hub.request(host.m, 'start_game', {}, () => undefined);
    hub.pause(room.config.id);
    expect(pending()).toBe(0);
    run(10_000);
    expect(room.phase).toBe('started');
    hub.step(room.config.id);
    expect(room.phase).toBe('countdown');
    // Leaves 1 ms of the 300 ms countdown, which the `run(1)` after the resume uses up. The 10
    // seconds spent paused are never charged to the room.
    hub.step(room.config.id, 299);
    expect(room.phase).toBe('countdown');
    hub.resume(room.config.id);
    run(1);
    expect(room.phase).toBe('question_active');
  });

  it('ends only the kicked player’s channel, after the kick event reached everyone', () => {
    const { hub, host, player } = setup();
    hub.request(host.m, 'kick_player', { target_player_id: 'p' }, () => undefined);
    // The kicked channel is removed between the event and the state that follows, so only the host
    // receives `state:waiting`.
    expect(player.events()).toEqual(['game_event']);
    expect(player.ended).toEqual(['phx_close']);
    expect(host.events()).toEqual(['game_event', 'state:waiting']);
    expect(host.ended).toEqual([]);
    expect(hub.membersOf(player.m.roomId).map((m) => m.playerId)).toEqual(['h']);
  });

  it('marks a player offline when their last channel goes, and back online on a new join', () => {
    const { hub, room, host, player } = setup();
    hub.detach(player.m);
    expect(room.gameState().players.find((p) => p.id === 'p')?.connected).toBe(false);
    const again = member(room.config.id, 'p');
    hub.attach(again.m, () => undefined);
    expect(room.gameState().players.find((p) => p.id === 'p')?.connected).toBe(true);
    // One state for the departure and one for the return.
    expect(host.events()).toEqual(['state:waiting', 'state:waiting']);
  });

  it('reports a channel that fails to take a frame, and the others and the clock go on', () => {
    const { hub, room, host, player, run } = setup();
    const lines: string[] = [];
    hub.log = (line) => lines.push(line);
    // Keeps the player id `p`, so the log line names that player while `send` throws on every
    // frame.
    const broken: ChannelMember = {
      ...player.m,
      send: () => {
        throw new Error('socket gone');
      },
    };
    hub.detach(player.m);
    hub.attach(broken, () => undefined);
    hub.request(host.m, 'start_game', {}, () => undefined);
    expect(() => run(400)).not.toThrow();
    expect(room.phase).toBe('question_active');
    expect(host.events()).toContain('state:question_active');
    expect(lines[0]).toMatch(/a frame to p failed: socket gone/);
  });

  it('opens the demo lobby KAABA7 again once its game is over or it is closed', () => {
    const { hub, run } = setup();
    const first = hub.byPin('KAABA7')[0];
    first.addPlayer({ id: 'guest_a', name: 'A' });
    const a = member(first.config.id, 'guest_a');
    hub.attach(a.m, () => undefined);
    // The seeded host never joins; after this wait the guest holds the host's seat and may start
    // the game.
    run(20_000);
    expect(first.hostId).toBe('guest_a');
    hub.request(a.m, 'start_game', {}, () => undefined);
    run(120_000);
    expect(first.status()).toBe('finished');
    const second = hub.byPin('KAABA7');
    // `byPin` lists only waiting or playing rooms, so the finished first lobby drops out and its
    // successor, numbered by seeding round, is found alone.
    expect(second.map((r) => [r.config.id, r.status()])).toEqual([['room-demo-2', 'waiting']]);
    hub.close('room-demo-2', 'Fermée.', 'closed_by_host');
    expect(hub.byPin('KAABA7').map((r) => r.config.id)).toEqual(['room-demo-3']);
  });

  it('comes back from a reset with only the seeded lobby, its timings restored', () => {
    const { hub } = setup();
    hub.setDefaultTimings({ countdown_ms: 5 });
    hub.reset();
    const rooms = hub.all();
    expect(rooms.map((r) => r.config.pin)).toEqual(['KAABA7']);
    // 300 comes from `configure` in `setup`, whose timings outlive a reset; the 5 set above does
    // not.
    expect(hub.createRoom({ category: 'quran', hostId: 'x', hostName: 'X', private: true }).timings.countdown_ms).toBe(300);
  });
});
