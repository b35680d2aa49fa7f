/*
 * Tests the status bar's colour choice and the error boundary with the real theme and
 * translations, over a mocked session and logger. `Fragile` throws whatever the shared `failure`
 * variable holds at the moment it renders, so a case steers the boundary by setting that variable
 * before a render or a press on retry. The hook before each case puts the variable, the session
 * and the device storage back to their starting state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { logError } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/storage';
import { deviceStorage } from '@/test-utils/device-stores';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

import { ErrorBoundary } from './error-boundary';
import { renderInKit } from '@/test-utils/render';
import { ThemedStatusBar } from './themed-status-bar';

jest.mock('@/core/logger', () => ({ logError: jest.fn(), setDevMode: jest.fn(), logger: { warn: jest.fn() } }));
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));

/**
 * A unique marker for no failure: undefined cannot serve, as it is one of the values thrown below.
 */
const NONE = Symbol('no failure');
let failure: unknown = NONE;

function Fragile() {
  if (failure !== NONE) throw failure;
  return <Text>écran</Text>;
}

beforeEach(async () => {
  jest.clearAllMocks();
  failure = NONE;
  resetMockSession();
  await deviceStorage.clear();
  // React also reports caught render errors on `console.error`; muted to keep the test output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the spies on `console.error` and `useColorScheme`, so a device scheme set for one case
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('ThemedStatusBar', () => {
  // Columns are the stored preference, the device scheme and the expected bar content. Content
  // contrasts with the theme: stored `dark` on a light device gives light content. No preference
  // and `system` both follow the device.
  it.each([
    [null, 'light', 'dark'],
    [null, 'dark', 'light'],
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
    ['system', 'dark', 'light'],
  ])('preference %p on a %p device gives %p content', async (stored, device, style) => {
    if (stored) await deviceStorage.setItem(STORAGE_KEYS.theme, stored);
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(device as 'light' | 'dark');
    await renderInKit(<ThemedStatusBar />);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(style);
  });
});

describe('ErrorBoundary', () => {
  it('draws its children while nothing fails', async () => {
    await renderInKit(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('écran')).toBeTruthy();
  });

  // `undefined` is in the list because a boundary that tested the error value itself would take it
  // for no failure and draw the children again.
  it.each([
    [new Error("Cannot read properties of null (reading 'id')")],
    [new Error('')],
    ['plain text thrown'],
    [undefined],
  ])('a drawing failure %p shows the error view in the app\'s own words, never the failure\'s message', async (thrown) => {
    failure = thrown;
    await renderInKit(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Quelque chose s'est mal passé")).toBeTruthy();
    expect(screen.getByText('Une erreur inattendue est survenue.')).toBeTruthy();
    expect(screen.queryByText(/Cannot read|plain text/)).toBeNull();
    // The screen hides the message, but the logger gets the thrown value as it is, even when that
    // is not an Error.
    expect(logError).toHaveBeenCalledWith(failure, { componentStack: expect.any(String) });
  });

  it('speaks English to an English session', async () => {
    setMockSession({ language: 'en' });
    failure = new Error('boom');
    await renderInKit(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('"Réessayer" draws the children again, and the view returns if they fail again', async () => {
    failure = new Error('première panne');
    await renderInKit(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Swapped before the press, so the retry renders with a new error and the last log call can be
    // told from the first.
    failure = new Error('seconde panne');
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText("Quelque chose s'est mal passé")).toBeTruthy();
    expect(logError).toHaveBeenLastCalledWith(failure, { componentStack: expect.any(String) });

    // With the cause gone, the same button brings the children back, even after an earlier retry
    // has failed.
    failure = NONE;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('écran')).toBeTruthy();
    expect(screen.queryByText("Quelque chose s'est mal passé")).toBeNull();
  });

  it('draws nothing in place of a failure when silent', async () => {
    failure = new Error('silence');
    await renderInKit(
      <ErrorBoundary silent>
        <Fragile />
      </ErrorBoundary>,
    );
    // Both texts must be absent: the fallback is suppressed, and the children that failed are not
    // drawn either.
    expect(screen.queryByText("Quelque chose s'est mal passé")).toBeNull();
    expect(screen.queryByText('écran')).toBeNull();
  });
});
