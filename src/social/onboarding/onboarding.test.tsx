/*
 * Checks where the app opens and what onboarding stores, by rendering the real screens over a test
 * device store and reading back either the redirect or the saved entries. The router, haptics,
 * translator and progression hooks are replaced, as is the immediate read, which by default
 * answers undefined so that RootIndex goes through the queued read. Presses start promise chains,
 * so the tests let those settle inside act before looking at the result. Stores and call counts
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lightHaptic } from '@/core/device/haptics';
import { useProgression, useUnreadNotifications } from '@/core/api/progression';
import { STORAGE_KEYS } from '@/core/storage';
import { renderInKit } from '@/test-utils/render';
import { deviceStorage as AsyncStorage, resetDeviceStores } from '@/test-utils/device-stores';

import { OnboardingScreen } from './onboarding-screen';
import { slideIndexAt, springTrigger } from './onboarding-slides';
import { immediateDestination, RootIndex } from './root-index';
import { completeOnboarding, peekOnboardingComplete } from '@/social/preferences/preferences-store';
import { peekText } from '@/core/storage/peek';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with mock. The factory's useRouter reads this one when called, after it has
 * been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };

const { onboardingDone: ONBOARDING_KEY, dailyGoalMinutes: DAILY_GOAL_KEY, knowledgeLevel: KNOWLEDGE_LEVEL_KEY } = STORAGE_KEYS;

jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({}),
    useSegments: () => [],
    // Renders the destination as JSON text instead of navigating, which lets redirectTarget parse
    // it back into the href.
    Redirect: ({ href }: { href: unknown }) => <Text testID="redirect">{JSON.stringify(href)}</Text>,
  };
});
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// The module itself, so a read through the barrel and one through the file are both seen.
jest.mock('@/core/api/progression', () => ({
  ...jest.requireActual('@/core/api/progression'),
  useProgression: jest.fn(() => ({ data: undefined })),
  useUnreadNotifications: jest.fn(() => ({ data: undefined })),
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));
// A phone's storage cannot be read at once; the web build's can (its tests set this).
jest.mock('@/core/storage/peek', () => ({ peekText: jest.fn(() => undefined) }));

async function redirectTarget() {
  return JSON.parse(String((await screen.findByTestId('redirect')).props.children));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await resetDeviceStores();
});
afterEach(() => jest.restoreAllMocks());

describe('RootIndex', () => {
  it.each([
    ['true', '/(tabs)'],
    [null, '/onboarding'],
    ['false', '/onboarding'],
  ])('with the flag %p it opens %p after the loading screen', async (flag, target) => {
    if (flag !== null) await AsyncStorage.setItem(ONBOARDING_KEY, flag);
    await renderInKit(<RootIndex />);
    expect(await redirectTarget()).toBe(target);
  });

  it('shows "Sorvek…" until the flag is read', async () => {
    let release!: (value: string | null) => void;
    // Taken before the spy: getItem is already a mock, so the new implementation takes the place
    // of this one, and other keys still have to reach it.
    const read = (AsyncStorage.getItem as jest.Mock).getMockImplementation()!;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key: string) => (key === ONBOARDING_KEY ? new Promise((resolve) => (release = resolve)) : read(key)));
    await renderInKit(<RootIndex />);
    expect(screen.getByText('Sorvek…')).toBeTruthy();
    expect(screen.queryByTestId('redirect')).toBeNull();
    await act(async () => release('true'));
    expect(await redirectTarget()).toBe('/(tabs)');
  });

  it('a failed read is tried once more', async () => {
    await AsyncStorage.setItem(ONBOARDING_KEY, 'true');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await renderInKit(<RootIndex />);
    expect(await redirectTarget()).toBe('/(tabs)');
  });

  it.each([
    [true, '/(tabs)'],
    [false, '/onboarding'],
    [undefined, null],
  ])('a flag told at once (%p) gives the destination %p', (done, target) => {
    expect(immediateDestination(() => done)).toBe(target);
  });

  it('redirects on its first render, without the loading screen, when the flag is told at once', async () => {
    jest.mocked(peekText).mockReturnValue('true');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await renderInKit(<RootIndex />);
    expect(screen.queryByText('Sorvek…')).toBeNull();
    expect(await redirectTarget()).toBe('/(tabs)');
    // The destination comes from the state initializer, so the effect returns before
    // startDestination can read the flag. Only this key is checked.
    expect(getItem).not.toHaveBeenCalledWith(ONBOARDING_KEY);
  });

  // null means there is no entry and reads as not done; undefined means the device cannot tell at
  // once, and has to stay distinct so the caller waits for the queued read.
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    [undefined, undefined],
  ])('the flag read at once from %p is %p', (stored, done) => {
    jest.mocked(peekText).mockReturnValue(stored);
    expect(peekOnboardingComplete()).toBe(done);
  });

  it('once this run has written a preference, only the queued read tells the flag', async () => {
    jest.mocked(peekText).mockReturnValue(null);
    // Marks the run as having written, and in the store only setPreferenceStore clears that mark.
    // The peek then gives undefined although peekText still answers null, which would otherwise
    // read as not done.
    await completeOnboarding(5, 'beginner');
    expect(peekOnboardingComplete()).toBeUndefined();
  });

  it('a store that keeps failing opens the tabs, never onboarding', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await renderInKit(<RootIndex />);
    expect(await redirectTarget()).toBe('/(tabs)');
  });
});

describe('OnboardingScreen skip', () => {
  it('stores the flag and opens the tabs, once per tap', async () => {
    await renderInKit(<OnboardingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    // Both presses happen before any promise settles, so the second finds finishing set and
    // returns.
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await act(async () => {});
    expect(await AsyncStorage.multiGet([ONBOARDING_KEY, DAILY_GOAL_KEY, KNOWLEDGE_LEVEL_KEY])).toEqual([
      [ONBOARDING_KEY, 'true'],
      [DAILY_GOAL_KEY, '2'],
      [KNOWLEDGE_LEVEL_KEY, 'beginner'],
    ]);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('asks the service nothing, and its skip text gives no haptic tap', async () => {
    await renderInKit(<OnboardingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await act(async () => {});
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    expect(lightHaptic).not.toHaveBeenCalled();
    expect(useProgression).not.toHaveBeenCalled();
    expect(useUnreadNotifications).not.toHaveBeenCalled();
  });

  it('stays in place when a write fails, and a further tap tries again', async () => {
    // The first write is the flag, so the operation ends there with goal and level unwritten. The
    // second tap gets through because finally has cleared finishing.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await renderInKit(<OnboardingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await act(async () => {});
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await act(async () => {});
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});


describe('slides', () => {
  // Halfway is 195: 194 / 390 is about 0.497 and rounds to 0, 196 / 390 is about 0.503 and rounds
  // to 1. Page 9 is held at 4. The offset -50 rounds to -0, which Math.max turns into 0; toBe
  // would tell the two apart.
  it.each([
    [0, 0],
    [389, 1],
    [194, 0],
    [196, 1],
    [390 * 4, 4],
    [390 * 9, 4],
    [-50, 0],
  ])('offset %p on a 390 window shows slide %p', (offset, index) => expect(slideIndexAt(offset, 390)).toBe(index));

  it('springs the current slide only', () => {
    // The plus one keeps slide 0 distinct: when current it gives 1, not the 0 of a resting slide.
    expect([0, 1, 2].map((slide) => springTrigger(slide, 1))).toEqual([0, 2, 0]);
  });
});

/**
 * Sends the event the pager would send; nothing really moves. The 750 has to match the window
 * width the screen divides by: slide 4 gives 3000 / 750 = 4.
 */
