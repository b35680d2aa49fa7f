/*
 * Follows the beginner path from a guest's first visit to a signed-in completion, checking that
 * the progress line, the module states and the buttons change together. The first test is one
 * continuous journey: the sign-in midway replaces the guest's empty progress with the account's
 * own, so later figures depend on earlier steps. A shorter test follows the daily quiz link, and a
 * last one scans the guest's page in each theme.
 */
import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, submitSignIn, test } from '../support/fixtures';
import { YUSUF, backButton, button, keepScreenshot, visibleText } from '../support/learning';

test.describe('beginner path', () => {
  test('a guest follows a module into practice, signs in to complete it, and the next module becomes current', async ({ page }) => {
    await page.goto('/learn/path');
    await expect(visibleText(page, '0/6 modules · 0%')).toBeVisible();
    await expect(visibleText(page, 'Connectez-vous pour sauvegarder votre progression.')).toBeVisible();
    await expect(page.getByTestId('path-module-1').getByText('En cours', { exact: true })).toBeVisible();
    // Each form of link: a practice category, the daily quiz, another route; the unsafe one shows nothing.
    await expect(button(page, "Faire le quiz du jour")).toBeVisible();
    await expect(button(page, 'Voir les programmes')).toBeVisible();
    // Module 6 holds the unsafe link. As it is not the current module either, it must show no
    // button at all.
    await expect(page.getByTestId('path-module-6').getByRole('button')).toHaveCount(0);

    await button(page, "S'entraîner en aqida").click();
    await page.waitForURL((url) => url.pathname === '/learn/practice/aqida');
    await backButton(page);

    // A guest cannot save progress, so this press leads to sign-in, and signing in must lead back
    // to the path.
    await button(page, 'Marquer comme terminé').click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    await submitSignIn(page, YUSUF.email, YUSUF.password);
    await page.waitForURL((url) => url.pathname === '/learn/path');
    // Two of six is 33.3 %, shown rounded as 33%. The completion below makes it three of six,
    // exactly 50%.
    await expect(visibleText(page, '2/6 modules · 33%')).toBeVisible();
    await expect(visibleText(page, 'Connectez-vous pour sauvegarder votre progression.')).toHaveCount(0);
    await expect(page.getByTestId('path-module-1').getByText('Terminé ✓', { exact: true })).toBeVisible();
    await expect(page.getByTestId('path-module-3').getByText('En cours', { exact: true })).toBeVisible();
    await expect(page.getByTestId('path-module-4').getByText('À venir', { exact: true })).toBeVisible();

    // The wait is set up before the click, because the request could otherwise be sent before
    // anyone listens for it. It also proves that module 3 is the one completed.
    const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/beginner-path/modules/3/complete'));
    await button(page, 'Marquer comme terminé').click();
    await post;
    await expect(visibleText(page, '3/6 modules · 50%')).toBeVisible();
    await expect(page.getByTestId('path-module-3').getByText('Terminé ✓', { exact: true })).toBeVisible();
    await expect(page.getByTestId('path-module-4').getByText('En cours', { exact: true })).toBeVisible();
    // The completion button moves along with the current module, from 3 to 4.
    await expect(page.getByTestId('path-module-4').getByRole('button', { name: 'Marquer comme terminé' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'beginner path, signed in');
  });

  test('the module link to the daily quiz opens it in the learning stack', async ({ page }) => {
    await page.goto('/learn/path');
    await button(page, 'Faire le quiz du jour').click();
    await page.waitForURL((url) => url.pathname === '/learn/daily-quiz');
  });
});

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });
    test('the beginner path passes the accessibility scan', async ({ page }, testInfo) => {
      await page.goto('/learn/path');
      // The progress line shows that the path has loaded, so neither the screenshot nor the scan
      // catches a half-drawn page.
      await expect(visibleText(page, '0/6 modules · 0%')).toBeVisible();
      await keepScreenshot(page, testInfo, `beginner-path-${theme}`);
      await expectNoSeriousA11yViolations(page, `beginner path (${theme})`);
    });
  });
}
