import { fireEvent, screen, within } from '@testing-library/react-native';

import { useProgression } from '@/core/api';
import { renderInKit } from '@/test-utils/render';

import { LearnScreen } from './learn-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['(tabs)', 'learn'],
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: false, user: null, language: 'fr' }),
  useApiOptions: () => ({ language: 'fr', token: '', guestSessionId: 'guest_1_a', tokenKey: '' }),
}));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/api', () => ({
  useProgression: jest.fn(),
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

const progressionHook = useProgression as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('LearnScreen', () => {
  it('opens the daily quiz, the practice categories and the reviews from its cards', async () => {
    progressionHook.mockReturnValue({
      data: { streak: { current: 2 }, daily_ritual: { completed: true }, reviews_due_count: 3 },
      isRefetching: false,
      refetch: jest.fn(() => Promise.resolve()),
    });
    await renderInKit(<LearnScreen />);
    expect(within(screen.getByTestId('learn-streak-chip')).getByText('2 jours')).toBeTruthy();
    expect(screen.getByTestId('learn-subtitle')).toHaveTextContent('Quiz du jour terminé · 2 jours de série');
    for (const [title, route] of [
      ['Quiz du jour', '/learn/daily-quiz'],
      ['Mission du jour', '/learn/practice'],
      ['Révisions SRS', '/learn/reviews'],
    ]) {
      fireEvent.press(screen.getByText(title));
      expect(mockRouter.push).toHaveBeenLastCalledWith(route);
    }
  });

  it('draws its defaults while the progression is missing and refetches on a pull', async () => {
    const refetch = jest.fn(() => Promise.reject(new Error('offline')));
    progressionHook.mockReturnValue({ data: undefined, isRefetching: false, refetch });
    const { UNSAFE_getByType } = await renderInKit(<LearnScreen />);
    expect(screen.queryByTestId('learn-streak-chip')).toBeNull();
    expect(within(screen.getByTestId('learn-card-daily-quiz-badge')).getByText('+1')).toBeTruthy();
    expect(screen.queryByText('Révisions SRS')).toBeNull();
    const { RefreshControl } = jest.requireActual('react-native');
    UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
