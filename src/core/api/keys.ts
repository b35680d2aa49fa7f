// Query key building blocks shared by the data modules.
//
// A key is: the name of the data, the fixed names of its part, then every value the answer
// depends on. Where the answer depends on who asks, the key holds `tokenKey` (a digest of the
// bearer token), never the token itself: keys are persisted with the cache as plain JSON.
//
// Each data module declares its keys with `defineKey`, which keeps the fixed head apart from the
// values, so that invalidation can use the head as a prefix and the persister can find where a
// key holds the identity (see ./key-identity) without a table of its own.
import type { QueryClient } from '@tanstack/react-query';

import { tokenKeyOf, type ApiOptions } from '@/core/api/transport';

/** What a key builder reads from the session; a missing record means a guest in no language. */
export type KeyOptions = Partial<ApiOptions> | null | undefined;

/** The key element that stands for the identity: `tokenKey`, or a digest of a bare token. */
export function keyTokenOf(options: KeyOptions): string {
  if (options?.tokenKey) return options.tokenKey;
  return tokenKeyOf(options?.token);
}

/** The key element of the interface language; "" when none. */
export function keyLanguageOf(options: KeyOptions): string {
  return options?.language ?? '';
}

/** The key element of the guest session id; "" when none. */
export function keyGuestOf(options: KeyOptions): string {
  return options?.guestSessionId ?? '';
}

/** One kind of key: called like its builder, and carrying its fixed head and its values' builder. */
export interface KeyDefinition<A extends unknown[]> {
  (...args: A): readonly unknown[];
  /** The fixed texts every key of this kind begins with; also the prefix that invalidates them. */
  readonly head: readonly string[];
  /** The values after the head, built from the session options alone (other arguments absent). */
  readonly valuesFor: (options: KeyOptions) => readonly unknown[];
}

/**
 * A kind of key: the fixed head, then the values built from the session options and the other
 * arguments. The values' builder must accept the other arguments as absent: the persister builds
 * each kind once from the options alone to learn where the identity stands.
 */
export function defineKey<A extends [KeyOptions, ...unknown[]] | []>(
  head: readonly string[],
  values: (...args: A) => readonly unknown[],
): KeyDefinition<A> {
  const build = (...args: A) => [...head, ...values(...args)] as const;
  return Object.assign(build, {
    head,
    valuesFor: (options: KeyOptions) => (values as unknown as (o: KeyOptions) => readonly unknown[])(options),
  });
}

/**
 * Marks stale every entry under the given prefixes (entries in use are fetched again at once).
 * It does not wait for the refetch and never fails.
 */
export function invalidatePrefixes(client: QueryClient, prefixes: readonly (readonly unknown[])[]): void {
  for (const prefix of prefixes) {
    try {
      client.invalidateQueries({ queryKey: [...prefix] }).catch(() => undefined);
    } catch {
      // Invalidation is best effort.
    }
  }
}
