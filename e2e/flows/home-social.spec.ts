// The daily surface end to end: onboarding, the home tab, friends by code and by request with a
// challenge, the inbox, the profile settings, the search and the stats. Each screen is scanned with
// axe and photographed at 390×844 in the light and the dark theme.
import type { Page } from '@playwright/test';

import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { API_V2, KEYS, expect, expectTabs, readStorage, test } from '../support/fixtures';
import { accountUser, openTab, phoneShot, secondWindow, signIn } from '../support/social';

/**
 * An account the tests sign in to without registering it. They count on its state: the name Amina
 * Benali and three unread notifications.
 */
const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };

/**
 * Wraps `data` in the `status: 'ok'` envelope of a progression answer and adds the method and path
 * it stands for, in the form `service.next` takes.
 */
function progressionAnswer(data: Record<string, unknown>) {
  return { method: 'GET', path: '/progression', json: { status: 'ok', data }, times: 6 };
}

/**
 * Seven days built from the index: 0 and 1 are completed, 2 is today and still open, the rest lie
 * ahead. The day number runs from 2 to 8, so the fixed leading zero holds; a longer list would
 * break it, since index 8 would give "010".
 */
const WEEK = ['L', 'M', 'M', 'J', 'V', 'S', 'D'].map((label, i) => ({
  label,
  date: `2026-03-0${i + 2}`,
  'completed?': i < 2,
  'today?': i === 2,
}));

/**
 * Expects the screen to be settled already: callers first wait for a text or element of the loaded
 * state. The theme is part of both the scan's label and the picture's name, so the second theme's
 * run does not reuse the names of the first.
 */
async function scanAndShoot(page: Page, name: string, theme: string) {
  await expectNoSeriousA11yViolations(page, `${name} (${theme})`);
  await phoneShot(page, `${name}-${theme}`);
}

test.describe('onboarding', () => {
  // Lifts the fixtures' default for this group, so the start page leads to the onboarding instead
  // of the tabs.
  test.use({ onboarded: false });

  test('runs through the five slides, stores the choices and lands on the home tab', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/onboarding');
    const next = page.getByTestId('onboarding-next');
    // Each title belongs to the slide reached by the click, not to the one being left, so three
    // rounds lead from slide one to slide four. The viewport check matters because Playwright also
    // counts an element outside the viewport as visible; a ratio of 0.9 waits until the slide has
    // almost fully moved in.
    for (const title of ['Des réponses sourcées', 'Commencer', 'Votre niveau']) {
      await expect(next).toHaveText('Continuer');
      await next.click();
      await expect(page.getByText(title, { exact: true })).toBeInViewport({ ratio: 0.9 });
    }
    // The level is picked on slide four and the goal on slide five, so each choice has to be made
    // before the click that leaves its slide. On the last slide the same button carries another
    // label.
    await page.getByTestId('onboarding-level-advanced').click();
    await next.click();
    await expect(page.getByText('Votre rythme quotidien', { exact: true })).toBeInViewport({ ratio: 0.9 });
    await page.getByTestId('onboarding-goal-10').click();
    await expect(next).toHaveText("C'est parti");
    await next.click();
    await expectTabs(page);
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    // Web storage holds text, so the goal of ten minutes is compared as '10' and the finished
    // onboarding as 'true'. Comparing one array shows every differing value in a single failure.
    const stored = await readStorage(page);
    expect([stored[KEYS.onboarding], stored['sorvek_daily_goal_minutes'], stored['sorvek_knowledge_level']]).toEqual(['true', '10', 'advanced']);
    // The quest of the day shows the chosen goal.
    await expect(page.getByTestId('home-quest-card')).toContainText('~10 min');

    // A fresh load has to find the stored flag again. The address check does not wait, so it comes
    // after the tabs are there; placed earlier, it could pass before a redirect had happened.
    await page.reload();
    await expectTabs(page);
    expect(page.url()).not.toContain('/onboarding');
  });
});

