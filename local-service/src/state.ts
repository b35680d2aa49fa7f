/*
 * Holds the service's data in memory: content files seed it, and sign-ins, friend requests,
 * notifications and finished games then change it. The constructor builds the maps through
 * `reset`, which can run again later to return to the seeded data. Accounts and players' progress
 * are kept apart: an account's `Learner` has the key `u:` plus the account id, while guests get a
 * learner on first use. Days are UTC strings taken from one injected clock, so streaks and daily
 * counts follow that clock. The password helpers stand outside the class and write the same hash
 * format they read.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { GameHub } from './game/hub';
import type { GameRoom } from './game/room';
import { type Content, type ContentAccount, type ContentNotification, type ContentQuestion, loadContent } from './content';

/**
 * The seeded `progress` is left out because `reset` copies it into the account's `Learner`.
 */
export type Account = Omit<ContentAccount, 'password_scrypt' | 'progress'> & {
  /** "scrypt$N$r$p$salt$hash" (hex), or null for a player who cannot sign in. */
  passwordHash: string | null;
};

export interface ReviewItem {
  id: string;
  question_id: string;
  category: string;
  attempts_count: number;
  selected_answer: string;
  created_at: string;
}

export interface DailyEntry {
  id: string;
  question_id: string;
  answered_at?: string;
  is_correct?: boolean;
}

export interface DailySession {
  id: string;
  owner: string;
  day: string;
  language: 'fr' | 'en';
  status: 'in_progress' | 'completed';
  entries: DailyEntry[];
  started_at: string;
  finished_at?: string;
}

/**
 * `gamesDay` and `gamesToday` belong together: the count holds for that day alone, so read it
 * through `gamesPlayedToday`.
 */
export interface Learner {
  key: string;
  guest: boolean;
  xp: number;
  fruits: number;
  noor: number;
  seeds: number;
  longest: number;
  quizzesPlayed: number;
  /** UTC days (YYYY-MM-DD) on which the daily quiz was finished. */
  completedDays: Set<string>;
  dailyByDay: Map<string, DailySession>;
  pathCompleted: number;
  levelResults: Map<string, { passed: boolean; best_percent: number; attempts: number }>;
  gamesDay: string;
  gamesToday: number;
  practiceAnswered: number;
  reviews: Map<string, ReviewItem>;
}

/** A notification as the content seeds it, dated from the service clock instead of "minutes ago". */
export type StoredNotification = Omit<ContentNotification, 'minutes_ago'> & { inserted_at: string };

export interface FriendRequestRecord {
  id: string;
  requester_id: string;
  addressee_id: string;
  created_at: string;
}

export interface HistoryGame {
  id: string;
  category: string;
  played_at: string;
  duration_seconds: number;
  total_questions: number;
  players: { user_id: string | null; name: string; rank: number; score: number; correct_answers: number }[];
}

export const GUEST_DAILY_MAX_GAMES = 5;
export const XP_PER_LEVEL = 100;

/**
 * `toISOString` is in UTC, so the day changes at UTC midnight whatever the machine's time zone.
 */
