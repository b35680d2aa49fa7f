import { createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import type { Content } from '../content';
import { pickGameQuestions, seededRandom, shuffleOptions } from './questions';
import { GameRoom } from './room';
import { eventForViewer, type IdMask, isGuestId, publicSeatId, stateForViewer } from './seat-ids';
import { DEMO_TIMINGS, type Reply, type RoomOutput, type Timings, type WireGameState } from './types';

/** One joined channel of one socket, as the hub sees it. */
export interface ChannelMember {
  readonly roomId: string;
  readonly playerId: string;
  readonly topic: string;
  /** The socket this channel was joined on. */
  readonly connection: GameConnection;
  /** Sends one frame, already encoded. */
  send(text: string): void;
  /** The server ends this channel (`phx_close`, or `phx_error` after a fault); the socket stays. */
  end(event: 'phx_close' | 'phx_error'): void;
}

/** A game socket, so test controls and a reset can cut it like a lost network would. */
export interface GameConnection {
  drop(): void;
}

export interface HubClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const REAL_CLOCK: HubClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface NewGameRoom {
  category: string;
  hostId: string;
  hostName: string;
  avatar?: string;
  private: boolean;
  maxPlayers?: number;
  maxQuestions?: number;
  /** Seconds per question. */
  timeLimit?: number;
  difficulty?: string;
  questionLanguage?: string;
  /** Fixed id and PIN (the seeded room); made up otherwise. */
  id?: string;
  pin?: string;
  createdAt?: string;
  /** Who asked for the room (an account, or a guest's network address), for the cap on open lobbies. */
  creator?: string;
}

interface LiveRoom {
  room: GameRoom;
  members: Set<ChannelMember>;
  /** Hub clock reading up to which the room's clock has been brought. */
  lastSync: number;
  paused: boolean;
  timer?: unknown;
  /** While a request is handled, what the room sends waits here so the reply goes out first. */
  buffer?: (() => void)[];
  /** The seeded demo lobby, opened again once over. */
  seed?: boolean;
  creator?: string;
}

/** Past this many rooms, ended rooms nobody is joined to are forgotten, oldest first. */
const MAX_ROOMS = 200;

/** The order of a question's options in one room: its own, drawn from the room and the question. */
function optionSeed(roomId: string, questionId: string): number {
  return createHash('sha256').update(`${roomId}\0${questionId}`).digest().readUInt32BE(0);
}

function frame(topic: string, event: string, payloadJson: string): string {
  return `[null,null,${JSON.stringify(topic)},${JSON.stringify(event)},${payloadJson}]`;
}

/**
 * Every live room of the service, each on its own clock, and the channels joined to them. Room
 * clocks follow the hub clock unless a test pauses them; a room only holds a timer while it has
 * something timed to do.
 */
export class GameHub {
  /** Upgrades still to refuse (test control). */
  refuseUpgrades = 0;
  refuseStatus = 503;

  /** Where a fault inside a room's clock is reported; the clock goes on. */
  log: (line: string) => void = () => undefined;

  /** Told once per game, when its final standings stand. */
  onGameOver: ((room: GameRoom) => void) | undefined;

  private readonly rooms = new Map<string, LiveRoom>();
  private readonly connections = new Set<GameConnection>();
  private baseTimings: Timings = { ...DEMO_TIMINGS };
  private timings: Timings = { ...DEMO_TIMINGS };
  private seq = 0;
  private seedRound = 0;
  /** Keys the public seat ids of guests; new with every process. */
  private readonly seatSecret = randomBytes(32);

  constructor(
    private readonly content: Content,
    private readonly clock: HubClock = REAL_CLOCK,
  ) {}

  /** The service's own timings, kept across resets. */
  configure(timings: Partial<Timings>): void {
    this.baseTimings = { ...this.baseTimings, ...timings };
    this.timings = { ...this.baseTimings };
  }

  /** Timings of the rooms made from now on, until the next reset (test control). */
  setDefaultTimings(timings: Partial<Timings>): Timings {
    this.timings = { ...this.timings, ...timings };
    return { ...this.timings };
  }

  /** Forgets every room and cuts every game socket; the seeded lobby comes back. */
  reset(): void {
    this.stop();
    this.timings = { ...this.baseTimings };
    this.refuseUpgrades = 0;
    this.refuseStatus = 503;
    this.seq = 0;
    this.seedRound = 0;
    this.seedLobby();
  }

  /**
   * The public demo lobby KAABA7, hosted by an account that never comes (its first player takes the
   * host's seat). Once its game is over or it is closed, a fresh one opens under the same PIN.
   */
  private seedLobby(): void {
    this.seedRound += 1;
    const room = this.createRoom({
      id: `room-demo-${this.seedRound}`,
      pin: 'KAABA7',
      category: 'sirah',
      hostId: 'u-1004',
      hostName: 'Khalid Mansour',
      private: false,
      maxPlayers: 4,
      maxQuestions: 10,
      timeLimit: 20,
    });
    this.rooms.get(room.config.id)!.seed = true;
  }

  /** Stops every clock and cuts every socket (the service is stopping, or a reset). */
  stop(): void {
    for (const live of this.rooms.values()) this.unschedule(live);
    this.rooms.clear();
    for (const c of [...this.connections]) c.drop();
    this.connections.clear();
  }

  createRoom(r: NewGameRoom): GameRoom {
    this.prune();
    this.seq += 1;
    const id = r.id ?? `game-${this.seq}${randomBytes(3).toString('hex')}`;
    const maxQuestions = r.maxQuestions ?? 10;
    const questionLanguage = r.questionLanguage ?? 'fr';
    const live: LiveRoom = { members: new Set(), lastSync: this.clock.now(), paused: false, creator: r.creator } as LiveRoom;
    live.room = new GameRoom(
      {
        id,
        pin: r.pin ?? this.newPin(),
        category: r.category,
        hostId: r.hostId,
        hostName: r.hostName,
        hostAvatar: r.avatar,
        maxPlayers: r.maxPlayers ?? 4,
        maxQuestions,
        questionTimeLimit: r.timeLimit ?? 20,
        difficulty: r.difficulty ?? 'mixed',
        private: r.private,
        questionLanguage,
        createdAt: r.createdAt ?? new Date().toISOString(),
        questions: pickGameQuestions(this.content.questions, r.category, maxQuestions, questionLanguage).map((q) =>
          shuffleOptions(q, seededRandom(optionSeed(id, q.id))),
        ),
        timings: { ...this.timings },
      },
      (o) => this.onOutput(live, o),
    );
    this.rooms.set(id, live);
    return live.room;
  }

  /** How many lobbies asked for by this creator are still waiting for their game. */
  openLobbiesOf(creator: string): number {
    let n = 0;
    for (const live of this.rooms.values()) {
      if (live.creator !== creator) continue;
      this.sync(live);
      if (live.room.status() === 'waiting') n += 1;
    }
    return n;
  }

  get(id: string): GameRoom | undefined {
    const live = this.rooms.get(id);
    if (!live) return undefined;
    this.sync(live);
    return live.room;
  }

  all(): GameRoom[] {
    return [...this.rooms.values()].map((l) => {
      this.sync(l);
      return l.room;
    });
  }

  /** The room a PIN opens: a lobby, or a game in progress (for a player already seated there). */
  byPin(pin: string): GameRoom[] {
    return this.all().filter((r) => r.config.pin === pin && (r.status() === 'waiting' || r.status() === 'playing'));
  }

  close(id: string, message: string, reason: string): void {
    this.input(id, (room) => room.close(message, reason));
  }

  /** Runs a change on a room with its clock brought up to date, then lets its clock run on. */
  input<T>(id: string, fn: (room: GameRoom) => T): T | undefined {
    const live = this.rooms.get(id);
    if (!live) return undefined;
    this.sync(live);
    const result = fn(live.room);
    this.schedule(live);
    return result;
  }

  // ---- channels ----

  registerConnection(c: GameConnection): void {
    this.connections.add(c);
  }

  unregisterConnection(c: GameConnection): void {
    this.connections.delete(c);
  }

  /** The channels of a player in a room (another socket's older join, for one). */
  membersOf(roomId: string, playerId?: string): ChannelMember[] {
    const live = this.rooms.get(roomId);
    if (!live) return [];
    return [...live.members].filter((m) => playerId === undefined || m.playerId === playerId);
  }

  /**
   * Adds a joined channel after the join reply has gone out (`reply` sends it), so the state that
   * shows the player online follows the reply.
   */
  attach(member: ChannelMember, reply: () => void): void {
    const live = this.rooms.get(member.roomId);
    if (!live) return;
    this.sync(live);
    live.members.add(member);
    this.buffered(live, () => {
      reply();
      live.room.setConnected(member.playerId, true);
    });
    this.schedule(live);
  }

  detach(member: ChannelMember): void {
    const live = this.rooms.get(member.roomId);
    if (!live || !live.members.delete(member)) return;
    this.sync(live);
    if (![...live.members].some((m) => m.playerId === member.playerId)) live.room.setConnected(member.playerId, false);
    this.schedule(live);
  }

  /** Handles one channel request; `reply` is sent before anything the request made the room send. */
  request(member: ChannelMember, event: string, payload: Record<string, unknown>, reply: (r: Reply) => void): void {
    const live = this.rooms.get(member.roomId);
    if (!live || !live.members.has(member)) {
      reply({ status: 'error', response: { reason: 'unmatched topic' } });
      return;
    }
    this.sync(live);
    const mask = this.maskFor(live, member.playerId);
    const sent = typeof payload.target_player_id === 'string' ? { ...payload, target_player_id: this.seatOf(live, payload.target_player_id) } : payload;
    let answer: Reply | undefined;
    this.buffered(live, () => {
      answer = live.room.handle(member.playerId, event, sent);
    }, () => reply(this.replyForViewer(answer!, event, mask)));
    this.schedule(live);
  }

  // ---- test controls ----

  pause(id: string): boolean {
    const live = this.rooms.get(id);
    if (!live) return false;
    this.sync(live);
    live.paused = true;
    this.unschedule(live);
    return true;
  }

  resume(id: string): boolean {
    const live = this.rooms.get(id);
    if (!live) return false;
    live.lastSync = this.clock.now();
    live.paused = false;
    this.schedule(live);
    return true;
  }

  /** Moves a room's clock by `ms`, or to its next phase change when `ms` is absent. */
  step(id: string, ms?: number): boolean {
    const live = this.rooms.get(id);
    if (!live) return false;
    this.sync(live);
    if (ms === undefined) live.room.stepToNextPhase();
    else live.room.advance(ms);
    this.schedule(live);
    return true;
  }

  isPaused(id: string): boolean {
    return this.rooms.get(id)?.paused ?? false;
  }

  /** Sends a frame as it is to every channel of the room, or to one player's. */
  pushRaw(id: string, text: string, playerId?: string): number {
    const targets = this.membersOf(id, playerId);
    for (const m of targets) m.send(text);
    return targets.length;
  }

  pushEvent(id: string, event: string, payload: unknown, playerId?: string): number {
    const live = this.rooms.get(id);
    if (!live) return 0;
    return this.pushRaw(id, frame(`game:${id}`, event, JSON.stringify(payload ?? {})), playerId);
  }

  connectionsOf(id: string | undefined, playerId?: string): GameConnection[] {
    if (id === undefined) return [...this.connections];
    return [...new Set(this.membersOf(id, playerId).map((m) => m.connection))];
  }

  // ---- inside ----

  private prune(): void {
    for (const [id, live] of this.rooms) {
      if (this.rooms.size < MAX_ROOMS) return;
      const status = live.room.status();
      if (live.members.size > 0 || (status !== 'closed' && status !== 'finished')) continue;
      this.unschedule(live);
      this.rooms.delete(id);
    }
  }

  private newPin(): string {
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const taken = new Set([...this.rooms.values()].filter((l) => ['waiting', 'playing'].includes(l.room.status())).map((l) => l.room.config.pin));
    for (;;) {
      const pin = [...randomBytes(6)].map((b) => alphabet[b % alphabet.length]).join('');
      if (!taken.has(pin)) return pin;
    }
  }

  private buffered(live: LiveRoom, fn: () => void, before?: () => void): void {
    const outer = live.buffer;
    const buffer: (() => void)[] = [];
    live.buffer = buffer;
    try {
      fn();
    } finally {
      live.buffer = outer;
    }
    before?.();
    for (const job of buffer) job();
  }

  private onOutput(live: LiveRoom, o: RoomOutput): void {
    const topic = `game:${live.room.config.id}`;
    let job: () => void;
    switch (o.type) {
      case 'state': {
        const state = live.room.gameState();
        const whole = frame(topic, 'game_update', JSON.stringify(state));
        const guests = state.players.some((p) => isGuestId(p.id));
        job = () =>
          this.broadcast(live, (m) =>
            guests ? frame(topic, 'game_update', JSON.stringify(stateForViewer(state, this.maskFor(live, m.playerId)))) : whole,
          );
        break;
      }
      case 'tick': {
        const text = frame(topic, 'tick', JSON.stringify({ time_remaining: o.time_remaining }));
        job = () => this.broadcast(live, text);
        break;
      }
      case 'event': {
        const event = o.event;
        job = () => this.broadcast(live, (m) => frame(topic, 'game_event', JSON.stringify(eventForViewer(event, this.maskFor(live, m.playerId)))));
        break;
      }
      case 'closed': {
        const text = frame(topic, 'room_closed', JSON.stringify({ message: o.message, reason: o.reason }));
        job = () => {
          this.broadcast(live, text);
          this.reseed(live);
        };
        break;
      }
      case 'over':
        job = () => {
          this.onGameOver?.(live.room);
          this.reseed(live);
        };
        break;
      case 'evict':
        job = () => {
          for (const m of [...live.members]) {
            if (m.playerId !== o.playerId) continue;
            live.members.delete(m);
            m.end('phx_close');
          }
        };
        break;
    }
    if (live.buffer) live.buffer.push(job);
    else job();
  }

  /** One channel that fails to take a frame never keeps it from the others. */
  private reseed(live: LiveRoom): void {
    if (!live.seed || !this.rooms.has(live.room.config.id)) return;
    live.seed = false;
    this.seedLobby();
  }

  /** How one player sees the others' ids: every other guest's as its public seat id. */
  private maskFor(live: LiveRoom, viewer: string): IdMask {
    const roomId = live.room.config.id;
    return (id) => (id !== viewer && isGuestId(id) ? publicSeatId(this.seatSecret, roomId, id) : id);
  }

  /** Each guest seat's public id, as the other players see it (test control). */
  publicIds(id: string): Record<string, string> {
    const live = this.rooms.get(id);
    if (!live) return {};
    return Object.fromEntries(live.room.seatIds().filter(isGuestId).map((s) => [s, publicSeatId(this.seatSecret, id, s)]));
  }

  /** The seat a host's request names: a guest's public seat id stands for its seat. */
  private seatOf(live: LiveRoom, target: string): string {
    if (!target.startsWith('seat-')) return target;
    const roomId = live.room.config.id;
    return live.room.seatIds().find((id) => isGuestId(id) && publicSeatId(this.seatSecret, roomId, id) === target) ?? target;
  }

  private replyForViewer(r: Reply, event: string, mask: IdMask): Reply {
    if (r.status !== 'ok') return r;
    if (event === 'get_state') return { ...r, response: stateForViewer(r.response as unknown as WireGameState, mask) as unknown as Record<string, unknown> };
    const response = { ...r.response };
    for (const key of ['kicked', 'warned']) if (typeof response[key] === 'string') response[key] = mask(response[key] as string);
    return { ...r, response };
  }

  private broadcast(live: LiveRoom, textFor: string | ((m: ChannelMember) => string)): void {
    for (const m of live.members) {
      try {
        m.send(typeof textFor === 'string' ? textFor : textFor(m));
      } catch (err) {
        this.log(`[sorvek-service] game room ${live.room.config.id}: a frame to ${m.playerId} failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }

  private sync(live: LiveRoom): void {
    const t = this.clock.now();
    if (!live.paused) live.room.advance(t - live.lastSync);
    live.lastSync = t;
  }

  private unschedule(live: LiveRoom): void {
    if (live.timer !== undefined) this.clock.clearTimeout(live.timer);
    live.timer = undefined;
  }

  private schedule(live: LiveRoom): void {
    this.unschedule(live);
    if (live.paused || !this.rooms.has(live.room.config.id)) return;
    const wake = live.room.nextWakeIn();
    if (wake === undefined) return;
    live.timer = this.clock.setTimeout(() => {
      live.timer = undefined;
      try {
        this.sync(live);
      } catch (err) {
        this.log(`[sorvek-service] game room ${live.room.config.id} clock failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      }
      this.schedule(live);
    }, Math.max(1, Math.ceil(wake)));
  }
}
