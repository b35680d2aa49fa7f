/*
 * Renders the motion widgets on a fake clock and checks what they show at chosen moments. The
 * counter and dot-count tests read the rendered tree, while the others look up a view by testID
 * and read its current animated style through `styleOf`, `scaleOf` and `shiftOf`. Time moves
 * through `advance`, so a test states how far into an animation it looks, and successive calls add
 * up. Rerendering the same view keeps the mounted widget, which is how the tests tell a restart
 * from a mere redraw.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AnimatedCounter, AnimatedFlame, CelebrationBurst, FadeSlideIn, GentlePulse, RewardChipPop, SpringPop } from '@/ui/motion';

// `__esModule` makes a default import resolve to the function under `default`; the icon then
// renders nothing.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
// `requireActual` fetches the real palette inside the factory, so widgets get proper colours while
// `useColors` is the one export the mocked theme module offers.
jest.mock('@/core/theme', () => ({ useColors: () => jest.requireActual('@/core/theme/tokens').colors }));

// The fake clock has to be in place before a test renders, or the animation would be scheduled on
// real time and `advance` would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` flushes the state updates the timers cause, so the next expectation sees the finished
 * render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AnimatedCounter', () => {
  it('counts up to its value and shows the suffix right after the number', () => {
    render(<AnimatedCounter value={7} suffix=" pts" />);
    expect(screen.getByText('0 pts')).toBeTruthy();
    advance(900);
    expect(screen.getByText('7 pts')).toBeTruthy();
  });

  it('counts down from where it stands when the value changes', () => {
    const view = render(<AnimatedCounter value={10} />);
    advance(900);
    expect(screen.getByText('10')).toBeTruthy();
    view.rerender(<AnimatedCounter value={4} />);
    advance(900);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('counts a non-finite value as 0', () => {
    render(<AnimatedCounter value={NaN} />);
    advance(900);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('CelebrationBurst', () => {
  // Columns are active, count and the number of dots expected. With a count of 0 the container
  // must still be there, since `getByTestId` throws when it finds nothing.
  it.each([
    [true, 14, 14],
    [true, 3, 3],
    [true, 0, 0],
  ])('active %p with %p dots draws %p', (active, count, drawn) => {
    render(<CelebrationBurst active={active} count={count} />);
    // With pointer events off, touches reach whatever lies beneath the burst.
    expect(screen.getByTestId('celebration-burst').props.pointerEvents).toBe('none');
    expect(screen.queryAllByTestId('burst-dot')).toHaveLength(drawn);
  });

  it('draws nothing while inactive', () => {
    render(<CelebrationBurst active={false} />);
    expect(screen.queryByTestId('celebration-burst')).toBeNull();
  });
});

/**
 * Borrowed from the library's own signature, so the cast below follows whatever node type
 * `getAnimatedStyle` accepts.
 */
type Styled = Parameters<typeof getAnimatedStyle>[0];
const styleOf = (node: unknown) => getAnimatedStyle(node as Styled) as { opacity?: number; transform?: Record<string, number>[] };
/**
 * Transforms are a list of one-key objects, so the entry is found by its key and not by position.
 * A missing transform gives undefined, which fails the numeric expectations.
 */
const scaleOf = (node: unknown) => styleOf(node).transform?.find((t) => 'scale' in t)?.scale;
const shiftOf = (node: unknown) => styleOf(node).transform?.find((t) => 'translateY' in t)?.translateY;

it('keeps the fade-and-rise entrance still until its delay has passed', () => {
  render(
    <FadeSlideIn delay={100} testID="fade">
      <Text>fade</Text>
    </FadeSlideIn>,
  );
  const box = screen.getByTestId('fade');
  expect(styleOf(box).opacity).toBe(0);
  expect(shiftOf(box)).toBe(20);
  // 90 ms is still inside the 100 ms delay; the next step reaches 490 ms, by which time the fade
  // must be complete.
  advance(90);
  expect(styleOf(box).opacity).toBe(0);
  advance(400);
  expect(styleOf(box).opacity).toBe(1);
});

