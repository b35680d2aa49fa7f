// The learning side's data: beginner path, quiz of the day, practice, reviews, profile, programs
// and the push token. REST functions (mobile v2 routes first; a few reads fall back on older
// routes), their keys, the cached reads and the writes with what each invalidates. The keys of
// the device-kept learning stores (review cards, weekly league) are named here too.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { defineKey, invalidatePrefixes, keyLanguageOf, keyTokenOf, type KeyOptions } from '@/core/api/keys';
import { progressionKeys } from '@/core/api/progression';
import { hasToken, idText, useSessionRestored, useWriteMutation } from '@/core/api/query-support';
import { socialKeys } from '@/core/api/social';
import { STALE } from '@/core/api/stale';
import { ApiError, apiFetch, apiFetchRoot } from '@/core/api/transport';
import { DEFAULT_QUERY_OPTIONS } from '@/core/query/options';
import {
  type ApiOptionsInput,
  isMissingOrServerError,
  jsonRequest,
  segment,
  session,
  withLanguage,
  withQuery,
} from '@/core/api/request';
import {
  decodeBeginnerPath,
  decodeConfigCategories,
  decodeDailyQuizAnswerResult,
  decodeDailyQuizFinishResult,
  decodeDailyQuizSession,
  decodeDailyQuizToday,
  decodeLegacyProgramSummaries,
  decodePracticeCategories,
  decodePracticeSession,
  decodeProfile,
  decodeProgramDetail,
  decodeProgramProgress,
  decodeProgramSummaries,
  decodeReviewList,
  decodeValidationResult,
} from '@/core/api/decode-learning';
import type {
  AnswerPayload,
  BeginnerPath,
  DailyQuizAnswerResult,
  DailyQuizFinishResult,
  DailyQuizSession,
  DailyQuizToday,
  PracticeCategory,
  PracticeSession,
  Profile,
  ProgramDetail,
  ProgramLevelResult,
  ProgramProgress,
  ProgramSummary,
  ProgramsFilter,
  ReviewList,
  ValidationResult,
} from '@/core/api/types';

/** A question kept on the device, read again as the service's questions are. */
export { decodeQuestion } from '@/core/api/decode-learning';

/** The path shown when the service has no beginner path route yet. */
export function emptyBeginnerPath(): BeginnerPath {
  return {
    curriculum: { title: 'Parcours débutant', subtitle: 'Service indisponible — déployez le backend mobile v2.' },
    progress_summary: { completed_count: 0, total_modules: 0, percent: 0 },
    modules: [],
  };
}

// --- Beginner path -----------------------------------------------------------------------------

/** The beginner path; null when the service answered without one. */
export async function fetchBeginnerPath(options: ApiOptionsInput = {}): Promise<BeginnerPath | null> {
  try {
    return decodeBeginnerPath(await apiFetch<unknown>(withLanguage('/beginner-path', options), session(options)));
  } catch (error) {
    if (isNotFound(error)) return emptyBeginnerPath();
    throw error;
  }
}

export async function completeBeginnerModule(moduleIndex: number | string, options: ApiOptionsInput = {}): Promise<unknown> {
  const path = `/beginner-path/modules/${segment(moduleIndex)}/complete`;
  return apiFetch(path, { ...session(options), method: 'POST' });
}

// --- Quiz of the day ---------------------------------------------------------------------------

export async function fetchDailyQuizToday(options: ApiOptionsInput = {}): Promise<DailyQuizToday> {
  return decodeDailyQuizToday(await apiFetch<unknown>(withLanguage('/daily-quiz/today', options), session(options)));
}

export async function startDailyQuiz(options: ApiOptionsInput = {}): Promise<DailyQuizSession> {
  const answer = await apiFetch<unknown>('/daily-quiz/start', {
    ...session(options),
    ...jsonRequest({ language: options.language || 'fr' }),
  });
  return decodeDailyQuizSession(answer);
}

export type DailyQuizAnswerBody = AnswerPayload & { time_taken_ms?: number };

export async function answerDailyQuiz(
  sessionId: string,
  body: DailyQuizAnswerBody,
  options: ApiOptionsInput = {},
): Promise<DailyQuizAnswerResult | null> {
  const path = `/daily-quiz/${segment(sessionId)}/answer`;
  return decodeDailyQuizAnswerResult(await apiFetch<unknown>(path, { ...session(options), ...jsonRequest(body) }));
}

