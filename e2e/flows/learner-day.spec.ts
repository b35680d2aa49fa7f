// A learner's day across the screens: what one screen does shows on the others at once (and after
// a reload), answers of the service that are malformed leave the learner a way on, a league kept
// from another version survives, and two tabs practising together keep every review card.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y';
import { API_V2, expect, expectTabs, readStorage, submitSignIn, test } from '../support/fixtures';
import { answerAnyQuestion, backButton } from '../support/learning';
import { openTab } from '../support/social';

/**
 * The seeded card and the count in the two-tab test both go through this localStorage key, which
 * holds a JSON array. A key that differs from the app's would leave the seed unread and the count
 * at 0.
 */
const SRS_KEY = 'sorvek_srs_cards';
const LEAGUE_KEY = 'sorvek_weekly_league';
const DAY_MS = 86_400_000;
const CARD_FAILURE = 'Impossible de valider votre réponse.';
/**
 * The port is part of the folder, so runs served on different ports keep their photographs apart.
 * An empty variable falls back to 8787 as well, because `||` treats it like a missing one.
 */
const SCREENS_DIR = path.join(process.cwd(), 'e2e-results', `port-${process.env.SORVEK_E2E_PORT || '8787'}`, 'screens');

/**
 * Hidden matches are dropped because Playwright's strict mode fails an action on two matches. A
 * count of 0 through this helper therefore means nothing visible, not nothing in the DOM. The
 * locator is looked up again at each use, so it can be built before its element exists.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Scans the page in the light theme, then with the device in the dark, and photographs both. */
async function checkScreen(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The pause lets the switch of theme settle, since both the photograph and the scan take the
    // page as it stands at that moment.
    await page.waitForTimeout(450);
    await page.screenshot({ path: path.join(SCREENS_DIR, `${name}-${scheme}.png`) });
    await expectNoSeriousA11yViolations(page, `${name} (${scheme})`);
  }
  // Later steps of the calling test go on in the light theme. A scan that throws skips this line.
  await page.emulateMedia({ colorScheme: 'light' });
}


/** Answers every question of a practice session on screen, then opens its result. */
async function playPracticeSession(page: Page, count: number): Promise<void> {
  // The counter starts at 1 to match the label on screen: with a count of 8 it waits for "Question
  // 1/8 · " up to "Question 8/8 · ". The kind after the dot is left open, so any mix of questions
  // will do.
  for (let n = 1; n <= count; n += 1) {
    await expect(page.getByText(new RegExp(`^Question ${n}/${count} · `))).toBeVisible();
    await answerAnyQuestion(page);
    // Waiting for the feedback makes sure the answer was judged before the session moves on.
    await expect(visible(page, 'question-feedback')).toBeVisible();
    await visible(page, 'practice-next').click();
  }
  // The click on the last question's next button is what opens the result, so no further step is
  // needed.
  await expect(visible(page, 'practice-result')).toBeVisible();
}

/** Whether the progression kept in the persisted query cache says today's ritual is done. */
async function persistedRitualDone(page: Page): Promise<boolean | null> {
  const text = (await readStorage(page))['rq-cache-v1'];
  // Nothing has been persisted yet. Null is not true, so a poll on this function goes on instead
  // of failing on the parse.
  if (!text) return null;
  const cache = JSON.parse(text) as { clientState: { queries: { queryKey: unknown[]; state: { data?: unknown } }[] } };
  // The persisted queries form a list, so the entry is found by the first part of its key; further
  // parts of the key don't matter.
  const entry = cache.clientState.queries.find((query) => query.queryKey[0] === 'progression');
  const data = entry?.state.data as { payload?: { daily_ritual?: { completed?: boolean } } } | undefined;
  // A missing entry, payload or ritual gives null, while a stored false stays false, because `??`
  // replaces just null and undefined.
  return data?.payload?.daily_ritual?.completed ?? null;
}

