/*
 * Checks that `latin1Json` writes JSON text without characters above U+00FF while it still parses
 * to the same value, and that `latin1Decoder` accepts a platform decoder only when it really
 * decodes Latin-1. The first group runs the same values through both ways of rebuilding the text,
 * a decoder passed in and plain character codes, and holds each to `reference`. The second group
 * swaps `globalThis.TextDecoder`. As the module remembers the decoder it found, those tests must
 * call `forgetLatin1Decoder` before they look again.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { forgetLatin1Decoder, latin1Decoder, latin1Json, type Latin1Decode } from './latin1-json';

// What the text must be: JSON.stringify's own, with each UTF-16 unit above U+00FF as a lower-case
// escape (a reference built the plain way, with replace).
const reference = (json: string) => json.replace(/[^\u0000-\u00ff]/g, (unit) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0'));
const WIDE = /[^\u0000-\u00ff]/;

// Values as cards hold them: French text, Arabic script, emoji (surrogate pairs), lone surrogates,
// the last BMP character, Latin-1 letters and signs kept as they are, and escapes already present.
const values: [string, unknown][] = [
  ['a typographic apostrophe', { text: 'Quel est le premier pilier de l’islam ?' }],
  ['Latin-1 only: accents, guillemets, a no-break space', { text: 'Élève à « Médine » :\u00a0ça, ÿ' }],
  ['Arabic script', { text: 'بسم الله الرحمن الرحيم' }],
  ['emoji beyond U+FFFF', { badge: '🕌🌙 ✅' }],
  ['lone surrogates', { high: '\ud800', low: 'x\udfffy', reversed: '\udc00\ud800' }],
  ['U+FFFF and U+0100', { edge: '\uffff\u0100' }],
  ['U+2028, U+2029, dashes and the ellipsis', { t: 'a\u2028b\u2029 — « … » · →' }],
  ['escapes already in the text', { t: 'a backslash-u written out: \\u2019 and \\\\u00e9', q: '"quoted"' }],
  ['C1 controls, which a windows-1252 decoder reads otherwise', { t: '\u0080\u0085\u009f’' }],
  ['keys above U+00FF', { 'clé’': 1, '🔑': ['’'] }],
  ['no text at all', [1, null, true, { n: 2.1799999999999997 }]],
];

// The test runner's TextDecoder knows no Latin-1 (as on the phone); a browser's does, as Node's does.
const nodeLatin1 = new NodeTextDecoder('latin1');
/**
 * The codes path is chosen with an explicit null. Leaving the argument out would trigger the
 * default parameter, which looks for the platform's own decoder.
 */
const decoders: [string, Latin1Decode | null][] = [
  ['a Latin-1 TextDecoder', (bytes) => nodeLatin1.decode(bytes)],
  ['character codes', null],
];

describe('latin1Json', () => {
  describe.each(decoders)('through %s', (_path, decode) => {
    it.each(values)('%s: parses to the same value, holds nothing above U+00FF, escapes only what must be', (_label, value) => {
      const json = JSON.stringify(value);
      const text = latin1Json(json, decode);
      expect(JSON.parse(text)).toEqual(value);
      expect(WIDE.test(text)).toBe(false);
      // The strictest of the three checks: it also fails on upper-case hex or on an escape that
      // was not needed. The C1 value must pass here even with a decoder given, because bytes 0x80
      // to 0x9F send the text to the codes path.
      expect(text).toBe(reference(json));
    });

    it('rebuilds a long text whole, past the codes handed to one call', () => {
      // More than 13,000 UTF-16 units, so the codes path has to join many chunks of 1024, and the
      // text outgrows the 4096 bytes the shared buffer starts with.
      const json = JSON.stringify(Array.from({ length: 400 }, (_, i) => `carte ${i} : l’ange Jibrîl 🕊 é`));
      const text = latin1Json(json, decode);
      expect(text).toBe(reference(json));
      expect(JSON.parse(text)).toEqual(JSON.parse(json));
    });
  });

  it('gives a text with nothing above U+00FF back as it is', () => {
    const json = JSON.stringify({ text: 'Élève « ça »' });
    const decode = jest.fn<string, [Uint8Array]>();
    expect(latin1Json(json, decode)).toBe(json);
    // An equal string alone would not show the early return; an unused decoder does.
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('latin1Decoder', () => {
  // Kept before any test replaces the global, both to restore it afterwards and to build the UTF-8
  // decoder below while the global is swapped.
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
    // Restoring the global is not enough: a decoder, or a null, found during the test would stay
    // cached for the next one.
    forgetLatin1Decoder();
  });

  // The class takes no notice of the label it is constructed with, so it stands for a platform
  // that accepts "latin1" but decodes as something else.
  const decoderThat = (decode: (bytes: Uint8Array) => string) =>
    class {
      decode(bytes: Uint8Array) {
        return decode(bytes);
      }
    } as unknown as typeof TextDecoder;

  it.each<[string, typeof TextDecoder | undefined]>([
    ['no TextDecoder', undefined],
    [
      'no Latin-1 label',
      class {
        constructor() {
          throw new RangeError('unknown encoding');
        }
      } as unknown as typeof TextDecoder,
    ],
    ['a decoder that reads the bytes as UTF-8', decoderThat((bytes) => new original('utf-8').decode(bytes))],
  ])('is null with %s, and the codes path still writes the same text', (_label, replacement) => {
    forgetLatin1Decoder();
    globalThis.TextDecoder = replacement as typeof TextDecoder;
    // In the UTF-8 case the constructor succeeds and the probe decides: 0xA0, 0xE9 and 0xFF do not
    // form valid UTF-8 and come out as replacement characters, so the comparison fails.
    expect(latin1Decoder()).toBeNull();
    const json = JSON.stringify({ text: 'l’élève' });
    expect(latin1Json(json)).toBe(reference(json));
  });

  it('takes a TextDecoder that decodes Latin-1', () => {
    forgetLatin1Decoder();
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    const decode = latin1Decoder();
    expect(decode?.(Uint8Array.of(0x63, 0xe7, 0xa0))).toBe('c\u00e7\u00a0');
    // Covers both routes at once: "’" forces a rebuild, and U+0085 turns that rebuild away from
    // the decoder just found.
    const json = JSON.stringify({ text: 'l’élève', c1: '\u0085' });
    expect(latin1Json(json)).toBe(reference(json));
  });

  it('is looked for once', () => {
    forgetLatin1Decoder();
    const found = latin1Decoder();
    globalThis.TextDecoder = undefined as unknown as typeof TextDecoder;
    // The lookup is not repeated although the global is gone. A null result is remembered too,
    // since only `undefined` means "not looked for yet".
    expect(latin1Decoder()).toBe(found);
  });
});
