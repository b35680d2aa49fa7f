/*
 * Holds the route table against a written list of names and screens and against the files found
 * under src/app. The written list fixes the order and the screen behind each name, while the walk
 * over the folder catches a route file added or removed without the table. The files are also read
 * as text, to keep them to a single re-export. The last tests cover loading on demand and the two
 * errors.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { routeTable } from './route-table';

// Looking up '_layout' loads the root layout, which runs its start-up work on import; these mocks
// keep the real sound and app-open calls out of it.
jest.mock('@/core/device/sound', () => ({ initSounds: jest.fn(), SoundProvider: jest.fn(), useSound: jest.fn() }));
jest.mock('@/core/notifications', () => ({ recordAppOpen: jest.fn() }));
const APP_DIR = join(__dirname, '..', 'app');

/** Every route file under src/app, named as the router names it (path without extension). */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return routeFiles(full);
    // Test files are left out. On disk play/room/[id].tsx becomes 'play/room/[id]', with
    // backslashes turned into slashes so that names match on Windows too.
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)
      ? [relative(APP_DIR, full).replace(/\\/g, '/').replace(/\.tsx?$/, '')]
      : [];
  });
}

/**
 * The order counts: the first test compares it with the table's keys unsorted.
 */
const EXPECTED: [string, string][] = [
  ['+not-found', 'NotFoundScreen'],
  ['(tabs)/_layout', 'TabLayout'],
  ['(tabs)/friends', 'FriendsTabScreen'],
  ['(tabs)/index', 'HomeScreen'],
  ['(tabs)/learn', 'LearnScreen'],
  ['(tabs)/me', 'MeScreen'],
  ['(tabs)/play', 'PlayScreen'],
  ['_layout', 'RootLayout'],
  ['auth/login', 'LoginScreen'],
  ['auth/register', 'RegisterScreen'],
  ['friends', 'FriendsRedirect'],
  ['game-history', 'GameHistoryScreen'],
  ['game-history/[id]', 'GameHistoryDetailScreen'],
  ['index', 'RootIndex'],
  ['invite/[code]', 'InviteDeepLinkScreen'],
  ['join/[pin]', 'JoinDeepLinkScreen'],
  ['learn/_layout', 'LearnLayout'],
  ['learn/daily-quiz', 'DailyQuizScreen'],
  ['learn/library/biography/[slug]', 'BiographyDetailScreen'],
  ['learn/library/hadith/[id]', 'HadithDetailScreen'],
  ['learn/library/index', 'LibraryHubScreen'],
  ['learn/path', 'BeginnerPathScreen'],
  ['learn/practice/[category]', 'PracticeSessionScreen'],
  ['learn/practice/index', 'PracticeCategoriesScreen'],
  ['learn/programs/[id]', 'ProgramDetailScreen'],
  ['learn/programs/index', 'ProgramsScreen'],
  ['learn/programs/level/[levelId]', 'ProgramLevelScreen'],
  ['learn/reviews', 'ReviewsScreen'],
  ['notifications', 'NotificationsScreen'],
  ['notifications/[id]', 'NotificationDetailScreen'],
  ['onboarding', 'OnboardingScreen'],
  ['play/_layout', 'PlayLayout'],
  ['play/create', 'CreateGameScreen'],
  ['play/join', 'JoinGameScreen'],
  ['play/leaderboards', 'LeaderboardsScreen'],
  ['play/league', 'LeagueScreen'],
  ['play/result', 'GameResultScreen'],
  ['play/room/[id]', 'GameRoomScreen'],
  ['search', 'SearchScreen'],
  ['stats', 'StatsScreen'],
];

describe('routeTable', () => {
  it('lists the 40 routes in order', () => {
    expect(routeTable.keys()).toEqual(EXPECTED.map(([name]) => name));
  });

  it('describes exactly the route files of the app', () => {
    // Sorted on both sides because only membership matters here; a missing, extra or doubled name
    // still fails.
    expect([...routeFiles(APP_DIR)].sort()).toEqual([...routeTable.keys()].sort());
  });

  it.each(EXPECTED)('%s shows %s', (name, screen) => {
    const module = routeTable(name);
    expect(typeof module.default).toBe('function');
    // Compares the function's own name, so renaming a screen or wrapping it in an unnamed function
    // fails here.
    expect((module.default as { name: string }).name).toBe(screen);
  });

  // The files are listed while the tests are being declared, so each route file gets its own test.
  it.each(routeFiles(APP_DIR))('%s only re-exports its screen', (name) => {
    const source = readFileSync(join(APP_DIR, `${name}.tsx`), 'utf8').trim();
    expect(source).toMatch(/^export \{ [A-Za-z]+ as default \} from '@\/[a-z/-]+';$/);
  });

  it('loads a route module on its first lookup only', () => {
    // Gives the table a module registry of its own, so its cache starts empty whatever the tests
    // above have looked up.
    jest.isolateModules(() => {
      const loads: string[] = [];
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the local list; it must
      // come before the table is required.
      jest.doMock('@/app/stats', () => {
        loads.push('stats');
        return { default: function StatsScreen() {} };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the table
      const { routeTable: table } = require('./route-table') as typeof import('./route-table');
      // Importing the table has loaded no screen yet; the two lookups that follow load it once and
      // return the same object.
      expect(loads).toEqual([]);
      expect(table('stats')).toBe(table('stats'));
      expect(loads).toEqual(['stats']);
    });
  });

  it('fails on unknown names and on resolving', () => {
    expect(() => routeTable('nowhere')).toThrow('Unknown route "nowhere"');
    // Resolving fails even for a name the table knows.
    expect(() => routeTable.resolve('index')).toThrow(/cannot be resolved/);
  });
});
