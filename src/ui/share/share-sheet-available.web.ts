/** Whether the browser offers a share sheet: only through the Web Share API (not desktop Chromium or Firefox). */
export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}
