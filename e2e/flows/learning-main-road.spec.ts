// The learning main road in the browser: the quiz of the day, a practice session of every answer
// kind, a practice answer sent again after an outage, and the reviews of a signed-in learner.
// Every screen is scanned with axe in the light and the dark theme, and photographed in both.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y';
import { API_V2, expect, readStorage, submitSignIn, test } from '../support/fixtures';
import { answerAnyQuestion } from '../support/learning';

/**
 * Cards are read from this localStorage key after a practice and seeded under it before the
 * reviews, so it has to be the one the app uses.
 */
const SRS_KEY = 'sorvek_srs_cards';
const LEAGUE_KEY = 'sorvek_weekly_league';
/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000; due dates are stored as epoch milliseconds, so days
 * can be added to them directly.
 */
const DAY_MS = 86_400_000;
const NETWORK_ERROR = 'Connexion impossible. Vérifiez votre réseau.';
const SCREENS_DIR = path.join(process.cwd(), 'e2e-results', `port-${process.env.SORVEK_E2E_PORT || '8787'}`, 'screens');

/** Scans the page in the light theme, then with the device in the dark, and photographs both. */
async function checkScreen(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // A short wait after the switch of theme, so that the photograph and the scan don't catch the
    // page halfway through it.
    await page.waitForTimeout(450);
    await page.screenshot({ path: path.join(SCREENS_DIR, `${name}-${scheme}.png`) });
    await expectNoSeriousA11yViolations(page, `${name} (${scheme})`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Strict mode fails on several matches, so hidden copies are left out. The result is a locator,
 * looked up afresh at each use, not an element found once.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });


/** The verdict panel on screen, with its title, explanation and source. */
async function expectVerdict(page: Page): Promise<'Bonne réponse' | 'À retenir'> {
  const panel = visible(page, 'question-feedback');
  await expect(panel).toBeVisible();
  const title = (await panel.getByTestId('question-feedback-title').innerText()).trim();
  // The cast in the return below rests on this check: any other title fails here, so callers can
  // compare the result with the two known texts.
  expect(['Bonne réponse', 'À retenir']).toContain(title);
  await expect(panel.getByTestId('question-feedback-explanation')).not.toBeEmpty();
  await expect(panel.getByTestId('question-feedback-source')).not.toBeEmpty();
  return title as 'Bonne réponse' | 'À retenir';
}

