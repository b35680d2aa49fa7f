/*
 * Handles the live game rooms over HTTP: listing open lobbies, hosting, joining by PIN and
 * closing, plus the signed-in player's game history. Hosting and joining follow the same path:
 * validate the body, settle which player id the request acts as, check the guest's daily quota,
 * touch the room, then count the game. Counting comes last so that a refused request costs a guest
 * nothing. Rooms live in ctx.state.games, while finished games are read from ctx.state.history.
 * createRoom is exported and applies the cap on open lobbies for its callers.
 */
import { type Ctx, displayName, requireAccount } from '../context';
import { forbidden, HttpError, invalid, notFound, conflict, unauthorized } from '../errors';
import { isKnownAvatar } from '../game/avatars';
import { type RouteDef, route } from '../router';
import type { NewGameRoom } from '../game/hub';
import type { GameRoom } from '../game/room';
import { GUEST_DAILY_MAX_GAMES } from '../state';
import { asObject, optBool, optInt, optString, queryInt, reqString } from '../validate';

export const PLAY_CATEGORIES = ['quran', 'hadith_sunna', 'fiqh', 'aqida', 'sirah', 'contemporary_life'];
const DIFFICULTIES = ['easy', 'medium', 'hard', 'mixed'];
const QUESTION_LANGUAGES = ['fr', 'ar', 'en'];

export type NewRoom = NewGameRoom;

/** Lobbies still waiting that one account, or one network address of guests, may hold open. */
export const MAX_OPEN_LOBBIES_PER_ACCOUNT = 5;
export const MAX_OPEN_LOBBIES_PER_ADDRESS = 20;

/**
 * The key that open lobbies are counted under. The u: and ip: prefixes keep account ids and
 * addresses apart; guests behind one address share one allowance, and those with no known address
 * share the ip:unknown one.
 */
function creatorOf(ctx: Ctx): string {
  return ctx.account ? `u:${ctx.account.id}` : `ip:${ctx.remote ?? 'unknown'}`;
}

/** A new live room; the host already holds a seat. */
export function createRoom(ctx: Ctx, r: NewRoom): GameRoom {
  const creator = creatorOf(ctx);
  const cap = ctx.account ? MAX_OPEN_LOBBIES_PER_ACCOUNT : MAX_OPEN_LOBBIES_PER_ADDRESS;
  // Checked before the room exists, so an account with 5 lobbies waiting is refused its sixth and
  // nothing has to be undone.
  if (ctx.state.games.openLobbiesOf(creator) >= cap) {
    throw new HttpError(429, 'Trop de salons ouverts en attente. Lancez ou fermez-en un avant d’en créer un autre.');
  }
  return ctx.state.games.createRoom({ ...r, createdAt: ctx.state.now().toISOString(), creator });
}

/** The avatar a player picked: one of the twenty the app offers. */
function avatarOf(body: Record<string, unknown>): string | undefined {
  const avatar = optString(body, 'avatar', 200);
  // An empty string counts as no choice, so a client may send a blank field without being refused.
  if (avatar === undefined || avatar === '') return undefined;
  if (!isKnownAvatar(avatar)) throw invalid('Avatar inconnu.');
  return avatar;
}

/** The player id a request acts as: the account's id when signed in, else what it sends, else the guest's. */
function playerIdOf(ctx: Ctx, sent: string | undefined): string {
  // For a signed-in player the sent id is ignored rather than compared, so a stale guest id left
  // in the client does no harm.
  if (ctx.account) return ctx.account.id;
  const id = sent?.trim();
  if (!id) return ctx.guestId ? `guest_${ctx.guestId}` : 'guest_anonymous';
  // A guest plays under a guest id only, never under an account's.
  if (!id.startsWith('guest_')) throw forbidden('Connectez-vous pour jouer sous ce compte.');
  return id;
}

/**
 * Accounts have no daily limit. This only reads the counter; the caller must call countGame once
 * the player really has a seat, or the quota would never fill.
 */
function checkGuestQuota(ctx: Ctx): void {
  if (ctx.account) return;
  if (ctx.state.gamesPlayedToday(ctx.learner) >= GUEST_DAILY_MAX_GAMES) {
    throw new HttpError(429, `Limite de ${GUEST_DAILY_MAX_GAMES} parties par jour atteinte. Connectez-vous pour jouer sans limite.`);
  }
}

function rooms(ctx: Ctx) {
  const status = ctx.query.get('status') || 'waiting';
  if (status !== 'waiting') throw invalid('Seules les salles en attente peuvent être listées.');
  const limit = queryInt(ctx.query, 'limit', 20, 1, 100);
  // Lists only lobbies a stranger could enter now: waiting, public and with a free seat. Sorting
  // and cutting come after the filter, so limit counts usable rooms, newest first. filter returns
  // a new array, so the sort leaves the list from all() untouched.
  return ctx.state.games
    .all()
    .filter((r) => r.status() === 'waiting' && !r.config.private && r.playerCount() < r.config.maxPlayers)
    .sort((a, b) => b.config.createdAt.localeCompare(a.config.createdAt))
    .slice(0, limit)
    .map((r) => roomSummary(r));
}

