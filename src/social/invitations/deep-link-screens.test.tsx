/*
 * Tests the two screens that links open: the redirect to the friends tab and the invitation
 * screen. The redemption mutation is real and only fetch is doubled, so a redemption is judged by
 * the request sent. Route parameters and session sit in variables that the mocks read at each
 * render: a test sets them, renders, and may change them and render again to play the end of a
 * session restore. beforeEach puts them back to no code and a guest.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/test-utils/render';
import { deviceStorage } from '@/test-utils/device-stores';
import { installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';

import { FriendsRedirect } from './friends-redirect';
import { InviteDeepLinkScreen, inviteCodeProblem } from './invite-deep-link-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, unknown> = {};
let mockSession = { isLoading: false, isAuthenticated: false };
/**
 * The same object serves every render, so tokenKey stays 'abc' and the screen sees one identity
 * throughout.
 */
const mockApiOptions = { language: 'fr', token: 't0k', guestSessionId: 'guest_1_a', tokenKey: 'abc' };

jest.mock('expo-router', () => {
  // Loaded inside the factory, because Jest runs it before this file's own imports are ready.
  const { Text } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useSegments: () => [],
    // Draws its target as JSON text instead of navigating, so that redirectTarget can read it
    // back.
    Redirect: ({ href }: { href: unknown }) => <Text testID="redirect">{JSON.stringify(href)}</Text>,
  };
});
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ ...mockSession, user: null, language: 'fr', apiOptions: mockApiOptions }),
  useApiOptions: () => mockApiOptions,
}));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// The rest of the module stays real, including the redemption. These two reads are stubbed without
// data, so they add no requests.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useProgression: jest.fn(() => ({ data: undefined })),
  useUnreadNotifications: jest.fn(() => ({ data: undefined })),
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

// The invitation redemptions sent, as code and bearer token.
let fetchDouble: FetchDouble;
/**
 * A request without a body is parsed as '{}', which yields an undefined code in the list instead
 * of a parse error.
 */
const redemptions = () =>
  fetchDouble.calls
    .filter((call) => call.url.endsWith('/api/friends/invite/redeem'))
    .map((call) => [JSON.parse(call.body ?? '{}').invite_code, call.headers.authorization]);

/**
 * An infinite gcTime starts no clean-up timer for queries, which could otherwise keep Jest running
 * after the tests.
 */
let queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/**
 * Rendering this wrapper again keeps the same screen instance, so its record of sent codes
 * survives, as the rerender tests need.
 */
function InviteScreen() {
  return (
    <QueryClientProvider client={queryClient}>
      <InviteDeepLinkScreen />
    </QueryClientProvider>
  );
}

function redirectTarget() {
  return JSON.parse(String(screen.getByTestId('redirect').props.children));
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockParams = {};
  mockSession = { isLoading: false, isAuthenticated: false };
  await deviceStorage.clear();
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  fetchDouble = installFetchDouble({ body: { success: true } });
});
afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

describe('FriendsRedirect', () => {
  it('opens the friends tab', async () => {
    await renderInKit(<FriendsRedirect />);
    expect(redirectTarget()).toBe('/(tabs)/friends');
  });
});

describe('InviteDeepLinkScreen', () => {
  // The lengths sit on the limits: 3 characters fail and 4 pass, 16 pass and 17 fail. Lower and
  // upper case may be mixed; a slash is refused.
  it.each([
    ['', "Code d'invitation manquant"],
    ['abc', "Code d'invitation invalide"],
    ['A2345678901234567', "Code d'invitation invalide"],
    ['ab/cd', "Code d'invitation invalide"],
    ['ABCD', null],
    ['a1B2c3D4e5F6g7H8', null],
  ])('code %p: %p', (code, problem) => {
    expect(inviteCodeProblem(code)).toBe(problem);
  });

  it.each([
    [undefined, "Code d'invitation manquant"],
    ['   ', "Code d'invitation manquant"],
    ['ab-cd', "Code d'invitation invalide"],
  ])('shows an error for %p and redeems nothing', async (code, shown) => {
    mockParams = { code };
    // Signed in on purpose, so that it is the code, not a missing session, that prevents the
    // redemption.
    mockSession = { isLoading: false, isAuthenticated: true };
    await renderInKit(<InviteScreen />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(redemptions()).toEqual([]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('sends a guest to sign-in with the trimmed code', async () => {
    mockParams = { code: '  AB12CD ' };
    await renderInKit(<InviteScreen />);
    // The code travels without its surrounding spaces, as a parameter of the sign-in route.
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/auth/login', params: { invite: 'AB12CD' } });
    expect(redemptions()).toEqual([]);
  });

  it('waits for the session restore before acting', async () => {
    mockParams = { code: 'AB12CD' };
    // While loading, isAuthenticated is false too. Acting on it now would send a signed-in user to
    // the sign-in page.
    mockSession = { isLoading: true, isAuthenticated: false };
    const view = await renderInKit(<InviteScreen />);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(redemptions()).toEqual([]);

    // The spy is set before the second render, since that render sends the code.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    mockSession = { isLoading: false, isAuthenticated: true };
    view.rerender(<InviteScreen />);
    // An empty async act lets the request and its promise callbacks finish before the checks.
    await act(async () => {});
    expect(redemptions()).toEqual([['AB12CD', 'Bearer t0k']]);
    // Marks the cached friends data as stale.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['friends'] });
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/friends');
  });

  it('shows a failed redemption; its action opens the friends tab without redeeming again', async () => {
    mockParams = { code: 'AB12CD' };
    mockSession = { isLoading: false, isAuthenticated: true };
    // Replies are used in order. The second would let a repeated send succeed, so the count of
    // redemptions below is what exposes one.
    fetchDouble.reply([{ status: 400, body: { message: 'Code expiré' } }, { body: { success: true } }]);
    const view = await renderInKit(<InviteScreen />);
    await act(async () => {});
    expect(screen.getByText('Code expiré')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Drawn again for the same identity, the code is not sent a second time.
    view.rerender(<InviteScreen />);
    await act(async () => {});
    // Despite its label, the button only opens the friends tab, so the count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => {});
    expect(redemptions()).toHaveLength(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/friends');
  });
});
