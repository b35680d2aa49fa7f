// The weekly league kept on the device: the learner and seven simulated rivals collect XP during a
// week that starts on Monday 00:00 local time; the first load after the week ends moves the league
// one tier up or down by the learner's final rank. Loads and awards run through one queue (on the web,
// under a lock the tabs share), so an award is never lost, and an award whose read failed writes nothing.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { invalidateLeague, learningKeys, STALE } from '@/core/api';
import { createSerialQueue, readText, STORAGE_KEYS, writeJson } from '@/core/storage';
import { colors } from '@/core/theme/tokens';

export type LeagueTierId = 'bronze' | 'silver' | 'gold' | 'platinum' | 'diamond';

export type LeagueTier = { id: LeagueTierId; label: string; emoji: string; color: string };

export type LeagueParticipant = { id: string; name: string; xp: number; isUser: boolean; isBot: boolean };

export type WeeklyLeague = {
  /** A `LeagueTierId`; an id outside the table (stored by another version) is kept and shown as bronze. */
  tier: LeagueTierId | (string & {});
  weekStart: number;
  participants: LeagueParticipant[];
  userXp: number;
  promoted: boolean;
  relegated: boolean;
  lastResetAt: number;
};

// Colours of the light palette, fixed when the table is built.
export const LEAGUE_TIERS: readonly LeagueTier[] = [
  { id: 'bronze', label: 'Bronze', emoji: '🥉', color: colors.goldInk },
  { id: 'silver', label: 'Argent', emoji: '🥈', color: colors.textMuted },
  { id: 'gold', label: 'Or', emoji: '🥇', color: colors.gold },
  { id: 'platinum', label: 'Platine', emoji: '💎', color: colors.borderStrong },
  { id: 'diamond', label: 'Diamond', emoji: '💠', color: colors.info },
];

export const LEAGUE_BOT_NAMES: readonly string[] = [
  'Youssef', 'Ibrahim', 'Omar', 'Bilal', 'Hamza', 'Idriss', 'Karim', 'Anas', 'Ilyes', 'Soulaymane',
  'Amina', 'Khadija', 'Maryam', 'Safiya', 'Salma', 'Nour', 'Leïla', 'Yasmine', 'Hafsa', 'Inès',
];

export const LEAGUE_BOT_COUNT = 7;
export const PROMOTION_RANK = 3;
export const RELEGATION_AFTER_RANK = 5;
export const BOT_GAIN_CHANCE = 0.4;
export const BOT_MAX_GAIN = 30;
export const LEAGUE_STALE_MS = STALE.MINUTES.ONE;

type Random = () => number;

const queue = createSerialQueue(STORAGE_KEYS.weeklyLeague);

export function getTierInfo(tierId: unknown): LeagueTier {
  return LEAGUE_TIERS.find((tier) => tier.id === tierId) ?? LEAGUE_TIERS[0];
}

