import { fireEvent, screen } from '@testing-library/react-native';

import type { GameState } from '@/play/channel/game-state';
import { PlayPhases, type PlayPhasesProps } from '@/play/room/phases/play-phases';
import { renderInKit } from '@/test-utils/render';

let mockOptionRenders = 0;
jest.mock('@/learning', () => {
  const actual = jest.requireActual('@/learning');
  return {
    ...actual,
    QuestionOptions: (props: Record<string, unknown>) => {
      mockOptionRenders += 1;
      return actual.QuestionOptions(props);
    },
  };
});
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

const question: GameState = {
  state: 'question_active',
  question_index: 2,
  total_questions: 10,
  current_question: { text: 'Quelle est la plus longue sourate ?', options: ['Al-Fatiha', 'Al-Baqara'] },
};

function props(overrides: Partial<PlayPhasesProps> = {}): PlayPhasesProps {
  return {
    phase: 'question_active',
    state: question,
    ownId: 'p1',
    timeRemaining: 20,
    selectedAnswerIndex: null,
    hasAnswered: false,
    lastAnswerCorrect: null,
    submitAnswer: jest.fn(),
    submitDontKnow: jest.fn(),
    ...overrides,
  };
}

describe('PlayPhases during a question', () => {
  beforeEach(() => {
    mockOptionRenders = 0;
  });

  it('redraws the timer alone on a tick, and the options once the state or the answer changes', async () => {
    const base = props();
    const view = await renderInKit(<PlayPhases {...base} />);
    // Counted from here: the theme's first read may draw them twice.
    mockOptionRenders = 0;
    view.rerender(<PlayPhases {...base} timeRemaining={19} />);
    expect(screen.getByText('19s')).toBeTruthy();
    expect(mockOptionRenders).toBe(0);
    view.rerender(<PlayPhases {...base} timeRemaining={19} hasAnswered selectedAnswerIndex={1} />);
    expect(mockOptionRenders).toBe(1);
    view.rerender(<PlayPhases {...base} state={{ ...question, question_index: 3, current_question: { text: 'Suivante ?', options: ['a', 'b'] } }} timeRemaining={30} />);
    expect(screen.getByText('Suivante ?')).toBeTruthy();
    expect(mockOptionRenders).toBe(2);
  });

  it('sends the tapped option and the pass', async () => {
    const base = props();
    await renderInKit(<PlayPhases {...base} />);
    fireEvent.press(screen.getByText('Al-Baqara'));
    expect(base.submitAnswer).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('Je ne sais pas'));
    expect(base.submitDontKnow).toHaveBeenCalledTimes(1);
  });
});
