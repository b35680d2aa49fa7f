// Wire contract of every REST function: method, URL with its query in order, body text (field
// order included), headers and what the caller gets back from the envelope.
import { ApiError, getApiBaseUrl, getApiRootUrl } from '@/core/api/transport';
import type { ApiOptionsInput } from '@/core/api/request';
import * as learning from '@/core/api/learning';
import * as play from '@/core/api/play';
import * as social from '@/core/api/social';
import * as progression from '@/core/api/progression';
import { installFetchDouble, type FetchDouble, type Reply, v2 } from '@/test-utils/fetch-double';

/**
 * Options for the cases that bring none of their own. The language equals the fallback the header
 * check expects, so a function that ignored its language option would still pass with these; the
 * English cases are the ones that tell the two apart.
 */
const SIGNED_IN: ApiOptionsInput = { language: 'fr', token: 'tok-1', guestSessionId: 'guest_1_abc', tokenKey: 'k1' };

/**
 * One row of the table: the call to make, the request it must produce and, optionally, the reply
 * it receives and the value it must resolve to. The loop below turns each row into one test named
 * after it.
 */
interface WireCase {
  name: string;
  run: (options: ApiOptionsInput) => Promise<unknown>;
  /**
   * Compared exactly with the recorded request, so a row must also state GET where that would be
   * the default.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** "v2:" or "root:" followed by the path and query. */
  url: string;
  /** The exact body text; undefined for no body. */
  body?: string;
  /**
   * Keys are lower case, because the loop looks them up as 'content-type' and 'x-player-id'. Those
   * two are the only entries it reads; another header listed here would go unchecked.
   */
  extraHeaders?: Record<string, string>;
  /**
   * Full reply including its envelope. Without it the loop sends the shared marker payload,
   * wrapped to suit the prefix of the url.
   */
  answer?: Reply;
  /**
   * Leaving this key out and setting it to undefined mean different things: a missing key skips
   * the check, while an explicit undefined demands that the call resolves to undefined.
   */
  result?: unknown;
  /**
   * Replaces SIGNED_IN as a whole and is not merged with it. A row with {} therefore runs with no
   * token, no guest session and no language, and the loop expects the matching headers to be
   * absent.
   */
  options?: ApiOptionsInput;
}

/**
 * Payload for rows without an answer. Where such a row also has no result, just the request is
 * checked, so it does not matter what the decoder makes of this unfamiliar record as long as the
 * call resolves.
 */
const data = { marker: 'payload' };

/**
 * A body is written as text, so both the field order and the absence of undefined fields are part
 * of the expectation. Changing the order of keys in a request function breaks its row even though
 * the JSON means the same.
 */
