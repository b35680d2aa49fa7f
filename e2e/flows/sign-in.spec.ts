import type { Page } from '@playwright/test';

import { API_V2, KEYS, ServiceControl, expect, expectTabs, readStorage, submitSignIn, test, topBarAvatar } from '../support/fixtures';

const START = new Date('2026-03-02T08:00:00.000Z');
const NETWORK_ERROR = 'Connexion impossible. Vérifiez votre réseau.';

/** The top bar's avatar button, showing the given initials. */
function avatarWith(page: Page, initials: string) {
  return topBarAvatar(page).filter({ hasText: initials });
}

test.describe('sign-in', () => {
  test('a registered account signs in and the top bar shows its initials', async ({ page, registerAccount }) => {
    const account = await registerAccount('Yasmine Karim Haddad');
    await page.goto('/auth/login');
    await expect(page.getByText('Connexion', { exact: true })).toBeVisible();
    await expect(page.getByText('Accédez à votre compte Sorvek', { exact: true })).toBeVisible();

    // The session trims and lower-cases the e-mail; the password goes as typed.
    await submitSignIn(page, `  ${account.email.toUpperCase()} `, account.password);

    await expectTabs(page);
    // First letter of the first and of the last part of the full name.
    await expect(avatarWith(page, 'YH')).toBeVisible();
    // Only the fields the app reads are stored: the name, not the e-mail.
    expect((await readStorage(page))[KEYS.user]).toContain(`"full_name":"${account.fullName}"`);
    expect((await readStorage(page))[KEYS.user]).not.toContain(account.email);
  });

  test('a wrong password shows the service refusal and keeps the form', async ({ page, registerAccount }) => {
    const account = await registerAccount('Omar Filali');
    await page.goto('/auth/login');
    await submitSignIn(page, account.email, `${account.password}-wrong`);
    // The service's own words.
    await expect(page.getByTestId('login-error')).toHaveText('Email ou mot de passe incorrect.');
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(account.email);
    await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeEnabled();
    expect(page.url()).toContain('/auth/login');
  });

  const outages = [
    {
      name: 'the service drops its answer',
      // Several drops: Chromium sends a POST again by itself when a reused connection closes unanswered.
      cut: async (_page: Page, service: ServiceControl) => {
        await service.next({ method: 'POST', path: `${API_V2}/auth/login`, drop: true, times: 10 });
      },
      restore: async (_page: Page, service: ServiceControl) => {
        await service.clear();
      },
    },
    {
      // What a stopped service gives: every connection to it is refused.
      name: 'the service is stopped',
      cut: async (page: Page, _service: ServiceControl) => {
        await page.route(`**${API_V2}/**`, (route) => route.abort('connectionrefused'));
      },
      restore: async (page: Page, _service: ServiceControl) => {
        await page.unrouteAll();
      },
    },
    {
      name: 'the network is gone',
      cut: async (page: Page, _service: ServiceControl) => {
        await page.context().setOffline(true);
      },
      restore: async (page: Page, _service: ServiceControl) => {
        await page.context().setOffline(false);
      },
    },
  ];

  for (const outage of outages) {
    test(`when ${outage.name}, sign-in shows the network error and succeeds once it is back`, async ({
      page,
      service,
      registerAccount,
    }) => {
      const account = await registerAccount('Nadia Rami');
      await page.goto('/auth/login');
      await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();

      await outage.cut(page, service);
      await submitSignIn(page, account.email, account.password);
      await expect(page.getByText(NETWORK_ERROR, { exact: true })).toBeVisible();
      expect(page.url()).toContain('/auth/login');
      expect((await readStorage(page))[KEYS.user]).toBeUndefined();

      await outage.restore(page, service);
      await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
      await expectTabs(page);
      await expect(avatarWith(page, 'NR')).toBeVisible();
    });
  }

  test('a sign-in left unanswered for 15 s shows "Délai de connexion dépassé." and the form stays usable', async ({
    page,
    service,
    registerAccount,
  }) => {
    const account = await registerAccount('Hana Bouzid');
    await page.clock.install({ time: START });
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();

    // The service holds its answer far longer than the app waits.
    await service.next({ method: 'POST', path: `${API_V2}/auth/login`, delay_ms: 60_000, times: 3 });
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`${API_V2}/auth/login`));
    await submitSignIn(page, account.email, account.password);
    await sent;
    await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeDisabled();

    // The app's own 15 s limit, run on the page clock rather than waited out.
    await page.clock.fastForward(15_001);
    await expect(page.getByText('Délai de connexion dépassé.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeEnabled();
    expect(new URL(page.url()).pathname).toBe('/auth/login');

    await service.clear();
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expectTabs(page);
    await expect(avatarWith(page, 'HB')).toBeVisible();
  });

  test('a 401 from the service signs the user out and keeps the guest session id and the language', async ({
    page,
    service,
    registerAccount,
  }) => {
    const account = await registerAccount('Karim Ziani');
    await page.clock.install({ time: START });
    await page.addInitScript((key) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'fr');
    }, KEYS.language);

    await page.goto('/auth/login');
    await submitSignIn(page, account.email, account.password);
    await expectTabs(page);
    await expect(avatarWith(page, 'KZ')).toBeVisible();
    const before = await readStorage(page);
    expect(before[KEYS.guestSession]).toBeTruthy();

    // The next unread-count poll (every 30 s while signed in) is refused.
    await service.next({
      method: 'GET',
      path: `${API_V2}/notifications`,
      status: 401,
      json: { status: 'error', message: 'Session expirée' },
      times: 5,
    });
    const refused = page.waitForResponse((r) => r.url().includes(`${API_V2}/notifications`) && r.status() === 401);
    await page.clock.fastForward(31_000);
    await refused;

    // The avatar falls back to the person icon: no name is known any more.
    await expect(avatarWith(page, 'KZ')).toHaveCount(0);
    await expect(topBarAvatar(page).getByTestId('top-bar-avatar-icon')).toBeVisible();
    await expect
      .poll(async () => (await readStorage(page))[KEYS.user], { message: 'the stored user is removed' })
      .toBeUndefined();
    const after = await readStorage(page);
    expect(after[KEYS.guestSession]).toBe(before[KEYS.guestSession]);
    expect(after[KEYS.language]).toBe('fr');
    expect(after[KEYS.token]).toBeUndefined();
    // Still the French interface on the tabs.
    await expectTabs(page);
  });
});
