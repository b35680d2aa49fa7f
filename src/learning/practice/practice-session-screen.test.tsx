/*
 * Drives the session screen from its route parameters to the result, with the network, the router,
 * the league store and the card store replaced by doubles. Each test sets what the service will
 * answer, renders the screen, and then alternates answers with presses on the next button. The
 * checks look both at the text on screen and at the writes that left it: validations, level
 * completions, XP and review cards. Shared doubles and parameters are set again before each test,
 * so the order of the tests does not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { decodeQuestion } from '@/core/api';
import { getApiBaseUrl } from '@/core/api/transport';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen } from '@/test-utils/render';

import { scheduleSRSReminder } from '@/learning/srs/review-reminder';
import { upsertSRSCard } from '@/learning/srs/srs-store';

import { PracticeSessionScreen } from './practice-session-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/learning/srs/review-reminder', () => ({ scheduleSRSReminder: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/device/sound', () => ({ useSound: () => ({ play: jest.fn() }) }));
// Reduced to the subtitle and the children, which lets the tests read the "Question 1/2" line
// through a test id.
jest.mock('@/ui/frames', () => ({
  StackScreenLayout: ({ children, subtitle }: { children?: ReactNode; subtitle?: string }) => {
    const { Text, View } = jest.requireActual('react-native');
    return (
      <View>
        <Text testID="frame-subtitle">{subtitle}</Text>
        {children}
      </View>
    );
  },
  StackLoadingLayout: () => null,
}));
/**
 * Jest lifts its mock calls above the imports and accepts outer variables in their factories when
 * the name begins with "mock". The factory below returns a function that reads this constant only
 * when called, by which time it has been assigned.
 */
const mockAddXp = jest.fn((_amount: number) => Promise.resolve({}));
jest.mock('@/learning/league/league-store', () => ({ useAddLeagueXp: () => mockAddXp }));
jest.mock('@/learning/srs/srs-store', () => ({
  ...jest.requireActual('@/learning/srs/srs-store'),
  upsertSRSCard: jest.fn(() => Promise.resolve()),
  getSRSStats: jest.fn(() => Promise.resolve({ total: 4, due: 2, learned: 0 })),
}));
/**
 * One object kept for all the tests and changed in place, since the mocked hook hands out this
 * very object.
 */
const mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));


/**
 * The first entry has a time limit and the second has none. Neither names a question type, so the
 * subtitle ends with the general label "Question".
 */
const questions = [
  { id: 1, text: 'Q1', options: ['a', 'b'], time_limit: 5 },
  { id: 2, text: 'Q2', options: ['a', 'b'] },
];

// The service's side: what each write answers, and the writes the screen sent.
let api: FetchDouble;
/**
 * The fetch double reads these three when a request arrives, so a test may change them up to the
 * moment the screen sends it.
 */
let startAnswer: unknown;
let verdict: unknown;
let levelReply: Reply;
/**
 * Matches the full address and the method, then parses each body, so the tests compare plain
 * objects in sending order.
 */
const posts = (path: string) =>
  api.calls.filter((call) => call.method === 'POST' && call.url === `${getApiBaseUrl()}${path}`).map((call) => JSON.parse(call.body ?? '{}'));
const validations = () => posts('/practice/validate');
const starts = () => posts('/practice/start');
const levelPosts = () => posts('/programs/levels/L1/complete');

/**
 * Answers the current question by pressing its first option. The verdict is set before the press
 * because the validation request reads it, and the empty `act` lets the reply and the resulting
 * state updates settle before the test goes on.
 */
async function answer(correct: boolean) {
  verdict = { correct, explanation: 'E' };
  fireEvent.press(screen.getByTestId('question-option-0'));
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the promises
  // returned by the doubles still work.
  jest.clearAllMocks();
  // Writes all three parameters again, which undoes the change the last test makes to the level
  // id.
  Object.assign(mockParams, { category: 'fiqh', count: '5', programLevelId: 'L1' });
  // Announced 5, received 2: the session counts to 2.
  startAnswer = { questions, total_questions: 5 };
  levelReply = v2({});
  api = installFetchDouble((request) => {
    if (request.url.endsWith('/practice/start')) return v2(startAnswer);
    if (request.url.endsWith('/practice/validate')) return v2(verdict);
    if (request.url.includes('/programs/levels/')) return levelReply;
    return v2({});
  });
});
afterEach(() => api.restore());

