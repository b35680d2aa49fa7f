import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';

import { FormField } from './form-field';

/** The failure's own text, else the given generic error. */
export function authFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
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

  const submit = async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await task();
    } catch (failure) {
      setError(authFailureMessage(failure, fallback));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return { busy, error, submit };
}

export type CredentialFieldsProps = {
  /** Prefix of the fields' test ids: "login" gives "login-email", "login-password", "login-error". */
  idPrefix: string;
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  error: string | null;
};

/** The e-mail and password fields of both sign-in screens, with the error line under them. */
export function CredentialFields({
  idPrefix,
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
      />
      <FormField
        testID={`${idPrefix}-password`}
        value={password}
        onChangeText={onPasswordChange}
        placeholder={t('auth.password')}
        secureTextEntry
      />
      {error ? (
        <Text testID={`${idPrefix}-error`} style={[typography.caption, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </>
  );
}