const cases: WireCase[] = [
  // learning
  { name: 'fetchBeginnerPath', run: (o) => learning.fetchBeginnerPath(o), method: 'GET', url: 'v2:/beginner-path?language=fr' },
  { name: 'completeBeginnerModule', run: (o) => learning.completeBeginnerModule(3, o), method: 'POST', url: 'v2:/beginner-path/modules/3/complete' },
  { name: 'fetchDailyQuizToday', run: (o) => learning.fetchDailyQuizToday(o), method: 'GET', url: 'v2:/daily-quiz/today?language=fr' },
  { name: 'startDailyQuiz', run: (o) => learning.startDailyQuiz(o), method: 'POST', url: 'v2:/daily-quiz/start', body: '{"language":"fr"}' },
  {
    name: 'startDailyQuiz without a language',
    options: { token: 'tok-1' },
    // With no language option the body still says "fr". Compare the program list further down,
    // which leaves the language out of its query when none is given.
    run: (o) => learning.startDailyQuiz(o),
    method: 'POST',
    url: 'v2:/daily-quiz/start',
    body: '{"language":"fr"}',
  },
  {
    name: 'startDailyQuiz in English',
    options: { ...SIGNED_IN, language: 'en' },
    // Shows that the language in the body comes from the options; the two rows before this one
    // would also pass with a constant "fr".
    run: (o) => learning.startDailyQuiz(o),
    method: 'POST',
    url: 'v2:/daily-quiz/start',
    body: '{"language":"en"}',
  },
  {
    name: 'answerDailyQuiz',
    // The session id goes into the path, where a space becomes %20. In the query strings of
    // fetchPrograms, searchContent and fetchGameHistory a space becomes + instead.
    run: (o) => learning.answerDailyQuiz('s 1', { question_id: 'q9', selected_option_index: 2, time_taken_ms: 900 }, o),
    method: 'POST',
    url: 'v2:/daily-quiz/s%201/answer',
    body: '{"question_id":"q9","selected_option_index":2,"time_taken_ms":900}',
  },
  {
    name: 'finishDailyQuiz',
    // The body is forwarded as given. The row after this one passes undefined and expects '{}', so
    // the request has a JSON body in both cases.
    run: (o) => learning.finishDailyQuiz('s1', { duration_seconds: 42 }, o),
    method: 'POST',
    url: 'v2:/daily-quiz/s1/finish',
    body: '{"duration_seconds":42}',
  },
  { name: 'finishDailyQuiz without a body', run: (o) => learning.finishDailyQuiz('s1', undefined, o), method: 'POST', url: 'v2:/daily-quiz/s1/finish', body: '{}' },
  {
    name: 'registerPushToken',
    // The options hold a language here too, but the body must contain the token and platform
    // alone.
    run: (o) => learning.registerPushToken('ExponentPushToken[x]', 'android', o),
    method: 'POST',
    url: 'v2:/devices/push-token',
    body: '{"token":"ExponentPushToken[x]","platform":"android"}',
  },
  {
    name: 'fetchPracticeCategories',
    // The reply has no difficulty, and the caller still gets the field as an empty text, so
    // screens can read it without testing for undefined.
    run: (o) => learning.fetchPracticeCategories(o),
    method: 'GET',
    url: 'v2:/practice/categories?language=fr',
    answer: v2([{ id: 'fiqh', name: 'Fiqh', question_count: 12 }]),
    result: [{ id: 'fiqh', name: 'Fiqh', question_count: 12, difficulty: '' }],
  },
  { name: 'startPractice', run: (o) => learning.startPractice('fiqh', undefined, o), method: 'POST', url: 'v2:/practice/start', body: '{"category":"fiqh","question_count":10}' },
  { name: 'startPractice with a count', run: (o) => learning.startPractice('sirah', 5, o), method: 'POST', url: 'v2:/practice/start', body: '{"category":"sirah","question_count":5}' },
  {
    name: 'validatePracticeAnswer',
    // Fields that the caller leaves out, such as a selected option, do not appear in the body. In
    // the reply, missing texts become '' while a missing source becomes null.
    run: (o) => learning.validatePracticeAnswer({ question_id: 7, ordering_indices: [2, 0, 1] }, o),
    method: 'POST',
    url: 'v2:/practice/validate',
    body: '{"question_id":7,"ordering_indices":[2,0,1]}',
    answer: v2({ correct: true, explanation: 'E' }),
    result: { correct: true, explanation: 'E', feedback: '', reasoning: '', source: null },
  },
  {
    name: 'fetchReviews',
    // Defaults are filled at each depth: the item, its question and the question's metadata. The
    // item's question_id stays '' although the nested question has id 4, so the one is not derived
    // from the other.
    run: (o) => learning.fetchReviews(o),
    method: 'GET',
    url: 'v2:/reviews?language=fr',
    answer: v2({ items: [{ id: 'r1', question: { id: 4, text: 'Q' } }] }),
    result: {
      items: [
        {
          id: 'r1',
          question_id: '',
          category: '',
          attempts_count: 0,
          selected_answer: '',
          question: {
            id: 4,
            text: 'Q',
            question_type: '',
            options: [],
            type_metadata: { ordering_items: [], word_bank_tokens: [], left_items: null, right_items: null, matching_pairs: [] },
            source: null,
            time_limit: null,
          },
        },
      ],
    },
  },
  { name: 'completeReview', run: (o) => learning.completeReview('r/1', o), method: 'POST', url: 'v2:/reviews/r%2F1/complete' },
  {
    name: 'fetchProfile',
    // Missing texts become '', but missing counts become null, which keeps "not known" apart from
    // a real zero.
    run: (o) => learning.fetchProfile(o),
    method: 'GET',
    url: 'v2:/profile?language=fr',
    answer: v2({ user: { username: 'amina' } }),
    result: { user: { full_name: '', username: 'amina', avatar: '', total_quizzes_played: null, daily_streak_longest: null } },
  },
  {
    name: 'fetchPrograms (active only)',
    // The language follows the filter parameters. As the URL is compared as text, this order is
    // fixed by the row.
    run: (o) => learning.fetchPrograms({ active_only: true }, o),
    method: 'GET',
    url: 'v2:/programs?active_only=true&language=fr',
    answer: v2([{ id: 'p1' }, { id: 'p2' }]),
    result: [
      { id: 'p1', type: '', name: '', levels_count: 0, difficulty: '' },
      { id: 'p2', type: '', name: '', levels_count: 0, difficulty: '' },
    ],
  },
  {
    name: 'fetchPrograms (type and active only)',
    // Covers both filters together: type comes first, then active_only, then language, and the
    // space in the type is written as +.
    run: (o) => learning.fetchPrograms({ type: 'cursus intensif', active_only: true }, o),
    method: 'GET',
    url: 'v2:/programs?type=cursus+intensif&active_only=true&language=fr',
    answer: v2([{ id: 'p1' }]),
  },
  {
    name: 'fetchPrograms (empty filter, English)',
    options: { language: 'en' },
    // An empty filter adds no empty parameters; the language alone forms the query.
    run: (o) => learning.fetchPrograms({}, o),
    method: 'GET',
    url: 'v2:/programs?language=en',
    answer: v2([{ id: 'p1' }]),
  },
  {
    name: 'fetchPrograms (no filter, no language)',
    options: {},
    // With nothing to send, the URL must end at the path, without a trailing question mark.
    run: (o) => learning.fetchPrograms(undefined, o),
    method: 'GET',
    url: 'v2:/programs',
    answer: v2([{ id: 'p1' }]),
  },
  {
    name: 'fetchProgram',
    // A single program reports a missing levels_count as null, whereas the entries of the program
    // list above report 0.
    run: (o) => learning.fetchProgram('12', o),
    method: 'GET',
    url: 'v2:/programs/12?language=fr',
    answer: v2({ name: 'Sira' }),
    result: { name: 'Sira', description: '', levels_count: null, levels: [] },
  },
  { name: 'fetchProgramProgress', run: (o) => learning.fetchProgramProgress('12', o), method: 'GET', url: 'v2:/programs/12/progress?language=fr' },
  {
    name: 'completeProgramLevel',
    // Score, percentage and verdict are all taken from the caller. The request function is
    // expected to send them unchanged and not to work out, say, 70 from 7 of 10.
    run: (o) => learning.completeProgramLevel('L1', { score: 7, total_questions: 10, percent: 70, passed: true, duration_seconds: 95 }, o),
    method: 'POST',
    url: 'v2:/programs/levels/L1/complete',
    body: '{"score":7,"total_questions":10,"percent":70,"passed":true,"duration_seconds":95}',
  },

  // friends, invitations, challenges
  {
    name: 'fetchFriends',
    // Friend routes use the root URL and carry no language in the query, although the options have
    // one; it travels in the accept-language header instead.
    run: (o) => social.fetchFriends(o),
    method: 'GET',
    url: 'root:/api/friends',
    answer: { body: { data: [{ id: 'f1' }] } },
    result: [{ id: 'f1', full_name: '', username: '', elo_rating: 0, online: false }],
  },
  {
    name: 'fetchFriends (bare list)',
    // The same endpoint may answer with a plain array instead of an object with a data member, and
    // the decoded list must be the same for both.
    run: (o) => social.fetchFriends(o),
    method: 'GET',
    url: 'root:/api/friends',
    answer: { body: [{ id: 'f1' }] },
    result: [{ id: 'f1', full_name: '', username: '', elo_rating: 0, online: false }],
  },
  {
    name: 'fetchFriendRequests',
    // The nested requester is completed as well: a reply with just a username gains an empty
    // full_name.
    run: (o) => social.fetchFriendRequests(o),
    method: 'GET',
    url: 'root:/api/friends/requests',
    answer: { body: { data: [{ id: 'r1', requester: { username: 'bob' } }] } },
    result: [{ id: 'r1', requester: { full_name: '', username: 'bob' } }],
  },
  {
    name: 'fetchInviteInfo (no data member)',
    // When the body has no data member, the body itself is taken as the payload.
    run: (o) => social.fetchInviteInfo(o),
    method: 'GET',
    url: 'root:/api/friends/invite',
    answer: { body: { invite_code: 'ABCD12' } },
    result: { invite_code: 'ABCD12' },
  },
  { name: 'redeemInviteCode', run: (o) => social.redeemInviteCode('ABCD12', o), method: 'POST', url: 'root:/api/friends/invite/redeem', body: '{"invite_code":"ABCD12"}' },
  { name: 'sendFriendRequest', run: (o) => social.sendFriendRequest('@bob', o), method: 'POST', url: 'root:/api/friends/request', body: '{"addressee_id":"@bob"}', result: undefined },
  { name: 'acceptFriendRequest', run: (o) => social.acceptFriendRequest('5', o), method: 'POST', url: 'root:/api/friends/accept/5' },
  { name: 'declineFriendRequest', run: (o) => social.declineFriendRequest('5', o), method: 'POST', url: 'root:/api/friends/decline/5', result: undefined },
  { name: 'removeFriend', run: (o) => social.removeFriend('u 9', o), method: 'DELETE', url: 'root:/api/friends/u%209', result: undefined },
  {
    name: 'challengeFriend with a player and no category',
    // An undefined category is sent as "quran". The player's id and name are flattened into
    // player_id and player_name at the end of the body.
    run: (o) => social.challengeFriend('f1', undefined, o, { id: 'u1', name: 'Amina' }),
    method: 'POST',
    url: 'root:/api/friends/challenge',
    body: '{"friend_id":"f1","category":"quran","player_id":"u1","player_name":"Amina"}',
    answer: { body: { data: { pin: 'AB12', category: 'quran' } } },
    result: { pin: 'AB12', category: 'quran' },
  },
  {
    name: 'challengeFriend without a player',
    // Without a player the two player fields are absent from the JSON, not sent as null.
    run: (o) => social.challengeFriend('f1', 'fiqh', o),
    method: 'POST',
    url: 'root:/api/friends/challenge',
    body: '{"friend_id":"f1","category":"fiqh"}',
  },
  {
    name: 'rematchGame',
    // The caller's object is the whole body, with its keys in the order given here.
    run: (o) => social.rematchGame({ game_id: 'g1', opponent_id: 'u2', category: 'sirah', player_id: 'u1', player_name: 'Amina' }, o),
    method: 'POST',
    url: 'root:/api/friends/rematch',
    body: '{"game_id":"g1","opponent_id":"u2","category":"sirah","player_id":"u1","player_name":"Amina"}',
  },
  { name: 'fetchFriendSuggestions', run: (o) => social.fetchFriendSuggestions(o), method: 'GET', url: 'root:/api/friends/suggestions' },
  { name: 'fetchSocialSummary', run: (o) => social.fetchSocialSummary(o), method: 'GET', url: 'root:/api/friends/social-summary' },

  // notifications
  {
    name: 'fetchNotifications (unread only)',
    // A true unread_only is sent, while the next row shows that false is left out instead of being
    // sent as unread_only=false. A notification without a read field counts as unread.
    run: (o) => social.fetchNotifications({ limit: 40, unread_only: true }, o),
    method: 'GET',
    url: 'v2:/notifications?limit=40&unread_only=true',
    answer: v2({ notifications: [{ id: 'n1', title: 'T' }], unread_count: 3 }),
    result: {
      notifications: [
        { id: 'n1', title: 'T', message: '', type: '', category: '', read: false, inserted_at: '', deep_link: '', action_url: '', action_text: '' },
      ],
      unread_count: 3,
    },
  },
  { name: 'fetchNotifications (all)', run: (o) => social.fetchNotifications({ limit: 20, unread_only: false }, o), method: 'GET', url: 'v2:/notifications?limit=20' },
  { name: 'fetchNotifications (no query)', run: (o) => social.fetchNotifications(undefined, o), method: 'GET', url: 'v2:/notifications' },
  { name: 'markNotificationRead', run: (o) => social.markNotificationRead('n1', o), method: 'POST', url: 'v2:/notifications/n1/read', result: undefined },
  { name: 'markAllNotificationsRead', run: (o) => social.markAllNotificationsRead(o), method: 'POST', url: 'v2:/notifications/read-all', result: undefined },
  { name: 'fetchNotificationDetail', run: (o) => social.fetchNotificationDetail('n1', o), method: 'GET', url: 'v2:/notifications/n1?language=fr', answer: v2({ id: 'n1', read: true }), result: expect.objectContaining({ id: 'n1', read: true, title: '' }) },

  // dashboard, stats, leaderboards, search
  { name: 'fetchDashboard', run: (o) => social.fetchDashboard(o), method: 'GET', url: 'v2:/dashboard?language=fr', answer: v2({ user: { level: 2 } }), result: { user: { daily_streak: 0, level: 2, xp_points: 0, elo_rating: null }, weekly_stats: null, achievements_summary: null, activity_feed: [] } },
  { name: 'fetchStats', run: (o) => social.fetchStats(o), method: 'GET', url: 'v2:/stats?language=fr', answer: v2({ weekly_stats: {} }), result: { weekly_stats: { games_this_week: 0, daily_quizzes_this_week: 0 }, achievements_summary: null } },
  {
    name: 'fetchLeaderboards (every parameter)',
    // A numeric user_id is turned into text, and a missing rank stays null instead of 0. The entry
    // is matched with objectContaining, so its other default fields are not pinned down here. A
    // missing meta still yields a full record of empty texts.
    run: (o) => social.fetchLeaderboards({ type: 'category', period: 'weekly', category: 'fiqh', limit: 25 }, o),
    method: 'GET',
    url: 'v2:/leaderboards?type=category&period=weekly&category=fiqh&limit=25&language=fr',
    answer: v2({ entries: [{ user_id: 3 }], user_rank: { rank: 9 } }),
    result: {
      entries: [expect.objectContaining({ user_id: '3', rank: null })],
      user_rank: { rank: 9, elo_rating: null, games_played: null },
      meta: { type: '', period: '', language: '' },
    },
  },
  {
    name: 'fetchLeaderboards (limit 0, no language)',
    options: {},
    // A limit of 0 is dropped from the query. fetchGameHistory differs: its row with limit 0
    // expects limit=0 to be sent.
    run: (o) => social.fetchLeaderboards({ limit: 0 }, o),
    method: 'GET',
    url: 'v2:/leaderboards',
    answer: v2({ entries: [] }),
  },
  {
    name: 'searchContent (users)',
    // The ampersand in the search text must be encoded as %26; left bare, the server would read
    // "ab c" as q and a separate parameter named d.
    run: (o) => social.searchContent('ab c&d', 'users', o),
    method: 'GET',
    url: 'v2:/search?q=ab+c%26d&type=users&language=fr',
    answer: v2({ results: { users: [] } }),
    result: { results: { users: [] } },
  },
  { name: 'searchContent (default type, no language)', options: {}, run: (o) => social.searchContent('xy', undefined, o), method: 'GET', url: 'v2:/search?q=xy&type=all' },

  // rooms and games
  {
    name: 'fetchRooms',
    // The status and limit are fixed by the function, since the caller passes nothing but options.
    run: (o) => play.fetchRooms(o),
    method: 'GET',
    url: 'v2:/rooms?status=waiting&limit=20',
    answer: v2([{ id: 'g1', pin: 'AB12' }]),
    result: [{ id: 'g1', pin: 'AB12', category: '', player_count: 0, max_players: 0, host_name: '' }],
  },
  {
    name: 'createQuickGame',
    // session_id is undefined and so vanishes when the body is serialised, while private: false is
    // kept because false is a real value in JSON.
    run: (o) => play.createQuickGame({ category: 'quran', player_name: 'A', session_id: undefined, private: false, question_language: 'fr' }, o),
    method: 'POST',
    url: 'v2:/quick-game',
    body: '{"category":"quran","player_name":"A","private":false,"question_language":"fr"}',
    answer: v2({ game_id: 'g1', pin: 'AB12', player_id: 'p1' }),
    result: { game_id: 'g1', pin: 'AB12', player_id: 'p1' },
  },
  { name: 'createQuickGame without a body', run: (o) => play.createQuickGame(undefined, o), method: 'POST', url: 'v2:/quick-game', body: '{}' },
  {
    name: 'joinGameByPin',
    // The pin comes first and the extra fields follow it. In the next row the extra object has its
    // own pin, and that one wins: 'ZZ99' is sent in place of 'AB12', still in first position.
    run: (o) => play.joinGameByPin('AB12', { player_name: 'A', player_id: 'p', session_id: undefined, avatar: 'a/1.png', question_language: 'fr' }, o),
    method: 'POST',
    url: 'v2:/join',
    body: '{"pin":"AB12","player_name":"A","player_id":"p","avatar":"a/1.png","question_language":"fr"}',
  },
  { name: 'joinGameByPin with an extra pin', run: (o) => play.joinGameByPin('AB12', { pin: 'ZZ99', x: 1 }, o), method: 'POST', url: 'v2:/join', body: '{"pin":"ZZ99","x":1}' },
  { name: 'joinGameByPin without extra', run: (o) => play.joinGameByPin('AB12', undefined, o), method: 'POST', url: 'v2:/join', body: '{"pin":"AB12"}' },
  {
    name: 'closeRoom',
    // The one row with extra headers. The request has no body and yet declares a JSON content
    // type, and the player is identified by a header instead of a body field.
    run: (o) => play.closeRoom('g1', 'p1', o),
    method: 'POST',
    url: 'root:/api/rooms/g1/close',
    extraHeaders: { 'content-type': 'application/json', 'x-player-id': 'p1' },
    result: undefined,
  },
  {
    name: 'fetchConfig',
    // The configuration is requested without a language even though the options hold one, and both
    // members of the reply reach the caller unchanged.
    run: (o) => play.fetchConfig(o),
    method: 'GET',
    url: 'v2:/config',
    answer: v2({ websocket_url: 'wss://x.example/socket/websocket?vsn=2.0.0', categories: [] }),
    result: { websocket_url: 'wss://x.example/socket/websocket?vsn=2.0.0', categories: [] },
  },
  { name: 'fetchGameHistory (limit 0)', run: (o) => play.fetchGameHistory({ limit: 0 }, o), method: 'GET', url: 'v2:/game-history?limit=0', answer: v2([]), result: [] },
  {
    name: 'fetchGameHistory (every parameter)',
    // The parameters appear as limit, offset, category. The row above shows that a limit of 0
    // counts as set, and the row below that an empty filter gives a bare path.
    run: (o) => play.fetchGameHistory({ limit: 30, offset: 10, category: 'vie contemporaine' }, o),
    method: 'GET',
    url: 'v2:/game-history?limit=30&offset=10&category=vie+contemporaine',
  },
  { name: 'fetchGameHistory (nothing set)', run: (o) => play.fetchGameHistory({}, o), method: 'GET', url: 'v2:/game-history' },
  {
    name: 'fetchGameHistoryDetail',
    // Missing scores and counts become 0, but a missing duration or player rank becomes null,
    // because 0 there would look like a real value.
    run: (o) => play.fetchGameHistoryDetail('g1', o),
    method: 'GET',
    url: 'v2:/game-history/g1?language=fr',
    answer: v2({ category: 'fiqh', rank: 2, players: [{ name: 'A' }] }),
    result: {
      category: 'fiqh',
      played_at: '',
      score: 0,
      correct_answers: 0,
      total_questions: 0,
      rank: 2,
      duration_seconds: null,
      players: [{ name: 'A', rank: null, score: 0, correct_answers: 0 }],
    },
  },

  // progression and navigation
  {
    name: 'fetchProgressionWithMeta',
    // The decoded payload is returned beside a source field naming where it came from. Sections
    // missing from the reply become null, so the caller sees the same keys each time. The row
    // below expects language=fr even when no language is given.
    run: (o) => progression.fetchProgressionWithMeta(o),
    method: 'GET',
    url: 'v2:/progression?language=fr',
    answer: v2({ guest: true, reviews_due_count: 2 }),
    result: {
      payload: {
        streak: null,
        daily_ritual: null,
        level: null,
        economy: null,
        play_limits: null,
        guest: true,
        reviews_due_count: 2,
        next_action: null,
        badges_summary: null,
      },
      source: 'progression',
    },
  },
  { name: 'fetchProgressionWithMeta without a language', options: {}, run: (o) => progression.fetchProgressionWithMeta(o), method: 'GET', url: 'v2:/progression?language=fr' },
  {
    name: 'fetchProgression',
    options: { language: 'en' },
    // Sends the same request as fetchProgressionWithMeta but resolves to the payload itself,
    // without the source wrapper. A partly filled streak gets its remaining fields.
    run: (o) => progression.fetchProgression(o),
    method: 'GET',
    url: 'v2:/progression?language=en',
    answer: v2({ guest: true, streak: { current: 4 } }),
    result: expect.objectContaining({ guest: true, streak: { current: 4, longest: null, weekly_days: [] } }),
  },
  { name: 'fetchNavigation', run: (o) => progression.fetchNavigation(o), method: 'GET', url: 'v2:/navigation?language=fr' },
  { name: 'fetchNavigation without a language', options: {}, run: (o) => progression.fetchNavigation(o), method: 'GET', url: 'v2:/navigation' },
];

