// Frames a hostile or broken game server could send: holes (null, texts, numbers) inside the
// players, the standings and the answer distribution, and lists of ten thousand entries. The room
// keeps standing, draws what it can, and holds at most a bounded part of such a list.
import { expect, test } from '../support/fixtures';
import { createRoom, game, roomUrl, shot } from '../support/game';

// One theme is enough for these tests, and the picture taken below carries `light` in its name.
test.use({ theme: 'light' });

/**
 * Its absence is checked after something from the new frame has been seen; a count of zero would
 * otherwise pass before the frame was drawn.
 */
const CRASH_TITLE = "Quelque chose s'est mal passé";

/** The lobby's state as the server last sent it, for frames that change only some of its fields. */
async function lobbyState(request: Parameters<typeof game.state>[0], pin: string): Promise<Record<string, unknown>> {
  // The cast checks nothing at run time. Should the state be missing, this returns undefined, and
  // the callers fail as soon as they read `base.players`.
  return (await game.state(request, pin)).data?.state as Record<string, unknown>;
}

test.describe('hostile frames', () => {
  test('null inside the players, the standings and the distribution leaves the room standing', async ({ page, request }) => {
    const host = await createRoom(request);
    await game.pause(request, host.pin);
    // Collects uncaught errors of the page. The listener is attached before the page opens, so
    // errors during loading count too, and the list is compared at the very end, after the last
    // frame.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(roomUrl(host));
    await expect(page.getByText('Connecté', { exact: true })).toBeVisible();
    const base = await lobbyState(request, host.pin);
    const players = base.players as Record<string, unknown>[];

    // Spreading `base` keeps the other fields as the server sent them, so just the lists are
    // damaged. Four bad entries surround the real players, and the count below must still equal
    // `players.length`. The host is listed as ready twice, once as an object and once as a bare
    // id.
    await game.push(request, host.pin, 'game_update', {
      ...base,
      players: [null, ...players, 7, 'intrus', [null]],
      ready_players: [null, { id: host.player_id }, host.player_id],
    });
    await expect(page.getByText('Tu es prêt — en attente des autres joueurs')).toBeVisible();
    await expect(page.getByText('Hôte Amina (toi)')).toBeVisible();
    await expect(page.getByTestId(/^player-(card|tile)$/)).toHaveCount(players.length);

    // The letter has to follow `option_index`, not the place in the list: "Un" stands second but
    // has index 0 and becomes A, "Deux" stands fourth but has index 1 and becomes B. The tick goes
    // with `correct_option_index`, here 1.
    await game.push(request, host.pin, 'game_update', {
      ...base,
      state: 'results',
      question_index: 0,
      total_questions: 2,
      current_question: { text: 'Quelle est la bonne réponse ?', options: ['Un', 'Deux'] },
      correct_option_index: 1,
      answer_distribution: {
        options: [null, { option_index: 0, option_text: 'Un', percentage_of_players: 40 }, 'x', { option_index: 1, option_text: 'Deux', percentage_of_players: 60 }],
        dont_know: 3,
      },
      leaderboard: [null, { player_id: host.player_id, name: 'Hôte Amina', position: 1, total_score: 900 }, 12, { player_id: 'p-x', name: 'Yanis', position: 2, total_score: 400 }],
    });
    await expect(page.getByText('Résultats de la manche').first()).toBeVisible();
    await expect(page.getByText('B. Deux ✓')).toBeVisible();
    await expect(page.getByText('A. Un')).toBeVisible();
    await expect(page.getByText('Classement provisoire')).toBeVisible();
    // The host's own row is recognised by `player_id` and has a test id of its own, which leaves
    // Yanis as the one ordinary row.
    await expect(page.getByTestId('standing-own')).toContainText('Vous');
    await expect(page.getByTestId('standing')).toContainText('Yanis');
    await expect(page.getByText(CRASH_TITLE)).toHaveCount(0);
    await shot(page, 'hostile-results-light');

    // Lists that are no lists at all, and a question whose options are not texts.
    await game.push(request, host.pin, 'game_update', {
      ...base,
      state: 'question_active',
      question_index: 1,
      total_questions: 2,
      time_remaining: 20,
      players: null,
      leaderboard: 'x',
      answer_distribution: [null],
      current_question: { text: 'Et celle-ci ?', options: ['Oui', null, 'Non'] },
    });
    await expect(page.getByText('Et celle-ci ?')).toBeVisible();
    // "Non" has index 2 and must stay option C although the entry before it is null. Were the hole
    // closed up, it would become B, and the letter would no longer match the server's index.
    await expect(page.getByRole('button', { name: 'Option C : Non' })).toBeVisible();
    await expect(page.getByText(CRASH_TITLE)).toHaveCount(0);
    expect(failures).toEqual([]);
  });

  test('ten thousand players, standings and options: the room keeps a bounded part and stays responsive', async ({ page, request }) => {
    test.setTimeout(90_000);
    const host = await createRoom(request);
    await game.pause(request, host.pin);
    await page.goto(roomUrl(host));
    await expect(page.getByText('Connecté', { exact: true })).toBeVisible();
    const base = await lobbyState(request, host.pin);
    const players = base.players as Record<string, unknown>[];
    // Builds ten thousand entries numbered 0 to 9999, so the first and last can be looked for by
    // name: J0 must be drawn, J9999 must not.
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i));

    // The real players stand in front of the invented ones, so cutting the list at its end does
    // not push them out.
    await game.push(request, host.pin, 'game_update', { ...base, players: [...players, ...many((i) => ({ id: `p${i}`, name: `J${i}` }))] });
    await expect(page.getByText('J0', { exact: true })).toBeVisible();
    const tiles = await page.getByTestId(/^player-(card|tile)$/).count();
    // `count` does not wait, hence the check for J0 before it. The lower bound shows that some of
    // the added players were drawn, the upper one that the list was cut.
    expect(tiles).toBeGreaterThan(players.length);
    expect(tiles).toBeLessThanOrEqual(200);
    await expect(page.getByText('J9999', { exact: true })).toHaveCount(0);

    // One frame each, to stay within the service's request size.
    const results = { ...base, state: 'results', question_index: 0, total_questions: 2, correct_option_index: 0 };
    await game.push(request, host.pin, 'game_update', { ...results, answer_distribution: { options: many((i) => ({ option_index: i, option_text: `o${i}` })) } });
    await expect(page.getByText('A. o0 ✓')).toBeVisible();
    expect(await page.getByTestId(/^distribution-/).count()).toBeLessThanOrEqual(200);
    // Matches part of a text, because options are drawn behind a letter, as in "A. o0 ✓"; an exact
    // search would miss the last one even if it were there.
    await expect(page.getByText('o9999', { exact: false })).toHaveCount(0);

    await game.push(request, host.pin, 'game_update', { ...results, leaderboard: many((i) => ({ player_id: `p${i}`, name: `J${i}` })) });
    await expect(page.getByText('Classement provisoire')).toBeVisible();
    await expect(page.getByText('J0', { exact: true })).toBeVisible();
    expect(await page.getByTestId('standing').count()).toBeLessThanOrEqual(200);
    await expect(page.getByText(CRASH_TITLE)).toHaveCount(0);
    // The page still answers at once.
    expect(await page.evaluate(() => document.readyState)).toBe('complete');
  });
});
