import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

import { AuthScreenShell } from './auth-screen-shell';
import { FormField } from './form-field';
import { isValidInviteCode, paramText } from './invite-code';

/** The failure's own text, else the dictionary's generic error. */
export function authFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}

/**
 * Sign-in. On success it goes back to the screen that opened it; with nothing beneath it, it
 * opens the tabs. A well-formed `invite` parameter (left by the invitation link) reopens that
 * invitation instead, so that it is redeemed with the new session.
 */
export function LoginScreen() {
  const t = useT();
  const colors = useColors();
  const router = useRouter();
  const { login } = useAuth();
  const params = useLocalSearchParams<{ invite?: string }>();
  const invite = paramText(params.invite);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await login(email, password);
      if (isValidInviteCode(invite)) {
        router.replace({ pathname: '/invite/[code]', params: { code: invite } });
      } else if (router.canGoBack()) {
        router.back();
      } else {
        router.replace('/(tabs)');
      }
    } catch (failure) {
      setError(authFailureMessage(failure, t('common.error')));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthScreenShell title={t('auth.loginTitle')} subtitle={t('auth.loginSubtitle')}>
      <FormField
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        placeholder={t('auth.email')}
        autoCapitalize="none"
        keyboardType="email-address"
      />
      <FormField
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('auth.password')}
        secureTextEntry
      />
      {error ? (
        <Text testID="login-error" style={[typography.caption, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
      <PrimaryCTA label={t('auth.loginBtn')} size="large" disabled={busy} onPress={() => void submit()} />
      <PrimaryCTA
        label={t('auth.createAccount')}
        variant="secondary"
        onPress={() => router.replace('/auth/register')}
      />
    </AuthScreenShell>
  );
}
