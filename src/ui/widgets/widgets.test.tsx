/*
 * Renders the shared widgets with the React Native Testing Library and checks what a user or a
 * screen reader meets: roles, names, texts, measured sizes, colours and the order of effects.
 * Theme colours, translations, haptics, logging, icons and gradients are replaced before any test
 * runs, so expectations can quote token colours and French texts directly. Press tests share the
 * `events` log, which the haptic mock and some handlers write to, and which is emptied before each
 * test. Animation tests run on a fake clock: they render, supply a layout where a width is needed,
 * advance the time, then read the animated style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { lightHaptic } from '@/core/device/haptics';
import { logError } from '@/core/logger';
import { AA, contrastRatio } from '@/core/theme/contrast';
import { colors } from '@/core/theme/tokens';
import {
  AnimatedProgressBar,
  Badge,
  ChipSelectRow,
  EconomyGlyph,
  EmptyState,
  ErrorState,
  IconButton,
  ListRow,
  PrimaryCTA,
  SectionHeader,
  SegmentedControl,
  SkeletonBlock,
  SkeletonHomeScreen,
  SkeletonMeScreen,
  SkeletonPlayScreen,
} from '@/ui/widgets';

// Babel's Jest plugin lifts `jest.mock` calls above the imports, so the factories below load what
// they need with `jest.requireActual` instead of using imported names. Colours come from the same
// `colors` object the assertions compare with.
jest.mock('@/core/theme', () => ({ useColors: () => jest.requireActual('@/core/theme/tokens').colors }));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));
jest.mock('@/core/logger', () => ({ logError: jest.fn() }));
// Draws an icon as the text `icon:<name>`, so a test finds it with `getByText`. `__esModule` makes
// a default import resolve to this component, not to the wrapping object.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  const Ionicons = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`icon:${name}`}</Text>;
  return { __esModule: true, default: Ionicons };
});
// A plain View passes its `testID` on, which lets the tests tell whether the gradient was drawn at
// all.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

const haptic = lightHaptic as jest.Mock;
/**
 * Order log shared by the haptic mock and the handlers: two separate mocks would each count their
 * calls but not show which came first.
 */
const events: string[] = [];

beforeEach(() => {
  // Emptied in place, because the constant array is the one the mock and handlers push to.
  events.length = 0;
  // `mockReset` drops the implementation along with the recorded calls, so the push has to be
  // installed again before each test.
  haptic.mockReset().mockImplementation(() => events.push('haptic'));
  (logError as jest.Mock).mockReset();
});

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the values that apply.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * No native layout happens under Jest, so a widget that measures itself learns its width only from
 * this event. Only the width varies between tests.
 */
const layout = (node: unknown, width: number) =>
  fireEvent(node as never, 'layout', { nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });
/**
 * Needs fake timers to be on already. `act` flushes the React updates that the elapsed timers
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Styled = Parameters<typeof getAnimatedStyle>[0];
/**
 * Reads the values the animation has reached at the current fake time, so call it again after each
 * `advance`.
 */
const animated = (node: unknown) => getAnimatedStyle(node as Styled) as Record<string, unknown>;

