// The browser's own history on the web build: Back and Forward restore the screens in place, under
// the same tree, and the session signed in before stays signed in on every step.
import type { ElementHandle, Page, Request } from '@playwright/test';

import { API_V2, expect, expectTabs, submitSignIn, test, topBarAvatar, type Account } from '../support/fixtures';
import { createRoom } from '../support/game';

/**
 * The requests array is live: the listener set in signIn keeps adding to it, so each later check
 * covers everything sent so far.
 */
type Session = { token: string; userId: string; requests: Request[] };

/** Signs the account in from the sign-in screen; from then on, every v2 request is kept. */
async function signIn(page: Page, account: Account): Promise<Session> {
  await page.goto('/auth/login');
  const answer = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`${API_V2}/auth/login`));
  await submitSignIn(page, account.email, account.password);
  const body = (await (await answer).json()) as { token: string; data: { id: string | number } };
  // Recording starts after the login answer. The login request itself carries no token yet and
  // would fail expectAllCarryToken.
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(API_V2)) requests.push(r);
  });
  await expectTabs(page);
  // "LA" comes from "Leila Amrani", so this helper works only with accounts that have those
  // initials.
  await expect(topBarAvatar(page).filter({ hasText: 'LA' })).toBeVisible();
  // The id may arrive as a number; it is kept as a string for the strict comparison with player_id
  // in the join test.
  return { token: body.token, userId: String(body.data.id), requests };
}

/** The connectivity probe: a bare GET of the home answer, sent with no session header by design. */
function isConnectivityProbe(r: Request): boolean {
  const headers = r.headers();
  // Both headers must be absent. A home request sent with a guest session id but no token is not
  // excused, since it would mean the app had fallen back to being a guest.
  return r.method() === 'GET' && r.url().endsWith(`${API_V2}/home?language=fr`) && !headers['authorization'] && !headers['x-guest-session-id'];
}

/** Every v2 request sent since sign-in carried the session's token. */
function expectAllCarryToken(session: Session, where: string) {
  const bare = session.requests.filter((r) => !isConnectivityProbe(r) && r.headers()['authorization'] !== `Bearer ${session.token}`);
  // Comparing a list of methods and addresses with [] makes a failure name the offending requests.
  expect(bare.map((r) => `${r.method()} ${r.url()}`), `requests without the token (${where})`).toEqual([]);
}

/** A node drawn under the root layout before the first history step: a remount detaches it. */
async function holdTabBar(page: Page): Promise<ElementHandle> {
  // An element handle stays bound to this one node. A locator would look the tab bar up again and
  // quietly accept a new one after a remount.
  return page.getByTestId('app-tab-bar').filter({ visible: true }).elementHandle();
}

async function expectSameTree(page: Page, held: ElementHandle, where: string) {
  // A node that was removed from the document reports false here, even if an identical one has
  // taken its place.
  expect(await held.evaluate((node) => node.isConnected), `the tree under the root layout is the same one (${where})`).toBe(true);
  // The mark lives on window, so it survives history steps within the document and is undefined
  // after a full page load.
  expect(await page.evaluate(() => (window as unknown as { __sorvekRun?: number }).__sorvekRun), `no page load (${where})`).toBe(1);
}

async function markRun(page: Page) {
  // Call it after signIn, whose page.goto would load a new document and wipe the mark.
  await page.evaluate(() => ((window as unknown as { __sorvekRun: number }).__sorvekRun = 1));
}

/**
 * Takes the first visible match, as the same text may also be present in a hidden screen.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** What each screen of the walk shows only to a signed-in user. */
const SIGNED_IN: Record<string, (page: Page) => Promise<void>> = {
  '/': async (page) => {
    await expectTabs(page);
    await expect(topBarAvatar(page).filter({ hasText: 'LA' })).toBeVisible();
  },
  '/me': async (page) => {
    await expect(page.getByTestId('profile-logout').filter({ visible: true })).toBeVisible();
  },
  '/stats': async (page) => {
    await expect(visible(page, 'Aller plus loin')).toBeVisible();
    // The absence is checked after the visible text above, so it is not satisfied by a screen that
    // has not been drawn yet.
    await expect(page.getByText('Connexion requise', { exact: true }).filter({ visible: true })).toHaveCount(0);
  },
  '/play/leaderboards': async (page) => {
    await expect(page.getByTestId('leaderboard-own').filter({ visible: true })).toBeVisible();
  },
  '/play': async (page) => {
    await expect(visible(page, 'Classements')).toBeVisible();
    await expect(page.getByTestId('play-guest-banner').filter({ visible: true })).toHaveCount(0);
  },
  '/friends': async (page) => {
    await expect(visible(page, 'Mes amis')).toBeVisible();
  },
  '/search': async (page) => {
    await expect(page.getByPlaceholder('Nom ou @pseudo…').filter({ visible: true })).toBeVisible();
  },
};

/**
 * The order matters: the address changes first, then the screen's signed-in content must appear,
 * and only then are the tree and the requests judged. The path must be a key of SIGNED_IN, or the
 * lookup yields undefined and the call throws.
 */
