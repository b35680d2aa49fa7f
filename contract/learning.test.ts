/** @jest-environment node */
import {
  answerDailyQuiz,
  completeBeginnerModule,
  completeProgramLevel,
  completeReview,
  fetchBeginnerPath,
  fetchDailyQuizToday,
  fetchPracticeCategories,
  fetchProfile,
  fetchProgram,
  fetchProgramProgress,
  fetchPrograms,
  fetchReviews,
  finishDailyQuiz,
  registerPushToken,
  startDailyQuiz,
  startPractice,
  validatePracticeAnswer,
} from '@/core/api/learning';
import { fetchNavigation, fetchProgressionWithMeta } from '@/core/api/progression';
import { ApiError, buildApiOptions } from '@/core/api/transport';
import type { AnswerPayload } from '@/core/api/types';

import { QUESTION_KINDS, loc } from '../local-service/src/content';
import { answers, control, DEMO, startService, tokenFor, type Harness } from './harness';

/**
 * Takes the app's learning calls through a local service: practice, reviews, the daily quiz, the
 * beginner path, programs, profile and navigation, and also checks the service's question content
 * itself. The service reads its time from this object, so a test moves to another day by assigning
 * a new date to it. Before each test the date, the service's data and the demo learner's token are
 * renewed. Tests then act as that learner or as a guest, and take right and wrong answers from the
 * service's own key, which the app never receives with a question.
 */
const clock = { now: new Date('2026-03-10T09:00:00.000Z') };

/** The hadith collections the content links to on sunnah.com, by the name the link uses. */
const HADITH_BOOKS: Record<string, string> = {
  bukhari: 'Sahih al-Bukhari',
  muslim: 'Sahih Muslim',
  abudawud: 'Sunan Abi Dawud',
  tirmidhi: "Jami' at-Tirmidhi",
  nasai: "Sunan an-Nasa'i",
  ibnmajah: 'Sunan Ibn Majah',
};

/** How many verses each of the 114 surahs holds, in the order of the Mushaf. */
const VERSES_PER_SURAH = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77,
  227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55,
  78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36,
  25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

