/*
 * Opens the learn tab with different progressions and checks that its streak chip, subtitle and
 * cards follow them. A guest gets the default texts, a queued answer drives the middle test and
 * the accessibility scans, and a signed-in account shows its own streak. Queued answers are set
 * before the page loads, and `openLearnTab` then brings each test to the same starting point.
 */
import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { API_V2, expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { AMINA, backButton, card, keepScreenshot, visibleText } from '../support/learning';

/**
 * Expected for the guest and for the signed-in account alike; a completed ritual puts another
 * sentence in its place.
 */
const DEFAULT_SUBTITLE = 'Complétez votre rituel quotidien pour avancer.';

/**
 * Needs a page that is already loading or open, since it does not navigate by itself. It returns
 * once the tab's heading is visible, so callers can check its contents straight away.
 */
async function openLearnTab(page: import('@playwright/test').Page) {
  await expectTabs(page);
  await page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { name: 'Parcours', exact: true }).click();
  await expect(visibleText(page, 'Apprendre')).toBeVisible();
}

test.describe('learn tab', () => {
  test('a guest sees the defaults and reaches the daily quiz and the practice', async ({ page }) => {
    await page.goto('/');
    await openLearnTab(page);
    await expect(page.getByTestId('learn-streak-chip').filter({ visible: true })).toHaveCount(0);
    await expect(visibleText(page, DEFAULT_SUBTITLE)).toBeVisible();
    await expect(visibleText(page, '+1')).toBeVisible();
    await expect(visibleText(page, "Pratiquez un thème pour gagner de l'XP")).toBeVisible();
    await expect(card(page, 'Révisions SRS')).toHaveCount(0);

    await card(page, 'Quiz du jour').click();
    await page.waitForURL((url) => url.pathname === '/learn/daily-quiz');
    // The second card is on the tab, not on the quiz screen, so the test has to go back before it
    // can click it.
    await backButton(page);
    await expect(visibleText(page, 'Apprendre')).toBeVisible();
    await card(page, 'Mission du jour').click();
    await page.waitForURL((url) => url.pathname === '/learn/practice');
  });

  test('the chip, subtitle and cards follow the progression, and the reviews card opens the reviews', async ({ page, service }) => {
    // Ritual done, streak of 4 and 3 reviews due: each number appears in two texts below, the 4 in
    // the chip and the subtitle, the 3 in "3 révisions" and "3 cartes".
    await service.next({
      method: 'GET',
      path: `${API_V2}/progression`,
      json: { status: 'ok', data: { streak: { current: 4 }, daily_ritual: { completed: true }, reviews_due_count: 3 } },
      times: 50,
    });
    await page.goto('/');
    await openLearnTab(page);
    await expect(page.getByTestId('learn-streak-chip').filter({ visible: true })).toContainText('4 jours');
    await expect(visibleText(page, 'Quiz du jour terminé · 4 jours de série')).toBeVisible();
    await expect(visibleText(page, 'Terminé — revenez demain')).toBeVisible();
    await expect(visibleText(page, '3 révisions à traiter')).toBeVisible();
    await expect(visibleText(page, "3 cartes à revoir aujourd'hui")).toBeVisible();
    await card(page, 'Révisions SRS').click();
    await page.waitForURL((url) => url.pathname === '/learn/reviews');
    await backButton(page);
    // Done or not, the daily quiz card opens the daily quiz.
    await card(page, 'Quiz du jour').click();
    await page.waitForURL((url) => url.pathname === '/learn/daily-quiz');
  });

  test('signed in, the tab shows the account streak', async ({ page }) => {
    await page.goto('/auth/login');
    await submitSignIn(page, AMINA.email, AMINA.password);
    await openLearnTab(page);
    await expect(page.getByTestId('learn-streak-chip').filter({ visible: true })).toContainText('2 jours');
    await expect(visibleText(page, DEFAULT_SUBTITLE)).toBeVisible();
    // With a streak of 2 the tab shows +3, where the guest without a streak saw +1.
    await expect(visibleText(page, '+3')).toBeVisible();
  });
});

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });
    test('the learn tab passes the accessibility scan', async ({ page, service }, testInfo) => {
      await service.next({
        method: 'GET',
        path: `${API_V2}/progression`,
        json: { status: 'ok', data: { streak: { current: 4 }, daily_ritual: { completed: false }, reviews_due_count: 2 } },
        times: 50,
      });
      await page.goto('/');
      await openLearnTab(page);
      // This text depends on the queued count of 2, so seeing it means the answer has arrived
      // before the picture and the scan.
      await expect(visibleText(page, "2 cartes à revoir aujourd'hui")).toBeVisible();
      // Taken before the scan, so the picture exists even when the scan fails the test.
      await keepScreenshot(page, testInfo, `learn-tab-${theme}`);
      await expectNoSeriousA11yViolations(page, `learn tab (${theme})`);
    });
  });
}
