/** @jest-environment node */
import { loadContent } from '../content';
import { pickGameQuestions, seededRandom } from './questions';
import { GameRoom } from './room';
import { answerPoints, buildDistribution, rankStandings, readOptionIndex } from './scoring';
import { DEMO_TIMINGS, type GameQuestion, type RoomOutput, type Timings } from './types';

/**
 * Tests answer the first question by position: '2' is right, and '0' or '1' is wrong. Having two
 * questions makes the game go once from results back to question_active before it finishes.
 */
const QUESTIONS: GameQuestion[] = [
  { id: 'q1', text: 'Un ?', options: ['a', 'b', 'c', 'd'], answerIndex: 2, explanation: 'Parce que c.', reference: 'Réf 1' },
  { id: 'q2', text: 'Deux ?', options: ['Vrai', 'Faux'], answerIndex: 0, explanation: 'Vrai.', reference: 'Réf 2' },
];

/**
 * Short phases keep the sums small. With 10 ms of started and 30 ms of countdown, the first
 * question opens 40 ms after the start, which is why so many tests advance by 40. Timings not
 * listed here come from DEMO_TIMINGS.
 */
const FAST: Timings = {
  ...DEMO_TIMINGS,
  started_ms: 10,
  countdown_ms: 30,
  question_ms: 100,
  feedback_ms: 40,
  results_ms: 40,
  finished_ms: 20,
  tick_ms: 10,
  host_grace_ms: 50,
};

/**
 * Builds a lobby with the host and p2 seated and online, and returns the array that collects
 * everything the room emits. The fixed seed gives the bots the same random draws on each run.
 */
function makeRoom(over: { timings?: Partial<Timings>; questions?: GameQuestion[]; maxPlayers?: number } = {}) {
  const out: RoomOutput[] = [];
  const room = new GameRoom(
    {
      id: 'game-1',
      pin: 'ABC123',
      category: 'quran',
      hostId: 'host',
      hostName: 'Hôte',
      maxPlayers: over.maxPlayers ?? 4,
      maxQuestions: 10,
      questionTimeLimit: 20,
      difficulty: 'mixed',
      private: false,
      questionLanguage: 'fr',
      createdAt: '2026-01-01T00:00:00.000Z',
      questions: over.questions ?? QUESTIONS,
      timings: { ...FAST, ...over.timings },
      random: seededRandom(7),
    },
    (o) => out.push(o),
  );
  room.addPlayer({ id: 'p2', name: 'Deux' });
  // Seats start offline, so both people are connected by hand. Otherwise the seats would age
  // towards the lobby's time limits, and questions would not wait for these players.
  room.setConnected('host', true);
  room.setConnected('p2', true);
  // Empties the array in place, because the emit callback holds this same array. Assigning a new
  // one would leave the test reading a list that no longer fills.
  out.length = 0;
  return { room, out };
}

