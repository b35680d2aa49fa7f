// With the real session provider: the queries wait for the start-up restore, so that their first
// requests already carry the stored guest session id and language.
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AuthProvider, useApiOptions } from '@/core/auth';
import { getApiBaseUrl } from '@/core/api/transport';
import { installFetchDouble, type FetchDouble, v2 } from '@/test-utils/fetch-double';
import { STORAGE_KEYS } from '@/core/storage';
import { useFriendsQuery, useRoomsQuery , useNavigation, useProgression } from '@/core/api';
import { createTestQueryClient } from '@/test-utils/query-client';
import { deviceStorage } from '@/test-utils/device-stores';

// The storage double's methods are mocks already; keep the real behaviour to fall back on.
const getItemMock = deviceStorage.getItem as unknown as jest.Mock;
const originalGetItem = getItemMock.getMockImplementation()!;

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

let double: FetchDouble;

beforeEach(async () => {
  await deviceStorage.clear();
  await deviceStorage.setItem(STORAGE_KEYS.guestSessionId, 'guest_1700000000000_stored');
  await deviceStorage.setItem(STORAGE_KEYS.language, 'en');
  double = installFetchDouble((request) => (request.url.startsWith(getApiBaseUrl()) ? v2([]) : { body: { data: [] } }));
});

afterEach(() => {
  double.restore();
  getItemMock.mockImplementation(originalGetItem);
});

it('sends nothing until the session is restored, then asks as the restored guest in the stored language', async () => {
  // Hold the stored guest session id back until the test lets it through.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  getItemMock.mockImplementation(async (key: string) => {
    if (key === STORAGE_KEYS.guestSessionId) await gate;
    return originalGetItem(key);
  });

  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </AuthProvider>
  );
  renderHook(
    () => {
      const options = useApiOptions();
      return [useProgression(options), useNavigation(options), useRoomsQuery(options), useFriendsQuery(options)];
    },
    { wrapper },
  );

  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(double.calls).toHaveLength(0);

  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Every answer lands inside the test, so no update comes after it.
  await waitFor(() => expect(client.isFetching()).toBe(0));

  // Progression, navigation and rooms; the friends lists need an account, so a guest asks none.
  expect(double.calls.length).toBeGreaterThanOrEqual(3);
  for (const call of double.calls) {
    expect(call.headers['x-guest-session-id']).toBe('guest_1700000000000_stored');
    expect(call.headers['accept-language']).toBe('en');
  }
  const urls = double.calls.map((call) => call.url);
  expect(urls).toEqual(
    expect.arrayContaining([`${getApiBaseUrl()}/progression?language=en`, `${getApiBaseUrl()}/navigation?language=en`]),
  );
  expect(urls.filter((url) => url.includes('/api/friends'))).toEqual([]);
  client.clear();
});
