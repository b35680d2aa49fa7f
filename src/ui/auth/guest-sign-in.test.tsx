import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '@/core/auth';
import { KitProviders } from '@/test-utils/render';

import { LoginScreen } from './login-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useSegments: () => ['auth', 'login'],
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

function SessionProbe() {
  const { isLoading, isAuthenticated, user } = useAuth();
  if (isLoading) return <Text>restoring</Text>;
  return <Text testID="session">{isAuthenticated ? `signed in as ${String(user?.full_name)}` : 'guest'}</Text>;
}

function jsonResponse(status: number, body: unknown) {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const fetchMock = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function renderSignIn() {
  render(
    <AuthProvider>
      <KitProviders>
        <SessionProbe />
        <LoginScreen />
      </KitProviders>
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('guest'));
}

describe('a guest signs in', () => {
  it('posts the credentials, opens the session and leaves for the tabs', async () => {
    fetchMock.mockResolvedValue(jsonResponse(200, { success: true, token: 'tok-123', data: { id: 7, full_name: 'Amina B' } }));
    await renderSignIn();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '  Amina@Mail.COM ');
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'pw 1');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed in as Amina B'));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toMatch(/\/auth\/login$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ user: { email: 'amina@mail.com', password: 'pw 1' } });
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('stays a guest and shows the service refusal', async () => {
    fetchMock.mockResolvedValue(jsonResponse(401, { success: false, message: 'Identifiants invalides' }));
    await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText('Identifiants invalides')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('session')).toHaveTextContent('guest');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
