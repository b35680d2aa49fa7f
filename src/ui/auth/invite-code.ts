/** An invitation code: 4 to 16 ASCII letters or digits. */
const INVITE_CODE_PATTERN = /^[A-Za-z0-9]{4,16}$/;

export function isValidInviteCode(code: unknown): code is string {
  return typeof code === 'string' && INVITE_CODE_PATTERN.test(code);
}

/** The one text value of a route parameter (a repeated parameter gives its first value). */
export function paramText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
