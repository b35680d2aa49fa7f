/*
 * Serves the social side of the app: friendships and requests, game challenges, notifications,
 * dashboard figures, leaderboards and user search. Handlers that act for a user start with
 * requireAccount, then check input and relationships, and only then change the shared maps on
 * ctx.state and notify the other person. Friends, requests and notifications are looked up live in
 * those maps, so a change shows in the next request. Dashboard, leaderboards and search also
 * answer guests, with the personal parts empty or defaulted. boardRows feeds the three ranking
 * endpoints.
 */
import { type Ctx, displayName, requireAccount } from '../context';
import { type ContentBoardPlayer, type Lang, loc } from '../content';
import { conflict, invalid, notFound } from '../errors';
import { type RouteDef, route } from '../router';
import { type Account, type StoredNotification, pairKey } from '../state';
import { asObject, optString, queryInt, reqString } from '../validate';
import { createRoom, PLAY_CATEGORIES } from './play';
import { levelOf, QUIZ_BADGES } from './learning';

/**
 * The public shape of another player; email is left out on purpose of this view's fields, so add
 * account fields here with care, as friends, suggestions and search all send it to other users.
 */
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
 * For ids that should belong to an account; a missing one ends the whole request with a 404. In
 * friends() a single dangling friend id would therefore fail the entire list.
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

function friends(ctx: Ctx) {
  const me = requireAccount(ctx);
  return ctx.state.friendIds(me.id).map((id) => friendView(ctx, accountOrThrow(ctx, id)));
}

function requests(ctx: Ctx) {
  const me = requireAccount(ctx);
  return [...ctx.state.friendRequests.values()]
    .filter((r) => r.addressee_id === me.id)
    .map((r) => {
      const from = ctx.state.accounts.get(r.requester_id);
      // If the requester's account no longer exists the request is still listed, with an empty
      // requester, instead of failing the list.
      return {
        id: r.id,
        created_at: r.created_at,
        requester: from ? { id: from.id, full_name: from.full_name, username: from.username, avatar: from.avatar } : {},
      };
    });
}

function invite(ctx: Ctx) {
  const me = requireAccount(ctx);
  return { invite_code: me.invite_code, invite_url: `${ctx.origin}/invite/${me.invite_code}` };
}

