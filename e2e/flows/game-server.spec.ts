// The local game server under the web build: two players in one room by its link, the host starts,
// and the answer given through the screen is judged by the server.
import type { Browser, Page } from '@playwright/test';

import { GameControl } from '../support/game-control';
import { API_V2, KEYS, expect, test } from '../support/fixtures';

/**
 * Opens a browser context of its own for the second player, so his storage stays apart from that
 * of the test's `page`. The init script runs before the page's scripts on every navigation, which
 * puts the onboarding key in place before the app can read it. The context belongs to the caller,
 * who has to close it.
 */
async function playerPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), KEYS.onboarding);
  return context.newPage();
}

test('two players reach one room by its link, the host starts and the server judges an answer', async ({ page, browser, request, baseURL }) => {
  const game = new GameControl(request);
  const created = await (
    await request.post(`${API_V2}/quick-game`, { data: { category: 'sirah', player_name: 'Hana', max_questions: 2 }, headers: { 'X-Guest-Session-Id': 'e2e_host' } })
  ).json();
  // The join needs the pin from the first answer, so the two requests cannot run side by side.
  // Different guest session ids keep Hana and Omar two separate guests.
  const joined = await (
    await request.post(`${API_V2}/join`, { data: { pin: created.data.pin, player_name: 'Omar' }, headers: { 'X-Guest-Session-Id': 'e2e_player' } })
  ).json();
  const room = { room_id: created.data.game_id as string };
  const roomPath = (playerId: string) =>
    `/play/room/${encodeURIComponent(room.room_id)}?pin=${created.data.pin}&playerId=${encodeURIComponent(playerId)}&questionLanguage=fr`;

  const player = await playerPage(browser, baseURL);
  await page.goto(roomPath(created.data.player_id));
  await player.goto(roomPath(joined.data.player_id));
  for (const p of [page, player]) await expect(p.getByText('Connecté', { exact: true })).toBeVisible();
  await expect(page.getByText('Omar', { exact: true })).toBeVisible();
  await expect(player.getByText('Hana', { exact: true })).toBeVisible();

  // The pause comes before the start, and the test then moves the room on by `step`: two calls
  // lead to the open question, a third to the correction.
  await game.pause(room);
  await page.getByRole('button', { name: 'Démarrer la partie' }).click();
  await expect(player.getByText('Démarrage…', { exact: true })).toBeVisible();
  await game.step(room);
  await game.step(room);
  await expect(player.getByText('Question en cours', { exact: true })).toBeVisible();
  const right = await game.rightOption(room);
  // Turns the option's index into its letter: 0 gives code 65, "A", and 2 gives 67, "C", so the
  // button's name must begin with "Option C :".
  await player.getByRole('button', { name: new RegExp(`^Option ${String.fromCharCode(65 + right)} :`) }).click();
  await expect(player.getByText('Réponse enregistrée — en attente des autres joueurs…')).toBeVisible();

  await game.step(room);
  await expect(player.getByText('Correction', { exact: true })).toBeVisible();
  await expect(player.getByText('Bonne réponse', { exact: true })).toBeVisible();
  await player.context().close();
});
