// Every screen that opens today, scanned with axe in the light and the dark theme: no serious or
// critical violation.
import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, expectTabs, test } from '../support/fixtures';

/**
 * The paths decide what is opened, and the labels go into the scan's description so that a failure
 * names its tab and theme.
 */
const TABS = [
  { path: '/', label: "Aujourd'hui" },
  { path: '/learn', label: 'Parcours' },
  { path: '/play', label: 'Jouer' },
  { path: '/friends', label: 'Amis' },
  { path: '/me', label: 'Profil' },
] as const;

// The loop registers a separate set of tests for each theme, so both run even when one fails.
for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test.describe('fresh profile', () => {
      // This override applies to the nested group alone. The tests outside it open the tabs
      // directly, which a fresh profile could not do, since it is sent to onboarding.
      test.use({ onboarded: false });

      test('onboarding', async ({ page }) => {
        await page.goto('/');
        await page.waitForURL('**/onboarding');
        // Waiting for visible text keeps the scan from running on a page that has not rendered
        // yet, where it would find nothing to report.
        await expect(page.getByText('Passer', { exact: true })).toBeVisible();
        await expectNoSeriousA11yViolations(page, `onboarding (${theme})`);
      });
    });

    test('the tabs of a guest', async ({ page }) => {
      for (const tab of TABS) {
        await page.goto(tab.path);
        await expectTabs(page);
        await expectNoSeriousA11yViolations(page, `${tab.label} tab (${theme})`);
      }
    });

    test('sign-in and registration', async ({ page }) => {
      await page.goto('/auth/login');
      await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page, `sign-in (${theme})`);
      await page.goto('/auth/register');
      await expect(page.getByRole('button', { name: 'Créer mon compte', exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page, `registration (${theme})`);
    });

    test('the not-found page', async ({ page }) => {
      await page.goto('/no/such/page');
      await expect(page.getByText('Page introuvable', { exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page, `not found (${theme})`);
    });

    test('the invitation and join pages', async ({ page }) => {
      await page.goto('/invite/AMINA7K2');
      // The predicate compares the path alone, so a query string added by the redirect does not
      // matter. A guest who opens an invitation lands on sign-in.
      await page.waitForURL((url) => url.pathname === '/auth/login');
      await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page, `invitation (${theme})`);
      await page.goto('/join/ab12');
      // The short code ab12 leads to the join form, and that form is what gets scanned.
      await page.waitForURL((url) => url.pathname === '/play/join');
      await expect(page.getByText('Rejoindre', { exact: true }).first()).toBeVisible();
      await expectNoSeriousA11yViolations(page, `join (${theme})`);
    });
  });
}
