// The live play screens around the room: creating a game in three steps, the play tab's waiting
// rooms (polled on the page clock), the result screen with its rematch, and the leaderboards, the
// weekly league and the game history of a signed-in player. Every screen is scanned with axe; the
// host plays in the light theme and the other player in the dark one.
import type { Page } from '@playwright/test';

import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { game, openPlayerContext, shot } from '../support/game';

const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };

/** The one copy of a test id on screen (screens left behind in a stack stay in the page, hidden). */
function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * A string must match the whole text, a pattern may match part of it. Without exact, "Connecté"
 * would also be found inside "Déconnecté", since the default search is a case-insensitive
 * substring match.
 */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
}

/**
 * Signs in and ends on the play tab with its heading on screen, so callers can click the tab's
 * links straight away.
 */
async function signInToPlayTab(page: Page): Promise<void> {
  await page.goto('/auth/login');
  await submitSignIn(page, AMINA.email, AMINA.password);
  await expectTabs(page);
  await visible(page, 'tab-play').click();
  await expect(shown(page, 'Salons en direct')).toBeVisible();
}

/** Records what the page hands to the share sheet (a headless browser has none of its own). */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load. It must therefore be added
  // before the first navigation, and the recorded list starts empty again after a full reload.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Defining the property on the navigator object itself works whether or not the browser offers
    // a share function.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves, so the page takes the share as completed.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/**
 * Returns one string per recorded share: the text field if present, else the message field, else
 * an empty string. A page without the recorder gives an empty list.
 */
async function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __shared?: { text?: string; message?: string }[] }).__shared ?? []).map((d) => d.text ?? d.message ?? ''),
  );
}

/** Steps the room's clock until the game is over. */
async function playToTheEnd(request: Parameters<typeof game.step>[0], pin: string): Promise<void> {
  // The state is read before each step, so a room that is already over is not stepped again. The
  // bound of 60 turns a stuck room into a clear error instead of a hang.
  for (let i = 0; i < 60; i += 1) {
    const now = await game.state(request, pin);
    // A reply without data leaves the phase undefined, which counts as not finished.
    const phase = ((now.data?.state ?? {}) as { state?: string }).state;
    if (phase === 'finished' || phase === 'game_ended') return;
    await game.step(request, pin);
  }
  throw new Error(`room ${pin} never finished`);
}

test.use({ theme: 'light' });

