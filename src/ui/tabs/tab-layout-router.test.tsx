/*
 * Runs TabLayout inside a real in-memory expo-router tree to check that the custom bar replaces
 * the router's own and that presses change the route. The data hooks are mocked with fixed
 * answers, so badges follow from those numbers without any request. Each route shows a stub text
 * that tells which screen is open.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/core/theme';

import { TabLayout } from './tab-layout';

jest.mock('@/core/auth', () => ({ useApiOptions: () => ({ language: 'fr', token: '', guestSessionId: '', tokenKey: '' }) }));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// The real module is spread first so that findNavigationTab stays real and picks the learn tab out
// of the mocked answer.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useNavigation: () => ({ data: { version: '', sections: [], unread_notifications: 0, tabs: [{ id: 'learn', badge: 2 }] } }),
  // 120 rooms exceed what a badge shows, so the play tab reads 99+. All entries are the same
  // object, which is enough because just the length counts.
  useRoomsQuery: () => ({ data: new Array(120).fill({ id: 'r' }) }),
  // A pair of lists: the second holds the requests, here one, hence the friends badge of 1.
  useFriendsQuery: () => ({ data: [[], [{ id: 1 }]] }),
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

function Layout() {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <ThemeProvider>
        <TabLayout />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Returns a component rather than an element, since the router's file map expects components.
 */
function screenOf(name: string) {
  return function StubScreen() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

/**
 * The keys act as file paths in an app directory; the (tabs) group does not appear in the URL, so
 * play opens at /play.
 */
function renderTabs(initialUrl = '/') {
  return renderRouter(
    {
      '(tabs)/_layout': Layout,
      '(tabs)/index': screenOf('today'),
      '(tabs)/learn': screenOf('learn'),
      '(tabs)/play': screenOf('play'),
      '(tabs)/friends': screenOf('friends'),
      '(tabs)/me': screenOf('me'),
    },
    { initialUrl },
  );
}

describe('TabLayout in the router', () => {
  it('draws the floating bar with the five tabs and their badges in place of the router bar', async () => {
    renderTabs();
    expect(await screen.findByText('screen:today')).toBeTruthy();
    // A tab's name carries its badge's count after the title.
    const labels = ["Aujourd'hui", 'Parcours, 2', 'Jouer, 99+', 'Amis, 1', 'Profil'];
    // Compares the whole list, which checks the number of tabs and their order along with the
    // names.
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByTestId('tab-badge-learn')).toHaveTextContent('2');
    expect(screen.getByTestId('tab-badge-play')).toHaveTextContent('99+');
    expect(screen.getByTestId('tab-badge-friends')).toHaveTextContent('1');
    expect(screen.queryByTestId('tab-badge-index')).toBeNull();
    expect(screen.queryByTestId('tab-badge-me')).toBeNull();
  });

  it('opens a tab on press and keeps the selected one on a second press', async () => {
    const router = renderTabs();
    await screen.findByText('screen:today');
    fireEvent.press(screen.getByTestId('tab-play'));
    expect(await screen.findByText('screen:play')).toBeTruthy();
    expect(router.getPathname()).toBe('/play');
    expect(screen.getByTestId('tab-play').props.accessibilityState).toEqual({ selected: true });
    // The tab is now selected, so this press must leave the path as it is.
    fireEvent.press(screen.getByTestId('tab-play'));
    expect(router.getPathname()).toBe('/play');
  });
});
