// The join form's rules: automatic mode, the PIN taken from the route, the request body, the room
// route the answer opens, and the guest quota.
import type { GameEntry, JoinExtra, Progression } from '@/core/api';
import { soleParam } from '@/core/guards';

/** On only for exactly "1" or "true", given once. */
export function isAutoMode(auto: unknown): boolean {
  return auto === '1' || auto === 'true';
}

/** The route's PIN trimmed and upper-cased; "" when absent, blank or given more than once. */
export function routePin(pin: unknown): string {
  return soleParam(pin).trim().toUpperCase();
}

export function cleanPin(pin: string): string {
  return pin.trim().toUpperCase();
}

export type QuestionLanguage = 'fr' | 'ar';

export function joinBody(input: {
  name: string;
  playerId: string;
  guestSessionId: string | null | undefined;
  avatar: string;
  language: QuestionLanguage;
}): JoinExtra {
  const body: JoinExtra = { player_name: input.name, player_id: input.playerId };
  if (input.guestSessionId) body.session_id = input.guestSessionId;
  body.avatar = input.avatar;
  body.question_language = input.language;
  return body;
}

/** An id that can name a room in a path; "", "." and ".." cannot. */
function usableId(id: string): string | null {
  return id === '' || id === '.' || id === '..' ? null : id;
}

export type RoomRoute = { pathname: '/play/room/[id]'; params: { id: string; pin: string; playerId: string; questionLanguage: QuestionLanguage } };

/** The room the answer opens, or null when it names no game. */
export function roomRouteOf(answer: GameEntry | null | undefined, typedPin: string, localPlayerId: string, language: QuestionLanguage): RoomRoute | null {
  const id = answer ? usableId(answer.game_id) : null;
  if (!answer || !id) return null;
  const pin = answer.pin || cleanPin(typedPin);
  const playerId = usableId(answer.player_id) ?? localPlayerId;
  return { pathname: '/play/room/[id]', params: { id, pin, playerId, questionLanguage: language } };
}

export type GuestQuota = { played: number; max: number } | null;

/** The guest's used-up quota, or null while it is not used up (or unknown). */
export function guestQuotaReached(isAuthenticated: boolean, progression: Progression | null | undefined): GuestQuota {
  if (isAuthenticated) return null;
  const played = progression?.play_limits?.games_played_today ?? null;
  const max = progression?.play_limits?.daily_max_games ?? null;
  if (played === null || max === null) return null;
  return played >= max ? { played, max } : null;
}