export async function finishDailyQuiz(
  sessionId: string,
  body: { duration_seconds?: number; [key: string]: unknown } = {},
  options: ApiOptionsInput = {},
): Promise<DailyQuizFinishResult> {
  const path = `/daily-quiz/${segment(sessionId)}/finish`;
  return decodeDailyQuizFinishResult(await apiFetch<unknown>(path, { ...session(options), ...jsonRequest(body ?? {}) }));
}

// --- Push token --------------------------------------------------------------------------------

/** @public */
export async function registerPushToken(token: string, platform: string, options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetch('/devices/push-token', { ...session(options), ...jsonRequest({ token, platform }) });
}

// --- Practice ----------------------------------------------------------------------------------

export async function fetchPracticeCategories(options: ApiOptionsInput = {}): Promise<PracticeCategory[]> {
  let categories: PracticeCategory[];
  try {
    const answer = await apiFetch<unknown>(withLanguage('/practice/categories', options), session(options));
    categories = decodePracticeCategories(answer);
  } catch (error) {
    if (!isMissingOrServerError(error)) throw error;
    categories = [];
  }
  if (categories.length > 0) return categories;

  return decodeConfigCategories(await apiFetch<unknown>('/config', session(options)));
}

export async function startPractice(
  category: string,
  questionCount: number = 10,
  options: ApiOptionsInput = {},
): Promise<PracticeSession> {
  const answer = await apiFetch<unknown>('/practice/start', {
    ...session(options),
    ...jsonRequest({ category, question_count: questionCount }),
  });
  return decodePracticeSession(answer);
}

/** The verdict of an answer; null when the service gave none (a failed send). */
export async function validatePracticeAnswer(payload: AnswerPayload, options: ApiOptionsInput = {}): Promise<ValidationResult | null> {
  return decodeValidationResult(await apiFetch<unknown>('/practice/validate', { ...session(options), ...jsonRequest(payload) }));
}

// --- Reviews -----------------------------------------------------------------------------------

export async function fetchReviews(options: ApiOptionsInput = {}): Promise<ReviewList> {
  return decodeReviewList(await apiFetch<unknown>(withLanguage('/reviews', options), session(options)));
}

export async function completeReview(reviewId: string, options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetch(`/reviews/${segment(reviewId)}/complete`, { ...session(options), method: 'POST' });
}

// --- Profile -----------------------------------------------------------------------------------

export async function fetchProfile(options: ApiOptionsInput = {}): Promise<Profile> {
  return decodeProfile(await apiFetch<unknown>(withLanguage('/profile', options), session(options)));
}

// --- Programs ----------------------------------------------------------------------------------

function programsParams(filter: ProgramsFilter | undefined): [string, string | undefined][] {
  return [
    ['type', filter?.type ? filter.type : undefined],
    ['active_only', filter?.active_only === true ? 'true' : undefined],
  ];
}

export async function fetchPrograms(filter: ProgramsFilter = {}, options: ApiOptionsInput = {}): Promise<ProgramSummary[]> {
  let programs: ProgramSummary[];
  try {
    const path = withLanguage(withQuery('/programs', programsParams(filter)), options);
    programs = decodeProgramSummaries(await apiFetch<unknown>(path, session(options)));
  } catch (error) {
    if (!isMissingOrServerError(error)) throw error;
    programs = [];
  }
  if (programs.length > 0) return programs;

  const legacy = await apiFetchRoot<unknown>(withQuery('/api/programs', programsParams(filter)), session(options));
  return decodeLegacyProgramSummaries(legacy);
}

/** Asks the v2 route and, when it is missing or failing on the server, the older route once. */
async function withRootFallback<T>(primary: () => Promise<T>, legacy: () => Promise<T>): Promise<T> {
  try {
    return await primary();
  } catch (error) {
    if (!isMissingOrServerError(error)) throw error;
    return legacy();
  }
}

/** The program with its levels; null when the answer holds none. */
export async function fetchProgram(programId: string, options: ApiOptionsInput = {}): Promise<ProgramDetail | null> {
  const id = segment(programId);
  const answer = await withRootFallback(
    () => apiFetch<unknown>(withLanguage(`/programs/${id}`, options), session(options)),
    () => apiFetchRoot<unknown>(`/api/programs/${id}`, session(options)),
  );
  return decodeProgramDetail(answer);
}