test.describe('live play screens', () => {
  test('a game created in three steps fills from the waiting rooms, ends on the result screen, and its rematch is shared and joined by PIN', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(150_000);
    // The recorder goes in ahead of the sign-in, which is this page's first navigation.
    await recordShares(page);
    const { context, page: other } = await openPlayerContext(browser, baseURL!, 'dark');
    try {
      // The other player already looks at the play tab, where only the demo lobby waits.
      await other.clock.install();
      await other.goto('/play');
      // A locator is evaluated anew at each use, so this one serves for the count of 1 now and the
      // count of 2 once the new room appears.
      const cards = other.locator('[data-testid^="room-card-"]').filter({ visible: true });
      await expect(shown(other, 'Salons en direct')).toBeVisible();
      await expect(cards).toHaveCount(1);
      await expect(shown(other, '1 live')).toBeVisible();

      await signInToPlayTab(page);
      await visible(page, 'play-create').click();

      // Step 1: avatar and name (the signed-in name is there already).
      await expect(shown(page, 'Choisissez votre avatar et votre nom')).toBeVisible();
      // The field must already hold the signed-in name, since the flow goes on to the next step
      // without typing one.
      await expect(visible(page, 'create-name')).toHaveValue('Amina Benali');
      await shot(page, 'create-step1-light');
      await expectNoSeriousA11yViolations(page, 'create game, step 1 (light)');
      await visible(page, 'create-next').click();
      // Step 2: the category.
      await expect(shown(page, 'Choisissez un thème pour la partie')).toBeVisible();
      await page.getByRole('radio', { name: 'Fiqh' }).filter({ visible: true }).click();
      await shot(page, 'create-step2-light');
      await expectNoSeriousA11yViolations(page, 'create game, step 2 (light)');
      await visible(page, 'create-next').click();
      // Step 3: pace and privacy.
      await visible(page, 'preset-rapide').click();
      await expect(shown(page, '5 questions · 15s/question')).toBeVisible();
      await expect(shown(page, '4 joueurs max')).toBeVisible();
      await expect(shown(page, 'Partie publique')).toBeVisible();
      await shot(page, 'create-step3-light');
      await expectNoSeriousA11yViolations(page, 'create game, step 3 (light)');
      await page.getByRole('button', { name: 'Créer le salon !' }).filter({ visible: true }).click();

      await page.waitForURL((url) => url.pathname.startsWith('/play/room/'));
      await expect(shown(page, 'Connecté')).toBeVisible();
      await expect(shown(page, 'HÔTE')).toBeVisible();
      // A missing PIN becomes an empty string, which the pattern below rejects, so the failure
      // shows here and not in a later call to the game server.
      const pin = new URL(page.url()).searchParams.get('pin') ?? '';
      expect(pin).toMatch(/^[A-Z0-9]{4,8}$/);
      // From here the room's clock stands still until playToTheEnd steps it, so the slow screen
      // checks in between cannot run into the game's own timing.
      await game.pause(request, pin);

      // The waiting rooms are asked again every 15 s: the new room shows on the next poll.
      await other.clock.runFor(15_000);
      await expect(cards).toHaveCount(2);
      await expect(shown(other, '2 live')).toBeVisible();
      await expect(shown(other, '2 actifs')).toBeVisible();
      await expect(shown(other, `PIN ${pin}`)).toBeVisible();
      await expect(shown(other, 'Hôte · Amina Benali')).toBeVisible();
      await expect(shown(other, '1/4')).toBeVisible();
      await shot(other, 'play-tab-rooms-dark');
      await expectNoSeriousA11yViolations(other, 'play tab with a room (dark)');
      // The room is opened by its category. A click needs exactly one match, so no other visible
      // button may carry that name.
      await other.getByRole('button', { name: /Fiqh/ }).filter({ visible: true }).click();
      await other.waitForURL((url) => url.pathname.startsWith('/play/room/'));
      await expect(shown(other, 'Connecté')).toBeVisible();
      // The host's page must count the second player before the start, or the game could begin
      // with one seat.
      await expect(shown(page, '2/4 joueurs')).toBeVisible();

      await other.getByRole('button', { name: 'Je suis prêt !' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Démarrer la partie' }).filter({ visible: true }).click();
      await playToTheEnd(request, pin);

      // Both pages are brought to the result screen before either is examined, as the same checks
      // run on each.
      for (const p of [page, other]) await p.waitForURL((url) => url.pathname === '/play/result');
      for (const p of [page, other]) {
        await expect(shown(p, 'Classement final')).toBeVisible();
        await expect(shown(p, 'Vous')).toBeVisible();
        await expect(p.getByLabel('Joueurs : 2').filter({ visible: true })).toBeVisible();
        // The pattern accepts the singular as well: "1 pt" and "12 pts" both match.
        await expect(visible(p, 'result-score-card')).toContainText(/pts?/);
      }
      await expect(visible(page, 'result-podium')).toBeVisible();
      await shot(page, 'result-light');
      await shot(other, 'result-dark');
      await expectNoSeriousA11yViolations(page, 'result (light)');
      await expectNoSeriousA11yViolations(other, 'result (dark)');

      // The signed-in host asks for a rematch: a new room whose PIN the share text names.
      await page.getByRole('button', { name: /^Revanche vs / }).filter({ visible: true }).click();
      await expect(shown(page, 'Revanche lancée')).toBeVisible();
      const message = (await shown(page, /^PIN salon : /).textContent()) ?? '';
      // Cutting the label leaves the bare code: "PIN salon : AB12" becomes "AB12".
      const rematchPin = message.replace('PIN salon : ', '').trim();
      expect(rematchPin).toMatch(/^[A-Z0-9]{4,8}$/);
      // A rematch has to open a new room, so the old PIN coming back is a failure.
      expect(rematchPin).not.toBe(pin);
      await shot(page, 'rematch-dialog-light');
      await expectNoSeriousA11yViolations(page, 'rematch dialog (light)');
      await page.getByRole('button', { name: 'Partager', exact: true }).click();
      // Polled because the share happens after the click returns. Comparing with a list of one
      // also fails if the text was shared twice.
      await expect.poll(() => sharedTexts(page)).toEqual([expect.stringContaining(`PIN : ${rematchPin}`)]);
      expect((await sharedTexts(page))[0]).toMatch(/^Amina Benali veut une revanche sur Sorvek \(Fiqh\) !/);

      // The other player joins the rematch by that PIN.
      await other.goto('/play/join');
      await other.getByTestId('join-pin').fill(rematchPin);
      await other.getByRole('button', { name: 'Rejoindre la partie' }).click();
      await other.waitForURL((url) => url.pathname.startsWith('/play/room/'));
      // Checks that the typed PIN led to the rematch room and not merely to some room.
      expect(new URL(other.url()).searchParams.get('pin')).toBe(rematchPin);
      await expect(shown(other, 'Connecté')).toBeVisible();

      // The finished game joined the host's history.
      await page.getByRole('button', { name: 'Retour au lobby' }).filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/play');
      await visible(page, 'play-link-history').click();
      // Row 0 is the most recent game, so the one just played is expected there.
      const newest = visible(page, 'history-row-0');
      await expect(newest).toContainText('Fiqh');
      await expect(newest).toContainText(/\/5 bonnes réponses/);
      await newest.click();
      await page.waitForURL((url) => url.pathname.startsWith('/game-history/'));
      await expect(shown(page, 'Classement')).toBeVisible();
      // Both participants must be listed, the one who joined from the waiting rooms included.
      await expect(page.getByTestId('history-player').filter({ visible: true })).toHaveCount(2);
    } finally {
      await context.close();
    }
  });
});

// Registers the whole tour once per theme, with the theme in the screenshot and scan names so the
// results stay apart.
for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });

    test(`leaderboards, league and game history of a signed-in player (${theme})`, async ({ page }) => {
      test.setTimeout(60_000);
      // The play tab as a guest sees it, with its waiting rooms, links and guest banner.
      await page.goto('/play');
      await expect(shown(page, 'Mode invité')).toBeVisible();
      // Asks for at least one waiting room without fixing the number.
      await expect(page.locator('[data-testid^="room-card-"]').filter({ visible: true })).not.toHaveCount(0);
      await shot(page, `play-tab-${theme}`);
      await expectNoSeriousA11yViolations(page, `play tab (${theme})`);

      await signInToPlayTab(page);

      await visible(page, 'play-link-leaderboards').click();
      await expect(visible(page, 'leaderboard-own')).toContainText('#7');
      await expect(visible(page, 'leaderboard-own')).toContainText('1240 ELO · 3 parties');
      // Narrows the visible rows to the one marked as the player's own. Being evaluated at each
      // use, it can be checked again after the board, period or theme changes.
      const ownRow = page.locator('[data-testid^="leaderboard-row-"]').filter({ visible: true }).filter({ hasText: 'Vous' });
      await expect(ownRow).toHaveCount(1);
      await expect(ownRow).toContainText('Amina');
      await shot(page, `leaderboards-${theme}`);
      await expectNoSeriousA11yViolations(page, `leaderboards (${theme})`);
      await visible(page, 'leaderboard-type-daily_quiz').click();
      await visible(page, 'leaderboard-period-weekly').click();
      await expect(ownRow).toHaveCount(1);
      await visible(page, 'leaderboard-type-category').click();
      await visible(page, 'leaderboard-theme-hadith').click();
      // The checked state confirms that the theme switch took effect before the row is counted and
      // the screen scanned.
      await expect(visible(page, 'leaderboard-theme-hadith')).toHaveAttribute('aria-checked', 'true');
      await expect(ownRow).toHaveCount(1);
      await expectNoSeriousA11yViolations(page, `leaderboards by theme (${theme})`);
      await visible(page, 'stack-back').click();

      await visible(page, 'play-link-league').click();
      await expect(shown(page, 'Ligue hebdomadaire')).toBeVisible();
      await expect(shown(page, 'Ligue Bronze')).toBeVisible();
      await expect(shown(page, 'Vous (Vous)')).toBeVisible();
      // The remaining time runs with the clock, so only its shape is fixed: days with hours, as in
      // "2j 5h", or hours with minutes, as in "3h 12m".
      await expect(visible(page, 'league-time-left')).toHaveText(/^\u23F1\uFE0F Fin de la ligue dans \d+(j \d+h|h \d+m)$/);
      await expect(shown(page, '↑ Top 3 promus en ligue supérieure')).toBeVisible();
      await shot(page, `league-${theme}`);
      await expectNoSeriousA11yViolations(page, `league (${theme})`);
      await visible(page, 'stack-back').click();

      await visible(page, 'play-link-history').click();
      await expect(visible(page, 'history-row-0')).toBeVisible();
      await shot(page, `game-history-${theme}`);
      await expectNoSeriousA11yViolations(page, `game history (${theme})`);
      await visible(page, 'history-row-0').click();
      await expect(shown(page, 'Classement')).toBeVisible();
      await expect(visible(page, 'history-score')).toContainText('points');
      await shot(page, `game-history-detail-${theme}`);
      await expectNoSeriousA11yViolations(page, `game detail (${theme})`);
      // Two steps back are needed, from the game's detail to the history and from there to the
      // play tab, where the create button is.
      await visible(page, 'stack-back').click();
      await visible(page, 'stack-back').click();

      await visible(page, 'play-create').click();
      await expect(shown(page, 'Choisissez votre avatar et votre nom')).toBeVisible();
      // Only the first step is scanned here, in both themes; the three-step flow above covers the
      // later steps in light.
      await expectNoSeriousA11yViolations(page, `create game (${theme})`);
    });
  });
}
