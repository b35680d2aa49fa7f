// The readers every decoder of a service answer is built from. Each takes what the service sent
// (anything) and gives a value of the exact type with its default, so the records handed to the
// screens have no missing or mistyped fields and no screen checks a type again. Lists keep only
// their records (or texts); nothing here throws.
import { isRecord } from '@/core/guards';
import type { WireId } from '@/core/api/types';

/** An answer or one of its parts as a record; anything else is the empty record. */
export type Wire = Record<string, unknown>;

export function recordOf(value: unknown): Wire {
  return isRecord(value) ? value : {};
}

/** A text as it came (blanks included), else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text of at least one character, else null. */
export function optionalTextOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A finite number, else the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, else null. */
export function optionalNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A whole number of at least 0 (−7 gives 0, 3.9 gives 3), else the fallback. */
export function countOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : fallback;
}

/** A whole number of at least 0 when a finite number was sent, else null (told apart from 0). */
export function optionalCountOf(value: unknown): number | null {
  return optionalNumberOf(value) === null ? null : countOf(value);
}

/** `true` or `false` as sent, else the fallback. */
export function booleanOf(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** An id as the service sends it: a text of at least one character or a finite number; else null. */
export function wireIdOf(value: unknown): WireId | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An id as text ("" when there is none), the form ids are compared and keyed in. */
export function idTextOf(value: unknown): string {
  const id = wireIdOf(value);
  return id === null ? '' : String(id);
}

/** A part of an answer decoded when it is a record; null when the service sent none. */
export function partOf<T>(value: unknown, decode: (part: Wire) => T): T | null {
  return isRecord(value) ? decode(value) : null;
}

/** Each record of a list, decoded; a decoder may drop an entry by giving null. Not a list: empty. */
export function listOf<T>(value: unknown, decode: (entry: Wire) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const decoded = decode(entry);
    if (decoded !== null) out.push(decoded);
  }
  return out;
}

/** The texts of a list, in order; other entries dropped. Not a list: empty. */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** One of the given texts, else the fallback. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}
