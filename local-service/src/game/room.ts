/*
 * Runs one quiz game, from lobby to end, as a set of phases timed in room time. Requests arrive
 * through handle and time through advance; both can lead to enter, which sets the phase, its
 * deadline and its first tick together. While a question is open, answers from people and planned
 * answers from bots meet in record, and closeQuestion turns them into scores and a distribution.
 * Visible changes set dirty, and flush turns that into one bare state notice, whose content is
 * built by gameState. Once closed is set, the clock finds nothing left to do.
 */
import { botIdentity, planBotAnswer } from './bots';
import { presetsFor } from './presets';
import { answerPoints, buildDistribution, rankStandings, readOptionIndex, type RoundChoice } from './scoring';
import type { GameEvent, Phase, Reply, RoomConfig, RoomOutput, Timings, WireDistribution, WireGameState } from './types';

/**
 * One place in the room, for a person or a bot. Scores live here and not with the answers, so they
 * last from question to question.
 */
interface Seat {
  id: string;
  name: string;
  avatar?: string;
  isBot: boolean;
  /**
   * Join order, counted from 1 for the host. It settles the order of players whose score and right
   * answers are equal.
   */
  order: number;
  connected: boolean;
  /** Room time since which the seat has had no live channel. */
  offlineSince: number;
  ready: boolean;
  /** Left during a game: kept in the standings, no longer playing. */
  left: boolean;
  score: number;
  correct: number;
  /**
   * Number of questions on which this player gave the quickest right answer; players who tie each
   * get one.
   */
  fastest: number;
  /**
   * Kept by the room only: the count goes out in the warning event and the reply, not in the game
   * state.
   */
  warnings: number;
}

/**
 * One player's answer to the open question. Points are worked out when it arrives but reach the
 * seat only when the question closes, so the leaderboard gives nothing away before then.
 */
interface RoundAnswer {
  choice: RoundChoice;
  /**
   * Measured from the opening of the question, not from the start of the room.
   */
  atMs: number;
  correct: boolean;
  points: number;
}

/**
 * An added of false means the player already had a seat, which is a success. The reason started
 * also covers a player who left the running game and asks to return.
 */
export type AddPlayerResult = { ok: true; added: boolean } | { ok: false; reason: 'full' | 'banned' | 'started' | 'closed' };

/**
 * A coarser view than Phase: everything between the lobby and the final standings is playing.
 */
export type RoomStatus = 'waiting' | 'playing' | 'finished' | 'closed';

/**
 * Compared with the trimmed text, so outer spaces do not count towards it.
 */
const MAX_HOST_MESSAGE = 200;

const ok = (response: Record<string, unknown> = {}): Reply => ({ status: 'ok', response });
/**
 * Refusals are ordinary replies, not exceptions, so a rejected request still passes through change
 * like an accepted one.
 */
const refuse = (reason: string): Reply => ({ status: 'error', response: { reason } });

/**
 * One live room: its seats, its phase and its own clock. It never reads the wall clock: its owner
 * moves time forward with `advance`, so a test can pause it, step it and replay it exactly.
 * Everything it wants sent goes out through `emit`, in order.
 */
export class GameRoom {
  readonly config: RoomConfig;
  /**
   * The room's own copy, so setTimings does not alter the config it was built from.
   */
  timings: Timings;
  phase: Phase = 'waiting';
  /** Milliseconds of room time since the room was made. */
  now = 0;
  /**
   * Starts as config.hostId but can move to another player; read the role from here and not from
   * the config.
   */
  hostId: string;
  questionIndex = 0;
  closed: { message: string; reason: string } | undefined;

