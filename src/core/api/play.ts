// The play side's data: waiting rooms, quick games, joining by PIN, closing a room, the service
// configuration (game channel address) and the game history. REST functions, their keys, the
// cached reads and the writes (none of which invalidates anything).
import { useQuery } from '@tanstack/react-query';

import { defineKey, keyLanguageOf, keyTokenOf, type KeyOptions } from '@/core/api/keys';
import { idText, useAppInForeground, useSessionRestored, useWriteMutation } from '@/core/api/query-support';
import { STALE } from '@/core/api/stale';
import { apiFetch, apiFetchRoot } from '@/core/api/transport';
import {
  decodeGameEntry,
  decodeGameHistoryDetail,
  decodeGameHistoryList,
  decodeRoomList,
  decodeServerConfig,
} from '@/core/api/decode-play';
import {
  type ApiOptionsInput,
  compact,
  jsonRequest,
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
import { DEFAULT_QUERY_OPTIONS } from '@/core/query/options';

export async function fetchRooms(options: ApiOptionsInput = {}): Promise<RoomSummary[]> {
  return decodeRoomList(await apiFetch<unknown>('/rooms?status=waiting&limit=20', session(options)));
}

export async function createQuickGame(body: QuickGameBody = {}, options: ApiOptionsInput = {}): Promise<GameEntry> {
  return decodeGameEntry(await apiFetch<unknown>('/quick-game', { ...session(options), ...jsonRequest(compact(body ?? {})) }));
}

/** POST /join with `pin` first, then the extra fields in their order (an extra `pin` replaces it). */
export async function joinGameByPin(pin: string, extra: JoinExtra = {}, options: ApiOptionsInput = {}): Promise<GameEntry> {
  const body = compact({ pin, ...compact(extra ?? {}) });
  return decodeGameEntry(await apiFetch<unknown>('/join', { ...session(options), ...jsonRequest(body) }));
}

/** Tells the service that the host closes the room; the answer is not read. */
export async function closeRoom(roomId: string, playerId: string, options: ApiOptionsInput = {}): Promise<void> {
  await apiFetchRoot(`/api/rooms/${segment(roomId)}/close`, {
    ...session(options),
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-player-id': String(playerId ?? '') },
  });
}

/** GET /config. `websocket_url` is passed on as the service sends it (a text, else null). */
export async function fetchConfig(options: ApiOptionsInput = {}): Promise<ServerConfig> {
  return decodeServerConfig(await apiFetch<unknown>('/config', session(options)));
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
  return decodeGameHistoryList(await apiFetch<unknown>(path, session(options)));
}

export async function fetchGameHistoryDetail(gameId: string, options: ApiOptionsInput = {}): Promise<GameHistoryDetail> {
  return decodeGameHistoryDetail(await apiFetch<unknown>(withLanguage(`/game-history/${segment(gameId)}`, options), session(options)));
}

// --- Keys --------------------------------------------------------------------------------------

export const playKeys = {
  /** Waiting rooms: the same for every identity, but their texts follow the language. */
  rooms: defineKey(['rooms'], (o: KeyOptions) => [keyLanguageOf(o)]),
  gameHistory: defineKey(['gameHistory'], (o: KeyOptions, limit: number) => [keyTokenOf(o), limit]),
  gameHistoryDetail: defineKey(['gameHistoryDetail'], (o: KeyOptions, id: string) => [id, keyTokenOf(o)]),
};

/** How often the waiting rooms are asked again while a screen shows them and the app is in front. */
export const ROOMS_POLL_INTERVAL_MS = 15 * 1000;

// --- Cached reads ------------------------------------------------------------------------------

/** Waiting rooms, polled every 15 s while a screen holds them and the app is in front. */
export function useRoomsQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  const foreground = useAppInForeground();
  return useQuery({
    queryKey: playKeys.rooms(options),
    queryFn: () => fetchRooms(options),
    enabled: restored,
    staleTime: STALE.SECONDS.THIRTY,
    refetchInterval: foreground ? ROOMS_POLL_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useGameHistoryQuery(options: ApiOptionsInput, limit: number = 30) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: playKeys.gameHistory(options, limit),
    queryFn: () => fetchGameHistory({ limit }, options),
    enabled: restored,
    staleTime: STALE.MINUTES.ONE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useGameHistoryDetailQuery(options: ApiOptionsInput, gameId: string | number) {
  const restored = useSessionRestored();
  const id = idText(gameId);
  return useQuery({
    queryKey: playKeys.gameHistoryDetail(options, id),
    queryFn: () => fetchGameHistoryDetail(id, options),
    enabled: restored && id !== '',
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

// --- Writes ------------------------------------------------------------------------------------

export function useCreateQuickGameMutation(options: ApiOptionsInput) {
  return useWriteMutation((body: QuickGameBody) => createQuickGame(body, options));
}

export function useJoinGameByPinMutation(options: ApiOptionsInput) {
  return useWriteMutation((join: { pin: string; extra?: JoinExtra }) => joinGameByPin(join.pin, join.extra ?? {}, options));
}

/** Tells the service that the host closes the room. */
export function useCloseRoomMutation(options: ApiOptionsInput) {
  return useWriteMutation((close: { roomId: string; playerId: string }) => closeRoom(close.roomId, close.playerId, options));
}
