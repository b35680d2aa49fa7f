// Who the session is, as far as the persisted query cache is concerned. The session sets it as
// soon as its identity changes (before it removes anything), and the persister reads it at the
// moment it writes, so that a write that was scheduled earlier cannot store another identity's
// answers.

export interface PersistIdentity {
  /** Digest of the bearer token, "" for a guest. */
  tokenKey: string;
  /** The guest session id, "" when none. */
  guestSessionId: string;
  /** Answers fetched before this time (ms since the epoch) are never written again. */
  notBefore: number;
}

let current: PersistIdentity | null = null;
const listeners = new Set<() => void>();

/** The identity the persister writes for; null until the session has been restored. */
export function getCacheIdentity(): PersistIdentity | null {
  return current;
}

/** Sets the identity; `notBefore` carries over from the previous identity unless given. */
export function setCacheIdentity(
  next: { tokenKey: string; guestSessionId: string; notBefore?: number } | null,
): void {
  if (next === null) {
    current = null;
  } else {
    const notBefore = next.notBefore ?? current?.notBefore ?? 0;
    if (
      current &&
      current.tokenKey === next.tokenKey &&
      current.guestSessionId === next.guestSessionId &&
      current.notBefore === notBefore
    ) {
      return;
    }
    current = { tokenKey: next.tokenKey, guestSessionId: next.guestSessionId, notBefore };
  }
  listeners.forEach((listener) => {
    try {
      listener();
    } catch {
      // A listener's trouble never reaches the session.
    }
  });
}

export function subscribeCacheIdentity(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
