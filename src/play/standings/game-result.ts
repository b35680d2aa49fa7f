// The summary of a finished game that the room hands to the result screen, through one slot in
// memory (never stored: a result nobody took is gone when the app stops).
import { type GameState, type RoomPlayer, type RoundLeaderboardEntry, finiteNumber, recordsOf } from '@/play/channel/game-state';
import { sameId } from '@/core/guards';

export interface GameResult {
  gameId: string;
  pin?: string;
  playerId: string;
  category?: string;
  rank?: number;
  score?: number;
  opponentId?: string;
  opponentName?: string;
  leaderboard: RoundLeaderboardEntry[];
}

let slot: GameResult | null = null;

/** Puts the result into the slot, replacing whatever was there. */
export function stashGameResult(result: GameResult): void {
  slot = result;
}

/** Takes the result of this game out of the slot; another game's result stays. */
export function takeGameResult(gameId: string): GameResult | undefined {
  if (!slot || !sameId(slot.gameId, gameId)) return undefined;
  const result = slot;
  slot = null;
  return result;
}

/** An entry's rank: its `position`, else its 1-based place in the list. */
export function entryPosition(entry: RoundLeaderboardEntry, index: number): number {
  return finiteNumber(entry.position) ?? index + 1;
}

/** An entry's points: `total_score`, else `score`. */
export function entryScore(entry: RoundLeaderboardEntry): number | undefined {
  return finiteNumber(entry.total_score) ?? finiteNumber(entry.score);
}

/** The first player who is neither a bot nor this player. */
export function firstOpponent(players: RoomPlayer[], ownId: string): RoomPlayer | undefined {
  return players.find((player) => !player.is_bot && !sameId(player.id, ownId));
}

export type GameResultInput = { gameId: string; pin?: string | null; ownId: string; state: GameState };

export function buildGameResult({ gameId, pin, ownId, state }: GameResultInput): GameResult {
  const leaderboard = recordsOf<RoundLeaderboardEntry>(state.leaderboard);
  const at = leaderboard.findIndex((entry) => sameId(entry.player_id, ownId));
  const own = at >= 0 ? leaderboard[at] : undefined;
  const opponent = firstOpponent(recordsOf<RoomPlayer>(state.players), ownId);
  const result: GameResult = { gameId, playerId: ownId, leaderboard };
  if (pin) result.pin = pin;
  if (typeof state.category === 'string' && state.category !== '') result.category = state.category;
  if (own) {
    result.rank = entryPosition(own, at);
    const score = entryScore(own);
    if (score !== undefined) result.score = score;
  }
  if (opponent?.id !== undefined && opponent.id !== null) result.opponentId = String(opponent.id);
  if (typeof opponent?.name === 'string') result.opponentName = opponent.name;
  return result;
}
