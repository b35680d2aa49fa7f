/*
 * Drives the question card as a learner would and checks the answer body it hands to its caller,
 * then what it shows for a verdict, a failure or a change of question. Questions and verdicts pass
 * through the real decoders, so the card gets records shaped as in the app. The `validate` mock
 * plays the caller's write and is emptied before each test, so a test that sends must give it a
 * result first. A fetch that rejects is installed around each test, which fails if the card made a
 * request of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { decodeQuestion, decodeValidationResult } from '@/core/api/decode-learning';
import { deferred } from '@/test-utils/deferred';
import { renderInKit } from '@/test-utils/render';

import { PracticeQuestionCard } from './practice-question-card';
import { QuestionOptions } from './question-options';
import type { AnswerPayload, Question, ValidationResult } from './types';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));

// The card sends through the caller's write and nothing else.
const validate = jest.fn<Promise<ValidationResult | null>, [AnswerPayload]>();

// The card's records as the service's answers decode them.
const q = (fields: Record<string, unknown>): Question => decodeQuestion(fields);
function verdict(fields: Record<string, unknown>): ValidationResult {
  const decoded = decodeValidationResult(fields);
  // The decoder gives null for a record that is no verdict; throwing stops a bad fixture here
  // instead of letting it pass as a failed send.
  if (!decoded) throw new Error('not a verdict');
  return decoded;
}

const RIGHT = verdict({ correct: true, explanation: 'Explication', source: { label: 'Coran 2:255' } });

const realFetch = global.fetch;
beforeEach(() => {
  // A reset, not a clear: it also drops results queued with the "Once" calls, so an unused one
  // cannot leak into the next test.
  validate.mockReset();
  global.fetch = jest.fn(() => Promise.reject(new Error('the card made a request')));
});
afterEach(() => {
  // Counting calls catches a request even if the card swallowed the rejection.
  expect(global.fetch).not.toHaveBeenCalled();
  global.fetch = realFetch;
});

describe('PracticeQuestionCard sends one answer body per kind', () => {
  // Name, question, the learner's actions and the expected answer field. The actions are a
  // function because the elements they look up exist only after rendering.
  type Case = [string, Question, () => void, Partial<AnswerPayload>];
  const cases: Case[] = [
    [
      'multiple choice (no kind)',
      q({ id: 7, text: 'Q', options: ['a', 'b', 'c'] }),
      () => fireEvent.press(screen.getByTestId('question-option-2')),
      { selected_option_index: 2 },
    ],
    [
      'typed text, trimmed',
      q({ id: 'q1', text: 'Q', question_type: 'fill_blank_input' }),
      () => {
        // The spaces around the text must not reach the body: '  Makka ' is sent as 'Makka'.
        fireEvent.changeText(screen.getByTestId('question-input'), '  Makka ');
        fireEvent.press(screen.getByTestId('question-submit'));
      },
      { answer: 'Makka' },
    ],
    [
      'ordering after one reset',
      q({ id: 'q2', text: 'Q', question_type: 'ordering', type_metadata: { ordering_items: ['x', 'y', 'z'] } }),
      () => {
        fireEvent.press(screen.getByTestId('question-chip-0'));
        fireEvent.press(screen.getByTestId('question-reset'));
        // Chip ids are item indices and stay in place after a press. The second 0 adds nothing, so
        // 2, 0, 0, 1 gives [2, 0, 1]. Without the reset before it, the order would start with the
        // earlier 0.
        for (const i of [2, 0, 0, 1]) fireEvent.press(screen.getByTestId(`question-chip-${i}`));
        fireEvent.press(screen.getByTestId('question-submit'));
      },
      { ordering_indices: [2, 0, 1] },
    ],
    [
      'word bank',
      q({ id: 'q3', text: 'Q', question_type: 'word_bank', options: ['paix', 'la'] }),
      () => {
        // Presses 'la' and then 'paix'; the body lists word indices in the order pressed, not in
        // bank order.
        fireEvent.press(screen.getByTestId('question-chip-1'));
        fireEvent.press(screen.getByTestId('question-chip-0'));
        fireEvent.press(screen.getByTestId('question-submit'));
      },
      { word_bank_indices: [1, 0] },
    ],
    [
      'matching, rows set out of order, a right item used twice',
      q({ id: 'q4', text: 'Q', question_type: 'matching', type_metadata: { matching_pairs: [['A', '1'], ['B', '2'], ['C', '3']] } }),
      () => {
        // Row 2 takes right item 0, row 0 takes 0 as well, row 1 takes 1, and row 0 then changes
        // to 2. The body is sorted by row, not by the order of the taps: [0, 2], [1, 1], [2, 0].
        for (const [row, right] of [[2, 0], [0, 0], [1, 1], [0, 2]]) {
          fireEvent.press(screen.getByTestId(`question-pick-${row}`));
          fireEvent.press(screen.getByTestId(`question-right-${right}`));
        }
        fireEvent.press(screen.getByTestId('question-submit'));
      },
      { matching_pairs: [[0, 2], [1, 1], [2, 0]] },
    ],
    [
      'select all in switch-on order',
      q({ id: 'q5', text: 'Q', question_type: 'select_all', options: ['a', 'b', 'c'] }),
      () => {
        // Option 2 goes on, 0 goes on, 2 goes off, then 2 goes on again and joins at the end,
        // which gives [0, 2].
        for (const i of [2, 0, 2, 2]) fireEvent.press(screen.getByTestId(`question-option-${i}`));
        fireEvent.press(screen.getByTestId('question-submit'));
      },
      { selected_indices: [0, 2] },
    ],
  ];

  it.each(cases)('%s', async (_name, question, answer, field) => {
    validate.mockResolvedValue(RIGHT);
    const onValidated = jest.fn();
    await renderInKit(<PracticeQuestionCard question={question} onSubmit={validate} onValidated={onValidated} />);
    answer();
    // An empty async act lets the resolved write and the state updates that follow it finish.
    await act(async () => {});
    expect(validate).toHaveBeenCalledTimes(1);
    expect(validate.mock.calls[0][0]).toEqual({ question_id: question.id, ...field });
    // `toEqual` ignores the order of keys, so the place of `question_id` needs its own check.
    expect(Object.keys(validate.mock.calls[0][0])[0]).toBe('question_id');
    expect(onValidated).toHaveBeenCalledWith(RIGHT);
    expect(screen.getByTestId('question-feedback-title')).toHaveTextContent('Bonne réponse');
    // A stored verdict locks the input, which takes the submit button away.
    expect(screen.queryByTestId('question-submit')).toBeNull();
  });
});

describe('PracticeQuestionCard sending', () => {
  const choice = q({ id: 1, text: 'Q', options: ['a', 'b'] });

  it('takes one answer for a double tap and shows no mark on the tapped option', async () => {
    // Keeps the send open, so both taps fall before any verdict.
    const pending = deferred<ValidationResult>();
    validate.mockReturnValue(pending.promise);
    await renderInKit(<PracticeQuestionCard question={choice} onSubmit={validate} />);
    const first = screen.getByTestId('question-option-0');
    const second = screen.getByTestId('question-option-1');
    // Both taps land before React re-renders the disabled rows.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // This verdict has feedback but no explanation, and the feedback fills the explanation's
    // place.
    await act(async () => pending.resolve(verdict({ correct: false, feedback: 'Non' })));
    expect(validate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('question-feedback-explanation')).toHaveTextContent('Non');
    expect(screen.getByTestId('question-option-0').props.accessibilityState).toMatchObject({ selected: false });
    // The verdict is in, so a press on the other option must not send a second answer.
    fireEvent.press(screen.getByTestId('question-option-1'));
    expect(validate).toHaveBeenCalledTimes(1);
  });

  // The decoder turns each of these into null. The text 'true' is not read as a yes.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a verdict without its yes or no', { explanation: 'Explication' }],
    ['a yes or no that is text', { correct: 'true' }],
  ])('takes an answer with %s as a failed send and lets the learner answer again', async (_name, answer) => {
    // The write itself succeeds with null here; the card has to treat that as a failure and not as
    // a verdict.
    validate.mockResolvedValueOnce(decodeValidationResult(answer)).mockResolvedValueOnce(RIGHT);
    const onValidated = jest.fn();
    await renderInKit(<PracticeQuestionCard question={choice} onSubmit={validate} onValidated={onValidated} />);
    fireEvent.press(screen.getByTestId('question-option-0'));
    await act(async () => {});
    expect(screen.getByTestId('question-error')).toHaveTextContent('Impossible de valider votre réponse.');
    expect(screen.queryByTestId('question-feedback')).toBeNull();
    expect(onValidated).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('question-option-1'));
    await act(async () => {});
    expect(validate).toHaveBeenCalledTimes(2);
    expect(onValidated).toHaveBeenCalledWith(RIGHT);
    // A good send must also remove the error left by the one before.
    expect(screen.queryByTestId('question-error')).toBeNull();
  });

  it('shows a failure, keeps the input, and clears it on the next good send', async () => {
    validate.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.')).mockResolvedValueOnce(RIGHT);
    const question = q({ id: 'f', text: 'Q', question_type: 'fill_blank_input' });
    await renderInKit(<PracticeQuestionCard question={question} onSubmit={validate} />);
    fireEvent.changeText(screen.getByTestId('question-input'), 'réponse');
    fireEvent.press(screen.getByTestId('question-submit'));
    await act(async () => {});
    expect(screen.getByTestId('question-error')).toHaveTextContent('Connexion impossible. Vérifiez votre réseau.');
    // The text survives the failure, so the second press can send it without typing it again.
    expect(screen.getByTestId('question-input').props.value).toBe('réponse');
    fireEvent.press(screen.getByTestId('question-submit'));
    await act(async () => {});
    expect(validate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('question-error')).toBeNull();
    expect(screen.getByTestId('question-feedback')).toBeTruthy();
  });

  it('shows the failure of a write that throws before it returns, and takes the answer again', async () => {
    validate
      .mockImplementationOnce(() => {
        // Thrown during the call, before there is a promise to reject, so a handler on the
        // returned promise alone would miss it.
        throw new Error('Session indisponible');
      })
      .mockResolvedValueOnce(RIGHT);
    await renderInKit(<PracticeQuestionCard question={choice} onSubmit={validate} />);
    fireEvent.press(screen.getByTestId('question-option-0'));
    await act(async () => {});
    expect(screen.getByTestId('question-error')).toHaveTextContent('Session indisponible');
    // The same option works again, which shows that the failed call did not leave the card in its
    // sending state.
    fireEvent.press(screen.getByTestId('question-option-0'));
    await act(async () => {});
    expect(screen.getByTestId('question-feedback')).toBeTruthy();
  });

  it('drops a verdict that arrives after the question changed, and resets the inputs', async () => {
    const pending = deferred<ValidationResult>();
    const onValidated = jest.fn();
    validate.mockReturnValue(pending.promise);
    const first = q({ id: 1, text: 'Q1', question_type: 'select_all', options: ['a', 'b'] });
    const view = await renderInKit(<PracticeQuestionCard question={first} onSubmit={validate} onValidated={onValidated} />);
    fireEvent.press(screen.getByTestId('question-option-1'));
    fireEvent.press(screen.getByTestId('question-submit'));
    // The new question keeps the same kind and options, so the same input component would keep its
    // selection unless the card resets it. The first send is still open at this point.
    view.rerender(<PracticeQuestionCard question={{ ...first, id: 2, text: 'Q2' }} onSubmit={validate} onValidated={onValidated} />);
    // The verdict belongs to question 1 while question 2 is on screen. It must reach neither the
    // feedback nor `onValidated`.
    await act(async () => pending.resolve(RIGHT));
    expect(validate).toHaveBeenCalledTimes(1);
    expect(onValidated).not.toHaveBeenCalled();
    expect(screen.queryByTestId('question-feedback')).toBeNull();
    expect(screen.getByTestId('question-option-1').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows only the text for a kind it cannot answer and an empty matching question', async () => {
    // The kind 'drag' has no input, so the question's text stands alone.
    const view = await renderInKit(<PracticeQuestionCard question={q({ id: 'x', text: 'Glisser', question_type: 'drag' })} onSubmit={validate} />);
    expect(screen.getByTestId('question-text')).toHaveTextContent('Glisser');
    expect(screen.queryByTestId('question-submit')).toBeNull();
    // Without pairs the left column is empty and `MatchingAnswer` draws nothing.
    view.rerender(<PracticeQuestionCard question={q({ id: 'y', text: 'Paires', question_type: 'matching' })} onSubmit={validate} />);
    expect(screen.queryByTestId('question-submit')).toBeNull();
  });

  // With no items there is nothing left to place, so the order counts as complete and goes out as
  // an empty array. An empty matching question, by contrast, offers no button.
  it('sends an empty order at once for an ordering question without items', async () => {
    validate.mockResolvedValue(RIGHT);
    await renderInKit(<PracticeQuestionCard question={q({ id: 'o', text: 'Q', question_type: 'ordering' })} onSubmit={validate} />);
    fireEvent.press(screen.getByTestId('question-submit'));
    await act(async () => {});
    expect(validate.mock.calls[0][0]).toEqual({ question_id: 'o', ordering_indices: [] });
  });

  it('keeps "Valider" off for white space only', async () => {
    await renderInKit(<PracticeQuestionCard question={q({ id: 'w', text: 'Q', question_type: 'fill_blank_input' })} onSubmit={validate} />);
    // Three spaces trim to nothing, so the press must not send.
    fireEvent.changeText(screen.getByTestId('question-input'), '   ');
    fireEvent.press(screen.getByTestId('question-submit'));
    expect(validate).not.toHaveBeenCalled();
  });
});

describe('source pill links', () => {
  it('opens https sources and leaves other schemes as a plain pill', async () => {
    // Replaces the call to the system, so the test opens no real page and can count the attempts.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await renderInKit(
      <PracticeQuestionCard question={q({ id: 1, text: 'Q', source: { label: 'Coran 2:255', url: 'https://quran.com/2/255' } })} onSubmit={validate} />,
    );
    fireEvent.press(screen.getByTestId('source-chip'));
    expect(open).toHaveBeenCalledWith('https://quran.com/2/255');
    view.rerender(<PracticeQuestionCard question={q({ id: 2, text: 'Q', source: { label: 'x', url: 'javascript:alert(1)' } })} onSubmit={validate} />);
    fireEvent.press(screen.getByTestId('source-chip'));
    // Still the one call from the https source: the press on the second pill opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('QuestionOptions', () => {
  it('labels rows and ignores presses while disabled', async () => {
    const onSelect = jest.fn();
    await renderInKit(<QuestionOptions options={['Oui', 'Non']} disabled onSelect={onSelect} />);
    // The letter comes from the row's position: index 1 is B.
    expect(screen.getByLabelText('Option B : Non')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-option-0'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
