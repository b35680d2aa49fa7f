// What the play tab derives on each render from the waiting rooms, the progression and the
// navigation answer: the header counts, the subtitle's inputs and each room card's figures.
import { findNavigationTab, type NavigationPayload, type Progression, type RoomSummary } from '@/core/api';
import { lobbyFillState, type GuestLimits, type LobbyUrgency } from '@/ui/play-wording/play-categories';
import { DEFAULT_MAX_PLAYERS } from '@/ui/play-wording/play-counts';

export function totalPlayers(rooms: readonly RoomSummary[]): number {
  return rooms.reduce((sum, room) => sum + room.player_count, 0);
}

/** The seeds left today, 0 included; none without a progression, an economy or a value. */
export function seedsRemainingOf(progression: Progression | null | undefined): number | undefined {
  return progression?.economy?.seeds_remaining ?? undefined;
}

/** The guest's play limits: only when the progression itself says the player is a guest. */
export function guestLimitsOf(progression: Progression | null | undefined): GuestLimits | undefined {
  if (!progression?.guest) return undefined;
  return progression.play_limits ?? undefined;
}

export function playTabTitle(navigation: NavigationPayload | null | undefined, fallback: string): string {
  const label = findNavigationTab(navigation, 'play')?.label ?? '';
  return label.trim() !== '' ? label : fallback;
}

export function activeMeta(count: number): string | undefined {
  return count > 0 ? `${count} actif${count > 1 ? 's' : ''}` : undefined;
}

export type RoomBadge = { text: string; tone: 'urgent' | 'warming' };

export type RoomCardModel = {
  count: number;
  max: number;
  /** The fill bar's width in percent of its track, not capped (the track clips it). */
  barPercent: number;
  urgency: LobbyUrgency;
  badge?: RoomBadge;
  hostLine: string;
  pin: string;
};

/** A room card's figures: an absent count is 0, an absent or zero maximum is 4. */
export function roomCardModel(room: RoomSummary): RoomCardModel {
  const count = room.player_count;
  const max = room.max_players > 0 ? room.max_players : DEFAULT_MAX_PLAYERS;
  const fill = lobbyFillState(count, max);
  let badge: RoomBadge | undefined;
  if (fill.urgency === 'critical' || fill.urgency === 'high') badge = { text: fill.headline, tone: 'urgent' };
  else if (fill.urgency === 'warming') badge = { text: 'Se remplit', tone: 'warming' };
  const host = room.host_name;
  return {
    count,
    max,
    barPercent: Math.floor((count * 100) / max + 0.5),
    urgency: fill.urgency,
    badge,
    hostLine: host !== '' ? `Hôte · ${host}` : "En attente d'un hôte",
    pin: room.pin,
  };
}

/**
 * Where a room card leads: the room itself, by its id and PIN. No join request goes out: the game
 * server seats whoever joins the channel of a waiting room with a free seat.
 */
export function roomCardRoute(room: RoomSummary) {
  return { pathname: '/play/room/[id]' as const, params: { id: room.id, pin: room.pin.trim() } };
}

