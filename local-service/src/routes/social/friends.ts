/*
 * Handles friendships between accounts: listing, inviting by code, requesting, accepting,
 * declining, removing, suggesting and searching. A friendship comes about either at once, by
 * redeeming an invite code, or in two steps, when the addressee accepts a stored request. Friend
 * requests, friendships, accounts and the online set all live in ctx.state, and a handler's
 * changes are made there directly. Apart from search, each handler needs a signed-in account and
 * acts on that account's behalf.
 */
import { type Ctx, displayName, requireAccount } from '../../context';
import { conflict, invalid, notFound } from '../../errors';
import { type Account, pairKey } from '../../state';
import { asObject, reqString } from '../../validate';

function friendView(ctx: Ctx, a: Account) {
  return {
    id: a.id,
    full_name: a.full_name,
    username: a.username,
    avatar: a.avatar,
    elo_rating: a.elo_rating,
    online: ctx.state.online.has(a.id),
  };
}

/**
 * Throws instead of returning undefined, so callers can use the result without a check of their
 * own.
 */
function accountOrThrow(ctx: Ctx, id: string): Account {
  const a = ctx.state.accounts.get(id);
  if (!a) throw notFound('Joueur introuvable.');
  return a;
}

/** An addressee is a user id, a username, or an @handle. */
function findAddressee(ctx: Ctx, raw: string): Account | undefined {
  const t = raw.trim();
  const byId = ctx.state.accounts.get(t);
  if (byId) return byId;
  const handle = t.replace(/^@/, '').toLowerCase();
  return [...ctx.state.accounts.values()].find((a) => a.username.toLowerCase() === handle);
}

export function friends(ctx: Ctx) {
  const me = requireAccount(ctx);
  return ctx.state.friendIds(me.id).map((id) => friendView(ctx, accountOrThrow(ctx, id)));
}

export function requests(ctx: Ctx) {
  const me = requireAccount(ctx);
  return [...ctx.state.friendRequests.values()]
    .filter((r) => r.addressee_id === me.id)
    .map((r) => {
      // A requester whose account is gone yields an empty object, so one stale request does not
      // make the whole list fail.
      const from = ctx.state.accounts.get(r.requester_id);
      return {
        id: r.id,
        created_at: r.created_at,
        requester: from ? { id: from.id, full_name: from.full_name, username: from.username, avatar: from.avatar } : {},
      };
    });
}

export function invite(ctx: Ctx) {
  const me = requireAccount(ctx);
  return { invite_code: me.invite_code, invite_url: `${ctx.origin}/invite/${me.invite_code}` };
}

export function redeem(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  // Trimmed and upper-cased before the pattern check and the lookup, so a code typed in lower case
  // with stray spaces still matches.
  const code = reqString(body, 'invite_code', { max: 32 }).trim().toUpperCase();
  if (!/^[A-Z0-9]{4,16}$/.test(code)) throw invalid("Code d'invitation invalide.");
  const inviter = [...ctx.state.accounts.values()].find((a) => a.invite_code === code);
  if (!inviter) throw notFound("Code d'invitation introuvable.");
  if (inviter.id === me.id) throw invalid("Vous ne pouvez pas utiliser votre propre code d'invitation.");
  // Redeeming a code again is not an error: the answer is the same with already_friends true, and
  // the inviter is not notified a second time.
  const already = ctx.state.areFriends(me.id, inviter.id);
  if (!already) {
    ctx.state.addFriendship(me.id, inviter.id);
    ctx.state.notify(inviter.id, {
      type: 'friend_accepted',
      category: 'social',
      title: { fr: 'Invitation acceptée', en: 'Invitation accepted' },
      message: { fr: `${displayName(me)} a rejoint vos amis.`, en: `${displayName(me)} joined your friends.` },
      deep_link: '/(tabs)/friends',
      action_text: { fr: 'Voir', en: 'View' },
    });
  }
  return { redeemed: true, already_friends: already, inviter: { id: inviter.id, full_name: inviter.full_name, username: inviter.username } };
}