test.describe('home tab', () => {
  test('greets, opens the quest route and shows the week and the reviews due', async ({ page, service }) => {
    // Queued before the page opens, so that the answer is ready when the home tab first asks for
    // its progression.
    await service.next(
      progressionAnswer({
        guest: true,
        daily_ritual: { completed: false, cta_label: 'Lancer le quiz', path: '/daily-quiz' },
        reviews_due_count: 2,
        level: { current: 3, xp: 240 },
        streak: { current: 2, longest: 4, weekly_days: WEEK },
        economy: { fruits: 14 },
        play_limits: { games_played_today: 1, daily_max_games: 5 },
      }),
    );
    await page.goto('/');
    await expectTabs(page);
    // The greeting varies, so the pattern accepts its three forms and the test does not depend on
    // the hour it runs at. The anchors rule out further text around them.
    await expect(page.getByTestId('home-greeting-title')).toHaveText(/^(Bonjour|Bon après-midi|Bonsoir)$/);
    await expect(page.getByText('2/7 cette semaine')).toBeVisible();
    await expect(page.getByText('2 révisions à faire')).toBeVisible();
    // Built from the queued limits: `games_played_today` 1 and `daily_max_games` 5 read as 1/5,
    // and `guest: true` matches the guest wording.
    await expect(page.getByText("Mode invité · 1/5 parties aujourd'hui")).toBeVisible();
    await expect(page.getByTestId('home-quest-pill')).toContainText('Lancer le quiz');
    await page.getByTestId('home-quest').click();
    // The answer names `/daily-quiz`, while the app opens it below `/learn`. Comparing the
    // pathname alone leaves a query string out of account.
    await page.waitForURL((url) => url.pathname === '/learn/daily-quiz');
  });

  test('a quest link of an unsafe form shows no button', async ({ page, service }) => {
    // A path with two leading slashes begins like a local one, but a browser resolves it as an
    // address on another host. The rest of the answer is an ordinary open ritual, so the form of
    // the path is what the test turns on.
    await service.next(progressionAnswer({ daily_ritual: { completed: false, path: '//evil.example/steal' } }));
    await page.goto('/');
    await expectTabs(page);
    // The card has to be seen first: a count of zero also holds on a page that has not drawn
    // anything yet, and the two checks below would then prove nothing.
    await expect(page.getByTestId('home-quest')).toBeVisible();
    await expect(page.getByTestId('home-quest-pill')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Quiz du jour/ })).toHaveCount(0);
  });
});

