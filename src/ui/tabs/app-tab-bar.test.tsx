/*
 * Tests the tab bar alone, without a router: renderBar builds the state, descriptors and
 * navigation props by hand, renders the bar in the kit providers and hands back the mocked
 * navigation for checking. No layout happens under the test renderer, so tests that need a
 * measured bar send a layout event through layoutBar. Texts come from a French translator and the
 * haptic call is a mock, which makes labels fixed and presses countable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { AA, contrastRatio } from '@/core/theme/contrast';
import { renderInKit } from '@/test-utils/render';

import { AppTabBar } from './app-tab-bar';

// Jest hoists these mocks above the imports, so AppTabBar already gets the French texts and the
// mocked haptic when its module loads.
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * Same names and order as TAB_TABLE, so an index passed to renderBar is also a tab position: 2 is
 * play.
 */
const ROUTES = ['index', 'learn', 'play', 'friends', 'me'];

type Options = Record<string, { title?: string; tabBarBadge?: number | string }>;

/**
 * An index counts into the routes given, and options are keyed by route name; a route without an
 * entry gets an empty options object.
 */
async function renderBar({ index = 0, options = {} as Options, prevent = false, bottom = 0, routes = ROUTES } = {}) {
  const state = {
    index,
    routes: routes.map((name) => ({ key: `${name}-key`, name, params: undefined })),
  };
  // Keyed by route key, not name, because the bar looks descriptors up with route.key.
  const descriptors = Object.fromEntries(
    routes.map((name) => [`${name}-key`, { options: options[name] ?? {} }]),
  );
  // The emit mock returns the event object whose defaultPrevented the bar reads before it
  // navigates; prevent plays the part of a listener that stopped it.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  // The cast goes through unknown because the objects carry just the fields AppTabBar reads. A new
  // field read there must be added here too, as the type check will not report it.
  const props = { state, descriptors, navigation } as unknown as BottomTabBarProps;
  await renderInKit(<AppTabBar {...props} />, { bottom });
  return navigation;
}

/**
 * Measures the bar but none of the tabs, so the indicator falls back to equal shares of the width.
 */
function layoutBar(width: number) {
  fireEvent(screen.getByTestId('app-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 76 } },
  });
}

describe('AppTabBar', () => {
  afterEach(() => {
    // Clearing resets the call count of the shared lightHaptic mock, which the press tests expect
    // to be exactly 1; restoring puts back the spied useColorScheme.
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it('shows the five labels in order and never the screen titles', async () => {
    await renderBar({ options: { play: { title: 'Arène' }, me: { title: 'Moi' } } });
    ['Aujourd\'hui', 'Parcours', 'Jouer', 'Amis', 'Profil'].forEach((label) =>
      expect(screen.getByText(label)).toBeTruthy(),
    );
    expect(screen.queryByText('Arène')).toBeNull();
    // A screen title replaces the label in the accessible name while the visible text stays the
    // label; friends has no title and keeps its label for both.
    expect(screen.getByTestId('tab-play').props.accessibilityLabel).toBe('Arène');
    expect(screen.getByTestId('tab-friends').props.accessibilityLabel).toBe('Amis');
  });

  it('gives a tab only to routes of the tab table', async () => {
    // The route me is third in the state but second among the drawn tabs, so this also checks that
    // selection goes by key and not by position.
    await renderBar({ routes: ['index', 'settings', 'me'], index: 2 });
    expect(screen.queryByTestId('tab-settings')).toBeNull();
    expect(screen.getByTestId('tab-me').props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('badge %p reads %p', async (badge, text) => {
    await renderBar({ options: { friends: { tabBarBadge: badge } } });
    if (text === null) {
      expect(screen.queryByTestId('tab-badge-friends')).toBeNull();
      expect(screen.getByTestId('tab-friends').props.accessibilityLabel).toBe('Amis');
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      // The count is part of the tab's name, after the label, as the visible text reads.
      expect(screen.getByTestId('tab-friends').props.accessibilityLabel).toBe(`Amis, ${text}`);
    }
  });

  it.each(['light', 'dark'] as const)('draws badge text readable on its pill on the %s theme', async (scheme) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await renderBar({ options: { play: { tabBarBadge: 3 } } });
    // Ink and pill colours are read from the flattened styles actually rendered, so a palette
    // change that lowers the contrast fails here.
    const ink = StyleSheet.flatten(screen.getByText('3').props.style).color as string;
    const pill = StyleSheet.flatten(screen.getByTestId('tab-badge-play').props.style).backgroundColor as string;
    expect(contrastRatio(ink, pill)).toBeGreaterThanOrEqual(AA.text);
  });

  it('navigates to another tab after the haptic tap and the tab-press event', async () => {
    const navigation = await renderBar({ index: 0 });
    fireEvent.press(screen.getByTestId('tab-play'));
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'play-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('play', undefined);
  });

  it('does not navigate on a press of the selected tab', async () => {
    // Index 2 is play, the tab pressed next: the haptic and the event still happen, and just the
    // navigation is left out.
    const navigation = await renderBar({ index: 2 });
    fireEvent.press(screen.getByTestId('tab-play'));
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the current tab when a listener prevents the event', async () => {
    const navigation = await renderBar({ index: 0, prevent: true });
    fireEvent.press(screen.getByTestId('tab-me'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('draws the indicator only once the bar is measured, under the selected tab', async () => {
    await renderBar({ index: 2 });
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    layoutBar(360);
    const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
    // (360 - 2 * 8) / 5 = 68.8 wide, and two tabs to the left give 2 * 68.8 = 137.6. Both are
    // compared loosely because of floating-point rounding.
    expect(style.width).toBeCloseTo(68.8, 6);
    expect(style.transform).toEqual([{ translateX: expect.closeTo(137.6, 6) }]);
  });

  it.each([
    [0, 16],
    [34, 42],
  ])('with a bottom inset of %p the bar stands %p above the edge', async (bottom, expected) => {
    // An inset of 0 is raised to 8 and the gap of 8 added, giving 16; 34 is above the minimum and
    // gives 34 + 8 = 42.
    await renderBar({ bottom });
    const styles = StyleSheet.flatten(screen.getByTestId('app-tab-bar-wrapper').props.style);
    expect(styles.bottom).toBe(expected);
    expect(styles.left).toBe(16);
    expect(styles.right).toBe(16);
  });
});
