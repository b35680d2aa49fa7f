import { useT } from '@/core/i18n';
import { EmptyState } from '@/ui/widgets/empty-state';
import type { PressHandler } from '@/ui/widgets/press';

export type ErrorStateProps = {
  /** Default: `error.defaultTitle`. */
  title?: string;
  /** Default (only when absent; an empty text shows no line): `error.offline`. */
  subtitle?: string;
  onRetry?: PressHandler;
  testID?: string;
};

/** The shared failure panel, with a retry button when `onRetry` is given. */
export function ErrorState({ title, subtitle, onRetry, testID }: ErrorStateProps) {
  const t = useT();
  return (
    <EmptyState
      testID={testID}
      icon="cloud-offline-outline"
      title={title ?? t('error.defaultTitle')}
      subtitle={subtitle ?? t('error.offline')}
      actionLabel={onRetry ? t('common.retry') : undefined}
      onAction={onRetry}
    />
  );
}
