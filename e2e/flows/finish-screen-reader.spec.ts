// What a screen reader is told: each screen's title is its one level-1 heading; the tab bar, the
// segmented controls and the chip rows say which choice is selected; the avatars have names, not
// file paths.
import type { Locator, Page } from '@playwright/test';

import { THEMES } from '../support/a11y';
import { expect, expectTabs, test } from '../support/fixtures';

/** The texts of the level-1 headings on screen (screens left behind in a stack stay in the page, hidden). */
async function visibleTitles(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use only the DOM and nothing from the test
  // file. It takes one snapshot and does not wait: a caller that needs a settled screen has to
  // poll it. A heading without a box or with zero width is left out, and an empty heading comes
  // back as an empty string, so it still counts as a title.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1'))
      .filter((node) => node.checkVisibility() && node.getBoundingClientRect().width > 0)
      .map((node) => (node.textContent ?? '').trim()),
  );
}

/**
 * A null entry means the radio has no aria-checked at all, which is kept apart from an explicit
 * 'false'.
 */
async function checkedStates(group: Locator): Promise<(string | null)[]> {
  const radios = group.getByRole('radio');
  const states: (string | null)[] = [];
  // The count is read again on each pass, and the radios are asked one after the other, in
  // document order.
  for (let i = 0; i < (await radios.count()); i += 1) states.push(await radios.nth(i).getAttribute('aria-checked'));
  return states;
}

/** One radio of the group is checked, the others are not, and every one says so. */
async function expectOneChecked(group: Locator, label: string): Promise<void> {
  const states = await checkedStates(group);
  // Counting does not wait, so a group that has not been drawn yet gives an empty list. This line
  // stops that list here; the every() check below would accept it.
  expect(states.length, `${label}: radios`).toBeGreaterThan(1);
  // The states are put in the message. With ['true', 'false', null] this line passes, because one
  // radio is checked, and the next line fails on the null.
  expect(states.filter((s) => s === 'true'), `${label}: ${JSON.stringify(states)}`).toHaveLength(1);
  expect(states.every((s) => s === 'true' || s === 'false'), `${label}: ${JSON.stringify(states)}`).toBe(true);
}

/**
 * The titles are compared whole and case-sensitively after trimming, so a changed word or accent
 * on a screen has to be changed here too.
 */