async function expectScreen(page: Page, session: Session, held: ElementHandle, path: string, step: string) {
  await page.waitForURL((url) => url.pathname === path);
  await SIGNED_IN[path]!(page);
  await expectSameTree(page, held, `${step} → ${path}`);
  expectAllCarryToken(session, `${step} → ${path}`);
}

test.describe('browser history', () => {
  test('three screens, Back three times and Forward three times: the same signed-in tree on every step', async ({ page, registerAccount }) => {
    const session = await signIn(page, await registerAccount('Leila Amrani'));
    await markRun(page);
    const held = await holdTabBar(page);

    await page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { name: 'Profil', exact: true }).click();
    await expectScreen(page, session, held, '/me', 'the profile tab');
    await visible(page, 'Statistiques détaillées').click();
    await expectScreen(page, session, held, '/stats', 'its statistics');
    await visible(page, 'Classements').click();
    await expectScreen(page, session, held, '/play/leaderboards', 'the leaderboards');

    // The walk went / → /me → /stats → /play/leaderboards, so three steps back visit the first
    // three in reverse and end at the start.
    for (const path of ['/stats', '/me', '/']) {
      await page.goBack();
      await expectScreen(page, session, held, path, 'Back');
    }
    for (const path of ['/me', '/stats', '/play/leaderboards']) {
      await page.goForward();
      await expectScreen(page, session, held, path, 'Forward');
    }
    // With no recorded request the token checks would pass on an empty list, so at least one is
    // required.
    expect(session.requests.length, 'the screens asked the service').toBeGreaterThan(0);
  });

  // Each journey enters a tab and then opens a screen from it. Both paths need an entry in
  // SIGNED_IN.
  const journeys = [
    { tab: 'Jouer', tabPath: '/play', row: 'Classements', path: '/play/leaderboards' },
    { tab: 'Amis', tabPath: '/friends', row: 'Rechercher', path: '/search' },
  ];
  for (const journey of journeys) {
    test(`${journey.tab} → "${journey.row}", Back and Forward: signed in on every step`, async ({ page, registerAccount }) => {
      const session = await signIn(page, await registerAccount('Leila Amrani'));
      await markRun(page);
      const held = await holdTabBar(page);

      // The tab's accessible name may carry a badge count: "Amis", "Amis, 3" and "Amis, 9+" all
      // match.
      await page.getByTestId('app-tab-bar').filter({ visible: true }).getByRole('tab', { name: new RegExp(`^${journey.tab}(, \\d+\\+?)?$`) }).click();
      await expectScreen(page, session, held, journey.tabPath, 'the tab');
      await visible(page, journey.row).click();
      await expectScreen(page, session, held, journey.path, journey.row);
      await page.goBack();
      await expectScreen(page, session, held, journey.tabPath, 'Back');
      await page.goForward();
      await expectScreen(page, session, held, journey.path, 'Forward');
      if (journey.path === '/search') {
        // The screen still searches as the signed-in user.
        await page.getByPlaceholder('Nom ou @pseudo…').filter({ visible: true }).fill('Leila');
        // Polled because the request leaves some time after the text is filled in. Only v2
        // requests are recorded, so the page's own /search address cannot satisfy it.
        await expect.poll(() => session.requests.some((r) => r.url().includes('/search'))).toBe(true);
        expectAllCarryToken(session, 'the search');
      }
      expect(session.requests.length, 'the screens asked the service').toBeGreaterThan(0);
    });
  }

  test('a join link reached through the history joins as the signed-in user', async ({ page, request, registerAccount }) => {
    // Created through the separate request fixture, so these calls are not among the page's
    // recorded requests.
    const room = await createRoom(request);
    const session = await signIn(page, await registerAccount('Leila Amrani'));
    await markRun(page);
    // An entry the router did not write (as one left from before a reload): the router builds that
    // screen from its address alone.
    await page.evaluate((pin) => window.history.pushState(null, '', `/join/${pin}`), room.pin);
    // pushState changes the address without drawing anything. Going back to "/" and then forward
    // makes the browser announce the join entry to the router, which then opens it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // Set up before the forward step, because the join is sent as soon as the screen opens.
    const join = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`${API_V2}/join`));
    await page.goForward();
    const sent = await join;
    expect(sent.headers()['authorization'], 'the join carries the token').toBe(`Bearer ${session.token}`);
    // A strict comparison of strings: a player_id sent as a number would fail, as would a guest's
    // id.
    expect((sent.postDataJSON() as { player_id?: unknown }).player_id, 'the join names the signed-in user').toBe(session.userId);
    await page.waitForURL((url) => url.pathname.startsWith('/play/room/'));
    // Only the window mark is checked, as this test holds no tab bar node to compare.
    expect(await page.evaluate(() => (window as unknown as { __sorvekRun?: number }).__sorvekRun), 'no page load').toBe(1);
    expectAllCarryToken(session, 'the room');
  });
});
