// Text that is cut or jumps: rows and header subtitles wrap to the lines they need, the tab labels fit
// at 320 px, the room's phase line keeps one line at 390 px (the content below never moves between
// phases), and every text draws in the app's type family.
import type { Page } from '@playwright/test';

import { THEMES } from '../support/a11y';
import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { createRoom, game, joinRoom, openPlayerContext, roomUrl, stepTo } from '../support/game';
import { AMINA } from '../support/learning';
import { openTab } from '../support/social';

/** The texts on screen drawn shorter than they are: an ellipsis or a clamp hides part of them. */
async function cutTexts(page: Page): Promise<string[]> {
  // Only elements that hold text directly are measured, so a wrapper is not blamed for its
  // children. One pixel is allowed for rounding: a scroll width of 120 in a box of 119 passes, 121
  // is reported. The first 60 characters are returned so that a failure names the text.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((node) => Array.from(node.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== ''))
      .filter((node) => (node as HTMLElement).checkVisibility())
      .filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      .map((node) => (node.textContent ?? '').trim().slice(0, 60)),
  );
}

/** The texts on screen whose family is not the app's. */
async function foreignFonts(page: Page): Promise<string[]> {
  // A text counts only if it has a letter or a digit, so an element that draws nothing but a
  // symbol may use another font. The computed family has to begin with Poppins, quoted or not: a
  // list such as 'Arial, Poppins' is reported, because Arial comes first.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((node) => Array.from(node.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && /[\p{L}\p{N}]/u.test(c.textContent ?? '')))
      .filter((node) => (node as HTMLElement).checkVisibility())
      .filter((node) => !/^"?Poppins/.test(getComputedStyle(node).fontFamily))
      .map((node) => `${(node.textContent ?? '').trim().slice(0, 40)} (${getComputedStyle(node).fontFamily})`),
  );
}

/**
 * Screens left behind in a stack stay in the page, hidden, so the same test id can exist more than
 * once; the filter has to run before first().
 */
function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test('history rows, inbox titles and header subtitles wrap instead of being cut; every text is in Poppins', async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/auth/login');
      await submitSignIn(page, AMINA.email, AMINA.password);
      await expectTabs(page);
      // Soft assertions record a failure and let the walk go on, so one run reports the faults of
      // all the screens it reaches.
      expect.soft(await foreignFonts(page), 'home').toEqual([]);
      // The unread count on the bell is a badge.
      await expect(visible(page, 'top-bar-unread')).toBeVisible();
      await openTab(page, 'Jouer');
      await visible(page, 'play-link-history').click();
      // The measuring helpers read the page once. Before the rows are drawn there would be nothing
      // to measure and the list would be empty for the wrong reason.
      await expect(visible(page, 'history-row-0')).toBeVisible();
      // Each row shows its place at the end of its title.
      await expect(visible(page, "history-row-0")).toContainText(/ · \d+(er|e)/);
      expect.soft(await cutTexts(page), 'game history').toEqual([]);
      expect.soft(await foreignFonts(page), 'game history').toEqual([]);
      await visible(page, 'stack-back').click();
      await openTab(page, "Aujourd'hui");
      await visible(page, 'top-bar-bell').click();
      await page.waitForURL((url) => url.pathname === '/notifications');
      // The address changes before the list is sure to be there, so a row is awaited as well.
      await expect(page.locator('[data-testid^="notification-row-"]').filter({ visible: true }).first()).toBeVisible();
      expect.soft(await cutTexts(page), 'inbox').toEqual([]);
      await visible(page, 'stack-back').click();
      await openTab(page, 'Profil');
      await page.getByText('Statistiques détaillées', { exact: true }).filter({ visible: true }).first().click();
      await page.waitForURL((url) => url.pathname === '/stats');
      await expect(page.locator('h1').filter({ hasText: 'Statistiques' }).filter({ visible: true })).toBeVisible();
      expect.soft(await cutTexts(page), 'stats').toEqual([]);
      expect.soft(await foreignFonts(page), 'stats').toEqual([]);
    });

    test.describe('at 320 px', () => {
      // This overrides the viewport for this group only; the theme set above still applies.
      test.use({ viewport: { width: 320, height: 640 } });
      test('the tab labels fit', async ({ page }) => {
        await page.goto('/');
        await expectTabs(page);
        const bar = visible(page, 'app-tab-bar');
        // The selector names two overlapping patterns, but querySelectorAll returns each element
        // once. Only width is compared here, with the same one-pixel allowance as in cutTexts.
        const labels = await bar.evaluate((node) =>
          Array.from(node.querySelectorAll('[role="tab"] div[dir="auto"], [role="tab"] div'))
            .filter((n) => Array.from(n.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== ''))
            .map((n) => ({ text: (n.textContent ?? '').trim(), cut: n.scrollWidth > n.clientWidth + 1 })),
        );
        // The five labels have to be present, and other text inside a tab is allowed. This also
        // keeps the next line from passing on an empty list.
        expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(["Aujourd'hui", 'Parcours', 'Jouer', 'Amis', 'Profil']));
        expect(labels.filter((l) => l.cut)).toEqual([]);
      });
    });

    test("the room's phase line keeps one line, so the content never moves between phases", async ({ page, browser, baseURL, request }) => {
      test.setTimeout(60_000);
      const host = await createRoom(request);
      const yanis = await joinRoom(request, host.pin, 'Yanis');
      // The room is paused before the page opens it, so that stepTo, not the passing of time,
      // brings each phase on.
      await game.pause(request, host.pin);
      await page.goto(roomUrl(host));
      await expect(page.getByText('2/4 joueurs')).toBeVisible();
      const phase = visible(page, 'room-phase');
      const tops: number[] = [];
      // Each call checks that the line is at most 19 pixels high, then stores its bottom edge,
      // where the content below begins. Rounding makes 71.6 and 72.3 the same edge, 72.
      const measure = async () => {
        const box = await phase.boundingBox();
        expect(box!.height, await phase.innerText()).toBeLessThanOrEqual(19);
        tops.push(Math.round(box!.y + box!.height));
      };
      // The lobby is measured first and gives the edge that the three later phases have to match.
      await measure();
      const { context, page: guest } = await openPlayerContext(browser, baseURL!, theme);
      await guest.goto(roomUrl(yanis));
      // The second player declares itself ready before the host presses start.
      await guest.getByRole('button', { name: 'Je suis prêt !' }).click();
      await page.getByRole('button', { name: 'Démarrer la partie' }).click();
      for (const step of ['question_active', 'answer_feedback', 'results']) {
        await stepTo(request, host.pin, step);
        // The text is awaited before measuring, otherwise the box of the previous phase could be
        // taken.
        if (step === 'results') await expect(phase).toHaveText('Résultats de la manche');
        else await expect(phase).not.toHaveText(/attente/);
        await measure();
      }
      // Four edges were stored, one for the lobby and one for each step. A set of size 1 means
      // they are all equal; 72, 72, 91, 72 would give 2 and print the list.
      expect(new Set(tops).size, `the header's bottom edge: ${tops.join(', ')}`).toBe(1);
      expect.soft(await foreignFonts(page), 'room').toEqual([]);
      await context.close();
    });
  });
}
