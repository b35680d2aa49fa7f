// The question records shared by practice, the daily quiz, the reviews and the game room. They are
// the service's wire records; the card never holds the right answer, only what the service judged.
export type {
  AnswerPayload,
  Question,
  QuestionSource,
  ValidationResult,
  WireId,
} from '@/core/api';