describe('game room', () => {
  it('walks every phase in order, one state per phase, and ends on game_ended', () => {
    const { room, out } = makeRoom();
    const seen: string[] = [room.phase];
    // Adds a phase only when it differs from the last one, so a call that leaves the phase alone
    // adds no duplicate.
    const record = () => {
      if (seen[seen.length - 1] !== room.phase) seen.push(room.phase);
    };
    expect(room.handle('host', 'start_game', {})).toEqual({ status: 'ok', response: {} });
    record();
    // The loop ends because game_ended is entered without a duration, which leaves no deadline to
    // step to.
    while (room.stepToNextPhase()) record();
    expect(seen).toEqual([
      'waiting',
      'started',
      'countdown',
      'question_active',
      'answer_feedback',
      'results',
      'question_active',
      'answer_feedback',
      'results',
      'finished',
      'game_ended',
    ]);
    // Each entered phase emits one state. The initial waiting phase is recorded in seen but never
    // entered, hence the minus one: eleven phases seen, ten states sent.
    expect(out.filter((o) => o.type === 'state')).toHaveLength(seen.length - 1);
    expect(room.status()).toBe('finished');
  });

  it('passes several phases in one long step, each as its own state, with ticks in between', () => {
    const { room, out } = makeRoom();
    room.handle('host', 'start_game', {});
    out.length = 0;
    // Stops at 75 ms: started ends at 10, countdown at 40, and the question has then been open for
    // 35 ms, long enough for its ticks at 50, 60 and 70.
    room.advance(10 + 30 + 35);
    const kinds = out.map((o) => (o.type === 'tick' ? `tick:${o.time_remaining}` : o.type));
    // started ends at 10 (no tick: its tick would fall on the change), countdown ticks at 20, 30.
    expect(kinds).toEqual(['state', 'tick:1', 'tick:1', 'state', 'tick:1', 'tick:1', 'tick:1']);
    expect(room.phase).toBe('question_active');
  });

  it('counts whole seconds down in ticks during a demo-length question', () => {
    // Phases of zero length end at the instant they begin, so advancing by 0 is enough to pass
    // both started and countdown and open the question.
    const { room, out } = makeRoom({ timings: { question_ms: 3000, tick_ms: 1000, countdown_ms: 0, started_ms: 0 } });
    room.handle('host', 'start_game', {});
    room.advance(0);
    expect(room.phase).toBe('question_active');
    expect(room.gameState().time_remaining).toBe(3);
    out.length = 0;
    // The ticks fall 1000 and 2000 ms into the question. None is planned for 3000, since that is
    // the deadline itself, and the clock stops 1 ms before it.
    room.advance(2999);
    expect(out).toEqual([
      { type: 'tick', time_remaining: 2 },
      { type: 'tick', time_remaining: 1 },
    ]);
  });

  it('reads fractional clock steps as whole seconds left', () => {
    const { room, out } = makeRoom({ timings: { started_ms: 1000, countdown_ms: 3000, tick_ms: 1000 } });
    // Gives the room's clock a fractional reading before the game starts, so the deadlines that
    // follow are fractional too.
    room.advance(457.092);
    room.handle('host', 'start_game', {});
    // Started ends 1000 ms after the start, so the countdown is 0.1 ms old here. Its remaining
    // 2999.9 ms rounds to 3000, which reads as 3 seconds.
    room.advance(1000.1);
    expect(room.gameState()).toMatchObject({ state: 'countdown', time_remaining: 3 });
    out.length = 0;
    room.advance(999.9);
    expect(out).toEqual([{ type: 'tick', time_remaining: 2 }]);
  });

  it('keeps the key, the explanation and the distribution out of the state until the correction', () => {
    const { room } = makeRoom();
    room.handle('host', 'start_game', {});
    room.advance(40);
    const open = room.gameState();
    expect(open.state).toBe('question_active');
    expect(open.current_question).toEqual({ text: 'Un ?', options: ['a', 'b', 'c', 'd'] });
    expect(open.correct_option_index).toBeNull();
    // Searches the whole serialised state, so a leak in a nested field would fail the test as
    // well. The field name answer_distribution must be absent, not merely empty.
    expect(JSON.stringify(open)).not.toMatch(/Parce que|Réf 1|answer_distribution/);
    room.handle('host', 'submit_answer', { answer: '2' });
    // This is the last answer awaited, so it closes the question at once and the correction can be
    // read without moving the clock.
    room.handle('p2', 'submit_answer', { answer: '1' });
    const corrected = room.gameState();
    expect(corrected).toMatchObject({ state: 'answer_feedback', correct_option_index: 2, explanation: 'Parce que c.', reference: 'Réf 1' });
    // One of two players chose option 1 and the other option 2, so each of those options shows 50
    // percent.
    expect(corrected.answer_distribution?.options.map((o) => o.percentage_of_players)).toEqual([0, 50, 50, 0]);
  });

  it('judges answers, scores by speed, counts the fastest, and closes the question once all have answered', () => {
    const { room, out } = makeRoom();
    room.handle('host', 'start_game', {});
    room.advance(40);
    room.advance(20);
    // At 20 ms of a 100 ms question, a fifth of the time is gone, which takes a fifth of the 500
    // speed points off 1000 and leaves 900.
    expect(room.handle('p2', 'submit_answer', { answer: '2' })).toEqual({ status: 'ok', response: { correct: true, points: 900 } });
    room.advance(30);
    // Now 50 ms in, half the speed points are gone, giving 750. The answer is sent as a number
    // here and as a string above; both forms are accepted.
    expect(room.handle('host', 'submit_answer', { answer: 2 })).toEqual({ status: 'ok', response: { correct: true, points: 750 } });
    expect(room.phase).toBe('answer_feedback');
    const board = room.gameState().leaderboard;
    // The columns are player, position, score, right answers and fastest answers. Both players are
    // right, but only p2, at 20 ms against 50, gets the fastest mark.
    expect(board.map((e) => [e.player_id, e.position, e.total_score, e.correct_answers, e.fastest_answers])).toEqual([
      ['p2', 1, 900, 1, 1],
      ['host', 2, 750, 1, 0],
    ]);
    // Answers before the close send no state: only the close does.
    expect(out.filter((o) => o.type === 'state')).toHaveLength(4);
  });

  // In each row the host has already answered '0'. The rows for the host therefore test a repeated
  // answer, and those for p2 test the value itself. The question has four options, so '4' is the
  // first index out of range.
  it.each([
    ['a second answer', 'host', 'submit_answer', { answer: '1' }, 'Réponse déjà enregistrée.'],
    ['an option out of range', 'p2', 'submit_answer', { answer: '4' }, 'Réponse invalide.'],
    ['an answer that is not an index', 'p2', 'submit_answer', { answer: 'deux' }, 'Réponse invalide.'],
    ['a pass after an answer', 'host', 'submit_dont_know', {}, 'Réponse déjà enregistrée.'],
  ])('refuses %s', (_name, who, event, payload, reason) => {
    const { room } = makeRoom();
    room.handle('host', 'start_game', {});
    room.advance(40);
    // A wrong answer is still recorded and earns 0. The question stays open because p2 has not
    // answered yet.
    expect(room.handle('host', 'submit_answer', { answer: '0' }).response).toEqual({ correct: false, points: 0 });
    expect(room.handle(who, event, payload)).toEqual({
      status: 'error',
      response: { reason },
    });
  });

  it('refuses answers outside a question and requests from someone without a seat', () => {
    const { room } = makeRoom();
    // The room is still in the lobby, so the phase is what refuses this answer, before its value
    // is looked at.
    expect(room.handle('p2', 'submit_answer', { answer: '1' }).response).toEqual({ reason: 'Les réponses sont closes.' });
    // The seat is checked before the event name, so a stranger is turned away whatever they ask
    // for. Only a seated player, as on the next line, learns that an event is unknown.
    expect(room.handle('stranger', 'toggle_ready', {}).response).toEqual({ reason: 'Ce joueur ne fait pas partie du salon.' });
    expect(room.handle('p2', 'fly', {}).response).toEqual({ reason: 'Événement inconnu : fly' });
  });

  it('takes a pass as a wrong answer and shows it apart in the distribution', () => {
    const { room } = makeRoom();
    room.handle('host', 'start_game', {});
    room.advance(40);
    expect(room.handle('p2', 'submit_dont_know', {})).toEqual({ status: 'ok', response: { correct: false, points: 0 } });
    // The host never answers, so the question ends at its own deadline. The pass is then one of
    // two players, or 50 percent, and it counts as given in answered_count.
    room.advance(100);
    const d = room.gameState().answer_distribution!;
    expect(d.dont_know).toEqual({ count: 1, percentage_of_players: 50 });
    expect(d.answered_count).toBe(1);
  });

  it('does not wait for a player who went offline', () => {
    const { room } = makeRoom();
    room.handle('host', 'start_game', {});
    room.advance(40);
    room.handle('host', 'submit_answer', { answer: '2' });
    expect(room.phase).toBe('question_active');
    // Going offline is enough to close the question: the host has answered and p2, the only one
    // still awaited, no longer counts.
    room.setConnected('p2', false);
    expect(room.phase).toBe('answer_feedback');
  });

  it('toggles readiness in the lobby only and lets only the host start', () => {
    const { room } = makeRoom();
    expect(room.handle('p2', 'toggle_ready', {}).response).toEqual({ ready: true });
    expect(room.gameState().ready_players).toEqual(['p2']);
    expect(room.handle('p2', 'start_game', {}).response).toEqual({ reason: "Seul l'hôte peut lancer la partie." });
    room.handle('host', 'start_game', {});
    // The host passes the role check here, so the refusal comes from the phase, which is already
    // started.
    expect(room.handle('host', 'start_game', {}).response).toEqual({ reason: 'La partie a déjà commencé.' });
    expect(room.handle('p2', 'toggle_ready', {}).status).toBe('error');
  });

  it('fills the room with bots that are ready, answer on their own and never exceed the capacity', () => {
    const { room } = makeRoom({ maxPlayers: 4 });
    // Five bots are asked for, but the host and p2 hold two of the four seats, so two bots come
    // in.
    expect(room.addBots(5)).toBe(2);
    const st = room.gameState();
    expect(st.players.filter((p) => p.is_bot)).toHaveLength(2);
    expect(st.ready_players).toEqual(st.players.filter((p) => p.is_bot).map((p) => p.id));
    room.handle('host', 'start_game', {});
    room.advance(40);
    room.handle('host', 'submit_answer', { answer: '2' });
    room.handle('p2', 'submit_answer', { answer: '2' });
    // Bots answer only as the clock moves, so the answers of both people leave the question open.
    expect(room.phase).toBe('question_active');
    // The question would last until 100 ms. It is closed after 70, so it was the bots' answers
    // that ended it, not the deadline.
    room.advance(70);
    expect(room.phase).toBe('answer_feedback');
    expect(room.gameState().answer_distribution?.answered_count).toBe(4);
  });

  describe('host tools', () => {
    it('kicks: the event goes out first, then the player is evicted, removed and barred from coming back', () => {
      const { room, out } = makeRoom();
      expect(room.handle('host', 'kick_player', { target_player_id: 'p2' })).toEqual({ status: 'ok', response: { kicked: 'p2' } });
      // The order matters: the kicked player is still on the channel when the event goes out, is
      // cut off next, and the state without their seat comes last.
      expect(out).toEqual([
        { type: 'event', event: { type: 'player_kicked', data: { player_id: 'p2', player_name: 'Deux', reason: 'kicked' } } },
        { type: 'evict', playerId: 'p2' },
        { type: 'state' },
      ]);
      expect(room.gameState().players.map((p) => p.id)).toEqual(['host']);
      // The seat is gone, yet the answer names the expulsion, because the ban outlives the seat
      // and is looked up first.
      expect(room.joinRefusal('p2')).toBe('Vous avez été expulsé de ce salon.');
      expect(room.addPlayer({ id: 'p2', name: 'Deux' })).toEqual({ ok: false, reason: 'banned' });
    });

    it('warns a player in front of everyone', () => {
      const { room, out } = makeRoom();
      expect(room.handle('host', 'warn_player', { target_player_id: 'p2' }).response).toEqual({ warned: 'p2', warnings: 1 });
      // The exact match also shows that no state follows a warning: the count of warnings is not
      // part of the game state.
      expect(out).toEqual([
        {
          type: 'event',
          event: { type: 'player_warned', data: { player_id: 'p2', player_name: 'Deux', warnings: 1, message: "Deux a reçu un avertissement de l'hôte." } },
        },
      ]);
    });

    // Each row breaks one rule. The blank message is empty once trimmed, and 201 characters is one
    // more than the limit allows.
    it.each([
      ['a player who is not the host', 'p2', 'kick_player', { target_player_id: 'host' }, "Seul l'hôte peut faire cela."],
      ['the host on themself', 'host', 'warn_player', { target_player_id: 'host' }, "L'hôte ne peut pas se viser lui-même."],
      ['someone not in the room', 'host', 'kick_player', { target_player_id: 'ghost' }, "Ce joueur n'est pas dans le salon."],
      ['no target', 'host', 'warn_player', {}, 'Joueur visé manquant.'],
      ['an empty message', 'host', 'send_host_message', { custom_text: '   ' }, 'Le message est vide.'],
      ['a message too long', 'host', 'send_host_message', { custom_text: 'x'.repeat(201) }, 'Le message est trop long.'],
      ['a message from a player', 'p2', 'send_host_message', { custom_text: 'Salut' }, "Seul l'hôte peut envoyer un message."],
      ['an unknown preset', 'host', 'send_host_message', { preset_id: 'nope' }, 'Message prédéfini inconnu.'],
    ])('refuses %s', (_name, who, event, payload, reason) => {
      const { room, out } = makeRoom();
      expect(room.handle(who, event, payload)).toEqual({ status: 'error', response: { reason } });
      // A refused request must leave no trace: no event, no eviction and no state.
      expect(out).toEqual([]);
    });

    it('sends host messages, free or preset, and lists the presets of a phase', () => {
      const { room, out } = makeRoom();
      // The text is sent trimmed, which is why the expected message has no outer spaces.
      room.handle('host', 'send_host_message', { custom_text: ' Bon jeu à tous ! ' });
      room.handle('host', 'send_host_message', { preset_id: 'welcome' });
      expect(out.map((o) => o.type === 'event' && o.event.data.custom_text)).toEqual(['Bon jeu à tous !', 'Bienvenue dans la partie !']);
      // Any seated player may list presets. With no phase in the payload the list is for waiting.
      const presets = room.handle('p2', 'list_host_presets', {}).response;
      expect(presets.state).toBe('waiting');
      expect(presets.presets).toHaveLength(3);
    });

    it('hands the host seat to a connected player once the host has been away long enough', () => {
      const { room } = makeRoom();
      room.setConnected('host', false);
      // Only the host's grace is running, because p2 is online and so the lobby is not empty. It
      // began at time 0 and lasts 50 ms.
      expect(room.nextWakeIn()).toBe(50);
      room.advance(49);
      expect(room.hostId).toBe('host');
      room.advance(1);
      expect(room.hostId).toBe('p2');
    });

    it('closes the room when the host leaves an otherwise empty lobby', () => {
      const { room, out } = makeRoom();
      room.handle('p2', 'leave_room', {});
      out.length = 0;
      room.handle('host', 'leave_room', {});
      // With p2 gone nobody can take over, so the host's leaving closes the room. The host is
      // evicted by leaving and has no seat by the time the room closes, so there is a single
      // evict.
      expect(out.map((o) => o.type)).toEqual(['evict', 'closed', 'state']);
      expect(room.status()).toBe('closed');
    });

    it('keeps a player who leaves mid-game in the standings but no longer waits for them', () => {
      const { room } = makeRoom();
      room.handle('host', 'start_game', {});
      room.advance(40);
      room.handle('host', 'submit_answer', { answer: '2' });
      room.handle('p2', 'leave_room', {});
      // p2 never answered. Leaving removes them from those awaited, and the host's answer is then
      // enough to close the question.
      expect(room.phase).toBe('answer_feedback');
      expect(room.gameState().leaderboard.map((e) => e.player_id)).toEqual(['host', 'p2']);
      expect(room.joinRefusal('p2')).toBe('Vous avez quitté cette partie.');
    });
  });

  describe('lobby upkeep', () => {
    // The three limits lie far apart so that each test reaches only the one it is about. The host
    // grace of 10 seconds keeps hand-over out of the way.
    const upkeep = { seat_grace_ms: 100, abandon_ms: 1000, host_grace_ms: 10_000 };

    it('frees the seat of a player gone longer than the grace, never the host’s, and keeps one back in time', () => {
      const { room } = makeRoom({ timings: upkeep });
      room.addPlayer({ id: 'p3', name: 'Trois' });
      room.setConnected('p3', true);
      room.setConnected('p2', false);
      room.setConnected('p3', false);
      // Both players went offline at 0. p3 returns at 60, inside the 100 ms grace, while p2 stays
      // away and loses the seat at exactly 100.
      room.advance(60);
      room.setConnected('p3', true);
      room.advance(40);
      expect(room.gameState().players.map((p) => p.id)).toEqual(['host', 'p3']);
      expect(room.joinRefusal('p2')).toBe('Ce joueur ne fait pas partie du salon.');
      room.setConnected('host', false);
      // The host is away for twice the seat grace and keeps both the seat and the role; only the
      // much longer host grace could move the role.
      room.advance(200);
      expect(room.hostId).toBe('host');
      expect(room.gameState().players.map((p) => p.id)).toEqual(['host', 'p3']);
    });

    it('gives a player seated by the service the grace to connect', () => {
      const { room } = makeRoom({ timings: upkeep });
      room.addPlayer({ id: 'p3', name: 'Trois' });
      // A new seat counts as offline from the moment it is made, so its grace runs from time 0: it
      // still stands at 99 and is freed at 100.
      room.advance(99);
      expect(room.hasSeat('p3')).toBe(true);
      room.advance(1);
      expect(room.hasSeat('p3')).toBe(false);
    });

    it('closes a lobby that nobody has been in for the abandon time', () => {
      const { room, out } = makeRoom({ timings: upkeep });
      room.setConnected('p2', false);
      room.setConnected('host', false);
      out.length = 0;
      room.advance(1000);
      expect(room.status()).toBe('closed');
      // Looks for the one message among others, since p2's seat was freed on the way and that sent
      // a state of its own.
      expect(out).toContainEqual({ type: 'closed', message: 'La salle a été fermée faute de joueurs.', reason: 'abandoned' });
    });

    it('frees no seat once the game has started', () => {
      // A question of 5 seconds keeps the game in one phase while both the seat grace and the
      // abandon time go by.
      const { room } = makeRoom({ timings: { ...upkeep, question_ms: 5000 } });
      room.handle('host', 'start_game', {});
      room.setConnected('p2', false);
      room.advance(2000);
      expect(room.phase).toBe('question_active');
      expect(room.hasSeat('p2')).toBe(true);
    });
  });

  it('closes for good: the message, then every player evicted, and the clock stops', () => {
    const { room, out } = makeRoom();
    room.handle('host', 'start_game', {});
    out.length = 0;
    room.close("L'hôte a fermé la salle.", 'closed_by_host');
    expect(out).toEqual([
      { type: 'closed', message: "L'hôte a fermé la salle.", reason: 'closed_by_host' },
      { type: 'evict', playerId: 'host' },
      { type: 'evict', playerId: 'p2' },
    ]);
    // With no wake time left, whoever drives the clock has nothing more to schedule for this room.
    expect(room.nextWakeIn()).toBeUndefined();
    expect(room.joinRefusal('p2')).toBe('Cette salle est fermée.');
  });

  // Two places are already taken by the host and p2, so a capacity of 2 is full. A player who is
  // already seated gets ok with nothing added.
  it.each([
    ['full', { maxPlayers: 2 }, 'p3', { ok: false, reason: 'full' }],
    ['present', {}, 'p2', { ok: true, added: false }],
  ])('seats players: %s', (_name, over, id, expected) => {
    const { room } = makeRoom(over);
    expect(room.addPlayer({ id, name: id })).toEqual(expected);
  });
});

