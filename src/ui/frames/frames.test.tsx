/*
 * Renders the top bar, the stack header and the screen frames with a fake router, session and
 * query hooks, and checks what is shown, spoken and pushed. Tests steer the frames through shared
 * variables and hook return values, which must be set before rendering. The translator is replaced
 * by a French one, so labels are matched as French text such as "Retour". Progression decoding
 * stays real, so odd service values take their usual path to the bar.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { AA, contrastRatio } from '@/core/theme/contrast';
import { decodeProgression } from '@/core/api/decode-progression';
import { useProgression, useUnreadNotifications } from '@/core/api/progression';
import { TopBarContainer } from '@/ui/tabs/top-bar-container';
import { renderInKit } from '@/test-utils/render';

import { AppTopBar } from './app-top-bar';
import { StackScreenLayout, TabScreenLayout, type FrameProps } from './app-screen-layout';
import { StackHeader } from './stack-header';
import { TopBarSlot } from './top-bar-slot';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
/**
 * The first segment decides whether scrolling content also clears the tab bar.
 */
let mockSegments: string[] = ['(tabs)', 'index'];
let mockSession: { isAuthenticated: boolean; user: Record<string, unknown> | null } = {
  isAuthenticated: false,
  user: null,
};

jest.mock('expo-router', () => ({
  // Read inside a function, not when the factory runs, because the factory can run before
  // `mockRouter` is initialised.
  useRouter: () => mockRouter,
  // Reading the variable on each call lets a test reassign the segments and have the next render
  // see them.
  useSegments: () => mockSegments,
}));
jest.mock('@/core/auth', () => ({
  // Spreads the current session on each call, so replacing `mockSession` before a render signs the
  // user in.
  useAuth: () => ({ ...mockSession, language: 'fr' }),
  useApiOptions: () => ({ language: 'fr', token: '', guestSessionId: 'guest_1_a', tokenKey: '' }),
}));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// Keeps the module's other exports real and replaces just the two query hooks, which start out
// without data.
jest.mock('@/core/api/progression', () => ({
  ...jest.requireActual('@/core/api/progression'),
  useProgression: jest.fn(() => ({ data: undefined })),
  useUnreadNotifications: jest.fn(() => ({ data: undefined })),
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

const progressionHook = useProgression as jest.Mock;
const unreadHook = useUnreadNotifications as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps return values set with `mockReturnValue`, which is why
  // `canGoBack` is put back to false by hand below.
  jest.clearAllMocks();
  mockSegments = ['(tabs)', 'index'];
  mockSession = { isAuthenticated: false, user: null };
  mockRouter.canGoBack.mockReturnValue(false);
});
// Puts the real `useColorScheme` back after the theme cases that spy on it.
afterEach(() => jest.restoreAllMocks());

/** A tab frame as the tabs layout draws it: with the top bar and its data. */
function TabFrame(props: FrameProps) {
  return (
    <TopBarSlot value={<TopBarContainer />}>
      <TabScreenLayout {...props} />
    </TopBarSlot>
  );
}

describe('AppTopBar', () => {
  // The cases sit on the edges of the cap: 99 is still written out, 100 becomes "99+", and 0 draws
  // no pill at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %p shows %p', async (count, text) => {
    await renderInKit(<AppTopBar streak={3} unreadCount={count} name="Amina" />);
    if (text === null) expect(screen.queryByTestId('top-bar-unread')).toBeNull();
    else expect(screen.getByTestId('top-bar-unread')).toHaveTextContent(text);
  });

  it.each(['light', 'dark'] as const)('draws the unread text readable on its pill on the %s theme', async (scheme) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await renderInKit(<AppTopBar streak={0} unreadCount={5} />);
    // Styles may be nested arrays, so they are flattened before the colour is read from the text
    // and the background from the pill.
    const ink = StyleSheet.flatten(screen.getByText('5').props.style).color as string;
    const pill = StyleSheet.flatten(screen.getByTestId('top-bar-unread').props.style).backgroundColor as string;
    expect(contrastRatio(ink, pill)).toBeGreaterThanOrEqual(AA.text);
  });

  // A single word gives up to two letters, several words give the first and last word's initials.
  // The moon takes two UTF-16 units, so its case fails if a name is cut by string index.
  it.each([
    [' ab ', 'AB'],
    ['Amina Ben Salah', 'AS'],
    ['z', 'Z'],
    ['🌙 Nour', '🌙N'],
  ])('the avatar of %p reads %p', async (name, initials) => {
    await renderInKit(<AppTopBar streak={0} name={name} />);
    expect(screen.getByTestId('top-bar-avatar')).toHaveTextContent(initials);
  });

  it('names the avatar and the bell with the initials and the count they show', async () => {
    await renderInKit(<AppTopBar streak={0} name="Amina Ben Salah" unreadCount={120} />);
    expect(screen.getByRole('button', { name: 'Profil, AS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications, 99+' })).toBeTruthy();
  });

  // A name of spaces alone must count as no name, or the avatar would be drawn empty.
  it.each([null, '   '])('a user without a name (%p) gets the person icon', async (name) => {
    await renderInKit(<AppTopBar streak={0} name={name} />);
    expect(screen.getByTestId('top-bar-avatar-icon')).toBeTruthy();
  });

  it('opens the profile from the avatar and the inbox from the bell, each after a tap', async () => {
    await renderInKit(<AppTopBar streak={12} />);
    // The label holds the unit and the pill only the number, so the number is looked up inside the
    // labelled view.
    expect(within(screen.getByLabelText('12 jours')).getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Profil'));
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(lightHaptic).toHaveBeenCalledTimes(2);
    // Comparing the whole call list checks the order of the routes and that nothing else was
    // pushed.
    expect(mockRouter.push.mock.calls).toEqual([['/(tabs)/me'], ['/notifications']]);
  });
});

