import { en } from './en';
import { fr, type TranslationKey } from './fr';

/** A value put into a text: counts, names, scores. An absent one is ignored. */
export type TranslationValue = string | number | null | undefined;
export type TranslationValues = Readonly<Record<string, TranslationValue>>;
/** Looks a key of the dictionaries up; a text that is not a key does not compile. */
export type TranslateFn = (key: TranslationKey, values?: TranslationValues) => string;
export type Dictionary = Readonly<Record<string, string>>;

/** The interface languages the user can choose, in display order. */
export const SUPPORTED_UI_LANGUAGES = Object.freeze(['fr', 'en'] as const);
export type UiLanguage = (typeof SUPPORTED_UI_LANGUAGES)[number];

const DICTIONARIES: ReadonlyMap<string, Dictionary> = new Map<string, Dictionary>([
  ['fr', fr],
  ['en', en],
]);

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

/**
 * Shortest decimal text that reads back as the same number, always with a
 * point and never in exponent form (1e21 -> "1000000000000000000000").
 */
function formatNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, int, frac = '', exponent] = match;
  const digits = int + frac;
  const point = int.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function valueText(value: string | number): string {
  return typeof value === 'number' ? formatNumber(value) : String(value);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The four plural-marker forms:
//   {n>1?'s'}   {n>1?'s':''}   {n>1?'s':}   -> suffix when the value is above 1
//   {n!='1'?'s':''}                         -> suffix when the value's text is not "1"
const PLURAL_MARKER = /\{([^{}]+?)(?:>1\?'([^']*)'(?::(?:'')?)?|!='1'\?'([^']*)':'')\}/g;

/**
 * Resolves the plural markers of `text` for the given values, then replaces
 * each `{name}` by its value. Values are inserted literally in a single pass:
 * nothing inside an inserted value is ever interpreted or substituted again.
 * Markers and placeholders without a value are left as typed.
 */
export function fillPlaceholders(text: string, values?: TranslationValues): string {
  if (!values) return text;
  const given = new Map<string, string | number>();
  for (const name of Object.keys(values)) {
    const value = values[name];
    if (value !== undefined && value !== null) given.set(name, value);
  }
  if (given.size === 0) return text;

  const withPlurals = text.replace(
    PLURAL_MARKER,
    (marker, name: string, aboveOneSuffix?: string, notOneSuffix?: string) => {
      if (!given.has(name)) return marker;
      const value = given.get(name) as string | number;
      if (notOneSuffix !== undefined) return valueText(value) !== '1' ? notOneSuffix : '';
      return Number(value) > 1 ? (aboveOneSuffix ?? '') : '';
    },
  );

  const tokens = new Map<string, string>();
  for (const [name, value] of given) tokens.set(`{${name}}`, valueText(value));
  const pattern = new RegExp(
    [...tokens.keys()]
      .sort((a, b) => b.length - a.length)
      .map(escapeRegExp)
      .join('|'),
    'g',
  );
  // A replacer function (not a replacement string) keeps "$&", "$1"... literal.
  return withPlurals.replace(pattern, (token) => tokens.get(token) ?? token);
}

function lookup(dictionary: Dictionary | undefined, key: string): string | undefined {
  if (!dictionary || !hasOwn(dictionary, key)) return undefined;
  const text = dictionary[key];
  return typeof text === 'string' && text.length > 0 ? text : undefined;
}

/**
 * The text of `key` in `language`, else in French, else the key itself,
 * filled with `values` when given. Never throws.
 */
export function translate(language: string, key: TranslationKey, values?: TranslationValues): string {
  const safeKey = typeof key === 'string' ? key : String(key);
  const text =
    lookup(DICTIONARIES.get(language), safeKey) ?? lookup(fr, safeKey) ?? safeKey;
  return values ? fillPlaceholders(text, values) : text;
}
