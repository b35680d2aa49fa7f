import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { completeProgramLevel, useProgramDetailQuery, useProgramProgressQuery, useProgramsQuery } from '@/core/api';
import { ApiError } from '@/core/api/transport';
import { deferred } from '@/test-utils/deferred';
import { renderInKit } from '@/test-utils/render';

import { ProgramDetailScreen } from './program-detail-screen';
import { ProgramLevelScreen } from './program-level-screen';
import { ProgramsScreen } from './programs-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, unknown> = {};
let mockAuthenticated = false;

let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['learn', 'programs'],
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    mockFocus = effect;
    useEffect(() => effect(), [effect]);
  },
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useProgramsQuery: jest.fn(),
  useProgramDetailQuery: jest.fn(),
  useProgramProgressQuery: jest.fn(),
  completeProgramLevel: jest.fn(),
  useCompleteProgramLevelMutation: (options: unknown) => ({
    mutateAsync: (write: { levelId: string; result: unknown }) =>
      jest.requireMock('@/core/api').completeProgramLevel(write.levelId, write.result, options),
  }),
  useProgression: () => ({ data: undefined }),
  useUnreadNotifications: () => ({ data: undefined }),
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({ isAuthenticated: mockAuthenticated, user: null, language: 'en' }),
  useApiOptions: () => ({ language: 'en', token: mockAuthenticated ? 't' : '', guestSessionId: 'guest_1_a', tokenKey: '' }),
}));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

const listHook = useProgramsQuery as jest.Mock;
const detailHook = useProgramDetailQuery as jest.Mock;
const progressHook = useProgramProgressQuery as jest.Mock;
const completeCall = completeProgramLevel as jest.Mock;

const PROGRAM = {
  name: 'Les fondements',
  description: 'La foi et la prière.',
  levels_count: 3,
  levels: [
    { id: 11, level_index: 1, title: 'La foi', question_count: 5, required_score_percentage: 70, estimated_duration_sec: 180, metadata: { category_hint: 'aqida', narrative: { fr: 'Tout commence.', en: 'It all begins.' } } },
    { id: 12, level_index: 2, title: 'La prière', required_score_percentage: 70 },
    { id: 13, level_index: 3, title: 'Le Coran', required_score_percentage: 80 },
  ],
};

function query(fields: Record<string, unknown>) {
  return { data: undefined, isPending: false, isError: false, isRefetching: false, error: null, refetch: jest.fn(() => Promise.resolve()), ...fields };
}

let client: QueryClient;
async function draw(ui: React.ReactElement) {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  jest.spyOn(client, 'invalidateQueries');
  return renderInKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  mockAuthenticated = false;
  detailHook.mockReturnValue(query({ data: PROGRAM }));
  progressHook.mockReturnValue(query({ isPending: true }));
});