describe('PracticeSessionScreen', () => {
  it('counts to the questions received, writes a card per answer and finishes once', async () => {
    // The completion of the level fails in this test, to show that the result and its back button
    // do not depend on it.
    levelReply = failure(500, 'Erreur serveur');
    // StrictMode runs effects twice on mount in development, which would expose a finish step that
    // is not guarded against repetition.
    const view = await renderScreen(
      <StrictMode>
        <PracticeSessionScreen />
      </StrictMode>,
    );
    // The client exists only after the render. The spy is in place before the first answer, so it
    // sees every invalidation caused by playing.
    const invalidate = jest.spyOn(view.client, 'invalidateQueries');
    await act(async () => {});
    // Reads the last start without counting them, since the doubled effects of StrictMode may send
    // more than one.
    expect(starts().at(-1)).toEqual({ category: 'fiqh', question_count: 5 });
    expect(screen.getByTestId('frame-subtitle')).toHaveTextContent('Question 1/2 · Question');
    await answer(true);
    // The last argument follows the verdict: 4 for a right answer here, 2 for the wrong one below.
    expect(upsertSRSCard).toHaveBeenLastCalledWith(decodeQuestion(questions[0]), 'fiqh', 4);
    fireEvent.press(screen.getByTestId('practice-next'));
    await answer(false);
    expect(upsertSRSCard).toHaveBeenLastCalledWith(decodeQuestion(questions[1]), 'fiqh', 2);
    // Each answer is validated by the service.
    expect(validations()).toEqual([
      { question_id: 1, selected_option_index: 0 },
      { question_id: 2, selected_option_index: 0 },
    ]);
    expect(screen.getByTestId('practice-next')).toHaveTextContent('Voir le résultat');
    fireEvent.press(screen.getByTestId('practice-next'));
    await act(async () => {});

    expect(screen.getByTestId('practice-percent')).toHaveTextContent('50%');
    expect(mockAddXp).toHaveBeenCalledTimes(1);
    // One right answer at 5 XP each.
    expect(mockAddXp).toHaveBeenCalledWith(5);
    // The 2 is the `due` figure of the stubbed statistics, not their total of 4.
    expect(scheduleSRSReminder).toHaveBeenCalledWith(2);
    // Home, the learn tab, the stats and both review lists follow the finished session.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['progression'],
      ['stats'],
      ['dailyQuizToday'],
      ['srs-reviews'],
      ['reviews'],
    ]);
    expect(levelPosts()).toHaveLength(1);
    // 1 of 2 is 50 percent, under the pass mark of 70. The total is the 2 questions received and
    // not the 5 announced.
    expect(levelPosts()[0]).toMatchObject({ score: 1, total_questions: 2, percent: 50, passed: false });
    // A failed completion leaves the way back open.
    expect(screen.getByTestId('practice-back')).toHaveTextContent('Retour');
    expect(screen.getByTestId('practice-back')).toBeEnabled();

    // Draws the same finished screen again: neither the XP nor the completion may be sent a second
    // time.
    view.rerender(
      <StrictMode>
        <PracticeSessionScreen />
      </StrictMode>,
    );
    await act(async () => {});
    expect(mockAddXp).toHaveBeenCalledTimes(1);
    expect(levelPosts()).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['no question at all', { total_questions: 0 }],
    ['an empty list announced as 5', { questions: [], total_questions: 5 }],
  ])('shows a session with %s as empty, with the way back to the categories', async (_name, answer) => {
    // `answer` is the table's reply here and hides the helper of the same name. It must be set
    // before the render, because the screen starts its session on opening.
    startAnswer = answer;
    await renderScreen(<PracticeSessionScreen />);
    await act(async () => {});
    expect(screen.getByTestId('practice-no-questions')).toHaveTextContent(/Aucune question dans cette session/);
    expect(screen.queryByTestId('practice-progress')).toBeNull();
    // Position 0 with a total of 0 would read "Question 1/0" if the empty case fell through to the
    // question view.
    expect(screen.queryByText(/Question 1\/0/)).toBeNull();
    fireEvent.press(screen.getByText('Retour aux thèmes'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('starts afresh on "Nouvelle session" and posts the level again after the next finish', async () => {
    await renderScreen(<PracticeSessionScreen />);
    await act(async () => {});
    // Each round answers both questions, reads the result and restarts. The second restart leaves
    // a third session open, which explains the three starts for two completions below.
    for (let round = 0; round < 2; round += 1) {
      await answer(true);
      fireEvent.press(screen.getByTestId('practice-next'));
      await answer(true);
      fireEvent.press(screen.getByTestId('practice-next'));
      await act(async () => {});
      expect(screen.getByTestId('practice-percent')).toHaveTextContent('100%');
      fireEvent.press(screen.getByTestId('practice-new-session'));
      await act(async () => {});
      expect(screen.getByTestId('frame-subtitle')).toHaveTextContent(/^Question 1\/2 · /);
    }
    expect(levelPosts()).toHaveLength(2);
    // One start when the screen opened, one per "Nouvelle session".
    expect(starts()).toHaveLength(3);
    expect(mockAddXp).toHaveBeenCalledTimes(2);
    // Two right answers in a run give 10. The amount covers the latest run alone and does not add
    // up over both.
    expect(mockAddXp).toHaveBeenLastCalledWith(10);
  });

  it('adds no XP when nothing was right but still looks for due cards', async () => {
    Object.assign(mockParams, { programLevelId: '' });
    await renderScreen(<PracticeSessionScreen />);
    await act(async () => {});
    await answer(false);
    fireEvent.press(screen.getByTestId('practice-next'));
    await answer(false);
    fireEvent.press(screen.getByTestId('practice-next'));
    await act(async () => {});
    expect(mockAddXp).not.toHaveBeenCalled();
    // The reminder follows the due cards and not the score, so it is expected even with nothing
    // right.
    expect(scheduleSRSReminder).toHaveBeenCalledWith(2);
    // The back button belongs to a session opened from a programme level, so it is absent here.
    expect(screen.queryByTestId('practice-back')).toBeNull();
  });
});
