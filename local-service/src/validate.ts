/*
 * Checks values that arrive with a request and narrows them to the types the caller needs. A
 * parsed body goes through `asObject` first, which yields the record the field readers then look
 * keys up in. The required readers reject a missing key, while the optional ones turn undefined or
 * null into undefined. Nothing is shared between calls, and the first failed check throws through
 * `invalid`.
 */
import { invalid } from './errors';

/** Small readers for request bodies: each either returns the typed value or throws a 422 in French. */
export type Body = Record<string, unknown>;

export function asObject(value: unknown, what = 'Le corps de la requête'): Body {
  // typeof gives 'object' for null and for arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw invalid(`${what} doit être un objet JSON.`);
  }
  return value as Body;
}

/**
 * The minimum counts trimmed characters, the maximum counts raw ones, and the text comes back
 * untrimmed. With the defaults, "   " is refused, " a " returns with its spaces, and min 0 lets ""
 * through.
 */
export function reqString(body: Body, key: string, opts: { max?: number; min?: number } = {}): string {
  const v = body[key];
  if (typeof v !== 'string') throw invalid(`Le champ « ${key} » doit être un texte.`);
  const min = opts.min ?? 1;
  if (v.trim().length < min) throw invalid(`Le champ « ${key} » ne peut pas être vide.`);
  if (v.length > (opts.max ?? 500)) throw invalid(`Le champ « ${key} » est trop long.`);
  return v;
}

export function optString(body: Body, key: string, max = 500): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalid(`Le champ « ${key} » doit être un texte.`);
  if (v.length > max) throw invalid(`Le champ « ${key} » est trop long.`);
  return v;
}

export function reqInt(body: Body, key: string, min: number, max: number): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalid(`Le champ « ${key} » doit être un nombre entier.`);
  if (v < min || v > max) throw invalid(`Le champ « ${key} » doit être compris entre ${min} et ${max}.`);
  return v;
}

export function optInt(body: Body, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return reqInt(body, key, min, max);
}

export function optBool(body: Body, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw invalid(`Le champ « ${key} » doit être un booléen.`);
  return v;
}

/**
 * Takes the value itself, not the body; `key` only labels the message. An empty list passes, and
 * the integers have no range check.
 */
export function intArray(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw invalid(`Le champ « ${key} » doit être une liste d'entiers.`);
  if (value.length > 100) throw invalid(`Le champ « ${key} » est trop long.`);
  for (const x of value) {
    if (typeof x !== 'number' || !Number.isInteger(x)) throw invalid(`Le champ « ${key} » doit être une liste d'entiers.`);
  }
  return value as number[];
}

/** A query-string integer: absent gives the default, anything but digits is a 422. */
export function queryInt(params: URLSearchParams, key: string, fallback: number, min: number, max: number): number {
  const raw = params.get(key);
  // The fallback is returned without being checked against min and max.
  if (raw === null || raw === '') return fallback;
  // Number() alone would accept "1e3", "-5" or " 7 "; this pattern refuses them first, while "007"
  // still reads as 7.
  if (!/^\d+$/.test(raw)) throw invalid(`Le paramètre « ${key} » doit être un nombre entier.`);
  const n = Number(raw);
  if (n < min || n > max) throw invalid(`Le paramètre « ${key} » doit être compris entre ${min} et ${max}.`);
  return n;
}
