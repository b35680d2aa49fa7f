import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

import { AuthScreenShell } from './auth-screen-shell';
import { CredentialFields, useAuthSubmit } from './credential-form';
import { FormField } from './form-field';
import { paramText } from '@/core/guards';
import { isValidInviteCode } from './invite-code';

/**
 * Registration; the screen stays in place after success and shows the service's message. With a
 * well-formed `invite` parameter (brought from sign-in), a registration that opened the session
 * goes on to that invitation, as sign-in does.
 */
export function RegisterScreen() {
  const t = useT();
  const colors = useColors();
  const router = useRouter();
  const { register, isAuthenticated } = useAuth();
  const params = useLocalSearchParams<{ invite?: string }>();
  const invite = paramText(params.invite);
  const [registered, setRegistered] = useState(false);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [success, setSuccess] = useState<string | null>(null);
  const { busy, error, submit } = useAuthSubmit(t('common.error'));

  const createAccount = () =>
    submit(
      () => register({ email, password, full_name: fullName }),
      (message) => {
        setSuccess(message);
        setRegistered(true);
      },
    );

  // Once the registration has opened the session (an account waiting for its e-mail check does not).
  useEffect(() => {
    if (registered && isAuthenticated && isValidInviteCode(invite)) {
      router.replace({ pathname: '/invite/[code]', params: { code: invite } });
    }
  }, [registered, isAuthenticated, invite, router]);

  return (
    <AuthScreenShell title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')}>
      <FormField testID="register-name" value={fullName} onChangeText={setFullName} placeholder={t('auth.fullName')} autoComplete="name" />
      <CredentialFields
        idPrefix="register"
        form="registration"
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
      <PrimaryCTA
        label={t('auth.hasAccount')}
        variant="secondary"
        onPress={() =>
          router.replace(isValidInviteCode(invite) ? { pathname: '/auth/login', params: { invite } } : '/auth/login')
        }
      />
    </AuthScreenShell>
  );
}
