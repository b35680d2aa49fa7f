/**
 * The app's route table: every route file under src/app, in a fixed order, with the module it
 * offers. expo-router builds the navigation tree from the files themselves; this table describes
 * the same tree (a test keeps the two in step) and answers lookups like a require context. A
 * route's module is loaded on its first lookup, not when the table is imported.
 */

export type RouteModule = { default: unknown };

type Loader = () => RouteModule;

/* eslint-disable @typescript-eslint/no-require-imports -- each module is loaded on demand */
const ROUTES: readonly (readonly [string, Loader])[] = [
  ['+not-found', () => require('@/app/+not-found')],
  ['(tabs)/_layout', () => require('@/app/(tabs)/_layout')],
  ['(tabs)/friends', () => require('@/app/(tabs)/friends')],
  ['(tabs)/index', () => require('@/app/(tabs)/index')],
  ['(tabs)/learn', () => require('@/app/(tabs)/learn')],
  ['(tabs)/me', () => require('@/app/(tabs)/me')],
  ['(tabs)/play', () => require('@/app/(tabs)/play')],
  ['_layout', () => require('@/app/_layout')],
  ['auth/login', () => require('@/app/auth/login')],
  ['auth/register', () => require('@/app/auth/register')],
  ['friends', () => require('@/app/friends')],
  ['game-history', () => require('@/app/game-history')],
  ['game-history/[id]', () => require('@/app/game-history/[id]')],
  ['index', () => require('@/app/index')],
  ['invite/[code]', () => require('@/app/invite/[code]')],
  ['join/[pin]', () => require('@/app/join/[pin]')],
  ['learn/_layout', () => require('@/app/learn/_layout')],
  ['learn/daily-quiz', () => require('@/app/learn/daily-quiz')],
  ['learn/library/biography/[slug]', () => require('@/app/learn/library/biography/[slug]')],
  ['learn/library/hadith/[id]', () => require('@/app/learn/library/hadith/[id]')],
  ['learn/library/index', () => require('@/app/learn/library/index')],
  ['learn/path', () => require('@/app/learn/path')],
  ['learn/practice/[category]', () => require('@/app/learn/practice/[category]')],
  ['learn/practice/index', () => require('@/app/learn/practice/index')],
  ['learn/programs/[id]', () => require('@/app/learn/programs/[id]')],
  ['learn/programs/index', () => require('@/app/learn/programs/index')],
  ['learn/programs/level/[levelId]', () => require('@/app/learn/programs/level/[levelId]')],
  ['learn/reviews', () => require('@/app/learn/reviews')],
  ['notifications', () => require('@/app/notifications')],
  ['notifications/[id]', () => require('@/app/notifications/[id]')],
  ['onboarding', () => require('@/app/onboarding')],
  ['play/_layout', () => require('@/app/play/_layout')],
  ['play/create', () => require('@/app/play/create')],
  ['play/join', () => require('@/app/play/join')],
  ['play/leaderboards', () => require('@/app/play/leaderboards')],
  ['play/league', () => require('@/app/play/league')],
  ['play/result', () => require('@/app/play/result')],
  ['play/room/[id]', () => require('@/app/play/room/[id]')],
  ['search', () => require('@/app/search')],
  ['stats', () => require('@/app/stats')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

const loaders = new Map<string, Loader>(ROUTES);
const loaded = new Map<string, RouteModule>();

export type RouteTable = {
  (name: string): RouteModule;
  keys(): string[];
  resolve(name: string): never;
  id: string;
};

function lookup(name: string): RouteModule {
  const cached = loaded.get(name);
  if (cached) return cached;
  const load = loaders.get(name);
  if (!load) throw new Error(`Unknown route "${name}"`);
  const route = load();
  loaded.set(name, route);
  return route;
}

export const routeTable: RouteTable = Object.assign(lookup, {
  keys: () => ROUTES.map(([name]) => name),
  resolve: (name: string): never => {
    throw new Error(`Route files cannot be resolved to a location in this app (asked for "${name}")`);
  },
  id: 'sorvek-routes',
});