/**
 * Splits the row's url at its first colon and puts the matching base in front: 'root:/api/friends'
 * gives getApiRootUrl() + '/api/friends'. The remaining pieces are joined with colons again, so a
 * colon within a path would survive. A prefix other than 'root' selects the v2 base.
 */
function expectedUrl(spec: string): string {
  const [envelope, ...rest] = spec.split(':');
  const path = rest.join(':');
  return (envelope === 'root' ? getApiRootUrl() : getApiBaseUrl()) + path;
}

/**
 * Shared by all the describe blocks in this file. The hooks sit at the top level, so each test
 * gets its own double and its call count covers that test alone.
 */
let double: FetchDouble;
beforeEach(() => {
  double = installFetchDouble();
});
// The arrow function reads the variable when the hook runs, so it restores the double of the test
// that just ended. Passing double.restore directly would fail, as nothing is assigned yet when
// this line is evaluated.
afterEach(() => double.restore());

describe('REST wire contract', () => {
  // The name is repeated as the first element of the pair because %s in the title is filled from
  // the first argument.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const options = c.options ?? SIGNED_IN;
    // The reply has to be in place before the call is made. Without one in the row, the url prefix
    // decides the envelope: root routes get a body with a data member, v2 routes get the v2()
    // wrapper.
    if (c.answer) double.reply(c.answer);
    else double.reply(c.url.startsWith('root:') ? { body: { data } } : v2(data));

    const result = await c.run(options);

    // Exactly one request is allowed, so a retry or an additional lookup inside a function would
    // fail its row.
    expect(double.calls).toHaveLength(1);
    const [request] = double.calls;
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(expectedUrl(c.url));
    // For a row without a body this compares with undefined, so even an empty '{}' would fail.
    expect(request.body).toBe(c.body);

    const headers = request.headers;
    expect(headers.accept).toBe('application/json');
    // The header falls back to French even for calls whose URL omits the language, such as
    // fetchPrograms with no options.
    expect(headers['accept-language']).toBe(options.language || 'fr');
    // Expecting undefined means the header must be missing altogether; an empty or bare "Bearer"
    // value would fail.
    expect(headers.authorization).toBe(options.token ? `Bearer ${options.token}` : undefined);
    expect(headers['x-guest-session-id']).toBe(options.guestSessionId || undefined);
    // A content type stated by the row comes first, then JSON if there is a body, otherwise none.
    // For closeRoom the body is undefined, so the value comes from extraHeaders.
    const expectedContentType = c.extraHeaders?.['content-type'] ?? (c.body !== undefined ? 'application/json' : undefined);
    expect(headers['content-type']).toBe(expectedContentType);
    // Every row except closeRoom expects undefined here, which also guards against the player id
    // leaking into other requests.
    expect(headers['x-player-id']).toBe(c.extraHeaders?.['x-player-id']);

    // Tests for the key and not for a value, so that rows with result: undefined are really
    // compared.
    if ('result' in c) expect(result).toEqual(c.result);
  });
});

