import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRedeemInviteCodeMutation } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { paramText } from '@/core/guards';
import { isValidInviteCode } from '@/ui/auth/invite-code';
import { useColors } from '@/core/theme';
import { spacing } from '@/core/theme/tokens';
import { StackScreenLayout } from '@/ui/frames';
import { ErrorState } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';

const TITLE = 'Invitation';

/** Why an invitation link cannot be used, or null when its code is well-formed. */
export function inviteCodeProblem(code: string): string | null {
  if (code === '') return "Code d'invitation manquant";
  return isValidInviteCode(code) ? null : "Code d'invitation invalide";
}


/**
 * Target of sorvek://invite/<CODE> and the web invite link. Signed in, it redeems the code once
 * for this identity and opens the friends tab; a guest goes to sign-in with the code kept as the
 * `invite` parameter. Nothing happens before the session restore has ended.
 */
export function InviteDeepLinkScreen() {
  const params = useLocalSearchParams<{ code?: string }>();
  const code = (paramText(params.code) ?? '').trim();
  const problem = inviteCodeProblem(code);
  const router = useRouter();
  const api = useApiOptions();
  const { isLoading, isAuthenticated } = useAuth();
  const colors = useColors();
  const redeem = useRedeemInviteCodeMutation(api);
  const { mutateAsync } = redeem;
  const [failure, setFailure] = useState<string | null>(null);
  // Codes already sent, each with the identity that sent it: one redeem per code and identity.
  const sent = useRef(new Set<string>());
  const left = useRef(false);

  useEffect(() => {
    if (problem || isLoading || left.current) return;
    if (!isAuthenticated) {
      left.current = true;
      router.replace({ pathname: '/auth/login', params: { invite: code } });
      return;
    }
    const attempt = `${code}\u0000${api.tokenKey}`;
    if (sent.current.has(attempt)) return;
    sent.current.add(attempt);
    mutateAsync(code)
      .then(() => {
        left.current = true;
        router.replace('/(tabs)/friends');
      })
      .catch((error: unknown) => setFailure(failureMessage(error, 'Invitation invalide')));
  }, [problem, isLoading, isAuthenticated, api.tokenKey, code, router, mutateAsync]);

  const shown = problem ?? failure;
  if (shown) {
    return (
      <StackScreenLayout stackTitle={TITLE}>
        <ErrorState subtitle={shown} onRetry={() => router.replace('/(tabs)/friends')} />
      </StackScreenLayout>
    );
  }
  // While the session restore or the redeem runs, the screen offers no way off: only the spinner.
  return (
    <StackScreenLayout stackTitle={TITLE} showBack={false} scroll={false}>
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Chargement…" testID="invite-waiting" />
      </View>
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  waiting: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
});
