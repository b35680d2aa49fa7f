import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { completeProgramLevel, invalidateAfterPractice } from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { paramText } from '@/core/guards';
import { successHaptic } from '@/core/device/haptics';
import { useSound } from '@/core/device/sound';
import { useT } from '@/core/i18n';
import { logger } from '@/core/logger';
import { scheduleSRSReminder } from '@/core/notifications';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { AnimatedCounter, CelebrationBurst, FadeSlideIn } from '@/ui/motion';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';
import { EmptyState, ErrorState, headingProps, PrimaryCTA } from '@/ui/widgets';

import { QuizProgressBar } from '@/learning/daily-quiz/quiz-progress-bar';
import { useAddLeagueXp } from '@/learning/league/league-store';
import { PracticeQuestionCard } from '@/learning/question/practice-question-card';
import type { ValidationResult } from '@/learning/question/types';
import { getSRSStats, practiceResultToQuality, upsertSRSCard } from '@/learning/srs/srs-store';

import {
  effectiveTotal,
  INITIAL_RUN,
  LEAGUE_XP_PER_CORRECT,
  levelResultBody,
  percentOf,
  practiceQuestionTypeLabel,
  practiceRunReducer,
  practiceSessionSize,
  resultTone,
} from './practice-rules';
import { StatBadgeRow } from './stat-badge-row';
import { usePracticeSession } from './use-practice-session';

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
  const size = practiceSessionSize(params.count);
  const programLevelId = paramText(params.programLevelId) ?? '';
  const router = useRouter();
  const t = useT();
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const api = useApiOptions();
  const sound = useSound();
  const addLeagueXp = useAddLeagueXp();
  const client = useQueryClient();
  const practice = usePracticeSession(category, size, api);
  const [run, dispatch] = useReducer(practiceRunReducer, INITIAL_RUN);
  const [openedAt] = useState(() => Date.now());
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  }, [run]);

  // A new session (a restart, or a new language or sign-in) starts from its first question.
  const session = practice.session;
  useEffect(() => {
    dispatch({ type: 'reset' });
  }, [session]);

  const total = effectiveTotal(session);
  const questions = session?.questions ?? [];
  const question = run.position < total ? questions[run.position] : undefined;

  const onValidated = (result: ValidationResult) => {
    if (!question || runRef.current.answered) return;
    const correct = result.correct === true;
    dispatch({ type: 'validated', correct });
    upsertSRSCard(question, category, practiceResultToQuality(correct, undefined, question.time_limit)).catch((error: unknown) =>
      logger.warn('srs: failed to upsert card', error),
    );
  };

  // The finish steps run once per finished run, whatever re-renders or StrictMode replays.
  const finishedRun = useRef(0);
  useEffect(() => {
    if (!run.finished || finishedRun.current === run.runId) return;
    finishedRun.current = run.runId;
    const score = run.score;
    const xp = score * LEAGUE_XP_PER_CORRECT;
    if (xp > 0) addLeagueXp(xp).catch((error: unknown) => logger.warn('league: failed to add xp', error));
    // Home, the learn tab, the stats and the reviews follow the finished session.
    invalidateAfterPractice(client);
    getSRSStats()
      .then((stats) => (stats.due > 0 ? scheduleSRSReminder(stats.due) : undefined))
      .catch(() => undefined);
    if (programLevelId) {
      dispatch({ type: 'level', save: 'saving' });
      completeProgramLevel(programLevelId, levelResultBody(score, total, openedAt, Date.now()), api)
        .then(() => dispatch({ type: 'level', save: 'saved' }))
        .catch((error: unknown) => {
          logger.warn('practice: failed to save program level', error);
          dispatch({ type: 'level', save: 'failed' });
        });
    }
  }, [run.finished, run.runId, run.score, addLeagueXp, client, programLevelId, total, openedAt, api]);

  const restart = () => {
    dispatch({ type: 'reset' });
    practice.begin();
  };

  const seeResult = () => {
    if (runRef.current.finished) return;
    successHaptic();
    sound.play('success');
    dispatch({ type: 'finish' });
  };

  const title = t('practice.title');

  if (practice.loading) {
    return <StackLoadingLayout stackTitle={title} subtitle={playCategoryLabel(category)} label={t('practice.loadingSession')} />;
  }

  if (practice.error || !session) {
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
    const percent = percentOf(run.score, total);
    const tone = resultTone(percent);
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
                label={run.level === 'saving' ? t('common.loading') : t('common.back')}
                disabled={run.level === 'saving'}
                onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
              />
            ) : null}
          </FadeSlideIn>
        </View>
      </StackScreenLayout>
    );
  }

  const kindLabel = practiceQuestionTypeLabel(question?.question_type ?? undefined);
  const remaining = Math.max(0, total - run.position - 1);
  const last = run.position + 1 >= total;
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
        {question ? <PracticeQuestionCard key={String(question.id)} question={question} onValidated={onValidated} /> : null}
        {run.answered ? (
          <PrimaryCTA
            testID="practice-next"
            size="large"
            label={last ? t('dq.seeResult') : t('dq.nextQuestion')}
            onPress={() => (last ? seeResult() : dispatch({ type: 'next' }))}
          />
        ) : (
          <Text style={styles.hint}>{t('pq.waitHint')}</Text>
        )}
      </View>
    </StackScreenLayout>
  );
}
