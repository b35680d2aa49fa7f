/*
 * Draws the root stack with expo-router replaced by plain views, so screen options, declared
 * screens and guards can be read from props and test IDs. The storage peek is a mock whose answer
 * a test can set before drawing, and that answer decides whether the start route is in the first
 * drawing. A French translator takes the place of the i18n module, which is why the expected
 * titles are French.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { peekText } from '@/core/storage/peek';

import { AppStack, needsStartRoute } from './app-stack';

jest.mock('expo-router', () => {
  const { View } = jest.requireActual('react-native');
  const MockStack = ({ children, screenOptions }: { children?: unknown; screenOptions?: unknown }) => (
    <View testID="stack" {...{ screenOptions }}>
      {children as never}
    </View>
  );
  MockStack.Screen = function MockScreen() {
    // Draws nothing: the tests find these elements by type and read their props.
    return null;
  };
  MockStack.Protected = function MockProtected({ guard, children }: { guard: boolean; children?: unknown }) {
    // The guard goes into the test ID and the children are drawn either way, so a false guard does
    // not hide its screen here.
    return <View testID={`protected-${guard}`}>{children as never}</View>;
  };
  return { Stack: MockStack };
});
// Told per test: a phone's storage answers nothing at once; the web build's does.
jest.mock('@/core/storage/peek', () => ({ peekText: jest.fn(() => undefined) }));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/ui/shell/navigation-theme', () => ({ NavigationTheme: ({ children }: { children: unknown }) => children }));

describe('AppStack', () => {
  it('shows no header and no transition on any screen', () => {
    render(<AppStack />);
    expect(screen.getByTestId('stack').props.screenOptions).toEqual({ headerShown: false, animation: 'none' });
  });

  it('declares the root screens in order with their titles', () => {
    render(<AppStack />);
    const declared = screen.UNSAFE_getAllByType(Stack.Screen).map((node) => [node.props.name, node.props.options?.title]);
    expect(declared).toEqual([
      ['index', undefined],
      ['(tabs)', undefined],
      ['onboarding', undefined],
      ['search', 'Rechercher'],
      ['notifications', 'Notifications'],
      ['game-history', 'Historique des parties'],
      ['stats', 'Statistiques'],
      ['friends', 'Amis'],
      ['invite/[code]', 'Invitation'],
      ['join/[pin]', 'Rejoindre'],
      ['learn', undefined],
      ['play', undefined],
      ['auth/login', 'Connexion'],
      ['auth/register', 'Inscription'],
      ['+not-found', 'Page introuvable'],
    ]);
  });

  // Only a definite true drops the start route; undefined, when nothing is known at once, keeps it
  // like false.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with the onboarding flag told at once as %p, the start route is kept: %p', (done, kept) => {
    expect(needsStartRoute(() => done)).toBe(kept);
  });

  it.each([
    ['true', false],
    [null, true],
    [undefined, true],
  ])('a stored flag of %p guards the start route with %p in the first drawing, then keeps it', (stored, guard) => {
    // Faked before the drawing, so the zero-delay timer set by the effect waits until the test
    // runs it.
    jest.useFakeTimers();
    jest.mocked(peekText).mockReturnValue(stored);
    const view = render(<AppStack />);
    expect(screen.getByTestId(`protected-${guard}`)).toBeTruthy();
    // The stored answer is flipped after the first drawing. With null first, the guard starts true
    // and must stay true although storage now says 'true'; with 'true' first, it starts false and
    // only the timer turns it true.
    jest.mocked(peekText).mockReturnValue(stored === 'true' ? null : 'true');
    act(() => jest.runAllTimers());
    view.rerender(<AppStack />);
    expect(screen.getByTestId('protected-true')).toBeTruthy();
    jest.useRealTimers();
  });
});
