// The device's key-value storage, the one door to it. Values are texts under the keys of
// `STORAGE_KEYS`; JSON values are parsed and checked here, so a store never sees a broken value.
//
// - `readText`, `writeText` and `removeKeys` pass a storage failure on as a rejection.
// - `readStored` never fails and tells the three cases apart, for a read-modify-write that must
//   not write over a value it could not read. Text that is not JSON, or that `isValid` refuses,
//   counts as missing: nothing usable is stored, and a write may replace it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey } from './keys';

export type StoredRead<T> = { status: 'ok'; value: T } | { status: 'missing' } | { status: 'failed' };

export type Validator<T> = (value: unknown) => value is T;

/** The stored text, or null when nothing is stored. Rejects when the storage fails. */
export function readText(key: StorageKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Stores the text. Rejects when the storage fails. */
export function writeText(key: StorageKey, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

/** Stores the JSON of the value. Rejects when the value has no JSON or the storage fails. */
export async function writeJson(key: StorageKey, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') throw new TypeError(`storage: no JSON for ${key}`);
  await AsyncStorage.setItem(key, text);
}

/** Removes every key given; all removals are tried. Rejects when one of them fails. */
export async function removeKeys(keys: readonly StorageKey[]): Promise<void> {
  const results = await Promise.allSettled(keys.map((key) => AsyncStorage.removeItem(key)));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The stored JSON value, told apart from nothing stored and from a failed read. Never fails.
 * @public
 */
export async function readStored<T>(key: StorageKey, isValid?: Validator<T>): Promise<StoredRead<T>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return { status: 'failed' };
  }
  if (typeof text !== 'string' || text === '') return { status: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { status: 'missing' };
  }
  if (isValid && !isValid(value)) return { status: 'missing' };
  return { status: 'ok', value: value as T };
}
