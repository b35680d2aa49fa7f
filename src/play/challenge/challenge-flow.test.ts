import { Share } from 'react-native';

import { trackEvent } from '@/core/logger';
import {
  challengeRoomRoute,
  firstWord,
  joinChallengeRoom,
  promptChallengeNewFriend,
  sendChallengeToFriend,
} from '@/play/challenge/challenge-flow';
import { getDialogQueue, pressDialogButton, resetDialogs } from '@/ui/dialog/dialog-store';
import { WEB_JOIN_BASE } from '@/ui/share';
import { failure, installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));
jest.mock('@/core/logger', () => ({ ...jest.requireActual('@/core/logger'), trackEvent: jest.fn() }));

const options = { language: 'fr', token: 'tok', guestSessionId: 'g1' };
const host = { id: 'u1', name: 'Amina' };
let api: FetchDouble;

function bodyOf(index: number) {
  return JSON.parse(api.calls[index].body ?? 'null');
}

function dialog() {
  const queue = getDialogQueue();
  return queue[queue.length - 1];
}

async function press(label: string) {
  const open = dialog();
  const button = open.buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no button ${label}`);
  pressDialogButton(open.id, button);
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  api = installFetchDouble();
});
afterEach(() => api.restore());

describe('firstWord', () => {
  it.each([
    ['Yanis Ben Ali', 'Yanis'],
    ['   Sara  Malik', 'Sara'],
    ['Omar', 'Omar'],
    ['   ', '   '],
    ['', ''],
  ])('%p gives %p', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

describe('challengeRoomRoute', () => {
  it.each([
    [{ game_id: 'g9', pin: 'ZZ11', player_id: 'p9' }, { id: 'g9', pin: 'ZZ11', playerId: 'p9' }],
    [{ game_id: 42 }, { id: '42', pin: 'AB12', playerId: 'u1' }],
    [{ game_id: 'g9', pin: '', player_id: null }, { id: 'g9', pin: 'AB12', playerId: 'u1' }],
  ])('%p opens %p in French', (answer, params) => {
    expect(challengeRoomRoute(answer, 'AB12', 'u1')).toEqual({
      pathname: '/play/room/[id]',
      params: { ...params, questionLanguage: 'fr' },
    });
  });
});

describe('sendChallengeToFriend', () => {
  it('sends the challenge with quran by default, records it and offers share, enter and OK', async () => {
    api.reply([{ body: { pin: 'AB12', category: 'hadith_sunna' } }, { body: { status: 'ok', data: { game_id: 'g7', player_id: 'p7' } } }]);
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

    const challenge = await sendChallengeToFriend('f1', host, options, undefined);

    expect(challenge).toEqual({ pin: 'AB12', category: 'hadith_sunna' });
    expect(api.calls[0].url).toMatch(/\/api\/friends\/challenge$/);
    expect(bodyOf(0)).toEqual({ friend_id: 'f1', category: 'quran', player_id: 'u1', player_name: 'Amina' });
    expect(trackEvent).toHaveBeenCalledWith('challenge_sent', { friend_id: 'f1', pin: 'AB12' });
    expect(dialog().title).toBe('Défi envoyé');
    expect(dialog().message).toBe('PIN salon : AB12');
    expect(dialog().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Partager le défi', undefined],
      ['Entrer dans le salon', undefined],
      ['OK', 'cancel'],
    ]);

    await press('Partager le défi');
    // The category is shared as the service sent it, not as a label.
    expect(shared.mock.calls[0][0]).toEqual({
      message: `Amina vous défie sur Sorvek (hadith_sunna) !\n\nPIN salon : AB12\nRejoindre : ${WEB_JOIN_BASE}/AB12`,
    });
  });

  it('enters the room from the dialog with the service ids', async () => {
    api.reply([{ body: { pin: 'AB12', category: 'fiqh' } }, { body: { status: 'ok', data: { game_id: 'g7', player_id: 'p7' } } }]);
    await sendChallengeToFriend('f1', host, options, 'fiqh');
    await press('Entrer dans le salon');

    expect(bodyOf(1)).toEqual({ pin: 'AB12', player_id: 'u1', player_name: 'Amina', question_language: 'fr' });
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g7', pin: 'AB12', playerId: 'p7', questionLanguage: 'fr' },
    });
    expect(trackEvent).toHaveBeenCalledWith('challenge_joined', { pin: 'AB12', game_id: 'g7' });
  });

  it('a failed join from the dialog reports nothing and pushes nothing', async () => {
    api.reply([{ body: { pin: 'AB12' } }, failure(404, 'Aucune partie en attente avec ce code PIN.')]);
    await sendChallengeToFriend('f1', host, options);
    await press('Entrer dans le salon');
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('a failed challenge reaches the caller before any event or dialog', async () => {
    api.reply(failure(403, 'Vous ne pouvez défier que vos amis.'));
    await expect(sendChallengeToFriend('f1', host, options)).rejects.toMatchObject({ message: 'Vous ne pouvez défier que vos amis.' });
    expect(trackEvent).not.toHaveBeenCalled();
    expect(getDialogQueue()).toHaveLength(0);
  });
});

describe('joinChallengeRoom', () => {
  it('joins a rematch answer by its PIN and keeps the host id when the answer has none', async () => {
    api.reply({ body: { status: 'ok', data: { game_id: 'g8' } } });
    await joinChallengeRoom({ pin: 'RM42', category: 'quran' }, { id: 'guest_1', name: 'Joueur' }, options);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g8', pin: 'RM42', playerId: 'guest_1', questionLanguage: 'fr' },
    });
    expect(trackEvent).toHaveBeenCalledWith('challenge_joined', { pin: 'RM42', game_id: 'g8' });
  });

  it('a failed join reaches the caller and pushes nothing; no PIN makes no request', async () => {
    api.reply(failure(409, 'La partie a déjà commencé.'));
    await expect(joinChallengeRoom({ pin: 'RM42', category: '' }, host, options)).rejects.toMatchObject({ message: 'La partie a déjà commencé.' });
    await expect(joinChallengeRoom({ pin: '', category: '' }, host, options)).rejects.toBeInstanceOf(Error);
    expect(api.calls).toHaveLength(1);
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('promptChallengeNewFriend', () => {
  it('names the friend in full and challenges by the first word', async () => {
    const challenge = jest.fn();
    promptChallengeNewFriend('  Yanis Ben Ali', challenge);
    expect(dialog().title).toBe('Ami ajouté !');
    expect(dialog().message).toBe('Lancez votre premier défi avec   Yanis Ben Ali.');
    expect(dialog().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Plus tard', 'cancel'],
      ['Défier Yanis', undefined],
    ]);
    await press('Défier Yanis');
    expect(challenge).toHaveBeenCalledTimes(1);
  });
});
