import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState } from 'react';

import { invalidateAfterPractice, useCompleteProgramLevelMutation, useValidatePracticeAnswerMutation } from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { successHaptic } from '@/core/device/haptics';
import { useSound } from '@/core/device/sound';
import { logger } from '@/core/logger';

import { useAddLeagueXp } from '@/learning/league/league-store';
import type { AnswerPayload, ValidationResult } from '@/learning/question/types';
import { scheduleSRSReminder } from '@/learning/srs/review-reminder';
import { getSRSStats, practiceResultToQuality, upsertSRSCard } from '@/learning/srs/srs-store';

import { effectiveTotal, INITIAL_RUN, LEAGUE_XP_PER_CORRECT, levelResultBody, practiceRunReducer } from './practice-rules';
import { usePracticeSession } from './use-practice-session';

export type PracticeRunInput = { category: string; size: number; programLevelId: string };

/**
 * A practice run: the session it starts, its counts, each answer's validation and device card, and
 * the finish steps (the success cue, league XP, the review reminder, the program level's
 * completion). The screen only chooses what to draw from what it returns.
 */
export function usePracticeRun({ category, size, programLevelId }: PracticeRunInput) {
  const api = useApiOptions();
  const sound = useSound();
  const addLeagueXp = useAddLeagueXp();
  const client = useQueryClient();
  const practice = usePracticeSession(category, size, api);
  const validate = useValidatePracticeAnswerMutation(api);
  const completeLevel = useCompleteProgramLevelMutation(api);
  const saveLevel = completeLevel.mutateAsync;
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

  const submitAnswer = (payload: AnswerPayload): Promise<ValidationResult | null> => validate.mutateAsync(payload);

  const onValidated = (result: ValidationResult) => {
    if (!question || runRef.current.answered) return;
    const correct = result.correct;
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
      saveLevel({ levelId: programLevelId, result: levelResultBody(score, total, openedAt, Date.now()) }).catch((error: unknown) =>
        logger.warn('practice: failed to save program level', error),
      );
    }
  }, [run.finished, run.runId, run.score, addLeagueXp, client, programLevelId, total, openedAt, saveLevel]);

  const restart = () => {
    dispatch({ type: 'reset' });
    practice.begin();
  };

  const next = () => dispatch({ type: 'next' });

  const seeResult = () => {
    if (runRef.current.finished) return;
    successHaptic();
    sound.play('success');
    dispatch({ type: 'finish' });
  };

  return {
    loading: practice.loading,
    error: practice.error,
    errorKind: practice.errorKind,
    session,
    total,
    question,
    run,
    /** The level's completion is on its way (the way back waits for it). */
    levelSaving: completeLevel.isPending,
    submitAnswer,
    onValidated,
    next,
    seeResult,
    restart,
  };
}