describe('StackHeader back button', () => {
  // The last case leaves a screen beneath on purpose: the caller's own action must win over
  // `back`.
  it.each([
    ['nothing beneath', false, undefined, 'replace'],
    ['a screen beneath', true, undefined, 'back'],
    ['its own action', true, jest.fn(), 'onBack'],
  ])('with %s it uses %s', async (_case, canGoBack, onBack, expected) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderInKit(<StackHeader title="Révisions" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(lightHaptic).toHaveBeenCalledTimes(1);
    // Expecting an empty list in the other cases proves that the fallback did not fire beside the
    // chosen action.
    expect(mockRouter.replace.mock.calls).toEqual(expected === 'replace' ? [['/(tabs)']] : []);
    expect(mockRouter.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('screen frames', () => {
  it.each<[{ title: string; stackTitle?: string }, string]>([
    [{ title: 'Programmes' }, 'Programmes'],
    [{ title: 'Programmes', stackTitle: 'Niveau 2' }, 'Niveau 2'],
  ])('a stack frame given %p titles its header %p and the shell has no title block', async (props, shown) => {
    mockSegments = ['learn', 'programs'];
    await renderInKit(
      <StackScreenLayout {...props}>
        <Text>contenu</Text>
      </StackScreenLayout>,
    );
    // Exactly one match: a title drawn by both the header and the shell would give two.
    expect(screen.getAllByText(shown)).toHaveLength(1);
    if (props.stackTitle) expect(screen.queryByText(props.title)).toBeNull();
  });

  it('a tab frame shows the top bar and its own title block', async () => {
    await renderInKit(<TabFrame title="Jouer" subtitle="Défiez vos amis" />);
    expect(screen.getByTestId('app-top-bar')).toBeTruthy();
    expect(screen.getByText('Jouer')).toBeTruthy();
    expect(screen.getByText('Défiez vos amis')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });

  // The base padding is 48. Tab screens add the tab bar's clearance: 140 - 48 = 92 without an
  // inset and 156 - 48 = 108 with an inset of 24. Stack screens ignore the inset, so 34 still
  // gives 48.
  it.each([
    [['(tabs)', 'index'], 0, 140],
    [['(tabs)', 'play'], 24, 156],
    [['learn', 'reviews'], 0, 48],
    [['learn', 'reviews'], 34, 48],
  ])('scrolling content under %p with a bottom inset of %p is padded by %p', async (segments, bottom, padding) => {
    mockSegments = segments;
    await renderInKit(<TabFrame title="x" />, { bottom });
    const style = StyleSheet.flatten(screen.getByTestId('screen-shell-scroll').props.contentContainerStyle);
    expect(style.paddingBottom).toBe(padding);
  });

  it('draws a long list of rows virtualised: the header, a window of rows and the footer', async () => {
    mockSegments = ['game-history'];
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ key: `r${i}`, render: () => <Text testID="row">{`Ligne ${i}`}</Text> }));
    await renderInKit(
      <StackScreenLayout stackTitle="Liste" rows={rows} rowsFooter={<Text>Fin</Text>}>
        <Text>En-tête</Text>
      </StackScreenLayout>,
      { bottom: 0 },
    );
    expect(screen.getByText('En-tête')).toBeTruthy();
    expect(screen.getByText('Ligne 0')).toBeTruthy();
    // Counts the rows really mounted. The bound of 100 leaves room above the first batch of 12 yet
    // fails if the list stops being virtualised.
    const drawn = screen.getAllByTestId('row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    // The list still owns all the rows; only the mounted ones are limited.
    expect(screen.getByTestId('screen-shell-scroll').props.data).toHaveLength(10_000);
    const style = StyleSheet.flatten(screen.getByTestId('screen-shell-scroll').props.contentContainerStyle);
    expect(style.paddingBottom).toBe(48);
  });

  it("a guest's top bar holds the progression query but no unread poll", async () => {
    await renderInKit(<TabFrame />);
    expect(progressionHook).toHaveBeenCalled();
    // The hook runs for guests too, since hooks can't be called conditionally; its second argument
    // switches the poll off. This check also keeps the `every` below from passing on an empty call
    // list.
    expect(unreadHook).toHaveBeenCalled();
    expect(unreadHook.mock.calls.every((call) => call[1] === false)).toBe(true);
  });

  // Neither frame is wrapped in a `TopBarSlot`, so there is no bar to mount and its queries never
  // start.
  it.each([
    ['a stack frame', <StackScreenLayout key="stack" stackTitle="Stats" />],
    ['a tab frame outside the tabs layout', <TabScreenLayout key="tab" title="Jouer" />],
  ])('%s holds no query and draws no top bar', async (_case, frame) => {
    await renderInKit(frame);
    expect(progressionHook).not.toHaveBeenCalled();
    expect(unreadHook).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-top-bar')).toBeNull();
  });

  it('a signed-in tab frame polls the unread count and shows its streak and badge', async () => {
    // The session supplies the name and the two hooks supply the numbers, so this case follows all
    // three into the bar.
    mockSession = { isAuthenticated: true, user: { id: 7, full_name: 'Amina Ben Salah' } };
    progressionHook.mockReturnValue({ data: { streak: { current: 9 } } });
    unreadHook.mockReturnValue({ data: 4 });
    await renderInKit(<TabFrame title="Aujourd'hui" />);
    expect(unreadHook.mock.calls.every((call) => call[1] === true)).toBe(true);
    expect(within(screen.getByLabelText('9 jours')).getByText('9')).toBeTruthy();
    expect(screen.getByTestId('top-bar-unread')).toHaveTextContent('4');
    expect(screen.getByTestId('top-bar-avatar')).toHaveTextContent('AS');
  });

  it.each([[-7], [Number.NaN], [-0.5]])('a streak of %p from the service shows 0', async (current) => {
    // Passes through the real decoder, which turns negative and NaN streaks into 0 before the bar
    // sees them.
    progressionHook.mockReturnValue({ data: decodeProgression({ streak: { current } }) });
    await renderInKit(<TabFrame />);
    expect(within(screen.getByLabelText('0 jour')).getByText('0')).toBeTruthy();
  });

  it('a missing progression shows a streak of 0', async () => {
    // Here the data exists but its streak is null, and the decoder is bypassed, so the 0 comes
    // from the bar's container.
    progressionHook.mockReturnValue({ data: { streak: null } });
    await renderInKit(<TabFrame />);
    expect(within(screen.getByLabelText('0 jour')).getByText('0')).toBeTruthy();
  });
});