describe('learning functions of the app against the local service', () => {
  let h: Harness;
  let token: string;
  const kinds = QUESTION_KINDS;

  beforeAll(async () => {
    // The service gets a function and not a date, so a later change of clock.now takes effect
    // without a restart.
    h = await startService({ now: () => clock.now });
  });
  afterAll(async () => {
    await h.service.close();
  });
  beforeEach(async () => {
    // The date goes back first, so that the reset and the sign-in both happen on the starting day
    // even after the streak test has moved it.
    clock.now = new Date('2026-03-10T09:00:00.000Z');
    await control(h, 'reset');
    token = await tokenFor(h, DEMO);
  });

  // A function and not a constant, because the token is replaced before each test.
  const signedIn = () => buildApiOptions({ language: 'fr', token, guestSessionId: 'guest_1700000000000_abc123' });
  // The session id is what identifies a guest, so two different ids act as two learners.
  const guest = (id = 'guest_1700000000000_zz9') => buildApiOptions({ language: 'fr', guestSessionId: id });
  // Gives the first question of a kind. The test that the content covers every kind is what backs
  // the non-null mark.
  const questionOf = (kind: string) => h.service.state.content.questions.find((q) => q.question_type === kind)!;

  it('lists the showcase and the six play categories, each enough for a session of 10', async () => {
    const categories = await fetchPracticeCategories(guest());
    expect(categories.map((c) => c.id)).toEqual(['_showcase', 'quran', 'hadith_sunna', 'fiqh', 'aqida', 'sirah', 'contemporary_life']);
    expect(categories[0].question_count).toBe(8);
    // The showcase is left out, as it holds only 8 questions.
    for (const c of categories.slice(1)) expect(c.question_count).toBeGreaterThanOrEqual(10);
    for (const category of categories.slice(1)) {
      const session = await startPractice(category.id, 10, guest());
      expect(session.questions).toHaveLength(10);
      // Ten distinct ids show that a session is not filled up by repeating questions.
      expect(new Set(session.questions.map((q) => q.id)).size).toBe(10);
    }
  });

  it('judges the key of every question right and a wrong answer wrong, in both languages', async () => {
    for (const q of h.service.state.content.questions) {
      const { right, wrong } = answers(q);
      for (const language of ['fr', 'en']) {
        const options = buildApiOptions({ language, guestSessionId: 'g-keys' });
        // The id sits on both sides of the comparison only so that a failure names the question.
        expect([q.id, (await validatePracticeAnswer(right, options))?.correct]).toEqual([q.id, true]);
        expect([q.id, (await validatePracticeAnswer(wrong, options))?.correct]).toEqual([q.id, false]);
      }
    }
  });

  it('plays the showcase as one question of each of the eight kinds, in a fixed order', async () => {
    const first = await startPractice('_showcase', 8, guest());
    const again = await startPractice('_showcase', 8, guest());
    expect(first.total_questions).toBe(8);
    // Eight questions that cover all the kinds leave room for just one of each.
    expect(new Set(first.questions.map((q) => q.question_type))).toEqual(new Set(kinds));
    // The ids are compared as lists, so a second session must have the same questions in the same
    // order.
    expect(again.questions.map((q) => q.id)).toEqual(first.questions.map((q) => q.id));
  });

  it('delivers questions in both languages without their answer keys', async () => {
    for (const category of ['quran', 'hadith_sunna', 'fiqh', 'aqida', 'sirah', 'contemporary_life']) {
      for (const language of ['fr', 'en']) {
        const session = await startPractice(category, 10, buildApiOptions({ language, guestSessionId: 'g1' }));
        expect(session.total_questions).toBe(session.questions.length);
        expect(session.questions.length).toBeGreaterThanOrEqual(4);
        for (const q of session.questions) {
          expect(q.text.length).toBeGreaterThan(0);
          expect(q.source?.label).toBeTruthy();
          expect(q).not.toHaveProperty('answer');
          expect(q).not.toHaveProperty('explanation');
          // For matching questions the pairs are the answer, so the field is there but must be
          // empty.
          expect(q.type_metadata.matching_pairs).toEqual([]);
        }
      }
    }
    const en = await startPractice('quran', 10, buildApiOptions({ language: 'en' }));
    const fr = await startPractice('quran', 10, buildApiOptions({ language: 'fr' }));
    // Looks the question up by id, since two sessions need not list their questions in the same
    // order.
    const textOf = (list: typeof en.questions, id: unknown) => list.find((q) => q.id === id)?.text;
    // If the question were in neither session, both sides would be undefined and therefore equal,
    // and the check would fail rather than pass unnoticed.
    expect(textOf(en.questions, 'qr-2')).not.toBe(textOf(fr.questions, 'qr-2'));
  });

  it.each(kinds)('judges a %s answer right and wrong, with explanation and source', async (kind) => {
    const q = questionOf(kind);
    const { right, wrong } = answers(q);
    const yes = await validatePracticeAnswer(right, signedIn());
    expect(yes?.correct).toBe(true);
    // The explanation, kept out of the delivered question, comes with the verdict, for right and
    // wrong answers alike.
    expect(yes?.explanation).toBeTruthy();
    expect(yes?.source?.label).toBeTruthy();
    const no = await validatePracticeAnswer(wrong, signedIn());
    expect(no?.correct).toBe(false);
    // A wrong answer also gets a line that tells the expected one.
    expect(no?.reasoning).toMatch(/^Réponse attendue : /);
  });

  it('covers every answer kind in the content', () => {
    const present = new Set(h.service.state.content.questions.map((q) => q.question_type));
    // Equality works both ways: no kind lacks a question and no question has an unknown kind. The
    // copies matter, because sort works in place and would reorder the shared list of kinds.
    expect([...present].sort()).toEqual([...kinds].sort());
  });

  it('cites every question by surah and verse or by hadith collection and number, with its link, in both languages', () => {
    for (const q of h.service.state.content.questions) {
      const where = `${q.id}: ${JSON.stringify(q.source)}`;
      // Accepted forms are a surah alone, a surah with a verse or a range of verses, and a hadith
      // collection with a number that may end in one letter.
      expect([where, q.source.url]).toEqual([where, expect.stringMatching(/^https:\/\/(quran\.com\/\d+(\/\d+(-\d+)?)?|sunnah\.com\/[a-z]+:\d+[a-z]?)$/)]);
      for (const lang of ['fr', 'en'] as const) {
        expect([where, loc(q.source.label, lang)]).toEqual([where, expect.stringMatching(/\d/)]);
        expect(q[lang].explanation.length).toBeGreaterThan(20);
      }
      // Equal texts would mean that a question was never translated.
      expect(q.en.text).not.toBe(q.fr.text);
    }
  });

  it('keeps every citation within the Mushaf and its reference, label and link in agreement', () => {
    // Faults are gathered and compared once at the end, so a single run lists every bad citation.
    const faults: string[] = [];
    for (const q of h.service.state.content.questions) {
      const s = q.source;
      // One reference may cite several places, separated by a middle dot; each part is checked by
      // itself.
      const parts = (s.reference ?? '').split(' · ');
      const labels = [loc(s.label, 'fr') ?? '', loc(s.label, 'en') ?? ''];
      // The optional letter stays outside the captured number, so a link ending in 8a is compared
      // as 8.
      const hadith = /^https:\/\/sunnah\.com\/([a-z]+):(\d+)[a-z]?$/.exec(s.url ?? '');
      const verse = /^https:\/\/quran\.com\/(\d+)(?:\/(\d+(?:-\d+)?))?$/.exec(s.url ?? '');
      // A link of neither form adds no fault here; the test before this one is what holds links to
      // the two forms.
      if (hadith) {
        const [, collection, number] = hadith;
        if (s.book !== HADITH_BOOKS[collection]) faults.push(`${q.id}: ${collection} is cited as ${s.book}`);
        if (!parts.includes(number)) faults.push(`${q.id}: the link's number ${number} is not in ${s.reference}`);
        for (const label of labels) {
          if (!label.includes(`${s.book} ${number}`)) faults.push(`${q.id}: "${label}" does not name ${s.book} ${number}`);
        }
      } else if (verse) {
        const [, surah, verses] = verse;
        if (s.book !== undefined) faults.push(`${q.id}: a Qur'an citation names the book ${s.book}`);
        // A link with verses needs the very same part in the reference, so 2/183-185 asks for
        // "2:183-185". A link to a whole surah is satisfied by any part from that surah.
        const linked = verses ? parts.includes(`${surah}:${verses}`) : parts.some((p) => p.split(':')[0] === surah);
        if (!linked) faults.push(`${q.id}: the link ${s.url} is not in ${s.reference}`);
        for (const part of parts) {
          const m = /^(\d+)(?::(\d+)(?:-(\d+))?)?$/.exec(part);
          // The table starts at index 0, so surah 2 is read at index 1 and has 286 verses. A surah
          // number such as 0 or 115 falls outside the table and gives undefined, which counts as a
          // fault.
          const count = m ? VERSES_PER_SURAH[Number(m[1]) - 1] : undefined;
          // A part that names only a surah is treated as its verse 1, and a single verse as a
          // range that ends where it starts.
          const from = Number(m?.[2] ?? 1);
          const to = Number(m?.[3] ?? from);
          // "2:183-185" passes because 185 is within 286, while "112:5" is a fault because surah
          // 112 has 4 verses.
          if (!m || count === undefined || from < 1 || to < from || to > count) faults.push(`${q.id}: ${part} is not in the Mushaf`);
        }
        // Reduces a text to its distinct numbers, so wording and punctuation do not count:
        // "2:183-185" becomes "183,185,2". The sort is by text, which does no harm as both sides
        // are sorted alike.
        const numbers = (text: string) => [...new Set(text.match(/\d+/g) ?? [])].sort().join(',');
        for (const label of labels) {
          if (numbers(label) !== numbers(s.reference ?? '')) faults.push(`${q.id}: "${label}" does not cite ${s.reference}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('counts the verses of the Mushaf as the table of surahs holds them', () => {
    // The total catches a mistyped count, which the length alone would let through.
    expect([VERSES_PER_SURAH.length, VERSES_PER_SURAH.reduce((a, b) => a + b, 0)]).toEqual([114, 6236]);
    // Two counts in swapped places would leave the total unchanged, so some known surahs are
    // checked by position: 1, 2, 112 and 114.
    expect([VERSES_PER_SURAH[0], VERSES_PER_SURAH[1], VERSES_PER_SURAH[111], VERSES_PER_SURAH[113]]).toEqual([7, 286, 4, 6]);
  });

  // A malformed answer must be refused, not judged as wrong: 422 when the body does not fit the
  // question, 404 when the question does not exist.
  it.each([
    ['a missing answer field', { question_id: 'qr-1' }, 422],
    ['an index of the wrong type', { question_id: 'qr-1', selected_option_index: '0' }, 422],
    ['an index out of range', { question_id: 'qr-1', selected_option_index: 9 }, 422],
    ['an ordering that repeats an item', { question_id: 'qr-4', ordering_indices: [0, 0, 1, 2] }, 422],
    ['a matching that leaves a row out', { question_id: 'qr-5', matching_pairs: [[0, 1]] }, 422],
    ['an empty selection', { question_id: 'hd-4', selected_indices: [] }, 422],
    ['blank typed text', { question_id: 'qr-3', answer: '   ' }, 422],
    ['an unknown question', { question_id: 'nope', selected_option_index: 0 }, 404],
  ])('refuses %s with an ApiError carrying the French message', async (_name, body, status) => {
    // The cast lets bodies through that the type would forbid. Should the call succeed, its
    // verdict lands in err and fails the next check.
    const err = await validatePracticeAnswer(body as AnswerPayload, guest()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(status);
    expect((err as ApiError).message).toMatch(/[a-zé]/);
    // The message has to be one that explains the refusal, not the kind that starts with "Erreur
    // API".
    expect((err as ApiError).message).not.toMatch(/^Erreur API/);
  });

  it("turns a signed-in user's wrong answers into review items, once per question", async () => {
    const q = questionOf('ordering');
    const { right, wrong } = answers(q);
    // Two wrong answers and then a right one leave a single item with attempts_count 2, so the
    // right answer neither counts as an attempt nor clears the item.
    await validatePracticeAnswer(wrong, signedIn());
    await validatePracticeAnswer(wrong, signedIn());
    await validatePracticeAnswer(right, signedIn());
    const { items } = await fetchReviews(signedIn());
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ question_id: q.id, category: q.category, attempts_count: 2 });
    expect(typeof items[0].id).toBe('string');
    // The answer sent was a list of indices, but the review holds it as text.
    expect(typeof items[0].selected_answer).toBe('string');
    expect(items[0].question).toMatchObject({ id: q.id, question_type: 'ordering' });
    expect(items[0].question.options?.length).toBeGreaterThan(0);
    expect(items[0].question.source?.label).toBeTruthy();
    const progression = (await fetchProgressionWithMeta(signedIn())).payload;
    expect(progression.reviews_due_count).toBe(1);
    await completeReview(items[0].id, signedIn());
    expect((await fetchReviews(signedIn())).items).toHaveLength(0);
    // A completed review is gone from the list, so completing it again finds nothing.
    await expect(completeReview(items[0].id, signedIn())).rejects.toMatchObject({ status: 404 });
  });

  it("keeps no review for a guest's wrong answer and asks a guest to sign in for reviews", async () => {
    await validatePracticeAnswer(answers(questionOf('true_false')).wrong, guest());
    // A guest gets a 401 and not an empty list, so the app can tell "sign in" from "nothing to
    // review".
    await expect(fetchReviews(guest())).rejects.toMatchObject({ status: 401 });
  });

  it('plays the daily quiz: start, answers, finish, and the progression follows', async () => {
    const me = signedIn();
    const before = (await fetchProgressionWithMeta(me)).payload;
    // The demo learner starts with a streak of 2 and today's quiz still open, which is why
    // finishing it below gives 3.
    expect(before.streak?.current).toBe(2);
    expect(before.daily_ritual?.completed).toBe(false);

    const today = await fetchDailyQuizToday(me);
    expect(today).toMatchObject({ available: true, completed: false, lineup: { question_count: 5 } });
    // The fallback makes null and a missing field count alike as no session.
    expect(today.session ?? undefined).toBeUndefined();

    const session = await startDailyQuiz(me);
    expect(session.status).toBe('in_progress');
    expect(session.session_questions).toHaveLength(5);
    for (const entry of session.session_questions) {
      expect(entry.answered_at ?? undefined).toBeUndefined();
      expect(entry.prompt).not.toHaveProperty('explanation');
    }
    // A second start on the same day returns the session already under way, so leaving and coming
    // back loses nothing.
    expect((await startDailyQuiz(me)).id).toBe(session.id);

    let last = session;
    for (const [i, entry] of session.session_questions.entries()) {
      // The delivered question has no key, so the service's own record is looked up to build the
      // answers.
      const q = h.service.state.question(String(entry.question_id))!;
      const { right, wrong } = answers(q);
      // Only the first answer is right, which gives the 1 correct and 4 incorrect below, and 1 of
      // 5 gives the 20 percent at the finish.
      const body = { ...(i === 0 ? right : wrong), question_id: entry.question_id, time_taken_ms: 1000 };
      const result = await answerDailyQuiz(session.id, body, me);
      expect(result?.question.is_correct).toBe(i === 0);
      expect(result?.question.answered_at).toBeTruthy();
      expect(result?.question.review.explanation).toBeTruthy();
      expect(result?.question.review.source?.label).toBeTruthy();
      if (result) last = result.session;
    }
    expect(last).toMatchObject({ correct_count: 1, incorrect_count: 4 });

    const first = session.session_questions[0];
    // An answer is final: even the right one is refused with 409 once the question has been
    // answered.
    await expect(answerDailyQuiz(session.id, { ...answers(h.service.state.question(String(first.question_id))!).right, time_taken_ms: 1000 }, me)).rejects.toMatchObject({ status: 409 });

    const done = await finishDailyQuiz(session.id, { duration_seconds: 42 }, me);
    expect(done.session).toMatchObject({ status: 'completed', percent: 20 });
    expect(done.reward).toEqual({ granted: true, xp_awarded: 30, fruits_awarded: 2, streak: 3 });
    const again = await finishDailyQuiz(session.id, { duration_seconds: 42 }, me);
    // Finishing twice is allowed but pays once; the totals below rise by a single reward of 30 XP
    // and 2 fruits.
    expect(again.reward?.granted).toBe(false);

    const after = (await fetchProgressionWithMeta(me)).payload;
    expect(after.streak?.current).toBe(3);
    expect(after.daily_ritual?.completed).toBe(true);
    expect(after.level?.xp).toBe((before.level?.xp ?? 0) + 30);
    expect(after.economy?.fruits).toBe((before.economy?.fruits ?? 0) + 2);
    expect(after.next_action?.path).toBe('/learn/path');
    // The field names end in a question mark, so they can only be read with brackets.
    const todayEntry = after.streak?.weekly_days?.find((d) => d['today?']);
    expect(todayEntry?.['completed?']).toBe(true);
    // The four wrong answers of the quiz have become review items, just as wrong practice answers
    // do.
    expect((await fetchReviews(me)).items).toHaveLength(4);
    expect(await fetchDailyQuizToday(me)).toMatchObject({ completed: true, session: { id: session.id } });
  });

  it('refuses to finish a daily quiz with questions left, and another learner cannot touch the session', async () => {
    const mine = guest('guest_1_a');
    const session = await startDailyQuiz(mine);
    // No question has been answered yet, so the session cannot be closed.
    await expect(finishDailyQuiz(session.id, { duration_seconds: 3 }, mine)).rejects.toMatchObject({ status: 409 });
    const entry = session.session_questions[0];
    const body = { ...answers(h.service.state.question(String(entry.question_id))!).right, time_taken_ms: 1000 };
    // To another guest the session looks as if it did not exist: the answer is 404, not a refusal
    // of access.
    await expect(answerDailyQuiz(session.id, body, guest('guest_2_b'))).rejects.toMatchObject({ status: 404 });
  });

  it('counts the streak over days by the service clock', async () => {
    const me = guest('guest_streak');
    // Plays one whole day, from start through every answer to the finish. The finish is needed,
    // since its reward carries the new streak.
    const playDay = async () => {
      const s = await startDailyQuiz(me);
      for (const entry of s.session_questions) {
        const q = h.service.state.question(String(entry.question_id))!;
        await answerDailyQuiz(s.id, { ...answers(q).right, time_taken_ms: 1000 }, me);
      }
      return finishDailyQuiz(s.id, { duration_seconds: 30 }, me);
    };
    expect((await playDay()).reward?.streak).toBe(1);
    clock.now = new Date('2026-03-11T08:00:00.000Z');
    // Today's quiz is not played yet, but yesterday's still holds the streak at 1.
    expect((await fetchProgressionWithMeta(me)).payload.streak?.current).toBe(1);
    expect((await playDay()).reward?.streak).toBe(2);
    clock.now = new Date('2026-03-14T08:00:00.000Z');
    const later = (await fetchProgressionWithMeta(me)).payload;
    // The last quiz was on the 11th, so the 12th and 13th were missed by the 14th: the current
    // streak drops to 0 and the longest stays 2.
    expect(later.streak).toMatchObject({ current: 0, longest: 2 });
  });

  it('walks the beginner path one module at a time', async () => {
    const me = signedIn();
    const path = await fetchBeginnerPath(me);
    expect(path?.modules).toHaveLength(6);
    expect(path?.modules[0]).toMatchObject({ index: 1, status: 'current', current: true });
    expect(path?.modules[0].primary_cta?.href).toBe('/practice/aqida');
    // Module 3 exists but module 1 is still the current one, so this is a conflict; module 9 at
    // the end does not exist and gives 404.
    await expect(completeBeginnerModule(3, me)).rejects.toMatchObject({ status: 409 });
    await completeBeginnerModule(1, me);
    // Completing the same module again is accepted without effect: the count below is still 1.
    await completeBeginnerModule(1, me);
    const next = await fetchBeginnerPath(me);
    // One module of six is 16.67 percent, rounded to 17.
    expect(next?.progress_summary).toMatchObject({ completed_count: 1, total_modules: 6, percent: 17 });
    expect(next?.modules[1].status).toBe('current');
    await expect(completeBeginnerModule(9, me)).rejects.toMatchObject({ status: 404 });
  });

  it('lists programs, their levels and the learner progress, and judges a level by its score', async () => {
    const me = signedIn();
    const programs = await fetchPrograms({ active_only: true }, me);
    expect(programs.map((p) => p.id)).toEqual(['prg-fondements', 'prg-sira']);
    const all = await fetchPrograms({}, me);
    // Without the filter a third program shows up, so it is one that is not active.
    expect(all).toHaveLength(3);
    const detail = await fetchProgram('prg-fondements', me);
    expect(detail?.levels.map((l) => l.level_index)).toEqual([1, 2, 3]);
    expect(detail?.levels[0].metadata?.category_hint).toBe('aqida');

    // The body claims 100 percent and a pass, but 1 of 5 is 20 percent: the service judges by the
    // score and records a fail.
    await completeProgramLevel('lvl-fond-1', { score: 1, total_questions: 5, percent: 100, passed: true, duration_seconds: 40 }, me);
    let progress = await fetchProgramProgress('prg-fondements', me);
    expect(progress.results).toEqual([{ program_level_id: 'lvl-fond-1', passed: false }]);
    await completeProgramLevel('lvl-fond-1', { score: 4, total_questions: 5, percent: 80, passed: true, duration_seconds: 40 }, me);
    progress = await fetchProgramProgress('prg-fondements', me);
    // The better attempt takes the place of the failed one, so the level still has a single
    // result.
    expect(progress.results).toEqual([{ program_level_id: 'lvl-fond-1', passed: true }]);
    expect(progress.progress).toMatchObject({ highest_level_completed: 1, current_level_index: 2, best_score_percent: 80 });
    // A score above the number of questions is impossible and is refused, not capped.
    await expect(
      completeProgramLevel('lvl-fond-2', { score: 6, total_questions: 5, percent: 100, passed: true, duration_seconds: 40 }, me),
    ).rejects.toMatchObject({ status: 422 });
    await expect(fetchProgram('nope', me)).rejects.toMatchObject({ status: 404 });
  });

  it('seeds a learner whose path and program show every state, with links of each form', async () => {
    // This account is seeded partway through the path, so completed, current and upcoming modules
    // can be seen without playing up to them.
    const yusuf = buildApiOptions({ language: 'fr', token: await tokenFor(h, { email: 'yusuf@sorvek.test', password: 'Yusuf-demo-2026' }) });
    const path = await fetchBeginnerPath(yusuf);
    expect(path?.modules.map((m) => [m.status, m.current])).toEqual([
      ['completed', false],
      ['completed', false],
      ['current', true],
      ['upcoming', false],
      ['upcoming', false],
      ['upcoming', false],
    ]);
    // The links lead to practice categories and other screens of the app, except the last, a
    // javascript: string that is no route. The test pins that it reaches the app as it stands, so
    // code that opens these links must itself decide which ones to follow.
    expect(path?.modules.map((m) => m.primary_cta?.href)).toEqual([
      '/practice/aqida',
      '/practice/fiqh',
      '/daily-quiz',
      '/practice/sirah',
      '/learn/programs',
      'javascript:alert(document.cookie)',
    ]);
    expect(path?.modules[0].eyebrow).toBe('Étape 1 · La foi');
    const progress = await fetchProgramProgress('prg-fondements', yusuf);
    // With one level completed, two are unlocked: that level and the one after it.
    expect(progress.progress).toMatchObject({ highest_level_completed: 1, levels_unlocked: 2, best_score_percent: 80 });
  });

  it('passes a level at 70 % when it asks for 70 %, and not when it asks for 80 %', async () => {
    const me = signedIn();
    // The same 7 of 10 goes to both levels, so only the mark each level asks for can change the
    // outcome.
    const seven = { score: 7, total_questions: 10, percent: 70, passed: true, duration_seconds: 60 };
    // Reaching the mark exactly is enough: 70 passes at 70.
    await expect(completeProgramLevel('lvl-fond-2', seven, me)).resolves.toMatchObject({ passed: true, percent: 70 });
    // Falling short is a normal result with passed set to false, not an error, even though the
    // body claims a pass.
    await expect(completeProgramLevel('lvl-fond-3', seven, me)).resolves.toMatchObject({ passed: false, percent: 70 });
  });

  it('serves the root program routes that the app falls back on', async () => {
    const me = signedIn();
    // The queued 503 meets the app's first request. The call still gives the programs, so the app
    // must have turned to the root route.
    await control(h, 'next', { method: 'GET', path: '/programs', status: 503 });
    const programs = await fetchPrograms({ active_only: true }, me);
    expect(programs.map((p) => [p.id, p.levels_count])).toEqual([
      ['prg-fondements', 3],
      ['prg-sira', 3],
    ]);
    // Sending a result falls back in the same way, and the progress read below shows that the
    // level was recorded.
    await control(h, 'next', { method: 'POST', path: '/programs/levels/lvl-sira-1/complete', status: 500 });
    await completeProgramLevel('lvl-sira-1', { score: 5, total_questions: 5, percent: 100, passed: true, duration_seconds: 10 }, me);
    await control(h, 'next', { method: 'GET', path: '/programs/prg-sira/progress', status: 502 });
    const progress = await fetchProgramProgress('prg-sira', me);
    expect(progress.results).toEqual([{ program_level_id: 'lvl-sira-1', passed: true }]);
  });

  it('gives the profile of a signed-in user only', async () => {
    const profile = await fetchProfile(signedIn());
    expect(profile.user).toMatchObject({ full_name: 'Amina Benali', username: 'amina', daily_streak_longest: 6 });
    await expect(fetchProfile(guest())).rejects.toMatchObject({ status: 401 });
  });

  it('describes the tabs in the current navigation shape', async () => {
    const nav = await fetchNavigation(signedIn());
    // The ids are compared as a list, so the order of the tabs is part of what is checked.
    expect(nav.tabs.map((t) => t.id)).toEqual(['home', 'learn', 'play', 'friends', 'me']);
    expect(nav.unread_notifications).toBe(3);
    expect(nav.tabs.find((t) => t.id === 'friends')?.badge).toBe(1);
  });

  it('records a push token and refuses one that is not text', async () => {
    await expect(registerPushToken('ExponentPushToken[abc]', 'android', signedIn())).resolves.toMatchObject({ registered: true });
    // The cast sends a number past the type check, so it is the service that has to refuse it.
    await expect(registerPushToken(42 as unknown as string, 'android', signedIn())).rejects.toMatchObject({ status: 422 });
  });
});
