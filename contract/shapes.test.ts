/** @jest-environment node */
// Every answer the app reads, fetched through the app's own REST functions, checked field by field
// against the fields and types the screens read (optional fields may be absent or null).
import {
  answerDailyQuiz,
  fetchBeginnerPath,
  fetchDailyQuizToday,
  fetchPracticeCategories,
  fetchProfile,
  fetchProgram,
  fetchProgramProgress,
  fetchPrograms,
  fetchReviews,
  finishDailyQuiz,
  startDailyQuiz,
  startPractice,
  validatePracticeAnswer,
} from '@/core/api/learning';
import { createQuickGame, fetchConfig, fetchGameHistory, fetchGameHistoryDetail, fetchRooms, joinGameByPin } from '@/core/api/play';
import { fetchNavigation, fetchProgressionWithMeta } from '@/core/api/progression';
import {
  acceptFriendRequest,
  challengeFriend,
  fetchDashboard,
  fetchFriendRequests,
  fetchFriends,
  fetchInviteInfo,
  fetchLeaderboards,
  fetchNotificationDetail,
  fetchNotifications,
  fetchStats,
  redeemInviteCode,
  rematchGame,
  searchContent,
} from '@/core/api/social';
import { buildApiOptions, type ApiOptions } from '@/core/api/transport';

import { answers, control, DEMO, SARA, startService, tokenFor, type Harness } from './harness';

/**
 * A shape is a small description of JSON. A type name stands for a primitive, 'array' for a list
 * whose elements are not looked at, [X] for a list whose elements must each match X, and an object
 * for named fields. The optional wrapper is told apart from a field map only by its key, so an
 * answer field literally called "optional" cannot be described.
 */
type Shape = 'string' | 'number' | 'boolean' | 'array' | { [field: string]: Shape } | [Shape] | { optional: Shape };

const opt = (shape: Shape): Shape => ({ optional: shape });
const isOptional = (s: Shape): s is { optional: Shape } => typeof s === 'object' && !Array.isArray(s) && 'optional' in s;

/** Lists every field that differs from the shape, as "path: expected, got". */
function mismatches(value: unknown, shape: Shape, at = '$'): string[] {
  // Absent and null are treated alike, but a value that is present still has to match. With
  // opt(N), undefined and null give no mismatch, while "3" at $.rank gives `$.rank: number, got
  // "3"`. This check comes first because the wrapper is itself an object and would otherwise be
  // walked as a field map.
  if (isOptional(shape)) return value === undefined || value === null ? [] : mismatches(value, shape.optional, at);
  // Has to precede the typeof comparison: 'array' is a string too, and typeof never yields
  // "array", so every list would be reported as wrong.
  if (shape === 'array') return Array.isArray(value) ? [] : [`${at}: array, got ${JSON.stringify(value)}`];
  // A missing required field arrives here as undefined and is reported as "got undefined". Null
  // fails as well, since its typeof is "object".
  if (typeof shape === 'string') return typeof value === shape ? [] : [`${at}: ${shape}, got ${JSON.stringify(value)}`];
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: list, got ${JSON.stringify(value)}`];
    // An empty list yields no mismatch whatever the element shape says, so a list shape proves
    // something only when the answer holds elements. A caller that needs elements must check the
    // length itself.
    return value.flatMap((v, i) => mismatches(v, shape[0], `${at}[${i}]`));
  }
  // Null and arrays both have typeof "object", so they are ruled out by name. Without the null
  // test, reading a field below would throw instead of producing a readable mismatch.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${at}: object, got ${JSON.stringify(value)}`];
  const record = value as Record<string, unknown>;
  // Walks the fields of the shape, not those of the value, so extra fields in an answer are
  // ignored and only expected ones can fail. For { tabs: [{ id: S }] } and { tabs: [{ id: 7 }] },
  // the path grows from $ to $.tabs to $.tabs[0] and ends as "$.tabs[0].id: string, got 7".
  return Object.entries(shape).flatMap(([k, s]) => mismatches(record[k], s, `${at}.${k}`));
}

const S = 'string' as const;
const N = 'number' as const;
const B = 'boolean' as const;
/**
 * Shorthand for the leaderboard entries, where id may be absent while user_id is required. Other
 * shapes spell out id: S, so this constant does not make their id optional.
 */
const id = opt(S);

