// Cached reads of the play side: waiting rooms and the game history.
import { useQuery } from '@tanstack/react-query';

import type { ApiOptionsInput } from '@/core/api/request';
import { fetchGameHistory, fetchGameHistoryDetail, fetchRooms } from '@/core/api/play';
import { DEFAULT_QUERY_OPTIONS, queryKeys } from '@/core/query';
import { idText, useAppInForeground, useSessionRestored } from '@/core/queries/session';

/**
 * Both stale times and poll intervals are counted in milliseconds.
 */
const SECOND = 1000;

/** Waiting rooms, polled every 15 s while a screen holds them and the app is in front. */
export function useRoomsQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  // Stops only the interval. Unlike the unread count, the query itself stays enabled in the
  // background, so its entry remains active.
  const foreground = useAppInForeground();
  return useQuery({
    queryKey: queryKeys.rooms(options),
    queryFn: () => fetchRooms(options),
    enabled: restored,
    staleTime: 30 * SECOND,
    refetchInterval: foreground ? 15 * SECOND : false,
    refetchIntervalInBackground: false,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * The limit goes into both the key and the request, so histories of different lengths are cached
 * apart.
 */
export function useGameHistoryQuery(options: ApiOptionsInput = {}, limit: number = 30) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.gameHistory(options, limit),
    queryFn: () => fetchGameHistory({ limit }, options),
    enabled: restored,
    staleTime: 60 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useGameHistoryDetailQuery(gameId: string | number, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  // A numeric id and its text form lead to the same entry; a missing id gives an empty text and no
  // request. A guest may ask too, since no token is checked.
  const id = idText(gameId);
  return useQuery({
    queryKey: queryKeys.gameHistoryDetail(id, options),
    queryFn: () => fetchGameHistoryDetail(id, options),
    enabled: restored && id !== '',
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}