describe('scoring', () => {
  // Points fall in a straight line from 1000 at once to 500 at the limit, and stay at 500 beyond
  // it. A limit of zero gives 500, and a wrong answer earns nothing at any speed.
  it.each([
    [true, 0, 1000, 1000],
    [true, 500, 1000, 750],
    [true, 1000, 1000, 500],
    [true, 1500, 1000, 500],
    [false, 0, 1000, 0],
    [true, 10, 0, 500],
  ])('correct %s at %i ms of %i ms earns %i', (correct, at, limit, points) => {
    expect(answerPoints(correct, at, limit)).toBe(points);
  });

  it('ranks by score, then right answers, then join order, equal scores sharing a position', () => {
    const row = (id: string, score: number, correct: number, order: number) => ({ player_id: id, name: id, is_bot: false, score, correct, fastest: 0, order });
    // c is listed before a for having more right answers, but their equal scores share position 2.
    // Two players hold that position, so d comes fourth and no one is third.
    const ranked = rankStandings([row('a', 500, 1, 1), row('b', 900, 1, 2), row('c', 500, 2, 3), row('d', 0, 0, 4)]);
    expect(ranked.map((e) => [e.player_id, e.position])).toEqual([
      ['b', 1],
      ['c', 2],
      ['a', 2],
      ['d', 4],
    ]);
  });

  it('builds the distribution over every player of the round', () => {
    // Three answers come from a round of four, so percentages are out of 4: two choices make 50
    // and the pass makes 25. The silent player shows up only in the divisor.
    const d = buildDistribution(['x', 'y', 'z'], [{ kind: 'option', index: 0 }, { kind: 'option', index: 0 }, { kind: 'dont_know' }], 4);
    expect(d.options.map((o) => [o.option_text, o.count, o.percentage_of_players])).toEqual([
      ['x', 2, 50],
      ['y', 0, 0],
      ['z', 0, 0],
    ]);
    expect(d.dont_know).toEqual({ count: 1, percentage_of_players: 25 });
    // A round with no players gives 0 percent instead of the NaN of a division by zero.
    expect(buildDistribution(['x'], [], 0).options[0].percentage_of_players).toBe(0);
  });

  // Outer spaces are dropped and whole numbers are accepted. The empty string must not turn into
  // 0, as Number('') would, because 0 is a real option.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    [1, 1],
    [1.5, undefined],
    ['-1', undefined],
    ['2a', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the answer %p as %p', (raw, index) => {
    expect(readOptionIndex(raw)).toBe(index);
  });
});