  private readonly emit: (out: RoomOutput) => void;
  private readonly random: () => number;
  private seats: Seat[] = [];
  /**
   * Ids kicked from this room. They stay after the seat is removed, which is what keeps a kicked
   * player out.
   */
  private readonly banned = new Set<string>();
  /**
   * Only ever grows, so an order is not reused after someone leaves. The bot counter works the
   * same way and keeps bot ids distinct.
   */
  private seatCounter = 0;
  private botCounter = 0;
  /**
   * Room time at which the current phase ends. It is undefined in waiting and game_ended, which
   * have no time limit, and once the room is closed.
   */
  private deadline: number | undefined;
  private nextTickAt: number | undefined;
  private questionOpenedAt = 0;
  /**
   * Length of the open question, fixed when it opens. Scoring uses this value, so changing the
   * timings midway does not change what an answer is worth.
   */
  private questionMs = 0;
  /**
   * Ids playing the current question, captured when it opens. People who are offline are included:
   * they may come back and answer.
   */
  private roundPlayers: string[] = [];
  private answers = new Map<string, RoundAnswer>();
  /**
   * Planned bot answers for the open question, with at as an absolute room time.
   */
  private botPlan = new Map<string, { at: number; index: number }>();
  private distribution: WireDistribution | undefined;
  /**
   * Set when something in the state changes and cleared by flush, so several changes in one
   * request go out as one state.
   */
  private dirty = false;
  private startedAt = 0;
  /** Room time since which no person has been online: from the room's creation until someone comes. */
  private emptySince: number | undefined = 0;

  constructor(config: RoomConfig, emit: (out: RoomOutput) => void) {
    this.config = config;
    this.timings = { ...config.timings };
    this.emit = emit;
    this.random = config.random ?? Math.random;
    this.hostId = config.hostId;
    // The host takes the first seat but starts offline, like any other person, until setConnected
    // is called.
    this.seats.push(this.newSeat(config.hostId, config.hostName, config.hostAvatar, false));
  }

  // ---- what the REST side asks ----

  status(): RoomStatus {
    // Must come first: close leaves the phase as it was, so the phase alone would still report a
    // closed room as waiting or playing.
    if (this.closed) return 'closed';
    if (this.phase === 'waiting') return 'waiting';
    if (this.phase === 'finished' || this.phase === 'game_ended') return 'finished';
    return 'playing';
  }

  /**
   * Counts bots too, as well as players who left during the game, whose seats are kept.
   */
  playerCount(): number {
    return this.seats.length;
  }

  hasSeat(playerId: string): boolean {
    return this.seats.some((s) => s.id === playerId && !s.isBot);
  }

  /** The ids of every seat, bots included. */
  seatIds(): string[] {
    return this.seats.map((s) => s.id);
  }

  isOnline(playerId: string): boolean {
    return this.seats.some((s) => s.id === playerId && !s.isBot && s.connected);
  }

  /** Gives a player a seat; a player who already has one keeps it, in any phase. */
  addPlayer(p: { id: string; name: string; avatar?: string }): AddPlayerResult {
    if (this.closed) return { ok: false, reason: 'closed' };
    if (this.banned.has(p.id)) return { ok: false, reason: 'banned' };
    const seat = this.seats.find((s) => s.id === p.id);
    // An existing seat is looked at before the phase and the capacity, so a player who reconnects
    // is accepted in a full room or a running game. One who left the game is not.
    if (seat && !seat.isBot) {
      if (seat.left) return { ok: false, reason: 'started' };
      return { ok: true, added: false };
    }
    if (this.phase !== 'waiting') return { ok: false, reason: 'started' };
    if (this.seats.length >= this.config.maxPlayers) return { ok: false, reason: 'full' };
    return this.change(() => {
      this.seats.push(this.newSeat(p.id, p.name, p.avatar, false));
      this.dirty = true;
      return { ok: true as const, added: true };
    });
  }

  /** Fills free seats with bots (in the lobby only); gives how many came. */
  addBots(count: number): number {
    if (this.closed || this.phase !== 'waiting') return 0;
    return this.change(() => {
      let added = 0;
      // Stops at the requested count or at a full room, whichever comes first: asking for 5 with 2
      // of 4 seats taken adds 2.
      while (added < count && this.seats.length < this.config.maxPlayers) {
        const n = this.botCounter;
        this.botCounter += 1;
        const who = botIdentity(n);
        const seat = this.newSeat(`bot-${this.config.id}-${n + 1}`, who.name, who.avatar, true);
        // A bot has no channel, so it is marked online and ready here; nothing else will do it.
        seat.connected = true;
        seat.ready = true;
        this.seats.push(seat);
        this.dirty = true;
        added += 1;
      }
      return added;
    });
  }

  /** Why a channel join for this player is refused, or undefined when it is welcome. */
  joinRefusal(playerId: string): string | undefined {
    if (this.closed) return 'Cette salle est fermée.';
    // Looked up before the seat, because a kicked player no longer has one and would otherwise be
    // told only that they are not in the room.
    if (this.banned.has(playerId)) return 'Vous avez été expulsé de ce salon.';
    const seat = this.seats.find((s) => s.id === playerId);
    if (!seat || seat.isBot) return 'Ce joueur ne fait pas partie du salon.';
    if (seat.left) return 'Vous avez quitté cette partie.';
    return undefined;
  }

