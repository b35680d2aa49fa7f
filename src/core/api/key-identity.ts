// Where a query key holds the identity, derived from the data modules' key definitions: each
// kind of key is built once from sentinel session options, and the positions at which the
// sentinels come back are its token and guest session id positions. A new kind of key is known
// here as soon as its module's factory lists it, so it cannot slip past the persister.
import type { QueryKey } from '@tanstack/react-query';

import type { KeyDefinition } from '@/core/api/keys';
import { learningKeys } from '@/core/api/learning';
import { playKeys } from '@/core/api/play';
import { progressionKeys } from '@/core/api/progression';
import { socialKeys } from '@/core/api/social';

/** Every key factory of the app. */
export const KEY_FACTORIES = { learningKeys, playKeys, progressionKeys, socialKeys } as const;

/** Where a key holds the identity: the index of its token element and of its guest session id. */
export interface IdentitySlots {
  token?: number;
  guest?: number;
}

interface KeyShape {
  head: readonly string[];
  length: number;
  slots: IdentitySlots;
}

const PROBE_TOKEN_KEY = '\u0000token';
const PROBE_GUEST = '\u0000guest';

function shapeOf(definition: KeyDefinition<never[]>): KeyShape {
  const values = definition.valuesFor({ tokenKey: PROBE_TOKEN_KEY, guestSessionId: PROBE_GUEST, language: 'xx' });
  const slots: IdentitySlots = {};
  const token = values.indexOf(PROBE_TOKEN_KEY);
  const guest = values.indexOf(PROBE_GUEST);
  if (token >= 0) slots.token = definition.head.length + token;
  if (guest >= 0) slots.guest = definition.head.length + guest;
  return { head: definition.head, length: definition.head.length + values.length, slots };
}

// Longest heads first, so that ["friends", "social-summary", …] is not taken for ["friends", …].
const SHAPES: KeyShape[] = Object.values(KEY_FACTORIES)
  .flatMap((factory) => Object.values(factory) as unknown as KeyDefinition<never[]>[])
  .map(shapeOf)
  .sort((a, b) => b.head.length - a.head.length);

function startsWith(key: QueryKey, head: readonly string[]): boolean {
  return head.every((element, index) => key[index] === element);
}

/**
 * Where a key holds the identity (an empty record for a key that holds none); `null` for a key
 * of no known kind. A kind is known by its head and its length, so a search for the text
 * "users" is not taken for a user search.
 */
export function identitySlots(key: QueryKey): IdentitySlots | null {
  const shape = SHAPES.find((candidate) => candidate.length === key.length && startsWith(key, candidate.head));
  return shape ? { ...shape.slots } : null;
}

/** Who the session is, as far as the persisted cache is concerned. */
export interface CacheIdentity {
  tokenKey: string;
  guestSessionId: string;
}

/** Whether an entry's key belongs to the given identity (keys without identity belong to all). */
export function keyBelongsTo(key: QueryKey, identity: CacheIdentity): boolean {
  const slots = identitySlots(key);
  if (!slots) return false;
  if (slots.token !== undefined && key[slots.token] !== identity.tokenKey) return false;
  if (slots.guest !== undefined && key[slots.guest] !== identity.guestSessionId) return false;
  return true;
}
