import type { StorageKey } from './keys';

/**
 * The stored text when the platform can read it at once, without waiting: never on a phone, whose
 * storage answers asynchronously. `undefined` means "not known now; read it the usual way".
 */
export function peekText(_key: StorageKey): string | null | undefined {
  return undefined;
}