  setConnected(playerId: string, connected: boolean): void {
    const seat = this.seats.find((s) => s.id === playerId && !s.isBot);
    // A repeated report changes nothing. Without this, a second offline report would restart the
    // grace from the current time.
    if (!seat || seat.connected === connected) return;
    this.change(() => {
      seat.connected = connected;
      this.dirty = true;
      if (!connected) seat.offlineSince = this.now;
      // Recomputed on each change: undefined while a person is online, otherwise the moment the
      // last one went. Bots do not count, so they cannot keep a lobby alive.
      this.emptySince = this.seats.some((s) => !s.isBot && s.connected) ? undefined : this.now;
      // Someone may come online after the host's grace has already run out; the role then moves at
      // once instead of at the next step of the clock.
      this.checkHostHandOver();
      // The player who just went offline may have been the last one awaited.
      if (this.phase === 'question_active') this.closeIfAllAnswered();
    });
  }

  /** Closes the room for good; every player's channel ends. */
  close(message: string, reason: string): void {
    // Only the first close counts; its message and reason stand, and nobody is evicted twice.
    if (this.closed) return;
    this.closed = { message, reason };
    this.deadline = undefined;
    this.nextTickAt = undefined;
    // The message goes before the evictions, while the players' channels are still there to carry
    // it.
    this.emit({ type: 'closed', message, reason });
    for (const s of this.seats) if (!s.isBot) this.emit({ type: 'evict', playerId: s.id });
  }

  // ---- the channel's requests ----

  handle(playerId: string, event: string, payload: Record<string, unknown>): Reply {
    // The two read requests are answered before change is reached, so they never cause a state to
    // be sent.
    if (event === 'get_state') return ok(this.gameState() as unknown as Record<string, unknown>);
    if (event === 'list_host_presets') {
      const state = typeof payload.state === 'string' && payload.state ? payload.state : 'waiting';
      return ok({ state, presets: presetsFor(state) });
    }
    // Past this point the room is open and the player has a seat they have not left. The handlers
    // rely on that when they look up the seat with a non-null assertion.
    const refusal = this.joinRefusal(playerId);
    if (refusal) return refuse(refusal);
    // Events emitted by a handler go out before the state that change sends, so clients hear of a
    // kick before they see the new list of players.
    return this.change(() => {
      switch (event) {
        case 'toggle_ready':
          return this.toggleReady(playerId);
        case 'start_game':
          return this.start(playerId);
        case 'submit_answer':
          return this.answer(playerId, payload.answer);
        case 'submit_dont_know':
          return this.dontKnow(playerId);
        case 'leave_room':
          return this.leave(playerId);
        case 'kick_player':
          return this.kick(playerId, payload.target_player_id);
        case 'warn_player':
          return this.warn(playerId, payload.target_player_id);
        case 'send_host_message':
          return this.hostMessage(playerId, payload);
        case 'add_bots': {
          if (playerId !== this.hostId) return refuse("Seul l'hôte peut ajouter des joueurs IA.");
          // A missing or fractional count becomes 1. The result is then held between 0 and 16, so
          // 50 asks for 16 and -3 for none.
          const count = typeof payload.count === 'number' && Number.isInteger(payload.count) ? payload.count : 1;
          return ok({ added: this.addBots(Math.max(0, Math.min(count, 16))) });
        }
        default:
          return refuse(`Événement inconnu : ${event}`);
      }
    });
  }

  // ---- the clock ----

  /** Moves the room's clock forward, running every phase change, bot answer and tick on the way. */
  advance(ms: number): void {
    // A negative step counts as zero; the room's clock never runs backwards.
    const target = this.now + Math.max(0, ms);
    // Goes from event to event instead of jumping to the target, because each one can create the
    // next. An event due exactly at the target still runs. fireDue must remove or postpone what is
    // due, or this loop would not end.
    for (;;) {
      const at = this.nextEventAt();
      if (at === undefined || at > target) break;
      // A due time can lie in the past, for instance when a setting shortens a grace that is
      // already running, so the later of the two is kept.
      this.now = Math.max(this.now, at);
      this.fireDue();
    }
    this.now = target;
    this.flush();
  }