// Every function that puts an id or index into its path.
const idFunctions: [string, (id: string, o: ApiOptionsInput) => Promise<unknown>, string][] = [
  ['completeBeginnerModule', (id, o) => learning.completeBeginnerModule(id, o), 'v2:/beginner-path/modules/{}/complete'],
  ['answerDailyQuiz', (id, o) => learning.answerDailyQuiz(id, { question_id: 1 }, o), 'v2:/daily-quiz/{}/answer'],
  ['finishDailyQuiz', (id, o) => learning.finishDailyQuiz(id, {}, o), 'v2:/daily-quiz/{}/finish'],
  ['completeReview', (id, o) => learning.completeReview(id, o), 'v2:/reviews/{}/complete'],
  ['fetchProgram', (id, o) => learning.fetchProgram(id, o), 'v2:/programs/{}'],
  ['fetchProgramProgress', (id, o) => learning.fetchProgramProgress(id, o), 'v2:/programs/{}/progress'],
  [
    'completeProgramLevel',
    (id, o) => learning.completeProgramLevel(id, { score: 1, total_questions: 1, percent: 100, passed: true, duration_seconds: 1 }, o),
    'v2:/programs/levels/{}/complete',
  ],
  ['acceptFriendRequest', (id, o) => social.acceptFriendRequest(id, o), 'root:/api/friends/accept/{}'],
  ['declineFriendRequest', (id, o) => social.declineFriendRequest(id, o), 'root:/api/friends/decline/{}'],
  ['removeFriend', (id, o) => social.removeFriend(id, o), 'root:/api/friends/{}'],
  ['markNotificationRead', (id, o) => social.markNotificationRead(id, o), 'v2:/notifications/{}/read'],
  ['fetchNotificationDetail', (id, o) => social.fetchNotificationDetail(id, o), 'v2:/notifications/{}'],
  ['closeRoom', (id, o) => play.closeRoom(id, 'p1', o), 'root:/api/rooms/{}/close'],
  ['fetchGameHistoryDetail', (id, o) => play.fetchGameHistoryDetail(id, o), 'v2:/game-history/{}'],
];

