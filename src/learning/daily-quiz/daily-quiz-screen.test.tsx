/*
 * Renders the daily quiz screen against a fetch double and checks what the learner sees together
 * with the requests sent. The double reads `today`, `answers` and `finishAnswer` when a request
 * arrives, so a test can change the service's reply even after the screen is up. Auth, sound, the
 * frames and the league store are mocked here, while the screen's flow hook and question card are
 * not. `beforeEach` rebuilds the shared replies and the double, so tests do not depend on each
 * other's order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { learningKeys } from '@/core/api';
import { decodeDailyQuizToday } from '@/core/api/decode-learning';
import { getApiBaseUrl } from '@/core/api/transport';
import { deferred } from '@/test-utils/deferred';
import { installFetchDouble, v2, type FetchDouble } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreen, settle } from '@/test-utils/render';
import { useApiOptions } from '@/test-utils/session-double';

import { DailyQuizScreen } from './daily-quiz-screen';

// Jest hoists this call above the imports, so the factory fetches the double itself with
// `requireActual`.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/core/device/sound', () => ({ useSound: () => ({ play: jest.fn() }) }));
// The frame mock renders only its children: titles, subtitles and the progress bar handed to the
// frame cannot be queried in these tests.
jest.mock('@/ui/frames', () => ({
  StackScreenLayout: ({ children }: { children?: ReactNode }) => children,
  StackLoadingLayout: () => {
    // Taken inside the factory, because jest refuses factories that refer to ordinary outer
    // variables such as an imported `Text`.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="loading">Préparation du quiz…</Text>;
  },
}));
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. The factory reads it
 * only when the hook is called, by which time it is initialised.
 */
const mockAddXp = jest.fn((_amount: number) => Promise.resolve({}));
jest.mock('@/learning/league/league-store', () => ({ useAddLeagueXp: () => mockAddXp }));

// What the service answers: a session of one question.
const session = (answered: boolean, status = 'in_progress') => ({
  id: 'dq1',
  status,
  total_questions: 1,
  correct_count: answered ? 1 : 0,
  incorrect_count: 0,
  session_questions: [
    {
      id: '1',
      question_id: 'qr-1',
      prompt: { text: 'Q1', options: ['a', 'b'] },
      ...(answered ? { answered_at: '2026-12-28T09:00:01Z', is_correct: true, review: { explanation: 'E' } } : {}),
    },
  ],
});
const answered = { question: session(true).session_questions[0], session: session(true) };

// The service's side: today's state, the answers of the writes in turn, and the requests sent.
let api: FetchDouble;
let today: unknown;
let answers: unknown[];
let finishAnswer: unknown;
/**
 * Drops the base URL and any query string, so routes compare as plain paths such as
 * '/daily-quiz/today'.
 */
const path = (url: string) => url.replace(getApiBaseUrl(), '').replace(/\?.*$/, '');
const requests = () => api.calls.map((call) => `${call.method} ${path(call.url)}`);
const bodies = (route: string) => api.calls.filter((call) => path(call.url) === route).map((call) => JSON.parse(call.body ?? '{}'));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `mockAddXp` still gives a resolved
  // promise.
  jest.clearAllMocks();
  today = { available: true, completed: false, session: session(false), lineup: { question_count: 1 } };
  answers = [answered];
  finishAnswer = {};
  api = installFetchDouble((request) => {
    const route = path(request.url);
    if (route === '/daily-quiz/today') return v2(today);
    if (route === '/daily-quiz/start') return v2(session(false));
    // Replies are used up from the front until one is left, and that one repeats: with `[{},
    // answered]` the first write gets `{}` and each later one gets `answered`.
    if (route === '/daily-quiz/dq1/answer') return v2(answers.length > 1 ? answers.shift() : answers[0]);
    if (route === '/daily-quiz/dq1/finish') return v2(finishAnswer);
    return v2({});
  });
});
afterEach(() => api.restore());

/**
 * The query key depends on a hook, so a component that renders nothing has to compute it and pass
 * it out.
 */
function TodayKey({ onKey }: { onKey: (key: readonly unknown[]) => void }) {
  onKey(learningKeys.dailyQuizToday(useApiOptions()));
  return null;
}