export function sendRequest(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  const raw = body.addressee_id;
  // A JSON number is accepted as well as text, so 1001 is looked up as "1001". NaN and the
  // infinities do not pass as numbers; they fall through to the text check.
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : reqString(body, 'addressee_id', { max: 100 });
  const target = findAddressee(ctx, text);
  if (!target) throw notFound('Joueur introuvable.');
  if (target.id === me.id) throw invalid("Vous ne pouvez pas vous ajouter vous-même.");
  if (ctx.state.areFriends(me.id, target.id)) throw conflict('Vous êtes déjà amis.');
  // Looks in both directions. If the other player has already asked, a second request would leave
  // two open ones for the same pair, so the caller gets a conflict and can accept the existing
  // one.
  const pending = [...ctx.state.friendRequests.values()].find(
    (r) => (r.requester_id === me.id && r.addressee_id === target.id) || (r.requester_id === target.id && r.addressee_id === me.id),
  );
  if (pending) throw conflict('Une demande est déjà en attente entre vous.');
  const id = ctx.state.nextId('fr');
  ctx.state.friendRequests.set(id, { id, requester_id: me.id, addressee_id: target.id, created_at: ctx.state.now().toISOString() });
  ctx.state.notify(target.id, {
    type: 'friend_request',
    category: 'social',
    title: { fr: "Nouvelle demande d'ami", en: 'New friend request' },
    message: { fr: `${displayName(me)} souhaite devenir votre ami.`, en: `${displayName(me)} wants to be your friend.` },
    deep_link: '/(tabs)/friends',
    action_text: { fr: 'Voir', en: 'View' },
  });
  return { id, status: 'pending', addressee: { id: target.id, full_name: target.full_name, username: target.username } };
}

/**
 * Only the addressee may answer a request. A requester trying to accept their own gets the same
 * 404 as for an unknown id, which also hides that the request exists.
 */
function ownRequest(ctx: Ctx) {
  const me = requireAccount(ctx);
  const r = ctx.state.friendRequests.get(ctx.params.id);
  if (!r || r.addressee_id !== me.id) throw notFound("Demande d'ami introuvable.");
  return { me, r };
}

export function accept(ctx: Ctx) {
  const { me, r } = ownRequest(ctx);
  // Looked up before anything changes, so a requester without an account ends in a 404 and no
  // friendship is added.
  const friend = accountOrThrow(ctx, r.requester_id);
  ctx.state.addFriendship(me.id, friend.id);
  ctx.state.notify(friend.id, {
    type: 'friend_accepted',
    category: 'social',
    title: { fr: 'Demande acceptée', en: 'Request accepted' },
    message: { fr: `${displayName(me)} a accepté votre demande.`, en: `${displayName(me)} accepted your request.` },
    deep_link: '/(tabs)/friends',
    action_text: { fr: 'Voir', en: 'View' },
  });
  return { accepted: true, friend: { id: friend.id, full_name: friend.full_name, username: friend.username } };
}

/**
 * Deletes the request without notifying the requester.
 */
export function decline(ctx: Ctx) {
  const { r } = ownRequest(ctx);
  ctx.state.friendRequests.delete(r.id);
  return { declined: true };
}

export function remove(ctx: Ctx) {
  const me = requireAccount(ctx);
  const id = ctx.params.id;
  if (!ctx.state.areFriends(me.id, id)) throw notFound('Cet ami est introuvable.');
  // The entry is stored under a key built from both ids, so it has to be deleted with pairKey and
  // not with the friend's id alone.
  ctx.state.friendships.delete(pairKey(me.id, id));
  return { removed: true };
}

/**
 * Offers every other account that is not yet a friend. mutual_friends counts the candidate's
 * friends who are also mine: with mine B and C and theirs B and D, it is 1.
 */
export function suggestions(ctx: Ctx) {
  const me = requireAccount(ctx);
  const mine = new Set(ctx.state.friendIds(me.id));
  return {
    suggestions: [...ctx.state.accounts.values()]
      .filter((a) => a.id !== me.id && !mine.has(a.id))
      .map((a) => ({ ...friendView(ctx, a), mutual_friends: ctx.state.friendIds(a.id).filter((x) => mine.has(x)).length })),
  };
}

export function socialSummary(ctx: Ctx) {
  const me = requireAccount(ctx);
  const ids = ctx.state.friendIds(me.id);
  return {
    friends_count: ids.length,
    online_friends_count: ids.filter((id) => ctx.state.online.has(id)).length,
    pending_requests_count: ctx.state.pendingRequestsFor(me.id),
    unread_notifications: ctx.state.unreadCount(me.id),
  };
}

export function search(ctx: Ctx) {
  const q = (ctx.query.get('q') ?? '').trim();
  const type = ctx.query.get('type') || 'all';
  if (!['all', 'users', 'hadiths', 'biographies'].includes(type)) throw invalid(`Type de recherche inconnu : ${type}.`);
  if (q.length > 100) throw invalid('La recherche est trop longue.');
  const needle = q.toLowerCase().replace(/^@/, '');
  const me = ctx.account?.id;
  // Search also works without an account; the set is then empty and is_friend is false for each
  // user found.
  const mineIds = new Set(me ? ctx.state.friendIds(me) : []);
  const users =
    needle.length < 2 || type === 'hadiths' || type === 'biographies'
      ? []
      : [...ctx.state.accounts.values()]
          .filter((a) => a.id !== me && (a.full_name.toLowerCase().includes(needle) || a.username.toLowerCase().includes(needle)))
          .map((a) => ({ ...friendView(ctx, a), is_friend: mineIds.has(a.id) }));
  return { query: q, type, results: { users, hadiths: [], biographies: [] } };
}
