/*
 * Runs the provider with its real toast items under Jest's fake timers, so waiting means advancing
 * the clock. Buttons inside the provider raise toasts through the hook, and a counter of profiler
 * commits tells whether those consumers were rendered again. The removal function is also called
 * directly, since its result for an absent id cannot be seen on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';

import { ToastProvider, useToast, type ToastType } from '@/ui/toast';
import { removeToast } from '@/ui/toast/toast-list';

jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
// The tokens are loaded inside the factory because Jest lifts mocks above the imports, where an
// imported palette would not be ready yet.
jest.mock('@/core/theme', () => ({ useColors: () => jest.requireActual('@/core/theme/tokens').colors }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let commits = 0;
function Raiser({ message, type }: { message: string; type?: ToastType }) {
  const { showToast } = useToast();
  return (
    <Pressable testID={`raise-${message}`} onPress={() => showToast(message, type)}>
      <Text>raise</Text>
    </Pressable>
  );
}

function setup() {
  // The counter lives at module level, so the commits of an earlier test have to be cleared before
  // rendering.
  commits = 0;
  return render(
    <ToastProvider>
      <Profiler id="consumers" onRender={() => (commits += 1)}>
        <Raiser message="first" />
        <Raiser message="second" type="success" />
      </Profiler>
    </ToastProvider>,
  );
}

const raise = (message: string) => fireEvent.press(screen.getByTestId(`raise-${message}`));
/**
 * The timers change React state, so they run inside `act` to have the result drawn before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 3200 ms is the 3000 ms a toast stays plus the 200 ms of its exit: at 3199 it is still drawn, one
// more millisecond removes it.
it('shows an info toast by default and removes it 3.2 s after it was raised', async () => {
  setup();
  raise('first');
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByTestId('toast-info')).toBeTruthy();
  advance(3199);
  expect(screen.queryByText('first')).toBeTruthy();
  advance(1);
  expect(screen.queryByText('first')).toBeNull();
});

// The second toast is raised at 1000 ms, so it is due at 4200. The steps reach 3200 (first gone),
// 4199 (second still there) and 4200 (second gone).
it('times each toast from its own start and keeps the oldest on top', () => {
  setup();
  raise('first');
  advance(1000);
  raise('second');
  expect(screen.getAllByText(/^(first|second)$/).map((node) => node.props.children)).toEqual(['first', 'second']);
  expect(screen.getByTestId('toast-success')).toBeTruthy();
  advance(2200); // 3.2 s after the first
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  advance(999);
  expect(screen.getByText('second')).toBeTruthy();
  advance(1);
  expect(screen.queryByText('second')).toBeNull();
});

it('removes a tapped toast at once, also while it is leaving, and only once', () => {
  setup();
  raise('first');
  raise('second');
  // Exit runs from 3000 to 3200 ms, so this stops halfway through it.
  advance(3100); // both are in their exit motion
  fireEvent.press(screen.getByText('first'));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  advance(100); // the first's end of motion must not take the second with it
  expect(screen.queryByText('second')).toBeNull();
  raise('first');
  expect(screen.getByText('first')).toBeTruthy();
});

it('keeps the offered value stable so consumers are not redrawn', () => {
  setup();
  // Read after mounting, so the first render's own commits do not count.
  const before = commits;
  raise('first');
  advance(3200);
  expect(commits).toBe(before);
});

it('fails outside its provider', () => {
  // React logs an error thrown while rendering; the stub keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Raiser message="x" />)).toThrow('useToast must be used within ToastProvider');
});

it('ignores the removal of an id that is no longer listed', () => {
  const list = [{ id: 1, message: 'a', type: 'info' as const }];
  const once = removeToast(list, 1);
  expect(once).toEqual([]);
  // `toBe` compares identity: handing React the same list back lets it skip a redraw.
  expect(removeToast(once, 1)).toBe(once);
  expect(removeToast(list, 7)).toBe(list);
});

it('caps the message at two lines', () => {
  setup();
  raise('first');
  expect(screen.getByText('first').props.numberOfLines).toBe(2);
  // Touches beside the toasts reach the screen.
  expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('box-none');
});