describe('DailyQuizScreen', () => {
  it('reads today afresh before resuming a session restored from the cache', async () => {
    // An hour-old answer in the cache still holds a session in progress.
    const client = createTestQueryClient();
    let key: readonly unknown[] = [];
    await renderScreen(<TodayKey onKey={(k) => (key = k)} />, client);
    client.setQueryData([...key], decodeDailyQuizToday(today), { updatedAt: Date.now() - 3_600_000 });
    // From here the service reports no session while the cache still holds one. A question card on
    // screen would therefore mean the cached session was resumed.
    today = { available: true, completed: false, lineup: { question_count: 1 } };
    // The fresh read is held until the test lets it through.
    const held = deferred();
    // The held fetch wraps the double instead of replacing it, so the request is still recorded
    // once it is released.
    const answer = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await held.promise;
      return answer(...args);
    }) as typeof fetch;

    await renderScreen(<DailyQuizScreen />, client);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('question-card')).toBeNull();

    await act(async () => held.resolve());
    expect(await screen.findByText('Commencer')).toBeTruthy();
    expect(requests()).toEqual(['GET /daily-quiz/today']);
    expect(screen.queryByTestId('question-card')).toBeNull();
  });

  it('keeps the session when an answer comes back without it, and lets the learner answer again', async () => {
    answers = [{}, answered];
    await renderScreen(<DailyQuizScreen />);
    fireEvent.press(await screen.findByTestId('question-option-0'));
    expect(await screen.findByTestId('question-error')).toHaveTextContent('Impossible de valider votre réponse.');
    expect(screen.queryByTestId('daily-quiz-next')).toBeNull();
    // The press must reach the card again after the failure; a card left locked by the first
    // answer would send one request, not two.
    fireEvent.press(screen.getByTestId('question-option-1'));
    expect(await screen.findByTestId('daily-quiz-next')).toBeTruthy();
    expect(bodies('/daily-quiz/dq1/answer')).toHaveLength(2);
  });

  it('starts once for a double tap and keeps the button off while the start runs', async () => {
    today = { available: true, completed: false, lineup: { question_count: 1 } };
    const held = deferred();
    const answer = global.fetch;
    await renderScreen(<DailyQuizScreen />);
    await screen.findByTestId('daily-quiz-start');
    // Installed after the overview is up, so the read of today passes freely and only the start is
    // held.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await held.promise;
      return answer(...args);
    }) as typeof fetch;
    // The outer `act` puts off rendering until both presses are done, so the second cannot be
    // stopped by a button already redrawn as disabled.
    act(() => {
      fireEvent.press(screen.getByTestId('daily-quiz-start'));
      fireEvent.press(screen.getByTestId('daily-quiz-start'));
    });
    await settle();
    expect(screen.getByTestId('daily-quiz-start')).toBeDisabled();
    await act(async () => held.resolve());
    await screen.findByTestId('question-card');
    expect(requests().filter((request) => request === 'POST /daily-quiz/start')).toHaveLength(1);
    expect(bodies('/daily-quiz/start')).toEqual([{ language: 'fr' }]);
  });

  it('adds the reward XP to the league once per finished quiz', async () => {
    finishAnswer = {
      session: { ...session(true, 'completed'), percent: 100 },
      reward: { granted: true, xp_awarded: 30, fruits_awarded: 2, streak: 3 },
    };
    const { client } = await renderScreen(<DailyQuizScreen />);
    // Spied on only after rendering, so invalidations made by the first render are not counted.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(await screen.findByTestId('question-option-0'));
    await screen.findByTestId('daily-quiz-next');
    // The answer names the question by its `question_id`, 'qr-1', and not by the entry's own id,
    // '1'.
    expect(bodies('/daily-quiz/dq1/answer')[0]).toEqual({ question_id: 'qr-1', selected_option_index: 0, time_taken_ms: 1000 });
    // The session has a single question, so going on from its verdict leads straight to the finish
    // step.
    fireEvent.press(screen.getByTestId('daily-quiz-next'));
    act(() => {
      fireEvent.press(screen.getByTestId('daily-quiz-finish-cta'));
      fireEvent.press(screen.getByTestId('daily-quiz-finish-cta'));
    });
    expect(await screen.findByTestId('daily-quiz-completed')).toBeTruthy();
    // The XP call may come after the result is drawn, so it is awaited before the exact count is
    // checked.
    await waitFor(() => expect(mockAddXp).toHaveBeenCalled());
    expect(bodies('/daily-quiz/dq1/finish')).toHaveLength(1);
    expect(mockAddXp).toHaveBeenCalledTimes(1);
    expect(mockAddXp).toHaveBeenCalledWith(30);
    // Home, the learn tab and the stats follow the finished quiz.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['progression'], ['stats'], ['dailyQuizToday']]);
  });
});