/**
 * With every field optional, an empty object matches, yet a bare string or a list in its place is
 * still a mismatch.
 */
const SOURCE: Shape = { label: opt(S), reference: opt(S), book: opt(S), url: opt(S), source_url: opt(S) };
const META: Shape = { ordering_items: opt([S]), word_bank_tokens: opt([S]), left_items: opt([S]), right_items: opt([S]) };
const QUESTION: Shape = { text: S, question_type: S, options: [S], type_metadata: opt(META), source: opt(SOURCE), time_limit: opt(N) };
/**
 * Here the question's text and options sit under prompt, unlike QUESTION, which has them at the
 * top level. The answer fields are optional because an entry also appears before it is answered;
 * the write test tightens them afterwards.
 */
const ENTRY: Shape = {
  id: S,
  answered_at: opt(S),
  is_correct: opt(B),
  prompt: { text: S, question_type: S, options: [S], type_metadata: opt(META), explanation: opt(S), source: opt(SOURCE), time_limit: opt(N) },
  review: opt({ explanation: opt(S), source: opt(SOURCE) }),
};
/**
 * percent is optional while a session is running and is made mandatory by the test that finishes
 * one.
 */
const SESSION: Shape = {
  id: S,
  status: S,
  session_questions: [ENTRY],
  total_questions: N,
  correct_count: N,
  incorrect_count: N,
  percent: opt(N),
};
/**
 * Shared by the list and the single-notification read, so a change here applies to both answers.
 */
const NOTIFICATION: Shape = {
  id: S,
  title: S,
  message: opt(S),
  type: opt(S),
  category: opt(S),
  read: B,
  inserted_at: S,
  deep_link: opt(S),
  action_url: opt(S),
  action_text: opt(S),
};
const WEEKLY: Shape = { games_this_week: N, daily_quizzes_this_week: N };
const PERSON: Shape = { full_name: opt(S), username: opt(S) };
const GAME_ENTRY: Shape = { game_id: S, pin: opt(S), player_id: opt(S) };

