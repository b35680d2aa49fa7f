import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  answerDailyQuiz,
  finishDailyQuiz,
  invalidateAfterDailyQuiz,
  startDailyQuiz,
  useDailyQuizTodayQuery,
  useSessionRestored,
} from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { successHaptic } from '@/core/device/haptics';
import { useSound } from '@/core/device/sound';
import { useT } from '@/core/i18n';
import { logger, trackEvent } from '@/core/logger';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { formatRaisinsAmount, formatXpAmount } from '@/ui/economy';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { CelebrationBurst, FadeSlideIn, RewardChipPop } from '@/ui/motion';
import { useShareText } from '@/ui/share';
import { ErrorState, headingProps, PrimaryCTA } from '@/ui/widgets';

import { useAddLeagueXp } from '@/learning/league/league-store';
import { PracticeQuestionCard } from '@/learning/question/practice-question-card';
import { QuestionFeedback } from '@/learning/question/question-feedback';
import type { AnswerPayload, ValidationResult } from '@/learning/question/types';

import {
  actionFailureText,
  answeredOf,
  buildDailyQuizShareText,
  dailyQuizAnswerBody,
  dailyQuizReducer,
  dailyQuizVerdict,
  hasPercent,
  initialDailyQuizState,
  questionOfEntry,
  quizDurationSeconds,
  quizPosition,
  roundPercent,
  scoreLine,
  todayFailureText,
} from './daily-quiz-rules';
import { QuizProgressBar } from './quiz-progress-bar';
import { ShareableScoreCard } from './shareable-score-card';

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
  const shareText = useShareText();
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const api = useApiOptions();
  const restored = useSessionRestored();
  const sound = useSound();
  const addLeagueXp = useAddLeagueXp();
  const client = useQueryClient();
  const [openedAt] = useState(() => Date.now());
  const [state, dispatch] = useReducer(dailyQuizReducer, openedAt, initialDailyQuizState);
  const today = useDailyQuizTodayQuery(api);

  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);
  const acting = useRef(false);
  const xpAddedFor = useRef<string | null>(null);

  // Only a state read since the screen opened is applied: a session restored from an earlier
  // cache is never resumed before the service has been asked again.
  const fresh = today.data !== undefined && today.dataUpdatedAt >= openedAt;
  const stale = today.data !== undefined && today.dataUpdatedAt < openedAt;
  const asked = useRef(false);
  useEffect(() => {
    if (!restored || !stale || today.isFetching || asked.current) return;
    asked.current = true;
    today.refetch().catch(() => undefined);
  }, [restored, stale, today]);

  useEffect(() => {
    if (fresh && today.data) {
      dispatch({ type: 'todayApplied', today: today.data, unavailableMessage: t('error.sessionUnavailable') });
    }
    // A new answer of the query is what applies; the translator only words it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fresh, today.data, today.dataUpdatedAt]);

  useEffect(() => {
    if (today.isError && today.errorUpdatedAt >= openedAt) {
      dispatch({ type: 'todayFailed', message: todayFailureText(today.error, t) });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [today.isError, today.errorUpdatedAt]);

  const start = async () => {
    if (acting.current) return;
    acting.current = true;
    dispatch({ type: 'startBegin' });
    try {
      const session = await startDailyQuiz(api);
      dispatch({ type: 'startSucceeded', session, now: Date.now() });
    } catch (error) {
      dispatch({ type: 'actionFailed', message: actionFailureText(error, t) });
    } finally {
      acting.current = false;
    }
  };

  const answer = async (payload: AnswerPayload): Promise<ValidationResult> => {
    const { session, current } = stateRef.current;
    if (!session || !current?.prompt) throw new Error(t('error.sessionUnavailable'));
    const result = answeredOf(await answerDailyQuiz(session.id, dailyQuizAnswerBody(payload, current), api));
    // Without the answered entry and the session, the session in hand stays and the card shows its
    // own failure text (an error without a message), so the learner can answer again.
    if (!result) throw new Error('');
    dispatch({ type: 'answered', question: result.question, session: result.session });
    sound.play(result.question?.is_correct === true ? 'correct' : 'wrong');
    return dailyQuizVerdict(result.question);
  };

  const finish = async () => {
    const session = stateRef.current.session;
    if (acting.current || !session) return;
    acting.current = true;
    dispatch({ type: 'finishBegin' });
    try {
      const result = await finishDailyQuiz(session.id, { duration_seconds: quizDurationSeconds(stateRef.current.startTime, Date.now()) }, api);
      dispatch({ type: 'finishSucceeded', session: result.session, reward: result.reward ?? null });
      // Home, the learn tab and the stats follow the finished ritual.
      invalidateAfterDailyQuiz(client);
      successHaptic();
      sound.play('success');
      const xp = result.reward?.xp_awarded;
      if (typeof xp === 'number' && xp !== 0 && xpAddedFor.current !== session.id) {
        xpAddedFor.current = session.id;
        addLeagueXp(xp).catch((error: unknown) => logger.warn('league: failed to add xp', error));
      }
    } catch (error) {
      dispatch({ type: 'actionFailed', message: actionFailureText(error, t) });
    } finally {
      acting.current = false;
    }
  };

  const reload = () => {
    dispatch({ type: 'reload' });
    today
      .refetch()
      .then((result) => {
        if (result.data) dispatch({ type: 'todayApplied', today: result.data, unavailableMessage: t('error.sessionUnavailable') });
        else if (result.error) dispatch({ type: 'todayFailed', message: todayFailureText(result.error, t) });
      })
      .catch(() => undefined);
  };

  const share = async () => {
    const { session, reward } = stateRef.current;
    if (!session) return;
    const outcome = await shareText(buildDailyQuizShareText(t, session, reward));
    if (outcome === 'shared' || outcome === 'dismissed') {
      trackEvent('daily_quiz_shared', { correct: session.correct_count, total: session.total_questions });
    }
  };

  const title = t('learn.quizOfDay');
  const position = quizPosition(state);
  const total = state.session?.total_questions ?? 0;
  const message = state.message ? (
    <Text style={styles.message} testID="daily-quiz-message">
      {state.message}
    </Text>
  ) : null;

  switch (state.phase) {
    case 'loading':
      return <StackLoadingLayout stackTitle={title} label={t('dailyQuiz.loading')} />;
    case 'error':
      return (
        <StackScreenLayout stackTitle={title}>
          <ErrorState testID="daily-quiz-error" subtitle={state.message ?? undefined} onRetry={reload} />
        </StackScreenLayout>
      );
    case 'overview': {
      const count = state.today?.lineup?.question_count ?? 0;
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
            <PrimaryCTA testID="daily-quiz-start" size="large" label={t('dailyQuiz.start')} disabled={state.busy} onPress={start} />
            {message}
          </View>
        </StackScreenLayout>
      );
    }
    case 'question':
    case 'review': {
      const header = {
        subtitle: t('dailyQuiz.question', { current: position, total }),
        headerFooter: <QuizProgressBar current={position} total={total} />,
      };
      if (state.phase === 'question' && state.current) {
        const current = state.current;
        return (
          <StackScreenLayout stackTitle={title} {...header}>
            <View style={styles.body}>
              <FadeSlideIn key={String(current.id)} delay={40}>
                <PracticeQuestionCard question={questionOfEntry(current)} submitOverride={answer} />
              </FadeSlideIn>
              {message}
            </View>
          </StackScreenLayout>
        );
      }
      const reviewed = state.reviewed;
      return (
        <StackScreenLayout stackTitle={title} {...header}>
          <View style={styles.body}>
            {reviewed?.prompt?.text ? (
              <View style={styles.card}>
                <Text style={styles.label}>{t('feedback.question')}</Text>
                <Text style={styles.questionText}>{reviewed.prompt.text}</Text>
              </View>
            ) : null}
            {reviewed ? (
              <QuestionFeedback
                correct={reviewed.is_correct === true}
                explanation={reviewed.review?.explanation}
                source={reviewed.review?.source}
              />
            ) : null}
            <PrimaryCTA testID="daily-quiz-next" size="large" label={t('dq.nextQuestion')} onPress={() => dispatch({ type: 'next' })} />
            {message}
          </View>
        </StackScreenLayout>
      );
    }
    case 'finish':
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
            <PrimaryCTA testID="daily-quiz-finish-cta" size="large" label={t('dq.finishCta')} disabled={state.busy} onPress={finish} />
            {message}
          </View>
        </StackScreenLayout>
      );
    case 'completed': {
      const session = state.session;
      const reward = state.reward;
      const streak = typeof reward?.streak === 'number' ? reward.streak : 0;
      const footer = streak !== 0 ? `${t('profile.streak', { count: streak })} · ${t('dq.ready')}` : t('dq.ready');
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
              {reward?.granted === true ? (
                <View style={styles.chips} testID="daily-quiz-rewards">
                  <RewardChipPop testID="reward-xp" label={formatXpAmount(reward.xp_awarded ?? 0)} delay={320} variant="xp" />
                  <RewardChipPop testID="reward-fruit" label={formatRaisinsAmount(reward.fruits_awarded ?? 0)} delay={420} variant="fruit" />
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