export async function fetchProgramProgress(programId: string, options: ApiOptionsInput = {}): Promise<ProgramProgress> {
  const id = segment(programId);
  const answer = await withRootFallback(
    () => apiFetch<unknown>(withLanguage(`/programs/${id}/progress`, options), session(options)),
    () => apiFetchRoot<unknown>(`/api/programs/${id}/me`, session(options)),
  );
  return decodeProgramProgress(answer);
}

export async function completeProgramLevel(
  levelId: string,
  body: ProgramLevelResult,
  options: ApiOptionsInput = {},
): Promise<unknown> {
  const id = segment(levelId);
  return withRootFallback(
    () => apiFetch<unknown>(`/programs/levels/${id}/complete`, { ...session(options), ...jsonRequest(body) }),
    () => apiFetchRoot<unknown>(`/api/programs/levels/${id}/results`, { ...session(options), ...jsonRequest(body) }),
  );
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

// --- Keys --------------------------------------------------------------------------------------

export const learningKeys = {
  practiceCategories: defineKey(['practiceCategories'], (o: KeyOptions) => [keyLanguageOf(o), keyTokenOf(o)]),
  reviews: defineKey(['reviews'], (o: KeyOptions, limit: number) => [keyTokenOf(o), limit]),
  profile: defineKey(['profile'], (o: KeyOptions) => [keyTokenOf(o)]),
  programs: defineKey(['programs'], (o: KeyOptions) => [keyLanguageOf(o), keyTokenOf(o)]),
  program: defineKey(['program'], (o: KeyOptions, id: string) => [id, keyTokenOf(o)]),
  programProgress: defineKey(['programProgress'], (o: KeyOptions, id: string) => [id, keyTokenOf(o)]),
  beginnerPath: defineKey(['beginnerPath'], (o: KeyOptions) => [keyLanguageOf(o), keyTokenOf(o)]),
  dailyQuizToday: defineKey(['dailyQuizToday'], (o: KeyOptions) => [keyLanguageOf(o), keyTokenOf(o)]),
  /** The weekly league kept on the device: the same for every identity. */
  league: defineKey(['league'], () => []),
  /** The review cards kept on the device: the same for every identity. */
  srsReviews: defineKey(['srs-reviews'], () => []),
};

/** After a module of the beginner path is completed. */
export function invalidateBeginnerPath(client: QueryClient): void {
  invalidatePrefixes(client, [learningKeys.beginnerPath.head]);
}

/** After a review is answered: the device's due cards and the service's review list. */
export function invalidateReviewQueries(client: QueryClient): void {
  invalidatePrefixes(client, [learningKeys.srsReviews.head, learningKeys.reviews.head]);
}

/**
 * What finishing a piece of learning changes on the service: the progression (home's quest, XP,
 * streak and reviews count, the learn tab), the dashboard with the stats, and today's quiz.
 */
const LEARNER_PROGRESS_PREFIXES = [progressionKeys.progression.head, socialKeys.stats.head, learningKeys.dailyQuizToday.head];

/** After the daily quiz is finished. */
export function invalidateAfterDailyQuiz(client: QueryClient): void {
  invalidatePrefixes(client, LEARNER_PROGRESS_PREFIXES);
}

/** After a practice session is finished: the progress, and the review lists its answers fed. */
export function invalidateAfterPractice(client: QueryClient): void {
  invalidatePrefixes(client, [...LEARNER_PROGRESS_PREFIXES, learningKeys.srsReviews.head, learningKeys.reviews.head]);
}

/** After a review is graded (a device card) or completed (a service review). */
export function invalidateAfterReview(client: QueryClient): void {
  invalidateReviewQueries(client);
  invalidatePrefixes(client, LEARNER_PROGRESS_PREFIXES);
}

/** After league XP is added. */
export function invalidateLeague(client: QueryClient): void {
  invalidatePrefixes(client, [learningKeys.league.head]);
}

// --- Cached reads ------------------------------------------------------------------------------
// Every hook waits for the session restore, so that its first request already carries the
// restored token, guest session id and language.

export function usePracticeCategoriesQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: learningKeys.practiceCategories(options),
    queryFn: () => fetchPracticeCategories(options),
    enabled: restored,
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

/** The service's review list; `limit` only tells cache entries apart, it is not sent. */
export function useReviewsQuery(options: ApiOptionsInput, limit: number = 20) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: learningKeys.reviews(options, limit),
    queryFn: () => fetchReviews(options),
    enabled: restored && hasToken(options),
    staleTime: STALE.MINUTES.ONE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useProfileQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: learningKeys.profile(options),
    queryFn: () => fetchProfile(options),
    enabled: restored && hasToken(options),
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useProgramsQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: learningKeys.programs(options),
    queryFn: () => fetchPrograms({ active_only: true }, options),
    enabled: restored,
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useProgramDetailQuery(options: ApiOptionsInput, programId: string | number) {
  const restored = useSessionRestored();
  const id = idText(programId);
  return useQuery({
    queryKey: learningKeys.program(options, id),
    queryFn: () => fetchProgram(id, options),
    enabled: restored && id !== '',
    staleTime: STALE.MINUTES.TWO,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useProgramProgressQuery(options: ApiOptionsInput, programId: string | number) {
  const restored = useSessionRestored();
  const id = idText(programId);
  return useQuery({
    queryKey: learningKeys.programProgress(options, id),
    queryFn: () => fetchProgramProgress(id, options),
    enabled: restored && id !== '' && hasToken(options),
    staleTime: STALE.MINUTES.ONE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useBeginnerPathQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: learningKeys.beginnerPath(options),
    queryFn: () => fetchBeginnerPath(options),
    enabled: restored,
    staleTime: STALE.MINUTES.FIVE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

export function useDailyQuizTodayQuery(options: ApiOptionsInput) {
  const restored = useSessionRestored();
  return useQuery({
    queryKey: learningKeys.dailyQuizToday(options),
    queryFn: () => fetchDailyQuizToday(options),
    enabled: restored,
    staleTime: STALE.MINUTES.ONE,
    ...DEFAULT_QUERY_OPTIONS,
  });
}

// --- Writes ------------------------------------------------------------------------------------

/** Completes a module of the beginner path (its index); the path is fetched again. */
export function useCompleteBeginnerModuleMutation(options: ApiOptionsInput) {
  return useWriteMutation(
    (moduleIndex: number | string) => completeBeginnerModule(moduleIndex, options),
    invalidateBeginnerPath,
  );
}

/** Completes a review of the service (its id); the review lists and the learner's progress are fetched again. */
export function useCompleteReviewMutation(options: ApiOptionsInput) {
  return useWriteMutation((reviewId: string) => completeReview(reviewId, options), invalidateAfterReview);
}

/** Posts a program level's result; nothing is invalidated. */
export function useCompleteProgramLevelMutation(options: ApiOptionsInput) {
  return useWriteMutation((write: { levelId: string; result: ProgramLevelResult }) =>
    completeProgramLevel(write.levelId, write.result, options),
  );
}

/**
 * Starts today's quiz. Starting and answering invalidate nothing: the screen keeps the session each
 * returns; a finish is followed by `invalidateAfterDailyQuiz`.
 */
export function useStartDailyQuizMutation(options: ApiOptionsInput) {
  return useWriteMutation<void, DailyQuizSession>(() => startDailyQuiz(options));
}

export function useAnswerDailyQuizMutation(options: ApiOptionsInput) {
  return useWriteMutation((write: { sessionId: string; answer: DailyQuizAnswerBody }) =>
    answerDailyQuiz(write.sessionId, write.answer, options),
  );
}

export function useFinishDailyQuizMutation(options: ApiOptionsInput) {
  return useWriteMutation(
    (write: { sessionId: string; result?: { duration_seconds?: number; [key: string]: unknown } }) =>
      finishDailyQuiz(write.sessionId, write.result ?? {}, options),
    invalidateAfterDailyQuiz,
  );
}

/** Starts a practice run of a category (10 questions when no count is given); nothing is invalidated. */
export function useStartPracticeMutation(options: ApiOptionsInput) {
  return useWriteMutation((write: { category: string; questionCount?: number }) =>
    startPractice(write.category, write.questionCount ?? 10, options),
  );
}

/** Validates one practice answer; nothing is invalidated. */
export function useValidatePracticeAnswerMutation(options: ApiOptionsInput) {
  return useWriteMutation((payload: AnswerPayload) => validatePracticeAnswer(payload, options));
}
