export { buildGameResult, stashGameResult, takeGameResult } from '@/play/standings/game-result';
export type { GameResult, GameResultInput } from '@/play/standings/game-result';
export { RoundLeaderboard } from '@/play/standings/round-leaderboard';
export type { RoundLeaderboardProps } from '@/play/standings/round-leaderboard';
