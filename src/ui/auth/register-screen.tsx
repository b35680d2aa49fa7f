import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

import { AuthScreenShell } from './auth-screen-shell';
import { CredentialFields, useAuthSubmit } from './credential-form';
import { FormField } from './form-field';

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
  const { busy, error, submit } = useAuthSubmit(t('common.error'));

  const createAccount = () =>
    submit(async () => {
      setSuccess(await register({ email, password, full_name: fullName }));
    });

  return (
    <AuthScreenShell title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')}>
      <FormField testID="register-name" value={fullName} onChangeText={setFullName} placeholder={t('auth.fullName')} />
      <CredentialFields
        idPrefix="register"
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
        error={error}
      />
      {success ? (
        <Text testID="register-success" style={[typography.body, { fontWeight: '600', color: colors.primaryDark }]}>
          {success}
        </Text>
      ) : null}
      <PrimaryCTA label={t('auth.registerBtn')} size="large" disabled={busy} onPress={() => void createAccount()} />
      <PrimaryCTA label={t('auth.hasAccount')} variant="secondary" onPress={() => router.replace('/auth/login')} />
    </AuthScreenShell>
  );
}
