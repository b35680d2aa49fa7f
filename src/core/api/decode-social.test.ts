/*
 * Checks the social decoders with tables of raw answers and the records expected from them. Most
 * tables go from a complete answer to missing fields, mistyped fields and finally a value that is
 * no record or list. The expected records leave out the additional fields that were sent, so a
 * decoder that starts to pass one on fails here.
 */
import {
  decodeAcceptFriendResult,
  decodeChallengeResult,
  decodeDashboard,
  decodeFriendList,
  decodeFriendRequestList,
  decodeInviteInfo,
  decodeNotificationList,
  decodeRedeemInviteResult,
  decodeSearchAnswer,
  decodeServerNotification,
  decodeStatsPayload,
} from '@/core/api/decode-social';

/**
 * The names of a person who was not sent or could not be read, spread into the expected records
 * below.
 */
const NO_NAMES = { full_name: '', username: '' };

describe('friends, invitations, challenges', () => {
  // A rating keeps its fraction (1010.5), but the text '900' is not converted and gives 0. An
  // empty record still yields a friend with blank fields, whereas null, 'f1' and [1] are dropped
  // from the list.
  it.each([
    [
      'a full list',
      [{ id: 7, full_name: 'Amina', username: 'amina', elo_rating: 1010.5, online: true, avatar: 'a.png' }],
      [{ id: '7', full_name: 'Amina', username: 'amina', elo_rating: 1010.5, online: true }],
    ],
    ['missing fields', [{}], [{ id: '', ...NO_NAMES, elo_rating: 0, online: false }]],
    [
      'mistyped fields',
      [{ id: true, full_name: 3, username: null, elo_rating: '900', online: 'yes' }],
      [{ id: '', ...NO_NAMES, elo_rating: 0, online: false }],
    ],
    ['entries that are not records', [null, 'f1', [1]], []],
    ['not a list', { id: 'f1' }, []],
  ])('friends: %s', (_label, answer, expected) => expect(decodeFriendList(answer)).toEqual(expected));

  // The requester's own id 'u2' is left out, because only the two names are copied. A missing or
  // mistyped requester does not drop the request: it stays with blank names, so it can still be
  // addressed by its id.
  it.each([
    ['a full list', [{ id: 'r1', requester: { full_name: 'Sara', username: 'sara', id: 'u2' } }], [{ id: 'r1', requester: { full_name: 'Sara', username: 'sara' } }]],
    ['no requester', [{ id: 3 }], [{ id: '3', requester: NO_NAMES }]],
    ['a mistyped requester', [{ id: 'r2', requester: 'Sara' }], [{ id: 'r2', requester: NO_NAMES }]],
    ['not a list', null, []],
  ])('friend requests: %s', (_label, answer, expected) => expect(decodeFriendRequestList(answer)).toEqual(expected));

  // Each row brings its own decoder, and the cast gives them one common signature although their
  // results differ. Compare the two numeric codes: the invite code 12 gives "" because it is read
  // as a text, while the PIN 4821 gives '4821' because it is read like an id.
  it.each([
    ['invite', decodeInviteInfo, { invite_code: 'ABCD12', invite_url: 'x' }, { invite_code: 'ABCD12' }],
    ['invite without a code', decodeInviteInfo, { invite_code: 12 }, { invite_code: '' }],
    ['redeem', decodeRedeemInviteResult, { redeemed: true, inviter: { id: 'u1', full_name: 'Amina' } }, { inviter: { full_name: 'Amina', username: '' } }],
    ['redeem without an inviter', decodeRedeemInviteResult, 'ok', { inviter: NO_NAMES }],
    ['accept', decodeAcceptFriendResult, { friend: { id: 4, username: 'zayd' } }, { friend: { id: '4', full_name: '', username: 'zayd' } }],
    ['accept without a friend', decodeAcceptFriendResult, { accepted: true }, { friend: { id: '', ...NO_NAMES } }],
    ['challenge', decodeChallengeResult, { pin: 'AB12', category: 'fiqh', game_id: 'g1' }, { pin: 'AB12', category: 'fiqh' }],
    ['challenge with a numeric PIN', decodeChallengeResult, { pin: 4821 }, { pin: '4821', category: '' }],
    ['challenge that is no record', decodeChallengeResult, null, { pin: '', category: '' }],
  ] as const)('%s', (_label, decode, answer, expected) => expect((decode as (value: unknown) => unknown)(answer)).toEqual(expected));
});

describe('notifications', () => {
  // What a notification looks like when no field can be used. Rows below spread it and change just
  // the field under test.
  const empty = { id: '', title: '', message: '', type: '', category: '', read: false, inserted_at: '', deep_link: '', action_url: '', action_text: '' };
  // Each value differs from its default, `read: true` included, so a field that is forgotten or
  // read from the wrong key shows up in the comparison.
  const full = {
    id: 'n1',
    title: 'Nouveau défi',
    message: 'Amina vous défie !',
    type: 'challenge',
    category: 'social',
    read: true,
    inserted_at: '2026-03-04T09:00:00Z',
    deep_link: '/play/join?pin=AB12',
    action_url: 'https://example.org',
    action_text: 'Relever',
  };

  // Nothing is converted by its meaning: the text 'true' leaves `read` false, and the number 0 for
  // `inserted_at` gives "" and not a date.
  it.each([
    ['a full notification', { ...full, extra: 1 }, full],
    ['a numeric id', { id: 9 }, { ...empty, id: '9' }],
    ['mistyped fields', { id: null, title: 4, read: 'true', inserted_at: 0, deep_link: {} }, empty],
    ['no record', 'n1', empty],
  ])('%s', (_label, answer, expected) => expect(decodeServerNotification(answer)).toEqual(expected));

  // The unread count comes from the service and is not worked out from the list: one notification
  // beside a count of 3 stays 3. A count of 2.7 is rounded down to 2, and -4 is raised to 0.
  it.each([
    ['a full list', { notifications: [full], unread_count: 3, page: 1 }, { notifications: [full], unread_count: 3 }],
    ['a count to mend', { notifications: [null, { id: 'n2' }], unread_count: 2.7 }, { notifications: [{ ...empty, id: 'n2' }], unread_count: 2 }],
    ['mistyped fields', { notifications: 'none', unread_count: -4 }, { notifications: [], unread_count: 0 }],
    ['no record', undefined, { notifications: [], unread_count: 0 }],
  ])('the inbox: %s', (_label, answer, expected) => expect(decodeNotificationList(answer)).toEqual(expected));
});

