import { useCallback } from 'react';

import { useT } from '@/core/i18n';
import { shareText, type ShareOutcome, type ShareTextOptions } from '@/ui/share/share-sheet';
import { copyToClipboard } from '@/ui/share/clipboard';
import { useToast } from '@/ui/toast';

export type ShareTextFn = (message: string, opts?: Omit<ShareTextOptions, 'onCopied'>) => Promise<ShareOutcome>;

/**
 * `shareText` for a screen: where the text goes to the clipboard instead of a share sheet, the
 * success toast "Copié dans le presse-papiers" says so.
 */
export function useShareText(): ShareTextFn {
  const notifyCopied = useCopiedNotice();
  return useCallback<ShareTextFn>((message, opts) => shareText(message, { ...opts, onCopied: notifyCopied }), [notifyCopied]);
}

/** Puts a text on the clipboard and, once it is there, shows the success toast; resolves whether it was. */
export function useCopyText(): (text: string) => Promise<boolean> {
  const notifyCopied = useCopiedNotice();
  return useCallback(
    async (text: string) => {
      const copied = await copyToClipboard(text);
      if (copied) notifyCopied();
      return copied;
    },
    [notifyCopied],
  );
}

function useCopiedNotice(): () => void {
  const t = useT();
  const { showToast } = useToast();
  return useCallback(() => showToast(t('share.copied'), 'success'), [showToast, t]);
}
