/*
 * Tests the hook that binds the challenge functions to the session and the query cache. It is
 * rendered inside the query, kit and toast providers, with requests answered by a fetch double, so
 * the real mutations run. One part watches which queries are invalidated after success or failure;
 * the other follows a challenge from the request through its event and dialog to sharing or
 * entering the room. Replies are scripted before the action and used in order: the challenge
 * first, then the join.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Share } from 'react-native';

import { trackEvent } from '@/core/logger';
import { useChallengeFlow } from '@/play/challenge/use-challenge-flow';
import { getDialogQueue, pressDialogButton, resetDialogs } from '@/ui/dialog/dialog-store';
import { WEB_JOIN_BASE } from '@/ui/share';
import { failure, installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { KitProviders } from '@/test-utils/render';
import { ToastProvider } from '@/ui/toast';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));
jest.mock('@/core/logger', () => ({ ...jest.requireActual('@/core/logger'), trackEvent: jest.fn() }));

let api: FetchDouble;
beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  api = installFetchDouble();
});
afterEach(() => api.restore());

function setup() {
  const client = createTestQueryClient();
  // The spy still lets the real invalidation run; it only records the calls.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <KitProviders>
        <ToastProvider>{children}</ToastProvider>
      </KitProviders>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useChallengeFlow(), { wrapper });
  // Reduces each invalidation to its query key, in call order, so an extra, missing or reordered
  // refresh shows up.
  const prefixes = () => invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown[] }).queryKey);
  // `flow` is a function so that each call reads the hook's latest result instead of one captured
  // at the first render.
  return { flow: () => result.current, prefixes };
}

/**
 * The keys expected from one refresh, in the order they are invalidated.
 */
const SOCIAL = [['notifications'], ['notifications-unread'], ['friends', 'social-summary']];

// The two refreshes start in different places. `sendChallengeToFriend` does not invalidate
// anything itself, so its refresh comes with the challenge mutation, while the hook's
// `joinChallengeRoom` asks for it after the room is opened.
it('refreshes the social data after a challenge and after a join, with the session options', async () => {
  const { flow, prefixes } = setup();
  api.reply([{ body: { pin: 'AB12' } }, { body: { status: 'ok', data: { game_id: 'g1' } } }]);
  await act(async () => {
    await flow().sendChallengeToFriend('f1', { id: 'u1', name: 'Amina' });
  });
  // The token comes from the session double through `useApiOptions`, not from an argument of the
  // call.
  expect(api.calls[0].headers.authorization).toBe('Bearer tok');
  expect(prefixes()).toEqual(SOCIAL);

  await act(async () => {
    await flow().joinChallengeRoom({ pin: 'AB12', category: '' }, { id: 'u1', name: 'Amina' });
  });
  // The recorded calls add up over the test, so the join shows as a second group after the first.
  expect(prefixes()).toEqual([...SOCIAL, ...SOCIAL]);
  expect(mockPush).toHaveBeenCalledTimes(1);
});

// In the hook the refresh stands after the awaited join, so a rejection skips it. Both rejections
// are caught here, and the one check at the end covers both.
it('refreshes nothing when the challenge or the join fails', async () => {
  const { flow, prefixes } = setup();
  api.reply(failure(500, 'Erreur'));
  await act(async () => {
    await expect(flow().sendChallengeToFriend('f1', { id: 'u1', name: 'Amina' })).rejects.toBeTruthy();
    await expect(flow().joinChallengeRoom({ pin: 'AB12', category: '' }, { id: 'u1', name: 'Amina' })).rejects.toBeTruthy();
  });
  expect(prefixes()).toEqual([]);
});

describe('sendChallengeToFriend', () => {
  const host = { id: 'u1', name: 'Amina' };
  // A request without a body reads as null instead of making `JSON.parse` throw.
  const bodyOf = (index: number) => JSON.parse(api.calls[index].body ?? 'null');
  const dialog = () => getDialogQueue()[getDialogQueue().length - 1];
  async function press(label: string) {
    const open = dialog();
    const button = open.buttons.find((b) => b.text === label);
    if (!button) throw new Error(`no button ${label}`);
    // The wait sits inside `act`, so React updates set off by the handler's later promise steps
    // are applied before the test goes on.
    await act(async () => {
      pressDialogButton(open.id, button);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  // Without a category the hook receives undefined, which triggers its default. The replies must
  // be scripted before this call.
  async function send(category?: string) {
    const { flow } = setup();
    let challenge: unknown;
    await act(async () => {
      challenge = await flow().sendChallengeToFriend('f1', host, category);
    });
    return challenge;
  }

  // The request and the answer differ in category on purpose: 'quran' is sent by default, but the
  // returned challenge and the shared text use the answer's 'hadith_sunna'.
  it('sends the challenge with quran by default, records it and offers share, enter and OK', async () => {
    api.reply([{ body: { pin: 'AB12', category: 'hadith_sunna' } }, { body: { status: 'ok', data: { game_id: 'g7', player_id: 'p7' } } }]);
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

    // The challenge is returned once the dialog has been queued, without waiting for a button to
    // be pressed.
    expect(await send()).toEqual({ pin: 'AB12', category: 'hadith_sunna' });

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

  // Both sources of ids are visible here: the join request carries the host's 'u1', but the route
  // takes 'p7' because the answer names a player.
  it('enters the room from the dialog with the service ids', async () => {
    api.reply([{ body: { pin: 'AB12', category: 'fiqh' } }, { body: { status: 'ok', data: { game_id: 'g7', player_id: 'p7' } } }]);
    await send('fiqh');
    expect(bodyOf(0)).toMatchObject({ category: 'fiqh' });
    await press('Entrer dans le salon');

    // The question language is sent with the join as well as put in the route, so the room and the
    // screen agree on French.
    expect(bodyOf(1)).toEqual({ pin: 'AB12', player_id: 'u1', player_name: 'Amina', question_language: 'fr' });
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/play/room/[id]',
      params: { id: 'g7', pin: 'AB12', playerId: 'p7', questionLanguage: 'fr' },
    });
    expect(trackEvent).toHaveBeenCalledWith('challenge_joined', { pin: 'AB12', game_id: 'g7' });
  });

  // The button's own catch swallows the rejection; without it the failed join would surface as an
  // unhandled rejection, as nobody awaits the press.
  it('a failed join from the dialog reports nothing and pushes nothing', async () => {
    api.reply([{ body: { pin: 'AB12' } }, failure(404, 'Aucune partie en attente avec ce code PIN.')]);
    await send();
    await press('Entrer dans le salon');
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The event and the dialog come after the awaited request, so a refusal leaves both untouched
  // and the caller is the one to show it.
  it('a failed challenge reaches the caller before any event or dialog', async () => {
    api.reply(failure(403, 'Vous ne pouvez défier que vos amis.'));
    await expect(send()).rejects.toMatchObject({ message: 'Vous ne pouvez défier que vos amis.' });
    expect(trackEvent).not.toHaveBeenCalled();
    expect(getDialogQueue()).toHaveLength(0);
  });
});
