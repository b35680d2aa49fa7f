import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { StackScreenLayout } from '@/ui/frames';
import { EmptyState } from '@/ui/widgets/empty-state';

/**
 * The sign-in gate. Call it on every render, before any early return; when it gives a panel,
 * show that panel instead of the screen.
 */
export function useRequireAuth(stackTitle?: string): ReactElement | null {
  const { isAuthenticated } = useAuth();
  const t = useT();
  const router = useRouter();
  if (isAuthenticated) return null;
  return (
    <StackScreenLayout stackTitle={stackTitle} subtitle={t('empty.lockSub')}>
      <EmptyState
        icon="lock-closed-outline"
        title={t('empty.lockTitle')}
        subtitle={t('empty.lockSub')}
        actionLabel={t('empty.loginAction')}
        onAction={() => router.push('/auth/login')}
      />
    </StackScreenLayout>
  );
}