describe('ids in request paths', () => {
  // Leaving the language out keeps the query off GET routes such as fetchProgram, so the templates
  // can be plain paths.
  const noLanguage: ApiOptionsInput = { token: 't' };

  it.each(idFunctions)('%s percent-encodes the id', async (_name, run, template) => {
    // The id holds a slash, a space, a question mark, a hash and a percent sign, each of which
    // would change the meaning of the URL if it were sent raw.
    await run('../a b/?#%', noLanguage);
    expect(double.calls).toHaveLength(1);
    // The dots stay as they are, but the slash after them becomes %2F, so the whole id remains a
    // single path segment and cannot climb to the parent path.
    expect(double.calls[0].url).toBe(expectedUrl(template.replace('{}', '..%2Fa%20b%2F%3F%23%25')));
  });

  // Percent-encoding cannot help with these three ids: an empty one leaves the segment blank, and
  // dots are not encoded, so '.' and '..' would be resolved away by URL parsing. An empty id in
  // removeFriend, for example, would address /api/friends/ itself. JSON.stringify makes the empty
  // id visible in the title.
  const rejected = idFunctions.flatMap(([name, run]) => ['', '.', '..'].map((id) => [name, JSON.stringify(id), run, id] as const));
  it.each(rejected)('%s rejects the id %s without a request', async (_name, _label, run, id) => {
    // The catch turns the rejection into a value to inspect. If the call resolved, the answer
    // would land in this variable and fail the next check; a synchronous throw would bypass the
    // catch and fail the test as well.
    const error = await run(id, noLanguage).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The error looks like a server's 400 reply, so callers can treat a bad id like any other API
    // failure, although nothing was sent.
    expect(error).toMatchObject({ status: 400, message: 'Erreur API (400).' });
    expect(double.calls).toHaveLength(0);
  });

  it('percent-encodes the language value', async () => {
    // Unencoded, this value would add a second parameter x=1 to the query.
    await learning.fetchProfile({ language: 'fr&x=1' });
    await progression.fetchProgressionWithMeta({ language: 'e n' });
    // Both calls are recorded in order. The space in 'e n' is written as %20 here, not as the +
    // seen in the filtered queries.
    expect(double.calls.map((c) => c.url)).toEqual([
      expectedUrl('v2:/profile?language=fr%26x%3D1'),
      expectedUrl('v2:/progression?language=e%20n'),
    ]);
  });
});