  /** Runs the clock up to the next phase change; false when no phase is timed. */
  stepToNextPhase(): boolean {
    if (this.deadline === undefined) return false;
    this.advance(this.deadline - this.now);
    return true;
  }

  /** Milliseconds until the room next has something to do, or undefined when it only waits for players. */
  nextWakeIn(): number | undefined {
    const at = this.nextEventAt();
    return at === undefined ? undefined : Math.max(0, at - this.now);
  }

  /** Changes the timings; a phase already running keeps its length. */
  setTimings(t: Partial<Timings>): void {
    // Running phases keep the deadline they were given. The graces and the abandon time are
    // computed afresh each time, so for them a change takes effect at once.
    this.timings = { ...this.timings, ...t };
  }

  /** Milliseconds of room time since the host started the game (0 before). */
  playedMs(): number {
    // Goes on counting after the game has ended, for as long as the clock is advanced.
    return this.phase === 'waiting' ? 0 : this.now - this.startedAt;
  }

  /** The id of the question on screen, for test helpers that look its key up in the content. */
  currentQuestionId(): string | undefined {
    return this.hasQuestionOnScreen() ? this.config.questions[this.questionIndex]?.id : undefined;
  }

  /** The index of the right option of the question on screen, in the order this room shows them. */
  currentRightOption(): number | undefined {
    return this.hasQuestionOnScreen() ? this.config.questions[this.questionIndex]?.answerIndex : undefined;
  }

  gameState(): WireGameState {
    const c = this.config;
    const q = this.hasQuestionOnScreen() ? c.questions[this.questionIndex] : undefined;
    // The single test that decides when the right answer may be shown. New fields that reveal it
    // must depend on this too.
    const corrected = this.phase === 'answer_feedback' || this.phase === 'results';
    const state: WireGameState = {
      game_id: c.id,
      state: this.phase,
      question_index: this.questionIndex,
      total_questions: c.questions.length,
      time_remaining: this.secondsLeft(),
      host_id: this.hostId,
      ready_players: this.seats.filter((s) => (s.ready || s.isBot) && !s.left).map((s) => s.id),
      players: this.seats.map((s) => ({
        id: s.id,
        name: s.name,
        avatar: s.avatar,
        connected: s.connected && !s.left,
        is_bot: s.isBot,
      })),
      player_count: this.seats.length,
      max_players: c.maxPlayers,
      config: {
        max_players: c.maxPlayers,
        max_questions: c.maxQuestions,
        question_time_limit: c.questionTimeLimit,
        difficulty: c.difficulty,
        private: c.private,
        question_language: c.questionLanguage,
        category: c.category,
      },
      game_pin: c.pin,
      category: c.category,
      current_question: q ? { text: q.text, options: [...q.options] } : null,
      correct_option_index: q && corrected ? q.answerIndex : null,
      leaderboard: this.standings(),
    };
    // While the question is open these fields are missing altogether, not null.
    if (q && corrected) {
      state.explanation = q.explanation;
      state.reference = q.reference;
      state.answer_distribution = this.distribution;
    }
    return state;
  }

  // ---- inside ----

  private newSeat(id: string, name: string, avatar: string | undefined, isBot: boolean): Seat {
    // Incremented before use, so the first seat gets order 1. A new seat is offline from the
    // current time, which gives its owner the full grace to connect.
    this.seatCounter += 1;
    return {
      id,
      name,
      avatar,
      isBot,
      order: this.seatCounter,
      connected: false,
      offlineSince: this.now,
      ready: false,
      left: false,
      score: 0,
      correct: 0,
      fastest: 0,
      warnings: 0,
    };
  }

  /** Runs a change and sends one whole state afterwards when anything visible moved. */
  private change<T>(fn: () => T): T {
    // Calls may be nested, as when add_bots runs inside handle: the inner flush sends the state
    // and the outer one finds nothing left to send.
    const result = fn();
    this.flush();
    return result;
  }

  private flush(): void {
    if (!this.dirty) return;
    // Cleared before emitting, so a receiver that calls back into the room does not send the same
    // change again.
    this.dirty = false;
    this.emit({ type: 'state' });
  }

