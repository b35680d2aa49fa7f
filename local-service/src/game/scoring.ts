import type { WireDistribution, WireLeaderboardEntry } from './types';

export const BASE_POINTS = 500;
export const SPEED_POINTS = 500;

/** A right answer earns the base plus a speed share of what was left of the time; a wrong one nothing. */
export function answerPoints(correct: boolean, answeredAtMs: number, limitMs: number): number {
  if (!correct) return 0;
  if (limitMs <= 0) return BASE_POINTS;
  const left = Math.min(Math.max(limitMs - answeredAtMs, 0), limitMs);
  return BASE_POINTS + Math.round((SPEED_POINTS * left) / limitMs);
}

export interface StandingRow {
  player_id: string;
  name: string;
  avatar?: string;
  is_bot: boolean;
  score: number;
  correct: number;
  fastest: number;
  /** Join order, the last tie-break. */
  order: number;
}

/** Highest score first, then most right answers, then join order; equal scores share a position. */
export function rankStandings(rows: StandingRow[]): WireLeaderboardEntry[] {
  const sorted = [...rows].sort((a, b) => b.score - a.score || b.correct - a.correct || a.order - b.order);
  let position = 0;
  let lastScore: number | undefined;
  return sorted.map((r, i) => {
    if (r.score !== lastScore) {
      position = i + 1;
      lastScore = r.score;
    }
    return {
      player_id: r.player_id,
      name: r.name,
      avatar: r.avatar,
      is_bot: r.is_bot,
      position,
      total_score: r.score,
      score: r.score,
      correct_answers: r.correct,
      fastest_answers: r.fastest,
    };
  });
}

export type RoundChoice = { kind: 'option'; index: number } | { kind: 'dont_know' };

function percent(count: number, total: number): number {
  return total > 0 ? Math.round((count / total) * 100) : 0;
}

/** Share of the round's players behind each option and behind "I don't know", in whole percents. */
export function buildDistribution(options: string[], choices: RoundChoice[], totalPlayers: number): WireDistribution {
  const counts = options.map(() => 0);
  let dontKnow = 0;
  for (const c of choices) {
    if (c.kind === 'dont_know') dontKnow += 1;
    else if (c.index >= 0 && c.index < counts.length) counts[c.index] += 1;
  }
  const total = Math.max(totalPlayers, choices.length);
  return {
    options: options.map((text, i) => ({
      option_index: i,
      option_text: text,
      count: counts[i],
      percentage_of_players: percent(counts[i], total),
    })),
    dont_know: { count: dontKnow, percentage_of_players: percent(dontKnow, total) },
    answered_count: choices.length,
    total_players: total,
  };
}

/** Reads an answer as the app sends it: the option index as decimal text, or as a number. */
export function readOptionIndex(answer: unknown): number | undefined {
  if (typeof answer === 'number') return Number.isInteger(answer) ? answer : undefined;
  if (typeof answer !== 'string' || !/^\s*\d{1,3}\s*$/.test(answer)) return undefined;
  return Number(answer.trim());
}
