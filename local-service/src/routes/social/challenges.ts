/*
 * Opens private game rooms for one player to play against another and tells the other player
 * through a notification. Both handlers check the body first, then create the room hosted by the
 * signed-in account, and last send a link built from the room's pin.
 */
import { type Ctx, displayName, requireAccount } from '../../context';
import { invalid, notFound } from '../../errors';
import { asObject, optString, reqString } from '../../validate';
import { createRoom, PLAY_CATEGORIES } from '../play';

/**
 * The fallback goes through the same check as a category from the body, so it must also be listed
 * in PLAY_CATEGORIES.
 */
function playCategory(body: Record<string, unknown>, fallback: string): string {
  const c = optString(body, 'category', 64) ?? fallback;
  if (!PLAY_CATEGORIES.includes(c)) throw invalid(`Catégorie inconnue : ${c}.`);
  return c;
}

export function challenge(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  const friendId = reqString(body, 'friend_id', { max: 100 });
  const category = playCategory(body, 'quran');
  // The value is not used; the call is made only for its check of the field.
  optString(body, 'player_id', 128);
  // A name of blanks trims to an empty string, which || replaces with the account's display name.
  const playerName = optString(body, 'player_name', 60)?.trim() || displayName(me);
  // Checked before the room is created, so a refused challenge leaves no room behind.
  if (!ctx.state.areFriends(me.id, friendId)) throw notFound('Cet ami est introuvable.');
  // The signed-in user hosts under their own id, whatever player id the body names.
  const room = createRoom(ctx, { category, hostId: me.id, hostName: playerName, private: true });
  ctx.state.notify(friendId, {
    type: 'challenge',
    category: 'play',
    title: { fr: 'Nouveau défi', en: 'New challenge' },
    message: { fr: `${playerName} vous défie !`, en: `${playerName} challenges you!` },
    deep_link: `/join/${room.config.pin}`,
    action_text: { fr: 'Relever le défi', en: 'Accept the challenge' },
  });
  return { pin: room.config.pin, category, game_id: room.config.id };
}

export function rematch(ctx: Ctx) {
  const me = requireAccount(ctx);
  const body = asObject(ctx.body);
  reqString(body, 'game_id', { max: 100 });
  const opponent = optString(body, 'opponent_id', 128);
  const category = playCategory(body, 'quran');
  optString(body, 'player_id', 128);
  const playerName = optString(body, 'player_name', 60)?.trim() || displayName(me);
  const room = createRoom(ctx, { category, hostId: me.id, hostName: playerName, private: true });
  // The room is created either way. Without an opponent, or with an id that has no account, nobody
  // is notified and the pin in the answer is the way in.
  if (opponent && ctx.state.accounts.has(opponent)) {
    ctx.state.notify(opponent, {
      type: 'rematch',
      category: 'play',
      title: { fr: 'Revanche !', en: 'Rematch!' },
      message: { fr: `${playerName} propose une revanche.`, en: `${playerName} wants a rematch.` },
      deep_link: `/join/${room.config.pin}`,
      action_text: { fr: 'Rejouer', en: 'Play again' },
    });
  }
  return { pin: room.config.pin, category, game_id: room.config.id };
}