  private standings() {
    return rankStandings(
      this.seats.map((s) => ({
        player_id: s.id,
        name: s.name,
        avatar: s.avatar,
        is_bot: s.isBot,
        score: s.score,
        correct: s.correct,
        fastest: s.fastest,
        order: s.order,
      })),
    );
  }

  private hasQuestionOnScreen(): boolean {
    return this.phase === 'question_active' || this.phase === 'answer_feedback' || this.phase === 'results';
  }

  /**
   * Rounds up, so 20 ms left still reads as 1 second, and 1001 ms reads as 2. A phase with no
   * deadline reads as 0.
   */
  private secondsLeft(): number {
    if (this.deadline === undefined) return 0;
    // Whole milliseconds first: clock readings are fractional, and 3000.0000001 ms left is 3 s, not 4.
    return Math.max(0, Math.ceil(Math.round(this.deadline - this.now) / 1000));
  }

  /**
   * The one place where a phase begins. Leaving out the duration makes the phase last until
   * something other than the clock ends it.
   */
  private enter(phase: Phase, durationMs?: number): void {
    this.phase = phase;
    this.deadline = durationMs === undefined ? undefined : this.now + Math.max(0, durationMs);
    // At least 1 ms, since a step of zero would plan the same tick again and again and hold the
    // clock in place.
    const tick = Math.max(1, this.timings.tick_ms);
    // A tick that would fall on the deadline is dropped, as the phase change sends a state anyway.
    // A 3000 ms phase with 1000 ms ticks has them at 1000 and 2000 only.
    this.nextTickAt = this.deadline !== undefined && this.now + tick < this.deadline ? this.now + tick : undefined;
    // Each phase goes out as its own state, also when several pass in one step of the clock.
    this.dirty = true;
    this.flush();
  }

  /**
   * Gives the earliest of all pending times, in no order of importance; fireDue decides what goes
   * first when several are due together.
   */
  private nextEventAt(): number | undefined {
    if (this.closed) return undefined;
    const candidates: number[] = [];
    if (this.deadline !== undefined) candidates.push(this.deadline);
    if (this.nextTickAt !== undefined) candidates.push(this.nextTickAt);
    if (this.phase === 'question_active') for (const p of this.botPlan.values()) candidates.push(p.at);
    const grace = this.hostGraceAt();
    if (grace !== undefined) candidates.push(grace);
    const lobby = this.lobbyDeadline();
    if (lobby !== undefined) candidates.push(lobby);
    // Math.min with no arguments is Infinity, so an empty list is turned into undefined for the
    // callers.
    return candidates.length ? Math.min(...candidates) : undefined;
  }

  private fireDue(): void {
    const now = this.now;
    // Bot answers run before the deadline check, so an answer planned for the very moment the
    // question ends still counts.
    if (this.phase === 'question_active') {
      // Works on a sorted copy because closing the question empties botPlan during the loop. After
      // that the phase test skips the remaining entries.
      for (const [id, plan] of [...this.botPlan.entries()].sort((a, b) => a[1].at - b[1].at)) {
        if (plan.at > now || this.phase !== 'question_active') continue;
        this.botPlan.delete(id);
        this.record(id, { kind: 'option', index: plan.index });
      }
      this.flush();
    }
    if (this.deadline !== undefined && this.deadline <= now) {
      this.onDeadline();
      // One phase change per call. Anything else due at this moment is found again by the loop in
      // advance, under the new phase.
      return;
    }
    if (this.nextTickAt !== undefined && this.nextTickAt <= now) {
      this.emit({ type: 'tick', time_remaining: this.secondsLeft() });
      // Counted from the planned time and not from the current one, so the ticks keep an even
      // pace.
      const next = this.nextTickAt + Math.max(1, this.timings.tick_ms);
      this.nextTickAt = this.deadline !== undefined && next < this.deadline ? next : undefined;
    }
    const grace = this.hostGraceAt();
    if (grace !== undefined && grace <= now) {
      this.dirty = true;
      this.checkHostHandOver();
      this.flush();
    }
    // Read after the hand-over, because a former host no longer has a protected seat and may now
    // be due for removal.
    const lobby = this.lobbyDeadline();
    if (lobby !== undefined && lobby <= now) this.tidyLobby();
  }

  /** Seats of players gone from the lobby that are not the host's. */
  private staleSeats(): Seat[] {
    return this.seats.filter((s) => !s.isBot && !s.connected && s.id !== this.hostId);
  }

