/*
 * Renders the real LearnScreen over a fetch double and checks what the user sees and where each
 * card leads. Router, session, translator and haptics are replaced, while the screen's own model
 * and cards run for real. Each test sets the progression reply before it renders, because the
 * double reads that variable when a request arrives.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

import { LearnScreen } from './learn-screen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The arrow function reads mockRouter when the hook is
 * called, after this line has run.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['(tabs)', 'learn'],
}));
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

let api: FetchDouble;
let progression: Reply;
const progressionCalls = () => api.calls.filter((call) => call.url.includes('/progression?language=fr'));

// clearAllMocks forgets recorded calls but keeps implementations, so canGoBack still answers false
// in the next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetMockSession();
  setMockSession({ token: null });
  api = installFetchDouble((request) => (request.url.includes('/progression') ? progression : v2({})));
});
afterEach(() => api.restore());

describe('LearnScreen', () => {
  it('opens the daily quiz, the practice categories and the reviews from its cards', async () => {
    progression = v2({ streak: { current: 2 }, daily_ritual: { completed: true }, reviews_due_count: 3 });
    await renderScreen(<LearnScreen />);
    await settle();
    expect(within(screen.getByTestId('learn-streak-chip')).getByText('2 jours')).toBeTruthy();
    expect(screen.getByTestId('learn-subtitle')).toHaveTextContent('Quiz du jour terminé · 2 jours de série');
    // getByText with a string matches the whole text, so 'Quiz du jour' finds the card title and
    // not the longer subtitle 'Quiz du jour terminé · 2 jours de série'.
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
    progression = failure(404, 'absent');
    const { UNSAFE_getByType } = await renderScreen(<LearnScreen />);
    await settle();
    expect(screen.queryByTestId('learn-streak-chip')).toBeNull();
    expect(within(screen.getByTestId('learn-card-daily-quiz-badge')).getByText('+1')).toBeTruthy();
    expect(screen.queryByText('Révisions SRS')).toBeNull();
    // The count before the pull is the baseline, so the test does not depend on how many requests
    // the first load makes; the pull must add exactly one.
    const asked = progressionCalls().length;
    expect(asked).toBeGreaterThan(0);
    const { RefreshControl } = jest.requireActual('react-native');
    UNSAFE_getByType(RefreshControl).props.onRefresh();
    await settle();
    expect(progressionCalls()).toHaveLength(asked + 1);
  });
});
