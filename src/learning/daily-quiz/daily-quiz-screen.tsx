/*
 * Draws the quiz of the day as one view for the phase that `useDailyQuizFlow` reports. The screen
 * keeps no quiz state of its own: its buttons and the question card call the flow's callbacks, and
 * the view changes when the flow gives a new state. The question and review phases share a header
 * with the position and progress bar. `busy` disables the buttons that start and finish the quiz,
 * and the flow's message is shown in the phases other than loading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { formatRaisinsAmount, formatXpAmount } from '@/ui/economy';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { CelebrationBurst, FadeSlideIn, RewardChipPop } from '@/ui/motion';
import { ErrorState, headingProps, PrimaryCTA } from '@/ui/widgets';

import { PracticeQuestionCard } from '@/learning/question/practice-question-card';
import { QuestionFeedback } from '@/learning/question/question-feedback';

import { hasPercent, questionOfEntry, quizPosition, roundPercent, scoreLine } from './daily-quiz-rules';
import { QuizProgressBar } from './quiz-progress-bar';
import { ShareableScoreCard } from './shareable-score-card';
import { useDailyQuizFlow } from './use-daily-quiz-flow';

/**
 * Colours come from the palette, so the sheet has to be built again for each palette; spacing,
 * radii and type sizes are fixed tokens.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    body: { gap: spacing.md, paddingTop: spacing.sm },
    card: { backgroundColor: c.card, borderRadius: radius.xl, borderWidth: 1, borderColor: c.border, padding: spacing.lg, gap: spacing.md },
    centre: { alignItems: 'center' },
    title: { ...typography.title, color: c.textPrimary, textAlign: 'center' },
    text: { ...typography.body, color: c.textSecondary, textAlign: 'center' },
    label: { ...typography.label, color: c.textSecondary, textTransform: 'uppercase', letterSpacing: 1.2 },
    questionText: { ...typography.subtitle, color: c.textPrimary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
    buttons: { gap: spacing.sm },
    message: { ...typography.caption, color: c.error, textAlign: 'center' },
  });
}

/** The quiz of the day: today's state, the session, each verdict, the result and its reward. */
export function DailyQuizScreen() {
  const t = useT();
  const colors = useColors();
  // Memoised on the palette object, so an ordinary state change does not create a new style sheet.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { state, busy, start, answer, next, finish, reload, share } = useDailyQuizFlow();

  const title = t('learn.quizOfDay');
  // Computed before the switch, so it runs in every phase and `quizPosition` must accept a state
  // without a session. The total falls back to 0 in that case.
  const position = quizPosition(state);
  const total = state.session?.total_questions ?? 0;
  // A null or empty message gives null, so no blank line takes up a gap in the body.
  const message = state.message ? (
    <Text style={styles.message} testID="daily-quiz-message">
      {state.message}
    </Text>
  ) : null;

  switch (state.phase) {
    case 'loading':
      return <StackLoadingLayout stackTitle={title} label={t('dailyQuiz.loading')} />;
    case 'error':
      // The message becomes the error's subtitle, with null turned into undefined so that the prop
      // counts as not given.
      return (
        <StackScreenLayout stackTitle={title}>
          <ErrorState testID="daily-quiz-error" subtitle={state.message ?? undefined} onRetry={reload} />
        </StackScreenLayout>
      );
    case 'overview': {
      // The number of questions comes from today's lineup, because no session need exist before
      // the start. It falls back to 0 and feeds both the subtitle and the card.
      const count = state.today?.lineup.question_count ?? 0;
      return (
        <StackScreenLayout stackTitle={title} subtitle={t('dq.overviewMeta', { count })}>
          <View style={styles.body}>
            <View style={[styles.card, styles.centre]} testID="daily-quiz-overview">
              <Ionicons name="sunny-outline" size={36} color={colors.gold} />
              <Text style={styles.title} {...headingProps(2)}>
                {t('dq.ready')}
              </Text>
              <Text style={styles.text}>{t('dq.questionCount', { count })}</Text>
            </View>
            <PrimaryCTA testID="daily-quiz-start" size="large" label={t('dailyQuiz.start')} disabled={busy} onPress={start} />
            {message}
          </View>
        </StackScreenLayout>
      );
    }
    case 'question':
    // Both phases share this branch, so the learner sees the same kind of header while answering
    // and while reading the verdict.
    case 'review': {
      const header = {
        subtitle: t('dailyQuiz.question', { current: position, total }),
        headerFooter: <QuizProgressBar current={position} total={total} />,
      };
      // The second condition narrows the type as well as guarding the card: a question phase
      // without a current entry goes on to the review view below.
      if (state.phase === 'question' && state.current) {
        const current = state.current;
        // The entry's id is the key, so a new question mounts a fresh card and plays the slide-in
        // again. While the same entry stays current, for instance after a failed answer, the card
        // stays mounted.
        return (
          <StackScreenLayout stackTitle={title} {...header}>
            <View style={styles.body}>
              <FadeSlideIn key={current.id} delay={40}>
                <PracticeQuestionCard question={questionOfEntry(current)} onSubmit={answer} />
              </FadeSlideIn>
              {message}
            </View>
          </StackScreenLayout>
        );
      }
      const reviewed = state.reviewed;
      // Each part has its own condition: the question card needs a prompt with text, the feedback
      // needs only the reviewed entry, and the next button needs neither, so there is a way on
      // even when no entry is given.
      return (
        <StackScreenLayout stackTitle={title} {...header}>
          <View style={styles.body}>
            {reviewed?.prompt && reviewed.prompt.text !== '' ? (
              <View style={styles.card}>
                <Text style={styles.label}>{t('feedback.question')}</Text>
                <Text style={styles.questionText}>{reviewed.prompt.text}</Text>
              </View>
            ) : null}
            {reviewed ? (
              <QuestionFeedback
                correct={reviewed.is_correct}
                explanation={reviewed.review.explanation}
                source={reviewed.review.source}
              />
            ) : null}
            <PrimaryCTA testID="daily-quiz-next" size="large" label={t('dq.nextQuestion')} onPress={next} />
            {message}
          </View>
        </StackScreenLayout>
      );
    }
    case 'finish':
      // The questions are answered here but the quiz is not closed yet: the counts come from the
      // session, and the reward is shown only in the completed phase, after `finish`.
      return (
        <StackScreenLayout stackTitle={title} subtitle={t('dailyQuiz.result')}>
          <View style={styles.body}>
            <View style={[styles.card, styles.centre]} testID="daily-quiz-finish">
              <Text style={styles.title} {...headingProps(2)}>
                {t('dq.allAnswered')}
              </Text>
              <Text style={styles.text}>
                {t('dq.correctCount', { correct: state.session?.correct_count ?? 0, incorrect: state.session?.incorrect_count ?? 0 })}
              </Text>
            </View>
            <PrimaryCTA testID="daily-quiz-finish-cta" size="large" label={t('dq.finishCta')} disabled={busy} onPress={finish} />
            {message}
          </View>
        </StackScreenLayout>
      );
    // Session and reward are checked separately. The score card needs a session and the chips need
    // a granted reward, so a result without a reward still shows its score.
    case 'completed': {
      const session = state.session;
      const reward = state.reward;
      const streak = reward?.streak ?? 0;
      // With a streak of 3 the footer joins the streak text and the ready text with a dot; with 0,
      // or with no reward at all, the ready text stands alone.
      const footer = streak !== 0 ? `${t('profile.streak', { count: streak })} · ${t('dq.ready')}` : t('dq.ready');
      // The delays grow down the page, from 80 ms for the title through 160 for the score and 320,
      // 420 and 520 for the chips to 600 for the buttons. The buttons keep their 600 ms when there
      // are no chips. The done button calls `reload`, as the retry in the error phase does.
      return (
        <StackScreenLayout stackTitle={title} subtitle={t('practice.resultTitle')}>
          <View style={styles.body}>
            <View style={styles.card} testID="daily-quiz-completed">
              <CelebrationBurst />
              <FadeSlideIn delay={80}>
                <Text style={styles.title} {...headingProps(2)}>
                  {t('dq.resultTitle')}
                </Text>
              </FadeSlideIn>
              {session ? (
                <FadeSlideIn delay={160}>
                  <ShareableScoreCard
                    variant="daily_quiz"
                    title="Quiz du jour"
                    scoreLine={scoreLine(session)}
                    subtitle={hasPercent(session) ? `${roundPercent(session.percent)}%` : undefined}
                    footer={footer}
                  />
                </FadeSlideIn>
              ) : null}
              {reward?.granted ? (
                <View style={styles.chips} testID="daily-quiz-rewards">
                  <RewardChipPop testID="reward-xp" label={formatXpAmount(reward.xp_awarded)} delay={320} variant="xp" />
                  <RewardChipPop testID="reward-fruit" label={formatRaisinsAmount(reward.fruits_awarded)} delay={420} variant="fruit" />
                  <RewardChipPop testID="reward-streak" label={t('profile.streak', { count: streak })} delay={520} variant="streak" />
                </View>
              ) : null}
              <FadeSlideIn delay={600} style={styles.buttons}>
                <PrimaryCTA testID="daily-quiz-share" variant="secondary" label={t('dq.shareResult')} onPress={share} />
                <PrimaryCTA testID="daily-quiz-done" label={t('dq.done')} onPress={reload} />
              </FadeSlideIn>
            </View>
            {message}
          </View>
        </StackScreenLayout>
      );
    }
    default:
      return null;
  }
}