function redeem(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  const code = reqString(body, 'invite_code', { max: 32 }).trim().toUpperCase();
  if (!/^[A-Z0-9]{4,16}$/.test(code)) throw invalid("Code d'invitation invalide.");
  // The typed code was upper-cased above and is compared exactly, so stored invite codes must be
  // upper case to be found.
  const inviter = [...ctx.state.accounts.values()].find((a) => a.invite_code === code);
  if (!inviter) throw notFound("Code d'invitation introuvable.");
  if (inviter.id === me.id) throw invalid("Vous ne pouvez pas utiliser votre propre code d'invitation.");
  const already = ctx.state.areFriends(me.id, inviter.id);
  // Redeeming a code again is not an error: it succeeds with already_friends true, but adds
  // nothing and sends the inviter no second notification.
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

function sendRequest(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  const raw = body.addressee_id;
  // Clients may send a numeric id; 42 is turned into "42" before lookup. NaN and infinities can't
  // match and fall through to reqString with every other type.
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : reqString(body, 'addressee_id', { max: 100 });
  const target = findAddressee(ctx, text);
  if (!target) throw notFound('Joueur introuvable.');
  if (target.id === me.id) throw invalid("Vous ne pouvez pas vous ajouter vous-même.");
  if (ctx.state.areFriends(me.id, target.id)) throw conflict('Vous êtes déjà amis.');
  // Looks in both directions, so if the other player has already asked, the caller gets a conflict
  // and should accept that request instead of creating a mirrored one.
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
 * Shared guard for accept and decline. Only the addressee may answer a request; the sender, or a
 * stranger, gets the same 404 as for an unknown id.
 */
function ownRequest(ctx: Ctx) {
  const me = requireAccount(ctx);
  const r = ctx.state.friendRequests.get(ctx.params.id);
  if (!r || r.addressee_id !== me.id) throw notFound("Demande d'ami introuvable.");
  return { me, r };
}

function accept(ctx: Ctx) {
  const { me, r } = ownRequest(ctx);
  // The requester is resolved before anything is written, so if that account is gone the call ends
  // in a 404 with no friendship added.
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

function decline(ctx: Ctx) {
  // Unlike accept, this sends no notification, so the requester is not told of the refusal.
  const { r } = ownRequest(ctx);
  ctx.state.friendRequests.delete(r.id);
  return { declined: true };
}

function remove(ctx: Ctx) {
  const me = requireAccount(ctx);
  const id = ctx.params.id;
  if (!ctx.state.areFriends(me.id, id)) throw notFound('Cet ami est introuvable.');
  // One entry keyed by the pair stands for the friendship, so this single delete ends it for both
  // players.
  ctx.state.friendships.delete(pairKey(me.id, id));
  return { removed: true };
}

/**
 * The fallback passes through the same check as sent values, so it has to be one of
 * PLAY_CATEGORIES itself.
 */
function playCategory(body: Record<string, unknown>, fallback: string): string {
  const c = optString(body, 'category', 64) ?? fallback;
  if (!PLAY_CATEGORIES.includes(c)) throw invalid(`Catégorie inconnue : ${c}.`);
  return c;
}

function challenge(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  const friendId = reqString(body, 'friend_id', { max: 100 });
  const category = playCategory(body, 'quran');
  optString(body, 'player_id', 128);
  // Uses || rather than ??, so a name made only of spaces, empty after trimming, also falls back
  // to the account's display name.
  const playerName = optString(body, 'player_name', 60)?.trim() || displayName(me);
  // Checked before createRoom, so a refused challenge leaves no lobby open against the caller's
  // limit of waiting rooms.
  if (!ctx.state.areFriends(me.id, friendId)) throw notFound('Cet ami est introuvable.');
  // The signed-in user hosts under their own id, whatever player id the body names.
  const room = createRoom(ctx, { category, hostId: me.id, hostName: playerName, private: true });
  // Sent only once the room exists, because the link carries its PIN. The room is private, so it
  // is absent from the public list and this link is how the friend learns of it.
  ctx.state.notify(friendId, {
    type: 'challenge',
    category: 'play',
    title: { fr: 'Nouveau défi', en: 'New challenge' },
    message: { fr: `${playerName} vous défie !`, en: `${playerName} challenges you!` },
    deep_link: `/join/${room.pin}`,
    action_text: { fr: 'Relever le défi', en: 'Accept the challenge' },
  });
  return { pin: room.pin, category, game_id: room.id };
}

function rematch(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  reqString(body, 'game_id', { max: 100 });
  const opponent = optString(body, 'opponent_id', 128);
  const category = playCategory(body, 'quran');
  optString(body, 'player_id', 128);
  const playerName = optString(body, 'player_name', 60)?.trim() || displayName(me);
  const room = createRoom(ctx, { category, hostId: me.id, hostName: playerName, private: true });
  // An opponent without an account, such as a guest, has no notifications to receive. The room is
  // opened all the same and its PIN returned for the caller to share.
  if (opponent && ctx.state.accounts.has(opponent)) {
    ctx.state.notify(opponent, {
      type: 'rematch',
      category: 'play',
      title: { fr: 'Revanche !', en: 'Rematch!' },
      message: { fr: `${playerName} propose une revanche.`, en: `${playerName} wants a rematch.` },
      deep_link: `/join/${room.pin}`,
      action_text: { fr: 'Rejouer', en: 'Play again' },
    });
  }
  return { pin: room.pin, category, game_id: room.id };
}

function suggestions(ctx: Ctx) {
  const me = requireAccount(ctx);
  const mine = new Set(ctx.state.friendIds(me.id));
  return {
    suggestions: [...ctx.state.accounts.values()]
      .filter((a) => a.id !== me.id && !mine.has(a.id))
      .map((a) => ({ ...friendView(ctx, a), mutual_friends: ctx.state.friendIds(a.id).filter((x) => mine.has(x)).length })),
  };
}

function socialSummary(ctx: Ctx) {
  const me = requireAccount(ctx);
  const ids = ctx.state.friendIds(me.id);
  return {
    friends_count: ids.length,
    online_friends_count: ids.filter((id) => ctx.state.online.has(id)).length,
    pending_requests_count: ctx.state.pendingRequestsFor(me.id),
    unread_notifications: ctx.state.unreadCount(me.id),
  };
}

// ---- notifications ----

function notificationView(n: StoredNotification, lang: Lang) {
  // Stored texts hold several languages; only the reader's is sent, so the language can change
  // between requests without touching the stored notification.
  return {
    id: n.id,
    title: loc(n.title, lang),
    message: loc(n.message, lang) ?? '',
    type: n.type,
    category: n.category,
    read: n.read,
    inserted_at: n.inserted_at,
    deep_link: n.deep_link,
    action_url: n.action_url,
    action_text: loc(n.action_text, lang),
  };
}

/**
 * Returns the stored objects themselves in a new array, newest first. markAll relies on this:
 * setting read on an item changes the stored notification.
 */
function mine(ctx: Ctx): StoredNotification[] {
  const me = requireAccount(ctx);
  return [...ctx.state.notifications.values()]
    .filter((n) => n.user_id === me.id)
    .sort((a, b) => b.inserted_at.localeCompare(a.inserted_at));
}

function notifications(ctx: Ctx) {
  const all = mine(ctx);
  const limit = queryInt(ctx.query, 'limit', 20, 0, 200);
  const unreadOnly = ctx.query.get('unread_only');
  // Only an absent parameter or the exact words true and false are accepted. false behaves like
  // absent and returns read and unread alike.
  if (unreadOnly !== null && unreadOnly !== 'true' && unreadOnly !== 'false') {
    throw invalid('Le paramètre « unread_only » doit valoir true ou false.');
  }
  const list = unreadOnly === 'true' ? all.filter((n) => !n.read) : all;
  // unread_count is taken from the full list, so neither limit nor the filter lowers it: with 30
  // unread and a limit of 20, 20 items come back and the count is 30.
  return { notifications: list.slice(0, limit).map((n) => notificationView(n, ctx.lang)), unread_count: all.filter((n) => !n.read).length };
}

/**
 * Someone else's notification answers exactly like a missing one. Both reading and marking go
 * through here, so ownership is checked in one place.
 */
function ownNotification(ctx: Ctx): StoredNotification {
  const me = requireAccount(ctx);
  const n = ctx.state.notifications.get(ctx.params.id);
  if (!n || n.user_id !== me.id) throw notFound('Notification introuvable.');
  return n;
}

function markRead(ctx: Ctx) {
  const n = ownNotification(ctx);
  // Setting true again changes nothing, so repeating the call is harmless. The count is read
  // afterwards and already leaves this one out.
  n.read = true;
  return { id: n.id, read: true, unread_count: ctx.state.unreadCount(n.user_id) };
}

function markAll(ctx: Ctx) {
  const list = mine(ctx);
  let updated = 0;
  for (const n of list) {
    if (!n.read) {
      n.read = true;
      updated += 1;
    }
  }
  // Zero needs no recount: the loop has just marked the user's whole list and nothing is awaited
  // in between. updated counts only those that were unread before.
  return { updated, unread_count: 0 };
}

// ---- dashboard, stats, leaderboards, search ----

function weekStart(ctx: Ctx): string {
  const d = ctx.state.now();
  // Steps back to Monday 00:00 UTC. The day may drop below 1, which Date.UTC carries into the
  // previous month: Wednesday the 1st gives day -1, the last day but one of the month before.
  const monday = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7)));
  return monday.toISOString();
}

