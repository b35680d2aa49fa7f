import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useChallengeFlow } from '@/play/challenge/use-challenge-flow';
import { resetDialogs } from '@/ui/dialog/dialog-store';
import { failure, installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';
import { createTestQueryClient } from '@/test-utils/query-client';
import { KitProviders } from '@/test-utils/render';
import { ToastProvider } from '@/ui/toast';

jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

let api: FetchDouble;
beforeEach(() => {
  resetDialogs();
  api = installFetchDouble();
});
afterEach(() => api.restore());

function setup() {
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <KitProviders>
        <ToastProvider>{children}</ToastProvider>
      </KitProviders>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useChallengeFlow(), { wrapper });
  const prefixes = () => invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown[] }).queryKey);
  return { flow: () => result.current, prefixes };
}

const SOCIAL = [['notifications'], ['notifications-unread'], ['friends', 'social-summary']];

it('refreshes the social data after a challenge and after a join, with the session options', async () => {
  const { flow, prefixes } = setup();
  api.reply([{ body: { pin: 'AB12' } }, { body: { status: 'ok', data: { game_id: 'g1' } } }]);
  await act(async () => {
    await flow().sendChallengeToFriend('f1', { id: 'u1', name: 'Amina' });
  });
  expect(api.calls[0].headers.authorization).toBe('Bearer tok');
  expect(prefixes()).toEqual(SOCIAL);

  await act(async () => {
    await flow().joinChallengeRoom({ pin: 'AB12', category: '' }, { id: 'u1', name: 'Amina' });
  });
  expect(prefixes()).toEqual([...SOCIAL, ...SOCIAL]);
  expect(mockPush).toHaveBeenCalledTimes(1);
});

it('refreshes nothing when the challenge or the join fails', async () => {
  const { flow, prefixes } = setup();
  api.reply(failure(500, 'Erreur'));
  await act(async () => {
    await expect(flow().sendChallengeToFriend('f1', { id: 'u1', name: 'Amina' })).rejects.toBeTruthy();
    await expect(flow().joinChallengeRoom({ pin: 'AB12', category: '' }, { id: 'u1', name: 'Amina' })).rejects.toBeTruthy();
  });
  expect(prefixes()).toEqual([]);
});
