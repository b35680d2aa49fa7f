// The live room across a lost connection, against the local game server: an answer held while the
// socket was down, a rejoin the server refuses, a join the server ends, a reply that comes too late,
// and leaving once the reconnects have run out. The room's clock is stepped and the page's clock
// skips the backoff, so no flow waits out a delay.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, test } from '../support/fixtures';
import { GameControl } from '../support/game-control';
import { createRoom, game, joinRoom, openPlayerContext, pausedRoomOfTwo, recordChannel, replyTo, roomUrl, shot, stepTo } from '../support/game';

// This sets the theme of the host's page; the player's pages live in contexts of their own, opened
// dark.
test.use({ theme: 'light' });

const LOST = 'Connexion perdue. Revenez au salon et réessayez.';

/**
 * Finds an answer by the start of its accessible label: index 0 looks for "Option A : ", index 2
 * for "Option C : ". The letters cover indexes 0 to 7.
 */
function option(page: Page, index: number) {
  return page.getByLabel(new RegExp(`^Option ${'ABCDEFGH'[index]} : `));
}

test.describe('live room across a lost connection', () => {
  test('an answer given offline for a question that closed meanwhile is not sent, and the next tap counts', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(120_000);
    const control = new GameControl(request);
    const { host, player, context, guest } = await pausedRoomOfTwo(page, browser, baseURL!, request);
    try {
      await guest.clock.install();
      // The recorder is attached before the page loads so that the first frames of the channel,
      // the join included, are in the log.
      const log = recordChannel(guest);
      await guest.goto(roomUrl(player));
      await expect(guest.getByText('Connecté', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Démarrer la partie' }).click();
      await stepTo(request, host.pin, 'question_active');
      await expect(guest.getByText('Question 1/2')).toBeVisible();

      // Offline during the first question: two reconnects are refused, the player answers meanwhile.
      await game.refuseUpgrades(request, 2);
      // The refusals are set up before the drop. The other way round, the first reconnect could
      // slip through before the server was told to refuse it.
      await game.drop(request, host.pin, player.player_id);
      await expect(guest.getByText('Reconnexion…', { exact: true })).toBeVisible();
      await option(guest, 0).click();
      await expect(guest.getByText('Réponse enregistrée — en attente des autres joueurs…')).toBeVisible();

      // The room moves on to the second question before the player is back.
      await game.step(request, host.pin);
      // The single step above takes the room off the first question; otherwise this target state
      // would already hold for the old question.
      await stepTo(request, host.pin, 'question_active');
      // Fires the page timers due within 20 seconds, which carries the player past the two refused
      // attempts without a real wait.
      await guest.clock.runFor(20_000);
      await expect(guest.getByText('Connecté', { exact: true })).toBeVisible();
      await expect(guest.getByText('Question 2/2')).toBeVisible();

      // The held answer belonged to the first question: it was never sent, and the card is free.
      await expect(guest.getByRole('button', { name: 'Je ne sais pas' })).toBeVisible();
      // Frames are Phoenix arrays of join ref, ref, topic, event and payload, so index 3 is the
      // event name and index 4 its payload.
      expect(log.sent.filter((f) => f[3] === 'submit_answer')).toHaveLength(0);
      // Asked only now because the right option depends on the question the room is currently
      // showing.
      const right = await control.rightOption({ pin: host.pin });
      await option(guest, right).click();
      await expect.poll(() => replyTo(log, 'submit_answer')?.[4]).toMatchObject({ status: 'ok', response: { correct: true } });
      // Comparing the whole list proves two things at once: one answer was sent in total, and the
      // index goes out as a string, so option 2 gives a single payload with answer "2".
      expect(log.sent.filter((f) => f[3] === 'submit_answer').map((f) => f[4])).toEqual([{ answer: String(right) }]);
      await stepTo(request, host.pin, 'answer_feedback');
      await expect(guest.getByText('Bonne réponse', { exact: true })).toBeVisible();
      // The standings the player receives count the answer.
      await stepTo(request, host.pin, 'results');
      // Reads the player's total from the latest results update. Until such an update lists the
      // player the value is 0, so the poll below keeps asking instead of throwing.
      const ownScore = () => {
        const board = log.received
          .filter((f) => f[3] === 'game_update' && (f[4] as { state?: string }).state === 'results')
          .map((f) => (f[4] as { leaderboard?: { player_id?: string; total_score?: number }[] }).leaderboard)
          .at(-1);
        return board?.find((entry) => entry.player_id === player.player_id)?.total_score ?? 0;
      };
      await expect.poll(ownScore).toBeGreaterThan(0);
    } finally {
      // The context was opened by hand, so it is closed here even when an assertion fails.
      await context.close();
    }
  });

  // Both endings share one flow: the player drops, the host acts during the absence, and the
  // rejoin meets the refusal. They differ in the host's action and in the view the player must
  // get.
  for (const ending of ['kicked', 'closed'] as const) {
    test(`a rejoin refused because the player was ${ending} while away shows the ${ending} view, not the reconnecting one`, async ({ page, browser, baseURL, request }) => {
      test.setTimeout(90_000);
      const { host, player, context, guest } = await pausedRoomOfTwo(page, browser, baseURL!, request);
      try {
        await guest.clock.install();
        const log = recordChannel(guest);
        await guest.goto(roomUrl(player));
        await expect(guest.getByText('Yanis (toi)')).toBeVisible();

        await game.refuseUpgrades(request, 2);
        await game.drop(request, host.pin, player.player_id);
        await expect(guest.getByText('Reconnexion en cours… reste avec nous !')).toBeVisible();
        // The host must see the player as offline first, which shows the server has registered the
        // drop before the host acts.
        await expect(page.getByText('Hors ligne')).toBeVisible();
        if (ending === 'kicked') {
          await page.getByRole('button', { name: 'Expulser' }).click();
          // The confirm button bears the same name as the button that opened the dialog, so the
          // search is limited to the dialog.
          await page.getByTestId('dialog').getByRole('button', { name: 'Expulser', exact: true }).click();
          // The falling player count confirms the removal before the player's page is allowed to
          // come back.
          await expect(page.getByText('1/4 joueurs')).toBeVisible();
        } else {
          await page.getByRole('button', { name: 'Fermer la salle' }).click();
          await page.getByTestId('dialog').getByRole('button', { name: 'Fermer', exact: true }).click();
          await page.waitForURL((url) => url.pathname === '/play');
        }

        const joins = () => log.sent.filter((f) => f[3] === 'phx_join').length;
        // Counted before the clock moves, so that a higher number afterwards proves a rejoin was
        // really attempted and the final view is the answer to it.
        const joinsBefore = joins();
        await guest.clock.runFor(20_000);
        await expect.poll(joins).toBeGreaterThan(joinsBefore);
        if (ending === 'kicked') {
          await expect(guest.getByText('Vous avez été expulsé', { exact: true })).toBeVisible();
          await expect(guest.getByText("L'hôte vous a retiré du salon.")).toBeVisible();
        } else {
          await expect(guest.getByText('Salle fermée')).toBeVisible();
          await expect(guest.getByText('Cette salle est fermée.')).toBeVisible();
        }
        await expect(guest.getByText('Reconnexion…', { exact: true })).toHaveCount(0);
        await expect(guest.getByText('Reconnexion en cours… reste avec nous !')).toHaveCount(0);
        await shot(guest, `rejoin-refused-${ending}-dark`);
        await expectNoSeriousA11yViolations(guest, `rejoin refused, ${ending} (dark)`);
        // The refusal is final: no further join.
        const joinsAfter = joins();
        // A minute of page time would set off any reconnect timer still pending; the join count
        // has to stay where it was.
        await guest.clock.runFor(60_000);
        expect(joins()).toBe(joinsAfter);
        await guest.getByRole('button', { name: 'Retour au lobby' }).click();
        await guest.waitForURL((url) => url.pathname === '/play');
      } finally {
        await context.close();
      }
    });
  }

  test('the same seat opened in another tab ends the first tab: connection lost, no rejoin, a way back', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(90_000);
    const host = await createRoom(request);
    await game.pause(request, host.pin);
    const player = await joinRoom(request, host.pin, 'Yanis');
    await page.goto(roomUrl(host));

    const { context, page: first } = await openPlayerContext(browser, baseURL!, 'dark');
    try {
      await first.clock.install();
      const log = recordChannel(first);
      await first.goto(roomUrl(player));
      await expect(first.getByText('Connecté', { exact: true })).toBeVisible();

      // The new tab belongs to the same context and opens the same room address, so it claims the
      // seat the first tab holds.
      const second = await context.newPage();
      await second.goto(roomUrl(player));
      await expect(second.getByText('Connecté', { exact: true })).toBeVisible();

      await expect(first.getByText(LOST)).toBeVisible();
      await expect(first.getByText('Déconnecté', { exact: true })).toBeVisible();
      await expect(first.getByText('Reconnexion…', { exact: true })).toHaveCount(0);
      await shot(first, 'seat-taken-elsewhere-dark');
      await expectNoSeriousA11yViolations(first, 'seat taken elsewhere (dark)');
      const joins = log.sent.filter((f) => f[3] === 'phx_join').length;
      // Playwright's clock is shared by a whole context, so this minute passes in the second tab
      // too, but not on the host's page.
      await first.clock.runFor(60_000);
      expect(log.sent.filter((f) => f[3] === 'phx_join')).toHaveLength(joins);
      // The game goes on in the second tab.
      await page.getByRole('button', { name: 'Démarrer la partie' }).click();
      await stepTo(request, host.pin, 'question_active');
      await expect(second.getByText('Temps restant')).toBeVisible();
      // The first tab still shows the waiting room although the question is open, so it no longer
      // follows the game.
      await expect(first.getByText('En attente des joueurs')).toBeVisible();

      await first.getByRole('button', { name: 'Retour au lobby' }).click();
      await first.waitForURL((url) => url.pathname === '/play');
    } finally {
      await context.close();
    }
  });

  test('an answer whose reply came after the time-out is judged by the correction', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(90_000);
    const control = new GameControl(request);
    const { host, player, context, guest } = await pausedRoomOfTwo(page, browser, baseURL!, request);
    try {
      await guest.clock.install();
      // The server's reply to the answer is held back until the flow lets it through.
      const answerRefs = new Set<string>();
      const held: (() => void)[] = [];
      // The route has to be in place before the page loads, because it catches only sockets opened
      // afterwards. Once a handler is set for a direction, frames are no longer passed on by
      // themselves, so each handler forwards them itself.
      await guest.routeWebSocket(/\/socket\/websocket/, (ws) => {
        const server = ws.connectToServer();
        ws.onMessage((message) => {
          const frame = JSON.parse(String(message)) as unknown[];
          // Phoenix echoes a message's ref in its reply. The ref is noted before the frame goes
          // out, so the reply cannot arrive unrecognised.
          if (frame[3] === 'submit_answer') answerRefs.add(String(frame[1]));
          server.send(message);
        });
        server.onMessage((message) => {
          const frame = JSON.parse(String(message)) as unknown[];
          // Only replies to an answer are kept back. If the answer had ref "7", the reply with "7"
          // is stored as a pending send, while a reply with ref "8" goes straight through.
          if (frame[3] === 'phx_reply' && answerRefs.has(String(frame[1]))) held.push(() => ws.send(message));
          else ws.send(message);
        });
      });
      await guest.goto(roomUrl(player));
      await expect(guest.getByText('Connecté', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Démarrer la partie' }).click();
      await stepTo(request, host.pin, 'question_active');
      await expect(guest.getByText('Temps restant')).toBeVisible();

      const right = await control.rightOption({ pin: host.pin });
      await option(guest, right).click();
      // A held reply means the server has already taken the answer; only then is time moved past
      // the page's wait for it.
      await expect.poll(() => held.length).toBe(1);
      await guest.clock.runFor(8_500);
      held.forEach((send) => send());

      await stepTo(request, host.pin, 'answer_feedback');
      await expect(guest.getByText('Correction', { exact: true })).toBeVisible();
      // The reply was released too late to count, yet the correction must still credit the player
      // for the right option.
      await expect(guest.getByText('Bonne réponse', { exact: true })).toBeVisible();
      await expect(guest.getByText('À retenir', { exact: true })).toHaveCount(0);
      await shot(guest, 'late-reply-correction-dark');
      await stepTo(request, host.pin, 'results');
      await expect(guest.getByText(/ · vous ✓/)).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('leaving once the reconnects have run out goes back to the play tab at once', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(120_000);
    const host = await createRoom(request);
    await game.pause(request, host.pin);
    const player = await joinRoom(request, host.pin, 'Yanis');
    await page.goto(roomUrl(host));

    const { context, page: guest } = await openPlayerContext(browser, baseURL!, 'dark');
    try {
      await guest.clock.install();
      await guest.goto(roomUrl(player));
      await expect(guest.getByText('Yanis (toi)')).toBeVisible();

      await game.refuseUpgrades(request, 9);
      await game.drop(request, host.pin, player.player_id);
      await expect(guest.getByText('Reconnexion…', { exact: true })).toBeVisible();
      const lost = guest.getByText(LOST);
      // Each round skips 16 seconds of page time, so 40 rounds cover up to 640 seconds. The loop
      // stops as soon as the lost message shows.
      for (let i = 0; i < 40 && !(await lost.isVisible()); i += 1) {
        await guest.clock.runFor(16_000);
        // A real pause: the clock only drives timers, while a refused connection needs actual
        // network time before the page can schedule its next attempt.
        await guest.waitForTimeout(150);
      }
      // The loop may also end by using up its rounds, so the message is asserted again here.
      await expect(lost).toBeVisible();

      // Nothing can deliver the request any more, so nothing waits for it.
      await guest.getByRole('button', { name: 'Quitter le salon' }).click();
      // The short limit is the point of the flow: a page still waiting for its leave request to be
      // answered would overrun it.
      await guest.waitForURL((url) => url.pathname === '/play', { timeout: 5_000 });
    } finally {
      await context.close();
    }
  });
});
