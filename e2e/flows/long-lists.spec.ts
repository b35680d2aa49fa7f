// Long answers from the service: ten thousand friends, waiting rooms, ranking entries, games and
// path modules. Each screen shows the first rows at once, holds only a window of rows in the page,
// and reaches the last entry by scrolling: nothing the service sent is dropped. The longest task the
// page ran while drawing each list is recorded in the report (not asserted: machines differ).
import type { Page } from '@playwright/test';

import { expect, expectTabs, submitSignIn, test, type ServiceControl } from '../support/fixtures';
import { shot } from '../support/game';

const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };
const COUNT = 10_000;
/** Far fewer rows than the list holds: what a window of a few screens can take. */
const MAX_ROWS_IN_PAGE = 500;

const many = <T,>(make: (i: number) => T): T[] => Array.from({ length: COUNT }, (_, i) => make(i));

test.use({ theme: 'light' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long task timing in this browser: nothing is recorded.
    }
  });
});

/** Forgets the long tasks seen so far, so the next figure covers one list only. */
async function resetLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks?: number[] }).__longTasks;
    if (tasks) tasks.length = 0;
  });
}

async function noteLongestTask(page: Page, what: string): Promise<void> {
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
  test.info().annotations.push({ type: 'longest task', description: `${what}: ${Math.round(longest)} ms` });
}

function visibleOne(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * Scrolls the list that holds the row `firstTestId` down until the row `lastTestId` is in the
 * page, as a reader would: the list draws the rows ahead of the view as the view moves, so each
 * step waits for the list to grow before the next.
 */
async function scrollUntilShown(page: Page, firstTestId: string, lastTestId: string, what: string): Promise<void> {
  await resetLongTasks(page);
  await visibleOne(page, firstTestId).evaluate(async (row, id) => {
    const el = row.closest('[data-testid="screen-shell-scroll"]');
    if (!el) throw new Error('the row is in no scrolling list');
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const deadline = performance.now() + 90_000;
    while (!el.querySelector(`[data-testid="${id}"]`) && performance.now() < deadline) {
      const before = el.scrollHeight;
      el.scrollTop = el.scrollHeight;
      for (let i = 0; i < 120 && el.scrollHeight === before; i += 1) await frame();
    }
  }, lastTestId);
  const last = visibleOne(page, lastTestId);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await noteLongestTask(page, `${what}, scrolled to the end`);
}

async function expectWindowed(page: Page, rowTestId: RegExp): Promise<void> {
  const inPage = await page.getByTestId(rowTestId).count();
  expect(inPage).toBeGreaterThan(0);
  expect(inPage).toBeLessThanOrEqual(MAX_ROWS_IN_PAGE);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  await submitSignIn(page, AMINA.email, AMINA.password);
  await expectTabs(page);
}

function seed(service: ServiceControl, path: string, data: unknown, times = 6) {
  return service.next({ method: 'GET', path, json: { status: 'ok', data }, times });
}

test.describe('long lists', () => {
  test.setTimeout(120_000);

  test('the friends tab draws ten thousand friends as a window and reaches the last', async ({ page, service }) => {
    await signIn(page);
    await seed(service, '/api/friends', many((i) => ({ id: `f${i}`, full_name: `Ami ${i}` })));
    await resetLongTasks(page);
    await visibleOne(page, 'tab-friends').click();
    await expect(page.getByText('Ami 0', { exact: true })).toBeVisible();
    await noteLongestTask(page, 'friends tab');
    await expect(page.getByText(`${COUNT} amis`, { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Défier Ami 0' })).toBeVisible();
    await expectWindowed(page, /^friend-f\d+$/);
    await shot(page, 'long-friends-light');
    await scrollUntilShown(page, 'friend-f0', `friend-f${COUNT - 1}`, 'friends tab');
    await expect(page.getByRole('button', { name: `Défier Ami ${COUNT - 1}` })).toBeVisible();
    await expectWindowed(page, /^friend-f\d+$/);
  });

  test('the play tab draws ten thousand waiting rooms as a window, then its community links', async ({ page, service }) => {
    // Every poll of the rooms gets the same long answer.
    await seed(service, '/rooms', many((i) => ({ id: `r${i}`, pin: `P${i}`, host_name: `H${i}` })), 60);
    await resetLongTasks(page);
    await page.goto('/play');
    await expect(visibleOne(page, 'room-card-r0')).toBeVisible();
    await noteLongestTask(page, 'play tab');
    await expectWindowed(page, /^room-card-r\d+$/);
    await shot(page, 'long-rooms-light');
    await scrollUntilShown(page, 'room-card-r0', `room-card-r${COUNT - 1}`, 'play tab');
    await expect(page.getByText(`PIN P${COUNT - 1}`, { exact: true })).toBeVisible();
    await expect(visibleOne(page, 'play-link-history')).toBeVisible();
    await expectWindowed(page, /^room-card-r\d+$/);
  });

  test('the leaderboards draw ten thousand entries as a window and reach the last', async ({ page, service }) => {
    await seed(service, '/leaderboards', { entries: many((i) => ({ id: `p${i}`, rank: i + 1, full_name: `Joueur ${i}` })) });
    await resetLongTasks(page);
    await page.goto('/play/leaderboards');
    await expect(page.getByText('Joueur 0', { exact: true })).toBeVisible();
    await noteLongestTask(page, 'leaderboards');
    await expect(visibleOne(page, 'leaderboard-type')).toBeVisible();
    await expectWindowed(page, /^leaderboard-row-\d+$/);
    await scrollUntilShown(page, 'leaderboard-row-0', `leaderboard-row-${COUNT - 1}`, 'leaderboards');
    await expect(page.getByText(`Joueur ${COUNT - 1}`, { exact: true })).toBeVisible();
    await expectWindowed(page, /^leaderboard-row-\d+$/);
  });

  test('the game history draws ten thousand games as a window and reaches the last', async ({ page, service }) => {
    await signIn(page);
    await seed(service, '/game-history', many((i) => ({ id: `g${i}`, category: 'fiqh', score: i })));
    await visibleOne(page, 'tab-play').click();
    await resetLongTasks(page);
    await visibleOne(page, 'play-link-history').click();
    await expect(visibleOne(page, 'history-row-0')).toBeVisible();
    await noteLongestTask(page, 'game history');
    await expectWindowed(page, /^history-row-\d+$/);
    await shot(page, 'long-history-light');
    await scrollUntilShown(page, 'history-row-0', `history-row-${COUNT - 1}`, 'game history');
    await expectWindowed(page, /^history-row-\d+$/);
  });

  test('the beginner path draws ten thousand modules as a window and reaches the last', async ({ page, service }) => {
    await seed(service, '/beginner-path', {
      curriculum: { title: 'Parcours débutant' },
      progress_summary: { completed_count: 0, total_modules: COUNT, percent: 0 },
      modules: many((i) => ({ id: `m${i}`, index: i + 1, title: `Module ${i}` })),
    });
    await resetLongTasks(page);
    await page.goto('/learn/path');
    await expect(page.getByText('Module 0', { exact: true })).toBeVisible();
    await noteLongestTask(page, 'beginner path');
    await expect(page.getByTestId('path-summary')).toBeVisible();
    await expectWindowed(page, /^path-module-\d+$/);
    await shot(page, 'long-path-light');
    await scrollUntilShown(page, 'path-module-1', `path-module-${COUNT}`, 'beginner path');
    await expect(page.getByTestId(`path-module-${COUNT}`).getByText(`Module ${COUNT - 1}`, { exact: true }).first()).toBeVisible();
    await expectWindowed(page, /^path-module-\d+$/);
  });
});
