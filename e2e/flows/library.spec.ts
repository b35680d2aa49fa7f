/*
 * Checks the library hub, the hadith screen and the biography screen in a browser. The detail
 * screens are driven by their URL alone: the query string carries the content, and a bare path
 * must bring up fallback texts. The same two addresses then serve a per-theme pass that waits for
 * each screen's content, keeps a screenshot and runs the accessibility scan.
 */
import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, test } from '../support/fixtures';
import { card, keepScreenshot, visibleText } from '../support/learning';

const HADITH =
  '/learn/library/hadith/1?title=L%27intention&text=Les%20actes%20ne%20valent%20que%20par%20les%20intentions.' +
  '&source=Sahih%20al-Bukhari&reference=Bukhari%201';
/**
 * The Arabic name travels as percent-encoded UTF-8, so finding أبو بكر on screen also proves the
 * decoding.
 */
const BIOGRAPHY = '/learn/library/biography/abu-bakr?name=Abu%20Bakr%20as-Siddiq&name_ar=%D8%A3%D8%A8%D9%88%20%D8%A8%D9%83%D8%B1&summary=Premier%20calife.';

test.describe('library', () => {
  test('the hub opens the search', async ({ page }) => {
    await page.goto('/learn/library');
    await expect(visibleText(page, 'Bibliothèque')).toBeVisible();
    await card(page, 'Hadiths').click();
    await page.waitForURL((url) => url.pathname === '/search');
  });

  test('the hadith and biography screens show their parameters, and their fallbacks without them', async ({ page }) => {
    await page.goto(HADITH);
    await expect(visibleText(page, "L'intention")).toBeVisible();
    await expect(visibleText(page, 'Les actes ne valent que par les intentions.')).toBeVisible();
    await expect(visibleText(page, 'Sahih al-Bukhari')).toBeVisible();
    await expect(visibleText(page, 'Réf. Bukhari 1')).toBeVisible();

    // The text parameter decodes to an image tag. Were it parsed as markup, no such characters
    // would be on the page and the text lookup would fail.
    await page.goto('/learn/library/hadith/1?text=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');
    await expect(visibleText(page, '<img src=x onerror=alert(1)>')).toBeVisible();

    await page.goto('/learn/library/hadith/1');
    await expect(visibleText(page, 'Hadith')).toBeVisible();
    await expect(visibleText(page, 'Texte indisponible.')).toBeVisible();

    await page.goto(BIOGRAPHY);
    await expect(visibleText(page, 'Abu Bakr as-Siddiq')).toBeVisible();
    await expect(visibleText(page, 'أبو بكر')).toBeVisible();
    await expect(visibleText(page, 'Premier calife.')).toBeVisible();

    await page.goto('/learn/library/biography/abu-bakr');
    await expect(visibleText(page, 'Biographie')).toBeVisible();
    await expect(visibleText(page, 'Résumé indisponible.')).toBeVisible();
  });
});

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    // The option applies to the enclosing describe block only, hence one block per theme.
    test.use({ theme });
    test('the library screens pass the accessibility scan', async ({ page }, testInfo) => {
      await page.goto('/learn/library');
      // Waiting for a known element first keeps the screenshot and the scan from running on a
      // half-drawn screen.
      await expect(card(page, 'Recherche globale')).toBeVisible();
      await keepScreenshot(page, testInfo, `library-hub-${theme}`);
      await expectNoSeriousA11yViolations(page, `library hub (${theme})`);
      await page.goto(HADITH);
      await expect(visibleText(page, 'Réf. Bukhari 1')).toBeVisible();
      await keepScreenshot(page, testInfo, `hadith-${theme}`);
      await expectNoSeriousA11yViolations(page, `hadith (${theme})`);
      await page.goto(BIOGRAPHY);
      await expect(visibleText(page, 'Premier calife.')).toBeVisible();
      await keepScreenshot(page, testInfo, `biography-${theme}`);
      await expectNoSeriousA11yViolations(page, `biography (${theme})`);
    });
  });
}