  /** When the lobby next frees a seat or closes for want of players. */
  private lobbyDeadline(): number | undefined {
    // Seats are freed only in the lobby. Once the game runs, an absent player keeps their place
    // and score.
    if (this.phase !== 'waiting' || this.closed) return undefined;
    const times = this.staleSeats().map((s) => s.offlineSince + this.timings.seat_grace_ms);
    if (this.emptySince !== undefined) times.push(this.emptySince + this.timings.abandon_ms);
    return times.length ? Math.min(...times) : undefined;
  }

  private tidyLobby(): void {
    // Abandonment is checked first: when it is due, the room closes and freeing single seats no
    // longer matters.
    if (this.emptySince !== undefined && this.emptySince + this.timings.abandon_ms <= this.now) {
      this.close('La salle a été fermée faute de joueurs.', 'abandoned');
      return;
    }
    const gone = this.staleSeats().filter((s) => s.offlineSince + this.timings.seat_grace_ms <= this.now);
    if (gone.length === 0) return;
    this.seats = this.seats.filter((s) => !gone.includes(s));
    this.dirty = true;
    this.flush();
  }

  private onDeadline(): void {
    switch (this.phase) {
      case 'started':
        this.enter('countdown', this.timings.countdown_ms);
        break;
      case 'countdown':
        // Question 0 exists, because start refuses a room without questions.
        this.openQuestion(0);
        break;
      case 'question_active':
        this.closeQuestion();
        break;
      case 'answer_feedback':
        this.enter('results', this.timings.results_ms);
        break;
      case 'results':
        // With two questions, results after index 0 opens index 1, and results after index 1 ends
        // the game since 2 is not below 2.
        if (this.questionIndex + 1 < this.config.questions.length) this.openQuestion(this.questionIndex + 1);
        else {
          this.enter('finished', this.timings.finished_ms);
          // Sent after the finished state, so the final standings can already be read when the end
          // is announced.
          this.emit({ type: 'over' });
        }
        break;
      case 'finished':
        this.enter('game_ended');
        break;
      default:
        // Without this, a deadline in an untimed phase would stay due and advance would never
        // return.
        this.deadline = undefined;
    }
  }

  private openQuestion(index: number): void {
    const q = this.config.questions[index];
    this.questionIndex = index;
    this.answers = new Map();
    this.distribution = undefined;
    this.questionOpenedAt = this.now;
    // A question length in the timings wins over the game's own limit, which is in seconds: 20
    // becomes 20000 ms.
    this.questionMs = this.timings.question_ms ?? this.config.questionTimeLimit * 1000;
    const playing = this.seats.filter((s) => !s.left);
    this.roundPlayers = playing.map((s) => s.id);
    this.botPlan = new Map();
    for (const s of playing) {
      if (!s.isBot) continue;
      // The plan is drawn once, at opening, from the room's random source, so the same seed and
      // steps give the same bot answers.
      const plan = planBotAnswer(this.random, this.questionMs, q.options.length, q.answerIndex, this.timings);
      this.botPlan.set(s.id, { at: this.now + plan.atMs, index: plan.index });
    }
    // Comes last because it sends the state: the round's players, answers and bot plans must
    // already belong to the new question.
    this.enter('question_active', this.questionMs);
  }

  /**
   * Shared by people and bots. Callers check first that the player has not answered, since a
   * second call would overwrite the first answer.
   */
  private record(playerId: string, choice: RoundChoice): RoundAnswer {
    const q = this.config.questions[this.questionIndex];
    const atMs = this.now - this.questionOpenedAt;
    const correct = choice.kind === 'option' && choice.index === q.answerIndex;
    const answer = { choice, atMs, correct, points: answerPoints(correct, atMs, this.questionMs) };
    // Who has answered is not part of the state: nothing goes out until the question closes.
    this.answers.set(playerId, answer);
    // May close the question before this method returns. The answer is already held in a local
    // variable, so the caller can still report its points.
    this.closeIfAllAnswered();
    return answer;
  }

  /** The question ends early once every player still playing and online (bots included) has answered. */
  private closeIfAllAnswered(): void {
    if (this.phase !== 'question_active') return;
    const waitingFor = this.seats.filter((s) => this.roundPlayers.includes(s.id) && !s.left && (s.connected || s.isBot));
    // With nobody online, every would be true for the empty list and close the question at once.
    // Instead it runs on to its deadline.
    if (waitingFor.length === 0) return;
    if (waitingFor.every((s) => this.answers.has(s.id))) this.closeQuestion();
  }

