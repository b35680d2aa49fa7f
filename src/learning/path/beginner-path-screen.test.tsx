import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { completeBeginnerModule, useBeginnerPathQuery } from '@/core/api';
import { ApiError } from '@/core/api/transport';
import { deferred } from '@/test-utils/deferred';
import { renderInKit } from '@/test-utils/render';

import { BeginnerPathScreen } from './beginner-path-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockAuthenticated = false;

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['learn', 'path'],
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useBeginnerPathQuery: jest.fn(),
  completeBeginnerModule: jest.fn(),
  useCompleteBeginnerModuleMutation: () => ({
    mutateAsync: (index: number | string) => jest.requireMock('@/core/api').completeBeginnerModule(index),
  }),
  useProgression: () => ({ data: undefined }),
  useUnreadNotifications: () => ({ data: undefined }),
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockAuthenticated, user: null, language: 'fr' }),
  useApiOptions: () => ({ language: 'fr', token: mockAuthenticated ? 't' : '', guestSessionId: 'guest_1_a', tokenKey: '' }),
}));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

const pathHook = useBeginnerPathQuery as jest.Mock;
const completeCall = completeBeginnerModule as jest.Mock;

const PATH = {
  curriculum: { title: 'Parcours débutant', subtitle: 'Les bases' },
  progress_summary: { completed_count: 1, total_modules: 3, percent: 33 },
  modules: [
    { id: 'm1', index: 1, title: 'Foi', status: 'completed', current: false, primary_cta: { label: 'Aqida', href: '/practice/aqida' } },
    {
      id: 'm2',
      index: 2,
      title: 'Prière',
      status: 'current',
      current: true,
      highlights: ['a', 'b', 'c'],
      primary_cta: { label: 'Quiz', href: '/daily-quiz' },
    },
    { id: 'm3', index: 3, title: 'Sîra', status: 'locked', current: false, primary_cta: { label: 'Piège', href: '//evil.example' } },
  ],
};

function answer(fields: Record<string, unknown>) {
  pathHook.mockReturnValue({
    data: undefined,
    isPending: false,
    isError: false,
    isRefetching: false,
    error: null,
    refetch: jest.fn(() => Promise.resolve()),
    ...fields,
  });
}

let client: QueryClient;
async function draw() {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  jest.spyOn(client, 'refetchQueries');
  return renderInKit(
    <QueryClientProvider client={client}>
      <BeginnerPathScreen />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAuthenticated = false;
});

describe('BeginnerPathScreen', () => {
  it('draws each module and follows the mapped links, showing none for an unsafe one', async () => {
    answer({ data: PATH });
    await draw();
    expect(screen.getByText('1/3 modules · 33%')).toBeTruthy();
    expect(screen.getByText('Connectez-vous pour sauvegarder votre progression.')).toBeTruthy();
    const current = within(screen.getByTestId('path-module-2'));
    expect(current.getByText('En cours')).toBeTruthy();
    expect(current.getByText('· a')).toBeTruthy();
    expect(current.queryByText('· c')).toBeNull();
    expect(within(screen.getByTestId('path-module-1')).getByText('Terminé ✓')).toBeTruthy();
    const locked = within(screen.getByTestId('path-module-3'));
    expect(locked.getByText('À venir')).toBeTruthy();
    expect(locked.queryByRole('button')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Aqida' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/learn/practice/[category]', params: { category: 'aqida' } });
    fireEvent.press(screen.getByRole('button', { name: 'Quiz' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/learn/daily-quiz');
    expect(screen.getAllByRole('button', { name: 'Marquer comme terminé' })).toHaveLength(1);
  });

  it('sends a guest to sign in and posts nothing', async () => {
    answer({ data: PATH });
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
    expect(completeCall).not.toHaveBeenCalled();
  });

  it('posts once per tap, then reloads the path', async () => {
    mockAuthenticated = true;
    answer({ data: PATH });
    const pending = deferred();
    completeCall.mockReturnValue(pending.promise);
    await draw();
    expect(screen.queryByText('Connectez-vous pour sauvegarder votre progression.')).toBeNull();
    const button = screen.getByRole('button', { name: 'Marquer comme terminé' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(completeCall).toHaveBeenCalledTimes(1);
    expect(completeCall).toHaveBeenCalledWith(2);
    expect(screen.getByRole('button', { name: 'Marquer comme terminé' })).toBeDisabled();
    await act(async () => pending.resolve());
    expect(client.refetchQueries).toHaveBeenCalledWith({ queryKey: ['beginnerPath'], type: 'active' }, { cancelRefetch: false });
    expect(screen.getByRole('button', { name: 'Marquer comme terminé' })).toBeEnabled();
  });

  it('shows a failed completion with its message and lets the learner try again', async () => {
    mockAuthenticated = true;
    answer({ data: PATH });
    completeCall.mockRejectedValueOnce(new ApiError("Terminez d'abord les modules précédents.", 409));
    await draw();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' })));
    expect(screen.getByText("Terminez d'abord les modules précédents.")).toBeTruthy();
    expect(client.refetchQueries).not.toHaveBeenCalled();
    completeCall.mockResolvedValueOnce({});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' })));
    expect(completeCall).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Terminez d'abord les modules précédents.")).toBeNull();
  });

  it.each([
    ['no modules', { ...PATH, modules: [] }],
    ['a null module list', { ...PATH, modules: null }],
  ])('shows the no-modules state under the summary for %s', async (_label, data) => {
    answer({ data });
    await draw();
    expect(screen.getByText('1/3 modules · 33%')).toBeTruthy();
    expect(screen.getByText(/Aucun module n'est disponible/)).toBeTruthy();
  });

  it('shows the unavailable state when the answer holds no path', async () => {
    answer({ data: null });
    await draw();
    expect(screen.getByText('Parcours indisponible')).toBeTruthy();
    expect(screen.getByText('Le parcours sera disponible prochainement.')).toBeTruthy();
  });

  it('shows the loading label, then a failure with its message and a retry', async () => {
    answer({ isPending: true });
    await draw();
    expect(screen.getByText('Chargement du parcours…')).toBeTruthy();

    const refetch = jest.fn(() => Promise.reject(new Error('again')));
    answer({ isError: true, error: new ApiError('Erreur serveur (500)', 500), refetch });
    screen.rerender(
      <QueryClientProvider client={client}>
        <BeginnerPathScreen />
      </QueryClientProvider>,
    );
    expect(screen.getByText('Erreur serveur (500)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(refetch).toHaveBeenCalled();
  });

  it('names a module without a title or eyebrow by its number', async () => {
    answer({ data: { modules: [{ id: 'x', index: 3, status: 'upcoming' }] } });
    await draw();
    expect(screen.getAllByText('Module 3')).toHaveLength(2);
    expect(screen.getByText('0/0 modules · 0%')).toBeTruthy();
  });
});
