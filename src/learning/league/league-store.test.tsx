/*
 * Exercises the weekly league from its calendar arithmetic to its React hooks, on emptied device
 * stores and, except in the hook test, a fixed clock. Most cases put a league into storage, load
 * it or award XP, then compare the returned league with the stored text, since the two may differ
 * when a read fails or the stored value is unusable. Injected random functions make the bots'
 * gains predictable.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/core/storage';
import { deviceStorage, resetDeviceStores, storageMock } from '@/test-utils/device-stores';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-client';

import {
  addLeagueXp,
  createInitialLeague,
  getRanking,
  getTierInfo,
  getUserRank,
  getWeekStart,
  isInPromotionZone,
  isInRelegationZone,
  loadLeague,
  timeUntilReset,
  useAddLeagueXp,
  useLeague,
  type LeagueTierId,
  type WeeklyLeague,
} from './league-store';

// Monday 28 December 2026, 12:00 UTC (the suites run in UTC).
const MONDAY = Date.UTC(2026, 11, 28, 0, 0, 0);
/**
 * Noon on the Monday itself, so the current week starts at MONDAY and a league dated one WEEK
 * earlier is due for a reset.
 */
const NOW = MONDAY + 12 * 3600_000;
const WEEK = 604_800_000;

/**
 * Reads storage directly rather than through loadLeague, which could itself create, reset or save
 * a league.
 */
async function stored(): Promise<WeeklyLeague | null> {
  const text = await deviceStorage.getItem(STORAGE_KEYS.weeklyLeague);
  return text ? JSON.parse(text) : null;
}

/** A league of last week where the learner has `userXp` and the bots the given XP. */
function lastWeek(tier: LeagueTierId, userXp: number, botXp: number[]): WeeklyLeague {
  const league = createInitialLeague(tier, MONDAY - WEEK);
  // The learner sits at index 0, so the first bot value belongs to index 1, bot_0; bots without a
  // given value get 0.
  league.participants = league.participants.map((p, i) => ({ ...p, xp: i === 0 ? userXp : (botXp[i - 1] ?? 0) }));
  league.userXp = userXp;
  return league;
}

