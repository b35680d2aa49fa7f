import { fireEvent, screen } from '@testing-library/react-native';

import { CreateGameScreen } from '@/play/create/create-game-screen';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useSegments: () => ['play', 'create'] }));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn(), successHaptic: jest.fn(), errorHaptic: jest.fn() }));

let api: FetchDouble;
let progression: unknown = {};
let quickGame: Reply = v2({ game_id: 'g1', pin: 'AB12', player_id: 'p1' });

beforeEach(() => {
  jest.clearAllMocks();
  resetMockSession();
  progression = {};
  quickGame = v2({ game_id: 'g1', pin: 'AB12', player_id: 'p1' });
  api = installFetchDouble((request) => (request.url.includes('/quick-game') ? quickGame : v2(progression)));
});
afterEach(() => api.restore());

const quickGameCalls = () => api.calls.filter((c) => c.url.includes('/quick-game'));
const next = () => fireEvent.press(screen.getByTestId('create-next'));

async function toLastStep() {
  next();
  next();
  await settle();
}

describe('CreateGameScreen', () => {
  it('a guest names themself, walks the steps and opens the room in place of the wizard', async () => {
    setMockSession({ token: null });
    await renderScreen(<CreateGameScreen />);
    expect(screen.getByText('Choisissez votre nom et un avatar')).toBeTruthy();
    const name = screen.getByTestId('create-name');
    expect(name.props.autoFocus).toBe(true);
    expect(name.props.value).toBe('');

    fireEvent.changeText(name, '  a  ');
    expect(screen.getByTestId('create-next')).toBeDisabled();
    fireEvent.changeText(name, ' ab ');
    expect(screen.getByTestId('create-next')).toBeEnabled();

    next();
    expect(screen.getByText('Choisissez un thème pour la partie')).toBeTruthy();
    next();
    expect(screen.getByText('10 questions · 20s/question')).toBeTruthy();
    expect(screen.getByText('Partie publique')).toBeTruthy();

    fireEvent.press(screen.getByTestId('create-submit'));
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();

    expect(quickGameCalls()).toHaveLength(1);
    expect(JSON.parse(quickGameCalls()[0].body ?? '{}')).toMatchObject({
      category: 'quran',
      player_name: ' ab ',
      player_id: 'guest_guest_1',
      session_id: 'guest_1',
      max_questions: 10,
      max_players: 8,
      question_time_limit: 20,
      difficulty: 'mixed',
      private: false,
      question_language: 'fr',
    });
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g1', pin: 'AB12', playerId: 'p1', questionLanguage: 'fr' },
    });
  });

  it('a guest who used the day’s games is warned, may look through the steps but cannot create', async () => {
    setMockSession({ token: null });
    progression = { guest: true, play_limits: { games_played_today: 3, daily_max_games: 3 } };
    await renderScreen(<CreateGameScreen />);
    await settle();
    expect(await screen.findByText("Quota invité atteint pour aujourd'hui (3/3 parties).")).toBeTruthy();
    fireEvent.press(screen.getByText('Connectez-vous pour continuer →'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');

    fireEvent.changeText(screen.getByTestId('create-name'), 'Sara');
    await toLastStep();
    expect(screen.getByText("Mode invité · 0 partie restante aujourd'hui")).toBeTruthy();
    expect(screen.getByTestId('create-submit')).toBeDisabled();
  });

  it('a signed-in player starts with their name, and guest limits neither warn nor block', async () => {
    progression = { play_limits: { games_played_today: 3, daily_max_games: 3 } };
    await renderScreen(<CreateGameScreen />);
    await settle();
    expect(screen.getByText('Connecté')).toBeTruthy();
    expect(screen.getByTestId('create-name').props.value).toBe('Amina');
    expect(screen.queryByTestId('guest-quota')).toBeNull();
    await toLastStep();
    expect(screen.queryByText(/Mode invité/)).toBeNull();
    expect(screen.getByTestId('create-submit')).toBeEnabled();
  });

  it('a failed creation shows its message on every step and can be tried again', async () => {
    quickGame = failure(429, 'Limite de 3 parties par jour atteinte.');
    await renderScreen(<CreateGameScreen />);
    await toLastStep();
    fireEvent.press(screen.getByTestId('preset-rapide'));
    fireEvent.press(screen.getByText('العربية'));
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(screen.getByText('Limite de 3 parties par jour atteinte.')).toBeTruthy();
    expect(screen.getByText('5 questions · 15s/question')).toBeTruthy();

    fireEvent.press(screen.getByTestId('create-back'));
    expect(screen.getByText('Choisissez un thème pour la partie')).toBeTruthy();
    expect(screen.getByText('Limite de 3 parties par jour atteinte.')).toBeTruthy();

    quickGame = v2({ game_id: 'g2' });
    next();
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(JSON.parse(quickGameCalls()[1].body ?? '{}')).toMatchObject({ max_questions: 5, question_language: 'ar' });
    expect(screen.queryByText('Limite de 3 parties par jour atteinte.')).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g2', pin: '', playerId: 'u1', questionLanguage: 'ar' },
    });
  });
});
