/*
 * Tests the challenge functions without React: names, routes, the join and the new-friend prompt.
 * The join goes through the real `joinGameByPin` over a fetch double, so a scripted reply is
 * decoded before it reaches the route. Navigation and event tracking are mocks, and dialogs are
 * read from and pressed through the real dialog store, which is emptied before each test.
 */
import { decodeGameEntry } from '@/core/api/decode-play';
import { trackEvent } from '@/core/logger';
import {
  challengeRoomRoute,
  firstWord,
  joinChallengeRoom,
  promptChallengeNewFriend,
  type JoinByPin,
} from '@/play/challenge/challenge-flow';
import { joinGameByPin } from '@/core/api';
import { getDialogQueue, pressDialogButton, resetDialogs } from '@/ui/dialog/dialog-store';
import { failure, installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';

const mockPush = jest.fn();
// The arrow reads `mockPush` when a push happens, not when the factory runs, because Jest lifts
// this call above the `const`. Jest also requires the `mock` prefix on an outside variable used in
// a factory.
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));
jest.mock('@/core/logger', () => ({ ...jest.requireActual('@/core/logger'), trackEvent: jest.fn() }));

const options = { language: 'fr', token: 'tok', guestSessionId: 'g1' };
const join: JoinByPin = (entry) => joinGameByPin(entry.pin, entry.extra, options);
const host = { id: 'u1', name: 'Amina' };
let api: FetchDouble;

/**
 * The newest dialog is the last in the queue.
 */
function dialog() {
  const queue = getDialogQueue();
  return queue[queue.length - 1];
}

async function press(label: string) {
  const open = dialog();
  const button = open.buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no button ${label}`);
  pressDialogButton(open.id, button);
  // Button handlers start their work in a promise callback, so the press returns before the action
  // has run. Waiting for `setImmediate` lets the pending promise steps finish first.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  api = installFetchDouble();
});
afterEach(() => api.restore());

describe('firstWord', () => {
  // A name of blanks comes back as it was: trimming leaves '', and `firstWord` then returns the
  // full text instead of an empty word.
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
  // The numeric id 42 becomes '42' in decoding. An empty PIN or a null player id counts as
  // missing, so the challenge's 'AB12' and the host's 'u1' step in.
  it.each([
    [{ game_id: 'g9', pin: 'ZZ11', player_id: 'p9' }, { id: 'g9', pin: 'ZZ11', playerId: 'p9' }],
    [{ game_id: 42 }, { id: '42', pin: 'AB12', playerId: 'u1' }],
    [{ game_id: 'g9', pin: '', player_id: null }, { id: 'g9', pin: 'AB12', playerId: 'u1' }],
  ])('%p opens %p in French', (answer, params) => {
    expect(challengeRoomRoute(decodeGameEntry(answer), 'AB12', 'u1')).toEqual({
      pathname: '/play/room/[id]',
      params: { ...params, questionLanguage: 'fr' },
    });
  });
});

describe('joinChallengeRoom', () => {
  // The answer carries only `game_id`; the PIN comes from the challenge and the player id from the
  // host, here a guest.
  it('joins a rematch answer by its PIN and keeps the host id when the answer has none', async () => {
    api.reply({ body: { status: 'ok', data: { game_id: 'g8' } } });
    await joinChallengeRoom({ pin: 'RM42', category: 'quran' }, { id: 'guest_1', name: 'Joueur' }, join);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g8', pin: 'RM42', playerId: 'guest_1', questionLanguage: 'fr' },
    });
    expect(trackEvent).toHaveBeenCalledWith('challenge_joined', { pin: 'RM42', game_id: 'g8' });
  });

  it('a failed join reaches the caller and pushes nothing; no PIN makes no request', async () => {
    api.reply(failure(409, 'La partie a déjà commencé.'));
    await expect(joinChallengeRoom({ pin: 'RM42', category: '' }, host, join)).rejects.toMatchObject({ message: 'La partie a déjà commencé.' });
    await expect(joinChallengeRoom({ pin: '', category: '' }, host, join)).rejects.toBeInstanceOf(Error);
    // Two attempts but one request: the second stops at its empty PIN before `join` is called.
    expect(api.calls).toHaveLength(1);
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('promptChallengeNewFriend', () => {
  it('names the friend in full and challenges by the first word', async () => {
    const challenge = jest.fn();
    promptChallengeNewFriend('  Yanis Ben Ali', challenge);
    expect(dialog().title).toBe('Ami ajouté !');
    // The message keeps the name's two leading spaces, hence three after "avec", while the button
    // shows the trimmed first word.
    expect(dialog().message).toBe('Lancez votre premier défi avec   Yanis Ben Ali.');
    expect(dialog().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Plus tard', 'cancel'],
      ['Défier Yanis', undefined],
    ]);
    await press('Défier Yanis');
    expect(challenge).toHaveBeenCalledTimes(1);
  });
});