function scrollTo(slide: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: slide * 750, y: 0 }, contentSize: { width: 750 * 5, height: 600 }, layoutMeasurement: { width: 750, height: 600 } },
  });
}

describe('OnboardingScreen choices', () => {
  it('stores the chosen level and goal on the last slide', async () => {
    await renderInKit(<OnboardingScreen />);
    expect(screen.getByText('Continuer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-level-advanced'));
    fireEvent.press(screen.getByTestId('onboarding-goal-10'));
    // A second press on the chosen goal keeps it: chips set a value and do not toggle.
    fireEvent.press(screen.getByTestId('onboarding-goal-10'));
    scrollTo(4);
    expect(screen.getByText("C'est parti")).toBeTruthy();
    scrollTo(3);
    expect(screen.getByText('Continuer')).toBeTruthy();
    scrollTo(4);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    await act(async () => {});
    expect(await AsyncStorage.multiGet([ONBOARDING_KEY, DAILY_GOAL_KEY, KNOWLEDGE_LEVEL_KEY])).toEqual([
      [ONBOARDING_KEY, 'true'],
      [DAILY_GOAL_KEY, '10'],
      [KNOWLEDGE_LEVEL_KEY, 'advanced'],
    ]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('announces the chosen chip as selected', async () => {
    await renderInKit(<OnboardingScreen />);
    fireEvent.press(screen.getByTestId('onboarding-level-intermediate'));
    // The phone variant of chipSelectedProps is the one in use. Choosing intermediate also
    // unselects beginner, the starting level.
    expect(screen.getByTestId('onboarding-level-intermediate').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('onboarding-level-beginner').props.accessibilityState).toEqual({ selected: false });
  });
});