/** Monday 00:00:00.000 local time of the week holding `now`, on the calendar. */
export function getWeekStart(now: number = Date.now()): number {
  const date = new Date(now);
  const day = date.getDay();
  const sinceMonday = day === 0 ? 6 : day - 1;
  date.setDate(date.getDate() - sinceMonday);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The Monday 00:00 that follows this week's start (seven calendar days on, whatever the clock change). */
export function nextResetAt(now: number = Date.now()): number {
  const date = new Date(getWeekStart(now));
  date.setDate(date.getDate() + 7);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Milliseconds until the next weekly reset; never negative. */
export function timeUntilReset(now: number = Date.now()): number {
  return Math.max(0, nextResetAt(now) - now);
}

function shuffledNames(random: Random): string[] {
  return [...LEAGUE_BOT_NAMES].sort(() => random() - 0.5);
}

export function createInitialLeague(tier: LeagueTierId, now: number = Date.now(), random: Random = Math.random): WeeklyLeague {
  const names = shuffledNames(random);
  const bots: LeagueParticipant[] = Array.from({ length: LEAGUE_BOT_COUNT }, (_, i) => ({
    id: `bot_${i}`,
    name: names[i],
    xp: 0,
    isUser: false,
    isBot: true,
  }));
  return {
    tier,
    weekStart: getWeekStart(now),
    participants: [{ id: 'user', name: 'Vous', xp: 0, isUser: true, isBot: false }, ...bots],
    userXp: 0,
    promoted: false,
    relegated: false,
    lastResetAt: now,
  };
}

/** The participants by XP, highest first; equal XP keeps the stored order. */
export function getRanking(league: WeeklyLeague): LeagueParticipant[] {
  return league.participants
    .map((participant, index) => ({ participant, index }))
    .sort((a, b) => b.participant.xp - a.participant.xp || a.index - b.index)
    .map(({ participant }) => participant);
}

export function getUserRank(league: WeeklyLeague): number {
  return getRanking(league).findIndex((participant) => participant.isUser) + 1;
}

export function isInPromotionZone(league: WeeklyLeague): boolean {
  const rank = getUserRank(league);
  return rank >= 1 && rank <= PROMOTION_RANK;
}

export function isInRelegationZone(league: WeeklyLeague): boolean {
  return getUserRank(league) > RELEGATION_AFTER_RANK;
}

/** The league of the new week, one tier up or down by the learner's final rank. */
export function resetLeague(league: WeeklyLeague, now: number = Date.now(), random: Random = Math.random): WeeklyLeague {
  const rank = getUserRank(league);
  // A tier outside the table counts as the lowest one.
  const index = Math.max(0, LEAGUE_TIERS.findIndex((tier) => tier.id === league.tier));
  let next = index;
  let promoted = false;
  let relegated = false;
  if (rank <= PROMOTION_RANK && index < LEAGUE_TIERS.length - 1) {
    next = index + 1;
    promoted = true;
  } else if (rank > RELEGATION_AFTER_RANK && index > 0) {
    next = index - 1;
    relegated = true;
  }
  return { ...createInitialLeague(LEAGUE_TIERS[next].id, now, random), promoted, relegated };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether a stored value has the league's shape; anything else counts as no league. */
export function isWeeklyLeague(value: unknown): value is WeeklyLeague {
  if (value === null || typeof value !== 'object') return false;
  const league = value as Partial<WeeklyLeague>;
  // Any tier text is kept: one outside the table shows as bronze, with its participants and XP.
  if (typeof league.tier !== 'string' || !isFiniteNumber(league.weekStart)) return false;
  if (!Array.isArray(league.participants) || league.participants.length === 0) return false;
  const wellFormed = league.participants.every(
    (p) => p !== null && typeof p === 'object' && typeof p.id === 'string' && typeof p.name === 'string' && isFiniteNumber(p.xp),
  );
  return wellFormed && league.participants.filter((p) => p.isUser === true).length === 1;
}

async function saveLeague(league: WeeklyLeague): Promise<void> {
  try {
    await writeJson(STORAGE_KEYS.weeklyLeague, league);
  } catch {
    // A failed write is ignored; the stored league stays as it was.
  }
}

type LeagueRead = { league: WeeklyLeague; readable: boolean };

/** This week's league, reset or made (and saved) when needed; not queued. */
async function currentLeague(now: number, random: Random): Promise<LeagueRead> {
  let text: string | null;
  try {
    text = await readText(STORAGE_KEYS.weeklyLeague);
  } catch {
    return { league: createInitialLeague('bronze', now, random), readable: false };
  }
  if (typeof text !== 'string' || text === '') {
    const fresh = createInitialLeague('bronze', now, random);
    await saveLeague(fresh);
    return { league: fresh, readable: true };
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  // Something unusable is stored: a fresh league, left unsaved until the next change replaces it.
  if (!isWeeklyLeague(stored)) return { league: createInitialLeague('bronze', now, random), readable: true };
  if (getWeekStart(now) > stored.weekStart) {
    const reset = resetLeague(stored, now, random);
    await saveLeague(reset);
    return { league: reset, readable: true };
  }
  return { league: stored, readable: true };
}

export function loadLeague(random: Random = Math.random): Promise<WeeklyLeague> {
  return queue(async () => (await currentLeague(Date.now(), random)).league).catch(() =>
    createInitialLeague('bronze', Date.now(), random),
  );
}

/** The league could not be read: the award is dropped rather than written over it. */
export class LeagueReadError extends Error {
  constructor() {
    super('league: stored league could not be read');
    this.name = 'LeagueReadError';
  }
}

/** Adds XP to the learner (non-finite or non-positive amounts are ignored, others rounded). */
export function addLeagueXp(amount: number, random: Random = Math.random): Promise<WeeklyLeague> {
  return queue(async () => {
    const now = Date.now();
    const { league, readable } = await currentLeague(now, random);
    const xp = Math.round(Number(amount));
    if (!Number.isFinite(xp) || !(Number(amount) > 0) || xp <= 0) return league;
    if (!readable) throw new LeagueReadError();
    const participants = league.participants.map((participant) => {
      if (participant.isUser) return { ...participant, xp: participant.xp + xp };
      if (random() < BOT_GAIN_CHANCE) return { ...participant, xp: participant.xp + Math.floor(random() * BOT_MAX_GAIN + 0.5) };
      return participant;
    });
    const user = participants.find((participant) => participant.isUser);
    const next: WeeklyLeague = { ...league, participants, userXp: user ? user.xp : league.userXp };
    await saveLeague(next);
    return next;
  });
}

/** The league, cached under ["league"] for 60 s. */
export function useLeague() {
  return useQuery({ queryKey: learningKeys.league(), queryFn: () => loadLeague(), staleTime: LEAGUE_STALE_MS });
}

/** A function that adds XP and then marks the league stale (without waiting for the refetch). */
export function useAddLeagueXp(): (amount: number) => Promise<WeeklyLeague> {
  const client = useQueryClient();
  return useCallback(
    async (amount: number) => {
      const league = await addLeagueXp(amount);
      invalidateLeague(client);
      return league;
    },
    [client],
  );
}
