// In the dark theme every surface takes the dark palette: walking the game room's phases, a practice
// session with its verdict and correction, and the weekly league, no element has an opaque
// background lighter than the dark palette's lightest surface, other than the palette's own accents.
import type { Page } from '@playwright/test';

import { darkColors } from '../../src/core/theme/tokens';
import { expect, test } from '../support/fixtures';
import { createRoom, game, joinRoom, openPlayerContext, roomUrl, shot, stepTo } from '../support/game';
import { lightSurfacesInDark } from '../support/measure';

/**
 * Takes the first visible match, so a hidden element with the same test id is passed over, and
 * several visible ones do not trip Playwright's rule that a locator must match one element.
 */
function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

async function expectDarkSurfaces(page: Page, label: string): Promise<void> {
  // The second animation frame starts after the first has been through rendering, so the
  // measurement sees the current state and not the one before the last change.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Taken before the assertion, so the picture exists even when the check fails.
  await shot(page, `dark-surfaces-${label}`);
  expect(await lightSurfacesInDark(page, darkColors), `light surfaces on ${label}`).toEqual([]);
}

test.describe('dark theme', () => {
  test.use({ theme: 'dark' });

  // The host's page is the one measured. Yanis joins through the API first and opens his page
  // later, because the game needs a second player who is ready before it can start.
  test("the game room's phases", async ({ page, browser, baseURL, request }) => {
    test.setTimeout(60_000);
    const host = await createRoom(request);
    const yanis = await joinRoom(request, host.pin, 'Yanis');
    // Pausing keeps the phases from moving on by themselves during a scan, so from here stepTo
    // drives them.
    await game.pause(request, host.pin);
    await page.goto(roomUrl(host));
    // The host and Yanis make two of four, although Yanis has no page open yet.
    await expect(page.getByText('2/4 joueurs')).toBeVisible();
    await expectDarkSurfaces(page, 'lobby');

    // The second player gets his own context, so his session stays apart from the host's. His
    // light theme does not affect the result, as his page is never scanned.
    const { context, page: guest } = await openPlayerContext(browser, baseURL!, 'light');
    await guest.goto(roomUrl(yanis));
    // He has to be ready before the host presses start on the next line.
    await guest.getByRole('button', { name: 'Je suis prêt !' }).click();
    await page.getByRole('button', { name: 'Démarrer la partie' }).click();
    await stepTo(request, host.pin, 'countdown');
    await expect(page.getByText("C'est parti !")).toBeVisible();
    await expectDarkSurfaces(page, 'countdown');

    await stepTo(request, host.pin, 'question_active');
    await expect(page.getByRole('timer')).toBeVisible();
    await expectDarkSurfaces(page, 'question');
    // The pattern is anchored on the option letter, so it works whatever the answer text says.
    await page.getByRole('button', { name: /^Option A : / }).click();

    await stepTo(request, host.pin, 'answer_feedback');
    await expect(page.getByText('Correction', { exact: true })).toBeVisible();
    await expectDarkSurfaces(page, 'feedback');

    await stepTo(request, host.pin, 'results');
    await expect(page.getByText('Résultats de la manche').first()).toBeVisible();
    // The distribution is awaited too, so that its surfaces are part of the scan.
    await expect(page.locator('[data-testid^="distribution-"]').first()).toBeVisible();
    await expectDarkSurfaces(page, 'round-results');
    // This context was opened by hand, not by a fixture, so the test closes it itself.
    await context.close();
  });

  test('a practice session with a verdict and a correction, and the league', async ({ page }) => {
    await page.goto('/learn/practice');
    await expect(visible(page, 'practice-category-_showcase')).toBeVisible();
    await expectDarkSurfaces(page, 'practice-categories');
    await page.goto('/learn/practice/_showcase?count=8');
    const card = visible(page, 'question-card');
    await expect(card).toBeVisible();
    await expectDarkSurfaces(page, 'practice-question');
    // The first option is chosen to bring up the verdict and the source chip, whose surfaces do
    // not exist before an answer.
    await card.getByTestId('question-option-0').click();
    await expect(visible(page, 'question-feedback')).toBeVisible();
    await expect(visible(page, 'source-chip')).toBeVisible();
    await expectDarkSurfaces(page, 'practice-verdict');
    await visible(page, 'practice-next').click();
    // Answered wrong on purpose: the correction shows its sources too.
    await visible(page, 'question-card').getByRole('button', { name: 'Option B : Faux' }).click();
    // The feedback has to be awaited again, since this one belongs to the second question.
    await expect(visible(page, 'question-feedback')).toBeVisible();
    await expectDarkSurfaces(page, 'practice-correction');

    await page.goto('/play/league');
    await expect(page.getByText('Ligue hebdomadaire').first()).toBeVisible();
    await expectDarkSurfaces(page, 'league');
  });
});
