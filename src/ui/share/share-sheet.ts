// The one way the app hands text to the system share sheet. Share.share rejects in several
// situations that are not errors for the user (headless or older browsers, a closed activity, a
// cancelled web share), so the adapter always resolves with an outcome and never throws.
import { Share } from 'react-native';

import { copyToClipboard } from '@/ui/share/clipboard';

/**
 * - "shared": the sheet took the text (Android reports this as soon as the sheet opens);
 * - "dismissed": the user closed the sheet (iOS only);
 * - "copied": sharing failed and the text went to the clipboard instead (`fallbackToClipboard`);
 * - "failed": the text went nowhere.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareTextOptions = {
  /** Title of the share sheet / e-mail subject where the platform shows one. */
  title?: string;
  /** Copy the text to the clipboard when the share sheet is unavailable or fails. */
  fallbackToClipboard?: boolean;
};

export async function shareText(message: string, opts: ShareTextOptions = {}): Promise<ShareOutcome> {
  const text = typeof message === 'string' ? message : String(message ?? '');
  try {
    const content = opts.title ? { message: text, title: opts.title } : { message: text };
    const result = await Share.share(content, opts.title ? { dialogTitle: opts.title, subject: opts.title } : undefined);
    // The web implementation resolves with nothing; only an explicit dismissal counts as one.
    return result != null && result.action === 'dismissedAction' ? 'dismissed' : 'shared';
  } catch {
    if (opts.fallbackToClipboard && (await copyToClipboard(text))) return 'copied';
    return 'failed';
  }
}
