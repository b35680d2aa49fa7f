/*
 * Renders the library hub and the two detail screens with the router, session, translations and
 * haptics replaced by doubles, then checks the French text on screen and the routes pushed. The
 * detail screens take their content from the route parameters, so a test fills `mockParams` before
 * it renders. The router spies, session, fetch double and parameters are shared and are set afresh
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFetchDouble, type FetchDouble } from '@/test-utils/fetch-double';
import { renderScreen } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

import { BiographyDetailScreen } from './biography-detail-screen';
import { HadithDetailScreen } from './hadith-detail-screen';
import { LibraryHubScreen } from './library-hub-screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the declarations and lets its factories
 * name only such outer variables. They are read when a hook runs, by which time they hold a value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['learn', 'library'],
  // Reads the variable on each call, so an object assigned inside a test still reaches the screen.
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

// The frame around the screens asks the service for its figures; every request gets an empty answer.
let api: FetchDouble;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `canGoBack` goes on answering true.
  jest.clearAllMocks();
  resetMockSession();
  setMockSession({ token: null });
  api = installFetchDouble();
  mockParams = {};
});
afterEach(() => api.restore());

describe('LibraryHubScreen', () => {
  it('opens the search from each entry', async () => {
    await renderScreen(<LibraryHubScreen />);
    expect(screen.getByText('Lecture et exploration — v1')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.press(screen.getByText('Hadiths'));
    fireEvent.press(screen.getByText('Biographies'));
    fireEvent.press(screen.getByText('Recherche globale'));
    // Each recorded call is a list of arguments, and the destructuring keeps the first, the route.
    // Comparing the whole array also fixes the number and order of the pushes.
    expect(mockRouter.push.mock.calls.map(([route]) => route)).toEqual([
      { pathname: '/search', params: { q: 'hadith' } },
      { pathname: '/search', params: { q: 'compagnon' } },
      { pathname: '/search', params: {} },
    ]);
  });
});

describe('HadithDetailScreen', () => {
  it('shows its parameters as plain text, the first of a repeated one', async () => {
    mockParams = { id: '7', title: ['<b>Intention</b>', 'second'], text: 'Les actes ne valent que par les intentions.', source: 'Bukhari' };
    await renderScreen(<HadithDetailScreen />);
    expect(screen.getByText('<b>Intention</b>')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('Les actes ne valent que par les intentions.')).toBeTruthy();
    expect(screen.getByText('Bukhari')).toBeTruthy();
    // No `reference` was given, so its line must be absent.
    expect(screen.queryByText(/^Réf\./)).toBeNull();
  });

  it('shows a reference without a source both as the subtitle and on its line', async () => {
    mockParams = { reference: 'Bukhari 1' };
    await renderScreen(<HadithDetailScreen />);
    // A string matches the whole text, so this finds the subtitle and not the `Réf.` line.
    expect(screen.getByText('Bukhari 1')).toBeTruthy();
    expect(screen.getByText('Réf. Bukhari 1')).toBeTruthy();
    expect(screen.getByText('Texte indisponible.')).toBeTruthy();
  });
});

describe('BiographyDetailScreen', () => {
  it('shows its name, Arabic name and summary', async () => {
    // 11 characters repeated 300 times make 3,300, so a summary cut short on screen would fail the
    // match.
    const summary = 'Compagnon. '.repeat(300);
    mockParams = { slug: 'abu-bakr', name: 'Abu Bakr', name_ar: 'أبو بكر', summary };
    await renderScreen(<BiographyDetailScreen />);
    expect(screen.getByText('Abu Bakr')).toBeTruthy();
    expect(screen.getByText('أبو بكر')).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it('falls back without parameters', async () => {
    await renderScreen(<BiographyDetailScreen />);
    expect(screen.getByText('Biographie')).toBeTruthy();
    expect(screen.getByText('Résumé indisponible.')).toBeTruthy();
  });
});