const TITLED = [
  { path: '/learn/practice', title: 'Practice' },
  { path: '/play/leaderboards', title: 'Classements' },
  { path: '/play/create', title: 'Créer une partie' },
  { path: '/play/league', title: 'Ligue hebdomadaire' },
  { path: '/learn/daily-quiz', title: 'Quiz du jour' },
  { path: '/learn/path', title: 'Parcours débutant' },
  { path: '/game-history', title: 'Historique des parties' },
  { path: '/notifications', title: 'Notifications' },
  { path: '/stats', title: 'Statistiques' },
  { path: '/learn', title: 'Apprendre' },
  { path: '/play', title: 'Jouer' },
  { path: '/friends', title: 'Amis' },
] as const;

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test('each screen has its title as its one level-1 heading', async ({ page }) => {
      // Twelve listed screens and the profile are loaded one after the other in this single test,
      // hence the longer limit.
      test.setTimeout(60_000);
      for (const { path, title } of TITLED) {
        await page.goto(path);
        // This waits for the right screen first. hasText matches any part of a heading, so the
        // exact comparison is left to the poll below.
        await expect(page.locator('h1').filter({ hasText: title }).filter({ visible: true }).first(), path).toBeVisible();
        // The screen may still be drawing its answers (a list replacing its empty state): asked until it settles.
        await expect.poll(() => visibleTitles(page), { message: path }).toEqual([title]);
      }
      // The profile's title is the name at its top; its sections are level-2 headings.
      await page.goto('/me');
      const name = page.getByTestId('profile-name').filter({ visible: true });
      await expect(name).toBeVisible();
      // The expected title is read from the page itself, so the check holds whatever name the
      // profile carries. It also proves that no second level-1 heading is visible.
      expect(await visibleTitles(page)).toEqual([(await name.innerText()).trim()]);
      await expect(page.locator('h2').filter({ hasText: 'PARAMÈTRES' }).filter({ visible: true })).toBeVisible();
    });

    test('tabs, segmented controls and chip rows tell which one is selected', async ({ page }) => {
      await page.goto('/');
      await expectTabs(page);
      const tabs = page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab');
      // The result is read once, in tab order; a tab without the attribute gives null and fails
      // the comparison with 'false'.
      const selected = async () => {
        const out: (string | null)[] = [];
        for (let i = 0; i < 5; i += 1) out.push(await tabs.nth(i).getAttribute('aria-selected'));
        return out;
      };
      expect(await selected()).toEqual(['true', 'false', 'false', 'false', 'false']);
      await page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { name: 'Jouer' }).click();
      // This assertion retries until the press has taken effect. The count on the next line is
      // read only once, so it has to come after.
      await expect(page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { name: 'Jouer' })).toHaveAttribute('aria-selected', 'true');
      expect(await page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { selected: true }).count()).toBe(1);

      await page.goto('/me');
      const themeControl = page.getByTestId('profile-theme').filter({ visible: true });
      // The radio that matches the theme under test is awaited first, because expectOneChecked
      // reads the states once and would not wait for the control.
      await expect(themeControl.getByRole('radio', { name: theme === 'dark' ? 'Sombre' : 'Clair' })).toHaveAttribute('aria-checked', 'true');
      await expectOneChecked(themeControl, 'theme');
      await expectOneChecked(page.getByTestId('profile-language').filter({ visible: true }), 'language');
      await expectOneChecked(page.getByTestId('profile-goal').filter({ visible: true }), 'daily goal');
      await expectOneChecked(page.getByTestId('profile-level').filter({ visible: true }), 'level');

      await page.goto('/play/leaderboards');
      const groups = page.getByRole('radiogroup').filter({ visible: true });
      // Without this wait the count below could be 0 and the loop would pass without checking a
      // row.
      await expect(groups.first()).toBeVisible();
      for (let i = 0; i < (await groups.count()); i += 1) await expectOneChecked(groups.nth(i), `leaderboard row ${i + 1}`);

      await page.goto('/play/create');
      await page.getByTestId('create-name').filter({ visible: true }).fill('Amina');
      // The form is walked by its own button: the name is filled in first, this press leads to the
      // category, and the second press leads to the step with at least three groups.
      await page.getByTestId('create-next').filter({ visible: true }).click();
      await expectOneChecked(page.getByTestId('create-category').filter({ visible: true }), 'category');
      await page.getByTestId('create-next').filter({ visible: true }).click();
      const rows = page.getByRole('radiogroup').filter({ visible: true });
      expect(await rows.count()).toBeGreaterThanOrEqual(3);
      for (let i = 0; i < (await rows.count()); i += 1) await expectOneChecked(rows.nth(i), `create row ${i + 1}`);
    });

    test('the avatars are named by a description', async ({ page }) => {
      await page.goto('/play/create');
      const avatars = page.getByRole('radiogroup', { name: 'Votre avatar' }).filter({ visible: true }).getByRole('radio');
      // Waiting for all twenty radios lets the loop below read by fixed index, and lets index 19
      // stand for the last one.
      await expect(avatars).toHaveCount(20);
      const names: string[] = [];
      // A missing label becomes an empty string, which the pattern at the end refuses.
      for (let i = 0; i < 20; i += 1) names.push((await avatars.nth(i).getAttribute('aria-label')) ?? '');
      expect(names[0]).toBe('Homme, Maghreb');
      expect(names[19]).toBe('Femme, Espagne');
      expect(new Set(names).size).toBe(20);
      // The slash is excluded to keep paths out: 'Homme, Maghreb' passes, while a label such as
      // 'Homme, img/1.png' does not.
      for (const name of names) expect(name).toMatch(/^(Homme|Femme), [^/]+$/);
    });
  });
}