describe('dashboard and stats', () => {
  // The user is a full record even when none was sent. The level starts at 1 and not 0, and a null
  // rating means that no rating is known.
  const noUser = { daily_streak: 0, level: 1, xp_points: 0, elo_rating: null };

  // A rating of -1 is a finite number, so it becomes 0 and not null. An empty
  // `achievements_summary` gives a count of 0, while null or a list in place of a part gives null.
  // In the feed, the entry with a bad score stays with a null score, and the bare number 3 is
  // dropped.
  it.each([
    [
      'a full dashboard',
      {
        user: { daily_streak: 4, level: 3, xp_points: 250, elo_rating: 1010 },
        weekly_stats: { games_this_week: 2, daily_quizzes_this_week: 5 },
        achievements_summary: { badges_count: 1 },
        activity_feed: [{ type: 'game_completed', category: 'quran', score: 120, played_at: '2026-03-02T10:05:00Z' }],
      },
      {
        user: { daily_streak: 4, level: 3, xp_points: 250, elo_rating: 1010 },
        weekly_stats: { games_this_week: 2, daily_quizzes_this_week: 5 },
        achievements_summary: { badges_count: 1 },
        activity_feed: [{ type: 'game_completed', category: 'quran', score: 120, played_at: '2026-03-02T10:05:00Z' }],
      },
    ],
    [
      'counts to mend',
      { user: { daily_streak: -7, level: 2.9, xp_points: 3.5, elo_rating: -1 }, weekly_stats: { games_this_week: 1.5 }, achievements_summary: {} },
      {
        user: { daily_streak: 0, level: 2, xp_points: 3, elo_rating: 0 },
        weekly_stats: { games_this_week: 1, daily_quizzes_this_week: 0 },
        achievements_summary: { badges_count: 0 },
        activity_feed: [],
      },
    ],
    [
      'missing and mistyped parts',
      { user: 'me', weekly_stats: [], achievements_summary: null, activity_feed: [{ score: 'x' }, 3] },
      { user: noUser, weekly_stats: null, achievements_summary: null, activity_feed: [{ type: '', category: '', score: null, played_at: '' }] },
    ],
    ['no record', null, { user: noUser, weekly_stats: null, achievements_summary: null, activity_feed: [] }],
  ])('the dashboard: %s', (_label, answer, expected) => expect(decodeDashboard(answer)).toEqual(expected));

  // An empty part was still sent, so it decodes to zeros; the text '4' also counts as 0. A list as
  // the whole answer reads as an empty record, which leaves both parts null.
  it.each([
    [
      'full stats',
      { weekly_stats: { games_this_week: 2, daily_quizzes_this_week: 1 }, achievements_summary: { badges_count: 4 }, other: 1 },
      { weekly_stats: { games_this_week: 2, daily_quizzes_this_week: 1 }, achievements_summary: { badges_count: 4 } },
    ],
    ['empty parts', { weekly_stats: {}, achievements_summary: { badges_count: '4' } }, { weekly_stats: { games_this_week: 0, daily_quizzes_this_week: 0 }, achievements_summary: { badges_count: 0 } }],
    ['no record', [], { weekly_stats: null, achievements_summary: null }],
  ])('the stats: %s', (_label, answer, expected) => expect(decodeStatsPayload(answer)).toEqual(expected));
});

describe('search', () => {
  // The defaults of a found player without the id, so each row that uses them must state the id it
  // expects.
  const user = { ...NO_NAMES, elo_rating: 0, online: false, is_friend: false };

  // Unlike a friend's id, the number 12 stays a number here and 'u-3' stays a text. NaN is not a
  // usable id and gives "", yet the player remains in the list. `results: []` is no record, so its
  // users read as an empty list.
  it.each([
    [
      'a full answer',
      { results: { users: [{ id: 12, full_name: 'Sara', username: 'sara', elo_rating: 900, online: true, is_friend: true }], hadiths: [1] } },
      { results: { users: [{ id: 12, full_name: 'Sara', username: 'sara', elo_rating: 900, online: true, is_friend: true }] } },
    ],
    ['a text id and missing fields', { results: { users: [{ id: 'u-3' }, 'u-4'] } }, { results: { users: [{ ...user, id: 'u-3' }] } }],
    ['mistyped fields', { results: { users: [{ id: NaN, elo_rating: '900', is_friend: 1 }] } }, { results: { users: [{ ...user, id: '' }] } }],
    ['no results', { results: [] }, { results: { users: [] } }],
    ['no record', 'x', { results: { users: [] } }],
  ])('%s', (_label, answer, expected) => expect(decodeSearchAnswer(answer)).toEqual(expected));
});
