// Plain rules of the question card: which input a question takes, the lists it draws and the
// answer bodies it sends. No React here, so every rule is tested from tables.
import type { AnswerPayload, Question, QuestionSource } from './types';

/** The input a question takes: one of the eight kinds, or "none" for a kind the card cannot answer. */
export type QuestionInputKind = 'choice' | 'fill_blank_input' | 'ordering' | 'word_bank' | 'matching' | 'select_all' | 'none';

/** The input of a question's kind; a question without a kind is a multiple choice. */
export function inputKindOf(question: Pick<Question, 'question_type'>): QuestionInputKind {
  switch (question.question_type) {
    case '':
    case 'multiple_choice':
    case 'true_false':
    case 'fill_blank_choice':
      return 'choice';
    case 'fill_blank_input':
      return 'fill_blank_input';
    case 'ordering':
      return 'ordering';
    case 'word_bank':
      return 'word_bank';
    case 'matching':
      return 'matching';
    case 'select_all':
      return 'select_all';
    default:
      return 'none';
  }
}

/** The list that answer indices count in: `options`, else the kind's own items. */
export function questionItems(question: Pick<Question, 'options' | 'question_type' | 'type_metadata'>): string[] {
  if (question.options.length > 0) return question.options;
  if (question.question_type === 'ordering') return question.type_metadata.ordering_items;
  if (question.question_type === 'word_bank') return question.type_metadata.word_bank_tokens;
  return [];
}

/** The left and right columns of a matching question: its own lists, else the sides of its pairs. */
export function matchingColumns(question: Pick<Question, 'type_metadata'>): { left: string[]; right: string[] } {
  const meta = question.type_metadata;
  return {
    left: meta.left_items ?? meta.matching_pairs.map((pair) => pair[0]),
    right: meta.right_items ?? meta.matching_pairs.map((pair) => pair[1]),
  };
}

/** The pairs sent for a matching answer: one per assigned left row, sorted by left index. */
export function matchingPairsPayload(assignments: ReadonlyMap<number, number>): [number, number][] {
  return [...assignments.entries()].sort((a, b) => a[0] - b[0]).map(([left, right]) => [left, right]);
}

/** A `select_all` pick switched: on goes to the end, off is removed. */
export function togglePick(picks: readonly number[], index: number): number[] {
  return picks.includes(index) ? picks.filter((pick) => pick !== index) : [...picks, index];
}

/** A chip appended to the chosen order, unless it is already chosen. */
export function appendChoice(chosen: readonly number[], index: number): number[] {
  return chosen.includes(index) ? [...chosen] : [...chosen, index];
}

/** The ordering hint: the instructions, or the chosen items joined by " · ". */
export function orderingHint(items: readonly string[], chosen: readonly number[]): string {
  if (chosen.length === 0) return "Appuyez sur les éléments dans l'ordre souhaité.";
  return `Ordre : ${chosen.map((index) => items[index] ?? '').join(' · ')}`;
}

/** The word-bank hint: the instructions, or the sentence built so far. */
export function wordBankHint(tokens: readonly string[], chosen: readonly number[]): string {
  if (chosen.length === 0) return 'Composez la phrase en choisissant les mots.';
  return chosen.map((index) => tokens[index] ?? '').join(' ');
}

type AnswerField = Omit<AnswerPayload, 'question_id'>;

/** An answer body: `question_id` first, then the one answer field. */
export function buildPayload(question: Pick<Question, 'id'>, field: AnswerField): AnswerPayload {
  return { question_id: question.id, ...field };
}

/** A citation that has only its label. */
export function sourceOfLabel(label: string): QuestionSource {
  return { label, reference: '', book: '', url: '', source_url: '' };
}

function firstFilled(...texts: string[]): string | null {
  return texts.find((text) => text.trim() !== '') ?? null;
}

/** What a source pill reads: label, else reference, else book, else "Source". */
export function sourceDisplayText(source: QuestionSource): string {
  return firstFilled(source.label, source.reference, source.book) ?? 'Source';
}

/** The link a source opens: `url`, else `source_url`, only when it parses as http or https. */
export function sourceLink(source: QuestionSource): string | null {
  const raw = firstFilled(source.url, source.source_url);
  if (!raw) return null;
  try {
    const parsed = new URL(raw.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The failure text of a send: the error's message, else the card's own text. */
export function sendErrorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Impossible de valider votre réponse.';
}

/** The letter of an option row: "A" for 0, "B" for 1… */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

export type OptionMark = { selected: boolean; right: boolean; wrong: boolean };

export function optionMark(
  index: number,
  selectedIndex: number | undefined,
  selectedIndices: readonly number[] | undefined,
  correctIndex: number | undefined,
): OptionMark {
  const selected = index === selectedIndex || (selectedIndices?.includes(index) ?? false);
  const hasCorrect = typeof correctIndex === 'number';
  const right = hasCorrect && index === correctIndex;
  return { selected, right, wrong: selected && hasCorrect && index !== correctIndex };
}
