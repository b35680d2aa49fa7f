import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  useAcceptFriendRequestMutation,
  useDeclineFriendRequestMutation,
  useFriendsQuery,
  useRedeemInviteCodeMutation,
  useSendFriendRequestMutation,
} from '@/core/api';
import { trackEvent } from '@/core/logger';
import { getDialogQueue, pressDialogButton, resetDialogs } from '@/ui/dialog/dialog-store';
import { promptChallengeNewFriend } from '@/play';

import { renderScreen, settle } from '@/test-utils/render';

import { challengeIdentity, circleInitials, friendMeta, friendsCountSubtitle } from './friends-rules';
import { FriendsTabScreen } from './friends-tab-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
let mockSignedIn = true;
const mockSendChallenge = jest.fn();
const mutations = { redeem: jest.fn(), request: jest.fn(), accept: jest.fn(), decline: jest.fn(), remove: jest.fn() };

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useSegments: () => [],
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: mockSignedIn ? { id: 'u-1', full_name: 'Amina Benali' } : null, guestSessionId: 'g1', isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: 'tk', guestSessionId: 'g1', tokenKey: 'k' }),
}));
jest.mock('@/core/logger', () => ({ ...jest.requireActual('@/core/logger'), trackEvent: jest.fn() }));
jest.mock('@/play', () => ({
  promptChallengeNewFriend: jest.fn(),
  useChallengeFlow: () => ({ sendChallengeToFriend: mockSendChallenge }),
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useFriendsQuery: jest.fn(),
  useInviteInfoQuery: () => ({ data: { invite_code: 'AMINA2026' } }),
  useRedeemInviteCodeMutation: jest.fn(),
  useSendFriendRequestMutation: jest.fn(),
  useAcceptFriendRequestMutation: jest.fn(),
  useDeclineFriendRequestMutation: jest.fn(),
  useRemoveFriendMutation: jest.fn(),
}));

const friendsQuery = useFriendsQuery as jest.Mock;

const FRIENDS = [
  { id: 'u-2', full_name: 'Yusuf Haddad', username: 'yusuf', elo_rating: 1120, online: true },
  { id: 'u-4', username: 'khalid', elo_rating: 0 },
];
const REQUESTS = [{ id: 'fr-1', requester: { full_name: 'Sara El Idrissi', username: 'sara' } }, { id: 'fr-2', requester: {} }];

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  mockSignedIn = true;
  friendsQuery.mockReturnValue({ data: [FRIENDS, REQUESTS], isLoading: false, isError: false, error: null, refetch: jest.fn(async () => undefined) });
  (useRedeemInviteCodeMutation as jest.Mock).mockReturnValue({ mutateAsync: mutations.redeem });
  (useSendFriendRequestMutation as jest.Mock).mockReturnValue({ mutateAsync: mutations.request });
  (useAcceptFriendRequestMutation as jest.Mock).mockReturnValue({ mutateAsync: mutations.accept });
  (useDeclineFriendRequestMutation as jest.Mock).mockReturnValue({ mutateAsync: mutations.decline });
  const { useRemoveFriendMutation } = jest.requireMock('@/core/api');
  (useRemoveFriendMutation as jest.Mock).mockReturnValue({ mutateAsync: mutations.remove });
  Object.values(mutations).forEach((m) => m.mockResolvedValue({}));
  mockSendChallenge.mockResolvedValue({ pin: 'ABC123' });
});

describe('friends rules', () => {
  it.each([
    [0, 0, '0 ami'],
    [1, 0, '1 ami'],
    [2, 2, '2 amis · 2 demandes'],
    [3, 1, '3 amis · 1 demande'],
  ])('%p friends and %p requests read %p', (f, r, text) => expect(friendsCountSubtitle(f, r)).toBe(text));

  it.each([
    [{ id: '1', elo_rating: 850, username: 'a' }, '850 ELO'],
    [{ id: '1', elo_rating: 0, username: 'a' }, '@a'],
    [{ id: '1', online: true }, 'En ligne'],
    [{ id: '1' }, ''],
  ])('meta of %p is %p', (friend, meta) => expect(friendMeta(friend)).toBe(meta));

  it.each([
    ['lune', null, 'LU'],
    ['a', null, 'A'],
    ['abc def ghi', null, 'AG'],
    ['   ', null, null],
    [null, 'sara', 'SA'],
  ])('initials of %p / %p are %p', (name, username, initials) => expect(circleInitials(name, username)).toBe(initials));

  it.each([
    [{ id: 'u-1', full_name: 'A' }, 'g1', { id: 'u-1', name: 'A' }],
    [{ id: 7, username: 'z' }, 'g1', { id: '7', name: 'z' }],
    [null, 'g1', { id: 'g1', name: 'Hôte' }],
    [null, '', { id: 'guest', name: 'Hôte' }],
  ])('identity of %p with %p is %p', (user, guest, identity) => expect(challengeIdentity(user, guest)).toEqual(identity));
});

