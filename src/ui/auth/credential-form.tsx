import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/api/transport';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';

import { FormField } from './form-field';

/**
 * The failure's text when it is one made to be shown (the session's calls fail with an `ApiError`
 * in words for a person), else the given generic error: a parser's or the HTTP client's own text
 * ("Unexpected token '<'…", "Failed to fetch") never reaches the screen.
 */
export function authFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError && error.message) return error.message;
  return fallback;
}

/**
 * One request per tap: while `task` runs, further submits do nothing and `busy` is set. The error
 * line is cleared on each send and shows the failure's message (else `fallback`) afterwards.
 */
export function useAuthSubmit(fallback: string) {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // A request that ends after the user left the screen (to the other auth screen, say) moves
  // nobody: its follow-up runs only while the screen is still there.
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  /** Runs `task`, then `then` with its result while the screen is still mounted. */
  const submit = async <T,>(task: () => Promise<T>, then?: (result: T) => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const result = await task();
      if (mountedRef.current) then?.(result);
    } catch (failure) {
      setError(authFailureMessage(failure, fallback));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return { busy, error, submit };
}

/**
 * What the browser and password managers may fill in: a sign-in asks for the account's identifier
 * and its current password, a registration for an e-mail address and a new password.
 */
const AUTOFILL = {
  'sign-in': { email: 'username', password: 'current-password' },
  registration: { email: 'email', password: 'new-password' },
} as const;

export type CredentialFieldsProps = {
  /** Prefix of the fields' test ids: "login" gives "login-email", "login-password", "login-error". */
  idPrefix: string;
  /** Which form the fields belong to, for autofill. */
  form: keyof typeof AUTOFILL;
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  error: string | null;
};

/** The e-mail and password fields of both sign-in screens, with the error line under them. */
export function CredentialFields({
  idPrefix,
  form,
  email,
  onEmailChange,
  password,
  onPasswordChange,
  error,
}: CredentialFieldsProps) {
  const t = useT();
  const colors = useColors();
  return (
    <>
      <FormField
        testID={`${idPrefix}-email`}
        value={email}
        onChangeText={onEmailChange}
        placeholder={t('auth.email')}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete={AUTOFILL[form].email}
      />
      <FormField
        testID={`${idPrefix}-password`}
        value={password}
        onChangeText={onPasswordChange}
        placeholder={t('auth.password')}
        secureTextEntry
        autoComplete={AUTOFILL[form].password}
      />
      {error ? (
        <Text testID={`${idPrefix}-error`} style={[typography.caption, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </>
  );
}
