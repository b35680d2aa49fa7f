import { decodeGameEntry } from '@/core/api/decode-play';
import { decodeProgression } from '@/core/api/decode-progression';
import {
  buildQuickGameBody,
  createdRoomRoute,
  guestQuota,
  isNameValid,
  presetById,
  questionLanguageChoice,
  stepSubtitle,
} from '@/play/create/create-game-rules';

describe('isNameValid', () => {
  it.each([
    ['  a  ', false],
    ['ab', true],
    [' Yanis ', true],
    ['', false],
  ])('%p → %p', (name, valid) => expect(isNameValid(name)).toBe(valid));
});

describe('presetById', () => {
  it.each([
    ['rapide', 5, 15, 4],
    ['standard', 10, 20, 8],
    ['long', 20, 30, 8],
    ['nope', 10, 20, 8],
  ])('%p gives %p questions, %ps, %p players', (id, questions, seconds, players) => {
    expect(presetById(id)).toMatchObject({ maxQuestions: questions, questionTimeLimit: seconds, maxPlayers: players });
  });
});

describe('guestQuota', () => {
  it.each([
    ['guest at 3 of 3', { play_limits: { games_played_today: 3, daily_max_games: 3 } }, false, { reached: true, gamesLeft: 0 }],
    ['guest past the maximum', { play_limits: { games_played_today: 5, daily_max_games: 3 } }, false, { reached: true, gamesLeft: 0 }],
    ['guest with games left', { play_limits: { games_played_today: 1, daily_max_games: 3 } }, false, { reached: false, gamesLeft: 2 }],
    ['signed in with limits', { play_limits: { games_played_today: 3, daily_max_games: 3 } }, true, { reached: false, gamesLeft: 0 }],
    ['no progression', undefined, false, { reached: false }],
    ['mistyped limits', { play_limits: { games_played_today: '3', daily_max_games: 3 } }, false, { reached: false }],
  ])('%s', (_name, progression, signedIn, expected) => {
    const quota = guestQuota(progression && decodeProgression(progression), signedIn);
    expect(quota).toMatchObject(expected);
    if (!('gamesLeft' in expected)) expect(quota.gamesLeft).toBeUndefined();
  });
});

describe('stepSubtitle', () => {
  it.each([
    [1, true, 'Choisissez votre avatar et votre nom'],
    [1, false, 'Choisissez votre nom et un avatar'],
    [2, false, 'Choisissez un thème pour la partie'],
    [3, true, 'Choisissez un rythme, puis lancez'],
  ])('step %p signed in %p', (step, signedIn, text) => expect(stepSubtitle(step, signedIn)).toBe(text));
});

describe('buildQuickGameBody', () => {
  const defaults = {
    category: 'quran',
    playerName: ' Amina ',
    avatar: '/avatars/a1.png',
    presetId: 'standard',
    difficulty: 'mixed' as const,
    isPrivate: false,
    questionLanguage: 'fr' as const,
  };

  it('sends the defaults in the documented key order, the name as typed', () => {
    const body = buildQuickGameBody(defaults, 'guest_g1', 'g1');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        category: 'quran',
        player_name: ' Amina ',
        player_id: 'guest_g1',
        session_id: 'g1',
        avatar: '/avatars/a1.png',
        max_questions: 10,
        max_players: 8,
        question_time_limit: 20,
        difficulty: 'mixed',
        private: false,
        question_language: 'fr',
      }),
    );
  });

  it('leaves the session id out when there is none and takes the chosen preset', () => {
    const body = buildQuickGameBody({ ...defaults, presetId: 'rapide', isPrivate: true, questionLanguage: 'ar', difficulty: 'hard' }, 'u1', '');
    expect(body).not.toHaveProperty('session_id');
    expect(body).toMatchObject({ max_questions: 5, max_players: 4, question_time_limit: 15, private: true, question_language: 'ar', difficulty: 'hard' });
  });
});

describe('createdRoomRoute', () => {
  it.each([
    [{ game_id: 'g1', pin: 'AB12', player_id: 'p1' }, { id: 'g1', pin: 'AB12', playerId: 'p1' }],
    [{ game_id: 'g1' }, { id: 'g1', pin: '', playerId: 'local' }],
    [{ game_id: 7, pin: null, player_id: '' }, { id: '7', pin: '', playerId: 'local' }],
  ])('%p', (answer, params) => {
    expect(createdRoomRoute(decodeGameEntry(answer), 'local', 'ar')).toEqual({ pathname: '/play/room/[id]', params: { ...params, questionLanguage: 'ar' } });
  });
});


it.each([
  ['ar', 'ar'],
  ['fr', 'fr'],
  ['en', 'fr'],
])('questionLanguageChoice(%p)', (id, lang) => expect(questionLanguageChoice(id)).toBe(lang));
