import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { answerDailyQuiz, finishDailyQuiz, useDailyQuizTodayQuery, type DailyQuizSession } from '@/core/api';
import { renderInKit } from '@/test-utils/render';
import { ToastProvider } from '@/ui/toast';

import { DailyQuizScreen } from './daily-quiz-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useDailyQuizTodayQuery: jest.fn(),
  useSessionRestored: () => true,
  startDailyQuiz: jest.fn(),
  answerDailyQuiz: jest.fn(),
  finishDailyQuiz: jest.fn(),
}));
jest.mock('@/core/device/sound', () => ({ useSound: () => ({ play: jest.fn() }) }));
jest.mock('@/ui/frames', () => ({
  StackScreenLayout: ({ children }: { children?: ReactNode }) => children,
  StackLoadingLayout: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="loading">Préparation du quiz…</Text>;
  },
}));
const mockAddXp = jest.fn((_amount: number) => Promise.resolve({}));
jest.mock('@/learning/league/league-store', () => ({ useAddLeagueXp: () => mockAddXp }));

const todayHook = useDailyQuizTodayQuery as jest.Mock;
const OPENED = Date.UTC(2026, 11, 28, 9, 0, 0);

const session = (answered: boolean, status = 'in_progress'): DailyQuizSession => ({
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

function query(data: unknown, dataUpdatedAt: number) {
  return { data, dataUpdatedAt, isFetching: false, isError: false, errorUpdatedAt: 0, error: null, refetch: jest.fn(() => Promise.resolve({ data })) };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: OPENED, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

function QuizWithToasts() {
  return (
    <ToastProvider>
      <DailyQuizScreen />
    </ToastProvider>
  );
}

describe('DailyQuizScreen', () => {
  it('reads today afresh before resuming a session restored from the cache', async () => {
    const cached = query({ available: true, completed: false, session: session(false), lineup: { question_count: 1 } }, OPENED - 3_600_000);
    todayHook.mockReturnValue(cached);
    const view = await renderInKit(<QuizWithToasts />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(cached.refetch).toHaveBeenCalledTimes(1);

    todayHook.mockReturnValue(query({ available: true, completed: false, lineup: { question_count: 1 } }, OPENED + 10));
    view.rerender(<QuizWithToasts />);
    await act(async () => {});
    expect(screen.getByText('Commencer')).toBeTruthy();
  });

  it('adds the reward XP to the league once per finished quiz', async () => {
    todayHook.mockReturnValue(query({ available: true, completed: false, session: session(false), lineup: { question_count: 1 } }, OPENED + 1));
    (answerDailyQuiz as jest.Mock).mockResolvedValue({ question: session(true).session_questions[0], session: session(true) });
    (finishDailyQuiz as jest.Mock).mockResolvedValue({
      session: { ...session(true, 'completed'), percent: 100 },
      reward: { granted: true, xp_awarded: 30, fruits_awarded: 2, streak: 3 },
    });
    await renderInKit(<QuizWithToasts />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('question-option-0'));
    await act(async () => {});
    expect((answerDailyQuiz as jest.Mock).mock.calls[0][1]).toEqual({ question_id: 'qr-1', selected_option_index: 0, time_taken_ms: 1000 });
    fireEvent.press(screen.getByTestId('daily-quiz-next'));
    act(() => {
      fireEvent.press(screen.getByTestId('daily-quiz-finish-cta'));
      fireEvent.press(screen.getByTestId('daily-quiz-finish-cta'));
    });
    await act(async () => {});
    expect(finishDailyQuiz).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('daily-quiz-completed')).toBeTruthy();
    expect(mockAddXp).toHaveBeenCalledTimes(1);
    expect(mockAddXp).toHaveBeenCalledWith(30);
  });
});
