import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useRedeemInviteCodeMutation } from '@/core/api';
import { useAuth } from '@/core/auth';
import { isValidInviteCode, paramText } from '@/ui/auth/invite-code';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState } from '@/ui/widgets/empty-state';

const TITLE = 'Invitation';

/** Why an invitation link cannot be used, or null when its code is well-formed. */
export function inviteCodeProblem(code: string): string | null {
  if (code === '') return "Code d'invitation manquant";
  return isValidInviteCode(code) ? null : "Code d'invitation invalide";
}

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Une erreur est survenue';
}

/**
 * Target of sorvek://invite/<CODE> and the web invite link. Signed in, it redeems the code and
 * opens the friends tab; a guest goes to sign-in with the code kept as the `invite` parameter.
 * Nothing happens before the session restore has ended.
 */
export function InviteDeepLinkScreen() {
  const params = useLocalSearchParams<{ code?: string }>();
  const code = (paramText(params.code) ?? '').trim();
  const problem = inviteCodeProblem(code);
  const router = useRouter();
  const { isLoading, isAuthenticated, apiOptions } = useAuth();
  // The friends entries are fetched again on success: the friends tab opens next and must show
  // the new friend, not its cached list.
  const { mutateAsync: redeemInvite } = useRedeemInviteCodeMutation(apiOptions);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const runningRef = useRef(false);
  const doneRef = useRef(false);

  useEffect(() => {
    if (problem || isLoading || doneRef.current || runningRef.current) return;
    if (!isAuthenticated) {
      doneRef.current = true;
      router.replace({ pathname: '/auth/login', params: { invite: code } });
      return;
    }
    runningRef.current = true;
    redeemInvite(code)
      .then(() => {
        doneRef.current = true;
        router.replace('/(tabs)/friends');
      })
      .catch((error: unknown) => setFailure(failureMessage(error)))
      .finally(() => {
        runningRef.current = false;
      });
  }, [problem, isLoading, isAuthenticated, code, router, redeemInvite, attempt]);

  if (problem || failure) {
    return (
      <StackScreenLayout stackTitle={TITLE}>
        <EmptyState
          icon="alert-circle-outline"
          title={problem ?? failure ?? ''}
          actionLabel={problem ? undefined : 'Réessayer'}
          onAction={problem ? undefined : () => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      </StackScreenLayout>
    );
  }
  return <StackLoadingLayout stackTitle={TITLE} />;
}