test.describe("a learner's day", () => {
  test.describe.configure({ timeout: 90_000 });

  test('a finished quiz of the day shows on the learn tab and at home at once, and after a reload', async ({ page }) => {
    await page.goto('/');
    await expectTabs(page);
    // The pending state is checked on both screens first, so the finished state seen later must
    // come from this quiz and not from an earlier one.
    await expect(visible(page, 'home-greeting')).toContainText('Quiz du jour en attente');
    await openTab(page, 'Parcours');
    await expect(visible(page, 'learn-subtitle')).toHaveText('Complétez votre rituel quotidien pour avancer.');

    await visible(page, 'learn-card-daily-quiz').click();
    await visible(page, 'daily-quiz-start').click();
    // Right and wrong answers both serve here: the ritual is done once five questions are
    // answered, whatever the score.
    for (let n = 1; n <= 5; n += 1) {
      await expect(page.getByText(`Question ${n}/5`, { exact: true })).toBeVisible();
      await answerAnyQuestion(page);
      await visible(page, 'daily-quiz-next').click();
    }
    await visible(page, 'daily-quiz-finish-cta').click();
    await expect(visible(page, 'daily-quiz-completed')).toBeVisible();
    // More than one visible button may bear this name, and strict mode would refuse the click
    // without `first()`.
    await page.getByRole('button', { name: 'Retour', exact: true }).filter({ visible: true }).first().click();

    // The learn tab and home follow the finished ritual without waiting for their answers to age.
    await expect(visible(page, 'learn-subtitle')).toHaveText(/^Quiz du jour terminé · 1 jours? de série$/);
    await openTab(page, "Aujourd'hui");
    await expect(visible(page, 'home-greeting')).toContainText('Objectif du jour atteint');

    // The cache kept on the device holds the new answers, not the old ones as fresh.
    await expect.poll(() => persistedRitualDone(page)).toBe(true);
    await page.reload();
    await expectTabs(page);
    await expect(visible(page, 'home-greeting')).toContainText('Objectif du jour atteint');
    await openTab(page, 'Parcours');
    await expect(visible(page, 'learn-subtitle')).toHaveText(/^Quiz du jour terminé/);
  });

  test('a finished practice session and a completed review show in the reviews count at home and on the learn tab', async ({ page }) => {
    await page.goto('/auth/login');
    await submitSignIn(page, 'amina@sorvek.test', 'Sorvek-demo-2026');
    await expectTabs(page);
    await expect(visible(page, 'home-greeting')).toBeVisible();
    // Zero reviews here and on the learn tab is the starting point that gives the later count of
    // one its meaning.
    await expect(visible(page, 'home-reviews-due')).toHaveCount(0);
    await openTab(page, 'Parcours');
    await expect(visible(page, 'learn-card-mission')).toBeVisible();
    await expect(visible(page, 'learn-card-reviews')).toHaveCount(0);

    // The eight questions of the showcase, one answered wrong: the service keeps a review of it.
    await visible(page, 'learn-card-mission').click();
    await visible(page, 'practice-category-_showcase').click();
    const card = () => visible(page, 'question-card');
    // Exact names matter because Playwright otherwise matches part of a name: "Valider" would also
    // find "Valider l'ordre".
    const tap = (name: string) => card().getByRole('button', { name, exact: true }).click();
    // One function per question, in the order the showcase asks them. The position counts: the
    // loop below expects index 1, the "Faux" answer, to be the wrong one, so a reordered showcase
    // needs this list reordered too.
    const answers: (() => Promise<void>)[] = [
      () => card().getByTestId('question-option-0').click(),
      () => tap('Option B : Faux'),
      () => card().getByTestId('question-option-0').click(),
      async () => {
        await card().getByPlaceholder('Votre réponse').fill('contrainte');
        await tap('Valider');
      },
      async () => {
        // The order of the taps is the answer itself, which is why they are awaited one after the
        // other.
        for (const item of ['Al-Baqara', 'Al-Kahf', 'Ya-Sin', 'An-Nas']) await tap(item);
        await tap("Valider l'ordre");
      },
      async () => {
        for (const token of ['Aucun de vous ne croit vraiment', "tant qu'il n'aime pas", 'pour son frère', "ce qu'il aime", 'pour lui-même']) await tap(token);
        await tap('Valider');
      },
      async () => {
        // Pairs are made in two taps: a row is picked, then its partner is taken from the tray.
        for (const [row, right] of [
          [0, '1'],
          [1, '19'],
          [2, '67'],
        ] as const) {
          await card().getByTestId(`question-pick-${row}`).click();
          // Without the exact match "1" would also find "19", and the first pair would be
          // ambiguous.
          await card().getByTestId('question-tray').getByRole('button', { name: right, exact: true }).click();
        }
        await tap('Valider les paires');
      },
      async () => {
        for (const option of ["L'attestation de foi", 'La prière', "L'aumône obligatoire (zakat)", 'Le jeûne du Ramadan']) {
          // The button's name carries a prefix such as "Option A : ", so the pattern is tied to
          // the end of the name. The parentheses of "(zakat)" are escaped, or the pattern would
          // read them as a group and miss the text.
          await card().getByRole('button', { name: new RegExp(` : ${option.replace(/[()]/g, '\\$&')}$`) }).click();
        }
        await tap('Valider la sélection');
      },
    ];
    for (const [i, answer] of answers.entries()) {
      await expect(page.getByText(new RegExp(`^Question ${i + 1}/8 · `))).toBeVisible();
      await answer();
      // Checking the verdict at each step shows at once which answer broke, rather than a wrong
      // review count at the end.
      await expect(visible(page, 'question-feedback-title')).toHaveText(i === 1 ? 'À retenir' : 'Bonne réponse');
      await visible(page, 'practice-next').click();
    }
    await expect(visible(page, 'practice-result')).toBeVisible();
    // Two steps back lead from the result to the learn tab, where the reviews card must now be
    // listed.
    await backButton(page);
    await backButton(page);
    await expect(visible(page, 'learn-card-reviews')).toBeVisible();
    await openTab(page, "Aujourd'hui");
    // Eight questions were practised but one review is announced: the one for the wrong answer.
    await expect(visible(page, 'home-reviews-due-card')).toContainText('1 révision à faire');

    // The review completed on the reviews screen leaves the count at once.
    await visible(page, 'home-reviews-due').click();
    // The id of the review is given by the service and not known here, so the match is on the
    // prefix of the test id; the count of 1 then makes the locator safe to act on.
    const review = page.locator('[data-testid^="service-review-"]').filter({ visible: true });
    await expect(review).toHaveCount(1);
    await review.getByRole('button', { name: 'Option A : Vrai', exact: true }).click();
    await expect(review.getByTestId('question-feedback-title')).toHaveText('Bonne réponse');
    // A right answer alone doesn't clear the review: it is still on screen with its feedback, and
    // this button completes it.
    await review.getByRole('button', { name: 'Marquer comme revue' }).click();
    await expect(visible(page, 'reviews-empty')).toBeVisible();
    await backButton(page);
    await expect(visible(page, 'home-greeting')).toBeVisible();
    await expect(visible(page, 'home-reviews-due')).toHaveCount(0);
    await openTab(page, 'Parcours');
    await expect(visible(page, 'learn-card-reviews')).toHaveCount(0);
  });

  test('a question graded on the reviews screen is not listed again the same day from the service', async ({ page, request }) => {
    const start = Date.now();
    const showcase = await request.post(`${API_V2}/practice/start`, { data: { category: '_showcase', question_count: 1 } });
    const [question] = ((await showcase.json()) as { data: { questions: { id: string }[] } }).data.questions;
    // The rest of the test relies on this very question, whose option 0 is right and option 1
    // wrong. A changed showcase stops here with a clear cause.
    expect(question.id).toBe('qr-1');
    // A device card of the question, due now, and a review of the same question on the account.
    const card = { id: question.id, category: 'quran', question, easeFactor: 2.5, interval: 1, repetitions: 1, dueAt: start - DAY_MS, lastReviewedAt: start - 2 * DAY_MS, createdAt: start - 2 * DAY_MS };
    // Init scripts run again on every page load. The check for an existing value keeps a later
    // load from putting the old, due card back over a graded one.
    await page.addInitScript(
      ({ key, text }) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      },
      { key: SRS_KEY, text: JSON.stringify([card]) },
    );
    const login = await request.post(`${API_V2}/auth/login`, { data: { user: { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' } } });
    const { token } = (await login.json()) as { token: string };
    // The wrong answer is sent with the learner's token, so the review it causes belongs to the
    // account the page signs in to below.
    const wrong = await request.post(`${API_V2}/practice/validate`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { question_id: question.id, selected_option_index: 1 },
    });
    expect(((await wrong.json()) as { data: { correct: boolean } }).data.correct).toBe(false);

    await page.goto('/auth/login');
    await submitSignIn(page, 'amina@sorvek.test', 'Sorvek-demo-2026');
    await expectTabs(page);
    await visible(page, 'home-reviews-due').click();
    // Both the device card and the account's review exist, yet the count is 1: the same question
    // is counted once.
    await expect(visible(page, 'reviews-count')).toHaveText('1 révision à faire');
    const due = visible(page, `srs-review-${question.id}`);
    await due.getByTestId('question-option-0').click();
    await expect(due.getByTestId('question-feedback-title')).toHaveText('Bonne réponse');
    await due.getByRole('button', { name: 'Bien compris' }).click();

    // The card is no longer due; the service's review of the same question stays off the list.
    await expect(visible(page, 'reviews-empty')).toBeVisible();
    // This locator has no visibility filter, so a hidden copy of the review in the DOM would fail
    // it too.
    await expect(page.locator('[data-testid^="service-review-"]')).toHaveCount(0);
  });

  test('a daily goal changed in the profile reaches the home card at once', async ({ page }) => {
    await page.goto('/');
    await expectTabs(page);
    await expect(visible(page, 'home-quest-card')).toContainText('~2 min');
    await openTab(page, 'Profil');
    await page.getByRole('radio', { name: '10 min', exact: true }).filter({ visible: true }).click();
    // The choice must have taken effect before the tab changes, or the home card could be read too
    // early.
    await expect(page.getByRole('radio', { name: '10 min', exact: true }).filter({ visible: true })).toBeChecked();
    await openTab(page, "Aujourd'hui");
    await expect(visible(page, 'home-quest-card')).toContainText('~10 min');
  });

  // Each pair makes its own test. Null stands for an answer without data; the other has an
  // explanation but no `correct` field, so neither tells whether the learner was right.
  for (const [label, data] of [
    ['no data', null],
    ['a verdict without its yes or no', { explanation: 'Réponse reçue.' }],
  ] as const) {
    test(`a practice answer judged with ${label} shows the failure and can be sent again`, async ({ page, service }) => {
      await page.goto('/learn/practice/_showcase?count=8');
      await expect(page.getByText('Question 1/8 · Choix multiple', { exact: true })).toBeVisible();
      // The malformed reply is set up after the question is on screen and before the tap that
      // sends the answer. It serves one request: the second tap below gets a real verdict.
      await service.next({ method: 'POST', path: '/practice/validate', json: { status: 'ok', data } });
      const card = visible(page, 'question-card');
      await card.getByTestId('question-option-0').click();
      await expect(card.getByTestId('question-error')).toHaveText(CARD_FAILURE);
      // No verdict may appear beside the error, since the learner would take it for a judgement of
      // the answer.
      await expect(visible(page, 'question-feedback')).toHaveCount(0);
      await card.getByTestId('question-option-0').click();
      await expect(card.getByTestId('question-feedback-title')).toHaveText('Bonne réponse');
      await expect(card.getByTestId('question-error')).toHaveCount(0);
      await expect(visible(page, 'practice-next')).toBeVisible();
    });
  }

  test('a quiz answer without its session keeps the session in hand and can be sent again', async ({ page, service }) => {
    await page.goto('/learn/daily-quiz');
    // The wait is set up before the click; started afterwards, it could miss a quick response.
    const started = page.waitForResponse((res) => res.url().endsWith(`${API_V2}/daily-quiz/start`));
    await visible(page, 'daily-quiz-start').click();
    // The path of the answer contains the session's id, which is known from this response alone,
    // so the malformed reply can't be prepared earlier.
    const { data: session } = (await (await started).json()) as { data: { id: string } };
    await expect(page.getByText('Question 1/5', { exact: true })).toBeVisible();
    await service.next({ method: 'POST', path: `/daily-quiz/${session.id}/answer`, json: { status: 'ok', data: {} } });
    await answerAnyQuestion(page);
    await expect(visible(page, 'question-card').getByTestId('question-error')).toHaveText(CARD_FAILURE);
    await expect(page.getByText('Question 1/5', { exact: true })).toBeVisible();
    // A session overwritten by the empty data would have no questions to count and could show as
    // 0/0.
    await expect(page.getByText('Question 0/0', { exact: true })).toHaveCount(0);
    await answerAnyQuestion(page);
    await expect(visible(page, 'question-feedback')).toBeVisible();
    await visible(page, 'daily-quiz-next').click();
    // Moving on to 2/5 shows that the failed attempt used up no question.
    await expect(page.getByText('Question 2/5', { exact: true })).toBeVisible();
  });

  // The two cases differ in what they claim: one has no list at all, the other an empty list with
  // a total of 5 that must not be believed.
  for (const [label, data] of [
    ['no question', {}],
    ['an empty list announced as five', { questions: [], total_questions: 5 }],
  ] as const) {
    test(`a practice session with ${label} shows an empty state with the way back to the topics`, async ({ page, service }) => {
      await page.goto('/learn/practice');
      await expect(visible(page, 'practice-category-quran')).toBeVisible();
      await service.next({ method: 'POST', path: '/practice/start', json: { status: 'ok', data } });
      await visible(page, 'practice-category-quran').click();
      const empty = visible(page, 'practice-no-questions');
      await expect(empty).toContainText('Aucune question dans cette session');
      // Neither a question counter nor a count of remaining questions may show, even when the
      // reply announces five.
      await expect(page.getByText(/^Question \d+\/\d+/)).toHaveCount(0);
      await expect(page.getByText(/restantes?$/)).toHaveCount(0);
      // Both cases end on the same empty state, so one set of photographs is enough. The condition
      // compares the label text: rewording the label above without this line would drop the scan
      // silently.
      if (label === 'no question') await checkScreen(page, 'practice-no-questions');
      await empty.getByRole('button', { name: 'Retour aux thèmes' }).click();
      await expect(visible(page, 'practice-category-quran')).toBeVisible();
    });
  }

  test('a stored league of a tier the app does not know is shown as bronze with its rivals and XP', async ({ page }) => {
    // The function runs in the browser and can't see the constants of this module, so the key is
    // handed over as an argument.
    await page.addInitScript((key) => {
      const monday = new Date();
      // `getDay` counts from Sunday as 0, and the shift turns it into days since Monday: Monday
      // gives 0, Wednesday (3) gives 2, Sunday gives 6. The next line sets local midnight, so the
      // league belongs to the current week.
      monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
      monday.setHours(0, 0, 0, 0);
      const bots = ['Youssef', 'Amina', 'Omar', 'Maryam', 'Bilal', 'Salma', 'Hamza'].map((name, i) => ({
        id: `bot_${i}`,
        name,
        xp: i * 20,
        isUser: false,
        isBot: true,
      }));
      const league = {
        tier: 'obsidian',
        weekStart: monday.getTime(),
        participants: [{ id: 'user', name: 'Vous', xp: 70, isUser: true, isBot: false }, ...bots],
        userXp: 70,
        promoted: false,
        relegated: false,
        lastResetAt: monday.getTime(),
      };
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify(league));
    }, LEAGUE_KEY);
    await page.goto('/play/league');
    await expect(page.getByText('Ligue Bronze', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByLabel('Bronze', { exact: true }).filter({ visible: true })).toHaveText('🥉');
    const own = visible(page, 'league-own-row');
    await expect(own).toContainText('70 XP');
    await expect(page.getByText('Hamza', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('120 XP', { exact: true }).filter({ visible: true })).toBeVisible();
    // The raw value is read after the screen has shown bronze: the fallback is for display and
    // must not rewrite the stored tier or XP.
    const stored = JSON.parse((await readStorage(page))[LEAGUE_KEY]) as { tier: string; userXp: number };
    expect(stored).toMatchObject({ tier: 'obsidian', userXp: 70 });
  });

  test('two tabs practising at the same time keep every review card', async ({ page }) => {
    await page.goto('/learn/practice/quran?count=8');
    // A page of the same context shares its localStorage with the first, which is what makes the
    // two tabs compete for one list of cards. A new context would have its own storage and prove
    // nothing.
    const second = await page.context().newPage();
    await second.goto('/learn/practice/fiqh?count=8');
    await expect(page.getByText(/^Question 1\/8 · /)).toBeVisible();
    await expect(second.getByText(/^Question 1\/8 · /)).toBeVisible();
    // Both sessions run interleaved. If a tab saved a list it had read before the other's last
    // write, that card would be lost and the total would stay below 16.
    await Promise.all([playPracticeSession(page, 8), playPracticeSession(second, 8)]);
    await expect
      .poll(async () => (JSON.parse((await readStorage(page))[SRS_KEY] ?? '[]') as unknown[]).length)
      .toBe(16);
    const ids = (JSON.parse((await readStorage(page))[SRS_KEY]) as { id: string }[]).map((card) => card.id);
    // Two topics of eight questions give 16 cards. The set drops repeated ids, so a card stored
    // twice in place of a lost one is caught here, though the length alone would pass.
    expect(new Set(ids).size).toBe(16);
    await second.close();
  });
});
