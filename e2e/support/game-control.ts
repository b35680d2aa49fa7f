// The local game server's test controls (POST /__test/game/<action>), for flows that play live rooms:
// phase lengths, the room clock, frames pushed to the players, dropped sockets and refused upgrades.
// Every call names its room by id or by PIN.
import type { APIRequestContext } from '@playwright/test';

import { expect } from './fixtures';

export type RoomRef = { room_id: string } | { pin: string };

/** Phase lengths in milliseconds; `question_ms` replaces the room's own seconds per question. */
export type GameTimings = Partial<{
  started_ms: number;
  countdown_ms: number;
  question_ms: number;
  feedback_ms: number;
  results_ms: number;
  finished_ms: number;
  tick_ms: number;
  host_grace_ms: number;
  seat_grace_ms: number;
  abandon_ms: number;
  bot_min_fraction: number;
  bot_max_fraction: number;
  bot_accuracy: number;
}>;

export type RoomSnapshot = {
  room_id: string;
  pin: string;
  paused: boolean;
  /** The question on screen, when there is one. */
  question_id: string | null;
  /** The index of its right option, in the order the room shows the options. */
  right_option: number | null;
  /** Player ids with a joined channel. */
  channels: string[];
  /** The whole state, as the players receive it. */
  state: Record<string, any>;
};

export class GameControl {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(action: string, body: object): Promise<T> {
    const res = await this.request.post(`/__test/game/${action}`, { data: body });
    expect(res.ok(), `POST /__test/game/${action} answered ${res.status()}: ${await res.text()}`).toBeTruthy();
    return (await res.json()).data as T;
  }

  /** Without a room: the timings of rooms made from now on (until the next reset). */
  timings(timings: GameTimings, room?: RoomRef): Promise<unknown> {
    return this.call('timings', { ...room, ...timings });
  }

  state(room: RoomRef): Promise<RoomSnapshot> {
    return this.call('state', room);
  }

  pause(room: RoomRef): Promise<RoomSnapshot> {
    return this.call('clock', { ...room, action: 'pause' });
  }

  resume(room: RoomRef): Promise<RoomSnapshot> {
    return this.call('clock', { ...room, action: 'resume' });
  }

  /** Moves the room's clock by `ms`, or to its next phase change without it. */
  step(room: RoomRef, ms?: number): Promise<RoomSnapshot> {
    return this.call('clock', { ...room, action: 'step', ...(ms === undefined ? {} : { ms }) });
  }

  /** Sends `[null, null, "game:<id>", event, payload]` to every player of the room, or to one. */
  push(room: RoomRef, event: string, payload: unknown, playerId?: string): Promise<{ sent: number; sent_at: number }> {
    return this.call('push', { ...room, event, payload, ...(playerId ? { player_id: playerId } : {}) });
  }

  /** Cuts the sockets of one player, of one room, or every game socket, as a lost network would. */
  drop(room?: RoomRef, playerId?: string): Promise<{ dropped: number }> {
    return this.call('drop', { ...room, ...(playerId ? { player_id: playerId } : {}) });
  }

  /** The next `count` WebSocket upgrades are answered with HTTP `status` (503). */
  refuseUpgrades(count: number, status?: number): Promise<{ pending: number }> {
    return this.call('refuse-upgrades', { count, ...(status ? { status } : {}) });
  }

  bots(room: RoomRef, count: number): Promise<{ added: number }> {
    return this.call('bots', { ...room, count });
  }

  /** The index of the right option of the question on screen, in the order the room shows its options. */
  async rightOption(room: RoomRef): Promise<number> {
    const { question_id, right_option } = await this.state(room);
    expect(question_id, 'no question on screen').toBeTruthy();
    expect(right_option, `question ${question_id} has no option key`).toEqual(expect.any(Number));
    return right_option!;
  }
}