describe('list answers', () => {
  // The last member says which envelope the endpoint uses, so that the tests below can wrap the
  // same bad value for either kind.
  const lists: [string, (o: ApiOptionsInput) => Promise<unknown>, 'v2' | 'root'][] = [
    ['fetchFriends', (o) => social.fetchFriends(o), 'root'],
    ['fetchFriendRequests', (o) => social.fetchFriendRequests(o), 'root'],
    ['fetchRooms', (o) => play.fetchRooms(o), 'v2'],
    ['fetchGameHistory', (o) => play.fetchGameHistory({}, o), 'v2'],
  ];
  const shapes: [string, unknown][] = [
    ['null', null],
    ['an object', { id: 'x' }],
    ['a text', 'rooms'],
  ];
  // Combines the four functions with the three wrong shapes into twelve tests. The request
  // succeeds in each of them; just the payload has the wrong type, and that must give an empty
  // list and not a rejection.
  it.each(lists.flatMap(([name, run, env]) => shapes.map(([label, value]) => [name, label, run, env, value] as const)))(
    '%s gives an empty list for %s',
    async (_name, _label, run, env, value) => {
      double.reply(env === 'root' ? { body: { data: value } } : v2(value));
      await expect(run({})).resolves.toEqual([]);
    },
  );

  it.each(lists)('%s drops entries that are not records', async (_name, run, env) => {
    const value = [{ id: 'a' }, null, 3, { id: 'b' }];
    double.reply(env === 'root' ? { body: { data: value } } : v2(value));
    // toMatchObject ignores the default fields that the decoders add but still compares the array
    // length, so the null and the 3 must be gone and the order kept.
    await expect(run({})).resolves.toMatchObject([{ id: 'a' }, { id: 'b' }]);
  });

  // A wrong field falls back on its own and does not spoil its neighbours. The exception is
  // user_rank, which becomes null as a whole when its rank is the text '1'. For searchContent the
  // result holds the requested group alone: hadiths disappears, and users is an empty list even
  // when the payload is null.
  it.each([
    ['fetchNotifications', () => social.fetchNotifications({ limit: 1 }), { notifications: null, unread_count: 'x' }, { notifications: [], unread_count: 0 }],
    ['fetchReviews', () => learning.fetchReviews(), { items: 'none' }, { items: [] }],
    [
      'fetchLeaderboards',
      () => social.fetchLeaderboards({ type: 'global' }),
      { entries: 'x', user_rank: { rank: '1' }, meta: 3 },
      { entries: [], user_rank: null, meta: { type: '', period: '', language: '' } },
    ],
    ['searchContent', () => social.searchContent('ab', 'users'), { results: { users: null, hadiths: [1] } }, { results: { users: [] } }],
    ['searchContent without results', () => social.searchContent('ab', 'users'), null, { results: { users: [] } }],
  ] as const)('%s gives defaults for mistyped fields', async (_name, run, answer, expected) => {
    double.reply(v2(answer));
    await expect(run()).resolves.toEqual(expected);
  });
});
