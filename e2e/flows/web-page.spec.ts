// The web page around the app: its declared language, the autofill purposes of the sign-in and
// registration fields, and the page colour drawn before the script runs.
import { KEYS, expect, test } from '../support/fixtures';

/** The light and dark `paper` of the theme, as the browser computes them. */
const PAPER = { light: 'rgb(247, 246, 241)', dark: 'rgb(8, 14, 10)' } as const;

test.describe('the page language', () => {
  test('is French by default and follows the interface language when it changes', async ({ page, request }) => {
    // Before any script: the exported page itself.
    expect(await (await request.get('/')).text()).toMatch(/<html lang="fr">/);
    await page.goto('/me');
    // Waiting for the language control shows that the app has rendered. The exported page already
    // says "fr", so without this wait the next check could pass before any script had run.
    await expect(page.getByTestId('profile-language').filter({ visible: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.getByTestId('profile-language').filter({ visible: true }).getByRole('radio', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Switching back shows that the attribute follows each choice, not just the first change.
    await page.getByTestId('profile-language').filter({ visible: true }).getByRole('radio', { name: 'Français' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test('is English from the start when English is the stored interface language', async ({ page }) => {
    // The init script runs before the page's own scripts on each navigation. The key goes in as an
    // argument because the function is serialised for the browser and cannot see KEYS.
    await page.addInitScript((key) => window.localStorage.setItem(key, 'en'), KEYS.language);
    await page.goto('/me');
    await expect(page.getByTestId('profile-language').filter({ visible: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('profile-language').filter({ visible: true }).getByRole('radio', { name: 'Français' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});

test('the sign-in and registration fields name what autofill may put in them', async ({ page }) => {
  const fields = [
    ['/auth/login', 'login-email', 'username'],
    ['/auth/login', 'login-password', 'current-password'],
    ['/auth/register', 'register-name', 'name'],
    ['/auth/register', 'register-email', 'email'],
    ['/auth/register', 'register-password', 'new-password'],
  ] as const;
  for (const [path, testId, purpose] of fields) {
    // Rows that share a path reuse the loaded page, so keep them adjacent: five rows need two
    // loads, one per form. A new page is at about:blank, whose pathname "blank" matches no row, so
    // the first row navigates.
    if (new URL(page.url(), 'http://x').pathname !== path) await page.goto(path);
    await expect(page.getByTestId(testId).filter({ visible: true }), `${testId} on ${path}`).toHaveAttribute('autocomplete', purpose);
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`before the script runs, the page shows the ${scheme} paper on a device that prefers ${scheme}`, async ({ browser, baseURL }) => {
    // Without JavaScript, the page stays as the exported file draws it.
    const context = await browser.newContext({ baseURL, colorScheme: scheme, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto('/');
      for (const element of ['html', 'body']) {
        // A computed colour comes back in rgb() form, hence the format of PAPER. An element with
        // no background of its own would give rgba(0, 0, 0, 0) and fail, so html and body must
        // each be painted.
        expect(await page.locator(element).evaluate((node) => getComputedStyle(node).backgroundColor), element).toBe(PAPER[scheme]);
      }
    } finally {
      // This context is made by hand, so it is closed here even when an expectation throws.
      await context.close();
    }
  });
}
