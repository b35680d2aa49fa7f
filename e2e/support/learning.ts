// Helpers of the learning flows: the seeded accounts, the visible copy of a control (tab screens
// stay mounted under the stack), the stack's back button and a screenshot at phone size.
import type { Page, TestInfo } from '@playwright/test';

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
