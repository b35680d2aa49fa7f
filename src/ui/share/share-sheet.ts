// The one way the app hands text to the system share sheet. Share.share rejects in several
// situations that are not errors for the user (a closed activity, a cancelled web share), so the
// adapter always resolves with an outcome and never throws. Where the platform has no share sheet
// at all (a browser without the Web Share API), the text goes to the clipboard instead, so that the
// press still does what it says.
import { Share } from 'react-native';

import { copyToClipboard } from '@/ui/share/clipboard';
import { hasShareSheet } from '@/ui/share/share-sheet-available';

/**
 * - "shared": the sheet took the text (Android reports this as soon as the sheet opens);
 * - "dismissed": the user closed the sheet (iOS only);
 * - "copied": the text went to the clipboard (no share sheet, or `fallbackToClipboard`);
 * - "failed": the text went nowhere.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareTextOptions = {
  /** Title of the share sheet / e-mail subject where the platform shows one. */
  title?: string;
  /** Copy the text to the clipboard when the share sheet fails. */
  fallbackToClipboard?: boolean;
  /** Called once the text is on the clipboard instead of in a share sheet. */
  onCopied?: () => void;
};

async function copyInstead(text: string, opts: ShareTextOptions): Promise<ShareOutcome> {
  if (!(await copyToClipboard(text))) return 'failed';
  try {
    opts.onCopied?.();
  } catch {
    // The notice is a courtesy; the text is on the clipboard either way.
  }
  return 'copied';
}

export async function shareText(message: string, opts: ShareTextOptions = {}): Promise<ShareOutcome> {
  const text = typeof message === 'string' ? message : String(message ?? '');
  if (!hasShareSheet()) return copyInstead(text, opts);
  try {
    const content = opts.title ? { message: text, title: opts.title } : { message: text };
    const result = await Share.share(content, opts.title ? { dialogTitle: opts.title, subject: opts.title } : undefined);
    // The web implementation resolves with nothing; only an explicit dismissal counts as one.
    return result != null && result.action === 'dismissedAction' ? 'dismissed' : 'shared';
  } catch {
    // A cancelled or failed sheet is not reported.
    if (opts.fallbackToClipboard) return copyInstead(text, opts);
    return 'failed';
  }
}
