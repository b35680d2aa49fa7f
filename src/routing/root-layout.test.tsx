/*
 * Checks what loading the root layout starts and how its providers nest. Providers and leaf
 * components are replaced by views that carry their names as test IDs, so nesting can be read by
 * walking up the drawn tree. Importing the layout already runs the start-up calls, so their counts
 * are totals for the whole file and no test may clear those mocks. Two of the calls are made to
 * fail, which means the import itself proves that start-up survives them.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { initSounds } from '@/core/device/sound';
import { setDevMode } from '@/core/logger';
import { recordAppOpen } from '@/core/notifications';
import { createQueryClient } from '@/core/query';

import { RootLayout } from './root-layout';

jest.mock('@/core/logger', () => ({
  setDevMode: jest.fn(),
  logError: jest.fn(),
  logger: { warn: jest.fn(), error: jest.fn(), info: jest.fn() },
}));
// Fails by a rejected promise, while recordAppOpen below fails by throwing at once: the two kinds
// of failure startDetached has to absorb.
jest.mock('@/core/device/sound', () => ({
  initSounds: jest.fn(() => Promise.reject(new Error('no audio'))),
  SoundProvider: mockProvider('SoundProvider'),
}));
jest.mock('@/core/notifications', () => ({
  recordAppOpen: jest.fn(() => {
    throw new Error('storage unavailable');
  }),
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaProvider: mockProvider('SafeAreaProvider'),
}));
jest.mock('@/core/auth', () => ({ AuthProvider: mockProvider('AuthProvider') }));
jest.mock('@/core/i18n/page-language', () => ({ usePageLanguage: jest.fn() }));
// Each call to createQueryClient gives a new object, so a second client would be told apart by
// identity.
jest.mock('@/core/query', () => ({
  createQueryClient: jest.fn(() => ({ id: 'client' })),
  queryCachePersister: { id: 'persister' },
  PersistedQueryProvider: mockProvider('PersistedQueryProvider'),
  QueryFocusBootstrap: mockLeaf('QueryFocusBootstrap'),
}));
jest.mock('@/core/theme', () => ({ ThemeProvider: mockProvider('ThemeProvider') }));
jest.mock('@/core/device/connectivity', () => ({ ConnectivityProvider: mockProvider('ConnectivityProvider') }));
jest.mock('@/ui/toast', () => ({ ToastProvider: mockProvider('ToastProvider') }));
jest.mock('@/ui/dialog', () => ({ DialogHost: mockLeaf('DialogHost') }));
jest.mock('@/ui/shell/themed-status-bar', () => ({ ThemedStatusBar: mockLeaf('ThemedStatusBar') }));
jest.mock('./app-stack', () => ({ AppStack: mockLeaf('AppStack') }));
// Keeps the real boundary at work inside a named view, so it shows up among the ancestors. Its
// silent flag is exposed as the text 'true' or 'false' in the accessibility hint.
jest.mock('@/ui/shell/error-boundary', () => {
  const actual = jest.requireActual('@/ui/shell/error-boundary');
  const { View } = jest.requireActual('react-native');
  const Boundary = (props: { children?: ReactNode; silent?: boolean }) => (
    <View testID="ErrorBoundary" accessibilityHint={String(Boolean(props.silent))}>
      <actual.ErrorBoundary {...props} />
    </View>
  );
  return { ...actual, ErrorBoundary: Boundary };
});

/**
 * The jest.mock calls are hoisted above the imports, and their factories may only use outside
 * names that begin with "mock". A function declaration is hoisted too, so it can already be called
 * there.
 */
function mockProvider(name: string) {
  // Props other than the children are kept under data-props, where a test can read what the layout
  // handed over.
  return function MockProvider({ children, ...props }: { children?: ReactNode } & Record<string, unknown>) {
    const { View } = jest.requireActual('react-native');
    return (
      <View testID={name} {...{ 'data-props': props }}>
        {children}
      </View>
    );
  };
}

function mockLeaf(name: string) {
  return function MockLeaf() {
    const { View } = jest.requireActual('react-native');
    return <View testID={name} />;
  };
}

/**
 * Listed in the order runStartup makes them; the order test relies on it.
 */
const startupCalls = [setDevMode, initSounds, recordAppOpen] as unknown as jest.Mock[];

const OUTERMOST_FIRST = [
  'SafeAreaProvider',
  'AuthProvider',
  'PersistedQueryProvider',
  'ThemeProvider',
  'SoundProvider',
  'ErrorBoundary',
  'ConnectivityProvider',
  'ToastProvider',
];

function ancestorsOf(testID: string): string[] {
  const names: string[] = [];
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const id = node.props.testID;
    // One mock can appear as several nested nodes with the same test ID, the View component and
    // its host element, so a name equal to the last one added is skipped. Adding at the front
    // while walking up leaves the outermost name first.
    if (typeof id === 'string' && OUTERMOST_FIRST.includes(id) && names[0] !== id) names.unshift(id);
    node = node.parent;
  }
  return names;
}

describe('RootLayout', () => {
  it('runs the start-up calls once, in order, when it is loaded and before drawing', () => {
    // Nothing has been drawn yet in this file: the calls ran when the module was loaded.
    expect(startupCalls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
    expect(setDevMode).toHaveBeenCalledWith(false);
    // Jest numbers calls across all mocks with one shared counter, so these numbers can be
    // compared; already being sorted means the calls came in this order.
    const order = startupCalls.map((call) => call.mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('wraps the screens in the providers, outermost first', () => {
    render(<RootLayout />);
    expect(ancestorsOf('AppStack')).toEqual(OUTERMOST_FIRST);
    expect(ancestorsOf('QueryFocusBootstrap')).toEqual(OUTERMOST_FIRST);
    expect(ancestorsOf('DialogHost')).toEqual(OUTERMOST_FIRST);
    // 'false' means the layout's boundary is not silent.
    expect(screen.getByTestId('ErrorBoundary').props.accessibilityHint).toBe('false');
  });

  it('draws the focus bridge, the status bar and the stack in this order inside the toasts', () => {
    render(<RootLayout />);
    // Matches come back in tree order, so the list also checks the order of the siblings. The page
    // language component draws nothing and has no place in it.
    const inner = within(screen.getByTestId('ToastProvider')).getAllByTestId(
      /^(QueryFocusBootstrap|ThemedStatusBar|AppStack|DialogHost)$/,
    );
    expect(inner.map((node) => node.props.testID)).toEqual([
      'QueryFocusBootstrap',
      'ThemedStatusBar',
      'AppStack',
      'DialogHost',
    ]);
  });

  it('hands the persisted provider one client for its whole life and the persister', () => {
    // Forgets the clients made by earlier tests but keeps the mock's behaviour, so the first
    // result below belongs to this drawing.
    (createQueryClient as jest.Mock).mockClear();
    const view = render(<RootLayout />);
    view.rerender(<RootLayout />);
    view.rerender(<RootLayout />);
    const created = (createQueryClient as jest.Mock).mock.results.map((result) => result.value);
    expect(new Set(created).size).toBe(1);
    const props = screen.getByTestId('PersistedQueryProvider').props['data-props'];
    // Compared by identity: after two more drawings the provider must still hold the client made
    // first.
    expect(props.client).toBe(created[0]);
    expect(props.persister).toEqual({ id: 'persister' });
  });

  it('starts the three calls only once across drawings, although two of them failed', () => {
    render(<RootLayout />);
    // Still one each after the drawings of the earlier tests, since the calls belong to loading
    // the module and not to rendering.
    expect(startupCalls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
