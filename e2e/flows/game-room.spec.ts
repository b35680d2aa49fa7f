// The live game end to end against the local game server: two players in one room, the join link,
// a dropped connection, and the host's tools. Each flow steps the room's clock itself, so nothing
// waits out a phase; the host plays in the light theme and the other player in the dark one, and
// every screen is scanned with axe in both.
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { expect, test } from '../support/fixtures';
import { createRoom, game, joinRoom, openPlayerContext, pausedRoomOfTwo, recordChannel, replyTo, roomUrl, shot, stepTo } from '../support/game';

// This sets the theme of the built-in page, which plays the host. The pages opened with
// openPlayerContext get theirs as an argument.
test.use({ theme: 'light' });

test.describe('live game', () => {
  test('two players meet by PIN, play every question and reach the same final standings', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(120_000);
    const host = await createRoom(request);
    // The pause comes before any player connects, so the phases below change when stepTo asks for
    // them.
    await game.pause(request, host.pin);
    // The recorder is attached before the page is loaded, because frames sent before it listens,
    // the join among them, would be missing from the log.
    const hostLog = recordChannel(page);
    await page.goto(roomUrl(host));
    // The exact match matters: a plain text match ignores case and accepts a part, so 'Déconnecté'
    // would pass for 'Connecté'.
    await expect(page.getByText('Connecté', { exact: true })).toBeVisible();

    // The other player needs a separate browser context, with its own storage, to be someone else
    // than the host.
    const { context, page: guest } = await openPlayerContext(browser, baseURL!, 'dark');
    const guestLog = recordChannel(guest);
    // The test opened this context itself, so it closes it in the finally block, also when an
    // assertion fails halfway.
    try {
      await guest.goto('/play/join');
      // The PIN is typed in lower case on purpose; the address checked after joining has to carry
      // it as the service issued it.
      await guest.getByTestId('join-pin').fill(host.pin.toLowerCase());
      await guest.getByTestId('join-name').fill('Yanis');
      await shot(guest, 'join-form-dark');
      await expectNoSeriousA11yViolations(guest, 'join form (dark)');
      await guest.getByRole('button', { name: 'Rejoindre la partie' }).click();
      // Only the path is tested here, since the room address also carries query parameters.
      await guest.waitForURL((url) => url.pathname.startsWith('/play/room/'));
      expect(new URL(guest.url()).searchParams.get('pin')).toBe(host.pin);

      // Both see each other in the lobby, with their avatars.
      for (const p of [page, guest]) {
        await expect(p.getByText('2/4 joueurs')).toBeVisible();
        await expect(p.getByText('Yanis', { exact: false }).first()).toBeVisible();
        await expect(p.getByText('Hôte Amina', { exact: false }).first()).toBeVisible();
      }
      await expect(guest.getByText('Yanis (toi)')).toBeVisible();
      await expect(page.getByText('HÔTE', { exact: true })).toBeVisible();
      // This retries until there is at least one image; the exact number is not fixed.
      await expect(guest.locator('img')).not.toHaveCount(0);
      await shot(page, 'lobby-host-light');
      await shot(guest, 'lobby-guest-dark');
      await expectNoSeriousA11yViolations(page, 'lobby (light)');
      await expectNoSeriousA11yViolations(guest, 'lobby (dark)');

      // The order is ready, start, then step: the host's start is pressed once the guest's page
      // confirms that it is ready.
      await guest.getByRole('button', { name: 'Je suis prêt !' }).click();
      await expect(guest.getByText('Tu es prêt — en attente des autres joueurs')).toBeVisible();
      await page.getByRole('button', { name: 'Démarrer la partie' }).click();
      await stepTo(request, host.pin, 'countdown');
      for (const p of [page, guest]) await expect(p.getByText("C'est parti !")).toBeVisible();

      // The room has two questions, so q runs over 0 and 1 and the screens read 'Question 1/2' and
      // 'Question 2/2'.
      for (let q = 0; q < 2; q += 1) {
        await stepTo(request, host.pin, 'question_active');
        for (const p of [page, guest]) {
          await expect(p.getByText(`Question ${q + 1}/2`)).toBeVisible();
          await expect(p.getByText('Temps restant')).toBeVisible();
        }
        // Pictures and accessibility scans are taken in the first round only; the second round
        // goes through the same kinds of screen.
        if (q === 0) {
          await shot(page, 'question-light');
          await shot(guest, 'question-dark');
          await expectNoSeriousA11yViolations(page, 'question (light)');
          await expectNoSeriousA11yViolations(guest, 'question (dark)');
        }
        await page.getByLabel(/^Option A : /).click();
        await expect(page.getByText('Réponse enregistrée — en attente des autres joueurs…')).toBeVisible();
        // Once A is recorded, B has to be disabled: an answer cannot be changed. The guest answers
        // after this check, because the second answer ends the question and would take the options
        // away.
        await expect(page.getByLabel(/^Option B : /)).toBeDisabled();
        // The last answer closes the question at once.
        await guest.getByLabel(/^Option B : /).click();

        await stepTo(request, host.pin, 'answer_feedback');
        for (const p of [page, guest]) {
          await expect(p.getByText('Correction', { exact: true })).toBeVisible();
          // Either verdict is accepted, since the test does not know which option is right. The
          // anchors keep longer sentences that contain these words from matching.
          await expect(p.getByText(/^(Bonne réponse|À retenir)$/)).toBeVisible();
          await expect(p.getByText('RAPPEL DE LA QUESTION')).toBeVisible();
        }
        if (q === 0) {
          await shot(page, 'correction-light');
          await shot(guest, 'correction-dark');
          await expectNoSeriousA11yViolations(page, 'correction (light)');
          await expectNoSeriousA11yViolations(guest, 'correction (dark)');
        }

        await stepTo(request, host.pin, 'results');
        for (const p of [page, guest]) {
          await expect(p.getByText('Résultats de la manche').first()).toBeVisible();
          await expect(p.getByText(/ · vous/)).toBeVisible();
          await expect(p.getByText('Classement provisoire')).toBeVisible();
          // Exact again: the line above it contains ' · vous', which a loose match for 'Vous'
          // would also find.
          await expect(p.getByText('Vous', { exact: true })).toBeVisible();
        }
        if (q === 0) {
          await shot(page, 'results-light');
          await shot(guest, 'results-dark');
          await expectNoSeriousA11yViolations(page, 'round results (light)');
          await expectNoSeriousA11yViolations(guest, 'round results (dark)');
        }
      }

      await stepTo(request, host.pin, 'finished');
      // Both pages move to the result by themselves. Waiting for that comes before the logs are
      // read for the final update.
      for (const p of [page, guest]) await p.waitForURL((url) => url.pathname === '/play/result');
      expect(new URL(page.url()).searchParams.get('gameId')).toBe(host.game_id);
      expect(new URL(guest.url()).searchParams.get('gameId')).toBe(host.game_id);
      // Both were handed the same final standings.
      const finalStandings = (log: typeof hostLog) =>
        log.received
          .filter((f) => f[3] === 'game_update' && (f[4] as { state?: string }).state === 'finished')
          .map((f) => (f[4] as { leaderboard?: unknown }).leaderboard)
          .at(-1);
      // A frame is an array with the event name at index 3 and its payload at index 4. The last
      // update whose state is 'finished' is taken, and the value is undefined if none came.
      const standings = finalStandings(hostLog);
      // When the standings are not an array the expression is false, which fails against 2 with a
      // plain message instead of throwing.
      expect(Array.isArray(standings) && standings.length).toBe(2);
      // Each sees the other guest under a public seat id, never its guest id.
      const withoutIds = (s: unknown) => (s as Record<string, unknown>[]).map((e) => ({ ...e, player_id: undefined }));
      // The ids differ between the two views by design, so they are set to undefined, which
      // toEqual ignores. Everything else, the order of the rows included, has to be the same.
      expect(withoutIds(finalStandings(guestLog))).toEqual(withoutIds(standings));
      // The guest joined through the form, so no helper returned its id to the test. It is taken
      // from the join frame that the guest's own page sent.
      const guestId = (guestLog.sent.find((f) => f[3] === 'phx_join')![4] as { player_id: string }).player_id;
      // The whole log is searched as text, so the id is found in whichever frame or field it
      // appears, not just in the standings.
      expect(JSON.stringify(hostLog.received)).not.toContain(guestId);
      expect(JSON.stringify(guestLog.received)).not.toContain(host.player_id);
    } finally {
      await context.close();
    }
  });

  test('a join link of a waiting room joins by itself; a wrong PIN shows the service message and the form retries', async ({ page, request }) => {
    const room = await createRoom(request);
    // The link carries the PIN in lower case, and no button is pressed: reaching the room address
    // shows that the page joined by itself.
    await page.goto(`/join/${room.pin.toLowerCase()}`);
    await page.waitForURL((url) => url.pathname.startsWith('/play/room/'));
    await expect(page.getByText('Connecté', { exact: true })).toBeVisible();
    await expect(page.getByText('2/4 joueurs')).toBeVisible();

    await page.goto('/join/ZZZZ99');
    await expect(page.getByText('Aucune partie en attente avec ce code PIN.')).toBeVisible();
    // The failed link has to end on the join form, which is where the retry below types the valid
    // PIN.
    await expect(page).toHaveURL(/\/play\/join/);
    await page.getByTestId('join-pin').fill(room.pin);
    await page.getByRole('button', { name: 'Rejoindre la partie' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/play/room/'));
    await expect(page.getByText('Connecté', { exact: true })).toBeVisible();
    await expect(page.getByText('Hôte Amina', { exact: false }).first()).toBeVisible();
  });

  test('a question that follows another at once shows its own texts, option names and seconds', async ({ page, request }) => {
    const host = await createRoom(request);
    // With the room paused, the states pushed by hand below are not overtaken by the room's own
    // phases.
    await game.pause(request, host.pin);
    const log = recordChannel(page);
    await page.goto(roomUrl(host));
    await expect(page.getByText('Connecté', { exact: true })).toBeVisible();
    // The pushed questions start from the room's real state, so the players and other fields stay
    // as the page expects; the spread comes first and lets the listed fields replace its values.
    const base = (await game.state(request, host.pin)).data?.state as Record<string, unknown>;
    const question = (n: number, options: string[]) => ({
      ...base,
      state: 'question_active',
      question_index: n - 1,
      total_questions: 4,
      time_remaining: 20,
      current_question: { text: `Question numéro ${n} ?`, options },
    });

    await game.push(request, host.pin, 'game_update', question(1, ['Un', 'Deux', 'Trois']));
    // The first question has to be on screen before the second is pushed, otherwise there would be
    // no old text that could linger.
    await expect(page.getByText('Question numéro 1 ?')).toBeVisible();
    await game.push(request, host.pin, 'game_update', question(2, ['Quatre', 'Cinq', 'Six']));
    // The tick follows the second question without a wait between them. It carries only the
    // seconds, so the display has to end at 7 and not at the 20 sent with the question.
    await game.push(request, host.pin, 'tick', { time_remaining: 7 });
    await expect(page.getByText('Question numéro 2 ?')).toBeVisible();
    // A count of 0 asks for the old text to be gone from the page, not merely hidden.
    await expect(page.getByText('Question numéro 1 ?')).toHaveCount(0);
    await expect(page.getByText('QUESTION 2', { exact: true })).toBeVisible();
    // question_index counts from 0: the second question is sent as 1 and shown as 2 of 4, which
    // agrees with the 50% expected next.
    await expect(page.getByText('Question 2/4')).toBeVisible();
    await expect(page.getByText('50%', { exact: true })).toBeVisible();
    await expect(page.getByRole('timer', { name: 'Temps restant : 7s' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Option [A-C] : / })).toHaveCount(3);
    // The accessible name says 'Option C : Six' while the text drawn is 'C Six', so both are
    // checked.
    await expect(page.getByRole('button', { name: 'Option C : Six' })).toHaveText('C Six');

    // The rows answer for the question on screen.
    await page.getByRole('button', { name: 'Option B : Cinq' }).click();
    // The answer is sent as the option's position from 0, written as text, so B is '1'. The list
    // has to hold exactly one entry, which also catches a double submission; it is polled because
    // the frame leaves after the press.
    await expect.poll(() => log.sent.filter((f) => f[3] === 'submit_answer').map((f) => f[4])).toEqual([expect.objectContaining({ answer: '1' })]);
  });

  test('a dropped socket reconnects and delivers the answer given offline; nine refused upgrades lose the room', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(120_000);
    const { host, player, context, guest } = await pausedRoomOfTwo(page, browser, baseURL!, request);
    try {
      // The fake clock has to be in place before the page loads, so that the timers the page sets,
      // the reconnect delays among them, can be moved forward by the test.
      await guest.clock.install();
      const log = recordChannel(guest);
      await guest.goto(roomUrl(player));
      await expect(guest.getByText('Connecté', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Démarrer la partie' }).click();
      await stepTo(request, host.pin, 'question_active');
      await expect(guest.getByText('Temps restant')).toBeVisible();

      // Offline: the first reconnect is refused, so the player answers while the socket is down.
      await game.refuseUpgrades(request, 1);
      // The refusal is armed before the socket is dropped. In the other order the page could
      // reconnect before the refusal takes effect, and there would be no offline time to answer
      // in.
      await game.drop(request, host.pin, player.player_id);
      await expect(guest.getByText('Reconnexion…', { exact: true })).toBeVisible();
      await expect(guest.getByText('Reconnexion en cours… reste avec nous !')).toBeVisible();
      await shot(guest, 'reconnecting-dark');
      await expectNoSeriousA11yViolations(guest, 'reconnecting (dark)');
      // The number of joins so far is kept, because the log already holds the first one; only a
      // higher number proves a new join.
      const joinsBefore = log.sent.filter((f) => f[3] === 'phx_join').length;
      await guest.getByLabel(/^Option A : /).click();
      await expect(guest.getByText('Réponse enregistrée — en attente des autres joueurs…')).toBeVisible();
      // The page confirms the answer while nothing has gone out, so the answer is being held until
      // the connection is back.
      expect(log.sent.filter((f) => f[3] === 'submit_answer')).toHaveLength(0);

      // This fires the timers due in the next 20 seconds of page time without really waiting,
      // which takes the page past the refused attempt to the one that succeeds.
      await guest.clock.runFor(20_000);
      await expect(guest.getByText('Connecté', { exact: true })).toBeVisible();
      expect(log.sent.filter((f) => f[3] === 'phx_join').length).toBeGreaterThan(joinsBefore);
      // An 'ok' reply shows that the server accepted the held answer, not just that it was sent.
      // Until the reply arrives the value is undefined and the poll asks again.
      await expect.poll(() => replyTo(log, 'submit_answer')?.[4]).toMatchObject({ status: 'ok' });

      // Nine refused upgrades in a row: the channel gives up and the room says so, with its way back.
      await game.refuseUpgrades(request, 9);
      // As before, the refusals are armed first and the drop comes second.
      await game.drop(request, host.pin, player.player_id);
      await expect(guest.getByText('Reconnexion…', { exact: true })).toBeVisible();
      // Each refused upgrade closes the socket over the network; the page's clock then skips the backoff.
      const lost = guest.getByText('Connexion perdue. Revenez au salon et réessayez.');
      // The loop stops as soon as the message shows. At most it makes 40 passes, which is 640
      // seconds of page time for about 6 seconds of real pauses, so a page that never gives up
      // fails at the assertion below instead of hanging.
      for (let i = 0; i < 40 && !(await lost.isVisible()); i += 1) {
        await guest.clock.runFor(16_000);
        // This pause is in real time, because a refusal travels over the network and the page's
        // clock cannot hurry it.
        await guest.waitForTimeout(150);
      }
      await expect(lost).toBeVisible();
      await expect(guest.getByText('Déconnecté', { exact: true })).toBeVisible();
      await shot(guest, 'connection-lost-dark');
      await expectNoSeriousA11yViolations(guest, 'connection lost (dark)');
      await guest.getByRole('button', { name: 'Retour au lobby' }).click();
      await guest.waitForURL((url) => url.pathname === '/play');
    } finally {
      await context.close();
    }
  });

  test('the host warns, messages, kicks one player and closes the room on another', async ({ page, browser, baseURL, request }) => {
    test.setTimeout(90_000);
    const host = await createRoom(request);
    // This player joins through the service, and its page opens the room later with the details
    // returned here.
    const yanis = await joinRoom(request, host.pin, 'Yanis');
    await page.goto(roomUrl(host));
    await expect(page.getByText('2/4 joueurs')).toBeVisible();
    const { context, page: guest } = await openPlayerContext(browser, baseURL!, 'dark');
    // A third context is opened for Sara, who comes in after the kick. Both contexts exist before
    // the try block, so the finally block can close the two of them.
    const second = await openPlayerContext(browser, baseURL!, 'light');
    try {
      await guest.goto(roomUrl(yanis));
      await expect(guest.getByText('Yanis (toi)')).toBeVisible();

      await page.getByRole('button', { name: 'Message à tous' }).click();
      // The button in the dialog is a preset: its label is 'Bon jeu !', and the guest receives the
      // longer 'Bon jeu à tous !'.
      await page.getByTestId('dialog').getByRole('button', { name: 'Bon jeu !' }).click();
      await expect(guest.getByText('Bon jeu à tous !')).toBeVisible();
      await shot(guest, 'host-message-dark');

      // Yanis is the only other player, so this name finds a single button; with two guests the
      // click would be refused as ambiguous.
      await page.getByRole('button', { name: 'Avertir' }).click();
      await expect(page.getByText('Yanis a reçu un avertissement.')).toBeVisible();
      await shot(page, 'warned-dialog-light');
      // The host's confirmation is closed before the next lobby button is used.
      await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(guest.getByText('Yanis a reçu un avertissement')).toBeVisible();
      await expectNoSeriousA11yViolations(guest, 'warning banner (dark)');

      await page.getByRole('button', { name: 'Expulser' }).click();
      await expect(page.getByText('Voulez-vous vraiment expulser Yanis du salon ?')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'kick dialog (light)');
      // The lobby button and the dialog button share the name 'Expulser', so the search is limited
      // to the dialog.
      await page.getByTestId('dialog').getByRole('button', { name: 'Expulser', exact: true }).click();
      await expect(guest.getByText('Vous avez été expulsé')).toBeVisible();
      await expect(guest.getByText("L'hôte vous a retiré du salon.")).toBeVisible();
      await shot(guest, 'kicked-dark');
      await expectNoSeriousA11yViolations(guest, 'kicked (dark)');
      // The host's own count drops to one, so the kick is seen on both sides.
      await expect(page.getByText('1/4 joueurs')).toBeVisible();
      await guest.getByRole('button', { name: 'Retour au lobby' }).click();
      await guest.waitForURL((url) => url.pathname === '/play');

      // Sara joins the same room after the kick, which shows that it still takes players and
      // leaves someone inside to see it close.
      const sara = await joinRoom(request, host.pin, 'Sara');
      await second.page.goto(roomUrl(sara));
      await expect(second.page.getByText('Sara (toi)')).toBeVisible();
      await page.getByRole('button', { name: 'Fermer la salle' }).click();
      // The exact name tells the confirmation 'Fermer' from 'Fermer la salle', which contains it.
      await page.getByTestId('dialog').getByRole('button', { name: 'Fermer', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/play');
      // The host is taken back to the lobby, while the player who was still inside gets a notice
      // that the room is closed.
      await expect(second.page.getByText('Salle fermée')).toBeVisible();
      await shot(second.page, 'room-closed-light');
      await expectNoSeriousA11yViolations(second.page, 'room closed (light)');
    } finally {
      await context.close();
      await second.context.close();
    }
  });
});