describe('PrimaryCTA', () => {
  it('gives the haptic tap, then calls onPress', () => {
    render(<PrimaryCTA label="Jouer" onPress={() => events.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Jouer' }));
    expect(events).toEqual(['haptic', 'press']);
    expect(screen.getByTestId('cta-gradient')).toBeTruthy();
  });

  it('when disabled is flat at 0.45 and gives neither a tap nor a call', () => {
    const onPress = jest.fn();
    render(<PrimaryCTA label="Jouer" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Jouer' });
    // The press is sent anyway: being disabled must stop both the haptic and the handler, not only
    // change the look.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cta-gradient')).toBeNull();
    expect(flat(button.props.style)).toMatchObject({ opacity: 0.45, backgroundColor: colors.primary });
  });

  it('without onPress still gives the tap', () => {
    render(<PrimaryCTA label="Ok" variant="secondary" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(events).toEqual(['haptic']);
    expect(screen.queryByTestId('cta-gradient')).toBeNull();
  });

  it('catches a handler that rejects', async () => {
    const failure = new Error('boom');
    render(<PrimaryCTA label="Ok" onPress={() => Promise.reject(failure)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The rejection reaches its handler in a microtask, after the press has returned. This empty
    // async `act` lets it run; without the wait the assertion could come before `logError` is
    // called.
    await act(async () => {});
    // `expect.anything()` refuses null and undefined, so the error must be logged with a second
    // argument, whatever it is.
    expect(logError).toHaveBeenCalledWith(failure, expect.anything());
  });
});

describe('EmptyState', () => {
  // The last column is the number of buttons expected. A button needs both a handler and a label
  // that is not empty, so three of the four rows expect none.
  it.each([
    ['label and handler', 'Go', jest.fn(), 1],
    ['label only', 'Go', undefined, 0],
    ['handler only', undefined, jest.fn(), 0],
    ['empty label', '', jest.fn(), 0],
  ])('%s', (_name, actionLabel, onAction, buttons) => {
    render(<EmptyState title="Rien" subtitle="" actionLabel={actionLabel} onAction={onAction} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(screen.getByText('Rien').props.numberOfLines).toBe(2);
    // An empty subtitle shows no line: only the title is a text.
    expect(screen.UNSAFE_getAllByType(jest.requireActual('react-native').Text).filter((n) => n.props.children === '')).toHaveLength(0);
  });
});

describe('ErrorState', () => {
  it('shows the default texts and no button without props', () => {
    render(<ErrorState />);
    expect(screen.getByText('icon:cloud-offline-outline')).toBeTruthy();
    expect(screen.getByText("Quelque chose s'est mal passé")).toBeTruthy();
    expect(screen.getByText('Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries through "Réessayer" and keeps an empty subtitle empty', () => {
    const onRetry = jest.fn();
    render(<ErrorState title="Oups" subtitle="" onRetry={onRetry} />);
    // An empty subtitle is a choice, a missing one is not: only the latter gets the default text.
    // A fallback with `||` would treat both alike and fail here.
    expect(screen.queryByText('Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});

it('SectionHeader shows the meta beside the action', () => {
  const onAction = jest.fn();
  const view = render(<SectionHeader label="Amis" meta="3" actionLabel="Voir tout" onAction={onAction} />);
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByText('Voir tout'));
  expect(onAction).toHaveBeenCalled();
  // With the handler gone the label alone remains, and the meta must not disappear with the
  // action.
  view.rerender(<SectionHeader label="Amis" meta="3" actionLabel="Voir tout" />);
  expect(screen.getByText('3')).toBeTruthy();
});

describe('SegmentedControl', () => {
  const options = [
    { id: 'a', label: 'Auto' },
    { id: 'b', label: 'Clair' },
    { id: 'c', label: 'Sombre' },
  ];

  // The fake clock has to be in place before the render, so that the spring is driven by
  // `advance`; the real one returns after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sizes the thumb from the measured track and springs it to the selection', () => {
    const onChange = jest.fn();
    const view = render(<SegmentedControl testID="seg" options={options} value="a" onChange={onChange} />);
    // Until the track is measured there is no width to divide, so no thumb is drawn.
    expect(screen.queryByTestId('segment-thumb')).toBeNull();
    layout(screen.getByTestId('seg'), 308);
    // Three segments of 100 take 300 of the 308 points, leaving 8 of the track outside them.
    expect(flat(screen.getByTestId('segment-thumb').props.style).width).toBe(100);
    view.rerender(<SegmentedControl testID="seg" options={options} value="c" onChange={onChange} />);
    // Long enough for the spring to settle. Segment `c` has index 2, so the thumb ends at 2 × 100
    // = 200, checked to within 0.05.
    advance(2000);
    const transform = animated(screen.getByTestId('segment-thumb')).transform as { translateX: number }[];
    expect(transform[0].translateX).toBeCloseTo(200, 1);
  });

  it('reports a press on the selected segment again, after the tap', () => {
    // The control does not filter out a press on the current value, so a caller must accept the
    // same id twice.
    const onChange = jest.fn((id: string) => events.push(`change:${id}`));
    render(<SegmentedControl options={options} value="b" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Clair' }));
    expect(events).toEqual(['haptic', 'change:b']);
  });

  it('selects nothing when the value matches no option', () => {
    render(<SegmentedControl options={options} value="zz" onChange={jest.fn()} />);
    for (const option of options) {
      // `toBe(false)` also rejects undefined: an unselected segment has to say so explicitly to
      // assistive technology.
      expect(screen.getByRole('radio', { name: option.label }).props.accessibilityState.selected).toBe(false);
    }
  });
});

it('ChipSelectRow reports the pressed chip, also the selected one', () => {
  const onChange = jest.fn();
  render(
    <ChipSelectRow
      label="Thème"
      options={[
        { id: 'quran', label: 'Coran' },
        { id: 'fiqh', label: 'Fiqh' },
      ]}
      value="fiqh"
      onChange={onChange}
    />,
  );
  fireEvent.press(screen.getByRole('radio', { name: 'Fiqh' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Coran' }));
  expect(onChange.mock.calls).toEqual([['fiqh'], ['quran']]);
  expect(haptic).toHaveBeenCalledTimes(2);
  // The parent never passes a new `value`, so `fiqh` stays selected after the press on `quran`:
  // the row keeps no selection of its own.
  expect(screen.getByRole('radio', { name: 'Fiqh' }).props.accessibilityState.selected).toBe(true);
});

describe('ListRow', () => {
  it('is plain without onPress', () => {
    render(<ListRow title="Partie" subtitle="Hier" meta="120 pts" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('list-row-chevron')).toBeNull();
  });

  it('is named by what it shows, in order', () => {
    render(<ListRow title="Statistiques" subtitle="Vos parties" meta="12" onPress={jest.fn()} />);
    // No label of its own: the name is the texts shown, so it always holds every visible word.
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBeUndefined();
    // The texts are joined without a fixed separator, hence `\s*`; the anchor and the sequence fix
    // title, subtitle, then meta.
    expect(button).toHaveTextContent(/^Statistiques\s*Vos parties\s*12/);
  });

  it('taps then calls onPress, with a chevron', () => {
    const onPress = jest.fn(() => events.push('press'));
    render(<ListRow title="Partie" icon="trophy-outline" onPress={onPress} />);
    expect(screen.getByTestId('list-row-chevron')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Partie' }));
    expect(events).toEqual(['haptic', 'press']);
  });
});

describe('AnimatedProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Out-of-range values are clamped to 0 and 100, NaN counts as 0, and a fraction such as 42.5 is
  // announced unrounded.
  it.each([
    [130, 100],
    [-5, 0],
    [42.5, 42.5],
    [NaN, 0],
  ])('percent %p is announced as %p', (percent, now) => {
    render(<AnimatedProgressBar percent={percent} />);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });

  it('is named by its label', () => {
    render(<AnimatedProgressBar percent={40} label="Assidu" />);
    expect(screen.getByRole('progressbar', { name: 'Assidu' })).toBeTruthy();
  });

  it('fills from empty and follows a change over 850 ms', () => {
    const view = render(<AnimatedProgressBar testID="bar" percent={40} />);
    layout(screen.getByTestId('bar'), 200);
    // The width is known and the target is 40 %, yet no time has passed, so the fill still stands
    // at 0.
    expect(animated(screen.getByTestId('bar-fill')).width).toBe(0);
    advance(900);
    // After 900 ms the 850 ms animation is over: 40 % of 200 is 80. The later change to 70 % ends
    // at 140.
    expect(animated(screen.getByTestId('bar-fill')).width).toBeCloseTo(80, 3);
    view.rerender(<AnimatedProgressBar testID="bar" percent={70} />);
    // Half of the 850 ms. The checks only ask for a width strictly between 80 and 140, so the
    // easing curve may change without breaking them.
    advance(425);
    const mid = animated(screen.getByTestId('bar-fill')).width as number;
    expect(mid).toBeGreaterThan(80);
    expect(mid).toBeLessThan(140);
    // Brings the second animation to 425 + 450 = 875 ms, just past its end.
    advance(450);
    expect(animated(screen.getByTestId('bar-fill')).width).toBeCloseTo(140, 3);
  });
});

// In the rows with a size, the line height is the size plus 2: 14 gives 16 and 20 gives 22.
// Without a size the result is also 22.
it.each([
  ['raisins', 14, '🍇', 16],
  ['xp', undefined, '⚡', 22],
  ['gems', 20, '', 22],
])('EconomyGlyph %p at size %p', (kind, size, glyph, lineHeight) => {
  render(<EconomyGlyph kind={kind} size={size} />);
  const node = screen.getByRole('image', { name: kind });
  expect(node.props.children).toBe(glyph);
  expect(flat(node.props.style).lineHeight).toBe(lineHeight);
});

it('a skeleton block pulses between 0.3 and 0.7, 800 ms each way', () => {
  jest.useFakeTimers();
  render(<SkeletonBlock />);
  const block = () => animated(screen.getByTestId('skeleton-block')).opacity as number;
  expect(block()).toBeCloseTo(0.3, 3);
  // Three steps of 800 ms go up, down and up again, which shows that the pulse reverses and
  // repeats instead of jumping back or stopping.
  advance(800);
  expect(block()).toBeCloseTo(0.7, 2);
  advance(800);
  expect(block()).toBeCloseTo(0.3, 2);
  advance(800);
  expect(block()).toBeCloseTo(0.7, 2);
  jest.useRealTimers();
});

describe('the web build\'s skeleton block', () => {
  // Loaded by its explicit `.web` name, so the test does not depend on which platform's file Jest
  // would pick.
  const { SkeletonBlock: WebSkeletonBlock } = jest.requireActual<typeof import('./skeleton-block.web')>('./skeleton-block.web');

  it('pulses between 0.3 and 0.7, 800 ms each way, with a style rule and no script', () => {
    render(<WebSkeletonBlock width={56} height={20} />);
    const style = flat(screen.getByTestId('skeleton-block').props.style);
    // One 1600 ms cycle holds both 800 ms halves, peaking at 50 %. It ends on the opacity it
    // started with, so the endless loop has no visible jump. Only the style is inspected, so no
    // clock is needed.
    expect(style).toMatchObject({
      width: 56,
      height: 20,
      opacity: 0.3,
      animationKeyframes: [{ '0%': { opacity: 0.3 }, '50%': { opacity: 0.7 }, '100%': { opacity: 0.3 } }],
      animationDuration: '1600ms',
      animationIterationCount: 'infinite',
    });
  });

  it('stays a steady grey when the device asks for reduced motion', () => {
    let StillBlock!: typeof WebSkeletonBlock;
    // A private module registry forces the block to be loaded afresh and pick up the mock below.
    // `doMock` is not lifted like `jest.mock`, so it takes effect in written order and must
    // precede the require. The callback runs synchronously, which is why `StillBlock` is set by
    // the time it is rendered.
    jest.isolateModules(() => {
      jest.doMock('react-native-reanimated', () => ({ useReducedMotion: () => true }));
      ({ SkeletonBlock: StillBlock } = jest.requireActual<typeof import('./skeleton-block.web')>('./skeleton-block.web'));
    });
    render(<StillBlock />);
    const style = flat(screen.getByTestId('skeleton-block').props.style);
    // Midway between the pulse's 0.3 and 0.7.
    expect(style.opacity).toBeCloseTo(0.5, 5);
    expect(style.animationKeyframes).toBeUndefined();
  });
});

// The counts are exact: adding or removing a block in one of these layouts means changing its row
// here.
it.each([
  ['home', SkeletonHomeScreen, 12],
  ['play', SkeletonPlayScreen, 9],
  ['me', SkeletonMeScreen, 6],
])('the %s placeholder is made of %p pulsing blocks', (_name, Layout, blocks) => {
  render(<Layout />);
  expect(screen.getAllByTestId('skeleton-block')).toHaveLength(blocks);
});

describe('Badge', () => {
  // Zero and null draw no badge at all, not an empty pill; 7 is shown as it is, while 120 is cut
  // to `99+`.
  it.each([
    [0, null],
    [null, null],
    [7, '7'],
    [120, '99+'],
  ])('a value of %p shows %p', (value, text) => {
    render(<Badge value={value} testID="badge" />);
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });

  it.each([
    ['md', 'error', 18, colors.error],
    ['sm', 'primary', 16, colors.primary],
  ] as const)('the %s %s pill is %p high on its tone, with white text', (size, tone, height, background) => {
    render(<Badge value={3} size={size} tone={tone} testID="badge" />);
    const pill = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    // The minimum width equals the height and the radius is half of it, so a short count can sit
    // in a circle: 18 by 18 with radius 9 for `md`.
    expect(pill).toMatchObject({ height, minWidth: height, borderRadius: height / 2, backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#FFFFFF');
  });

  it.each([
    ['light', 'error'],
    ['light', 'primary'],
    ['dark', 'error'],
    ['dark', 'primary'],
  ] as const)('on the %s theme the %s pill\'s count is readable on it', (scheme, tone) => {
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(<Badge value={3} tone={tone} testID="badge" />);
    // Both colours are read from the rendered nodes, so the ratio is that of the pair actually
    // drawn, whatever tokens supplied it.
    const pill = StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor as string;
    const ink = StyleSheet.flatten(screen.getByText('3').props.style).color as string;
    expect(contrastRatio(ink, pill)).toBeGreaterThanOrEqual(AA.text);
    spy.mockRestore();
  });
});

describe('IconButton', () => {
  it('is a labelled 36-point drawing with its icon, on the card or the paper surface, in a 44-point pressable box', () => {
    const onPress = jest.fn();
    const { rerender } = render(<IconButton icon="chevron-back" iconSize={22} accessibilityLabel="Retour" onPress={onPress} testID="btn" />);
    const button = screen.getByRole('button', { name: 'Retour' });
    // The box grows by 8 points; margins of -4 keep the layout where the 36-point drawing puts it.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44, marginVertical: -4, marginHorizontal: -4 });
    // The face is a separate node whose id is the button's `testID` plus `-face`. It carries the
    // drawn size and background, while the outer box carries the role, the label and the press.
    expect(StyleSheet.flatten(screen.getByTestId('btn-face').props.style)).toMatchObject({ width: 36, height: 36, backgroundColor: colors.card });
    expect(screen.getByText('icon:chevron-back')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<IconButton icon="notifications-outline" iconSize={18} surface="paper" accessibilityLabel="Notifications" onPress={onPress} testID="bell" />);
    // Without `surface` the face used the card colour above; `paper` has to replace it on a
    // rerender too.
    expect(StyleSheet.flatten(screen.getByTestId('bell-face').props.style).backgroundColor).toBe(colors.paper);
  });
});
