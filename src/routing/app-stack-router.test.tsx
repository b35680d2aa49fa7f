/*
 * Mounts the real AppStack over stub screens in an in-memory router and checks which screen a path
 * opens. The start at "/" depends on the stored value that the mocked peekText returns, so each
 * test sets it before rendering. Each stub prints its own route name, and finding that text is how
 * a test knows where it landed.
 */
import { Tabs } from 'expo-router/js-tabs';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { peekText } from '@/core/storage/peek';

import { AppStack } from './app-stack';

jest.mock('@/core/storage/peek', () => ({ peekText: jest.fn(() => undefined) }));
// The French translator double and the pass-through theme below keep the real translation and
// theme setup out of a test that is only about routes.
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/ui/shell/navigation-theme', () => ({ NavigationTheme: ({ children }: { children: unknown }) => children }));

/**
 * No tab bar is drawn, so only the stubs' own text is on screen.
 */
function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />;
}

/**
 * Returns a new component for each name, so stub('search') draws "route:search".
 */
function stub(name: string) {
  return function RouteStub() {
    return <Text>{`route:${name}`}</Text>;
  };
}

function NestedStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** The root stack over a stub for every screen it declares, each naming itself. */
const tree = () => ({
  _layout: AppStack,
  index: stub('index'),
  onboarding: stub('onboarding'),
  search: stub('search'),
  notifications: stub('notifications'),
  'game-history': stub('game-history'),
  stats: stub('stats'),
  friends: stub('friends'),
  'invite/[code]': stub('invite/[code]'),
  'join/[pin]': stub('join/[pin]'),
  'auth/login': stub('auth/login'),
  'auth/register': stub('auth/register'),
  '+not-found': stub('+not-found'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stub('(tabs)/index'),
  '(tabs)/learn': stub('(tabs)/learn'),
  'learn/_layout': NestedStack,
  'learn/daily-quiz': stub('learn/daily-quiz'),
  'play/_layout': NestedStack,
  'play/league': stub('play/league'),
});

describe('the root stack at "/"', () => {
  // undefined and null are separate cases: undefined stands for a flag that cannot be read yet,
  // null for one that was read and is not there. Both open the start route; only the stored 'true'
  // goes straight to the tabs.
  it.each([
    ['a phone, whose flag is read later', 'index', undefined],
    ['the web build before onboarding', 'index', null],
    ['the web build after onboarding', '(tabs)/index', 'true'],
  ])('on %s it opens %s', async (_case, route, stored) => {
    jest.mocked(peekText).mockReturnValue(stored);
    renderRouter(tree(), { initialUrl: '/' });
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });

  // The flag is set as if onboarding were done, yet a direct link to another path must still reach
  // its own screen.
  it('without the start route, other paths still open their screens', async () => {
    jest.mocked(peekText).mockReturnValue('true');
    renderRouter(tree(), { initialUrl: '/onboarding' });
    expect(await screen.findByText('route:onboarding')).toBeTruthy();
  });

  // The flag stays 'true' throughout, so the change of outcome comes from the tabs being mounted:
  // the first "/" opens the tabs, the later one the start route.
  it('once the tabs stand, "/" leads through the start route again', async () => {
    // Switched on before rendering, so that timers set while the tree mounts are held until the
    // test runs them itself.
    jest.useFakeTimers();
    jest.mocked(peekText).mockReturnValue('true');
    renderRouter(tree(), { initialUrl: '/' });
    expect(await screen.findByText('route:(tabs)/index')).toBeTruthy();
    // Lets the work queued by the first mount finish before navigating; act makes React apply the
    // resulting updates.
    act(() => jest.runOnlyPendingTimers());
    act(() => router.push('/search'));
    expect(await screen.findByText('route:search')).toBeTruthy();
    act(() => router.replace('/'));
    expect(await screen.findByText('route:index')).toBeTruthy();
    jest.useRealTimers();
  });
});