  private closeQuestion(): void {
    const q = this.config.questions[this.questionIndex];
    this.botPlan.clear();
    let fastest: number | undefined;
    // Only right answers compete, so a quick wrong one does not take the mark from a slower right
    // one.
    for (const a of this.answers.values()) if (a.correct && (fastest === undefined || a.atMs < fastest)) fastest = a.atMs;
    for (const [id, a] of this.answers) {
      const seat = this.seats.find((s) => s.id === id);
      if (!seat) continue;
      seat.score += a.points;
      if (a.correct) seat.correct += 1;
      if (a.correct && a.atMs === fastest) seat.fastest += 1;
    }
    // Kicked players have no seat and drop out of the percentages. Those who left or went offline
    // still count, as players without an answer.
    const stillThere = this.roundPlayers.filter((id) => this.seats.some((s) => s.id === id));
    this.distribution = buildDistribution(
      q.options,
      [...this.answers.values()].map((a) => a.choice),
      stillThere.length,
    );
    this.enter('answer_feedback', this.timings.feedback_ms);
  }

  private hostSeat(): Seat | undefined {
    return this.seats.find((s) => s.id === this.hostId);
  }

  /** The first online person who could take the host's seat, when the host is away. */
  private handOverCandidate(): Seat | undefined {
    const host = this.hostSeat();
    if (host && host.connected && !host.left) return undefined;
    // Seats are kept in join order, so the role goes to whoever has been in the room longest among
    // those online.
    return this.seats.find((s) => s.id !== this.hostId && !s.isBot && !s.left && s.connected);
  }

  private hostGraceAt(): number | undefined {
    // This hand-over exists only in the lobby, and only while someone is there to take the role;
    // otherwise the host's absence has no time limit here.
    if (this.phase !== 'waiting' || this.closed || !this.handOverCandidate()) return undefined;
    const host = this.hostSeat();
    return host ? host.offlineSince + this.timings.host_grace_ms : this.now;
  }

  private checkHostHandOver(): void {
    const at = this.hostGraceAt();
    if (at === undefined || at > this.now) return;
    const next = this.handOverCandidate();
    if (next) this.hostId = next.id;
  }

  private toggleReady(playerId: string): Reply {
    if (this.phase !== 'waiting') return refuse('La partie a déjà commencé.');
    const seat = this.seats.find((s) => s.id === playerId)!;
    seat.ready = !seat.ready;
    this.dirty = true;
    return ok({ ready: seat.ready });
  }

  private start(playerId: string): Reply {
    if (playerId !== this.hostId) return refuse("Seul l'hôte peut lancer la partie.");
    if (this.phase !== 'waiting') return refuse('La partie a déjà commencé.');
    if (this.config.questions.length === 0) return refuse('Aucune question disponible pour ce thème.');
    // Set before enter, so that whoever reads playedMs on the started state gets 0.
    this.startedAt = this.now;
    this.enter('started', this.timings.started_ms);
    return ok({});
  }

  private answer(playerId: string, raw: unknown): Reply {
    if (this.phase !== 'question_active') return refuse('Les réponses sont closes.');
    if (this.answers.has(playerId)) return refuse('Réponse déjà enregistrée.');
    if (!this.roundPlayers.includes(playerId)) return refuse('Vous rejoindrez la prochaine question.');
    const q = this.config.questions[this.questionIndex];
    const index = readOptionIndex(raw);
    // The range depends on the question: index 2 is valid with four options and refused for true
    // or false.
    if (index === undefined || index < 0 || index >= q.options.length) return refuse('Réponse invalide.');
    const a = this.record(playerId, { kind: 'option', index });
    return ok({ correct: a.correct, points: a.points });
  }

  private dontKnow(playerId: string): Reply {
    if (this.phase !== 'question_active') return refuse('Les réponses sont closes.');
    if (this.answers.has(playerId)) return refuse('Réponse déjà enregistrée.');
    if (!this.roundPlayers.includes(playerId)) return refuse('Vous rejoindrez la prochaine question.');
    // Recorded like an answer, so a pass also counts when deciding whether everyone is done.
    this.record(playerId, { kind: 'dont_know' });
    return ok({ correct: false, points: 0 });
  }

