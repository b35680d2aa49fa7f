/*
 * Renders text inside an animated view and requires the test process to run at UTC offset zero.
 */
import { render, screen } from '@testing-library/react-native';
import Animated from 'react-native-reanimated';
import { Text } from 'react-native';
test('renders', () => {
  render(<Animated.View><Text>Sorvek…</Text></Animated.View>);
  expect(screen.getByText('Sorvek…')).toBeTruthy();
  expect(new Date(0).getTimezoneOffset()).toBe(0);
});