function myGames(ctx: Ctx) {
  const id = ctx.account?.id;
  // Guests have no user id to match, so they have no recorded games here; their daily quizzes
  // still count through the learner.
  if (!id) return [];
  return ctx.state.history.filter((g) => g.players.some((p) => p.user_id === id));
}

function weeklyStats(ctx: Ctx) {
  const since = weekStart(ctx);
  // Completed days are bare dates while games carry full timestamps, so each needs its own bound.
  // Against the full timestamp, Monday's date would sort as smaller, being a prefix of it, and
  // Monday's quiz would be lost.
  const sinceDay = since.slice(0, 10);
  return {
    games_this_week: myGames(ctx).filter((g) => g.played_at >= since).length,
    daily_quizzes_this_week: [...ctx.learner.completedDays].filter((d) => d >= sinceDay).length,
  };
}

function dashboard(ctx: Ctx) {
  const l = ctx.learner;
  const streak = ctx.state.streak(l);
  const feed: Record<string, unknown>[] = myGames(ctx).map((g) => ({
    type: 'game_completed',
    category: g.category,
    score: g.players.find((p) => p.user_id === ctx.account?.id)?.score ?? null,
    played_at: g.played_at,
  }));
  // Quizzes only started are left out of the feed; a completed one scores its number of correct
  // answers.
  for (const s of l.dailyByDay.values()) {
    if (s.status === 'completed') {
      feed.push({ type: 'daily_quiz_completed', score: s.entries.filter((x) => x.is_correct).length, played_at: s.finished_at });
    }
  }
  // Games and quizzes come from two sources, so they are merged first and sorted together. The cut
  // to 20 has to follow the sort to keep the newest. String() is needed because the feed's values
  // are typed unknown.
  feed.sort((a, b) => String(b.played_at).localeCompare(String(a.played_at)));
  return {
    user: { daily_streak: streak, level: levelOf(l.xp).current, xp_points: l.xp, elo_rating: ctx.account?.elo_rating ?? 1000 },
    weekly_stats: weeklyStats(ctx),
    achievements_summary: { badges_count: QUIZ_BADGES.filter((n) => l.quizzesPlayed >= n).length },
    activity_feed: feed.slice(0, 20),
  };
}

