import { API_V2, expect, expectTabs, submitSignIn, test } from '../support/fixtures';

test.describe('links', () => {
  test('/join/ab12 lands on /play/join with the PIN "AB12" and auto "1"', async ({ page }) => {
    await page.goto('/join/ab12');
    await page.waitForURL((url) => url.pathname === '/play/join');
    const url = new URL(page.url());
    expect(url.searchParams.get('pin')).toBe('AB12');
    expect(url.searchParams.get('auto')).toBe('1');
    await expect(page.getByText('Rejoindre', { exact: true }).first()).toBeVisible();
  });

  test('the join link joins at once with its PIN and keeps it in the form after a refusal', async ({ page, service }) => {
    // The automatic join finds no game, so the join screen stays.
    await service.next({
      method: 'POST',
      path: `${API_V2}/join`,
      status: 404,
      json: { status: 'error', message: 'Partie introuvable' },
      times: 5,
    });
    const joinRequest = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`${API_V2}/join`));

    await page.goto('/join/ab12');
    await page.waitForURL((url) => url.pathname === '/play/join');
    // The screen joins without a press, with the PIN of the link.
    const body = (await joinRequest).postDataJSON() as { pin?: unknown };
    expect(body.pin).toBe('AB12');
    // The refusal shows, and the form comes back with the PIN filled in.
    await expect(page.getByText('Partie introuvable', { exact: true })).toBeVisible();
    await expect
      .poll(() => page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
      .toContain('AB12');
  });

  test('a malformed /join link opens the join screen without parameters', async ({ page }) => {
    await page.goto('/join/a-b');
    await page.waitForURL((url) => url.pathname === '/play/join');
    const url = new URL(page.url());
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

    const redeem = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/friends/invite/redeem'));
    await submitSignIn(page, account.email, account.password);
    const body = (await redeem).postDataJSON() as { invite_code?: unknown };
    expect(body.invite_code).toBe('AMINA7K2');
    await page.waitForURL((url) => url.pathname === '/friends');
    await expectTabs(page);
  });
});
