/*
 * Lists a player's notifications and marks them as read. Handlers work on the stored objects
 * themselves, so setting read changes the state at once, while answers are built as separate views
 * in the caller's language.
 */
import { type Ctx, requireAccount } from '../../context';
import { type Lang, loc } from '../../content';
import { invalid, notFound } from '../../errors';
import type { StoredNotification } from '../../state';
import { queryInt } from '../../validate';

export function notificationView(n: StoredNotification, lang: Lang) {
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

function mine(ctx: Ctx): StoredNotification[] {
  const me = requireAccount(ctx);
  return [...ctx.state.notifications.values()]
    .filter((n) => n.user_id === me.id)
    .sort((a, b) => b.inserted_at.localeCompare(a.inserted_at));
}

export function notifications(ctx: Ctx) {
  const all = mine(ctx);
  // A limit of 0 is allowed and returns no entries, which still gives the caller unread_count.
  // That count covers all of the player's notifications, whatever the limit or filter.
  const limit = queryInt(ctx.query, 'limit', 20, 0, 200);
  const unreadOnly = ctx.query.get('unread_only');
  // null means the parameter is absent; an empty value is refused like any other text.
  if (unreadOnly !== null && unreadOnly !== 'true' && unreadOnly !== 'false') {
    throw invalid('Le paramètre « unread_only » doit valoir true ou false.');
  }
  const list = unreadOnly === 'true' ? all.filter((n) => !n.read) : all;
  return { notifications: list.slice(0, limit).map((n) => notificationView(n, ctx.lang)), unread_count: all.filter((n) => !n.read).length };
}

export function ownNotification(ctx: Ctx): StoredNotification {
  const me = requireAccount(ctx);
  const n = ctx.state.notifications.get(ctx.params.id);
  // Someone else's notification gets the same 404 as an unknown id.
  if (!n || n.user_id !== me.id) throw notFound('Notification introuvable.');
  return n;
}

export function markRead(ctx: Ctx) {
  const n = ownNotification(ctx);
  n.read = true;
  return { id: n.id, read: true, unread_count: ctx.state.unreadCount(n.user_id) };
}

export function markAll(ctx: Ctx) {
  const list = mine(ctx);
  let updated = 0;
  for (const n of list) {
    if (!n.read) {
      n.read = true;
      updated += 1;
    }
  }
  // Zero holds because the loop has just marked each of the player's notifications.
  return { updated, unread_count: 0 };
}
