import type { AnswerPayload, Question } from './types';

/** What the card gives the input of an answer kind. */
export type AnswerInputProps = {
  question: Question;
  /** The list that answer indices count in (`questionItems`). */
  items: string[];
  /** An answer is on its way: the controls that send are off. */
  sending: boolean;
  /** A verdict is stored: the input shows what was answered and takes nothing more. */
  locked: boolean;
  send: (payload: AnswerPayload) => void;
};