describe('ProgramsScreen', () => {
  it('lists the programs as tiles that open their detail', async () => {
    listHook.mockReturnValue(
      query({
        data: [
          { id: 7, name: 'Les fondements', levels_count: 1, difficulty: 'beginner', type: 'foundations' },
          { id: 'prg-sira', name: 'Sîra', levels_count: 2, type: 'sirah' },
        ],
      }),
    );
    await draw(<ProgramsScreen />);
    expect(screen.getByText('1 niveau · beginner')).toBeTruthy();
    expect(screen.getByText('2 niveaux · sirah')).toBeTruthy();
    fireEvent.press(screen.getByText('Les fondements'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/learn/programs/[id]', params: { id: '7' } });
  });

  it('shows the empty list and the loading label', async () => {
    listHook.mockReturnValue(query({ data: [] }));
    await draw(<ProgramsScreen />);
    expect(screen.getByText('Aucun programme')).toBeTruthy();
    listHook.mockReturnValue(query({ isPending: true }));
    await draw(<ProgramsScreen />);
    expect(screen.getByText('Chargement des programmes…')).toBeTruthy();
  });

  it.each([
    [new ApiError('Connexion impossible. Vérifiez votre réseau.', 0), 'Connexion impossible'],
    [new ApiError('Erreur serveur (503)', 503), 'Erreur serveur'],
    [new ApiError('Accès refusé', 403), 'Impossible de charger les programmes'],
  ])('titles the failure %p by its kind, with a retry', async (error, title) => {
    const refetch = jest.fn(() => Promise.resolve());
    listHook.mockReturnValue(query({ isError: true, error, refetch }));
    await draw(<ProgramsScreen />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(error.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(refetch).toHaveBeenCalled();
  });
});

describe('ProgramDetailScreen', () => {
  it('opens only level 1 to a guest and asks to sign in to keep progress', async () => {
    mockParams = { id: 'P1' };
    await draw(<ProgramDetailScreen />);
    expect(detailHook).toHaveBeenCalledWith(expect.anything(), 'P1');
    expect(screen.getByText('Connectez-vous pour enregistrer votre progression.')).toBeTruthy();
    expect(screen.getAllByTestId('program-level-locked')).toHaveLength(2);
    fireEvent.press(screen.getByText('2. La prière'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('1. La foi'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/learn/programs/level/[levelId]', params: { levelId: '11', programId: 'P1' } });
  });

  it('shows the signed-in learner progress and level states', async () => {
    mockAuthenticated = true;
    mockParams = { id: 'P1' };
    progressHook.mockReturnValue(
      query({ data: { progress: { current_level_index: 2, highest_level_completed: 1, levels_unlocked: 2, best_score_percent: 87.6 }, results: [] } }),
    );
    await draw(<ProgramDetailScreen />);
    expect(screen.getByText('Niveau 2 · 1/3 terminés · Meilleur score 88 %')).toBeTruthy();
    expect(screen.getAllByTestId('program-level-completed')).toHaveLength(1);
    expect(screen.getAllByTestId('program-level-available')).toHaveLength(1);
    expect(screen.getAllByTestId('program-level-locked')).toHaveLength(1);
  });

  it('reads the progress again each time the screen regains the focus', async () => {
    mockAuthenticated = true;
    mockParams = { id: 'P1' };
    const refetch = jest.fn(() => Promise.resolve());
    progressHook.mockReturnValue(query({ data: { progress: null }, refetch }));
    await draw(<ProgramDetailScreen />);
    expect(refetch).not.toHaveBeenCalled();
    await act(async () => mockFocus?.());
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('reads a failed progress as no progress', async () => {
    mockAuthenticated = true;
    mockParams = { id: 'P1' };
    progressHook.mockReturnValue(query({ isError: true, error: new Error('down') }));
    await draw(<ProgramDetailScreen />);
    expect(screen.queryByTestId('program-progress')).toBeNull();
    expect(screen.getAllByTestId('program-level-locked')).toHaveLength(2);
  });

  it.each([
    ['no id', {}],
    ['a ".." id', { id: '..' }],
  ])('shows the program as not found for %s, without a request', async (_label, params) => {
    mockParams = params;
    detailHook.mockReturnValue(query({ isPending: true }));
    await draw(<ProgramDetailScreen />);
    expect(screen.getByText('Programme introuvable')).toBeTruthy();
  });

  it('shows the empty level list of a program in preparation', async () => {
    mockParams = { id: 'P1' };
    detailHook.mockReturnValue(query({ data: { name: 'Nouveau', levels: null } }));
    await draw(<ProgramDetailScreen />);
    expect(screen.getByText('Aucun niveau')).toBeTruthy();
    expect(screen.getByText('0 niveau')).toBeTruthy();
  });
});

describe('ProgramLevelScreen', () => {
  it('shows the level and opens its practice with the level and program', async () => {
    mockParams = { levelId: '11', programId: 'P1' };
    await draw(<ProgramLevelScreen />);
    expect(screen.getByText('It all begins.')).toBeTruthy();
    expect(screen.getByText('5 questions · score requis 70 % · ~3 min')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aller à la practice' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/learn/practice/[category]',
      params: { category: 'aqida', count: '5', programLevelId: '11', programId: 'P1' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter pour valider' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/auth/login');
    expect(completeCall).not.toHaveBeenCalled();
  });

  it('validates once per tap, then shows the validated view and refreshes the progress', async () => {
    mockAuthenticated = true;
    mockParams = { levelId: '12', programId: 'P1' };
    const pending = deferred();
    completeCall.mockReturnValue(pending.promise);
    await draw(<ProgramLevelScreen />);
    expect(screen.getByText("Ce niveau n'a pas de catégorie de practice configurée.")).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Valider le niveau' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(completeCall).toHaveBeenCalledTimes(1);
    expect(completeCall).toHaveBeenCalledWith(
      '12',
      { score: 10, total_questions: 10, percent: 100, passed: true, duration_seconds: 300 },
      expect.objectContaining({ token: 't' }),
    );
    expect(screen.getByRole('button', { name: 'Valider le niveau' })).toBeDisabled();
    await act(async () => pending.resolve());
    expect(screen.getByText('Niveau validé')).toBeTruthy();
    expect(client.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['programProgress', 'P1', expect.any(String)] });
    fireEvent.press(screen.getByRole('button', { name: 'Retour au programme' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps the level after a failed validation, with its text, and lets the learner try again', async () => {
    mockAuthenticated = true;
    mockParams = { levelId: '12', programId: 'P1' };
    completeCall.mockRejectedValueOnce(new Error(''));
    await draw(<ProgramLevelScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider le niveau' })));
    expect(screen.getByText('Enregistrement impossible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Valider le niveau' })).toBeEnabled();
    expect(client.invalidateQueries).not.toHaveBeenCalled();
  });

  it.each([
    ['without a program id', { levelId: '11' }],
    ['with a level the program lacks', { levelId: '99', programId: 'P1' }],
    ['with an array of level ids, reading the first', { levelId: ['98', '11'], programId: 'P1' }],
  ])('shows "Niveau introuvable" %s', async (_label, params) => {
    mockParams = params;
    if (!('programId' in params)) detailHook.mockReturnValue(query({ isPending: true }));
    await draw(<ProgramLevelScreen />);
    expect(screen.getByText('Niveau introuvable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
