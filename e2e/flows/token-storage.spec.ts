/*
 * Signs a new account in and searches the browser's storage for the token the service issued. The
 * token comes from the login answer, and a snapshot of the cache taken at that moment lets the
 * poll recognise a later write. Only after that write are localStorage, sessionStorage and the
 * cookies searched.
 */
import { API_V2, KEYS, expect, expectTabs, readStorage, submitSignIn, test } from '../support/fixtures';

/** Values kept by the persisted query cache: the one stored key without the "sorvek_" prefix. */
function cacheEntries(stored: Record<string, string>): [string, string][] {
  return Object.entries(stored).filter(([key]) => !key.startsWith('sorvek_'));
}

test('after sign-in and a persisted cache write, no stored value holds the token', async ({ page, registerAccount }) => {
  const account = await registerAccount('Leila Amrani');
  await page.goto('/auth/login');
  await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();

  // Set up before the form is sent, so the answer cannot be missed.
  const answer = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`${API_V2}/auth/login`));
  await submitSignIn(page, account.email, account.password);
  const { token } = (await (await answer).json()) as { token?: string };
  expect(typeof token === 'string' && token.length > 0, 'the service issued a token').toBeTruthy();
  // The poll counts an entry as written when it is non-empty and its key is new or its value has
  // changed.
  const atSignIn = new Map(cacheEntries(await readStorage(page)));

  await expectTabs(page);
  // Wait for the query cache to persist the answers fetched for the signed-in session.
  await expect
    .poll(async () => cacheEntries(await readStorage(page)).some(([key, value]) => value !== '' && atSignIn.get(key) !== value), {
      message: 'the query cache writes its persisted state after sign-in',
      timeout: 15_000,
    })
    .toBe(true);

  const stored = await readStorage(page);
  expect(stored[KEYS.user], 'the signed-in user is stored').toContain(`"full_name":"${account.fullName}"`);
  expect(stored[KEYS.token], 'no plain copy of the token').toBeUndefined();
  for (const [key, value] of Object.entries(stored)) {
    // A substring search also finds a token nested inside a JSON value.
    expect(value.includes(token!), `localStorage "${key}" must not hold the token`).toBe(false);
  }
  const session = await page.evaluate(() => Object.values(window.sessionStorage).join('\n') + '\n' + document.cookie);
  expect(session.includes(token!), 'sessionStorage and cookies must not hold the token').toBe(false);
});
