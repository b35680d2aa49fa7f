import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; resolves false instead of rejecting when the platform refuses. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const ok = await Clipboard.setStringAsync(typeof text === 'string' ? text : String(text ?? ''));
    // Older platform versions resolve nothing on success.
    return ok !== false;
  } catch {
    return false;
  }
}
