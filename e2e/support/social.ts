// Helpers of the home, social and profile flows: signing in through the form, moving between tabs
// without a page load (on the web the token lives in memory only, so a reload signs out), a second
// signed-in window, and the phone screenshots looked at before a screen is called done.
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { API_V2, KEYS, expect, expectTabs, submitSignIn, type Account } from './fixtures';

/** Signs in through the sign-in form and waits for the tabs. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/auth/login');
  await submitSignIn(page, email, password);
  await expectTabs(page);
}

/** Presses a tab of the floating tab bar. */
export async function openTab(page: Page, label: string): Promise<void> {
  // A badge adds its count to the tab's name ("Amis, 1").
  const name = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, \\d+)?$`);
  await page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { name }).click();
}

/** A second phone window, onboarded, in its own browser context. */
export async function secondWindow(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'UTC',
  });
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), KEYS.onboarding);
  return context.newPage();
}

/** The account's user record as the sign-in answer gives it (its id and username). */
export async function accountUser(page: Page, account: Account): Promise<{ id: string; username: string }> {
  const res = await page.request.post(`${API_V2}/auth/login`, { data: { user: { email: account.email, password: account.password } } });
  const body = await res.json();
  expect(res.ok(), JSON.stringify(body)).toBeTruthy();
  return { id: String(body.data.id), username: String(body.data.username) };
}

/** A phone screenshot, kept with the flow's results. */
export async function phoneShot(page: Page, name: string): Promise<void> {
  const dir = path.join(process.cwd(), 'e2e-results', `port-${process.env.SORVEK_E2E_PORT || '8787'}`, 'screens');
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
