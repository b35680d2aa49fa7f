// The web build as a user's browser gets it: its title, theme colour and favicon, its type family
// and its not-found page.
import { expect, expectTabs, test } from '../support/fixtures';

test.describe('web build', () => {
  test('draws its text in Poppins, loaded in each weight the first screen uses, from WOFF2 files and a subset icon font', async ({ page }) => {
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fontRequests.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expectTabs(page);
    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Poppins' && f.status === 'loaded').map((f) => f.weight),
    );
    // The tab labels (700) and the screen title (800) at least.
    expect(loaded).toEqual(expect.arrayContaining(['700', '800']));
    // Poppins in its Latin range only (a French screen), and the icons from the app's own subset.
    expect(fontRequests.filter((p) => /poppins-latin-\d+-normal\.[0-9a-f]+\.woff2$/.test(p)).length).toBeGreaterThan(0);
    expect(fontRequests.filter((p) => p.includes('ionicons-subset'))).toHaveLength(1);
    expect(fontRequests.filter((p) => !p.endsWith('.woff2') || /Ionicons\./.test(p))).toEqual([]);
    const declared = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Poppins').map((f) => `${f.weight} ${f.display}`),
    );
    // Each weight in two ranges, Latin and Latin Extended.
    expect(declared.sort()).toEqual(['400', '500', '600', '700', '800', '900'].flatMap((w) => [`${w} swap`, `${w} swap`]));
    const label = page.getByTestId('app-tab-bar').filter({ visible: true }).getByText('Parcours', { exact: true });
    await expect(label).toHaveCSS('font-family', 'Poppins');
  });

  test('an unknown path shows the French not-found page, which leads home, and no sitemap', async ({ page }) => {
    for (const path of ['/no/such/page', '/_sitemap']) {
      await page.goto(path);
      await expect(page.getByText('Page introuvable', { exact: true })).toBeVisible();
      await expect(page.getByText("Cette page n'existe pas ou n'est plus disponible.", { exact: true })).toBeVisible();
      await expect(page.getByText(/Unmatched Route|Sitemap/i)).toHaveCount(0);
    }
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expectTabs(page);
  });

  test('names the page "Sorvek", with the palette\'s theme colour and the app\'s favicon', async ({ page, request }) => {
    await page.goto('/');
    await expectTabs(page);
    await expect(page).toHaveTitle('Sorvek');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#5f7434');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await request.get(href!);
    expect(icon.status()).toBe(200);
    expect((await icon.body()).length).toBeGreaterThan(100);
  });
});
