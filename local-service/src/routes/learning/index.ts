/*
 * Maps the HTTP methods and paths of the learning features to their handlers, in two tables that
 * callers receive as plain arrays. Both tables share the program handlers, so a change to one of
 * those shows up under both sets of paths. The module also re-exports two names from progress, so
 * other code can import them from here.
 */
import { type RouteDef, route } from '../../router';
import { completeModule, pathView } from './beginner-path';
import { dailyAnswer, dailyFinish, dailyStart, dailyToday } from './daily-quiz';
import { practiceCategories, practiceStart, practiceValidate, reviewComplete, reviewsList } from './practice';
import { completeLevel, filteredPrograms, legacyPrograms, programById, programDetail, programProgress, programSummary } from './programs';
import { configView, homeView, navigationView, profileView, progressionView, pushToken } from './progress';

export { QUIZ_BADGES, levelOf } from './progress';

/**
 * Most handlers take the context directly. The program routes use small wrappers because their
 * functions expect a program object: programById resolves the id first, and an unknown id ends
 * there as not found.
 */
export function learningRoutes(): RouteDef[] {
  return [
    route('GET', '/home', homeView),
    route('GET', '/progression', progressionView),
    route('GET', '/navigation', navigationView),
    route('GET', '/config', configView),
    route('GET', '/beginner-path', pathView),
    route('POST', '/beginner-path/modules/:index/complete', completeModule),
    route('GET', '/daily-quiz/today', dailyToday),
    route('POST', '/daily-quiz/start', dailyStart),
    route('POST', '/daily-quiz/:id/answer', dailyAnswer),
    route('POST', '/daily-quiz/:id/finish', dailyFinish),
    route('GET', '/practice/categories', practiceCategories),
    route('POST', '/practice/start', practiceStart),
    route('POST', '/practice/validate', practiceValidate),
    route('GET', '/reviews', reviewsList),
    route('POST', '/reviews/:id/complete', reviewComplete),
    route('GET', '/profile', profileView),
    route('GET', '/programs', (ctx) => filteredPrograms(ctx).map((p) => programSummary(p, ctx.lang))),
    route('GET', '/programs/:id', (ctx) => programDetail(ctx, programById(ctx, ctx.params.id))),
    route('GET', '/programs/:id/progress', (ctx) => programProgress(ctx, programById(ctx, ctx.params.id))),
    route('POST', '/programs/levels/:levelId/complete', completeLevel),
    route('POST', '/devices/push-token', pushToken),
  ];
}

/**
 * These paths carry their own /api prefix. The list has its own output shape, while detail,
 * progress and level results use the same functions as the main table, so both record into the
 * same learner state.
 */
export function legacyLearningRoutes(): RouteDef[] {
  return [
    route('GET', '/api/programs', legacyPrograms),
    route('GET', '/api/programs/:id', (ctx) => programDetail(ctx, programById(ctx, ctx.params.id))),
    route('GET', '/api/programs/:id/me', (ctx) => programProgress(ctx, programById(ctx, ctx.params.id))),
    route('POST', '/api/programs/levels/:levelId/results', completeLevel),
  ];
}
