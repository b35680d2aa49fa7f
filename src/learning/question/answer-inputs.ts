// The input of each answer kind the card can take; a kind left out ("none") shows no input.
import type { ComponentType } from 'react';

import type { AnswerInputProps } from './answer-input-props';
import { ChoiceAnswer } from './choice-answer';
import { MatchingAnswer } from './matching-answer';
import type { QuestionInputKind } from './question-rules';
import { SelectAllAnswer } from './select-all-answer';
import { OrderingAnswer, WordBankAnswer } from './sequence-answer';
import { TypedAnswer } from './typed-answer';

export const ANSWER_INPUTS: Readonly<Record<Exclude<QuestionInputKind, 'none'>, ComponentType<AnswerInputProps>>> = {
  choice: ChoiceAnswer,
  fill_blank_input: TypedAnswer,
  ordering: OrderingAnswer,
  word_bank: WordBankAnswer,
  matching: MatchingAnswer,
  select_all: SelectAllAnswer,
};