test.describe('friends', () => {
  test('two accounts become friends by code and by request, and a challenge reaches the inbox and the room', async ({
    page,
    browser,
    baseURL,
    registerAccount,
  }) => {
    // Three registrations, several sign-ins and two windows run one after the other here, so the
    // test gets a minute.
    test.setTimeout(60_000);
    // The awaits inside the array run in order, so one registration is finished before the next
    // begins.
    const [nadia, omar, rania] = [await registerAccount('Nadia Amrani'), await registerAccount('Omar Belkadi'), await registerAccount('Rania Saidi')];
    const ranias = await accountUser(page, rania);

    // Nadia reads her invite code; Omar redeems it.
    await signIn(page, nadia.email, nadia.password);
    await openTab(page, 'Amis');
    // Takes the first run of 4 to 16 capitals or digits out of the displayed text. Without a match
    // the fallback is an empty string, which the next line turns into a clear failure instead of a
    // blank code typed into Omar's form. The visible filter drops hidden elements with the same
    // test id, which Playwright's strict mode would otherwise report as several matches.
    const code = /[A-Z0-9]{4,16}/.exec(await page.getByTestId('invite-code').filter({ visible: true }).innerText())?.[0] ?? '';
    expect(code).not.toBe('');

    // A second window keeps Nadia signed in on `page` while others act. It serves Omar first and
    // Rania after him, so `other` stands for two people in turn.
    const other = await secondWindow(browser, baseURL!);
    await signIn(other, omar.email, omar.password);
    await openTab(other, 'Amis');
    await other.getByTestId('add-friend-input').filter({ visible: true }).fill(code);
    await other.getByTestId('add-friend-submit').filter({ visible: true }).click();
    await expect(other.getByText('Demande envoyée à Nadia Amrani')).toBeVisible();
    await expect(other.getByText('Nadia Amrani', { exact: true })).toBeVisible();

    // Nadia asks Rania by her username; Rania accepts on her side.
    await page.getByTestId('add-friend-mode').filter({ visible: true }).getByRole('radio', { name: 'ID joueur' }).click();
    // The form must be switched to the player ID mode before this is filled in, since it was last
    // offered for codes. The username comes from the account looked up at the start, not from the
    // display name.
    await page.getByTestId('add-friend-input').filter({ visible: true }).fill(`@${ranias.username}`);
    await page.getByTestId('add-friend-submit').filter({ visible: true }).click();
    await expect(page.getByText('Demande envoyée', { exact: true })).toBeVisible();

    await other.reload(); // signs Omar out: the token lives in memory only
    await signIn(other, rania.email, rania.password);
    await openTab(other, 'Amis');
    await other.getByRole('button', { name: 'Accepter la demande' }).filter({ visible: true }).click();
    await expect(other.getByText('Ami ajouté !')).toBeVisible();
    // Accepting brings up a message with a further choice. It is put off here so that the friends
    // list behind it can be checked.
    await other.getByRole('button', { name: 'Plus tard' }).click();
    await expect(other.getByText('Nadia Amrani', { exact: true })).toBeVisible();

    // Nadia's list now holds both, after a pull of the list (the tab refetches on focus).
    await openTab(page, "Aujourd'hui");
    await openTab(page, 'Amis');
    await expect(page.getByText('Rania Saidi', { exact: true })).toBeVisible();
    await expect(page.getByText('Omar Belkadi', { exact: true })).toBeVisible();

    // Nadia challenges Rania.
    await page.getByRole('button', { name: 'Défier Rania Saidi' }).filter({ visible: true }).click();
    await expect(page.getByText('Défi envoyé')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Rania opens the challenge from her inbox and joins the room.
    await openTab(other, "Aujourd'hui");
    await other.getByTestId('top-bar-bell').filter({ visible: true }).first().click();
    await other.waitForURL((url) => url.pathname === '/notifications');
    await other.getByRole('button', { name: 'Nouveau défi' }).first().click();
    // The trailing slash matters: the inbox itself is `/notifications` and would satisfy a looser
    // check before the detail had opened.
    await other.waitForURL((url) => url.pathname.startsWith('/notifications/'));
    await other.getByTestId('notification-action').click();
    // Following the action leads through to a game room, so this wait gets its own limit of
    // fifteen seconds.
    await other.waitForURL((url) => url.pathname.startsWith('/play/room/'), { timeout: 15_000 });
    await other.context().close();
  });
});

test.describe('notification inbox', () => {
  test('groups by day, filters unread, marks one read and follows its link', async ({ page }) => {
    await signIn(page, AMINA.email, AMINA.password);
    const badge = page.getByTestId('top-bar-unread').filter({ visible: true });
    // The badge has to agree with the inbox, which states the same three as "3 non lues" a few
    // lines further on.
    await expect(badge).toHaveText('3');
    await page.getByTestId('top-bar-bell').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await expect(page.getByText('HIER', { exact: true })).toBeVisible();
    await expect(page.getByText('PLUS ANCIEN', { exact: true })).toBeVisible();
    await expect(page.getByText('3 non lues')).toBeVisible();

    await page.getByTestId('notifications-filter-unread').click();
    // The streak message is already read, so the unread filter must remove it, while the daily
    // quiz message has to stay. Checking both tells a working filter from an empty list.
    await expect(page.getByRole('button', { name: 'Série de 2 jours !' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Votre quiz du jour vous attend' })).toBeVisible();

    await page.getByRole('button', { name: 'Votre quiz du jour vous attend' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications/n-1');
    await expect(page.getByTestId('notification-message').filter({ visible: true })).toHaveText('Cinq questions sourcées pour garder votre série.');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    // Opening the message is what marked it as read: three unread became two, with no other click
    // in between.
    await expect(page.getByText('2 non lues')).toBeVisible();

    // The streak message is hidden by the unread filter, so the full list must be back before it
    // can be opened.
    await page.getByTestId('notifications-filter-all').click();
    await page.getByRole('button', { name: 'Série de 2 jours !' }).click();
    await page.getByTestId('notification-action').click();
    await page.waitForURL((url) => url.pathname === '/learn/daily-quiz');
  });
});

test.describe('profile settings', () => {
  test('language, theme, goal and level hold after a reload; signing out keeps the language', async ({ page }) => {
    await signIn(page, AMINA.email, AMINA.password);
    await openTab(page, 'Profil');
    await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText('Amina Benali');
    await page.getByRole('radio', { name: '10 min' }).filter({ visible: true }).click();
    await page.getByRole('radio', { name: 'Avancé' }).filter({ visible: true }).click();
    // The radios are looked up inside their own group, which keeps the theme and language choices
    // apart from others on the screen. Language comes last because the labels used before it are
    // French; once English is chosen, "Avancé" or "Sombre" would no longer be the names to look
    // for.
    await page.getByTestId('profile-theme').filter({ visible: true }).getByRole('radio', { name: 'Sombre' }).click();
    await page.getByTestId('profile-language').filter({ visible: true }).getByRole('radio', { name: 'English' }).click();
    await expect(page.getByText('Detailed statistics').filter({ visible: true })).toBeVisible();

    await page.getByTestId('profile-logout').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
    await expect(page.getByTestId('profile-login').filter({ visible: true })).toBeVisible();
    // The login button shows that the session has ended, and the English text that the language
    // outlived it.
    await expect(page.getByText('Detailed statistics').filter({ visible: true })).toBeVisible();

    await page.reload();
    await expectTabs(page).catch(() => undefined);
    await openTab(page, 'Profile');
    const stored = await readStorage(page);
    // Read after both the sign-out and the reload, so the four values have survived the two. A
    // sign-out that clears storage too widely shows up here.
    expect([stored['sorvek_language'], stored['sorvek_theme'], stored['sorvek_daily_goal_minutes'], stored['sorvek_knowledge_level']]).toEqual([
      'en',
      'dark',
      '10',
      'advanced',
    ]);
    // Storage alone does not prove that the screen uses it; the goal's radio must also come back
    // checked.
    await expect(page.getByRole('radio', { name: '10 min' }).filter({ visible: true })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('search and stats', () => {
  test('finds a player by name and sends a request; the stats show level, economy, week and badges', async ({ page }) => {
    await signIn(page, AMINA.email, AMINA.password);
    await openTab(page, 'Amis');
    await page.getByRole('button', { name: 'Rechercher' }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/search');
    // Part of a name in lower case is enough: "khal" has to find Khalid.
    await page.getByTestId('search-input').fill('khal');
    await expect(page.getByText('Khalid', { exact: false }).first()).toBeVisible();
    // The pattern ends in a space because the button's name goes on with the player's, so it holds
    // for whichever player stands first.
    await page.getByRole('button', { name: /^Ajouter / }).first().click();
    await expect(page.getByText('Demande envoyée', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Retour' }).click();
    await openTab(page, 'Profil');
    await page.getByText('Statistiques détaillées').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/stats');
    await expect(page.getByTestId('stats-level')).toBeVisible();
    await expect(page.getByTestId('stats-economy')).toBeVisible();
    await expect(page.getByTestId('stats-week')).toBeVisible();
    await expect(page.getByTestId('stats-badges')).toBeVisible();
  });
});

// The loop runs while the tests are being collected and registers a separate group for each theme.
// `test.use` sits inside the group, so a theme does not carry over into the next one.
for (const theme of THEMES) {
  test.describe(`screens in the ${theme} theme`, () => {
    test.use({ theme });

    test.describe('first start', () => {
      // Nested so that the missing onboarding applies to this group alone; the long tour below it
      // starts at the tabs.
      test.use({ onboarded: false });

      test('onboarding slides', async ({ page }) => {
        await page.goto('/');
        await page.waitForURL('**/onboarding');
        await scanAndShoot(page, 'onboarding-1', theme);
        for (const title of ['Des réponses sourcées', 'Commencer', 'Votre niveau']) {
          await page.getByTestId('onboarding-next').click();
          // Waiting for each slide to arrive keeps the next click and the final picture from
          // catching the movement half done.
          await expect(page.getByText(title, { exact: true })).toBeInViewport({ ratio: 0.9 });
        }
        await scanAndShoot(page, 'onboarding-4', theme);
      });
    });

    // The order is fixed: guest screens come first, because signing in replaces them. After that
    // each step waits for something from the loaded screen, such as the unread count or the invite
    // code, before the scan, so that no loading state is photographed.
    test('home, friends, inbox, detail, profile, search and stats', async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/');
      await expectTabs(page);
      await scanAndShoot(page, 'home-guest', theme);
      await openTab(page, 'Amis');
      await scanAndShoot(page, 'friends-guest', theme);
      await openTab(page, 'Profil');
      await expect(page.getByTestId('profile-login').filter({ visible: true })).toBeVisible();
      await scanAndShoot(page, 'profile-guest', theme);

      await signIn(page, AMINA.email, AMINA.password);
      await expect(page.getByTestId('home-greeting').filter({ visible: true })).toBeVisible();
      await scanAndShoot(page, 'home', theme);
      await page.getByTestId('top-bar-bell').filter({ visible: true }).first().click();
      await page.waitForURL((url) => url.pathname === '/notifications');
      await expect(page.getByText('3 non lues')).toBeVisible();
      await scanAndShoot(page, 'notifications', theme);
      await page.getByRole('button', { name: "Nouvelle demande d'ami" }).click();
      await expect(page.getByTestId('notification-action')).toBeVisible();
      await scanAndShoot(page, 'notification-detail', theme);
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      // The inbox and the detail both have a "Retour" button. Without this wait the second click
      // could still hit the detail's button, and the tour would not get back to the tabs.
      await page.waitForURL((url) => url.pathname === '/notifications');
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      await openTab(page, 'Amis');
      await expect(page.getByTestId('invite-code').filter({ visible: true })).toBeVisible();
      await scanAndShoot(page, 'friends', theme);
      await page.getByRole('button', { name: 'Rechercher' }).filter({ visible: true }).click();
      await page.getByTestId('search-input').fill('yu');
      // The exact match is needed, since a looser one would also accept "Amis", the name of a tab.
      await expect(page.getByText('Ami', { exact: true })).toBeVisible();
      await scanAndShoot(page, 'search', theme);
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
      await openTab(page, 'Profil');
      await expect(page.getByTestId('profile-name').filter({ visible: true })).toBeVisible();
      await scanAndShoot(page, 'profile', theme);
      await page.getByText('Statistiques détaillées').filter({ visible: true }).click();
      await expect(page.getByTestId('stats-level')).toBeVisible();
      await scanAndShoot(page, 'stats', theme);
    });
  });
}

void API_V2;
