/*
 * Follows incoming links to the screen they end on and reads what survived in the query string. A
 * join link is rewritten to the join screen with its PIN, while an invitation link detours a guest
 * through sign-in carrying its code, which is redeemed once the guest has an account session.
 */
import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';

test.describe('links', () => {
  test('/join/ab12 lands on /play/join with the PIN "AB12" and auto "1"', async ({ page }) => {
    await page.goto('/join/ab12');
    await page.waitForURL((url) => url.pathname === '/play/join');
    // The address is read only after the wait, since the redirect happens in the page.
    const url = new URL(page.url());
    expect(url.searchParams.get('pin')).toBe('AB12');
    expect(url.searchParams.get('auto')).toBe('1');
    await expect(page.getByText('Rejoindre', { exact: true }).first()).toBeVisible();
  });

  test('a malformed /join link opens the join screen without parameters', async ({ page }) => {
    await page.goto('/join/a-b');
    await page.waitForURL((url) => url.pathname === '/play/join');
    const url = new URL(page.url());
    // Null means the parameter is absent; an empty "pin=" would give an empty string and fail
    // here.
    expect(url.searchParams.get('pin')).toBeNull();
    expect(url.searchParams.get('auto')).toBeNull();
  });

  test('/invite/<code> sends a guest to sign in with the code', async ({ page }) => {
    await page.goto('/invite/AMINA7K2');
    await page.waitForURL((url) => url.pathname === '/auth/login');
    expect(new URL(page.url()).searchParams.get('invite')).toBe('AMINA7K2');
    await expect(page.getByText('Connexion', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
  });

  test('a guest who signs in from an invitation link has it redeemed and lands on the friends tab', async ({
    page,
    registerAccount,
  }) => {
    const account = await registerAccount('Rania Tazi');
    await page.goto('/invite/AMINA7K2');
    await page.waitForURL((url) => url.pathname === '/auth/login');

    // The wait starts before the sign-in and is awaited after it, because a listener added later
    // could miss the request.
    const redeem = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/friends/invite/redeem'));
    await submitSignIn(page, account.email, account.password);
    const body = (await redeem).postDataJSON() as { invite_code?: unknown };
    expect(body.invite_code).toBe('AMINA7K2');
    await page.waitForURL((url) => url.pathname === '/friends');
    await expectTabs(page);
  });
});
