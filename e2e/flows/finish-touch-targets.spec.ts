// Every small control named below takes a pressable box of at least 44×44 CSS pixels, a real box of
// the page (a press at each of its corners reaches it), while its drawing keeps its own size.
import type { Page } from '@playwright/test';

import { THEMES } from '../support/a11y';
import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { createRoom, joinRoom, roomUrl } from '../support/game';
import { AMINA } from '../support/learning';
import { expectTouchTarget } from '../support/measure';
import { openTab } from '../support/social';

/**
 * The hidden copies of a control in screens left behind are dropped before first() picks one.
 */
function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * A string name matches any part of the accessible name, ignoring case; a pattern is used where
 * the beginning matters. When a list repeats a button, the first visible one stands for the
 * others.
 */
function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test.describe('fresh profile', () => {
      // Only this group starts without a finished onboarding, which is what makes the home address
      // lead to the onboarding screen.
      test.use({ onboarded: false });
      test('the onboarding skip', async ({ page }) => {
        await page.goto('/');
        await page.waitForURL('**/onboarding');
        await expectTouchTarget(button(page, 'Passer'), 'Passer');
      });
    });

    test('top bar, stack header, friends, settings and leaderboards of a signed-in player', async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/auth/login');
      await submitSignIn(page, AMINA.email, AMINA.password);
      await expectTabs(page);

      await expectTouchTarget(visible(page, 'top-bar-avatar'), 'top bar avatar');
      await expectTouchTarget(visible(page, 'top-bar-bell'), 'top bar bell');
      // The bell draws its 36-point square as before.
      const face = await visible(page, 'top-bar-bell-face').boundingBox();
      // The face has its own test id and is measured apart from the pressable box, so enlarging
      // the target must not enlarge the drawing. Rounding accepts 35.7 as 36.
      expect([Math.round(face!.width), Math.round(face!.height)]).toEqual([36, 36]);

      await openTab(page, 'Amis');
      await expectTouchTarget(button(page, 'Rechercher'), 'Rechercher');
      // The space at the end of the pattern asks for something after the verb, so a button named
      // just 'Défier' would not match.
      await expectTouchTarget(button(page, /^Défier /), 'Défier');
      await expectTouchTarget(button(page, 'Accepter la demande'), 'accept a friend');
      await expectTouchTarget(button(page, 'Refuser la demande'), 'refuse a friend');

      await openTab(page, 'Profil');
      const goal = visible(page, 'profile-goal').getByRole('radio');
      // Each chip is measured on its own, since its width can depend on its text; the labels count
      // from 1 to make a failure easy to find.
      for (let i = 0; i < (await goal.count()); i += 1) await expectTouchTarget(goal.nth(i), `daily goal chip ${i + 1}`);
      const level = visible(page, 'profile-level').getByRole('radio');
      for (let i = 0; i < (await level.count()); i += 1) await expectTouchTarget(level.nth(i), `level chip ${i + 1}`);
      const reminder = page.getByRole('switch', { name: 'Rappel quiz du jour' }).filter({ visible: true });
      await expectTouchTarget(reminder, 'reminder switch');
      // The state is read after the measuring, so a switch that was off and got flipped by it
      // would fail here.
      await expect(reminder).toHaveAttribute('aria-checked', 'false');

      await openTab(page, 'Jouer');
      await visible(page, 'play-link-leaderboards').click();
      // The player's own row is awaited before the chips are counted, because count() takes what
      // is there at that moment.
      await expect(visible(page, 'leaderboard-own')).toBeVisible();
      await expectTouchTarget(visible(page, 'stack-back'), 'stack header back');
      // The prefix alone would also take 'leaderboard-own'; asking for the radio role keeps the
      // selectable chips.
      const chips = page.locator('[data-testid^="leaderboard-"][role="radio"]').filter({ visible: true });
      // At least four chips have to be found, so the loop below cannot pass on an empty list.
      expect(await chips.count()).toBeGreaterThan(3);
      for (let i = 0; i < (await chips.count()); i += 1) await expectTouchTarget(chips.nth(i), `leaderboard chip ${i + 1}`);
    });

    test('the create form switch and the lobby moderation of a host', async ({ page, request }) => {
      await page.goto('/play/create');
      await expect(page.getByText('Choisissez votre nom et un avatar')).toBeVisible();
      await visible(page, 'create-name').fill('Amina');
      // The first press leaves the name step, the second leaves the category step; the privacy
      // switch comes after both.
      await visible(page, 'create-next').click();
      await visible(page, 'create-next').click();
      const privacy = page.getByRole('switch', { name: 'Partie privée' }).filter({ visible: true });
      await expectTouchTarget(privacy, 'private game switch');
      await expect(privacy).toHaveAttribute('aria-checked', 'false');
      // A key press goes to the focused element, so focus comes first. Space has to turn the
      // switch on and the click has to turn it off again, which proves both ways of using it.
      await privacy.focus();
      await page.keyboard.press('Space');
      await expect(privacy).toHaveAttribute('aria-checked', 'true');
      await privacy.click();
      await expect(privacy).toHaveAttribute('aria-checked', 'false');

      const host = await createRoom(request);
      // The second player joins before the host opens the room: the two moderation buttons need
      // someone to act on.
      await joinRoom(request, host.pin, 'Yanis');
      await page.goto(roomUrl(host));
      await expect(page.getByText('2/4 joueurs')).toBeVisible();
      await expectTouchTarget(button(page, 'Avertir'), 'warn a player');
      await expectTouchTarget(button(page, 'Expulser'), 'kick a player');
      const [warn, kick] = [await button(page, 'Avertir').boundingBox(), await button(page, 'Expulser').boundingBox()];
      // Side by side, the two boxes do not overlap.
      expect(kick!.x).toBeGreaterThanOrEqual(warn!.x + warn!.width - 0.5);
    });
  });
}
