// Contrast where axe cannot judge: every text of the learn, play and home tabs against the darkest
// and the lightest pixel behind it (background shapes and gradients included), and the switches'
// track and thumb against what they sit on, on and off, in both themes.
import type { Locator, Page } from '@playwright/test';

import { THEMES } from '../support/a11y';
import { expect, expectTabs, test } from '../support/fixtures';
import { contrast, lowContrastTexts } from '../support/measure';

/** The switch's track, its thumb and the first opaque surface under it, as the eye sees them. */
async function switchInks(control: Locator): Promise<{ track: number[]; thumb: number[]; surface: number[] }> {
  return control.evaluate((node) => {
    const parse = (text: string) => (/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text) ?? []).slice(1).map((v, i) => (v === undefined ? (i === 3 ? 1 : 0) : Number(v)));
    const fill = (el: Element) => parse(getComputedStyle(el).backgroundColor);
    const track = node.querySelector('[data-testid$="-track"]')!;
    const thumb = node.querySelector('[data-testid$="-thumb"]')!;
    let under: Element | null = node.parentElement;
    while (under && fill(under)[3] < 0.99) under = under.parentElement;
    return { track: fill(track).slice(0, 3), thumb: fill(thumb).slice(0, 3), surface: under ? fill(under).slice(0, 3) : [255, 255, 255] };
  });
}

async function expectVisibleSwitch(page: Page, name: string, states: readonly string[]): Promise<void> {
  const control = page.getByRole('switch', { name }).filter({ visible: true });
  for (const state of states) {
    await expect(control).toHaveAttribute('aria-checked', state);
    const ink = await switchInks(control);
    expect.soft(contrast(ink.track, ink.surface), `${name} ${state}: track against the card`).toBeGreaterThanOrEqual(3);
    expect.soft(contrast(ink.thumb, ink.track), `${name} ${state}: thumb against the track`).toBeGreaterThanOrEqual(3);
    if (state === 'false') await control.click();
  }
}

const TABS = [
  { path: '/', label: 'home' },
  { path: '/learn', label: 'learn' },
  { path: '/play', label: 'play' },
] as const;

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test('texts over the background shapes of the tabs', async ({ page }) => {
      test.setTimeout(90_000);
      for (const tab of TABS) {
        await page.goto(tab.path);
        await expectTabs(page);
        await page.waitForTimeout(1200);
        expect.soft(await lowContrastTexts(page), `${tab.label} tab (${theme})`).toEqual([]);
      }
    });

    test('the switches, on and off', async ({ page }) => {
      await page.goto('/me');
      // The web has no device reminders: this switch stays off.
      await expectVisibleSwitch(page, 'Rappel quiz du jour', ['false']);
      await page.goto('/play/create');
      await page.getByTestId('create-name').filter({ visible: true }).fill('Amina');
      await page.getByTestId('create-next').filter({ visible: true }).click();
      await page.getByTestId('create-next').filter({ visible: true }).click();
      await expectVisibleSwitch(page, 'Partie privée', ['false', 'true']);
    });
  });
}
