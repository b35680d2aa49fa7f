import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import {
  invalidateAfterReview,
  useCompleteReviewMutation,
  useValidatePracticeAnswerMutation,
  type ReviewItem,
} from '@/core/api';
import { useApiOptions } from '@/core/auth';

import type { AnswerPayload, ValidationResult } from '@/learning/question/types';
import type { SRSCard } from '@/learning/srs/srs-store';

import { gradedToday, markGraded } from './graded-today';

/**
 * The writes of the reviews screen and what follows them: an answer is validated by the service, a
 * service review is completed there, and a graded question (a device card or a service review)
 * leaves both lists for the day while home, the learn tab and the stats follow.
 */
export function useReviewActions() {
  const api = useApiOptions();
  const client = useQueryClient();
  const validate = useValidatePracticeAnswerMutation(api);
  const completeReview = useCompleteReviewMutation(api);
  const [graded, setGraded] = useState(() => gradedToday());

  const submitAnswer = (payload: AnswerPayload): Promise<ValidationResult | null> => validate.mutateAsync(payload);

  /** A device card was graded (its card wrote it on the device). */
  const deviceCardGraded = (card: SRSCard) => {
    setGraded(markGraded(card.id));
    invalidateAfterReview(client);
  };

  /** Completes a service review; the write itself refreshes the lists and the progress. */
  const completeServiceReview = async (item: ReviewItem): Promise<void> => {
    await completeReview.mutateAsync(item.id);
    setGraded(markGraded(item.question_id));
  };

  return { graded, submitAnswer, deviceCardGraded, completeServiceReview };
}
