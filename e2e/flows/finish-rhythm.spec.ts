// Rhythm: the side margin is the frame's 24 px on every screen, a title or an empty state's icon
// keeps 16 px or more below the bar above it, and the tab labels keep clear of each other.
import type { Page } from '@playwright/test';

import { THEMES } from '../support/a11y';
import { expect, expectTabs, test } from '../support/fixtures';
import { createRoom, roomUrl } from '../support/game';

/**
 * Picks the first visible match, which keeps hidden duplicates of a test id from being measured.
 */
function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * The left edge of the content: the leftmost drawn box (a fill or a border) that is narrower than the
 * screen but at least 40 % of it, away from the bars at the top and the bottom.
 */
async function contentLeft(page: Page): Promise<number> {
  // The function runs inside the page, so it can use only what it defines itself and the browser's
  // globals, such as innerWidth.
  return page.evaluate(() => {
    // An element counts as drawn if it has a left border, a background colour that is not fully
    // transparent, or a background image. Bare layout wrappers have none of these and would give a
    // wrong edge.
    const drawn = (n: Element) => {
      const s = getComputedStyle(n);
      return parseFloat(s.borderLeftWidth) > 0 || !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor) || s.backgroundImage !== 'none';
    };
    // On a screen 390 px wide, for example, a box must be at least 156 and less than 388 px wide.
    // A card of 342 px starting at 24 counts, while a full-width background and a small badge do
    // not.
    const boxes = Array.from(document.querySelectorAll('div, button, a'))
      .filter((n) => n.checkVisibility() && drawn(n))
      .map((n) => n.getBoundingClientRect())
      .filter((r) => r.width >= innerWidth * 0.4 && r.width < innerWidth - 2 && r.top > 60 && r.bottom < innerHeight - 90 && r.left >= 0);
    // With no matching box the result is -1, which can never equal the expected 24, so an empty
    // screen fails instead of passing.
    return boxes.length ? Math.round(Math.min(...boxes.map((r) => r.left))) : -1;
  });
}

/**
 * Each screen names an element that shows its content has arrived, because measuring earlier would
 * find few boxes or none.
 */
const SCREENS = [
  { path: '/', ready: 'home-greeting' },
  { path: '/me', ready: 'profile-header' },
  { path: '/play', ready: 'play-guest-banner' },
  { path: '/learn/practice', ready: 'practice-category-quran' },
  { path: '/play/leaderboards', ready: 'leaderboard-row-0' },
] as const;

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test('one side margin on every screen', async ({ page, request }) => {
      for (const { path, ready } of SCREENS) {
        await page.goto(path);
        await expect(visible(page, ready)).toBeVisible();
        // A soft check lets the loop go on, so one run reports each screen that is off, by its
        // path.
        expect.soft(await contentLeft(page), path).toBe(24);
      }
      const host = await createRoom(request);
      await page.goto(roomUrl(host));
      await expect(page.getByText('Connecté', { exact: true })).toBeVisible();
      expect.soft(await contentLeft(page), 'game room').toBe(24);
      // The header is measured on its own because contentLeft skips boxes whose top lies within
      // the upper 60 px.
      const phase = await visible(page, 'room-phase').boundingBox();
      expect.soft(Math.round(phase!.x), 'room header').toBe(24);
    });

    test('titles and empty states keep clear of the bar above them', async ({ page }) => {
      await page.goto('/friends');
      await expectTabs(page);
      const bar = await visible(page, 'app-top-bar').boundingBox();
      const title = await page.locator('h1').filter({ hasText: 'Amis' }).filter({ visible: true }).boundingBox();
      // The gap runs from the bar's lower edge to the title's top. With a bar at 0 and 56 px high,
      // the title must start at 72 or lower.
      expect(title!.y - (bar!.y + bar!.height)).toBeGreaterThanOrEqual(16);

      await page.goto('/notifications');
      const lock = page.getByText('Connexion requise', { exact: true }).filter({ visible: true });
      await expect(lock).toBeVisible();
      // The heading itself has no edge to measure, so this climbs to the nearest ancestor with a
      // bottom border and takes its lower side as the end of the bar.
      const header = await page.locator('h1').filter({ hasText: 'Notifications' }).filter({ visible: true }).evaluate((n) => {
        let box: Element | null = n;
        while (box && getComputedStyle(box).borderBottomWidth === '0px') box = box.parentElement;
        return box ? box.getBoundingClientRect().bottom : 0;
      });
      // The icon sits just before the text as its sibling, so its top is where the empty state
      // begins. Without such a sibling the text's own top is used.
      const ring = await lock.evaluate((n) => (n.previousElementSibling ?? n).getBoundingClientRect().top);
      expect(ring - header).toBeGreaterThanOrEqual(16);
    });

    test.describe('at 320 px', () => {
      test.use({ viewport: { width: 320, height: 640 } });
      test('the tab labels keep clear of each other', async ({ page }) => {
        await page.goto('/');
        await expectTabs(page);
        // Looks for elements that directly hold text with at least one letter, which leaves out
        // wrappers and glyphs that are not letters. A range around the contents measures the text
        // itself, as the element may be wider than its label.
        const gaps = await visible(page, 'app-tab-bar').evaluate((node) => {
          const spans = Array.from(node.querySelectorAll('[role="tab"] div'))
            .filter((n) => Array.from(n.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && /\p{L}/u.test(c.textContent ?? '')))
            .map((n) => {
              const range = document.createRange();
              range.selectNodeContents(n);
              return range.getBoundingClientRect();
            });
          // Because slice(1) drops the first label, index i points to the left neighbour: a label
          // starting at 70 after one ending at 64 gives 6.
          return spans.slice(1).map((r, i) => r.left - spans[i].right);
        });
        // Five tabs have four gaps between them. Checking the number first keeps the loop from
        // passing on an empty list.
        expect(gaps).toHaveLength(4);
        for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4);
      });
    });
  });
}
