/**
 * The app's route table: every route file under src/app, in a fixed order, with the module it
 * offers. expo-router builds the navigation tree from the files themselves; this table describes
 * the same tree (a test keeps the two in step) and answers lookups like a require context.
 */
import * as route0 from '@/app/(tabs)/_layout';
import * as route1 from '@/app/(tabs)/friends';
import * as route2 from '@/app/(tabs)/index';
import * as route3 from '@/app/(tabs)/learn';
import * as route4 from '@/app/(tabs)/me';
import * as route5 from '@/app/(tabs)/play';
import * as route6 from '@/app/_layout';
import * as route7 from '@/app/auth/login';
import * as route8 from '@/app/auth/register';
import * as route9 from '@/app/friends';
import * as route10 from '@/app/game-history';
import * as route11 from '@/app/game-history/[id]';
import * as route12 from '@/app/index';
import * as route13 from '@/app/invite/[code]';
import * as route14 from '@/app/join/[pin]';
import * as route15 from '@/app/learn/_layout';
import * as route16 from '@/app/learn/daily-quiz';
import * as route17 from '@/app/learn/library/biography/[slug]';
import * as route18 from '@/app/learn/library/hadith/[id]';
import * as route19 from '@/app/learn/library/index';
import * as route20 from '@/app/learn/path';
import * as route21 from '@/app/learn/practice/[category]';
import * as route22 from '@/app/learn/practice/index';
import * as route23 from '@/app/learn/programs/[id]';
import * as route24 from '@/app/learn/programs/index';
import * as route25 from '@/app/learn/programs/level/[levelId]';
import * as route26 from '@/app/learn/reviews';
import * as route27 from '@/app/notifications';
import * as route28 from '@/app/notifications/[id]';
import * as route29 from '@/app/onboarding';
import * as route30 from '@/app/play/_layout';
import * as route31 from '@/app/play/create';
import * as route32 from '@/app/play/join';
import * as route33 from '@/app/play/leaderboards';
import * as route34 from '@/app/play/league';
import * as route35 from '@/app/play/result';
import * as route36 from '@/app/play/room/[id]';
import * as route37 from '@/app/search';
import * as route38 from '@/app/stats';

/**
 * The table looks at no export of a route file, so `default` stays unknown and a caller has to
 * narrow it before rendering it.
 */
export type RouteModule = { default: unknown };

/**
 * Each name is the file's path under src/app without its extension, with group brackets and
 * parameter names kept as written. The compiler does not tie the numbers to the names: a swapped
 * number still fits `RouteModule` and would hand out the wrong screen. A new route needs both an
 * import and a pair here. As the modules are used at load time, importing this table also
 * evaluates the screens it lists.
 */
const ROUTES: readonly (readonly [string, RouteModule])[] = [
  ['(tabs)/_layout', route0],
  ['(tabs)/friends', route1],
  ['(tabs)/index', route2],
  ['(tabs)/learn', route3],
  ['(tabs)/me', route4],
  ['(tabs)/play', route5],
  ['_layout', route6],
  ['auth/login', route7],
  ['auth/register', route8],
  ['friends', route9],
  ['game-history', route10],
  ['game-history/[id]', route11],
  ['index', route12],
  ['invite/[code]', route13],
  ['join/[pin]', route14],
  ['learn/_layout', route15],
  ['learn/daily-quiz', route16],
  ['learn/library/biography/[slug]', route17],
  ['learn/library/hadith/[id]', route18],
  ['learn/library/index', route19],
  ['learn/path', route20],
  ['learn/practice/[category]', route21],
  ['learn/practice/index', route22],
  ['learn/programs/[id]', route23],
  ['learn/programs/index', route24],
  ['learn/programs/level/[levelId]', route25],
  ['learn/reviews', route26],
  ['notifications', route27],
  ['notifications/[id]', route28],
  ['onboarding', route29],
  ['play/_layout', route30],
  ['play/create', route31],
  ['play/join', route32],
  ['play/leaderboards', route33],
  ['play/league', route34],
  ['play/result', route35],
  ['play/room/[id]', route36],
  ['search', route37],
  ['stats', route38],
];

/**
 * Index for lookups by name; the array stays the source of the order. Were a name listed twice,
 * the Map would keep the later module while `keys()` would give the name twice.
 */
const byName = new Map<string, RouteModule>(ROUTES);

/**
 * Callable like a require context: the function returns a module, `keys()` lists the names it
 * accepts, and `resolve` is typed `never` because it does not return.
 */
export type RouteTable = {
  (name: string): RouteModule;
  keys(): string[];
  resolve(name: string): never;
  id: string;
};

/**
 * The match is exact: `play/join` finds its module, while `./play/join.tsx` or the URL
 * `/play/join` throws. Failing here names the bad route, where an undefined module would fail
 * later in the caller.
 */
function lookup(name: string): RouteModule {
  const route = byName.get(name);
  if (!route) throw new Error(`Unknown route "${name}"`);
  return route;
}

/**
 * `Object.assign` adds the members to `lookup` itself and returns that same function, so the table
 * and `lookup` are one object.
 */
export const routeTable: RouteTable = Object.assign(lookup, {
  // Builds a new array per call, so a caller may sort or change it without touching the table.
  keys: () => ROUTES.map(([name]) => name),
  resolve: (name: string): never => {
    throw new Error(`Route files cannot be resolved to a location in this app (asked for "${name}")`);
  },
  id: 'sorvek-routes',
});
