import type { AuthUser } from '@/core/auth';
import type { Friend, FriendRequest, PersonNames, PlayerIdentity } from '@/core/api';
import { initials } from '@/core/guards';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "0 ami", "1 ami", "3 amis · 1 demande", "2 amis · 2 demandes". */
export function friendsCountSubtitle(friends: number, requests: number): string {
  const head = `${friends} ami${friends > 1 ? 's' : ''}`;
  return requests > 0 ? `${head} · ${requests} demande${requests > 1 ? 's' : ''}` : head;
}

export function friendName(friend: Friend): string {
  return friend.full_name || friend.username || 'Joueur';
}

/** The rating when present and not 0, else "@username", else "En ligne" when online, else nothing. */
export function friendMeta(friend: Friend): string {
  if (friend.elo_rating !== 0) return `${friend.elo_rating} ELO`;
  if (friend.username) return `@${friend.username}`;
  return friend.online ? 'En ligne' : '';
}

export function requesterName(request: FriendRequest): string {
  return request.requester.full_name || request.requester.username || 'Utilisateur';
}

export function requesterLine(request: FriendRequest): string {
  const { username } = request.requester;
  return username ? `@${username}` : 'souhaite vous ajouter';
}

/** The initials of a name; null shows the person icon. */
export function circleInitials({ full_name, username }: PersonNames): string | null {
  return initials(full_name || username);
}

/** Who sends a challenge: the user's id, else the bare guest session id, else "guest". */
export function challengeIdentity(user: AuthUser | null | undefined, guestSessionId: string | null | undefined): PlayerIdentity {
  const id = user?.id !== undefined && user?.id !== null && String(user.id) !== '' ? String(user.id) : guestSessionId || 'guest';
  return { id, name: text(user?.full_name) ?? text(user?.username) ?? 'Hôte' };
}

/** The name a new friend is offered under after an accept. */
export function newFriendName(friend: PersonNames): string {
  return friend.full_name || friend.username || 'votre ami';
}

/** The name a challenge button speaks of. */
export function challengeTarget(friend: PersonNames): string {
  return friend.full_name || friend.username || 'cet ami';
}