describe('FriendsTabScreen', () => {
  it('a guest sees only the lock panel', async () => {
    mockSignedIn = false;
    await renderScreen(<FriendsTabScreen />);
    expect(screen.getByText('Connectez-vous pour inviter et défier vos proches.')).toBeTruthy();
    expect(screen.queryByTestId('invite-card')).toBeNull();
  });

  it('shows the counts, the code, the requests and the friends', async () => {
    await renderScreen(<FriendsTabScreen />);
    expect(screen.getByText('2 amis · 2 demandes')).toBeTruthy();
    expect(screen.getByText('AMINA2026')).toBeTruthy();
    expect(screen.getByText('Utilisateur')).toBeTruthy();
    expect(screen.getByText('souhaite vous ajouter')).toBeTruthy();
    expect(screen.getByText('1120 ELO')).toBeTruthy();
    expect(screen.getByText('@khalid')).toBeTruthy();
    expect(screen.getByTestId('friend-online')).toBeTruthy();
  });

  it('redeems a code as typed, once per tap, and names the inviter', async () => {
    let finish!: (value: unknown) => void;
    mutations.redeem.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen(<FriendsTabScreen />);
    expect(screen.getByTestId('add-friend-submit').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.changeText(screen.getByTestId('add-friend-input'), '  yusuf2026 ');
    fireEvent.press(screen.getByTestId('add-friend-submit'));
    fireEvent.press(screen.getByTestId('add-friend-submit'));
    expect(mutations.redeem).toHaveBeenCalledTimes(1);
    expect(mutations.redeem).toHaveBeenCalledWith('yusuf2026');
    await act(async () => finish({ inviter: { full_name: 'Yusuf Haddad' } }));
    expect(screen.getByText('Demande envoyée à Yusuf Haddad')).toBeTruthy();
    expect(screen.getByTestId('add-friend-input').props.value).toBe('');
  });

  it('sends a request by player id with its "@", and shows a failure', async () => {
    mutations.request.mockRejectedValueOnce(new Error('Joueur introuvable.'));
    await renderScreen(<FriendsTabScreen />);
    fireEvent.press(screen.getByText('ID joueur'));
    fireEvent.changeText(screen.getByTestId('add-friend-input'), ' @inconnu ');
    await act(async () => fireEvent.press(screen.getByTestId('add-friend-submit')));
    expect(mutations.request).toHaveBeenCalledWith('@inconnu');
    expect(screen.getByText('Joueur introuvable.')).toBeTruthy();
    expect(screen.getByTestId('add-friend-input').props.value).toBe(' @inconnu ');
  });

  it('accepts once per tap, then offers a first challenge', async () => {
    mutations.accept.mockResolvedValueOnce({ friend: { id: 'u-3', full_name: 'Sara El Idrissi' } });
    await renderScreen(<FriendsTabScreen />);
    fireEvent.press(screen.getByTestId('friend-accept-fr-1'));
    fireEvent.press(screen.getByTestId('friend-accept-fr-1'));
    await settle();
    expect(mutations.accept).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith('friend_added', { request_id: 'fr-1' });
    expect(screen.getByText('Ami ajouté')).toBeTruthy();
    expect(promptChallengeNewFriend).toHaveBeenCalledWith('Sara El Idrissi', expect.any(Function));
    (promptChallengeNewFriend as jest.Mock).mock.calls[0][1]();
    expect(mockSendChallenge).toHaveBeenCalledWith('u-3', { id: 'u-1', name: 'Amina Benali' });
  });

  it('an accept without a friend shows no prompt; a failed decline is shown', async () => {
    mutations.decline.mockRejectedValueOnce(new Error('Demande introuvable.'));
    await renderScreen(<FriendsTabScreen />);
    fireEvent.press(screen.getByTestId('friend-accept-fr-2'));
    await settle();
    expect(promptChallengeNewFriend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('friend-decline-fr-1'));
    await settle();
    expect(screen.getByText('Demande introuvable.')).toBeTruthy();
  });

  it('challenges a friend once per tap and shows a failure', async () => {
    mockSendChallenge.mockRejectedValueOnce(new Error('Cet ami est introuvable.'));
    await renderScreen(<FriendsTabScreen />);
    fireEvent.press(screen.getByTestId('friend-challenge-u-2'));
    fireEvent.press(screen.getByTestId('friend-challenge-u-2'));
    await settle();
    expect(mockSendChallenge).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cet ami est introuvable.')).toBeTruthy();
  });

  it('removes a friend after the confirmation', async () => {
    await renderScreen(<FriendsTabScreen />);
    fireEvent(screen.getByTestId('friend-u-4'), 'longPress');
    const [dialog] = getDialogQueue();
    expect(dialog.title).toBe('Retirer cet ami ?');
    await act(async () => pressDialogButton(dialog.id, dialog.buttons[1]));
    await settle();
    expect(mutations.remove).toHaveBeenCalledWith('u-4');
    expect(screen.getByText('Ami retiré')).toBeTruthy();
  });

  it('a failed load shows the error above the held lists', async () => {
    friendsQuery.mockReturnValue({ data: [FRIENDS, []], isLoading: false, isError: true, error: new Error('Réseau'), refetch: jest.fn(async () => undefined) });
    await renderScreen(<FriendsTabScreen />);
    expect(screen.getByText('Impossible de charger')).toBeTruthy();
    expect(screen.getByText('Yusuf Haddad')).toBeTruthy();
  });
});
