/*
 * Checks how PlayPhases reacts to a room that the test moves by hand, and what selectPlay keeps of
 * that room. The first test counts renders of the option list to prove that ticks and new question
 * texts leave it alone, while the second follows taps to the callbacks. The render counter is
 * shared by the module, so it is reset before each test and again after the first draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type GameRoomState, INITIAL_GAME_ROOM_STATE } from '@/play/channel/game-room-reducer';
import type { GameState } from '@/play/channel/game-state';
import { PlayPhases, selectPlay } from '@/play/room/phases/play-phases';
import { manualSource } from '@/test-utils/manual-source';
import { renderInKit } from '@/test-utils/render';
import { renders } from '@/test-utils/render-count';

// Wraps the real QuestionOptions so that it still works but adds to renders.QuestionOptions. The
// helpers are required inside the factory because Jest hoists jest.mock above the imports.
jest.mock('@/learning', () => jest.requireActual('@/test-utils/render-count').countRenders(jest.requireActual('@/learning'), 'QuestionOptions'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * The index counts from zero, so 2 is shown as 'QUESTION 3' and 'Question 3/10'.
 */
const question: GameState = {
  state: 'question_active',
  question_index: 2,
  total_questions: 10,
  current_question: { text: 'Quelle est la plus longue sourate ?', options: ['Al-Fatiha', 'Al-Baqara'] },
};

/** A room the test moves by hand, as the channel's store would. */
function roomSource(initial: Partial<GameRoomState>) {
  const source = manualSource<GameRoomState>({ ...INITIAL_GAME_ROOM_STATE, ...initial });
  // Merges the patch into the current room, so a test names only the fields that move and the rest
  // carries over to the next step.
  return { ...source, set: (patch: Partial<GameRoomState>) => source.set({ ...source.get(), ...patch }) };
}

/**
 * Returns the source along with the two mocks, letting a test both push new states and inspect the
 * calls.
 */
async function renderPhases(initial: Partial<GameRoomState>) {
  const source = roomSource(initial);
  const actions = { submitAnswer: jest.fn(), submitDontKnow: jest.fn() };
  await renderInKit(<PlayPhases source={source} ownId="p1" {...actions} />);
  return { source, ...actions };
}

describe('PlayPhases during a question', () => {
  beforeEach(() => {
    renders.QuestionOptions = 0;
  });

  it('redraws the texts alone on a tick or the next question, and the options when the answer or their number changes', async () => {
    const { source } = await renderPhases({ gameState: question, timeRemaining: 20 });
    expect(screen.getByText('QUESTION 3')).toBeTruthy();
    expect(screen.getByText('Question 3/10')).toBeTruthy();
    // Counted from here: the theme's first read may draw them twice.
    renders.QuestionOptions = 0;

    // Only the time moves here: the label must read 19 seconds while the option list stays at zero
    // renders.
    source.set({ timeRemaining: 19 });
    expect(screen.getByLabelText('Temps restant : 19s')).toBeTruthy();
    expect(renders.QuestionOptions).toBe(0);

    source.set({ hasAnswered: true, selectedAnswerIndex: 1 });
    expect(renders.QuestionOptions).toBe(1);
    expect(screen.getByText('Réponse enregistrée — en attente des autres joueurs…')).toBeTruthy();

    // The next question, as many options: its texts show, the list is not rendered again.
    source.set({
      gameState: { ...question, question_index: 3, current_question: { text: 'Suivante ?', options: ['a', 'b'] } },
      timeRemaining: 30,
      hasAnswered: false,
      selectedAnswerIndex: null,
    });
    // The count is cumulative: one render for the answer given, and a second because this step
    // clears that answer, not because the texts changed.
    expect(renders.QuestionOptions).toBe(2);
    // Nothing but the question changes now, so the count must stay at 2. Index 4 is the fifth
    // question of ten, hence 'QUESTION 5' and 50%, and the label 'Option B : d' proves the row's
    // text is fresh even without a list render.
    source.set({ gameState: { ...question, question_index: 4, current_question: { text: 'Encore ?', options: ['c', 'd'] } } });
    expect(renders.QuestionOptions).toBe(2);
    expect(screen.getByText('Encore ?')).toBeTruthy();
    expect(screen.getByText('QUESTION 5')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByLabelText('Option B : d')).toBeTruthy();

    // One more option: the list renders again, with its new row.
    source.set({ gameState: { ...question, current_question: { text: 'Trois ?', options: ['e', 'f', 'g'] } } });
    // Going from two options to three is what adds this third render.
    expect(renders.QuestionOptions).toBe(3);
    expect(screen.getByLabelText('Option C : g')).toBeTruthy();
  });

  it('sends the tapped option and the pass', async () => {
    const { submitAnswer, submitDontKnow } = await renderPhases({ gameState: question, timeRemaining: 20 });
    fireEvent.press(screen.getByText('Al-Baqara'));
    // 'Al-Baqara' is the second option, so the callback receives the zero-based index 1.
    expect(submitAnswer).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('Je ne sais pas'));
    expect(submitDontKnow).toHaveBeenCalledTimes(1);
  });
});

describe('selectPlay', () => {
  const room = (gameState: GameState | null): GameRoomState => ({ ...INITIAL_GAME_ROOM_STATE, gameState });

  it('leaves an open question out, and keeps the state of the other phases', () => {
    const feedback: GameState = { ...question, state: 'answer_feedback', correct_option_index: 1 };
    // With the question open, state is null and only the phase, flags and option count remain, so
    // a new question of the same shape selects equal values. In feedback the full state comes back
    // and the question fields drop to false and 0.
    expect(selectPlay(room(question))).toMatchObject({ phase: 'question_active', state: null, hasQuestion: true, optionCount: 2, hasProgress: true });
    expect(selectPlay(room(feedback))).toMatchObject({ phase: 'answer_feedback', state: feedback, hasQuestion: false, optionCount: 0 });
    // Covers malformed data: an empty text with options that are not an array counts as no
    // question and zero options.
    expect(selectPlay(room({ ...question, current_question: { text: '', options: 'none' as never } }))).toMatchObject({ hasQuestion: false, optionCount: 0 });
    // A total of zero turns progress off.
    expect(selectPlay(room({ ...question, total_questions: 0 })).hasProgress).toBe(false);
    expect(selectPlay(room(null))).toMatchObject({ hasQuestion: false, hasProgress: false });
  });
});