// The outer view carries opacity and shift, the inner "-chip" view the scale. With a delay of 320,
// 300 ms must show no change, and 800 ms leaves 480 ms for the motions to settle. The end values
// of shift and scale are compared to three decimals because they may stop a hair off target.
it('pops the reward chip in after its delay', () => {
  render(<RewardChipPop label="⚡ +15 XP" variant="xp" delay={320} testID="chip" />);
  expect(styleOf(screen.getByTestId('chip')).opacity).toBe(0);
  expect(shiftOf(screen.getByTestId('chip'))).toBe(16);
  expect(scaleOf(screen.getByTestId('chip-chip'))).toBe(0.85);
  advance(300);
  expect(styleOf(screen.getByTestId('chip')).opacity).toBe(0);
  advance(500);
  expect(styleOf(screen.getByTestId('chip')).opacity).toBe(1);
  expect(shiftOf(screen.getByTestId('chip'))).toBeCloseTo(0, 3);
  expect(scaleOf(screen.getByTestId('chip-chip'))).toBeCloseTo(1, 3);
});

it('pops again only when the trigger changes', () => {
  const view = render(<SpringPop trigger="a" testID="pop" />);
  advance(2000);
  expect(scaleOf(screen.getByTestId('pop'))).toBeCloseTo(1, 2);
  // The first 2000 ms let the mount pop settle. An equal trigger leaves the effect's key
  // unchanged, so 40 ms later the scale still rests at 1, whereas "b" must push it past 1.02 in
  // the same time.
  view.rerender(<SpringPop trigger="a" testID="pop" />);
  advance(40);
  expect(scaleOf(screen.getByTestId('pop'))).toBeCloseTo(1, 2);
  view.rerender(<SpringPop trigger="b" testID="pop" />);
  advance(40);
  expect(scaleOf(screen.getByTestId('pop'))).toBeGreaterThan(1.02);
});

it('settles the pulse at 1 when it turns inactive', () => {
  const view = render(<GentlePulse testID="pulse" />);
  advance(900);
  expect(scaleOf(screen.getByTestId('pulse'))).toBeCloseTo(1.018, 3);
  // Turning inactive at 1350 ms interrupts a running pulse. The scale must be exactly 1 after 250
  // ms, and the 2000 ms check proves that no loop is left running.
  advance(450);
  view.rerender(<GentlePulse testID="pulse" active={false} />);
  advance(250);
  expect(scaleOf(screen.getByTestId('pulse'))).toBe(1);
  advance(2000);
  expect(scaleOf(screen.getByTestId('pulse'))).toBe(1);
});

it('settles the flame at rest within 200 ms and swings anew when reactivated', () => {
  // A rotation is a string with a unit, so callers use `parseFloat` to get the number. The helper
  // reads the first transform entry, so the rotation has to stay first.
  const turnOf = () =>
    (styleOf(screen.getByTestId('flame-turn')).transform as unknown as { rotate: string }[])[0].rotate;
  const view = render(<AnimatedFlame testID="flame" />);
  advance(320);
  expect(scaleOf(screen.getByTestId('flame'))).toBeGreaterThan(1.05);
  expect(parseFloat(turnOf())).toBeLessThan(-2);
  view.rerender(<AnimatedFlame testID="flame" active={false} />);
  advance(220);
  expect(scaleOf(screen.getByTestId('flame'))).toBe(1);
  expect(parseFloat(turnOf())).toBe(0);
  advance(1000);
  expect(scaleOf(screen.getByTestId('flame'))).toBe(1);
  view.rerender(<AnimatedFlame testID="flame" active />);
  advance(520);
  expect(scaleOf(screen.getByTestId('flame'))).toBeCloseTo(1.14, 2);
});

it('stays still when inactive from the start', () => {
  render(<AnimatedFlame testID="flame" active={false} />);
  advance(1000);
  expect(scaleOf(screen.getByTestId('flame'))).toBe(1);
});

it('bursts once across redraws and replays after turning inactive and active again', () => {
  const dotOpacity = () => styleOf(screen.getAllByTestId('burst-dot-fade')[0]).opacity;
  const view = render(<CelebrationBurst count={4} />);
  advance(1000);
  expect(dotOpacity()).toBe(0);
  // A redraw with the same props must not replay: a fresh burst would show about 0.85 after 100
  // ms, as the last expectation does, not 0.
  view.rerender(<CelebrationBurst count={4} />);
  advance(100);
  expect(dotOpacity()).toBe(0);
  // No time passes between these two redraws, so the change of `active` alone has to rearm the
  // burst.
  view.rerender(<CelebrationBurst count={4} active={false} />);
  view.rerender(<CelebrationBurst count={4} active />);
  advance(100);
  expect(dotOpacity()).toBeCloseTo(0.85, 3);
});
