/*
 * Plays one practice session, with its theme, size and optional level taken from the route. The
 * hook usePracticeRun supplies the session, the current question, the counts and the actions, and
 * this component chooses a view from them. The views are tested in order: loading, error, no
 * question, result, and finally the question itself. In the question view the card reports its
 * verdict to the hook, which opens the button to the next question or to the result. Restarting
 * serves both the retry after an error and a new session after a result.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { paramText } from '@/core/guards';
import { useT } from '@/core/i18n';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { AnimatedCounter, CelebrationBurst, FadeSlideIn } from '@/ui/motion';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';
import { EmptyState, ErrorState, headingProps, PrimaryCTA } from '@/ui/widgets';

import { QuizProgressBar } from '@/learning/daily-quiz/quiz-progress-bar';
import { PracticeQuestionCard } from '@/learning/question/practice-question-card';

import { percentOf, practiceQuestionTypeLabel, practiceSessionSize, resultTone } from './practice-rules';
import { StatBadgeRow } from './stat-badge-row';
import { usePracticeRun } from './use-practice-run';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    body: { gap: spacing.md, paddingTop: spacing.sm },
    caption: { ...typography.caption, color: c.textSecondary },
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: spacing.sm + 2,
      paddingVertical: 2,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    pillText: { ...typography.label, color: c.textSecondary },
    hint: { ...typography.caption, color: c.textSecondary, textAlign: 'center' },
    card: { backgroundColor: c.card, borderRadius: radius.xl, borderWidth: 1, borderColor: c.border, padding: spacing.lg, gap: spacing.md },
    title: { ...typography.title, color: c.textPrimary, textAlign: 'center' },
    counter: { ...typography.hero, color: c.primaryDark, textAlign: 'center' },
    percent: { ...typography.subtitle, color: c.textSecondary, textAlign: 'center' },
    buttons: { gap: spacing.sm, alignSelf: 'stretch' },
    resultCard: { marginTop: spacing.sm },
  });
}

/** One practice session: a question card at a time, then the result with its league XP. */
export function PracticeSessionScreen() {
  const params = useLocalSearchParams<{ category?: string; count?: string; programLevelId?: string }>();
  const category = paramText(params.category) ?? '';
  // Route values are text and may be missing or out of range; this always yields a whole number
  // from 1 to 50. "15" gives 15, and no count gives 10.
  const size = practiceSessionSize(params.count);
  const programLevelId = paramText(params.programLevelId) ?? '';
  const router = useRouter();
  const t = useT();
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const practice = usePracticeRun({ category, size, programLevelId });
  // `total` is the number the whole screen counts against. It can be lower than the size asked
  // for, as when 5 are announced and 2 arrive.
  const { run, total, question, session, restart } = practice;

  const title = t('practice.title');

  // Comes before the error test, which also catches a missing session and would otherwise show an
  // error while the first one is still loading.
  if (practice.loading) {
    return <StackLoadingLayout stackTitle={title} subtitle={playCategoryLabel(category)} label={t('practice.loadingSession')} />;
  }

  // A session that is absent without an error message lands here too and shows the "empty" text.
  // Past this point `session` is not null.
  if (practice.error || !session) {
    // Server and network failures have their own titles; every other kind shares the "unavailable"
    // one.
    const errorTitle =
      practice.errorKind === 'server'
        ? t('common.serverError')
        : practice.errorKind === 'network'
          ? t('common.networkError')
          : t('error.sessionUnavailable');
    return (
      <StackScreenLayout stackTitle={title} subtitle={t('error.sessionUnavailable')}>
        <ErrorState testID="practice-error" title={errorTitle} subtitle={practice.error ?? t('practice.empty')} onRetry={restart} />
      </StackScreenLayout>
    );
  }

  // A session that brings no question has nothing to play: the way back to the categories.
  if (total === 0) {
    // A screen opened directly may have no history to go back to, so it is then replaced by the
    // category list. Using replace keeps the empty session from staying behind it.
    return (
      <StackScreenLayout stackTitle={title} subtitle={playCategoryLabel(category)}>
        <EmptyState
          testID="practice-no-questions"
          icon="help-circle-outline"
          title={t('practice.noQuestions')}
          actionLabel={t('practice.backToCategories')}
          onAction={() => (router.canGoBack() ? router.back() : router.replace('/learn/practice'))}
        />
      </StackScreenLayout>
    );
  }

  if (run.finished) {
    // Worked out from the same `total` that is shown, so the counter and the percentage agree: a
    // score of 1 out of 2 gives 50%.
    const percent = percentOf(run.score, total);
    const tone = resultTone(percent);
    // The celebration is left out when `burst` is 0, which means under 50 percent. The growing
    // delays bring the parts in from top to bottom. The back button appears only for a session
    // tied to a level; it is disabled with a loading label while `levelSaving` holds, and when
    // there is no history it leads to the tabs.
    return (
      <StackScreenLayout stackTitle={title} subtitle={t(tone.subtitleKey)}>
        <View style={[styles.card, styles.resultCard]} testID="practice-result">
          {tone.burst > 0 ? <CelebrationBurst count={tone.burst} /> : null}
          <FadeSlideIn delay={60}>
            <Text style={styles.title} {...headingProps(2)}>
              {t('practice.resultTitle')}
            </Text>
          </FadeSlideIn>
          <FadeSlideIn delay={140}>
            <AnimatedCounter value={run.score} suffix={`/${total}`} style={styles.counter} />
          </FadeSlideIn>
          <FadeSlideIn delay={220}>
            <Text style={styles.percent} testID="practice-percent">{`${percent}%`}</Text>
          </FadeSlideIn>
          <FadeSlideIn delay={300}>
            <StatBadgeRow
              stats={[
                { icon: 'checkmark-circle-outline', value: run.score, label: t('practice.resultCorrect'), color: colors.primary, bg: colors.primaryLight },
                { icon: 'close-circle-outline', value: run.wrong, label: t('practice.resultIncorrect'), color: colors.error, bg: colors.terracottaLight },
                { icon: 'help-circle-outline', value: total, label: t('practice.resultTotal'), color: colors.primary, bg: colors.paper },
              ]}
            />
          </FadeSlideIn>
          <FadeSlideIn delay={400} style={styles.buttons}>
            <PrimaryCTA testID="practice-new-session" size="large" label={t('practice.newSession')} onPress={restart} />
            {programLevelId ? (
              <PrimaryCTA
                testID="practice-back"
                variant="secondary"
                label={practice.levelSaving ? t('common.loading') : t('common.back')}
                disabled={practice.levelSaving}
                onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
              />
            ) : null}
          </FadeSlideIn>
        </View>
      </StackScreenLayout>
    );
  }

  // `question` may be undefined, in which case the label becomes "Question" and the card below is
  // not drawn.
  const kindLabel = practiceQuestionTypeLabel(question?.question_type);
  // Questions after the current one. With a total of 2 this is 1 at position 0 and 0 at position
  // 1.
  const remaining = Math.max(0, total - run.position - 1);
  // Decides between "next" and "see result". The run reducer sets no upper limit on the position,
  // so this test is what keeps the user from stepping past the end: with 2 questions, position 1
  // gives 2 >= 2.
  const last = run.position + 1 >= total;
  // The card's key is the question's id, so a new question mounts a fresh card and nothing chosen
  // on the previous one carries over. This relies on neighbouring questions having different ids.
  // Until the answer is validated a hint stands where the button will be, so there is no way
  // forward without a verdict.
  return (
    <StackScreenLayout
      stackTitle={title}
      subtitle={`${t('dailyQuiz.question', { current: run.position + 1, total })} · ${kindLabel}`}
    >
      <View style={styles.body}>
        <Text style={styles.caption} testID="practice-progress">
          {t('practice.progressLabel', { correct: run.score, remaining })}
        </Text>
        <QuizProgressBar current={run.position + 1} total={total} />
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="practice-kind">
            {kindLabel}
          </Text>
        </View>
        {question ? <PracticeQuestionCard
            key={String(question.id)}
            question={question}
            onSubmit={practice.submitAnswer}
            onValidated={practice.onValidated}
          /> : null}
        {run.answered ? (
          <PrimaryCTA
            testID="practice-next"
            size="large"
            label={last ? t('dq.seeResult') : t('dq.nextQuestion')}
            onPress={() => (last ? practice.seeResult() : practice.next())}
          />
        ) : (
          <Text style={styles.hint}>{t('pq.waitHint')}</Text>
        )}
      </View>
    </StackScreenLayout>
  );
}
