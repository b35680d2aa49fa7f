// Learning REST functions: beginner path, quiz of the day, practice, reviews, profile, programs
// and the push token. Mobile v2 routes first; a few reads fall back on older routes.
import { ApiError, apiFetch, apiFetchRoot } from '@/core/api/transport';
import {
  type ApiOptionsInput,
  isMissingOrServerError,
  isRecord,
  jsonRequest,
  recordList,
  segment,
  session,
  withLanguage,
  withQuery,
} from '@/core/api/request';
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
  ReviewItem,
  ReviewList,
  ValidationResult,
} from '@/core/api/types';

/** The path shown when the service has no beginner path route yet. */
export function emptyBeginnerPath(): BeginnerPath {
  return {
    curriculum: { title: 'Parcours débutant', subtitle: 'Service indisponible — déployez le backend mobile v2.' },
    progress_summary: { completed_count: 0, total_modules: 0, percent: 0, completed: false, current_module: null },
    modules: [],
  };
}

// --- Beginner path -----------------------------------------------------------------------------

export async function fetchBeginnerPath(options: ApiOptionsInput = {}): Promise<BeginnerPath> {
  try {
    return await apiFetch<BeginnerPath>(withLanguage('/beginner-path', options), session(options));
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
  return apiFetch<DailyQuizToday>(withLanguage('/daily-quiz/today', options), session(options));
}

export async function startDailyQuiz(options: ApiOptionsInput = {}): Promise<DailyQuizSession> {
  return apiFetch<DailyQuizSession>('/daily-quiz/start', {
    ...session(options),
    ...jsonRequest({ language: options.language || 'fr' }),
  });
}

export type DailyQuizAnswerBody = AnswerPayload & { time_taken_ms?: number };

export async function answerDailyQuiz(
  sessionId: string,
  body: DailyQuizAnswerBody,
  options: ApiOptionsInput = {},
): Promise<DailyQuizAnswerResult> {
  const path = `/daily-quiz/${segment(sessionId)}/answer`;
  return apiFetch<DailyQuizAnswerResult>(path, { ...session(options), ...jsonRequest(body) });
}

export async function finishDailyQuiz(
  sessionId: string,
  body: { duration_seconds?: number; [key: string]: unknown } = {},
  options: ApiOptionsInput = {},
): Promise<DailyQuizFinishResult> {
  const path = `/daily-quiz/${segment(sessionId)}/finish`;
  return apiFetch<DailyQuizFinishResult>(path, { ...session(options), ...jsonRequest(body ?? {}) });
}

// --- Push token --------------------------------------------------------------------------------

export async function registerPushToken(token: string, platform: string, options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetch('/devices/push-token', { ...session(options), ...jsonRequest({ token, platform }) });
}

// --- Practice ----------------------------------------------------------------------------------

export async function fetchPracticeCategories(options: ApiOptionsInput = {}): Promise<PracticeCategory[]> {
  let categories: PracticeCategory[];
  try {
    const answer = await apiFetch<unknown>(withLanguage('/practice/categories', options), session(options));
    categories = recordList<PracticeCategory>(answer);
  } catch (error) {
    if (!isMissingOrServerError(error)) throw error;
    categories = [];
  }
  if (categories.length > 0) return categories;

  const config = await apiFetch<unknown>('/config', session(options));
  const fromConfig = isRecord(config) ? recordList<Record<string, unknown>>(config.categories) : [];
  return fromConfig.map((entry) => ({
    id: entry.id as string,
    name: entry.name as string,
    icon: entry.icon as string | undefined,
    color: entry.color as string | undefined,
    question_count: 0,
    difficulty: 'mixed',
  }));
}

export async function startPractice(
  category: string,
  questionCount: number = 10,
  options: ApiOptionsInput = {},
): Promise<PracticeSession> {
  return apiFetch<PracticeSession>('/practice/start', {
    ...session(options),
    ...jsonRequest({ category, question_count: questionCount }),
  });
}

export async function validatePracticeAnswer(payload: AnswerPayload, options: ApiOptionsInput = {}): Promise<ValidationResult> {
  return apiFetch<ValidationResult>('/practice/validate', { ...session(options), ...jsonRequest(payload) });
}

// --- Reviews -----------------------------------------------------------------------------------

export async function fetchReviews(options: ApiOptionsInput = {}): Promise<ReviewList> {
  const answer = await apiFetch<unknown>(withLanguage('/reviews', options), session(options));
  const record = isRecord(answer) ? answer : {};
  return { ...record, items: recordList<ReviewItem>(record.items) };
}

export async function completeReview(reviewId: string, options: ApiOptionsInput = {}): Promise<unknown> {
  return apiFetch(`/reviews/${segment(reviewId)}/complete`, { ...session(options), method: 'POST' });
}

// --- Profile -----------------------------------------------------------------------------------

export async function fetchProfile(options: ApiOptionsInput = {}): Promise<Profile> {
  return apiFetch<Profile>(withLanguage('/profile', options), session(options));
}

// --- Programs ----------------------------------------------------------------------------------

function programsParams(filter: ProgramsFilter | undefined): [string, string | undefined][] {
  return [
    ['type', filter?.type ? filter.type : undefined],
    ['active_only', filter?.active_only === true ? 'true' : undefined],
  ];
}

/** One entry of the older programs list as a `ProgramSummary`. */
export function legacyProgramSummary(entry: unknown): ProgramSummary {
  const raw: Record<string, unknown> = isRecord(entry) ? entry : {};
  const levelsCount = Number(raw.levels_count);
  const summary: ProgramSummary = {
    id: raw.id === undefined || raw.id === null ? '' : String(raw.id),
    type: raw.type === undefined || raw.type === null ? 'program' : String(raw.type),
    name: raw.name === undefined || raw.name === null ? 'Programme' : String(raw.name),
    levels_count:
      raw.levels_count !== undefined && raw.levels_count !== null && raw.levels_count !== '' && Number.isFinite(levelsCount)
        ? levelsCount
        : Array.isArray(raw.levels)
          ? raw.levels.length
          : 0,
    is_active: raw.is_active !== false,
  };
  if (raw.difficulty !== undefined) summary.difficulty = raw.difficulty as string | null;
  if (raw.description !== undefined) summary.description = raw.description as string | null;
  return summary;
}

export async function fetchPrograms(filter: ProgramsFilter = {}, options: ApiOptionsInput = {}): Promise<ProgramSummary[]> {
  let programs: ProgramSummary[];
  try {
    const path = withLanguage(withQuery('/programs', programsParams(filter)), options);
    programs = recordList<ProgramSummary>(await apiFetch<unknown>(path, session(options)));
  } catch (error) {
    if (!isMissingOrServerError(error)) throw error;
    programs = [];
  }
  if (programs.length > 0) return programs;

  const legacy = await apiFetchRoot<unknown>(withQuery('/api/programs', programsParams(filter)), session(options));
  return recordList<unknown>(legacy).map(legacyProgramSummary);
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

export async function fetchProgram(programId: string, options: ApiOptionsInput = {}): Promise<ProgramDetail> {
  const id = segment(programId);
  return withRootFallback(
    () => apiFetch<ProgramDetail>(withLanguage(`/programs/${id}`, options), session(options)),
    () => apiFetchRoot<ProgramDetail>(`/api/programs/${id}`, session(options)),
  );
}

export async function fetchProgramProgress(programId: string, options: ApiOptionsInput = {}): Promise<ProgramProgress> {
  const id = segment(programId);
  return withRootFallback(
    () => apiFetch<ProgramProgress>(withLanguage(`/programs/${id}/progress`, options), session(options)),
    () => apiFetchRoot<ProgramProgress>(`/api/programs/${id}/me`, session(options)),
  );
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