function roomSummary(r: GameRoom) {
  // The host's name is taken from the seated players when the host is among them, else from the
  // name given at creation.
  const host = r.gameState().players.find((p) => p.id === r.hostId);
  return {
    id: r.config.id,
    pin: r.config.pin,
    category: r.config.category,
    player_count: r.playerCount(),
    max_players: r.config.maxPlayers,
    host_name: host?.name ?? r.config.hostName,
    status: r.status(),
    created_at: r.config.createdAt,
  };
}

/** The answer of every way into a room. */
export function roomEntry(room: GameRoom, playerId: string) {
  return { game_id: room.config.id, pin: room.config.pin, player_id: playerId, category: room.config.category, status: room.status() };
}

function quickGame(ctx: Ctx) {
  // The body is optional here: with none, the defaults apply and a public quran room is opened
  // under the caller's own name.
  const body = ctx.body === undefined ? {} : asObject(ctx.body);
  const category = optString(body, 'category', 64) ?? 'quran';
  if (!PLAY_CATEGORIES.includes(category)) throw invalid(`Catégorie inconnue : ${category}.`);
  const name = (optString(body, 'player_name', 60) ?? '').trim();
  const sentId = optString(body, 'player_id', 128);
  // The value is not used; the call only makes a malformed session_id fail like the other fields.
  optString(body, 'session_id', 128);
  const avatar = avatarOf(body);
  const maxQuestions = optInt(body, 'max_questions', 1, 50);
  const maxPlayers = optInt(body, 'max_players', 2, 16);
  const timeLimit = optInt(body, 'question_time_limit', 5, 120);
  const difficulty = optString(body, 'difficulty', 16);
  if (difficulty !== undefined && !DIFFICULTIES.includes(difficulty)) throw invalid(`Difficulté inconnue : ${difficulty}.`);
  const isPrivate = optBool(body, 'private') ?? false;
  const questionLanguage = optString(body, 'question_language', 8);
  if (questionLanguage !== undefined && !QUESTION_LANGUAGES.includes(questionLanguage)) {
    throw invalid(`Langue des questions inconnue : ${questionLanguage}.`);
  }
  // The quota is checked after the input, so a bad request gets its own error first, and before
  // createRoom, so that a guest over the limit leaves no empty lobby behind.
  checkGuestQuota(ctx);
  const playerId = playerIdOf(ctx, sentId);
  const hostName = name || (ctx.account ? displayName(ctx.account) : 'Hôte');
  const room = createRoom(ctx, {
    category,
    hostId: playerId,
    hostName,
    avatar,
    private: isPrivate,
    maxPlayers,
    maxQuestions,
    timeLimit,
    difficulty,
    questionLanguage,
  });
  // Reached only if createRoom did not throw, so a request stopped by the lobby cap is not counted
  // as a game.
  ctx.state.countGame(ctx.learner);
  return roomEntry(room, playerId);
}

function join(ctx: Ctx) {
  const body = asObject(ctx.body);
  // PINs are matched in upper case without surrounding spaces, so " ab12 " finds AB12. The length
  // limit of 16 applies to the raw text, the 4 to 8 characters to the trimmed one.
  const pin = reqString(body, 'pin', { max: 16 }).trim().toUpperCase();
  if (!/^[A-Z0-9]{4,8}$/.test(pin)) throw invalid('Le code PIN doit compter 4 à 8 lettres ou chiffres.');
  const name = (optString(body, 'player_name', 60) ?? '').trim();
  const sentId = optString(body, 'player_id', 128);
  optString(body, 'session_id', 128);
  const avatar = avatarOf(body);
  const questionLanguage = optString(body, 'question_language', 8);
  if (questionLanguage !== undefined && !QUESTION_LANGUAGES.includes(questionLanguage)) {
    throw invalid(`Langue des questions inconnue : ${questionLanguage}.`);
  }
  let playerId = playerIdOf(ctx, sentId);
  const candidates = ctx.state.games.byPin(pin);
  // A game in progress lets back in only the players it already seats.
  const room = candidates.find((r) => r.hasSeat(playerId)) ?? candidates.find((r) => r.status() === 'waiting');
  if (!room) {
    // Rooms were found but none is waiting and none seats this player, so the code is right and
    // the moment wrong: a conflict rather than not found.
    if (candidates.length > 0) throw conflict('La partie a déjà commencé.');
    throw notFound('Aucune partie en attente avec ce code PIN.');
  }
  // Must run before the seat check below, since it may swap in an id without a seat, which then
  // has to pass the capacity and quota checks. Accounts are exempt and keep one seat per room.
  if (!ctx.account && room.status() === 'waiting' && room.isOnline(playerId)) playerId = secondSeatId(room, playerId);
  // Someone returning to their seat takes no new place and plays no new game, so neither a full
  // room nor a spent quota keeps them out.
  if (!room.hasSeat(playerId)) {
    if (room.playerCount() >= room.config.maxPlayers) throw conflict('Cette partie est complète.');
    checkGuestQuota(ctx);
  }
  const seated = room.addPlayer({ id: playerId, name: name || (ctx.account ? displayName(ctx.account) : 'Joueur'), avatar });
  // addPlayer has the final word: it can still refuse, for instance a banned player, whom the
  // checks above don't detect.
  if (!seated.ok) {
    if (seated.reason === 'banned') throw forbidden('Vous avez été expulsé de ce salon.');
    if (seated.reason === 'full') throw conflict('Cette partie est complète.');
    if (seated.reason === 'started') throw conflict('La partie a déjà commencé.');
    throw notFound('Aucune partie en attente avec ce code PIN.');
  }
  // Only a newly added seat counts towards the quota, so reconnecting to the same room is free.
  if (seated.added) ctx.state.countGame(ctx.learner);
  return roomEntry(room, playerId);
}

