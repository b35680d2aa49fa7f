/*
 * Checks the sign-in and registration screens, their shared form field and the hook that locks
 * content for guests. Router, session, translations and haptics are replaced, so a test drives a
 * screen by its French labels and reads the outcome from the mocked router and session calls.
 * Route parameters and the signed-in flag are module variables that the mocks read at render time;
 * a test sets them before rendering, and beforeEach puts them back. Promises held open or rejected
 * by the test stand for the server's answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiError } from '@/core/api/transport';
import { deferred } from '@/test-utils/deferred';
import { renderInKit } from '@/test-utils/render';

import { FormField } from './form-field';
import { LoginScreen } from './login-screen';
import { RegisterScreen } from './register-screen';
import { useRequireAuth } from './use-require-auth';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so that prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
/**
 * Reassigned by tests, not mutated. The mocked useLocalSearchParams returns the current object at
 * each render, so set it before rendering.
 */
let mockParams: Record<string, unknown> = {};
const mockLogin = jest.fn();
const mockRegister = jest.fn();
/**
 * A plain variable: changing it re-renders nothing. A mounted screen sees the new value only when
 * it next renders.
 */
let mockAuthenticated = false;

// Each hook reads its variable inside an arrow function. The factory runs while the screens are
// being imported, before the constants above are initialised, so reading them directly in the
// factory would fail.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['auth', 'login'],
}));
jest.mock('@/core/auth', () => ({
  useAuth: () => ({
    login: mockLogin,
    register: mockRegister,
    isAuthenticated: mockAuthenticated,
    user: null,
    language: 'fr',
  }),
  useApiOptions: () => ({ language: 'fr', token: '', guestSessionId: '', tokenKey: '' }),
}));
// The labels the tests search for are the French texts, so the translator must not depend on a
// session language.
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
// The rest of the API module stays real; the two replaced hooks answer with no data, so they start
// no request.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  useProgression: () => ({ data: undefined }),
  useUnreadNotifications: () => ({ data: undefined }),
}));
jest.mock('@/core/device/haptics', () => ({ lightHaptic: jest.fn() }));

/**
 * An empty async act lets promises that are already settled run their handlers and applies the
 * renders they cause. A promise still pending stays pending.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations. That is why canGoBack is set back below, and
  // why a test that submits a form gives mockLogin or mockRegister its own behaviour first.
  jest.clearAllMocks();
  mockParams = {};
  mockAuthenticated = false;
  mockRouter.canGoBack.mockReturnValue(false);
});

/**
 * Needs a rendered LoginScreen: getByPlaceholderText throws when the field is absent.
 */
function fillLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
}