describe('answer shapes against what the app reads', () => {
  let h: Harness;
  let me: ApiOptions;
  let sara: ApiOptions;
  // Carries a session id and no token, so it needs nothing from the running service and can be
  // built straight away, unlike the two signed-in option sets.
  const guest = buildApiOptions({ language: 'fr', guestSessionId: 'guest_1700000000000_shape' });

  // The reset happens once for the whole suite, not before each test. The writes therefore leave
  // their effects behind for whatever runs later, and a new write placed before the reads could
  // change what they see.
  beforeAll(async () => {
    // Must come first, as both the reset and the token requests take this harness.
    h = await startService();
    await control(h, 'reset');
    me = buildApiOptions({ language: 'fr', token: await tokenFor(h, DEMO), guestSessionId: 'guest_1_me' });
    sara = buildApiOptions({ language: 'en', token: await tokenFor(h, SARA), guestSessionId: 'guest_1_sara' });
  });
  afterAll(async () => {
    await h.service.close();
  });

  // The quoted keys 'completed?' and 'today?' are literal field names including the question mark,
  // and both are required. Optional fields are marked with opt alone. The guest row overrides
  // play_limits to make it mandatory.
  const progression: Shape = {
    streak: { current: N, longest: N, weekly_days: [{ label: S, date: S, 'completed?': B, 'today?': B }] },
    daily_ritual: { completed: B, cta_label: opt(S), path: opt(S) },
    level: { current: N, xp: N, xp_to_next: N, progress_percent: N },
    economy: { fruits: N, noor: N, seeds_remaining: opt(N) },
    play_limits: opt({ games_played_today: N, daily_max_games: N }),
    guest: B,
    reviews_due_count: N,
    next_action: opt({ label: S, description: S, cta_label: S, path: S }),
    badges_summary: opt({ earned_count: N, next: opt({ label: S, progress_percent: N }) }),
  };

  // Each row holds a test name, a read and the expected shape. The reads are wrapped in functions
  // because this table is built while Jest collects tests, before beforeAll has assigned me;
  // calling them here would pass undefined options. The leaderboard rows come from one map over
  // four types, and only the 'category' type sends a category.
  const reads: [string, () => Promise<unknown>, Shape][] = [
    ['progression (signed in)', async () => (await fetchProgressionWithMeta(me)).payload, progression],
    ['progression (guest)', async () => (await fetchProgressionWithMeta(guest)).payload, { ...(progression as object), play_limits: { games_played_today: N, daily_max_games: N } }],
    [
      'navigation',
      () => fetchNavigation(me),
      { tabs: [{ id: S, label: S, badge: opt(N) }], unread_notifications: N },
    ],
    [
      'beginner path',
      () => fetchBeginnerPath(me),
      {
        curriculum: { title: S, subtitle: opt(S) },
        progress_summary: { completed_count: N, total_modules: N, percent: N },
        modules: [{ id: S, index: N, title: S, summary: opt(S), status: S, current: B, eyebrow: opt(S), highlights: opt([S]), primary_cta: opt({ label: S, href: S }) }],
      },
    ],
    ['daily quiz of the day', () => fetchDailyQuizToday(me), { available: B, completed: B, session: opt(SESSION), lineup: { question_count: N } }],
    ['practice categories', () => fetchPracticeCategories(me), [{ id: S, name: S, question_count: N, difficulty: S }]],
    ['practice session', () => startPractice('fiqh', 5, me), { questions: [QUESTION], total_questions: N }],
    ['profile', () => fetchProfile(me), { user: { full_name: S, username: S, avatar: S, total_quizzes_played: N, daily_streak_longest: N } }],
    [
      'programs',
      () => fetchPrograms({ active_only: true }, me),
      [{ id: S, type: S, name: S, levels_count: N, difficulty: opt(S) }],
    ],
    [
      'a program',
      () => fetchProgram('prg-fondements', me),
      {
        name: S,
        description: opt(S),
        levels_count: N,
        levels: [
          {
            id: S,
            level_index: N,
            title: S,
            subtitle: opt(S),
            question_count: opt(N),
            required_score_percentage: N,
            estimated_duration_sec: opt(N),
            metadata: opt({ category_hint: opt(S), difficulty_tier: opt(S), narrative: opt(S) }),
          },
        ],
      },
    ],
    [
      'program progress',
      () => fetchProgramProgress('prg-fondements', me),
      {
        progress: opt({ current_level_index: N, highest_level_completed: N, levels_unlocked: N, best_score_percent: opt(N) }),
        results: opt([{ program_level_id: S, passed: B }]),
      },
    ],
    ['friends', () => fetchFriends(me), [{ id: S, full_name: opt(S), username: opt(S), elo_rating: opt(N), online: opt(B) }]],
    ['friend requests', () => fetchFriendRequests(me), [{ id: S, requester: PERSON }]],
    ['invitation', () => fetchInviteInfo(me), { invite_code: S }],
    ['waiting rooms', () => fetchRooms(guest), [{ id: S, pin: opt(S), category: S, player_count: opt(N), max_players: opt(N), host_name: opt(S) }]],
    ['configuration', () => fetchConfig(guest), { categories: [{ id: S, name: S, icon: S, color: S }], websocket_url: S }],
    [
      'game history',
      () => fetchGameHistory({ limit: 30 }, me),
      [{ id: S, category: S, correct_answers: N, total_questions: N, score: N, rank: opt(N), played_at: S }],
    ],
    [
      'a game of the history',
      () => fetchGameHistoryDetail('g-5001', me),
      {
        category: S,
        played_at: S,
        score: N,
        correct_answers: N,
        total_questions: N,
        rank: opt(N),
        duration_seconds: opt(N),
        players: opt([{ name: S, rank: opt(N), score: N, correct_answers: N }]),
      },
    ],
    ['notifications', () => fetchNotifications({ limit: 40 }, me), { notifications: [NOTIFICATION], unread_count: N }],
    ['a notification', () => fetchNotificationDetail('n-4', me), NOTIFICATION],
    [
      'dashboard',
      () => fetchDashboard(me),
      {
        user: { daily_streak: N, level: N, xp_points: N, elo_rating: N },
        weekly_stats: WEEKLY,
        achievements_summary: { badges_count: N },
        activity_feed: [{ type: S, category: opt(S), score: opt(N), played_at: S }],
      },
    ],
    ['stats', () => fetchStats(guest), { weekly_stats: WEEKLY, achievements_summary: { badges_count: N } }],
    ...(['global', 'daily_quiz', 'friends', 'category'] as const).map(
      (type): [string, () => Promise<unknown>, Shape] => [
        `the ${type} leaderboard`,
        () => fetchLeaderboards({ type, category: type === 'category' ? 'hadith' : undefined, limit: 25 }, me),
        {
          entries: [
            {
              id,
              user_id: S,
              rank: N,
              full_name: opt(S),
              username: opt(S),
              score: opt(N),
              elo_rating: opt(N),
              xp_points: opt(N),
              games_played: opt(N),
              correct_count: opt(N),
              is_current_user: B,
            },
          ],
          user_rank: opt({ rank: N, elo_rating: opt(N), games_played: opt(N) }),
          meta: { type: S, period: opt(S), language: S },
        },
      ],
    ),
    [
      'player search',
      () => searchContent('sa', 'users', me),
      { results: { users: [{ id: S, full_name: opt(S), username: opt(S), elo_rating: opt(N), online: opt(B), is_friend: opt(B) }] } },
    ],
  ];

  it.each(reads)('%s', async (_name, read, shape) => {
    // Comparing the whole list with an empty one makes a failure print every differing field at
    // once, rather than stopping at the first.
    expect(mismatches(await read(), shape)).toEqual([]);
  });

  it('the daily quiz writes, a verdict and a review item', async () => {
    const session = await startDailyQuiz(guest);
    expect(mismatches(session, SESSION)).toEqual([]);
    // Goes through the entries of the session as it was started, answering each in turn before the
    // quiz is finished below.
    for (const entry of session.session_questions) {
      // The correct answer is looked up in the service's own state by question id. The id and the
      // time come after the spread, so they win over any field of the same name in it.
      const body = { ...answers(h.service.state.question(String(entry.question_id))!).right, question_id: entry.question_id, time_taken_ms: 1000 };
      const answered = await answerDailyQuiz(session.id, body, guest);
      // Later keys replace earlier ones, so answered_at and is_correct turn from optional into
      // required: an entry that has just been answered must carry both.
      expect(mismatches(answered, { question: { ...(ENTRY as object), answered_at: S, is_correct: B }, session: SESSION })).toEqual([]);
    }
    const finished = await finishDailyQuiz(session.id, { duration_seconds: 1 }, guest);
    expect(mismatches(finished, { session: { ...(SESSION as object), percent: N }, reward: { granted: B, xp_awarded: N, fruits_awarded: N, streak: N } })).toEqual([]);

    // Deliberately a wrong answer, sent with the same options as the review read that follows.
    const verdict = await validatePracticeAnswer(answers(h.service.state.question('qr-1')!).wrong, me);
    expect(mismatches(verdict, { correct: B, explanation: opt(S), feedback: opt(S), reasoning: opt(S), source: opt(SOURCE) })).toEqual([]);
    const reviews = await fetchReviews(me);
    // Needed because the shape check below accepts an empty list: with items: [] it would return
    // no mismatch without having looked at a single review.
    expect(reviews.items.length).toBeGreaterThan(0);
    expect(
      mismatches(reviews, { items: [{ id: S, question_id: S, category: S, attempts_count: N, selected_answer: opt(S), question: QUESTION }] }),
    ).toEqual([]);
  });

  it('the social and play writes', async () => {
    // Both names in PERSON are optional, so this requires inviter to be an object and checks the
    // names only where they are present.
    expect(mismatches(await redeemInviteCode('YUSUF9Q4', sara), { inviter: PERSON })).toEqual([]);
    expect(mismatches(await acceptFriendRequest('fr-1', me), { friend: { id: S, full_name: opt(S), username: opt(S) } })).toEqual([]);
    expect(mismatches(await challengeFriend('u-1002', 'quran', me, { id: 'u-1001', name: 'Amina' }), { pin: S, category: S })).toEqual([]);
    const rematch = await rematchGame({ game_id: 'g-5001', opponent_id: 'u-1002', category: 'fiqh', player_id: 'u-1001', player_name: 'Amina' }, me);
    expect(mismatches(rematch, { pin: S, category: S })).toEqual([]);
    const created = await createQuickGame({ category: 'aqida', player_name: 'Invité' }, guest);
    expect(mismatches(created, GAME_ENTRY)).toEqual([]);
    // Joins the game created just above using the pin from that answer, with a signed-in player
    // entering a guest's game. Creating and joining must both return the same entry shape.
    expect(mismatches(await joinGameByPin(String(created.pin), { player_name: 'Amina' }, me), GAME_ENTRY)).toEqual([]);
  });
});
