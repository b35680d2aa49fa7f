import { act, fireEvent, screen } from '@testing-library/react-native';

import { useNotificationDetailQuery, useNotificationsQuery } from '@/core/api';
import { decodeServerNotification } from '@/core/api/decode-social';
import { resetDialogs } from '@/ui/dialog/dialog-store';

import { renderScreen, settle } from '@/test-utils/render';

import { NotificationDetailScreen } from './notification-detail-screen';
import { NotificationsScreen } from './notifications-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, unknown> = {};
let mockSignedIn = true;
const mockMarkOne = jest.fn();
const mockMarkAll = jest.fn();

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => [],
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockSignedIn, user: null, isLoading: false }),
  useApiOptions: () => ({ language: 'fr', token: mockSignedIn ? 'tk' : '', guestSessionId: 'g1' }),
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useNotificationsQuery: jest.fn(),
  useNotificationDetailQuery: jest.fn(),
  useMarkNotificationReadMutation: jest.fn(() => ({ mutate: mockMarkOne, isPending: false })),
  useMarkAllNotificationsReadMutation: jest.fn(() => ({ mutate: mockMarkAll, isPending: false })),
}));

const listQuery = useNotificationsQuery as jest.Mock;
const detailQuery = useNotificationDetailQuery as jest.Mock;

const LIST = {
  notifications: [
    { id: 'n-1', title: 'Votre quiz du jour', message: 'Cinq questions', read: false, inserted_at: new Date().toISOString() },
    { id: 'n-2', title: 'Nouveau défi', message: '', read: true, inserted_at: '2020-01-01T10:00:00Z' },
    { id: 'n-3', title: 'Sans lecture' },
  ],
  unread_count: 2,
};

function answer(data: unknown, extra: Record<string, unknown> = {}) {
  return { data, isPending: data === undefined, isFetching: false, isError: false, error: null, refetch: jest.fn(async () => undefined), ...extra };
}

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  mockSignedIn = true;
  mockParams = {};
  listQuery.mockReturnValue(answer(LIST));
});

describe('NotificationsScreen', () => {
  it('a guest sees the lock panel and nothing is asked', async () => {
    mockSignedIn = false;
    await renderScreen(<NotificationsScreen />);
    expect(screen.getByText('Connexion requise')).toBeTruthy();
    expect(listQuery).toHaveBeenCalledWith(expect.anything(), { limit: 40, unread_only: false, enabled: false });
  });

  it('groups by day, counts the unread and filters them', async () => {
    await renderScreen(<NotificationsScreen />);
    expect(screen.getByText("AUJOURD'HUI")).toBeTruthy();
    expect(screen.getByText('PLUS ANCIEN')).toBeTruthy();
    expect(screen.getByText('AUTRE')).toBeTruthy();
    expect(screen.getByText('Non lues (2)')).toBeTruthy();
    expect(screen.getByText('2 non lues')).toBeTruthy();
    expect(screen.getAllByTestId('notification-unread-dot', { includeHiddenElements: true })).toHaveLength(2);
    // Each row is one button under its title; what else it shows is drawn, not read out.
    expect(screen.getByRole('button', { name: 'Votre quiz du jour' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    expect(listQuery).toHaveBeenLastCalledWith(expect.anything(), { limit: 40, unread_only: true, enabled: true });
  });

  it('an unread row is marked read once and opened; a read row is only opened', async () => {
    await renderScreen(<NotificationsScreen />);
    fireEvent.press(screen.getByTestId('notification-row-n-1'));
    fireEvent.press(screen.getByTestId('notification-row-n-1'));
    expect(mockMarkOne).toHaveBeenCalledTimes(1);
    expect(mockMarkOne).toHaveBeenCalledWith('n-1', expect.anything());
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/notifications/[id]', params: { id: 'n-1' } });
    fireEvent.press(screen.getByTestId('notification-row-n-2'));
    expect(mockMarkOne).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/notifications/[id]', params: { id: 'n-2' } });
  });

  it('a failed mark shows its failure', async () => {
    mockMarkOne.mockImplementation((_id: string, callbacks: { onError: () => void; onSettled: () => void }) => {
      callbacks.onError();
      callbacks.onSettled();
    });
    await renderScreen(<NotificationsScreen />);
    fireEvent.press(screen.getByTestId('notification-row-n-3'));
    expect(screen.getByText('Impossible de marquer la notification comme lue.')).toBeTruthy();
  });

  it('nothing unread: no mark-all button and the notification count', async () => {
    listQuery.mockReturnValue(answer({ notifications: [LIST.notifications[1]], unread_count: 0 }));
    await renderScreen(<NotificationsScreen />);
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(screen.getByText('Non lues')).toBeTruthy();
    expect(screen.getByText('1 notification')).toBeTruthy();
  });

  it('shows the error with its retry when nothing is held', async () => {
    listQuery.mockReturnValue(answer(undefined, { isError: true, isPending: false, error: new Error('Serveur indisponible') }));
    await renderScreen(<NotificationsScreen />);
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();
  });
});

describe('NotificationDetailScreen', () => {
  it.each(['', '.', '..', 'a/b'])('the id %p asks nothing and shows "Notification introuvable"', async (id) => {
    mockParams = { id };
    detailQuery.mockReturnValue(answer(undefined, { isPending: true }));
    await renderScreen(<NotificationDetailScreen />);
    expect(detailQuery).toHaveBeenCalledWith(expect.anything(), '');
    expect(screen.getByText('Notification introuvable')).toBeTruthy();
  });

  it('marks an unread notification once and follows its link', async () => {
    mockParams = { id: 'n-9' };
    detailQuery.mockReturnValue(
      answer(decodeServerNotification({ id: 'n-9', title: 'Nouveau défi', message: 'Amina vous défie !', read: false, deep_link: '/join/ABC123', action_text: 'Relever le défi' })),
    );
    const view = await renderScreen(<NotificationDetailScreen />);
    view.rerender(<NotificationDetailScreen />);
    await settle();
    expect(mockMarkOne).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Défi')).toBeTruthy();
    fireEvent.press(screen.getByText('Relever le défi'));
    expect(mockRouter.push).toHaveBeenCalledWith('/join/ABC123');
  });

  it('shows no button for a link that leads nowhere, and the title when the message is empty', async () => {
    mockParams = { id: 'n-4' };
    detailQuery.mockReturnValue(answer(decodeServerNotification({ id: 'n-4', title: 'Lire un hadith', message: '', read: true, action_url: 'https://sunnah.com/bukhari:1' })));
    await renderScreen(<NotificationDetailScreen />);
    expect(screen.queryByTestId('notification-action')).toBeNull();
    expect(screen.getByTestId('notification-message').props.children).toBe('Lire un hadith');
    expect(mockMarkOne).not.toHaveBeenCalled();
    await act(async () => {});
  });
});
