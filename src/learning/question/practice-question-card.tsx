import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { logError } from '@/core/logger';

import { ANSWER_INPUTS } from './answer-inputs';
import { QuestionFeedback } from './question-feedback';
import { useQuestionCardStyles } from './question-card-styles';
import type { AnswerInputProps } from './answer-input-props';
import { inputKindOf, questionItems, sendErrorText, type QuestionInputKind } from './question-rules';
import { SourceChip } from './source-chip';
import type { AnswerPayload, Question, ValidationResult } from './types';

export type PracticeQuestionCardProps = {
  question: Question;
  /**
   * Sends an answer (the caller's write) and resolves with its verdict, or null when the answer
   * brought none; a failure it raises, or a null verdict, is shown on the card.
   */
  onSubmit: (payload: AnswerPayload) => Promise<ValidationResult | null>;
  onValidated?: (result: ValidationResult) => void;
};

/**
 * One learning question: the answer input of its kind, the send through the caller's `onSubmit`
 * (the card writes nothing itself), and the verdict. A new question `id` gives a fresh card (the
 * body is keyed by it), so nothing of one question leaks into the next and a verdict that arrives
 * for an earlier question is dropped.
 */
export function PracticeQuestionCard(props: PracticeQuestionCardProps) {
  return <CardBody key={String(props.question.id)} {...props} />;
}

/** The input of the question's kind, from the map of kinds. */
function AnswerInput({ kind, ...props }: AnswerInputProps & { kind: Exclude<QuestionInputKind, 'none'> }) {
  return createElement(ANSWER_INPUTS[kind], props);
}

function CardBody({ question, onSubmit, onValidated }: PracticeQuestionCardProps) {
  const styles = useQuestionCardStyles();
  const kind = inputKindOf(question);
  const items = useMemo(() => questionItems(question), [question]);

  const [verdict, setVerdict] = useState<ValidationResult | null>(null);
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // One answer at a time, whatever the render state: the ref flips before React re-renders.
  const busy = useRef(false);
  const answered = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = (payload: AnswerPayload) => {
    if (busy.current || answered.current) return;
    busy.current = true;
    setSending(true);
    setErrorText(null);
    let request: Promise<ValidationResult | null>;
    try {
      request = onSubmit(payload);
    } catch (error) {
      // A write that throws before it returns its promise is a failed send like any other.
      request = Promise.reject(error);
    }
    Promise.resolve(request)
      .then((result) => {
        if (!alive.current) return;
        // An answer without a verdict counts as a failed send: the learner can answer again.
        if (!result) {
          setErrorText(sendErrorText(null));
          return;
        }
        answered.current = true;
        setVerdict(result);
        try {
          onValidated?.(result);
        } catch (error) {
          logError(error, { where: 'question card onValidated' });
        }
      })
      .catch((error: unknown) => {
        if (alive.current) setErrorText(sendErrorText(error));
      })
      .finally(() => {
        busy.current = false;
        if (alive.current) setSending(false);
      });
  };

  return (
    <View style={styles.card} testID="question-card">
      {question.source ? <SourceChip source={question.source} /> : null}
      <Text style={styles.text} testID="question-text">
        {question.text}
      </Text>
      {kind === 'none' ? null : (
        <AnswerInput kind={kind} question={question} items={items} sending={sending} locked={verdict !== null} send={send} />
      )}
      {errorText ? (
        <Text style={styles.error} testID="question-error" accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
      {verdict ? (
        <QuestionFeedback
          correct={verdict.correct}
          explanation={verdict.explanation || verdict.feedback}
          reasoning={verdict.reasoning}
          source={verdict.source}
        />
      ) : null}
    </View>
  );
}