test.describe('learning main road', () => {
  // Each flow walks a whole session and scans every screen in both themes.
  test.describe.configure({ timeout: 60_000 });

  test('a guest takes the quiz of the day, shares the score and finds it done after a reload', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(window.navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto('/learn/daily-quiz');
    await expect(page.getByText("Prêt pour aujourd'hui ?", { exact: true })).toBeVisible();
    await expect(page.getByText('5 questions · ~2 min · sources et explications', { exact: true })).toBeVisible();
    await checkScreen(page, 'daily-quiz-overview');
    await visible(page, 'daily-quiz-start').click();

    for (let n = 1; n <= 5; n += 1) {
      await expect(page.getByText(`Question ${n}/5`, { exact: true })).toBeVisible();
      // The first question and its verdict stand for the other four, which keeps the number of
      // scans down.
      if (n === 1) await checkScreen(page, 'daily-quiz-question');
      await answerAnyQuestion(page);
      await expectVerdict(page);
      if (n === 1) await checkScreen(page, 'daily-quiz-review');
      await visible(page, 'daily-quiz-next').click();
    }

    await expect(page.getByText('Toutes les questions sont répondues', { exact: true })).toBeVisible();
    await visible(page, 'daily-quiz-finish-cta').click();
    const completed = visible(page, 'daily-quiz-completed');
    await expect(completed.getByText('Quiz terminé', { exact: true })).toBeVisible();
    const chips = visible(page, 'daily-quiz-rewards');
    await expect(chips.getByTestId('reward-xp')).toContainText('XP');
    await expect(chips.getByTestId('reward-fruit')).toContainText('raisin');
    // The guest starts with no history, so the first finished quiz gives a streak of one day, in
    // the singular.
    await expect(chips.getByTestId('reward-streak')).toHaveText('1 jour');
    // Gives the completed screen time to come to rest before it is photographed and scanned.
    await page.waitForTimeout(800);
    await checkScreen(page, 'daily-quiz-completed');

    const scoreLine = (await completed.getByTestId('score-card-line').innerText()).trim();
    // The answers aren't chosen to be right, so any score from 0 to 5 is accepted here and the
    // shared text is checked against the score actually shown.
    expect(scoreLine).toMatch(/^[0-5]\/5$/);
    const correct = Number(scoreLine.split('/')[0]);
    await completed.getByTestId('daily-quiz-share').click();
    // The click returns before the share has necessarily been called, so the record is polled. A
    // count of 1 also rules out a double share.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared[0]);
    // Five questions make each right answer worth 20%: 3/5 must be shared as 60%.
    expect(shared.text).toBe(`Quiz du jour Sorvek : ${correct}/5 · ${correct * 20}% · 1 jour`);

    // The same day, a reload shows the quiz done, without the reward of a finish made on screen.
    await page.reload();
    // The score is compared with the line read before the reload, so a result that was recomputed
    // or lost would show.
    await expect(visible(page, 'daily-quiz-completed').getByTestId('score-card-line')).toHaveText(scoreLine);
    // Searched in the whole page rather than among visible elements, so the rewards must be absent
    // and not just hidden.
    await expect(page.getByTestId('daily-quiz-rewards')).toHaveCount(0);
    await expect(page.getByText('Commencer', { exact: true })).toHaveCount(0);
  });

  test('a practice session of every answer kind fills the review cards and the league', async ({ page }) => {
    await page.goto('/learn/practice');
    const showcase = visible(page, 'practice-category-_showcase');
    await expect(showcase).toContainText('8 formats · choix multiple, vrai/faux, ordre, association…');
    await expect(visible(page, 'practice-category-quran')).toContainText('10 questions disponibles · Tous niveaux · session de 10');
    // The chosen size changes the session announced for a topic from 10 to 5. The showcase is not
    // cut by it: its counter below still runs to 8.
    await visible(page, 'practice-size-5').click();
    await expect(visible(page, 'practice-category-quran')).toContainText('session de 5');
    await checkScreen(page, 'practice-categories');
    await showcase.click();

    const card = () => visible(page, 'question-card');
    const next = () => visible(page, 'practice-next');
    // Pairs of the label shown and the way to answer, in the order the showcase asks them. The
    // labels, the expected verdicts and the card ids further down all follow this order, so a
    // change here touches all three.
    const kinds: [string, () => Promise<void>][] = [
      ['Choix multiple', () => card().getByTestId('question-option-0').click()],
      // Answered wrong on purpose: "Faux" to a true statement.
      ['Vrai / Faux', () => card().getByRole('button', { name: 'Option B : Faux' }).click()],
      ['Texte à trous (choix)', () => card().getByTestId('question-option-0').click()],
      [
        'Texte à trous (saisie)',
        async () => {
          await card().getByPlaceholder('Votre réponse').fill('contrainte');
          await card().getByRole('button', { name: 'Valider', exact: true }).click();
        },
      ],
      [
        'Remise en ordre',
        async () => {
          for (const item of ['Al-Baqara', 'Al-Kahf', 'Ya-Sin', 'An-Nas']) await card().getByRole('button', { name: item, exact: true }).click();
          // The hint repeats the taps in order, which shows that the order was recorded before it
          // is sent.
          await expect(card().getByTestId('question-order-hint')).toHaveText('Ordre : Al-Baqara · Al-Kahf · Ya-Sin · An-Nas');
          await card().getByRole('button', { name: "Valider l'ordre" }).click();
        },
      ],
      [
        'Banque de mots',
        async () => {
          // A misplaced word is tapped first to try the reset: the hint must go back to its
          // prompt, and the word must be available again as the last of the five below.
          await card().getByRole('button', { name: 'pour lui-même', exact: true }).click();
          await card().getByRole('button', { name: 'Réinitialiser' }).click();
          await expect(card().getByTestId('question-order-hint')).toHaveText('Composez la phrase en choisissant les mots.');
          for (const token of ['Aucun de vous ne croit vraiment', "tant qu'il n'aime pas", 'pour son frère', "ce qu'il aime", 'pour lui-même']) {
            await card().getByRole('button', { name: token, exact: true }).click();
          }
          await card().getByRole('button', { name: 'Valider', exact: true }).click();
        },
      ],
      [
        'Association',
        async () => {
          for (const [row, right] of [
            [0, '1'],
            [1, '19'],
            [2, '67'],
          ] as const) {
            await card().getByTestId(`question-pick-${row}`).click();
            // The exact name keeps "1" from also matching "19".
            await card().getByTestId('question-tray').getByRole('button', { name: right, exact: true }).click();
          }
          await card().getByRole('button', { name: 'Valider les paires' }).click();
        },
      ],
      [
        'Sélection multiple',
        async () => {
          for (const option of ["L'attestation de foi", 'La prière', "L'aumône obligatoire (zakat)", 'Le jeûne du Ramadan']) {
            // The name ends with the option's text after a prefix, hence the `$`. Escaping turns
            // "(zakat)" into "\(zakat\)", since bare parentheses would be read as a group and not
            // matched as text.
            await card().getByRole('button', { name: new RegExp(` : ${option.replace(/[()]/g, '\\$&')}$`) }).click();
          }
          await card().getByRole('button', { name: 'Valider la sélection' }).click();
        },
      ],
    ];

    const verdicts: string[] = [];
    for (const [i, [label, answer]] of kinds.entries()) {
      await expect(page.getByText(`Question ${i + 1}/8 · ${label}`, { exact: true })).toBeVisible();
      await expect(visible(page, 'practice-kind')).toHaveText(label);
      if (label === 'Association') {
        // The row is picked so that the matching question is scanned with a pick under way. The
        // second tap takes the pick back, because the answer below starts by tapping the same row.
        await card().getByTestId('question-pick-0').click();
        await checkScreen(page, 'practice-matching');
        await card().getByTestId('question-pick-0').click();
      }
      await answer();
      // Verdicts are collected and compared once after the loop, so a failure shows the whole
      // sequence and not a single title.
      verdicts.push(await expectVerdict(page));
      if (i === 0) await checkScreen(page, 'practice-verdict');
      await next().click();
    }
    // One wrong answer in second place, then six right ones: 1 + 1 + 6 makes the eight questions.
    expect(verdicts).toEqual(['Bonne réponse', 'À retenir', ...Array(6).fill('Bonne réponse')]);

    const result = visible(page, 'practice-result');
    await expect(result.getByText('Session terminée', { exact: true })).toBeVisible();
    await expect(result.getByTestId('stat-badge-Correctes')).toContainText('7');
    await expect(result.getByTestId('stat-badge-À revoir')).toContainText('1');
    await expect(result.getByTestId('stat-badge-Total')).toContainText('8');
    // Seven of eight is 87.5%, which the screen rounds up to 88.
    await expect(result.getByTestId('practice-percent')).toHaveText('88%');
    // The photograph should show the result at rest, so the screen is given a moment first.
    await page.waitForTimeout(900);
    await checkScreen(page, 'practice-result');

    await expect
      .poll(async () => JSON.parse((await readStorage(page))[LEAGUE_KEY] ?? '{}').userXp)
      .toBe(35);
    // Time is read in the page, from the clock that dated the cards, and after the last card was
    // made. That is why no due date may lie beyond this moment plus a day.
    const now = await page.evaluate(() => Date.now());
    const cards = JSON.parse((await readStorage(page))[SRS_KEY]) as { id: string; dueAt: number; repetitions: number }[];
    // Every answer leaves a card, the wrong one included, and the list keeps the order of the
    // questions.
    expect(cards.map((c) => c.id)).toEqual(['qr-1', 'qr-2', 'hd-2', 'qr-3', 'qr-4', 'hd-3', 'qr-5', 'hd-4']);
    for (const c of cards) {
      // Cards made early in the session fall due a little before now plus a day; two minutes of
      // slack cover the time the session took.
      expect(c.dueAt).toBeGreaterThan(now + DAY_MS - 120_000);
      expect(c.dueAt).toBeLessThanOrEqual(now + DAY_MS);
    }
    // The second card is the question answered wrong: it has no successful repetition, though it
    // is due a day later like the others.
    expect(cards[1].repetitions).toBe(0);
  });

  test('a practice answer sent while the service is stopped is kept and sent again once it is back', async ({ page }) => {
    await page.goto('/learn/practice/_showcase?count=8');
    // Option 0 answers the first three questions, which brings the session to the typed one, where
    // a lost answer would cost the learner what was written.
    for (let n = 1; n <= 3; n += 1) {
      await visible(page, 'question-card').getByTestId('question-option-0').click();
      await expectVerdict(page);
      await visible(page, 'practice-next').click();
    }
    await expect(page.getByText('Question 4/8 · Texte à trous (saisie)', { exact: true })).toBeVisible();
    // Just the validation request is cut off, and not before this point, so the session and its
    // first three verdicts come from the running service.
    await page.route(`**${API_V2}/practice/validate`, (route) => route.abort('connectionrefused'));
    const card = visible(page, 'question-card');
    await card.getByPlaceholder('Votre réponse').fill('contrainte');
    await card.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(card.getByTestId('question-error')).toHaveText(NETWORK_ERROR);
    // The typed text must outlive the failure, because the second attempt below sends it without
    // filling the field again.
    await expect(card.getByPlaceholder('Votre réponse')).toHaveValue('contrainte');
    // The session still asks for an answer: a failed send must not count as an answered question.
    await expect(page.getByText('Validez votre réponse pour continuer.', { exact: true })).toBeVisible();
    await checkScreen(page, 'practice-send-failed');

    // Lifts the cut, so the next attempt reaches the service.
    await page.unrouteAll();
    await card.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(await expectVerdict(page)).toBe('Bonne réponse');
    await expect(card.getByTestId('question-error')).toHaveCount(0);
    await expect(visible(page, 'practice-next')).toBeVisible();
  });

  test('a signed-in learner grades a due card and completes a service review', async ({ page, request }) => {
    // One moment serves as the origin of the whole test: the cards' dates, the page's clock and
    // the expected due date are all counted from it.
    const start = Date.now();
    // Two cards left by an earlier practice on this device, due a day after it.
    const showcase = await request.post(`${API_V2}/practice/start`, { data: { category: '_showcase', question_count: 2 } });
    const { questions } = ((await showcase.json()) as { data: { questions: { id: string }[] } }).data;
    // The service's own question is stored in each card, so the reviews screen has the full
    // content to show. The cards aren't due yet: that takes the move of the clock further down.
    const cards = questions.map((question) => ({
      id: question.id,
      category: 'quran',
      question,
      easeFactor: 2.5,
      interval: 1,
      repetitions: 1,
      dueAt: start + DAY_MS,
      lastReviewedAt: start,
      createdAt: start,
    }));
    // The script runs on each load of the page, and the check for an existing value keeps a later
    // load from undoing a grade.
    await page.addInitScript(
      ({ key, text }) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      },
      { key: SRS_KEY, text: JSON.stringify(cards) },
    );
    // Installed before the first navigation, so the app reads this clock from its start and the
    // move of two days later takes effect in it.
    await page.clock.install({ time: start });
    // A wrong answer elsewhere left a review item on the account: one the device has no card for.
    const login = await request.post(`${API_V2}/auth/login`, { data: { user: { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' } } });
    const { token } = (await login.json()) as { token: string };
    const wrong = await request.post(`${API_V2}/practice/validate`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { question_id: 'fq-1', selected_option_index: 0 },
    });
    expect(((await wrong.json()) as { data: { correct: boolean } }).data.correct).toBe(false);

    await page.goto('/auth/login');
    await submitSignIn(page, 'amina@sorvek.test', 'Sorvek-demo-2026');
    // Two days on, the cards fall due; the home tab leads to the reviews.
    await page.clock.setSystemTime(start + 2 * DAY_MS);
    await visible(page, 'home-reviews-due').click();

    // Two device cards and one review from the account; the statistics below speak of 2 cards
    // because the account's review isn't one of them.
    await expect(visible(page, 'reviews-count')).toHaveText('3 révisions à faire');
    await expect(visible(page, 'reviews-stats')).toContainText('📚 2 cartes');
    await expect(visible(page, 'srs-review-qr-1')).toContainText('SRS · 1 jour');
    await checkScreen(page, 'reviews');

    const due = visible(page, 'srs-review-qr-1');
    await due.getByTestId('question-option-0').click();
    await expect(due.getByTestId('question-feedback-title')).toHaveText('Bonne réponse');
    await due.getByRole('button', { name: 'Bien compris' }).click();
    // The graded card must leave the page altogether, and the count drops from 3 to 2: the other
    // device card and the account's review.
    await expect(page.getByTestId('srs-review-qr-1')).toHaveCount(0);
    await expect(visible(page, 'reviews-count')).toHaveText('2 révisions à faire');
    const stored = JSON.parse((await readStorage(page))[SRS_KEY]) as { id: string; dueAt: number; repetitions: number; interval: number }[];
    const graded = stored.find((c) => c.id === 'qr-1');
    // The seeded card had one repetition and an interval of one day; this grade takes it to two
    // repetitions and three days.
    expect(graded).toMatchObject({ repetitions: 2, interval: 3 });
    // The new date is counted from the day of the grading, not from the old due date: start plus
    // two days, plus the interval of three, makes five. The clock has run on a little since, hence
    // "at least".
    expect(graded!.dueAt).toBeGreaterThanOrEqual(start + 5 * DAY_MS);

    const service = page.locator('[data-testid^="service-review-"]').filter({ visible: true }).first();
    await expect(service).toContainText('FIQH');
    // Option 2 is the right one here, where the earlier answer with option 0 was judged wrong.
    await service.getByTestId('question-option-2').click();
    await expect(service.getByTestId('question-feedback-title')).toHaveText('Bonne réponse');
    await service.getByRole('button', { name: 'Marquer comme revue' }).click();
    await expect(page.locator('[data-testid^="service-review-"]')).toHaveCount(0);
    // The service is asked directly, with the learner's token, so the review is shown to be
    // completed on the account and not merely taken off the screen.
    const reviews = await request.get(`${API_V2}/reviews`, { headers: { Authorization: `Bearer ${token}` } });
    expect(((await reviews.json()) as { data: { items: unknown[] } }).data.items).toEqual([]);
  });
});
