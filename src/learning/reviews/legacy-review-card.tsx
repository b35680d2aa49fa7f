import { useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { ReviewItem } from '@/core/api';
import { useColors } from '@/core/theme';
import { useT } from '@/core/i18n';
import { PrimaryCTA } from '@/ui/widgets';

import { PracticeQuestionCard } from '@/learning/question/practice-question-card';
import type { AnswerPayload, ValidationResult } from '@/learning/question/types';

import { makeReviewCardStyles } from './srs-review-card';

export type LegacyReviewCardProps = {
  item: ReviewItem;
  /** Sends the question's answer and resolves with its verdict. */
  onSubmit: (payload: AnswerPayload) => Promise<ValidationResult | null>;
  /** Completes the review (the caller's write); a failure leaves the button for another try. */
  onComplete: () => Promise<void>;
};

/** A review item kept by the service: its question again, then its completion on the service. */
export function LegacyReviewCard({ item, onSubmit, onComplete }: LegacyReviewCardProps) {
  const t = useT();
  const colors = useColors();
  const styles = useMemo(() => makeReviewCardStyles(colors), [colors]);
  const [correct, setCorrect] = useState<boolean | null>(null);
  const completing = useRef(false);

  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await onComplete();
    } catch {
      // Nothing is shown: the button stays for another try.
    } finally {
      completing.current = false;
    }
  };

  return (
    <View style={styles.card} testID={`service-review-${item.id}`}>
      <View style={styles.header}>
        <Text style={styles.category}>{item.category.toUpperCase()}</Text>
        <Text style={styles.count}>{`${item.attempts_count}×`}</Text>
      </View>
      {item.selected_answer !== '' ? (
        <View style={styles.previous}>
          <Text style={styles.previousLabel}>{t('reviews.previousAnswer')}</Text>
          <Text style={styles.previousText}>{item.selected_answer}</Text>
        </View>
      ) : null}
      <PracticeQuestionCard
        question={item.question}
        onSubmit={onSubmit}
        onValidated={(result) => setCorrect(result.correct)}
      />
      {correct === true ? <PrimaryCTA testID="review-mark-reviewed" label={t('srs.markReviewed')} onPress={complete} /> : null}
    </View>
  );
}