/**
 * A guest id already playing in this lobby from another window of the same browser (which shares
 * its guest session) gets a seat of its own: an offline one it had before, else a new one.
 */
function secondSeatId(room: GameRoom, playerId: string): string {
  // Numbering starts at 2 because the plain id is the first seat. With guest_a and guest_a~2 both
  // online the result is guest_a~3; if guest_a~2 is offline, that seat is reused. The loop ends
  // because a room holds finitely many seats.
  for (let n = 2; ; n += 1) {
    const id = `${playerId}~${n}`;
    if (!room.hasSeat(id) || !room.isOnline(id)) return id;
  }
}

function closeRoom(ctx: Ctx) {
  const room = ctx.state.games.get(ctx.params.id);
  if (!room) throw notFound('Salle introuvable.');
  const header = ctx.headers['x-player-id'];
  // Node types a header as a string or an array of strings; the first value is used if there are
  // several.
  const playerId = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!playerId) throw invalid("L'en-tête x-player-id est requis.");
  if (playerId !== room.hostId) throw forbidden("Seul l'hôte peut fermer la salle.");
  // Account ids are public: an account's room closes only with that account's session.
  if (ctx.state.accounts.has(room.hostId) && !ctx.account) throw unauthorized('Connectez-vous pour fermer cette salle.');
  // A signed-in caller must be the host under their own account id; naming another host in the
  // header is not enough.
  if (ctx.account && ctx.account.id !== playerId) throw forbidden("Seul l'hôte peut fermer la salle.");
  ctx.state.games.close(room.config.id, "L'hôte a fermé la salle.", 'closed_by_host');
  return { closed: true, id: room.config.id };
}

function historyList(ctx: Ctx) {
  const me = requireAccount(ctx);
  const limit = queryInt(ctx.query, 'limit', 30, 0, 100);
  const offset = queryInt(ctx.query, 'offset', 0, 0, 10_000);
  const category = ctx.query.get('category');
  // Filters before paging, so offset and limit count the player's own games in the chosen
  // category. An offset past the end, or a limit of 0, gives an empty list.
  return ctx.state.history
    .filter((g) => g.players.some((p) => p.user_id === me.id) && (!category || g.category === category))
    .sort((a, b) => b.played_at.localeCompare(a.played_at))
    .slice(offset, offset + limit)
    .map((g) => {
      // The non-null assertion holds because the filter above kept only games that list this
      // player.
      const p = g.players.find((x) => x.user_id === me.id)!;
      return {
        id: g.id,
        category: g.category,
        correct_answers: p.correct_answers,
        total_questions: g.total_questions,
        score: p.score,
        rank: p.rank,
        played_at: g.played_at,
      };
    });
}

function historyDetail(ctx: Ctx) {
  const me = requireAccount(ctx);
  const g = ctx.state.history.find((x) => x.id === ctx.params.id);
  const p = g?.players.find((x) => x.user_id === me.id);
  // A game the caller didn't play in gets the same answer as one that doesn't exist, so ids of
  // other people's games are not confirmed.
  if (!g || !p) throw notFound('Partie introuvable.');
  return {
    id: g.id,
    category: g.category,
    played_at: g.played_at,
    score: p.score,
    correct_answers: p.correct_answers,
    total_questions: g.total_questions,
    rank: p.rank,
    duration_seconds: g.duration_seconds,
    players: g.players.map((x) => ({ name: x.name, rank: x.rank, score: x.score, correct_answers: x.correct_answers })),
  };
}

export function playRoutes(): RouteDef[] {
  return [
    route('GET', '/rooms', rooms),
    route('POST', '/quick-game', quickGame),
    route('POST', '/join', join),
    route('GET', '/game-history', historyList),
    route('GET', '/game-history/:id', historyDetail),
  ];
}

/**
 * Kept apart from playRoutes because this path is written in full with /api, while the paths there
 * are relative.
 */
export function playRootRoutes(): RouteDef[] {
  return [route('POST', '/api/rooms/:id/close', closeRoom)];
}

