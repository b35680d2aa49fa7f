import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSearchUsersQuery } from '@/core/api';
import { decodeSearchAnswer, decodeUserSearchResult } from '@/core/api/decode-social';

import { renderScreen } from '@/test-utils/render';

import { searchResultMeta } from './search-rules';
import { SearchScreen } from './search-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockSignedIn = true;
const mockSend = jest.fn();

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}), useSegments: () => [] }));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: null, isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: mockSignedIn ? 'tk' : '', guestSessionId: 'g1' }),
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useSearchUsersQuery: jest.fn(),
  useSendFriendRequestMutation: jest.fn(() => ({ mutateAsync: mockSend })),
}));

const searchQuery = useSearchUsersQuery as jest.Mock;
const USERS = {
  results: {
    users: [
      { id: 'u-2', full_name: 'Yusuf Haddad', username: 'yusuf', elo_rating: 1120, online: true, is_friend: true },
      { id: 'u-3', full_name: 'Sara', username: 'sara', elo_rating: 0 },
    ],
  },
};

function answer(data: unknown, extra: Record<string, unknown> = {}) {
  return { data, isFetching: false, isError: false, error: null, refetch: jest.fn(async () => undefined), ...extra };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockSignedIn = true;
  searchQuery.mockReturnValue(answer(undefined));
  mockSend.mockResolvedValue(undefined);
});

it.each([
  [{ id: 'u-9' }, 'u-9'],
  [{ id: 'u-9', username: 'ines', elo_rating: 0 }, '@ines'],
  [{ id: 'u-9', username: 'ines', elo_rating: 900, online: true }, '@ines · ELO 900 · en ligne'],
])('the meta line of %p is %p', (user, meta) => expect(searchResultMeta(decodeUserSearchResult(user))).toBe(meta));

it('asks for two characters first', async () => {
  await renderScreen(<SearchScreen />);
  fireEvent.changeText(screen.getByTestId('search-input'), ' y ');
  expect(screen.getByText('Saisissez au moins 2 caractères pour rechercher un joueur.')).toBeTruthy();
  expect(searchQuery).toHaveBeenLastCalledWith(expect.anything(), ' y ');
});

it('lists players, marks friends and sends one request per tap', async () => {
  searchQuery.mockReturnValue(answer(USERS));
  let finish!: () => void;
  mockSend.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  await renderScreen(<SearchScreen />);
  fireEvent.changeText(screen.getByTestId('search-input'), 'sa');
  expect(screen.getByText('Ami')).toBeTruthy();
  expect(screen.getByText('@yusuf · ELO 1120 · en ligne')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  expect(mockSend).toHaveBeenCalledTimes(1);
  expect(mockSend).toHaveBeenCalledWith('u-3');
  expect(screen.getByText('…')).toBeTruthy();
  await act(async () => finish());
  expect(screen.getByText('Demande envoyée')).toBeTruthy();
  expect(screen.getByText('Ajouter')).toBeTruthy();
});

it('shows a failed request', async () => {
  searchQuery.mockReturnValue(answer(USERS));
  mockSend.mockRejectedValueOnce(new Error('Vous êtes déjà amis.'));
  await renderScreen(<SearchScreen />);
  fireEvent.changeText(screen.getByTestId('search-input'), 'sara');
  await act(async () => fireEvent.press(screen.getByTestId('search-add-u-3')));
  expect(screen.getByText('Vous êtes déjà amis.')).toBeTruthy();
});

it('a guest is taken to sign-in and sends nothing', async () => {
  mockSignedIn = false;
  searchQuery.mockReturnValue(answer(USERS));
  await renderScreen(<SearchScreen />);
  fireEvent.changeText(screen.getByTestId('search-input'), 'sara');
  fireEvent.press(screen.getByTestId('search-add-u-3'));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  expect(mockSend).not.toHaveBeenCalled();
});

it('names the trimmed text when nobody is found', async () => {
  searchQuery.mockReturnValue(answer(decodeSearchAnswer({ results: {} })));
  await renderScreen(<SearchScreen />);
  fireEvent.changeText(screen.getByTestId('search-input'), '  zz  ');
  expect(screen.getByText("Personne pour « zz » — partagez votre code d'invitation.")).toBeTruthy();
  fireEvent.press(screen.getByText('Mes amis'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/friends');
});
