import { type Ctx, displayName, requireAccount } from '../context';
import { forbidden, HttpError, invalid, notFound, conflict } from '../errors';
import { type RouteDef, route } from '../router';
import { GUEST_DAILY_MAX_GAMES, type Room } from '../state';
import { asObject, optBool, optInt, optString, queryInt, reqString } from '../validate';

export const PLAY_CATEGORIES = ['quran', 'hadith_sunna', 'fiqh', 'aqida', 'sirah', 'contemporary_life'];
const DIFFICULTIES = ['easy', 'medium', 'hard', 'mixed'];
const QUESTION_LANGUAGES = ['fr', 'ar', 'en'];

export interface NewRoom {
  category: string;
  hostId: string;
  hostName: string;
  avatar?: string;
  private: boolean;
  maxPlayers?: number;
  maxQuestions?: number;
  timeLimit?: number;
  difficulty?: string;
  questionLanguage?: string;
}

export function createRoom(ctx: Ctx, r: NewRoom): Room {
  const room: Room = {
    id: ctx.state.nextId('game'),
    pin: ctx.state.newPin(),
    category: r.category,
    host_player_id: r.hostId,
    host_name: r.hostName,
    players: [{ player_id: r.hostId, name: r.hostName, avatar: r.avatar }],
    max_players: r.maxPlayers ?? 4,
    max_questions: r.maxQuestions ?? 10,
    question_time_limit: r.timeLimit ?? 20,
    difficulty: r.difficulty ?? 'mixed',
    private: r.private,
    question_language: r.questionLanguage ?? 'fr',
    status: 'waiting',
    created_at: ctx.state.now().toISOString(),
  };
  ctx.state.rooms.set(room.id, room);
  return room;
}

/** The player id a request acts as: the account's id when signed in, else what it sends, else the guest's. */
function playerIdOf(ctx: Ctx, sent: string | undefined): string {
  if (ctx.account) return ctx.account.id;
  const id = sent?.trim();
  if (!id) return ctx.guestId ? `guest_${ctx.guestId}` : 'guest_anonymous';
  // A guest plays under a guest id only, never under an account's.
  if (!id.startsWith('guest_')) throw forbidden('Connectez-vous pour jouer sous ce compte.');
  return id;
}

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
  return [...ctx.state.rooms.values()]
    .filter((r) => r.status === 'waiting' && !r.private && r.players.length < r.max_players)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .slice(0, limit)
    .map((r) => ({
      id: r.id,
      pin: r.pin,
      category: r.category,
      player_count: r.players.length,
      max_players: r.max_players,
      host_name: r.host_name,
      status: r.status,
      created_at: r.created_at,
    }));
}

function quickGame(ctx: Ctx) {
  const body = ctx.body === undefined ? {} : asObject(ctx.body);
  const category = optString(body, 'category', 64) ?? 'quran';
  if (!PLAY_CATEGORIES.includes(category)) throw invalid(`Catégorie inconnue : ${category}.`);
  const name = (optString(body, 'player_name', 60) ?? '').trim();
  const sentId = optString(body, 'player_id', 128);
  optString(body, 'session_id', 128);
  const avatar = optString(body, 'avatar', 200);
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
  ctx.state.countGame(ctx.learner);
  return { game_id: room.id, pin: room.pin, player_id: playerId, category: room.category, status: room.status };
}

function join(ctx: Ctx) {
  const body = asObject(ctx.body);
  const pin = reqString(body, 'pin', { max: 16 }).trim().toUpperCase();
  if (!/^[A-Z0-9]{4,8}$/.test(pin)) throw invalid('Le code PIN doit compter 4 à 8 lettres ou chiffres.');
  const name = (optString(body, 'player_name', 60) ?? '').trim();
  const sentId = optString(body, 'player_id', 128);
  optString(body, 'session_id', 128);
  const avatar = optString(body, 'avatar', 200);
  const questionLanguage = optString(body, 'question_language', 8);
  if (questionLanguage !== undefined && !QUESTION_LANGUAGES.includes(questionLanguage)) {
    throw invalid(`Langue des questions inconnue : ${questionLanguage}.`);
  }
  const room = [...ctx.state.rooms.values()].find((r) => r.pin === pin && r.status === 'waiting');
  if (!room) throw notFound('Aucune partie en attente avec ce code PIN.');
  const playerId = playerIdOf(ctx, sentId);
  const already = room.players.some((p) => p.player_id === playerId);
  if (!already) {
    if (room.players.length >= room.max_players) throw conflict('Cette partie est complète.');
    checkGuestQuota(ctx);
    room.players.push({ player_id: playerId, name: name || (ctx.account ? displayName(ctx.account) : 'Joueur'), avatar });
    ctx.state.countGame(ctx.learner);
  }
  return { game_id: room.id, pin: room.pin, player_id: playerId, category: room.category, status: room.status };
}

function closeRoom(ctx: Ctx) {
  const room = ctx.state.rooms.get(ctx.params.id);
  if (!room) throw notFound('Salle introuvable.');
  const header = ctx.headers['x-player-id'];
  const playerId = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!playerId) throw invalid("L'en-tête x-player-id est requis.");
  if (playerId !== room.host_player_id) throw forbidden("Seul l'hôte peut fermer la salle.");
  // A signed-in host can only close as themself.
  if (ctx.account && ctx.account.id !== playerId) throw forbidden("Seul l'hôte peut fermer la salle.");
  room.status = 'closed';
  return { closed: true, id: room.id };
}

function historyList(ctx: Ctx) {
  const me = requireAccount(ctx);
  const limit = queryInt(ctx.query, 'limit', 30, 0, 100);
  const offset = queryInt(ctx.query, 'offset', 0, 0, 10_000);
  const category = ctx.query.get('category');
  return ctx.state.history
    .filter((g) => g.players.some((p) => p.user_id === me.id) && (!category || g.category === category))
    .sort((a, b) => b.played_at.localeCompare(a.played_at))
    .slice(offset, offset + limit)
    .map((g) => {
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

export function playRootRoutes(): RouteDef[] {
  return [route('POST', '/api/rooms/:id/close', closeRoom)];
}

