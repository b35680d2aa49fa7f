// A learner's day across the social screens: what a guest's home and friends tab ask of the service,
// the guest's greeting and counts, the friends tab's list header, the invitation link's waiting view,
// texts that are not dates in the inbox and the activity feed, and the names the screens announce.
import type { Page } from '@playwright/test';

import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { openTab, phoneShot, signIn } from '../support/social';

/**
 * Signed in as is, with no registerAccount call. The friends header test also relies on this
 * account's friend count being 1.
 */
const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };

/**
 * Monday 2 March to Sunday 8 March 2026. The literal "0" in the date works because i + 2 stays
 * between 2 and 8. Only Monday is completed and Tuesday (i = 1) is today, which fits the one-day
 * streak the guest test sends.
 */
const WEEK = ['L', 'M', 'M', 'J', 'V', 'S', 'D'].map((label, i) => ({
  label,
  date: `2026-03-0${i + 2}`,
  'completed?': i < 1,
  'today?': i === 1,
}));

/**
 * Builds one scripted answer for service.next, wrapping the data in the service's "ok" envelope.
 * It serves up to twenty requests, so refetches during a test read the same figures as the first
 * fetch.
 */
function progressionAnswer(data: Record<string, unknown>) {
  return { method: 'GET', path: '/progression', json: { status: 'ok', data }, times: 20 };
}

/** Every request the page sends to the friends routes, and every answer refused for want of an account. */
function watchAccountRequests(page: Page) {
  // The listeners keep filling these two arrays after the function returns, so the caller reads
  // live lists. Call it before the first navigation, or the requests of the first load go
  // unrecorded.
  const friends: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Kept as method and path without the query, so a failed comparison with [] names the route
    // that was called.
    if (pathname.startsWith('/api/friends')) friends.push(`${request.method()} ${pathname}`);
  });
  page.on('response', (response) => {
    // A 401 counts on any path, not just the friends routes.
    if (response.status() === 401) refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  return { friends, refused };
}

test.describe('a guest', () => {
  test('home and the friends tab ask nothing that needs an account; the greeting and counts read right', async ({ page, service }) => {
    // Queued before page.goto, so the first progression request already gets these figures. The
    // counts are all 1 on purpose: they drive the singular "1 jour" and "1 révision à faire"
    // checked below.
    await service.next(
      progressionAnswer({
        guest: true,
        daily_ritual: { completed: false },
        reviews_due_count: 1,
        level: { current: 1, xp: 10 },
        streak: { current: 1, longest: 1, weekly_days: WEEK },
        economy: { fruits: 1 },
        play_limits: { games_played_today: 0, daily_max_games: 3 },
      }),
    );
    const watched = watchAccountRequests(page);
    // The tab bar asks for the rooms and (signed in) the friend requests as it is first drawn.
    const rooms = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/rooms'));
    await page.goto('/');
    await expectTabs(page);
    // The wait was set up before the navigation, so a quick answer is not missed. Awaiting it here
    // ensures the tab bar has started asking the service before the lists of requests are judged.
    await rooms;
    const home = page.getByTestId('home-greeting').filter({ visible: true });
    await expect(home).toContainText('Votre session quotidienne vous attend.');
    // One day of streak, one review: singular words (the pill's text begins with its icon's glyph).
    await expect(page.getByTestId('home-streak-pill').filter({ visible: true })).toHaveText(/ ?1 jour$/);
    await expect(page.getByLabel('1 jour', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The cards are named as they read.
    await expect(page.getByRole('button', { name: 'Quiz du jour. Commencer', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '1 révision à faire', exact: true })).toBeVisible();
    await phoneShot(page, 'social-day-home-guest');
    await expectNoSeriousA11yViolations(page, 'guest home with a review due');

    await openTab(page, 'Amis');
    await expect(page.getByText('Connexion requise', { exact: true }).filter({ visible: true })).toBeVisible();
    // Read last, so the two lists cover the cold load, home and the friends tab together.
    expect(watched.friends).toEqual([]);
    expect(watched.refused).toEqual([]);
  });
});

test.describe('onboarding chips', () => {
  // Without the onboarding flag the root path redirects to /onboarding, which the test waits for
  // first.
  test.use({ onboarded: false });

  test('announce which choice is selected', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/onboarding');
    for (let i = 0; i < 3; i += 1) await page.getByTestId('onboarding-next').click();
    // At least 90 % of the heading must be on screen, so a page that is still sliding in does not
    // count as reached.
    await expect(page.getByText('Votre niveau', { exact: true })).toBeInViewport({ ratio: 0.9 });
    // Beginner is selected before any tap. Both chips are checked before and after the tap, since
    // choosing one must also release the other.
    await expect(page.getByTestId('onboarding-level-beginner')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('onboarding-level-advanced')).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('onboarding-level-advanced').click();
    await expect(page.getByTestId('onboarding-level-advanced')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('onboarding-level-beginner')).toHaveAttribute('aria-pressed', 'false');
    await expectNoSeriousA11yViolations(page, 'onboarding level chips');
  });
});

// Each theme gets its own describe block, and its name goes into the screenshot names too, so that
// one theme's shot does not overwrite the other's.
for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test('the friends list header shows the count beside "Rechercher"', async ({ page }) => {
      await signIn(page, AMINA.email, AMINA.password);
      await openTab(page, 'Amis');
      await expect(page.getByTestId('invite-code').filter({ visible: true })).toBeVisible();
      const label = page.getByText('Mes amis', { exact: true }).filter({ visible: true });
      // Climbs two levels from the label to the element that also holds the count and the button.
      // An extra wrapper around the label would make this point at the wrong element.
      const header = label.locator('xpath=../..');
      // The parts may touch or be spaced: "Mes amis1Rechercher" and "Mes amis 1 Rechercher" both
      // match. The end anchor allows nothing after the button's text.
      await expect(header).toHaveText(/Mes amis\s*1\s*Rechercher$/);
      await expect(header.getByRole('button', { name: 'Rechercher' })).toBeVisible();
      await header.scrollIntoViewIfNeeded();
      await phoneShot(page, `social-day-friends-header-${theme}`);
      await expectNoSeriousA11yViolations(page, `friends tab (${theme})`);
    });

    test('the invitation link waits on a spinner, without a back button', async ({ page, service, registerAccount }) => {
      const account = await registerAccount('Nour Haddad');
      await page.goto('/invite/AMINA7K2');
      await page.waitForURL((url) => url.pathname === '/auth/login');
      // Must be queued before signing in, because the app returns to the link and redeems it right
      // afterwards. The 4 s delay holds the waiting view open long enough for the checks, the
      // screenshot and the accessibility scan.
      await service.next({
        method: 'POST',
        path: '/api/friends/invite/redeem',
        json: { success: true, inviter: { full_name: 'Amina Benali' } },
        delay_ms: 4000,
      });
      await submitSignIn(page, account.email, account.password);
      await page.waitForURL((url) => url.pathname.startsWith('/invite/'));
      await expect(page.getByTestId('invite-waiting').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('stack-back').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByText('Chargement…', { exact: true }).filter({ visible: true })).toHaveCount(0);
      await phoneShot(page, `social-day-invite-waiting-${theme}`);
      await expectNoSeriousA11yViolations(page, `invitation waiting (${theme})`);
      // Once the delayed answer arrives the app moves on to the friends tab; 15 s leaves ample
      // room beyond the 4 s delay.
      await page.waitForURL((url) => url.pathname === '/friends', { timeout: 15_000 });
    });
  });
}

