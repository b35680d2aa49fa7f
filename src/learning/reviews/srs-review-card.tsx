/*
 * Shows one due card with its question and, once the answer is judged correct, two buttons that
 * grade it. The answer goes out through `onSubmit` by way of `PracticeQuestionCard`, and the
 * verdict comes back through `onValidated` into `correct`, which decides whether the buttons
 * appear. A press hands the card and a grade to `sm2`, stores the result with `updateSRSCard`, and
 * then tells the parent through `onComplete`. The parent owns the list; this component keeps only
 * the verdict and a lock against overlapping grades.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decodeQuestion } from '@/core/api';
import { useT } from '@/core/i18n';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets';

import { PracticeQuestionCard } from '@/learning/question/practice-question-card';
import type { AnswerPayload, ValidationResult } from '@/learning/question/types';
import { sm2, updateSRSCard, type SRSCard } from '@/learning/srs/srs-store';

import { intervalText } from './review-rules';

/**
 * Takes the palette as an argument because the colours come from a hook: the component rebuilds
 * the sheet when they change and reuses it otherwise.
 */
export function makeReviewCardStyles(c: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: c.card, borderRadius: radius.xl, borderWidth: 1, borderColor: c.border, padding: spacing.md, gap: spacing.md },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
    category: { ...typography.label, color: c.textSecondary, letterSpacing: 1.2 },
    badges: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill, borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
    badgeText: { ...typography.label, color: c.textSecondary },
    count: { ...typography.caption, color: c.textSecondary },
    previous: { borderRadius: radius.md, backgroundColor: c.paperAlt, padding: spacing.sm + 2, gap: 2 },
    previousLabel: { ...typography.label, color: c.textSecondary },
    previousText: { ...typography.body, color: c.textPrimary },
    buttons: { gap: spacing.sm },
  });
}

export type SRSReviewCardProps = {
  card: SRSCard;
  /** Sends the question's answer and resolves with its verdict. */
  onSubmit: (payload: AnswerPayload) => Promise<ValidationResult | null>;
  /**
   * Called after the new schedule is written, and not at all when that write rejects.
   */
  onComplete: () => void;
};

/** A due device card: its question again, then a grade that re-schedules it on the device. */
export function SRSReviewCard({ card, onSubmit, onComplete }: SRSReviewCardProps) {
  const t = useT();
  const colors = useColors();
  const styles = useMemo(() => makeReviewCardStyles(colors), [colors]);
  // The card's question was kept on the device, in the form an earlier version may have written.
  const question = useMemo(() => decodeQuestion(card.question), [card.question]);
  // Null until a verdict arrives. The render tests for `true` exactly, so neither null nor false
  // shows the grade buttons.
  const [correct, setCorrect] = useState<boolean | null>(null);
  // A ref rather than state: it changes at once, without a render, so a second tap handled before
  // the next render already sees it.
  const grading = useRef(false);

  const grade = async (quality: number) => {
    if (grading.current) return;
    grading.current = true;
    try {
      // The write is awaited before `onComplete`, so the parent does not move on from a card whose
      // new schedule failed to save. The quality is 5 for "well understood" and 4 for "mark
      // reviewed".
      await updateSRSCard(sm2(card, quality));
      onComplete();
    } finally {
      // Released on failure too; otherwise one rejected write would leave both buttons dead while
      // the card stays mounted.
      grading.current = false;
    }
  };

  // Missing fields still render: no category gives an empty heading, no repetition count gives
  // `0×`, and without a previous answer its block is left out.
  return (
    <View style={styles.card} testID={`srs-review-${String(card.id)}`}>
      <View style={styles.header}>
        <Text style={styles.category}>{(card.category ?? '').toUpperCase()}</Text>
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('srs.badge', { interval: intervalText(card, t) })}</Text>
          </View>
          <Text style={styles.count}>{`${card.repetitions ?? 0}×`}</Text>
        </View>
      </View>
      {card.selectedAnswer ? (
        <View style={styles.previous}>
          <Text style={styles.previousLabel}>{t('reviews.previousAnswer')}</Text>
          <Text style={styles.previousText}>{card.selectedAnswer}</Text>
        </View>
      ) : null}
      <PracticeQuestionCard
        question={question}
        onSubmit={onSubmit}
        onValidated={(result: ValidationResult) => setCorrect(result.correct)}
      />
      {correct === true ? (
        <View style={styles.buttons}>
          <PrimaryCTA testID="srs-well-understood" variant="secondary" label={t('srs.wellUnderstood')} onPress={() => grade(5)} />
          <PrimaryCTA testID="srs-mark-reviewed" label={t('srs.markReviewed')} onPress={() => grade(4)} />
        </View>
      ) : null}
    </View>
  );
}
