import { createHmac } from 'node:crypto';

import type { GameEvent, WireGameState } from './types';

/**
 * A guest's player id is its guest session id, a secret that lets its owner play (and spend its
 * daily games). The other players of a room see a public seat id made from it one way instead; the
 * owner keeps seeing its own id as its app knows it.
 */
export function isGuestId(id: string): boolean {
  return id.startsWith('guest_');
}

/** The public id of a guest's seat in one room: keyed with the service's secret, so it cannot be reversed or guessed. */
export function publicSeatId(secret: Buffer, roomId: string, playerId: string): string {
  const digest = createHmac('sha256', secret).update(roomId).update('\0').update(playerId).digest('hex');
  return `seat-${digest.slice(0, 20)}`;
}

/** Gives the id a viewer may see for another player. */
export type IdMask = (id: string) => string;

/** The state as one player receives it: every other guest's id replaced by its public seat id. */
export function stateForViewer(state: WireGameState, mask: IdMask): WireGameState {
  return {
    ...state,
    host_id: mask(state.host_id),
    ready_players: state.ready_players.map(mask),
    players: state.players.map((p) => ({ ...p, id: mask(p.id) })),
    leaderboard: state.leaderboard.map((e) => ({ ...e, player_id: mask(e.player_id) })),
  };
}

/** An event as one player receives it, with the same ids replaced. */
export function eventForViewer(event: GameEvent, mask: IdMask): GameEvent {
  const field = event.type === 'host_message' ? 'from_player_id' : 'player_id';
  const id = event.data[field];
  return typeof id === 'string' ? { ...event, data: { ...event.data, [field]: mask(id) } } : event;
}
