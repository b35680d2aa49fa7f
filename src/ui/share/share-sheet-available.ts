/** Whether the platform offers a share sheet: a phone always does. */
export function hasShareSheet(): boolean {
  return true;
}
