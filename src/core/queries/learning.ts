// Cached reads of the learning side. Every hook waits for the session restore, so that its first
// request already carries the restored token, guest session id and language.
import { useQuery } from '@tanstack/react-query';

import type { ApiOptionsInput } from '@/core/api/request';
import {
  fetchBeginnerPath,
  fetchDailyQuizToday,
  fetchPracticeCategories,
  fetchProfile,
  fetchProgram,
  fetchProgramProgress,
  fetchPrograms,
  fetchReviews,
} from '@/core/api/learning';
import { DEFAULT_QUERY_OPTIONS, queryKeys } from '@/core/query';
import { hasToken, idText, useSessionRestored } from '@/core/queries/session';

/**
 * Stale times are given in milliseconds, so 300 * SECOND is 300,000 ms, or five minutes.
 */
const SECOND = 1000;

/**
 * Needs no token, so a guest gets the categories too. Here and in the hooks below, the shared
 * defaults are spread last, so a field set there wins over the same field written above it.
 */
export function usePracticeCategoriesQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.practiceCategories(options),
    queryFn: () => fetchPracticeCategories(options),
    enabled: restored,
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** The service's review list; `limit` only tells cache entries apart, it is not sent. */
export function useReviewsQuery(options: ApiOptionsInput = {}, limit: number = 20) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.reviews(options, limit),
    queryFn: () => fetchReviews(options),
    enabled: restored && hasToken(options),
    staleTime: 60 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * Needs a token besides the restore. For a guest the query stays pending without ever fetching, so
 * callers should look at isLoading, not isPending.
 */
export function useProfileQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.profile(options),
    queryFn: () => fetchProfile(options),
    enabled: restored && hasToken(options),
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useProgramsQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.programs(options),
    // The filter is fixed and is not part of the key; making it a parameter would require adding
    // it there, or both lists would share one entry.
    queryFn: () => fetchPrograms({ active_only: true }, options),
    enabled: restored,
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useProgramDetailQuery(programId: string | number, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  // Converted before use, so that 5 and "5" share one entry. A null or undefined id becomes an
  // empty text, which keeps the query disabled below.
  const id = idText(programId);
  return useQuery({
    queryKey: queryKeys.program(id, options),
    queryFn: () => fetchProgram(id, options),
    enabled: restored && id !== '',
    staleTime: 120 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * Stricter than the program detail: it also needs a token, so a guest can load a program while its
 * progress sends nothing.
 */
export function useProgramProgressQuery(programId: string | number, options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  const id = idText(programId);
  return useQuery({
    queryKey: queryKeys.programProgress(id, options),
    queryFn: () => fetchProgramProgress(id, options),
    enabled: restored && id !== '' && hasToken(options),
    staleTime: 60 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * Open to guests; the key holds the language, so changing it fetches the path again under a new
 * entry.
 */
export function useBeginnerPathQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.beginnerPath(options),
    queryFn: () => fetchBeginnerPath(options),
    enabled: restored,
    staleTime: 300 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/**
 * Kept fresh for one minute only, against five for the beginner path.
 */
export function useDailyQuizTodayQuery(options: ApiOptionsInput = {}) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: queryKeys.dailyQuizToday(options),
    queryFn: () => fetchDailyQuizToday(options),
    enabled: restored,
    staleTime: 60 * SECOND,
    ...DEFAULT_QUERY_OPTIONS,
  });
}
