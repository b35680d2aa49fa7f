/** An invitation code: 4 to 16 ASCII letters or digits. */
const INVITE_CODE_PATTERN = /^[A-Za-z0-9]{4,16}$/;

export function isValidInviteCode(code: unknown): code is string {
  return typeof code === 'string' && INVITE_CODE_PATTERN.test(code);
}
