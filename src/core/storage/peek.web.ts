import type { StorageKey } from './keys';

/**
 * The stored text, read at once: the web build's device storage is the page's localStorage, under
 * the same keys. `undefined` when it cannot be read (no storage, or the browser refuses it), so the
 * caller reads it the usual way and handles the failure there.
 */
export function peekText(key: StorageKey): string | null | undefined {
  try {
    return globalThis.localStorage ? globalThis.localStorage.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}
