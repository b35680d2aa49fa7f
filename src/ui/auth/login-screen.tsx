import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

import { AuthScreenShell } from './auth-screen-shell';
import { CredentialFields, useAuthSubmit } from './credential-form';
import { paramText } from '@/core/guards';
import { isValidInviteCode } from './invite-code';

/**
 * Sign-in. On success it goes back to the screen that opened it; with nothing beneath it, it
 * opens the tabs. A well-formed `invite` parameter (left by the invitation link) reopens that
 * invitation instead, so that it is redeemed with the new session.
 */
export function LoginScreen() {
  const t = useT();
  const router = useRouter();
  const { login } = useAuth();
  const params = useLocalSearchParams<{ invite?: string }>();
  const invite = paramText(params.invite);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, submit } = useAuthSubmit(t('common.error'));

  const signIn = () =>
    submit(
      () => login(email, password),
      () => {
        if (isValidInviteCode(invite)) {
          router.replace({ pathname: '/invite/[code]', params: { code: invite } });
        } else if (router.canGoBack()) {
          router.back();
        } else {
          router.replace('/(tabs)');
        }
      },
    );

  return (
    <AuthScreenShell title={t('auth.loginTitle')} subtitle={t('auth.loginSubtitle')}>
      <CredentialFields
        idPrefix="login"
        form="sign-in"
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
        error={error}
      />
      <PrimaryCTA label={t('auth.loginBtn')} size="large" disabled={busy} onPress={() => void signIn()} />
      <PrimaryCTA
        label={t('auth.createAccount')}
        variant="secondary"
        // An invitation being followed goes along to registration.
        onPress={() =>
          router.replace(isValidInviteCode(invite) ? { pathname: '/auth/register', params: { invite } } : '/auth/register')
        }
      />
    </AuthScreenShell>
  );
}