describe('LoginScreen', () => {
  it('sends once per tap and disables the button while busy', async () => {
    // The sign-in stays open until the test resolves it, which gives time to look at the busy
    // state.
    const pending = deferred<void>();
    mockLogin.mockReturnValue(pending.promise);
    await renderInKit(<LoginScreen />);
    fillLogin(' Amina@Mail.com ', 'secret');
    const button = screen.getByRole('button', { name: 'Se connecter' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // The address reaches login exactly as typed, spaces and capitals included; the screen does
    // not normalise it.
    expect(mockLogin).toHaveBeenCalledWith(' Amina@Mail.com ', 'secret');
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    // Settling inside act applies the state change that ends the busy phase before the next
    // assertion.
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  // An ApiError with a message shows that message. An empty message, a rejection with undefined,
  // and parser or network errors fall back to the generic French text.
  it.each([
    [new ApiError('Identifiants invalides', 401), 'Identifiants invalides'],
    [new ApiError('', 401), 'Une erreur est survenue'],
    [new Error(''), 'Une erreur est survenue'],
    [undefined, 'Une erreur est survenue'],
    // Raw parser and client texts never show.
    [new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON"), 'Une erreur est survenue'],
    [new SyntaxError('Unexpected end of JSON input'), 'Une erreur est survenue'],
    [new TypeError('Failed to fetch'), 'Une erreur est survenue'],
  ])('a failure %p shows %p and keeps the fields', async (failure, shown) => {
    mockLogin.mockRejectedValue(failure);
    await renderInKit(<LoginScreen />);
    fillLogin('', '');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await flush();
    // Empty fields are still sent: the screen itself does not block the submission.
    expect(mockLogin).toHaveBeenCalledWith('', '');
    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The second attempt never settles, so the error can disappear only because sending began, not
  // because an answer came.
  it('clears the previous error when sending again', async () => {
    mockLogin.mockRejectedValueOnce(new Error('Connexion impossible'));
    await renderInKit(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await flush();
    mockLogin.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  // A valid invitation wins even when a screen lies beneath; otherwise the screen goes back if it
  // can, or to the tabs if it cannot. Codes of 6 and 16 characters pass, while 3 and 17 are
  // refused. " ABCD " has 6 characters but is refused for its spaces rather than trimmed, and
  // Arabic-Indic digits do not count as digits. A refused code is treated as if there were none.
  it.each([
    ['nothing beneath, no invitation', false, undefined, { replace: '/(tabs)' }],
    ['a screen beneath', true, undefined, { back: true }],
    ['a valid invitation', true, 'AbC123', { replace: { pathname: '/invite/[code]', params: { code: 'AbC123' } } }],
    ['a 16-character invitation', false, 'A234567890123456', {
      replace: { pathname: '/invite/[code]', params: { code: 'A234567890123456' } },
    }],
    ['a too short invitation', true, 'abc', { back: true }],
    ['a too long invitation', false, 'A2345678901234567', { replace: '/(tabs)' }],
    ['a path as invitation', false, '/(tabs)/me', { replace: '/(tabs)' }],
    ['a link as invitation', true, 'https://evil.example', { back: true }],
    ['a padded invitation', true, ' ABCD ', { back: true }],
    ['non-ASCII digits', true, '١٢٣٤', { back: true }],
  ])('after success with %s it navigates as expected', async (_case, canGoBack, invite, expected) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    mockParams = invite === undefined ? {} : { invite };
    mockLogin.mockResolvedValue(undefined);
    await renderInKit(<LoginScreen />);
    fillLogin('a@b.c', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await flush();
    // Each row expects one kind of navigation, so the other kind is checked to be absent too.
    if ('back' in expected) {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).toHaveBeenCalledWith(expected.replace);
    }
  });

  it('swaps to registration without growing the stack', async () => {
    await renderInKit(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/register');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // One test covers both cases, so the first screen is unmounted before the second is drawn;
  // otherwise its button could be matched as well. The calls of replace add up across the two
  // renders, hence the checks on the last call.
  it('takes a valid invitation along to registration, and no other', async () => {
    mockParams = { invite: 'AMINA7K2' };
    const view = await renderInKit(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith({ pathname: '/auth/register', params: { invite: 'AMINA7K2' } });
    view.unmount();
    mockParams = { invite: '/(tabs)/me' };
    await renderInKit(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/auth/register');
  });

  // The answer arrives after the screen is gone. Navigating then would pull the user away from the
  // registration form they chose.
  it('a sign-in that succeeds after the user moved on to registration moves nobody', async () => {
    const pending = deferred<void>();
    mockLogin.mockReturnValue(pending.promise);
    const view = await renderInKit(<LoginScreen />);
    fillLogin('a@b.c', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    // The swap to registration unmounts the sign-in screen.
    view.unmount();
    // Pressing "S'inscrire" already called replace once. Clearing it leaves only calls made after
    // the sign-in succeeds.
    mockRouter.replace.mockClear();
    await act(async () => pending.resolve());
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

/**
 * Like fillLogin, with the name field added; a RegisterScreen must already be rendered.
 */
function fillRegister(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Nom complet'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
}

describe('RegisterScreen', () => {
  // Register resolves to the text to display. The session stays signed out here, so the screen has
  // no reason to navigate and the user can read the message.
  it('shows the returned message and stays on the screen', async () => {
    mockRegister.mockResolvedValue('Compte créé. Confirmez votre email.');
    await renderInKit(<RegisterScreen />);
    fillRegister('Amina B', 'amina@mail.com', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    await flush();
    expect(mockRegister).toHaveBeenCalledWith({ email: 'amina@mail.com', password: 'pw', full_name: 'Amina B' });
    expect(screen.getByTestId('register-success')).toHaveTextContent('Compte créé. Confirmez votre email.');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('sends once per tap', async () => {
    // A promise that never settles keeps the form busy for the rest of the test.
    mockRegister.mockReturnValue(new Promise(() => undefined));
    await renderInKit(<RegisterScreen />);
    const button = screen.getByRole('button', { name: 'Créer mon compte' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeDisabled();
  });

  // The first attempt succeeds and the second fails; both messages must then be on screen, with
  // the error drawn first.
  it('keeps an earlier success under a later error', async () => {
    mockRegister.mockResolvedValueOnce('Bienvenue !').mockRejectedValueOnce(new ApiError('Email déjà utilisé', 409));
    await renderInKit(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    await flush();
    // Texts come in tree order, so comparing indexes compares positions. indexOf gives -1 for a
    // missing text, which would pass the less-than check; the first expectation rules that out for
    // the error. A missing success text fails the second one, since no index is below -1.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts.indexOf('Email déjà utilisé')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('Email déjà utilisé')).toBeLessThan(texts.indexOf('Bienvenue !'));
  });

  it('swaps to sign-in without growing the stack', async () => {
    await renderInKit(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Déjà un compte ?' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
  });

  // The counterpart of the sign-in case: the code survives a swap in either direction.
  it('takes its invitation back to sign-in', async () => {
    mockParams = { invite: 'AMINA7K2' };
    await renderInKit(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Déjà un compte ?' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/auth/login', params: { invite: 'AMINA7K2' } });
  });

  // With an invitation, what decides is whether registering opened a session: signed in leads to
  // the invite page, signed out leads nowhere. A null expectation means that replace is not
  // called.
  it.each([
    ['a registration that opened the session', true, { pathname: '/invite/[code]', params: { code: 'AMINA7K2' } }],
    ['an account that waits for its e-mail check', false, null],
  ])('with an invitation, %s goes on as expected', async (_case, signedIn, expected) => {
    mockParams = { invite: 'AMINA7K2' };
    // The flag flips while register runs, as a real registration that opens a session would do.
    // The mocked useAuth notifies nobody, so the test must re-render by hand.
    mockRegister.mockImplementation(async () => {
      mockAuthenticated = signedIn;
      return 'Compte créé.';
    });
    const view = await renderInKit(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    await flush();
    // The session's new state reaches the screen on its next render.
    view.rerender(<RegisterScreen />);
    await flush();
    if (expected) expect(mockRouter.replace).toHaveBeenCalledWith(expected);
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

// The autoComplete values tell password managers which field is which; "new-password" asks for a
// fresh one, where "current-password" offers a stored one.
describe('autofill of the sign-in and registration fields', () => {
  it.each([
    ['sign-in', () => <LoginScreen />, [['login-email', 'username'], ['login-password', 'current-password']]],
    [
      'registration',
      () => <RegisterScreen />,
      [
        ['register-name', 'name'],
        ['register-email', 'email'],
        ['register-password', 'new-password'],
      ],
    ],
  ])('%s', async (_form, draw, fields) => {
    await renderInKit(draw());
    // Comparing pairs puts the testID in the failure message, so it shows which field of the form
    // is wrong.
    for (const [testID, purpose] of fields) expect([testID, screen.getByTestId(testID).props.autoComplete]).toEqual([testID, purpose]);
  });
});

describe('FormField', () => {
  // The rows fix the order of precedence: an explicit accessibilityLabel beats the label, and the
  // label beats the placeholder, which serves when nothing else is given.
  it.each([
    [{ label: 'Votre nom', placeholder: 'Amina' }, 'Votre nom'],
    [{ placeholder: 'Email' }, 'Email'],
    [{ label: 'Nom', accessibilityLabel: 'Nom affiché' }, 'Nom affiché'],
  ])('names its input for screen readers: %j is %p', async (props, name) => {
    await renderInKit(<FormField testID="field" {...props} />);
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe(name);
  });

  // FormField uses focus and blur for its own look, so the caller's handlers must be passed on as
  // well, once each.
  it('changes its border and fill on focus and blur and still calls the caller', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderInKit(<FormField testID="field" label="PIN" onFocus={onFocus} onBlur={onBlur} />);
    // Flattening merges a style array into one object, so the final colours can be compared
    // whatever the nesting. The node is queried again after each event to read its latest props.
    const before = StyleSheet.flatten(screen.getByTestId('field').props.style);
    fireEvent(screen.getByTestId('field'), 'focus');
    const focused = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(focused.borderColor).not.toBe(before.borderColor);
    expect(focused.backgroundColor).not.toBe(before.backgroundColor);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).borderColor).toBe(before.borderColor);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

/**
 * A minimal screen using the hook the way its callers do: a returned element replaces the content,
 * and a falsy result lets the content through.
 */
function Gated() {
  const lock = useRequireAuth('Révisions');
  if (lock) return lock;
  return <Text>contenu réservé</Text>;
}

describe('useRequireAuth', () => {
  // beforeEach leaves the session signed out, so the guest case needs no setup. The name passed to
  // the hook must appear in the panel.
  it('gives the lock panel to a guest, whose action opens sign-in', async () => {
    await renderInKit(<Gated />);
    expect(screen.getByText('Connexion requise')).toBeTruthy();
    expect(screen.getByText('Révisions')).toBeTruthy();
    expect(screen.queryByText('contenu réservé')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    // Sign-in is pushed, not swapped in, so the locked screen stays beneath and going back returns
    // to it.
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  });

  it('gives nothing to a signed-in user', async () => {
    // Must be set before rendering, because the hook reads the flag during render.
    mockAuthenticated = true;
    await renderInKit(<Gated />);
    expect(screen.getByText('contenu réservé')).toBeTruthy();
    expect(within(screen.root).queryByText('Connexion requise')).toBeNull();
  });
});
