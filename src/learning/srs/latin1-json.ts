// JSON text kept to the characters up to U+00FF: every character above is written as its `\uXXXX`
// escape in lower-case hex (a character beyond U+FFFF as the escapes of its two surrogates, which
// JSON.parse joins again), and everything else stays as it is. Outside its strings a JSON text is
// ASCII, so the escapes only ever land inside strings, and JSON.parse reads the very same value.
//
// Why: an engine keeps a text whose every character fits in one byte as one byte per character, and
// the browser's localStorage then stores it in its Latin-1 form. A French text with a single
// typographic apostrophe ("’") in it would otherwise be two bytes per character throughout: twice
// the storage, and a slower write for a large value. An escape takes six bytes where the two-byte
// form spends two on every character, so the escaped text is the smaller one while fewer than one
// character in five is above U+00FF (French text with its apostrophes and dashes; a text mostly in
// Arabic script would grow).
//
// The text is rebuilt from character codes, never with `String.prototype.replace`: an engine keeps
// the result of a replace on a two-byte text two-byte, even when nothing above U+00FF is left in it.

/** Turns Latin-1 bytes into the text of those characters. */
export type Latin1Decode = (bytes: Uint8Array) => string;

const WIDE = /[^\u0000-\u00ff]/;
const HEX = Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));
const BACKSLASH = 0x5c;
const LETTER_U = 0x75;
// Codes handed to one String.fromCharCode call: far below any engine's limit on arguments.
const CODES_PER_CALL = 1024;

// The bytes of the text being rebuilt, grown to the longest text seen.
let bytes = new Uint8Array(4096);

let decoder: Latin1Decode | null | undefined;

/**
 * The platform's Latin-1 decoder, when it has one that decodes as this module expects; null when
 * not. A TextDecoder labelled "latin1" decodes windows-1252, which differs from Latin-1 only on the
 * bytes 0x80–0x9F: texts holding those are rebuilt from their codes instead.
 */
export function latin1Decoder(): Latin1Decode | null {
  if (decoder !== undefined) return decoder;
  decoder = null;
  try {
    if (typeof TextDecoder === 'function') {
      const textDecoder = new TextDecoder('latin1');
      const decode: Latin1Decode = (input) => textDecoder.decode(input);
      if (decode(Uint8Array.of(0x41, 0xa0, 0xe9, 0xff)) === 'A\u00a0\u00e9\u00ff') decoder = decode;
    }
  } catch {
    // No Latin-1 decoder here: the codes path serves.
  }
  return decoder;
}

/**
 * Forgets the decoder found, so the next call looks again (for tests that change the platform).
 * @internal
 */
export function forgetLatin1Decoder(): void {
  decoder = undefined;
}

function textOfCodes(length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CODES_PER_CALL) {
    const chunk = bytes.subarray(start, Math.min(length, start + CODES_PER_CALL));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

/**
 * The JSON text with every character above U+00FF written as its `\uXXXX` escape; a text without
 * one is given back as it is. `decode` is the Latin-1 decoder to build the text with (null: build it
 * from the character codes).
 */
export function latin1Json(text: string, decode: Latin1Decode | null = latin1Decoder()): string {
  if (!WIDE.test(text)) return text;
  const length = text.length;
  if (bytes.length < length * 6) bytes = new Uint8Array(length * 6);
  let end = 0;
  let windows1252Differs = false;
  for (let i = 0; i < length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0xff) {
      if (code >= 0x80 && code <= 0x9f) windows1252Differs = true;
      bytes[end++] = code;
    } else {
      bytes[end++] = BACKSLASH;
      bytes[end++] = LETTER_U;
      bytes[end++] = HEX[code >> 12];
      bytes[end++] = HEX[(code >> 8) & 15];
      bytes[end++] = HEX[(code >> 4) & 15];
      bytes[end++] = HEX[code & 15];
    }
  }
  return decode !== null && !windows1252Differs ? decode(bytes.subarray(0, end)) : textOfCodes(end);
}
