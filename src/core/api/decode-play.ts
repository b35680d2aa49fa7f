// The play side's answers decoded once: waiting rooms, the answer of a quick game or a join, the
// service configuration, the game history and the leaderboards. Each decoder takes what the
// service sent and gives the exact record with its defaults.
import {
  booleanOf,
  countOf,
  idTextOf,
  listOf,
  numberOf,
  optionalNumberOf,
  optionalTextOf,
  recordOf,
  textOf,
  type Wire,
} from '@/core/api/decode';
import type {
  ConfigCategory,
  GameEntry,
  GameHistoryDetail,
  GameHistoryEntry,
  GameHistoryPlayer,
  LeaderboardAnswer,
  LeaderboardEntry,
  LeaderboardMeta,
  LeaderboardUserRank,
  RoomSummary,
  ServerConfig,
} from '@/core/api/types';

// --- Rooms, games, configuration ---------------------------------------------------------------

export function decodeRoomSummary(value: unknown): RoomSummary {
  const room = recordOf(value);
  return {
    id: idTextOf(room.id),
    pin: textOf(room.pin),
    category: textOf(room.category),
    player_count: countOf(room.player_count),
    max_players: countOf(room.max_players),
    host_name: textOf(room.host_name),
  };
}

export function decodeRoomList(value: unknown): RoomSummary[] {
  return listOf(value, decodeRoomSummary);
}

/** The answer of a quick game or a join: its ids and PIN as text ("" when absent). */
export function decodeGameEntry(value: unknown): GameEntry {
  const entry = recordOf(value);
  return { game_id: idTextOf(entry.game_id), pin: idTextOf(entry.pin), player_id: idTextOf(entry.player_id) };
}

function decodeConfigCategory(category: Wire): ConfigCategory {
  return { id: idTextOf(category.id), name: textOf(category.name), icon: textOf(category.icon), color: textOf(category.color) };
}

/** The configuration; the game channel's address is checked where the channel opens. */
export function decodeServerConfig(value: unknown): ServerConfig {
  const config = recordOf(value);
  return { categories: listOf(config.categories, decodeConfigCategory), websocket_url: optionalTextOf(config.websocket_url) };
}

// --- Game history ------------------------------------------------------------------------------

export function decodeGameHistoryEntry(value: unknown): GameHistoryEntry {
  const entry = recordOf(value);
  return {
    id: idTextOf(entry.id),
    category: textOf(entry.category),
    correct_answers: numberOf(entry.correct_answers),
    total_questions: numberOf(entry.total_questions),
    score: numberOf(entry.score),
    rank: optionalNumberOf(entry.rank),
    played_at: textOf(entry.played_at),
  };
}

export function decodeGameHistoryList(value: unknown): GameHistoryEntry[] {
  return listOf(value, decodeGameHistoryEntry);
}

function decodeGameHistoryPlayer(player: Wire): GameHistoryPlayer {
  return {
    name: textOf(player.name),
    rank: optionalNumberOf(player.rank),
    score: numberOf(player.score),
    correct_answers: numberOf(player.correct_answers),
  };
}

export function decodeGameHistoryDetail(value: unknown): GameHistoryDetail {
  const detail = recordOf(value);
  return {
    category: textOf(detail.category),
    played_at: textOf(detail.played_at),
    score: numberOf(detail.score),
    correct_answers: numberOf(detail.correct_answers),
    total_questions: numberOf(detail.total_questions),
    rank: optionalNumberOf(detail.rank),
    duration_seconds: optionalNumberOf(detail.duration_seconds),
    players: listOf(detail.players, decodeGameHistoryPlayer),
  };
}

// --- Leaderboards ------------------------------------------------------------------------------

/** A name as shown: a text of at least one character, or a number in its digits; else "". */
const nameOf = idTextOf;

export function decodeLeaderboardEntry(value: unknown): LeaderboardEntry {
  const entry = recordOf(value);
  return {
    id: idTextOf(entry.id),
    user_id: idTextOf(entry.user_id),
    // The service's rank, else its position, when it sends one.
    rank: optionalNumberOf(entry.rank ?? entry.position),
    full_name: nameOf(entry.full_name),
    username: nameOf(entry.username),
    score: optionalNumberOf(entry.score),
    elo_rating: optionalNumberOf(entry.elo_rating),
    xp_points: optionalNumberOf(entry.xp_points),
    games_played: optionalNumberOf(entry.games_played),
    correct_count: optionalNumberOf(entry.correct_count),
    is_current_user: booleanOf(entry.is_current_user),
  };
}

/** The player's own rank; null when the answer does not rank the player. */
export function decodeLeaderboardUserRank(value: unknown): LeaderboardUserRank | null {
  const own = recordOf(value);
  const rank = optionalNumberOf(own.rank);
  if (rank === null) return null;
  return { rank, elo_rating: optionalNumberOf(own.elo_rating), games_played: optionalNumberOf(own.games_played) };
}

export function decodeLeaderboardMeta(value: unknown): LeaderboardMeta {
  const meta = recordOf(value);
  return { type: textOf(meta.type), period: textOf(meta.period), language: textOf(meta.language) };
}

/** A leaderboard answer; `entries` names the list, or `leaderboard` in the older global route. */
export function decodeLeaderboardAnswer(value: unknown, listName: 'entries' | 'leaderboard' = 'entries'): LeaderboardAnswer {
  const answer = recordOf(value);
  return {
    entries: listOf(answer[listName], decodeLeaderboardEntry),
    user_rank: decodeLeaderboardUserRank(answer.user_rank),
    meta: decodeLeaderboardMeta(answer.meta),
  };
}
