// Sharing in a browser without a share sheet (no Web Share API, as desktop Chromium or Firefox):
// every share button puts the very text a share sheet would get on the clipboard and says so with
// the success toast; the invite code row copies the code.
import type { Page } from '@playwright/test';

import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { GameControl } from '../support/game-control';
import { createRoom, game, roomUrl } from '../support/game';
import { answerAnyQuestion } from '../support/learning';

const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };
const COPIED = 'Copié dans le presse-papiers';

/**
 * first() avoids Playwright's strict-mode error when several visible elements match.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * A string has to match the whole text, while a regular expression matches by its own pattern.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();

test.beforeEach(async ({ context, baseURL, page }) => {
  // clipboard() reads and the helpers write from inside the page, which needs both permissions for
  // the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // A share sheet that records what it is handed, until the flow takes it away.
  await page.addInitScript(() => {
    // An init script runs again on every page load, so a goto brings the recording share sheet
    // back with an empty list. Flows therefore do all their page loads before removeShareSheet and
    // move by clicks afterwards.
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // configurable lets removeShareSheet delete this property later, and lets it be defined anew.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
});

/** Takes the Web Share API away, as a browser that has none. */
async function removeShareSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The recorder sits on the navigator object itself and hides any share the browser has on the
    // prototype. Deleting it uncovers that one, so the prototype's is then replaced by undefined.
    delete (navigator as { share?: unknown }).share;
    if ('share' in Navigator.prototype) Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
}

async function lastShared(page: Page): Promise<string> {
  // The click can resolve before the app has called share, hence the poll for an entry; the newest
  // one is then taken.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBeGreaterThan(0);
  return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.at(-1) ?? '');
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Presses a share control with a share sheet, then without one: the clipboard then holds the text
 * the sheet got, and the toast says it was copied.
 */
async function expectCopiedInstead(page: Page, press: () => Promise<void>, pressAgain: () => Promise<void> = press): Promise<string> {
  await press();
  const text = await lastShared(page);
  expect(text).not.toBe('');
  // Emptied so that the text found at the end can come from the second press alone.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await removeShareSheet(page);
  await pressAgain();
  await expect(shown(page, COPIED)).toBeVisible();
  // Clipboard writes are asynchronous, so the content is polled. The text is returned for callers
  // to check what it says.
  await expect.poll(() => clipboard(page)).toBe(text);
  return text;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  await submitSignIn(page, AMINA.email, AMINA.password);
  await expectTabs(page);
}

