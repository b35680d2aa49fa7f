/*
 * Builds the navigation tree from the route files on disk and checks which file each URL opens.
 * The real screens are not loaded: a stub prints its own route name, and the layouts are reduced
 * to a bare Stack or Tabs, so a failure points at the file layout and not at a screen.
 */
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { renderRouter, screen } from 'expo-router/testing-library';
import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import { Text } from 'react-native';

const APP_DIR = join(__dirname, '..', '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return routeFiles(full);
    // `play/room/[id].tsx` below the app folder gives `play/room/[id]`; backslashes are turned so
    // that Windows paths give the same names. Files with another extension are left out.
    return /\.tsx$/.test(entry) ? [relative(APP_DIR, full).replace(/\\/g, '/').replace(/\.tsx$/, '')] : [];
  });
}

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />;
}

/** The app's real file tree, each screen replaced by a stub that names its route file. */
function stubTree() {
  return Object.fromEntries(
    routeFiles(APP_DIR).map((name) => {
      // Must come before the `_layout` test below, which this name would also pass and so get a
      // Stack.
      if (name === '(tabs)/_layout') return [name, TabsLayout];
      if (name.endsWith('_layout')) return [name, StackLayout];
      return [name, () => <Text>{`route:${name}`}</Text>];
    }),
  );
}

// Some URLs have more than one candidate: `/` could be `index` or `(tabs)/index`, and `/play`
// belongs to the tab although a `play` folder with its own layout exists. These cases pin which
// one wins.
describe('the route tree', () => {
  it.each([
    ['/', 'index'],
    ['/onboarding', 'onboarding'],
    ['/me', '(tabs)/me'],
    ['/learn', '(tabs)/learn'],
    ['/learn/reviews', 'learn/reviews'],
    ['/learn/practice', 'learn/practice/index'],
    ['/learn/practice/fiqh', 'learn/practice/[category]'],
    ['/learn/programs/level/7', 'learn/programs/level/[levelId]'],
    ['/learn/library', 'learn/library/index'],
    ['/learn/library/biography/abu-bakr', 'learn/library/biography/[slug]'],
    ['/play', '(tabs)/play'],
    ['/play/join', 'play/join'],
    ['/play/room/42', 'play/room/[id]'],
    ['/invite/ABCD12', 'invite/[code]'],
    ['/join/4821', 'join/[pin]'],
    ['/game-history', 'game-history'],
    ['/game-history/9', 'game-history/[id]'],
    ['/notifications/3', 'notifications/[id]'],
    ['/auth/login', 'auth/login'],
    ['/no/such/page', '+not-found'],
    ['/learn/nowhere', '+not-found'],
  ])('%s opens %s', async (url, route) => {
    renderRouter(stubTree(), { initialUrl: url });
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });
});