describe('game questions from the content', () => {
  const content = loadContent();

  it('asks only one-tap questions, the category first, never more than asked', () => {
    const qs = pickGameQuestions(content.questions, 'quran', 5, 'fr', seededRandom(1));
    expect(qs).toHaveLength(5);
    const byId = new Map(content.questions.map((q) => [q.id, q]));
    for (const q of qs) expect(['multiple_choice', 'true_false', 'fill_blank_choice']).toContain(byId.get(q.id)!.question_type);
    const own = content.questions.filter((q) => q.category === 'quran' && ['multiple_choice', 'true_false', 'fill_blank_choice'].includes(q.question_type));
    // The category's own questions fill the first places, in any order, so sets are compared. This
    // can hold only while the category has at most five questions of these kinds.
    expect(new Set(qs.slice(0, own.length).map((q) => q.id))).toEqual(new Set(own.map((q) => q.id)));
    // The right index must be the one in the content, so a test helper can find the answer by
    // question id.
    expect(qs.every((q) => q.answerIndex === byId.get(q.id)!.answer.index)).toBe(true);
  });

  it('serves French for Arabic and English on request', () => {
    // Both calls use the same seed, so they pick the same question and its two texts can be
    // checked against one content entry.
    const [fr] = pickGameQuestions(content.questions, 'fiqh', 1, 'ar', seededRandom(2));
    const [en] = pickGameQuestions(content.questions, 'fiqh', 1, 'en', seededRandom(2));
    const q = content.questions.find((x) => x.id === fr.id)!;
    expect(fr.text).toBe(q.fr.text);
    expect(en.text).toBe(q.en.text);
  });
});