/**
 * Reuses the dashboard so that both endpoints report the same figures, at the cost of building the
 * feed for nothing.
 */
function stats(ctx: Ctx) {
  const d = dashboard(ctx);
  return { weekly_stats: d.weekly_stats, achievements_summary: d.achievements_summary };
}

type BoardRow = Omit<ContentBoardPlayer, 'category_scores'> & { score: number };

/**
 * Builds one ranked list from the players in the content and the real accounts, recomputed on each
 * call. Both sources are mapped to the same row shape first, then filtered and sorted by board
 * type. Callers do the paging, so the list comes back whole.
 */
function boardRows(ctx: Ctx, type: string, category: string): BoardRow[] {
  const { state } = ctx;
  const me = ctx.account;
  const rows: BoardRow[] = state.content.boardPlayers.map((p) => ({
    user_id: p.user_id,
    full_name: p.full_name,
    username: p.username,
    elo_rating: p.elo_rating,
    xp_points: p.xp_points,
    games_played: p.games_played,
    correct_count: p.correct_count,
    score: type === 'category' ? (p.category_scores[category] ?? 0) : p.xp_points,
  }));
  for (const a of state.accounts.values()) {
    // Learner records of accounts are keyed with a u: prefix. An account without one yet still
    // appears, with zero xp.
    const l = state.learners.get(`u:${a.id}`);
    const todays = l?.dailyByDay.get(state.today());
    rows.push({
      user_id: a.id,
      full_name: a.full_name,
      username: a.username,
      elo_rating: a.elo_rating,
      xp_points: l?.xp ?? 0,
      games_played: state.history.filter((g) => g.players.some((p) => p.user_id === a.id)).length,
      correct_count: todays?.status === 'completed' ? todays.entries.filter((x) => x.is_correct).length : 0,
      score: type === 'category' ? Math.round((l?.xp ?? 0) / 2) : (l?.xp ?? 0),
    });
  }
  let list = rows;
  if (type === 'friends') {
    // The caller is included so they can see themselves among their friends. For a guest the set
    // is empty, and so is the board.
    const ids = new Set(me ? [me.id, ...state.friendIds(me.id)] : []);
    list = rows.filter((r) => ids.has(r.user_id));
  } else if (type === 'daily_quiz') {
    list = rows.filter((r) => r.correct_count > 0);
  }
  // Each board ranks by its own column: rating for global, correct answers for daily_quiz, score
  // for category. The friends board falls through to xp.
  const key: keyof BoardRow = type === 'global' ? 'elo_rating' : type === 'daily_quiz' ? 'correct_count' : type === 'category' ? 'score' : 'xp_points';
  // Highest first; a difference of 0 is falsy, so ties go to the name in alphabetical order and
  // the ranking stays steady between calls. Tied players still get consecutive ranks.
  return [...list].sort((a, b) => (b[key] as number) - (a[key] as number) || a.full_name.localeCompare(b.full_name));
}

const BOARD_TYPES = ['global', 'daily_quiz', 'friends', 'category'];
const BOARD_PERIODS = ['all_time', 'weekly', 'monthly', 'day'];

