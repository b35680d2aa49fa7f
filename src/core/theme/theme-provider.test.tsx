/*
 * Renders the theme hooks inside the provider over a mocked device storage and a switchable device
 * scheme, and checks which preference and palette come out. Tests that need a settled provider go
 * through renderTheme, which waits for the stored preference to be read; two others hold that read
 * open to see the state before it completes. Storage, call records and the device scheme are reset
 * before each test, since they outlive a single render.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '@/core/storage';
import { deviceStorage } from '@/test-utils/device-stores';

import { ThemeProvider, useColors, useTheme } from './index';
import { colors, darkColors } from './tokens';

// A device colour scheme that the test can switch while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Loaded inside the factory because Jest lifts jest.mock above the imports, so the file's own
  // imports cannot be relied on here.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  let current: string | null = 'light';
  const useDeviceScheme = () =>
    useSyncExternalStore(
      (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => current,
    );
  useDeviceScheme.__set = (next: string | null) => {
    // The value changes before the listeners run: React reads it again when notified, and would
    // skip the render if it still saw the old one.
    current = next;
    listeners.forEach((listener) => listener());
  };
  return { __esModule: true, default: useDeviceScheme };
});

const deviceScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default as {
  __set: (next: string | null) => void;
};

function wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

async function renderTheme() {
  const hook = renderHook(() => useTheme(), { wrapper });
  // This only shows that the read has begun; the empty async act after it lets the answer arrive
  // and the provider render with it.
  await waitFor(() => expect(deviceStorage.getItem).toHaveBeenCalledWith(STORAGE_KEYS.theme));
  await act(async () => {});
  return hook;
}

beforeEach(async () => {
  await deviceStorage.clear();
  // Clears the recorded calls, including that of the clear() above, but keeps the mock
  // implementations, so the storage still works.
  jest.clearAllMocks();
  act(() => deviceScheme.__set('light'));
});

describe('stored preference', () => {
  // Only the exact words 'light', 'dark' and 'system' count. Another case, a leading space or an
  // empty text falls back to 'system', which resolves to light on this device.
  it.each([
    [null, 'system', 'light'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['system', 'system', 'light'],
    ['auto', 'system', 'light'],
    ['Dark', 'system', 'light'],
    [' dark', 'system', 'light'],
    ['', 'system', 'light'],
  ])('stored %j reads back as %j (resolved %j on a light device)', async (stored, theme, resolved) => {
    if (stored !== null) await deviceStorage.setItem(STORAGE_KEYS.theme, stored);
    const { result } = await renderTheme();
    expect(result.current.theme).toBe(theme);
    expect(result.current.resolved).toBe(resolved);
    // Compares by identity: the provider hands out the palette object itself, not a copy.
    expect(result.current.colors).toBe(resolved === 'dark' ? darkColors : colors);
  });

  it('treats a failed read as nothing stored and still becomes ready', async () => {
    (deviceStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const { result } = await renderTheme();
    expect(result.current.theme).toBe('system');
    // setTheme does nothing until the read has ended, so the dark result proves that a failed read
    // ends the wait too.
    act(() => result.current.setTheme('dark'));
    expect(result.current.resolved).toBe('dark');
  });

  it('gives the dark palette with the dark surface under white', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.theme, 'dark');
    const { result } = renderHook(() => useColors(), { wrapper });
    await act(async () => {});
    expect(result.current.white).toBe('#111d16');
  });
});

describe('device scheme', () => {
  it('follows a live switch under "system"', async () => {
    const { result } = await renderTheme();
    expect(result.current.resolved).toBe('light');
    act(() => deviceScheme.__set('dark'));
    expect(result.current.resolved).toBe('dark');
    expect(result.current.colors).toBe(darkColors);
    // A device that reports no scheme counts as light.
    act(() => deviceScheme.__set(null));
    expect(result.current.resolved).toBe('light');
  });

  it('ignores the device under a fixed preference', async () => {
    await deviceStorage.setItem(STORAGE_KEYS.theme, 'light');
    const { result } = await renderTheme();
    act(() => deviceScheme.__set('dark'));
    expect(result.current.resolved).toBe('light');
  });

  it('draws the first frames in the device scheme before the read completes', async () => {
    act(() => deviceScheme.__set('dark'));
    let release: (value: string | null) => void = () => undefined;
    (deviceStorage.getItem as jest.Mock).mockReturnValueOnce(
      new Promise<string | null>((resolve) => {
        // The promise runs this function at once, so `release` is already the real resolver when
        // the provider starts its read.
        release = resolve;
      }),
    );
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current).toMatchObject({ theme: 'system', resolved: 'dark' });
    // The stored 'light' now wins over the dark device; the async act lets the provider take the
    // answer before the next check.
    await act(async () => release('light'));
    expect(result.current).toMatchObject({ theme: 'light', resolved: 'light' });
  });
});

describe('setTheme', () => {
  it('has no effect before the stored preference is read', async () => {
    let release: (value: string | null) => void = () => undefined;
    (deviceStorage.getItem as jest.Mock).mockReturnValueOnce(
      new Promise<string | null>((resolve) => {
        release = resolve;
      }),
    );
    const { result } = renderHook(() => useTheme(), { wrapper });
    act(() => result.current.setTheme('dark'));
    expect(result.current.theme).toBe('system');
    // With nothing stored, a remembered early choice would show up now; the theme stays 'system',
    // so the call was dropped and not delayed.
    await act(async () => release(null));
    expect(result.current.theme).toBe('system');
    expect(deviceStorage.setItem).not.toHaveBeenCalled();
  });

  it('changes the palette at once and stores the preference in order', async () => {
    const { result } = await renderTheme();
    act(() => result.current.setTheme('dark'));
    expect(result.current.colors).toBe(darkColors);
    // Follows without waiting for the first write. Were the two writes to land in the other order,
    // 'dark' would be stored although the screen shows light.
    act(() => result.current.setTheme('light'));
    await waitFor(() => expect(deviceStorage.setItem).toHaveBeenCalledTimes(2));
    expect((deviceStorage.setItem as jest.Mock).mock.calls).toEqual([
      [STORAGE_KEYS.theme, 'dark'],
      [STORAGE_KEYS.theme, 'light'],
    ]);
    expect(await deviceStorage.getItem(STORAGE_KEYS.theme)).toBe('light');
  });

  it('keeps the new preference when the write fails', async () => {
    const { result } = await renderTheme();
    (deviceStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    act(() => result.current.setTheme('dark'));
    // Gives the rejected write time to reach the provider, so a rollback would be seen by the
    // check below.
    await act(async () => {});
    expect(result.current.resolved).toBe('dark');
  });
});

it('fails outside the provider', () => {
  // React reports errors thrown while rendering to the console; the spy keeps this expected one
  // out of the test output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Probe() {
    return <Text>{useColors().primary}</Text>;
  }
  expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
  spy.mockRestore();
});
