import type { RouteDef } from '../router';
import { learningRoutes, legacyLearningRoutes } from './learning';
import { playRootRoutes, playRoutes } from './play';
import { socialRootRoutes, socialRoutes } from './social';

/** Base of the current API; its routes are written relative to it. */
export const V2_PREFIX = '/api/mobile/v2';

/**
 * Every REST route of the service. A new route module exports a function returning its `RouteDef`s
 * (see `route()` in ../router) and is listed here: under `v2Routes` when its patterns are relative to
 * V2_PREFIX, under `rootRoutes` when they are full paths under /api/. The first route whose pattern
 * and method match answers; sign-in and registration are answered before these (see ../http/api.ts).
 */
export function v2Routes(): RouteDef[] {
  return [...learningRoutes(), ...socialRoutes(), ...playRoutes()];
}

export function rootRoutes(): RouteDef[] {
  return [...socialRootRoutes(), ...legacyLearningRoutes(), ...playRootRoutes()];
}
