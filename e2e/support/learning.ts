// Helpers of the learning flows: the seeded accounts, the visible copy of a control (tab screens
// stay mounted under the stack), the stack's back button, a screenshot at phone size and an answer to
// the question card on screen, whatever its kind.
import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

export const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };
/** Part-way through the beginner path (modules 1-2 done) and the foundations program (level 1 passed). */
export const YUSUF = { email: 'yusuf@sorvek.test', password: 'Yusuf-demo-2026' };

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A card or row, named by the texts it shows: its title and what follows it. */
export function card(page: Page, title: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`(^|[^\\p{L}\\p{N}])${escaped}( |$)`, 'u') }).filter({ visible: true });
}

export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });
}

export async function backButton(page: Page) {
  await button(page, 'Retour').first().click();
}

/** A full-page screenshot kept with the run's artifacts, for looking at a screen. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

/** Answers the question card on screen the way a person would, whatever its kind. */
export async function answerAnyQuestion(page: Page): Promise<void> {
  const card = page.getByTestId('question-card').filter({ visible: true });
  await expect(card).toBeVisible();
  if (await card.getByTestId('question-input').isVisible()) {
    await card.getByTestId('question-input').fill('ma réponse');
    await card.getByTestId('question-submit').click();
  } else if (await card.getByTestId('question-pick-0').isVisible()) {
    const rows = await card.locator('[data-testid^="question-pick-"]').count();
    for (let row = 0; row < rows; row += 1) {
      await card.getByTestId(`question-pick-${row}`).click();
      await card.getByTestId('question-right-0').click();
    }
    await card.getByTestId('question-submit').click();
  } else if (await card.getByTestId('question-chip-0').isVisible()) {
    const chips = await card.locator('[data-testid^="question-chip-"]').count();
    for (let i = 0; i < chips; i += 1) await card.getByTestId(`question-chip-${i}`).click();
    await card.getByTestId('question-submit').click();
  } else if (await card.getByRole('button', { name: 'Valider la sélection' }).isVisible()) {
    await card.getByTestId('question-option-0').click();
    await card.getByTestId('question-submit').click();
  } else {
    await card.getByTestId('question-option-0').click();
  }
}
