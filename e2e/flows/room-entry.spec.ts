// Ways into a room that need no form: a waiting room's card on the play tab opens the room itself
// (the game server seats whoever joins its channel while a seat is free), and the result screen's
// rematch, which a guest reaches only through sign-in.
import type { Page } from '@playwright/test';

import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, expectTabs, submitSignIn, test } from '../support/fixtures';
import { createRoom, game, recordChannel, roomUrl, shot, stepTo } from '../support/game';

const AMINA = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };

function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
}

/** The REST requests a page sends to the service, by path. */
function recordApi(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) paths.push(`${r.method()} ${url.pathname}`);
  });
  return paths;
}

type SnapshotPlayers = { players: { id: string; name: string; connected: boolean }[] };

async function seatedPlayers(request: Parameters<typeof game.state>[0], pin: string) {
  const snapshot = await game.state(request, pin);
  return ((snapshot.data?.state ?? { players: [] }) as SnapshotPlayers).players;
}

test.use({ theme: 'light' });

test.describe('room entry', () => {
  test("a waiting room's card opens the room by its id and PIN, and the channel seats the guest and the signed-in player", async ({ page, request }) => {
    test.setTimeout(60_000);
    const host = await createRoom(request, { category: 'fiqh', player_name: 'Hôte Salma' });
    const api = recordApi(page);
    const log = recordChannel(page);

    await page.goto('/play');
    await expect(shown(page, 'Salons en direct')).toBeVisible();
    await expect(shown(page, `PIN ${host.pin}`)).toBeVisible();
    await visible(page, `room-card-${host.game_id}`).click();
    await page.waitForURL((url) => url.pathname === `/play/room/${host.game_id}`);
    expect(new URL(page.url()).searchParams.get('pin')).toBe(host.pin);
    await expect(shown(page, 'Connecté')).toBeVisible();
    await expect(shown(page, '2/4 joueurs')).toBeVisible();
    // No join request, no detour through the join form.
    expect(api.filter((p) => p.endsWith('/join'))).toEqual([]);
    const join = log.sent.find((f) => f[3] === 'phx_join')!;
    const guestId = (join[4] as { player_id: string }).player_id;
    expect(guestId).toMatch(/^guest_\d+_[0-9a-z]+$/);
    expect(join[4]).not.toHaveProperty('token');
    expect((await seatedPlayers(request, host.pin)).map((p) => [p.id, p.connected])).toEqual([
      [host.player_id, false],
      [guestId, true],
    ]);
    // The host's guest id never reaches this player.
    expect(JSON.stringify(log.received)).not.toContain(host.player_id);
    await shot(page, 'room-entry-card-guest-light');

    // Signed in, the same card seats the account, its token carried in the join.
    await page.getByRole('button', { name: 'Quitter le salon' }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/play');
    await page.goto('/auth/login');
    await submitSignIn(page, AMINA.email, AMINA.password);
    // In the app, not by a new page load: a browser keeps the token in memory only.
    await expectTabs(page);
    await visible(page, 'tab-play').click();
    await visible(page, `room-card-${host.game_id}`).click();
    await page.waitForURL((url) => url.pathname === `/play/room/${host.game_id}`);
    await expect(shown(page, 'Connecté')).toBeVisible();
    await expect.poll(async () => (await seatedPlayers(request, host.pin)).map((p) => p.id)).toEqual([host.player_id, 'u-1001']);
    const accountJoin = [...log.sent].reverse().find((f) => f[3] === 'phx_join')!;
    expect(accountJoin[4]).toMatchObject({ player_id: 'u-1001', token: expect.any(String) });
    expect(api.filter((p) => p.endsWith('/join'))).toEqual([]);
  });
});

for (const theme of THEMES) {
  test.describe(`rematch from the result screen, ${theme} theme`, () => {
    test.use({ theme });

    test(`a guest's rematch shows the service's reason and leads through sign-in; another failure shows its message (${theme})`, async ({ page, request, service }) => {
      test.setTimeout(90_000);
      const room = await createRoom(request, { category: 'quran', max_questions: 1 });
      await page.goto(roomUrl(room));
      await expect(shown(page, 'Connecté')).toBeVisible();
      await game.pause(request, room.pin);
      await page.getByRole('button', { name: 'Démarrer la partie' }).filter({ visible: true }).click();
      await stepTo(request, room.pin, 'finished');
      await page.waitForURL((url) => url.pathname === '/play/result');

      // The service wants an account: the lock panel says so, under the button.
      await visible(page, 'result-rematch').click();
      const gate = visible(page, 'result-rematch-gate');
      await expect(gate).toContainText('Connexion requise');
      await expect(gate).toContainText('Connectez-vous pour accéder à cette fonctionnalité.');
      await expect(visible(page, 'result-rematch')).toHaveText('Revanche');
      await gate.scrollIntoViewIfNeeded();
      await shot(page, `room-entry-rematch-gate-${theme}`);
      await expectNoSeriousA11yViolations(page, `rematch sign-in gate (${theme})`);

      await gate.getByRole('button', { name: 'Se connecter' }).click();
      await page.waitForURL((url) => url.pathname === '/auth/login');
      await submitSignIn(page, AMINA.email, AMINA.password);
      // Back on the result screen, signed in: the panel is gone.
      await page.waitForURL((url) => url.pathname === '/play/result');
      await expect(page.getByTestId('result-rematch-gate')).toHaveCount(0);

      // Any other failure: its own message under the button, which comes back.
      await service.next({ method: 'POST', path: '/api/friends/rematch', status: 503, json: { status: 'error', message: 'Service momentanément indisponible.' } });
      await visible(page, 'result-rematch').click();
      await expect(visible(page, 'result-rematch-error')).toHaveText(/Service momentanément indisponible/);
      await shot(page, `room-entry-rematch-error-${theme}`);
      await expect(visible(page, 'result-rematch')).toHaveText('Revanche');

      // And now the rematch goes through.
      await visible(page, 'result-rematch').click();
      await expect(shown(page, 'Revanche lancée')).toBeVisible();
      await expect(page.getByTestId('result-rematch-error')).toHaveCount(0);
    });
  });
}