test.describe('texts that are not dates', () => {
  // Near misses for a date parser: two phrases ending in a number, which Chromium's lenient Date
  // parsing can turn into a date, a 30 February and a month 13. Each must be shown untouched
  // rather than as an invented date.
  const odd = ['hello 2024', 'Notification 5', '2026-02-30T10:00:00', '2026-13-01'];

  test('show as they came in the inbox, in the "Autre" section, each row named by its title', async ({ page, service }) => {
    await signIn(page, AMINA.email, AMINA.password);
    // Set before the bell is tapped, so the inbox opens on these four rows. The index ties
    // everything together: row odd-2 is "Annonce 3" and carries "2026-02-30T10:00:00".
    await service.next({
      method: 'GET',
      path: '/notifications',
      json: {
        status: 'ok',
        data: {
          notifications: odd.map((inserted_at, i) => ({
            id: `odd-${i}`,
            type: 'system',
            title: `Annonce ${i + 1}`,
            message: 'Un mot du service.',
            read: true,
            inserted_at,
          })),
          unread_count: 0,
        },
      },
      times: 20,
    });
    await page.getByTestId('top-bar-bell').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    for (const [i, text] of odd.entries()) {
      await expect(page.getByRole('button', { name: `Annonce ${i + 1}`, exact: true })).toBeVisible();
      await expect(page.getByTestId(`notification-row-odd-${i}-card`)).toContainText(text);
    }
    // The exact match is case-sensitive, so the heading's text itself is in capitals.
    await expect(page.getByText('AUTRE', { exact: true })).toBeVisible();
    // A text wrongly read as a date would bring up one of these dated sections.
    for (const title of ["AUJOURD'HUI", 'HIER', 'CETTE SEMAINE', 'PLUS ANCIEN']) {
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
    await expectNoSeriousA11yViolations(page, 'inbox with texts that are not dates');
    await page.getByRole('button', { name: 'Annonce 1', exact: true }).click();
    // The row's id, not its title, forms the address of the detail screen.
    await page.waitForURL((url) => url.pathname === '/notifications/odd-0');
  });

  test('show as they came in the activity feed', async ({ page, service }) => {
    await signIn(page, AMINA.email, AMINA.password);
    // The four entries differ only in played_at, so that text alone tells the rows apart.
    await service.next({
      method: 'GET',
      path: '/dashboard',
      json: {
        status: 'ok',
        data: {
          user: { daily_streak: 1, level: 2, xp_points: 120 },
          activity_feed: odd.map((played_at) => ({ type: 'practice_completed', category: 'fiqh', score: 3, played_at })),
        },
      },
      times: 5,
    });
    await openTab(page, 'Profil');
    await page.getByText('Statistiques détaillées').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/stats');
    // An exact match needs an element holding just this text, with no label or formatted date
    // around it.
    for (const text of odd) await expect(page.getByText(text, { exact: true })).toBeVisible();
  });
});
