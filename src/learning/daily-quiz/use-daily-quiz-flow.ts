import { useEffect, useReducer, useRef, useState } from 'react';

import {
  useAnswerDailyQuizMutation,
  useDailyQuizTodayQuery,
  useFinishDailyQuizMutation,
  useSessionRestored,
  useStartDailyQuizMutation,
} from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { successHaptic } from '@/core/device/haptics';
import { useSound } from '@/core/device/sound';
import { useT } from '@/core/i18n';
import { logger, trackEvent } from '@/core/logger';
import { useShareText } from '@/ui/share';

import { useAddLeagueXp } from '@/learning/league/league-store';
import type { AnswerPayload, ValidationResult } from '@/learning/question/types';

import {
  actionFailureText,
  buildDailyQuizShareText,
  dailyQuizAnswerBody,
  dailyQuizReducer,
  dailyQuizVerdict,
  initialDailyQuizState,
  quizDurationSeconds,
  todayFailureText,
} from './daily-quiz-rules';

/**
 * The quiz of the day as one flow: today's state read afresh, the start, each answer and the finish
 * through the quiz's mutations (the finish refreshes home, the learn tab, the stats and today's
 * quiz), the cues, the league XP of the reward, and the share. The screen draws `state` and wires
 * the actions; `busy` is the start's or the finish's pending state.
 */
export function useDailyQuizFlow() {
  const t = useT();
  const shareText = useShareText();
  const api = useApiOptions();
  const restored = useSessionRestored();
  const sound = useSound();
  const addLeagueXp = useAddLeagueXp();
  const [openedAt] = useState(() => Date.now());
  const [state, dispatch] = useReducer(dailyQuizReducer, openedAt, initialDailyQuizState);
  const today = useDailyQuizTodayQuery(api);
  const startQuiz = useStartDailyQuizMutation(api);
  const answerQuiz = useAnswerDailyQuizMutation(api);
  const finishQuiz = useFinishDailyQuizMutation(api);

  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);
  // A second tap on start or finish lands before the pending state has re-rendered the button.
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

  const runStart = async () => {
    if (acting.current) return;
    acting.current = true;
    dispatch({ type: 'startBegin' });
    try {
      const session = await startQuiz.mutateAsync();
      dispatch({ type: 'startSucceeded', session, now: Date.now() });
    } catch (error) {
      dispatch({ type: 'actionFailed', message: actionFailureText(error, t) });
    } finally {
      acting.current = false;
    }
  };

  const answer = async (payload: AnswerPayload): Promise<ValidationResult | null> => {
    const { session, current } = stateRef.current;
    if (!session || !current?.prompt) throw new Error(t('error.sessionUnavailable'));
    const result = await answerQuiz.mutateAsync({ sessionId: session.id, answer: dailyQuizAnswerBody(payload, current) });
    // Without the answered entry and the session, the session in hand stays and the card shows its
    // own failure text, so the learner can answer again.
    if (!result) return null;
    dispatch({ type: 'answered', question: result.question, session: result.session });
    sound.play(result.question.is_correct ? 'correct' : 'wrong');
    return dailyQuizVerdict(result.question);
  };

  const runFinish = async () => {
    const session = stateRef.current.session;
    if (acting.current || !session) return;
    acting.current = true;
    dispatch({ type: 'finishBegin' });
    try {
      const duration = quizDurationSeconds(stateRef.current.startTime, Date.now());
      const result = await finishQuiz.mutateAsync({ sessionId: session.id, result: { duration_seconds: duration } });
      dispatch({ type: 'finishSucceeded', session: result.session, reward: result.reward });
      successHaptic();
      sound.play('success');
      const xp = result.reward?.xp_awarded ?? 0;
      if (xp !== 0 && xpAddedFor.current !== session.id) {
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

  const runShare = async () => {
    const { session, reward } = stateRef.current;
    if (!session) return;
    const outcome = await shareText(buildDailyQuizShareText(t, session, reward));
    if (outcome === 'shared' || outcome === 'dismissed') {
      trackEvent('daily_quiz_shared', { correct: session.correct_count, total: session.total_questions });
    }
  };

  return {
    state,
    busy: startQuiz.isPending || finishQuiz.isPending,
    start: () => {
      runStart().catch(() => undefined);
    },
    answer,
    next: () => dispatch({ type: 'next' }),
    finish: () => {
      runFinish().catch(() => undefined);
    },
    reload,
    share: () => {
      runShare().catch(() => undefined);
    },
  };
}