beforeEach(async () => {
  await resetDeviceStores();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the week on the calendar', () => {
  // Sunday is day 0 in JavaScript but the last day of this week, so it steps back six days: 3
  // January gives 28 December.
  it.each([
    ['Sunday 23:59 goes back to the Monday six days before', Date.UTC(2027, 0, 3, 23, 59), MONDAY],
    ['Monday 00:00 is its own week start', MONDAY, MONDAY],
    ['Wednesday noon', Date.UTC(2026, 11, 30, 12), MONDAY],
  ])('%s', (_name, now, start) => {
    expect(getWeekStart(now)).toBe(start);
  });

  it('gives a whole week on Monday 00:00', () => {
    expect(timeUntilReset(MONDAY)).toBe(WEEK);
  });

  it('counts calendar days across a clock change, never going negative', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    try {
      // Clocks go back on Sunday 25 October 2026; that week is 7 days and 1 hour long.
      const sundayLate = new Date(2026, 9, 25, 23, 30).getTime();
      expect(getWeekStart(sundayLate)).toBe(new Date(2026, 9, 19, 0, 0).getTime());
      // Adding a fixed 168 hours to the week's start would land on Sunday 23:00, already past at
      // 23:30. Counting calendar days reaches Monday 00:00, 30 minutes ahead.
      expect(timeUntilReset(sundayLate)).toBe(30 * 60_000);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('loading the league', () => {
  it('makes and saves a bronze league of 8 when nothing is stored', async () => {
    const league = await loadLeague();
    expect(league.tier).toBe('bronze');
    expect(league.participants[0]).toEqual({ id: 'user', name: 'Vous', xp: 0, isUser: true, isBot: false });
    expect(league.participants.slice(1).map((p) => p.id)).toEqual(['bot_0', 'bot_1', 'bot_2', 'bot_3', 'bot_4', 'bot_5', 'bot_6']);
    // The bots take the first seven entries of a shuffled list without repeats, and the learner's
    // own name is not in it.
    expect(new Set(league.participants.map((p) => p.name)).size).toBe(8);
    expect(league).toMatchObject({ weekStart: MONDAY, userXp: 0, promoted: false, relegated: false, lastResetAt: NOW });
    expect(await stored()).toEqual(league);
  });

  it.each([
    ['broken JSON', '{nope'],
    ['the wrong shape', JSON.stringify({ tier: 'wood', participants: 'none' })],
  ])('counts %s as absent without writing it back until the next change', async (_name, text) => {
    await deviceStorage.setItem(STORAGE_KEYS.weeklyLeague, text);
    expect((await loadLeague()).tier).toBe('bronze');
    // Loading leaves unusable text alone, unlike empty storage, where the new league is saved at
    // once. The award below starts from a fresh league, so the stored total is 10.
    expect(await deviceStorage.getItem(STORAGE_KEYS.weeklyLeague)).toBe(text);
    await addLeagueXp(10);
    expect((await stored())?.userXp).toBe(10);
  });

  it('keeps a league whose tier is outside the table, shown as bronze, with its participants and XP', async () => {
    // The later keys override the helper's, which puts the league in the current week; otherwise
    // loading would reset it and lose the XP.
    const kept = { ...lastWeek('gold', 70, [40, 90]), tier: 'wood', weekStart: MONDAY };
    await deviceStorage.setItem(STORAGE_KEYS.weeklyLeague, JSON.stringify(kept));
    const league = await loadLeague();
    expect(league).toEqual(kept);
    expect(getTierInfo(league.tier)).toMatchObject({ id: 'bronze', emoji: '🥉', label: 'Bronze' });
    // A constant 0.9 is not below the 0.4 gain chance, so no bot moves and only the learner goes
    // from 70 to 80.
    await addLeagueXp(10, () => 0.9);
    expect(await stored()).toMatchObject({ tier: 'wood', userXp: 80, participants: kept.participants.map((p) => (p.isUser ? { ...p, xp: 80 } : p)) });
  });

  it('resets a past week of an unknown tier from the lowest one', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.weeklyLeague, JSON.stringify({ ...lastWeek('gold', 70, []), tier: 'wood' }));
    expect(await loadLeague()).toMatchObject({ tier: 'silver', promoted: true, userXp: 0 });
  });

  // The rank is one more than the number of bots with higher XP: six bots at 9 against 1 make 7th.
  // Ranks 1 to 3 go up and 6 or lower go down, except at either end of the tier table. With all XP
  // at 0 the learner ranks 1st, being stored first.
  it.each([
    ['2nd in silver goes up', 'silver', 50, [60, 10], 'gold', true, false],
    ['1st in diamond stays', 'diamond', 90, [10], 'diamond', false, false],
    ['7th in bronze stays', 'bronze', 1, [9, 9, 9, 9, 9, 9], 'bronze', false, false],
    ['7th in gold goes down', 'gold', 1, [9, 9, 9, 9, 9, 9], 'silver', false, true],
    ['4th keeps its tier', 'gold', 5, [9, 9, 9], 'gold', false, false],
    ['5th keeps its tier', 'platinum', 5, [9, 9, 9, 9], 'platinum', false, false],
    ['a week without XP: the learner wins the ties', 'platinum', 0, [], 'diamond', true, false],
  ])('weekly reset: %s', async (_name, tier, userXp, botXp, next, promoted, relegated) => {
    await deviceStorage.setItem(STORAGE_KEYS.weeklyLeague, JSON.stringify(lastWeek(tier as LeagueTierId, userXp, botXp)));
    const league = await loadLeague();
    expect(league).toMatchObject({ tier: next, promoted, relegated, weekStart: MONDAY, userXp: 0 });
    expect(league.participants.every((p) => p.xp === 0)).toBe(true);
    expect(await stored()).toEqual(league);
  });

  it('moves one tier at most after several weeks, and keeps a league from a later week', async () => {
    // A reset moves one step and dates the league to the current week, so the number of weeks
    // missed does not matter.
    const old = { ...lastWeek('bronze', 10, []), weekStart: MONDAY - 3 * WEEK };
    await deviceStorage.setItem(STORAGE_KEYS.weeklyLeague, JSON.stringify(old));
    expect((await loadLeague()).tier).toBe('silver');
    // A reset needs the current week to start after the stored one, so a league dated ahead is
    // returned untouched.
    const future = { ...lastWeek('gold', 10, []), weekStart: MONDAY + WEEK };
    await deviceStorage.setItem(STORAGE_KEYS.weeklyLeague, JSON.stringify(future));
    expect(await loadLeague()).toEqual(future);
  });

  it('answers a fresh bronze league when the storage fails, and the award then writes nothing', async () => {
    await loadLeague();
    await addLeagueXp(20);
    const before = await deviceStorage.getItem(STORAGE_KEYS.weeklyLeague);
    // Only the next read fails. The load answers with a new league it does not save, so the stored
    // 20 XP survive.
    storageMock.getItem.mockRejectedValueOnce(new Error('disk'));
    expect((await loadLeague()).userXp).toBe(0);
    storageMock.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(addLeagueXp(10)).rejects.toThrow('could not be read');
    expect(await deviceStorage.getItem(STORAGE_KEYS.weeklyLeague)).toBe(before);
  });
});

describe('awards', () => {
  it('adds to the learner and gives each bot its chance of 0 to 30', async () => {
    const rolls = [0.1, 0.99, 0.39, 0.5, 0.4, 0.7, 0.2, 0.0, 0.9, 0.3, 0.8];
    let i = 0;
    const random = () => rolls[i++ % rolls.length];
    // Making the league first keeps the name shuffle, which draws from the same random function,
    // from using up the prepared rolls.
    await loadLeague();
    const league = await addLeagueXp(10, random);
    expect(league.participants[0].xp).toBe(10);
    expect(league.userXp).toBe(10);
    // bot 0: 0.1 < 0.4, gain round(0.99 × 30) = 30; bot 1: 0.39, gain 15; bot 2: 0.4, no gain; ...
    expect(league.participants.slice(1, 4).map((p) => p.xp)).toEqual([30, 15, 0]);
    // A bot takes a second roll only if its first is below 0.4. Bot 4 draws 0.2 and then 0.0, so
    // it passes the chance yet gains 0.
    for (const bot of league.participants.slice(1)) expect(bot.xp).toBeGreaterThanOrEqual(0);
  });

  // Zero and negative amounts fail the positive check and the others are not finite; each returns
  // the league before any bot rolls or anything is saved.
  it.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('ignores an amount of %p', async (amount) => {
    await loadLeague();
    const before = await deviceStorage.getItem(STORAGE_KEYS.weeklyLeague);
    expect((await addLeagueXp(amount)).userXp).toBe(0);
    expect(await deviceStorage.getItem(STORAGE_KEYS.weeklyLeague)).toBe(before);
  });

  it('rounds amounts and loses no award when they overlap', async () => {
    // 2.6 rounds to 3, so the total is 5 + 5 + 3 = 13. Without the queue, two awards could read
    // the same XP and the later save would erase the earlier one.
    await Promise.all([addLeagueXp(5), addLeagueXp(5), addLeagueXp(2.6), loadLeague()]);
    expect((await stored())?.userXp).toBe(13);
  });
});

describe('ranking', () => {
  const league = (userXp: number, botXp: number[]) => lastWeek('gold', userXp, botXp);

  it('orders by XP and keeps the learner before bots of equal XP', () => {
    const l = league(10, [10, 20]);
    expect(getRanking(l).map((p) => p.id).slice(0, 3)).toEqual(['bot_1', 'user', 'bot_0']);
    expect(getUserRank(l)).toBe(2);
    // Ranking sorts a copy; sorting the participants in place would change the stored order that
    // decides ties.
    expect(l.participants[0].id).toBe('user');
  });

  // The middle row is the neutral band: rank 4 is past the promotion limit of 3 but not beyond 5,
  // where relegation begins.
  it.each([
    [[], 1, true, false],
    [[9, 9, 9], 4, false, false],
    [[9, 9, 9, 9, 9], 6, false, true],
  ])('with bots %p ahead the learner ranks %i', (botXp, rank, promotion, relegation) => {
    const l = league(1, botXp);
    expect([getUserRank(l), isInPromotionZone(l), isInRelegationZone(l)]).toEqual([rank, promotion, relegation]);
  });

  it('falls back on bronze for an unknown tier', () => {
    expect(getTierInfo('wood')).toMatchObject({ id: 'bronze', emoji: '🥉' });
    expect(getTierInfo('diamond')).toMatchObject({ label: 'Diamond', emoji: '💠' });
  });
});

describe('league hooks', () => {
  it('refreshes the cached league after an award', async () => {
    // Real timers let the query's updates and the polling of waitFor proceed without the test
    // advancing a clock.
    jest.useRealTimers();
    const client = createTestQueryClient();
    const { result } = renderHook(() => ({ league: useLeague(), add: useAddLeagueXp() }), { wrapper: queryWrapper(client) });
    // The first load has to settle before the award, so that the later 25 can only come from a
    // refetch.
    await waitFor(() => expect(result.current.league.data?.userXp).toBe(0));
    await act(async () => {
      await result.current.add(25);
    });
    // The cached league would count as fresh for 60 seconds, so the new value shows that the award
    // invalidated it. The award does not wait for the refetch, hence the wait here.
    await waitFor(() => expect(result.current.league.data?.userXp).toBe(25));
    client.clear();
  });
});
