/*
 * Checks the wording and the home button of the not-found screen, and that the app configuration
 * turns the router's sitemap off.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-utils/render';

import appJson from '../../../app.json';

import { NotFoundScreen } from './not-found-screen';

/**
 * The `mock` prefix lets the hoisted factory refer to this object. It is read inside `useRouter`,
 * at render time, because the factory itself may run before this line does.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));

describe('NotFoundScreen', () => {
  it('says in French that the page does not exist and leads home', async () => {
    await renderScreen(<NotFoundScreen />);
    expect(screen.getByText('Page introuvable')).toBeTruthy();
    expect(screen.getByText("Cette page n'existe pas ou n'est plus disponible.")).toBeTruthy();
    expect(screen.queryByText(/sitemap|unmatched/i)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it("is the router's own not-found page, with the router's sitemap off", () => {
    // A plugin entry can be a bare name or a name with options; the second form is the one that
    // can carry `sitemap`.
    const router = appJson.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-router');
    expect(router).toEqual(['expo-router', { sitemap: false }]);
  });
});
