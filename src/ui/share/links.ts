// Invitation and join links. The web bases come from the built-in production origin, not from the
// build-time origin setting, so a shared link always points at the public site.
import { DEFAULT_ORIGIN } from '@/core/api/transport';

export const WEB_INVITE_BASE = `${DEFAULT_ORIGIN}/invite`;
export const WEB_JOIN_BASE = `${DEFAULT_ORIGIN}/join`;
export const DEEP_LINK_SCHEME = 'sorvek://';

/**
 * Lone UTF-16 surrogates (from a truncated paste, say) make encodeURIComponent throw; they are
 * replaced by U+FFFD so that building a link never fails.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The form a code or PIN takes inside a link: trimmed, upper-cased, URI-component encoded. */
export function linkForm(value: string | null | undefined): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  return encodeURIComponent(wellFormed(text.trim().toUpperCase()));
}

/** Web link of an invitation code. */
export function buildInviteUrl(code: string): string {
  return `${WEB_INVITE_BASE}/${linkForm(code)}`;
}

/** Web link that joins the room of a PIN. */
export function buildJoinUrl(pin: string): string {
  return `${WEB_JOIN_BASE}/${linkForm(pin)}`;
}

/**
 * App link of an invitation code: "sorvek://invite/<CODE>".
 * @public
 */
export function buildDeepInviteUrl(code: string): string {
  return `${DEEP_LINK_SCHEME}invite/${linkForm(code)}`;
}

/**
 * App link that joins the room of a PIN: "sorvek://join/<PIN>".
 * @public
 */
export function buildDeepJoinUrl(pin: string): string {
  return `${DEEP_LINK_SCHEME}join/${linkForm(pin)}`;
}
