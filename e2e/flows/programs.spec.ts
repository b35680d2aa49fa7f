/*
 * Walks the programs list, a program's detail screen and its level screens in a browser, checking
 * the French texts, the row counts and the requests sent on completion. The long flow is one
 * chain: a guest opens a level, signs in from it, practises the next level, validates it and sees
 * the third unlock, so each step relies on the progress left by the one before. A second test
 * covers a level with no practice category and a level that is not found. The closing loop repeats
 * the three screens as a guest in each theme, with a screenshot and an accessibility scan.
 */
import { THEMES, expectNoSeriousA11yViolations } from '../support/a11y';
import { API_V2, expect, submitSignIn, test } from '../support/fixtures';
import { YUSUF, backButton, button, card, keepScreenshot, visibleText } from '../support/learning';

const PROGRAM = '/learn/programs/prg-fondements';

/**
 * The visibility filter keeps rows that are in the DOM but hidden out of the counts. The locator
 * is resolved again on each retry of toHaveCount, so one call can wait for a row to change state.
 */
function rows(page: import('@playwright/test').Page, state: 'completed' | 'available' | 'locked') {
  return page.getByTestId(`program-level-${state}`).filter({ visible: true });
}

test.describe('programs and levels', () => {
  test('the level list shows completed, available and locked rows; a level is practised to the end, validated, and shows completed without a reload', async ({
    page,
    request,
    service,
  }) => {
    // The practice of the level gets one multiple-choice question of its category, so the flow can
    // answer it to the end whatever the order the service would draw.
    const drawn = await request.post(`${API_V2}/practice/start`, { data: { category: 'fiqh', question_count: 10 } });
    const questions = ((await drawn.json()) as { data: { questions: { question_type?: string }[] } }).data.questions;
    // find gives undefined when none of the ten drawn questions is multiple choice; the check
    // below stops the test there, before an undefined question could reach the canned answer.
    const choice = questions.find((q) => q.question_type === 'multiple_choice');
    expect(choice).toBeTruthy();

    await page.goto('/learn/programs');
    await expect(visibleText(page, 'Parcours structurés par niveaux')).toBeVisible();
    await expect(visibleText(page, '3 niveaux · beginner')).toBeVisible();
    await card(page, 'Les fondements').click();
    await page.waitForURL((url) => url.pathname === PROGRAM);
    await expect(visibleText(page, 'Connectez-vous pour enregistrer votre progression.')).toBeVisible();
    await expect(rows(page, 'available')).toHaveCount(1);
    await expect(rows(page, 'locked')).toHaveCount(2);

    await card(page, '1. La foi').click();
    await page.waitForURL((url) => url.pathname === '/learn/programs/level/lvl-fond-1');
    // The URL predicate compares the path alone, so the query is checked apart. The level screen
    // needs programId: the second test opens a level without it and gets "Niveau introuvable".
    expect(new URL(page.url()).searchParams.get('programId')).toBe('prg-fondements');
    await expect(visibleText(page, 'Tout commence par la foi.')).toBeVisible();
    await expect(visibleText(page, '5 questions · score requis 70 % · ~3 min · Débutant')).toBeVisible();

    // A guest signs in from the level and comes back to it.
    await button(page, 'Se connecter pour valider').click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    await submitSignIn(page, YUSUF.email, YUSUF.password);
    await page.waitForURL((url) => url.pathname === '/learn/programs/level/lvl-fond-1');
    await expect(button(page, 'Valider le niveau')).toBeVisible();

    await backButton(page);
    await expect(visibleText(page, 'Niveau 2 · 1/3 terminés · Meilleur score 80 %')).toBeVisible();
    // One completed, one available and one locked row add up to the three levels, matching "1/3
    // terminés".
    await expect(rows(page, 'completed')).toHaveCount(1);
    await expect(rows(page, 'available')).toHaveCount(1);
    await expect(rows(page, 'locked')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, 'program detail, signed in');

    await card(page, '2. La prière').click();
    await page.waitForURL((url) => url.pathname === '/learn/programs/level/lvl-fond-2');
    // Set before the click, since opening the practice screen is what asks for the questions.
    await service.next({
      method: 'POST',
      path: `${API_V2}/practice/start`,
      json: { status: 'ok', data: { category: 'fiqh', questions: [choice], total_questions: 1 } },
    });
    await button(page, 'Aller à la practice').click();
    await page.waitForURL((url) => url.pathname === '/learn/practice/fiqh');
    const practice = new URL(page.url()).searchParams;
    // The link asks for 5 questions while the canned answer holds one, so the total of 1 in the
    // completion below follows the questions really played.
    expect([practice.get('count'), practice.get('programLevelId'), practice.get('programId')]).toEqual(['5', 'lvl-fond-2', 'prg-fondements']);
    await page.getByTestId('question-option-0').filter({ visible: true }).click();
    // Listening starts before the click and is awaited after it; a request sent at once would
    // otherwise be missed. The first option may be right or wrong, so the body is matched on its
    // total alone.
    const completion = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/programs/levels/lvl-fond-2/complete'));
    await page.getByTestId('practice-next').filter({ visible: true }).click();
    expect((await completion).postDataJSON()).toMatchObject({ total_questions: 1 });
    await expect(page.getByTestId('practice-result').filter({ visible: true })).toBeVisible();
    await page.getByTestId('practice-back').filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/learn/programs/level/lvl-fond-2');

    const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/programs/levels/lvl-fond-2/complete'));
    await button(page, 'Valider le niveau').click();
    // toEqual pins the whole body, unlike the practice completion: 5 of 5 gives 100 percent, and
    // 180 seconds is three minutes.
    expect((await post).postDataJSON()).toEqual({ score: 5, total_questions: 5, percent: 100, passed: true, duration_seconds: 180 });
    await expect(visibleText(page, 'Niveau validé')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'level validated');
    await button(page, 'Retour au programme').click();

    // No goto or reload happened since the validation. Level 2 moved from available to completed
    // and level 3 from locked to available, so the counts go from 1/1/1 to 2/1/0 and the best
    // score from 80 to 100.
    await expect(visibleText(page, 'Niveau 3 · 2/3 terminés · Meilleur score 100 %')).toBeVisible();
    await expect(rows(page, 'completed')).toHaveCount(2);
    await expect(rows(page, 'available')).toHaveCount(1);
    await expect(rows(page, 'locked')).toHaveCount(0);
  });

  test('a level without a practice category says so, and an unknown level is not found', async ({ page }) => {
    await page.goto('/learn/programs/level/lvl-sira-3?programId=prg-sira');
    await expect(visibleText(page, "Ce niveau n'a pas de catégorie de practice configurée.")).toBeVisible();
    await expect(visibleText(page, '? questions · score requis 70 % · Avancé')).toBeVisible();
    // Same level, with programId left out.
    await page.goto('/learn/programs/level/lvl-sira-3');
    await expect(visibleText(page, 'Niveau introuvable')).toBeVisible();
  });
});

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ theme });
    test('the program and level screens pass the accessibility scan', async ({ page }, testInfo) => {
      await page.goto('/learn/programs');
      await expect(visibleText(page, '3 niveaux · beginner')).toBeVisible();
      await keepScreenshot(page, testInfo, `programs-${theme}`);
      await expectNoSeriousA11yViolations(page, `programs (${theme})`);
      await page.goto(PROGRAM);
      // Two locked rows are the guest's view of the program; waiting for them keeps the screenshot
      // and the scan off a screen that is still loading.
      await expect(rows(page, 'locked')).toHaveCount(2);
      await keepScreenshot(page, testInfo, `program-detail-${theme}`);
      await expectNoSeriousA11yViolations(page, `program detail (${theme})`);
      await page.goto('/learn/programs/level/lvl-fond-1?programId=prg-fondements');
      await expect(visibleText(page, 'Tout commence par la foi.')).toBeVisible();
      await keepScreenshot(page, testInfo, `program-level-${theme}`);
      await expectNoSeriousA11yViolations(page, `program level (${theme})`);
    });
  });
}
