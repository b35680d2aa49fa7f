// Play REST functions: waiting rooms, quick games, joining by PIN, closing a room, the service
// configuration (game channel address) and the game history.
import { apiFetch, apiFetchRoot } from '@/core/api/transport';
import {
  type ApiOptionsInput,
  compact,
  jsonRequest,
  recordList,
  segment,
  session,
  withLanguage,
  withQuery,
} from '@/core/api/request';
import type {
  GameEntry,
  GameHistoryDetail,
  GameHistoryEntry,
  GameHistoryQuery,
  JoinExtra,
  QuickGameBody,
  RoomSummary,
  ServerConfig,
} from '@/core/api/types';

export async function fetchRooms(options: ApiOptionsInput = {}): Promise<RoomSummary[]> {
  const answer = await apiFetch<unknown>('/rooms?status=waiting&limit=20', session(options));
  return recordList<RoomSummary>(answer);
}

export async function createQuickGame(body: QuickGameBody = {}, options: ApiOptionsInput = {}): Promise<GameEntry> {
  return apiFetch<GameEntry>('/quick-game', { ...session(options), ...jsonRequest(compact(body ?? {})) });
}

/** POST /join with `pin` first, then the extra fields in their order (an extra `pin` replaces it). */
export async function joinGameByPin(pin: string, extra: JoinExtra = {}, options: ApiOptionsInput = {}): Promise<GameEntry> {
  const body = compact({ pin, ...compact(extra ?? {}) });
  return apiFetch<GameEntry>('/join', { ...session(options), ...jsonRequest(body) });
}

/** Tells the service that the host closes the room; the answer is not read. */
export async function closeRoom(roomId: string, playerId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot(`/api/rooms/${segment(roomId)}/close`, {
    ...session(options),
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-player-id': String(playerId ?? '') },
  });
}

/** GET /config. `websocket_url` is passed on as the service sends it. */
export async function fetchConfig(options: ApiOptionsInput = {}): Promise<ServerConfig> {
  return apiFetch<ServerConfig>('/config', session(options));
}

function decimal(value: number | undefined): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export async function fetchGameHistory(query: GameHistoryQuery = {}, options: ApiOptionsInput = {}): Promise<GameHistoryEntry[]> {
  const path = withQuery('/game-history', [
    ['limit', decimal(query?.limit)],
    ['offset', decimal(query?.offset)],
    ['category', query?.category ? query.category : undefined],
  ]);
  return recordList<GameHistoryEntry>(await apiFetch<unknown>(path, session(options)));
}

export async function fetchGameHistoryDetail(gameId: string, options: ApiOptionsInput = {}): Promise<GameHistoryDetail> {
  return apiFetch<GameHistoryDetail>(withLanguage(`/game-history/${segment(gameId)}`, options), session(options));
}
