// What the result screen shows of a finished game: the texts built from the rank and the score,
// the player's own standings entry, the four stats, and the rematch request.
import type { RematchBody } from '@/core/api';
import { ApiError } from '@/core/api/transport';
import { failureMessage } from '@/core/failure-message';
import { frenchS } from '@/core/i18n/french-count';
import { type RoundLeaderboardEntry } from '@/play/channel/game-state';
import { sameId } from '@/core/guards';
import type { GameResult } from '@/play/standings';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';

/** A rank counts only as a whole number of 1 or more; anything else is no rank. */
export function validRank(rank: unknown): number | undefined {
  return typeof rank === 'number' && Number.isInteger(rank) && rank >= 1 ? rank : undefined;
}

/** A score counts only as a finite number. */
export function validScore(score: unknown): number | undefined {
  return typeof score === 'number' && Number.isFinite(score) ? score : undefined;
}

export type ResultIdentity = { id: string; name: string };

/** The player on this screen: the result's player id, else the guest session id, else "guest". */
export function resultIdentity(
  result: Pick<GameResult, 'playerId'> | null | undefined,
  guestSessionId: string | null | undefined,
  user: { full_name?: string | null; username?: string | null } | null | undefined,
): ResultIdentity {
  const playerId = result?.playerId === undefined || result?.playerId === null ? '' : String(result.playerId);
  return {
    id: playerId || guestSessionId || 'guest',
    name: user?.full_name || user?.username || 'Joueur',
  };
}

export function ownEntry(leaderboard: RoundLeaderboardEntry[], playerId: string): RoundLeaderboardEntry | undefined {
  return leaderboard.find((entry) => sameId(entry.player_id, playerId));
}

export function celebrationTitle(rank: number | undefined): string {
  return rank === 1 ? 'Victoire !' : 'Partie terminée';
}

export function scoreLine(rank: number | undefined, score: number | undefined): string {
  if (rank === undefined || score === undefined) return `${score ?? 0} pt${frenchS(score)}`;
  return `#${rank} · ${score} pt${frenchS(score)}`;
}

export function cardTitle(opponentName: string | undefined): string {
  return opponentName ? `vs ${opponentName}` : 'Multijoueur';
}

export function rematchLabel(running: boolean, opponentName: string | undefined): string {
  if (running) return 'Création du salon…';
  return opponentName ? `Revanche vs ${opponentName}` : 'Revanche';
}

export type PodiumLine = { kind: 'champion' | 'top'; text: string };

export function podiumLine(rank: number | undefined): PodiumLine | undefined {
  if (rank === undefined || rank > 3) return undefined;
  if (rank === 1) return { kind: 'champion', text: 'Champion de la partie !' };
  return { kind: 'top', text: `Top ${rank} — beau jeu !` };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export type ResultStats = { correct: number; rank: string; fast: number; players: number };

export function resultStats(leaderboard: RoundLeaderboardEntry[], own: RoundLeaderboardEntry | undefined, rank: number | undefined): ResultStats {
  return {
    correct: count(own?.correct_answers),
    rank: `#${rank ?? '-'}`,
    fast: count(own?.fastest_answers),
    players: leaderboard.length,
  };
}

/** The category line of the card and the share texts; an absent category gives the empty text. */
export function categoryText(category: string | undefined): string {
  return playCategoryLabel(category ?? '');
}

export function rematchBody(result: GameResult, identity: ResultIdentity): RematchBody {
  const body: RematchBody = {};
  if (result.gameId) body.game_id = result.gameId;
  if (result.opponentId) body.opponent_id = result.opponentId;
  if (result.category) body.category = result.category;
  body.player_id = identity.id;
  body.player_name = identity.name;
  return body;
}

export type RematchFailure = { message: string; needsAccount: boolean };

/**
 * What a failed rematch shows under its button: the failure's own message (or `fallback`), and
 * whether the service asked for an account (a 401), which leads a guest to sign in.
 */
export function rematchFailure(error: unknown, fallback: string): RematchFailure {
  return { message: failureMessage(error, fallback), needsAccount: error instanceof ApiError && error.status === 401 };
}
