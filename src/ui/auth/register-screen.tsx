import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

import { AuthScreenShell } from './auth-screen-shell';
import { FormField } from './form-field';
import { authFailureMessage } from './login-screen';

/** Registration; the screen stays in place after success and shows the service's message. */
export function RegisterScreen() {
  const t = useT();
  const colors = useColors();
  const router = useRouter();
  const { register } = useAuth();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const message = await register({ email, password, full_name: fullName });
      setSuccess(message);
    } catch (failure) {
      setError(authFailureMessage(failure, t('common.error')));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthScreenShell title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')}>
      <FormField testID="register-name" value={fullName} onChangeText={setFullName} placeholder={t('auth.fullName')} />
      <FormField
        testID="register-email"
        value={email}
        onChangeText={setEmail}
        placeholder={t('auth.email')}
        autoCapitalize="none"
        keyboardType="email-address"
      />
      <FormField
        testID="register-password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('auth.password')}
        secureTextEntry
      />
      {error ? (
        <Text testID="register-error" style={[typography.caption, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
      {success ? (
        <Text testID="register-success" style={[typography.body, { fontWeight: '600', color: colors.primaryDark }]}>
          {success}
        </Text>
      ) : null}
      <PrimaryCTA label={t('auth.registerBtn')} size="large" disabled={busy} onPress={() => void submit()} />
      <PrimaryCTA label={t('auth.hasAccount')} variant="secondary" onPress={() => router.replace('/auth/login')} />
    </AuthScreenShell>
  );
}