export function dayKey(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00.000Z`);
  // `setUTCDate` carries over month and year ends: day 1 minus 1 in "2026-03-01" is day 0, which
  // gives "2026-02-28".
  d.setUTCDate(d.getUTCDate() + n);
  return dayKey(d);
}

/**
 * Bytes of derived key, 64 characters in hex. Changing it makes `verifyPassword` refuse hashes
 * stored with the old length.
 */
const SCRYPT_KEYLEN = 32;

function scryptAsync(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 × N × r bytes: 128 × 16384 × 8 is 16 MiB, well below this ceiling.
    // Parameters that need more make the promise reject.
    scrypt(password, salt, SCRYPT_KEYLEN, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 16384, 8, 1);
  // The cost parameters travel with the hash, so raising them here leaves older hashes verifiable.
  // The numbers in this string must match those passed to `scryptAsync`.
  return `scrypt$16384$8$1$${salt.toString('hex')}$${key.toString('hex')}`;
}

/**
 * Gives false for a missing or wrongly shaped hash, but rejects when scrypt refuses the stored
 * parameters.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, hashHex] = parts;
  const expected = Buffer.from(hashHex, 'hex');
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'), Number(n), Number(r), Number(p));
  // `timingSafeEqual` throws on buffers of different lengths, so the length test has to come
  // first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Every piece of state the service keeps, rebuilt from the content files at start and on a test reset. */
/** The most guest learners and sign-in names the service keeps, so that no caller can grow them without end. */
export const MAX_GUESTS = 10_000;
export const MAX_LOGIN_NAMES = 10_000;

/** Drops the oldest entries that `evictable` accepts until the map holds at most `max`. */
export function boundMap<K, V>(map: Map<K, V>, max: number, evictable: (value: V) => boolean = () => true): void {
  if (map.size <= max) return;
  // A Map iterates in insertion order, and setting an existing key does not move it: oldest means
  // first inserted, not least recently used. Deleting during the walk is allowed. When too few
  // entries are evictable, the map stays above `max`.
  for (const [key, value] of map) {
    if (map.size <= max) return;
    if (evictable(value)) map.delete(key);
  }
}

export class ServiceState {
  readonly content: Content;
  readonly now: () => Date;
  accounts = new Map<string, Account>();
  /**
   * Bearer token to account id; one account may hold several tokens at once.
   */
  tokens = new Map<string, string>();
  learners = new Map<string, Learner>();
  /**
   * Keys made by `pairKey`, one for both directions of a friendship.
   */
  friendships = new Set<string>();
  friendRequests = new Map<string, FriendRequestRecord>();
  online = new Set<string>();
  notifications = new Map<string, StoredNotification>();
  /** Live game rooms and the channels joined to them. */
  readonly games: GameHub;
  history: HistoryGame[] = [];
  /** Times of failed sign-ins per lower-cased account name. */
  /** Bounded: past `MAX_LOGIN_NAMES` names the oldest is forgotten (see `noteFailure`). */
  loginFailures = new Map<string, number[]>();
  /** E-mails and usernames ("email:…", "username:…") held by registrations still hashing their password. */
  pendingRegistrations = new Set<string>();
  private seq = 0;

  constructor(content: Content = loadContent(), now: () => Date = () => new Date()) {
    this.content = content;
    this.now = now;
    this.games = new GameHub(content);
    this.games.onGameOver = (room) => this.recordGame(room);
    // Comes last because `reset` reads `content` and `now` and calls `games.reset()`.
    this.reset();
  }

  nextId(prefix: string): string {
    this.seq += 1;
    // The counter restarts at 1 on a reset; the six random hex digits keep a new id from matching
    // one handed out before it.
    return `${prefix}-${this.seq}${randomBytes(3).toString('hex')}`;
  }

  today(): string {
    return dayKey(this.now());
  }

  isoAgo(minutes: number): string {
    return new Date(this.now().getTime() - minutes * 60_000).toISOString();
  }

  /**
   * The maps are emptied in place, but `online` and `history` become new objects, so read those
   * two through the state instead of keeping a reference. Clearing `tokens` ends the existing
   * sign-ins.
   */
  reset(): void {
    const c = this.content;
    this.seq = 0;
    this.accounts.clear();
    this.tokens.clear();
    this.loginFailures.clear();
    this.learners.clear();
    this.friendships.clear();
    this.friendRequests.clear();
    this.notifications.clear();
    this.online = new Set(c.online);
    const today = this.today();
    for (const a of c.accounts) {
      this.accounts.set(a.id, {
        id: a.id,
        email: a.email.toLowerCase(),
        username: a.username,
        full_name: a.full_name,
        avatar: a.avatar,
        elo_rating: a.elo_rating,
        invite_code: a.invite_code,
        passwordHash: a.password_scrypt,
      });
      const learner = this.newLearner(`u:${a.id}`, false);
      learner.xp = a.progress.xp;
      learner.fruits = a.progress.fruits;
      learner.noor = a.progress.noor;
      learner.seeds = a.progress.seeds;
      learner.longest = a.progress.longest_streak;
      learner.quizzesPlayed = a.progress.total_quizzes_played;
      // Today is left open. With 3 days and today 2026-03-10, the 9th, 8th and 7th are added, and
      // `streak` gives 3 before today's quiz is done.
      for (let i = 1; i <= a.progress.streak_days_before_today; i += 1) learner.completedDays.add(addDays(today, -i));
      // Clamped so that a learner never starts with more modules done than the path has.
      learner.pathCompleted = Math.min(a.progress.beginner_path_completed ?? 0, c.path.modules.length);
      for (const r of a.progress.program_levels ?? []) {
        const level = c.programs.flatMap((p) => p.levels).find((lv) => lv.id === r.level_id);
        // A level missing from the content stops the reset, and so the start of the service,
        // instead of leaving a result that points nowhere.
        if (!level) throw new Error(`account ${a.id}: unknown program level ${r.level_id}`);
        learner.levelResults.set(r.level_id, { passed: r.best_percent >= level.required_score_percentage, best_percent: r.best_percent, attempts: 1 });
      }
      this.learners.set(learner.key, learner);
    }
    for (const [a, b] of c.friendships) this.friendships.add(pairKey(a, b));
    for (const r of c.friendRequests) this.friendRequests.set(r.id, { ...r, created_at: this.isoAgo(180) });
    for (const n of c.notifications) {
      const { minutes_ago, ...rest } = n;
      this.notifications.set(n.id, { ...rest, inserted_at: this.isoAgo(minutes_ago) });
    }
    // `players` is the content's own array, not a copy: changing it in place would outlast a
    // reset.
    this.history = c.games.map((g) => ({
      id: g.id,
      category: g.category,
      played_at: this.isoAgo(g.minutes_ago),
      duration_seconds: g.duration_seconds,
      total_questions: g.total_questions,
      players: g.players,
    }));
    this.games.reset();
  }

  /** A finished live game joins the history of the signed-in players who played it. */
  private recordGame(room: GameRoom): void {
    const st = room.gameState();
    // Players without an account stay in the list with a null `user_id`, so the ranking remains
    // whole.
    const players = st.leaderboard.map((e) => ({
      user_id: this.accounts.has(e.player_id) ? e.player_id : null,
      name: e.name,
      rank: e.position,
      score: e.total_score,
      correct_answers: e.correct_answers,
    }));
    // A game with no account holder among its players is not kept.
    if (!players.some((p) => p.user_id !== null)) return;
    this.history.push({
      id: room.config.id,
      category: room.config.category,
      played_at: this.now().toISOString(),
      duration_seconds: Math.round(room.playedMs() / 1000),
      total_questions: st.total_questions,
      players,
    });
  }

  /**
   * Builds the record without storing it; the caller adds it to `learners`.
   */
  newLearner(key: string, guest: boolean): Learner {
    return {
      key,
      guest,
      xp: 0,
      fruits: 0,
      noor: 0,
      seeds: 10,
      longest: 0,
      quizzesPlayed: 0,
      completedDays: new Set(),
      dailyByDay: new Map(),
      pathCompleted: 0,
      levelResults: new Map(),
      gamesDay: '',
      gamesToday: 0,
      practiceAnswered: 0,
      reviews: new Map(),
    };
  }

  /**
   * `guest` counts only when the learner is created; an existing entry keeps its own flag. The
   * bound applies to the size of the whole map, account learners included, although guests alone
   * are dropped for it.
   */
  learner(key: string, guest: boolean): Learner {
    let l = this.learners.get(key);
    if (!l) {
      l = this.newLearner(key, guest);
      this.learners.set(key, l);
      // Guests are anyone who sends a new id: past the bound, the guest seen first goes first.
      if (guest) boundMap(this.learners, MAX_GUESTS, (entry) => entry.guest && entry.key !== key);
    }
    return l;
  }

  question(id: string): ContentQuestion | undefined {
    return this.content.questions.find((q) => q.id === id);
  }

  issueToken(accountId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, accountId);
    return token;
  }

  /** Current streak: consecutive finished days ending today, or yesterday while today is still open. */
  streak(l: Learner): number {
    let day = this.today();
    // An unfinished today does not break the streak. With the 7th to the 9th done and today the
    // 10th, counting starts at the 9th and gives 3; finishing today makes it 4. If the 9th was
    // missed, the result is 0.
    if (!l.completedDays.has(day)) day = addDays(day, -1);
    let n = 0;
    while (l.completedDays.has(day)) {
      n += 1;
      day = addDays(day, -1);
    }
    return n;
  }

  gamesPlayedToday(l: Learner): number {
    // A count left from an earlier day reads as 0 without being changed; `countGame` does the
    // actual restart.
    return l.gamesDay === this.today() ? l.gamesToday : 0;
  }

  countGame(l: Learner): void {
    const today = this.today();
    if (l.gamesDay !== today) {
      l.gamesDay = today;
      l.gamesToday = 0;
    }
    l.gamesToday += 1;
  }

  unreadCount(userId: string): number {
    let n = 0;
    for (const x of this.notifications.values()) if (x.user_id === userId && !x.read) n += 1;
    return n;
  }

  pendingRequestsFor(userId: string): number {
    let n = 0;
    for (const r of this.friendRequests.values()) if (r.addressee_id === userId) n += 1;
    return n;
  }

  areFriends(a: string, b: string): boolean {
    return this.friendships.has(pairKey(a, b));
  }

  friendIds(id: string): string[] {
    const out: string[] = [];
    for (const k of this.friendships) {
      // Splitting relies on ids that contain no "|".
      const [a, b] = k.split('|');
      if (a === id) out.push(b);
      else if (b === id) out.push(a);
    }
    return out;
  }

  addFriendship(a: string, b: string): void {
    this.friendships.add(pairKey(a, b));
    // Requests in either direction are settled by the friendship, so neither side keeps a pending
    // one.
    for (const [id, r] of this.friendRequests) {
      if ((r.requester_id === a && r.addressee_id === b) || (r.requester_id === b && r.addressee_id === a)) {
        this.friendRequests.delete(id);
      }
    }
  }

  notify(userId: string, n: Omit<StoredNotification, 'id' | 'user_id' | 'inserted_at' | 'read'>): void {
    const id = this.nextId('n');
    // `n` is spread last, so a field it carries wins over the ones set before it; its type leaves
    // those four out.
    this.notifications.set(id, { id, user_id: userId, inserted_at: this.now().toISOString(), read: false, ...n });
  }
}

export function pairKey(a: string, b: string): string {
  // Sorting makes the order of arguments irrelevant: ("u2", "u1") and ("u1", "u2") both give
  // "u1|u2".
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}