  private leave(playerId: string): Reply {
    const seat = this.seats.find((s) => s.id === playerId)!;
    this.dirty = true;
    // In the lobby the seat disappears and the player may join again. During a game it is only
    // marked, so the score stays in the standings and the return is refused.
    if (this.phase === 'waiting') this.seats = this.seats.filter((s) => s !== seat);
    else {
      seat.left = true;
      seat.connected = false;
    }
    this.emit({ type: 'evict', playerId });
    if (playerId === this.hostId) {
      // The next host need not be online, unlike in a hand-over after the grace. In the lobby, a
      // new host who is away can later be replaced by that same grace.
      const next = this.seats.find((s) => !s.isBot && !s.left && s.id !== playerId);
      if (next) this.hostId = next.id;
      else if (this.phase === 'waiting') this.close("L'hôte a quitté la salle.", 'host_left');
    }
    if (this.phase === 'question_active') this.closeIfAllAnswered();
    return ok({});
  }

  /**
   * Returns either the targeted seat or a ready refusal. Callers tell them apart by the status
   * field, so Seat must not gain a field of that name.
   */
  private target(hostId: string, raw: unknown): Seat | Reply {
    if (hostId !== this.hostId) return refuse("Seul l'hôte peut faire cela.");
    if (typeof raw !== 'string' || raw === '') return refuse('Joueur visé manquant.');
    const seat = this.seats.find((s) => s.id === raw);
    if (!seat) return refuse("Ce joueur n'est pas dans le salon.");
    if (seat.id === this.hostId) return refuse("L'hôte ne peut pas se viser lui-même.");
    return seat;
  }

  private kick(hostId: string, raw: unknown): Reply {
    const seat = this.target(hostId, raw);
    if ('status' in seat) return seat;
    const event: GameEvent = { type: 'player_kicked', data: { player_id: seat.id, player_name: seat.name, reason: 'kicked' } };
    this.emit({ type: 'event', event });
    // Recorded before the seat is removed, so there is no moment at which the player has neither a
    // seat nor a ban.
    this.banned.add(seat.id);
    this.dirty = true;
    this.seats = this.seats.filter((s) => s !== seat);
    this.botPlan.delete(seat.id);
    // Their answer goes too, so it appears neither in the distribution nor in the race for the
    // fastest.
    this.answers.delete(seat.id);
    if (!seat.isBot) this.emit({ type: 'evict', playerId: seat.id });
    // The kicked player may have been the only one still to answer.
    if (this.phase === 'question_active') this.closeIfAllAnswered();
    return ok({ kicked: seat.id });
  }

  private warn(hostId: string, raw: unknown): Reply {
    const seat = this.target(hostId, raw);
    if ('status' in seat) return seat;
    seat.warnings += 1;
    this.emit({
      type: 'event',
      event: {
        type: 'player_warned',
        data: {
          player_id: seat.id,
          player_name: seat.name,
          warnings: seat.warnings,
          message: `${seat.name} a reçu un avertissement de l'hôte.`,
        },
      },
    });
    return ok({ warned: seat.id, warnings: seat.warnings });
  }

  private hostMessage(hostId: string, payload: Record<string, unknown>): Reply {
    if (hostId !== this.hostId) return refuse("Seul l'hôte peut envoyer un message.");
    let text: string | undefined;
    // A preset id takes precedence over any free text sent with it, and only presets of the
    // current phase are found: one meant for the lobby is unknown once the game runs.
    if (typeof payload.preset_id === 'string') {
      text = presetsFor(this.phase).find((p) => p.id === payload.preset_id)?.text;
      if (!text) return refuse('Message prédéfini inconnu.');
    } else {
      const raw = typeof payload.custom_text === 'string' ? payload.custom_text : payload.message;
      // A value that is not a string becomes empty text and gets the same refusal as a blank
      // message.
      text = typeof raw === 'string' ? raw.trim() : '';
    }
    if (!text) return refuse('Le message est vide.');
    if (text.length > MAX_HOST_MESSAGE) return refuse('Le message est trop long.');
    const host = this.hostSeat();
    this.emit({
      type: 'event',
      event: { type: 'host_message', data: { message: text, custom_text: text, from_player_id: hostId, from_name: host?.name ?? '' } },
    });
    return ok({ sent: true });
  }
}