test.describe('sharing without a share sheet', () => {
  test('the friends tab: "Partager mon code" copies the invitation, the code row copies the code', async ({ page }) => {
    await signIn(page);
    await visible(page, 'tab-friends').click();
    const row = visible(page, 'invite-code');
    await expect(row).toBeVisible();
    // A missing label gives an empty string, which fails the pattern below because it asks for at
    // least four characters.
    const code = ((await row.getAttribute('aria-label')) ?? '').replace(/^Mon code /, '');
    expect(code).toMatch(/^[A-Z0-9]{4,16}$/);

    const text = await expectCopiedInstead(page, () => visible(page, 'invite-share').click());
    expect(text).toContain(code);

    // The code row copies the code itself, share sheet or not.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await row.click();
    await expect.poll(() => clipboard(page)).toBe(code);
    await expect(shown(page, COPIED)).toBeVisible();
  });

  test('the challenge dialog\'s "Partager le défi" copies the challenge', async ({ page }) => {
    await signIn(page);
    await visible(page, 'tab-friends').click();
    // Each challenge gets its own PIN, so the two texts differ and expectCopiedInstead does not
    // fit. The PIN is read before sharing because the press closes the dialog.
    const challenge = async () => {
      await button(page, 'Défier Yusuf Haddad').click();
      await expect(shown(page, 'Défi envoyé')).toBeVisible();
      const pin = ((await shown(page, /^PIN salon : /).textContent()) ?? '').replace('PIN salon : ', '').trim();
      await button(page, 'Partager le défi').click();
      await expect(shown(page, 'Défi envoyé')).toBeHidden();
      return pin;
    };
    const first = await challenge();
    const sheetText = await lastShared(page);
    expect(sheetText).toContain(first);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await removeShareSheet(page);
    const second = await challenge();
    await expect(shown(page, COPIED)).toBeVisible();
    // The sheet's text with the PIN swapped is the expected copy: if the first PIN were 1234 and
    // the second 5678, every 1234 in it becomes 5678.
    await expect.poll(() => clipboard(page)).toBe(sheetText.replaceAll(first, second));
  });

  test('the room\'s "Partager" copies its PIN message', async ({ page, request }) => {
    const host = await createRoom(request);
    await game.pause(request, host.pin);
    await page.goto(roomUrl(host));
    await expect(shown(page, 'Connecté')).toBeVisible();
    const text = await expectCopiedInstead(page, () => button(page, 'Partager').click());
    expect(text).toContain(host.pin);
  });

  test('the daily quiz\'s "Partager mon résultat" copies the result', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/learn/daily-quiz');
    await visible(page, 'daily-quiz-start').click();
    for (let n = 1; n <= 5; n += 1) {
      // The number in the heading proves the quiz moved on before the next answer is given.
      await expect(page.getByText(`Question ${n}/5`, { exact: true })).toBeVisible();
      await answerAnyQuestion(page);
      await expect(visible(page, 'question-feedback')).toBeVisible();
      await visible(page, 'daily-quiz-next').click();
    }
    await visible(page, 'daily-quiz-finish-cta').click();
    const completed = visible(page, 'daily-quiz-completed');
    await expect(completed.getByText('Quiz terminé', { exact: true })).toBeVisible();
    const text = await expectCopiedInstead(page, () => completed.getByTestId('daily-quiz-share').click());
    // The answers are not chosen to be right, so any score from 0 to 5 is accepted.
    expect(text).toMatch(/^Quiz du jour Sorvek : [0-5]\/5 · /);
  });

  test('the result\'s "Partager mon score" and the rematch\'s "Partager" copy their texts', async ({ page, request }) => {
    test.setTimeout(90_000);
    await signIn(page);
    await visible(page, 'tab-play').click();
    await visible(page, 'play-create').click();
    await visible(page, 'create-next').click();
    await page.getByRole('radio', { name: 'Fiqh' }).filter({ visible: true }).click();
    await visible(page, 'create-next').click();
    await visible(page, 'preset-rapide').click();
    await button(page, 'Créer le salon !').click();
    await page.waitForURL((url) => url.pathname.startsWith('/play/room/'));
    await expect(shown(page, 'HÔTE')).toBeVisible();
    // This room is created through the screens, so its PIN comes from the address; the game
    // helpers need it.
    const pin = new URL(page.url()).searchParams.get('pin') ?? '';
    await game.pause(request, pin);
    await new GameControl(request).bots({ pin }, 1);
    await expect(shown(page, '2/4 joueurs')).toBeVisible();
    await button(page, 'Démarrer la partie').click();
    // Steps the game until the page shows the result or the state reports an end, with 60 steps as
    // the ceiling. The state can end before the page has moved, so the wait for the result screen
    // follows the loop.
    for (let i = 0; i < 60 && !new URL(page.url()).pathname.startsWith('/play/result'); i += 1) {
      const phase = (((await game.state(request, pin)).data?.state ?? {}) as { state?: string }).state;
      if (phase === 'finished' || phase === 'game_ended') break;
      await game.step(request, pin);
    }
    await page.waitForURL((url) => url.pathname === '/play/result');
    await expect(shown(page, 'Classement final')).toBeVisible();

    const score = await expectCopiedInstead(page, () => visible(page, 'result-share').click());
    expect(score).toContain('Sorvek');

    // The rematch dialog's "Partager": with a share sheet on a first rematch, without on a second.
    await page.evaluate(() => {
      const shared = (window as unknown as { __shared: string[] }).__shared;
      // The score check took the sheet away, so it is put back by hand: a reload would leave the
      // result screen's flow. The void makes the promise resolve to undefined, as the real share
      // does, instead of the array length.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void shared.push(data.text ?? '') });
    });
    // Returns the new room's PIN, read while the dialog is open, as each rematch has its own.
    const rematch = async () => {
      await visible(page, 'result-rematch').click();
      await expect(shown(page, 'Revanche lancée')).toBeVisible();
      const rematchPin = ((await shown(page, /^PIN salon : /).textContent()) ?? '').replace('PIN salon : ', '').trim();
      await button(page, 'Partager').click();
      return rematchPin;
    };
    const first = await rematch();
    const sheetText = await lastShared(page);
    expect(sheetText).toContain(`PIN : ${first}`);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await removeShareSheet(page);
    const second = await rematch();
    await expect(shown(page, COPIED)).toBeVisible();
    // Both rematches start from the same result screen, so the two texts should differ by the PIN
    // alone.
    await expect.poll(() => clipboard(page)).toBe(sheetText.replaceAll(first, second));
  });
});