function leaderboards(ctx: Ctx) {
  const type = ctx.query.get('type') || 'global';
  const period = ctx.query.get('period') || 'all_time';
  const category = ctx.query.get('category') || 'general';
  // Types are checked here because boardRows would treat an unknown one as an unfiltered xp board
  // instead of failing.
  if (!BOARD_TYPES.includes(type)) throw invalid(`Type de classement inconnu : ${type}.`);
  if (!BOARD_PERIODS.includes(period)) throw invalid(`Période inconnue : ${period}.`);
  const limit = queryInt(ctx.query, 'limit', 25, 1, 100);
  const all = boardRows(ctx, type, category);
  const me = ctx.account?.id;
  const entries = all.slice(0, limit).map((r, i) => ({ id: r.user_id, rank: i + 1, ...r, is_current_user: r.user_id === me }));
  // Searched in the full list, not the page, so a player in 40th place gets user_rank 40 even with
  // a limit of 25. Guests, and players not on this board, get null.
  const myIndex = me ? all.findIndex((r) => r.user_id === me) : -1;
  return {
    entries,
    user_rank: myIndex >= 0 ? { rank: myIndex + 1, elo_rating: all[myIndex].elo_rating, games_played: all[myIndex].games_played } : null,
    meta: { type, period, category: type === 'category' ? category : undefined, language: ctx.lang },
  };
}

/**
 * Same rows as the global board, but the place is called position and the list leaderboard;
 * existing clients of this route depend on those names.
 */
function legacyRanking(ctx: Ctx) {
  const limit = queryInt(ctx.query, 'limit', 25, 1, 100);
  const me = ctx.account?.id;
  return {
    leaderboard: boardRows(ctx, 'global', 'general')
      .slice(0, limit)
      .map((r, i) => ({ id: r.user_id, position: i + 1, ...r, is_current_user: r.user_id === me })),
  };
}

/**
 * The type is fixed to daily_quiz, so only players with at least one correct answer appear.
 */
function legacyLeaderboards(ctx: Ctx) {
  const mode = ctx.query.get('mode') || 'daily_quiz';
  if (mode !== 'daily_quiz') throw invalid(`Mode de classement inconnu : ${mode}.`);
  const limit = queryInt(ctx.query, 'limit', 25, 1, 100);
  const me = ctx.account?.id;
  return {
    entries: boardRows(ctx, 'daily_quiz', 'general')
      .slice(0, limit)
      .map((r, i) => ({ id: r.user_id, rank: i + 1, ...r, is_current_user: r.user_id === me })),
  };
}

function search(ctx: Ctx) {
  const q = (ctx.query.get('q') ?? '').trim();
  const type = ctx.query.get('type') || 'all';
  if (!['all', 'users', 'hadiths', 'biographies'].includes(type)) throw invalid(`Type de recherche inconnu : ${type}.`);
  if (q.length > 100) throw invalid('La recherche est trop longue.');
  const needle = q.toLowerCase().replace(/^@/, '');
  const me = ctx.account?.id;
  const mineIds = new Set(me ? ctx.state.friendIds(me) : []);
  const users =
    needle.length < 2 || type === 'hadiths' || type === 'biographies'
      ? []
      : [...ctx.state.accounts.values()]
          .filter((a) => a.id !== me && (a.full_name.toLowerCase().includes(needle) || a.username.toLowerCase().includes(needle)))
          .map((a) => ({ ...friendView(ctx, a), is_friend: mineIds.has(a.id) }));
  return { query: q, type, results: { users, hadiths: [], biographies: [] } };
}

/**
 * These paths are written in full with /api, unlike the relative ones in socialRoutes, so the two
 * lists can't be mounted the same way.
 */
export function socialRootRoutes(): RouteDef[] {
  return [
    route('GET', '/api/friends', friends),
    route('GET', '/api/friends/requests', requests),
    route('GET', '/api/friends/invite', invite),
    route('POST', '/api/friends/invite/redeem', redeem),
    route('POST', '/api/friends/request', sendRequest),
    route('POST', '/api/friends/accept/:id', accept),
    route('POST', '/api/friends/decline/:id', decline),
    route('POST', '/api/friends/challenge', challenge),
    route('POST', '/api/friends/rematch', rematch),
    route('GET', '/api/friends/suggestions', suggestions),
    route('GET', '/api/friends/social-summary', socialSummary),
    route('DELETE', '/api/friends/:id', remove),
    route('GET', '/api/ranking/leaderboard', legacyRanking),
    route('GET', '/api/leaderboards', legacyLeaderboards),
  ];
}

export function socialRoutes(): RouteDef[] {
  return [
    route('GET', '/notifications', notifications),
    route('POST', '/notifications/read-all', markAll),
    route('GET', '/notifications/:id', (ctx) => notificationView(ownNotification(ctx), ctx.lang)),
    route('POST', '/notifications/:id/read', markRead),
    route('GET', '/dashboard', dashboard),
    route('GET', '/stats', stats),
    route('GET', '/leaderboards', leaderboards),
    route('GET', '/search', search),
  ];
}

