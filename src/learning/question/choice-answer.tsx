import { QuestionOptions } from './question-options';
import { buildPayload } from './question-rules';
import type { AnswerInputProps } from './answer-input-props';

/** Multiple choice, true or false, a blank filled from choices: a press sends at once. */
export function ChoiceAnswer({ question, items, sending, locked, send }: AnswerInputProps) {
  return (
    <QuestionOptions
      options={items}
      disabled={sending || locked}
      onSelect={(index) => send(buildPayload(question, { selected_option_index: index }))}
    />
  );
}
