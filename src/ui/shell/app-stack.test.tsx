/*
 * Checks the options and the screen list that AppStack declares, without running a navigator. The
 * mocked Stack renders its children inside a View that carries the screen options, so both can be
 * read back from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { AppStack } from './app-stack';

// Jest hoists this above the imports, so the factory fetches View itself instead of using an
// imported one. `screenOptions` goes in through a spread because View's props do not declare it.
jest.mock('expo-router', () => {
  const { View } = jest.requireActual('react-native');
  const MockStack = ({ children, screenOptions }: { children?: unknown; screenOptions?: unknown }) => (
    <View testID="stack" {...{ screenOptions }}>
      {children as never}
    </View>
  );
  // Draws nothing; the element's `name` and `options` props are what the order test reads.
  MockStack.Screen = function MockScreen() {
    return null;
  };
  return { Stack: MockStack };
});
jest.mock('@/core/i18n', () => {
  const { translate } = jest.requireActual('@/core/i18n/translate');
  return { useT: () => (key: string) => translate('fr', key) };
});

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
      ['onboarding', undefined],
      ['(tabs)', undefined],
      ['search', 'Rechercher'],
      ['notifications', 'Notifications'],
      ['game-history', 'Historique des parties'],
      ['stats', 'Statistiques'],
      ['friends', 'Amis'],
      ['invite/[code]', 'Invitation'],
      ['join/[pin]', 'Rejoindre'],
      ['learn', undefined],
      ['play', undefined],
      ['play/league', 'Ligue'],
      ['auth/login', 'Connexion'],
      ['auth/register', 'Inscription'],
      ['+not-found', 'Page introuvable'],
    ]);
  });
});
