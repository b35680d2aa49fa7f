/** @jest-environment node */
import { closeRoom, createQuickGame, fetchConfig, fetchGameHistory, fetchGameHistoryDetail, fetchRooms, joinGameByPin } from '@/core/api/play';
import {
  acceptFriendRequest,
  challengeFriend,
  declineFriendRequest,
  fetchDashboard,
  fetchFriendRequests,
  fetchFriends,
  fetchFriendSuggestions,
  fetchInviteInfo,
  fetchLeaderboards,
  fetchNotificationDetail,
  fetchNotifications,
  fetchSocialSummary,
  fetchStats,
  markAllNotificationsRead,
  markNotificationRead,
  redeemInviteCode,
  rematchGame,
  removeFriend,
  searchContent,
  sendFriendRequest,
} from '@/core/api/social';
import { ApiError, buildApiOptions, type ApiOptions } from '@/core/api/transport';

import { control, DEMO, SARA, startService, tokenFor, YUSUF, type Harness } from './harness';

// One service instance serves the whole suite, and each test starts from its reset data. The fixed
// ids and counts in the assertions (u-1001, fr-1, three unread notifications) hold because of that
// reset, so a test may change anything without restoring it.
describe('social and play functions of the app against the local service', () => {
  let h: Harness;
  let amina: ApiOptions;
  let yusuf: ApiOptions;
  let sara: ApiOptions;
  // No token is given here, so the session id is all that identifies the caller. A test that must
  // act twice as the same guest has to pass the same id both times, as the host who opens and
  // later closes a room does.
  const guest = (id = 'guest_1700000000000_q1') => buildApiOptions({ language: 'fr', guestSessionId: id });

  // The harness must exist before the per-test hook runs, since that hook sends its reset and its
  // sign-ins through h.
  beforeAll(async () => {
    h = await startService();
  });
  afterAll(async () => {
    await h.service.close();
  });
  // The reset is awaited before the sign-ins start, so the tokens are issued against the fresh
  // state instead of racing with it.
  beforeEach(async () => {
    await control(h, 'reset');
    // All three accounts are built with the same guest session id, so where their answers differ,
    // the token must make the difference. It is also the session id of the guest host in the quick
    // game test.
    const as = async (who: { email: string; password: string }) =>
      buildApiOptions({ language: 'fr', token: await tokenFor(h, who), guestSessionId: 'guest_1_x' });
    // Promise.all keeps the order of its input whatever finishes first, so the destructuring must
    // list the accounts in the same order as the calls.
    [amina, yusuf, sara] = await Promise.all([as(DEMO), as(YUSUF), as(SARA)]);
  });

  describe('friends', () => {
    it('lists friends with presence and the pending requests addressed to the user', async () => {
      const friends = await fetchFriends(amina);
      // The array literal fixes the length, so exactly one friend is expected, while
      // objectContaining leaves the other fields of the entry free.
      expect(friends).toEqual([expect.objectContaining({ id: 'u-1002', full_name: 'Yusuf Haddad', online: true })]);
      const requests = await fetchFriendRequests(amina);
      expect(requests).toEqual([expect.objectContaining({ id: 'fr-1', requester: expect.objectContaining({ username: 'sara' }) })]);
      // Sara is the requester of fr-1. Her list stays empty because it holds requests received,
      // not requests sent.
      expect(await fetchFriendRequests(sara)).toEqual([]);
    });

    it('asks a guest to sign in', async () => {
      await expect(fetchFriends(guest())).rejects.toMatchObject({ status: 401 });
    });

    it("a friend request shows up in the other account's requests and inbox, and can be declined", async () => {
      // The target is a handle with a leading @ and a capital, and it must still resolve to the
      // username sara.
      await sendFriendRequest('@Sara', yusuf);
      const pending = await fetchFriendRequests(sara);
      expect(pending.map((r) => r.requester?.username)).toEqual(['yusuf']);
      const inbox = await fetchNotifications({ limit: 5 }, sara);
      // The new notification is expected at index 0, ahead of whatever the inbox already held. The
      // title is French because the accounts were set up with language fr.
      expect(inbox.notifications[0]).toMatchObject({ title: "Nouvelle demande d'ami", deep_link: '/(tabs)/friends', read: false });
      // The same person is now addressed by id instead of by handle. The pending request must be
      // recognised across both forms and answered with a conflict.
      await expect(sendFriendRequest('u-1003', yusuf)).rejects.toMatchObject({ status: 409 });
      await declineFriendRequest(pending[0].id, sara);
      expect(await fetchFriendRequests(sara)).toEqual([]);
      // Declining uses the request up, so a second decline finds nothing and gets 404 rather than
      // a silent success.
      await expect(declineFriendRequest(pending[0].id, sara)).rejects.toMatchObject({ status: 404 });
    });

    // Amina is u-1001 and starts out with u-1002 as a friend, so the rows separate an invalid
    // target (422), a conflict with the present state (409) and an unknown account (404).
    it.each([
      ['oneself', 'u-1001', 422],
      ['a friend already', 'u-1002', 409],
      ['nobody', 'u-9999', 404],
    ])('refuses a request to %s', async (_name, target, status) => {
      await expect(sendFriendRequest(target, amina)).rejects.toMatchObject({ status });
    });

    it('accepting makes both sides friends; only the addressee may accept', async () => {
      // Sara sent fr-1, so she gets the same 404 as for a request that does not exist. This has to
      // run before Amina accepts: afterwards the request would be used up, and the 404 would no
      // longer prove anything about who is asking.
      await expect(acceptFriendRequest('fr-1', sara)).rejects.toMatchObject({ status: 404 });
      const answer = await acceptFriendRequest('fr-1', amina);
      expect(answer.friend).toMatchObject({ id: 'u-1003', username: 'sara' });
      // Read from Sara's side, although Amina did the accepting, to show that the friendship is
      // stored for both.
      expect((await fetchFriends(sara)).map((f) => f.id)).toEqual(['u-1001']);
      // Sorted because the order of friends is not part of what is checked here.
      expect((await fetchFriends(amina)).map((f) => f.id).sort()).toEqual(['u-1002', 'u-1003']);
      await removeFriend('u-1003', amina);
      // One removal ends the friendship for both sides, so Sara's list is empty without any call
      // of her own. Repeating the removal then gives 404.
      expect((await fetchFriends(sara)).map((f) => f.id)).toEqual([]);
      await expect(removeFriend('u-1003', amina)).rejects.toMatchObject({ status: 404 });
    });

    it('redeems an invitation code into a friendship', async () => {
      expect((await fetchInviteInfo(yusuf)).invite_code).toBe('YUSUF9Q4');
      // The code is shown in capitals but typed in lower case, so redeeming must ignore case.
      const answer = await redeemInviteCode('yusuf9q4', sara);
      expect(answer.inviter).toMatchObject({ full_name: 'Yusuf Haddad', username: 'yusuf' });
      // No request or acceptance comes in between: redeeming the code is enough to make Sara and
      // Yusuf friends.
      expect((await fetchFriends(sara)).map((f) => f.id)).toEqual(['u-1002']);
      await expect(redeemInviteCode('AMINA7K2', amina)).rejects.toMatchObject({ status: 422 });
      // A well-formed code that belongs to nobody is 404, whereas the next one, with a space and
      // an exclamation mark, is rejected for its form with 422.
      await expect(redeemInviteCode('ZZZZ9999', amina)).rejects.toMatchObject({ status: 404 });
      await expect(redeemInviteCode('bad code!', amina)).rejects.toMatchObject({ status: 422 });
    });

    it('challenges a friend into a private room the friend can join from the notification link', async () => {
      const challenge = await challengeFriend('u-1002', 'fiqh', amina, { id: 'u-1001', name: 'Amina' });
      expect(challenge).toMatchObject({ category: 'fiqh', pin: expect.stringMatching(/^[A-Z0-9]{6}$/) });
      // With a limit of 1 the page holds just the newest entry, so the challenge must be at the
      // front of Yusuf's inbox.
      const inbox = await fetchNotifications({ limit: 1 }, yusuf);
      expect(inbox.notifications[0].deep_link).toBe(`/join/${challenge.pin}`);
      // The PIN from Amina's answer is the one in Yusuf's link, so joining with it follows the
      // same route as opening the notification.
      const entry = await joinGameByPin(String(challenge.pin), { player_id: 'u-1002', player_name: 'Yusuf', question_language: 'fr' }, yusuf);
      expect(entry).toMatchObject({ pin: challenge.pin, player_id: 'u-1002' });
      // The room is open and has just been joined, yet it must not appear in the public list,
      // because a challenge creates a private room.
      expect((await fetchRooms(guest())).some((r) => r.pin === challenge.pin)).toBe(false);
      // Amina's one friend is u-1002, so challenging u-1004 fails with 404. The next call has a
      // valid friend and fails on the category instead, with 422.
      await expect(challengeFriend('u-1004', 'quran', amina)).rejects.toMatchObject({ status: 404 });
      await expect(challengeFriend('u-1002', 'astronomy', amina)).rejects.toMatchObject({ status: 422 });
    });

    it('asks for a rematch and tells the opponent', async () => {
      const answer = await rematchGame(
        { game_id: 'g-5001', opponent_id: 'u-1002', category: 'quran', player_id: 'u-1001', player_name: 'Amina' },
        amina,
      );
      expect(answer).toMatchObject({ category: 'quran', pin: expect.any(String) });
      const inbox = await fetchNotifications({ limit: 1 }, yusuf);
      // The link must carry the PIN returned to Amina, otherwise the two players would end up in
      // different rooms.
      expect(inbox.notifications[0].deep_link).toBe(`/join/${answer.pin}`);
    });

    it('gives suggestions and a social summary', async () => {
      const summary = (await fetchSocialSummary(amina)) as Record<string, number>;
      // These counts must agree with the lists tested above: one friend, who is online, and one
      // pending request.
      expect(summary).toMatchObject({ friends_count: 1, online_friends_count: 1, pending_requests_count: 1 });
      const suggestions = (await fetchFriendSuggestions(amina)) as { suggestions: { id: string }[] };
      // u-1002 is already a friend, so suggesting that account would be pointless.
      expect(suggestions.suggestions.map((s) => s.id)).not.toContain('u-1002');
    });
  });

  describe('notifications', () => {
    it('marking one read lowers unread_count, and read-all empties it', async () => {
      const first = await fetchNotifications({ limit: 1 }, amina);
      // The count covers the whole inbox, not the page: a limit of 1 returns one notification
      // while unread_count still says 3.
      expect(first.unread_count).toBe(3);
      expect(first.notifications).toHaveLength(1);
      await markNotificationRead('n-1', amina);
      // Reading n-1 takes the count from 3 to 2, and the unread filter below must then leave
      // exactly n-2 and n-4.
      expect((await fetchNotifications({ limit: 1 }, amina)).unread_count).toBe(2);
      expect((await fetchNotificationDetail('n-1', amina)).read).toBe(true);
      const unread = await fetchNotifications({ limit: 40, unread_only: true }, amina);
      expect(unread.notifications.map((n) => n.id).sort()).toEqual(['n-2', 'n-4']);
      await markAllNotificationsRead(amina);
      expect((await fetchNotifications({ limit: 40 }, amina)).unread_count).toBe(0);
    });

    it("keeps one account's notifications from another", async () => {
      // A notification of another account answers 404, the same as an id that does not exist, so
      // the reply does not reveal that it exists.
      await expect(fetchNotificationDetail('n-5', amina)).rejects.toMatchObject({ status: 404 });
      await expect(markNotificationRead('n-5', amina)).rejects.toMatchObject({ status: 404 });
      await expect(fetchNotifications({ limit: 1 }, guest())).rejects.toMatchObject({ status: 401 });
    });

    it('links only to in-app paths or web pages', async () => {
      const { notifications } = await fetchNotifications({ limit: 40 }, amina);
      for (const n of notifications) {
        // One slash must be followed by something other than a slash or backslash. A link such as
        // /join/ABC123 passes, while one starting with // fails, because a browser would read what
        // follows as another host.
        if (n.deep_link) expect(n.deep_link).toMatch(/^\/[^/\\]/);
        if (n.action_url) expect(n.action_url).toMatch(/^https:\/\//);
      }
    });
  });

  describe('rooms and games', () => {
    it('creates a quick game that others see and join, and only the host closes it', async () => {
      const created = await createQuickGame(
        {
          category: 'sirah',
          player_name: 'Invité',
          player_id: 'guest_guest_1_x',
          session_id: 'guest_1_x',
          max_players: 4,
          max_questions: 10,
          question_time_limit: 20,
          difficulty: 'mixed',
          private: false,
          question_language: 'fr',
        },
        guest('guest_1_x'),
      );
      // The game id and PIN are generated, so only their form is checked. The player id must come
      // back as sent, because the host later closes the room under it.
      expect(created).toMatchObject({ game_id: expect.any(String), pin: expect.stringMatching(/^[A-Z0-9]{6}$/), player_id: 'guest_guest_1_x' });
      const rooms = await fetchRooms(guest());
      expect(rooms.find((r) => r.id === created.game_id)).toMatchObject({ category: 'sirah', player_count: 1, max_players: 4, host_name: 'Invité' });

      // The PIN is created in capitals and sent here in lower case, so joining must ignore case
      // and still reach the same game.
      const joined = await joinGameByPin(String(created.pin).toLowerCase(), { player_id: 'u-1002', player_name: 'Yusuf' }, yusuf);
      expect(joined.game_id).toBe(created.game_id);
      // The host counted as 1 when the room was created, and Yusuf's joining makes it 2.
      expect((await fetchRooms(guest())).find((r) => r.id === created.game_id)?.player_count).toBe(2);

      // The catch turns the rejection into a value, so that class, status and message can be
      // checked on one error. Had the call succeeded, the instance check would fail.
      const refused = await closeRoom(String(created.game_id), 'u-1002', yusuf).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(ApiError);
      expect((refused as ApiError).status).toBe(403);
      expect((refused as ApiError).message).toBe("Seul l'hôte peut fermer la salle.");
      // The host is a guest, so closing needs both the player id and the session under which the
      // room was created.
      await closeRoom(String(created.game_id), 'guest_guest_1_x', guest('guest_1_x'));
      expect((await fetchRooms(guest())).some((r) => r.id === created.game_id)).toBe(false);
      // Closing also retires the PIN: it stops working for joins, besides the room leaving the
      // list.
      await expect(joinGameByPin(String(created.pin), {}, yusuf)).rejects.toMatchObject({ status: 404 });
    });

    // The second row sends the string '4' where a number belongs. It must be refused, not
    // converted.
    it.each([
      ['an unknown category', { category: 'astronomy' }],
      ['a count of the wrong type', { category: 'quran', max_players: '4' }],
      ['an unknown difficulty', { category: 'quran', difficulty: 'extreme' }],
    ])('refuses a quick game with %s', async (_name, body) => {
      // The cast to never lets these deliberately wrong bodies past the type checker, so that the
      // service is the one to refuse them.
      await expect(createQuickGame(body as never, guest())).rejects.toMatchObject({ status: 422 });
    });

    it("never lets a guest play under an account's id", async () => {
      // An account id needs that account's token. Both ways into a game are tried, creating and
      // joining, since each takes a player_id from the caller.
      await expect(createQuickGame({ category: 'quran', player_id: 'u-1001' }, guest())).rejects.toMatchObject({ status: 403 });
      await expect(joinGameByPin('KAABA7', { player_id: 'u-1002' }, guest())).rejects.toMatchObject({ status: 403 });
      // In the other direction the call is not refused: the id in the body is ignored and the
      // token's account, u-1001, is used.
      const signedIn = await createQuickGame({ category: 'quran', player_id: 'guest_x' }, amina);
      expect(signedIn.player_id).toBe('u-1001');
    });

    it('holds a guest to the daily game quota that the progression reports', async () => {
      const me = guest('guest_quota');
      // The calls run one after another, and a refusal of any of the first five would fail the
      // test here. The sixth must then get 429, with a message that invites the guest to sign in.
      for (let i = 0; i < 5; i += 1) await createQuickGame({ category: 'quran' }, me);
      const err = await createQuickGame({ category: 'quran' }, me).catch((e: unknown) => e);
      expect((err as ApiError).status).toBe(429);
      expect((err as ApiError).message).toContain('Connectez-vous');
    });

    it('names the game channel address in the configuration', async () => {
      const config = await fetchConfig(guest());
      // Replacing the first http with ws keeps the security of the scheme: an http origin gives
      // ws, and an https one gives wss.
      expect(config.websocket_url).toBe(`${h.origin.replace('http', 'ws')}/socket/websocket`);
      expect(config.categories?.map((c) => c.id)).toHaveLength(6);
    });

    it('keeps the game history of a signed-in player, newest first, with its detail', async () => {
      const history = await fetchGameHistory({ limit: 30 }, amina);
      // The ids are compared unsorted because the order itself is under test.
      expect(history.map((g) => g.id)).toEqual(['g-5001', 'g-5002', 'g-5003']);
      expect(history[0]).toMatchObject({ rank: 1, correct_answers: 9, total_questions: 10, score: 8450 });
      expect(await fetchGameHistory({ limit: 1, offset: 1 }, amina)).toHaveLength(1);
      // A limit of 0 must mean no entries. Treating 0 as unset and falling back to a default size
      // would break this.
      expect(await fetchGameHistory({ limit: 0 }, amina)).toHaveLength(0);
      const detail = await fetchGameHistoryDetail('g-5002', amina);
      expect(detail.players?.map((p) => p.name)).toEqual(['Khalid Mansour', 'Amina Benali']);
      // Sara gets 404 for Amina's game, as for an unknown id, while a guest is turned away from
      // the list with 401.
      await expect(fetchGameHistoryDetail('g-5002', sara)).rejects.toMatchObject({ status: 404 });
      await expect(fetchGameHistory({ limit: 30 }, guest())).rejects.toMatchObject({ status: 401 });
    });
  });

  describe('dashboard, stats, leaderboards, search', () => {
    it('gives the dashboard and stats of a learner', async () => {
      const dashboard = await fetchDashboard(amina);
      expect(dashboard.user).toMatchObject({ daily_streak: 2, level: 3, xp_points: 240, elo_rating: 1240 });
      expect(dashboard.activity_feed?.[0]).toMatchObject({ type: 'game_completed', category: 'quran' });
      const stats = await fetchStats(amina);
      expect(stats.weekly_stats).toEqual(expect.objectContaining({ games_this_week: expect.any(Number) }));
      expect(stats.achievements_summary?.badges_count).toBe(3);
    });

    it('ranks the global board by rating and marks the user', async () => {
      const board = await fetchLeaderboards({ type: 'global', period: 'all_time', limit: 25 }, amina);
      const ratings = board.entries.map((e) => e.elo_rating ?? 0);
      // The ratings are copied before sorting because sort works in place. Without the copy the
      // array would be compared with itself and would pass in any order.
      expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
      // Exactly one entry may carry the mark, and it must be Amina's.
      expect(board.entries.filter((e) => e.is_current_user).map((e) => e.user_id)).toEqual(['u-1001']);
      expect(board.user_rank).toMatchObject({ rank: expect.any(Number), elo_rating: 1240 });
      expect(board.meta).toMatchObject({ type: 'global', period: 'all_time', language: 'fr' });
    });

    it('limits the friends board to the user and friends', async () => {
      const board = await fetchLeaderboards({ type: 'friends' }, amina);
      // Sara has a pending request to Amina but is not yet a friend, so u-1003 must not be on this
      // board.
      expect(board.entries.map((e) => e.user_id).sort()).toEqual(['u-1001', 'u-1002']);
    });

    it.each([
      ['category', { type: 'category', category: 'fiqh' }],
      ['daily quiz', { type: 'daily_quiz', period: 'weekly' }],
    ])('serves the %s board', async (_name, query) => {
      const board = await fetchLeaderboards(query, amina);
      expect(board.entries.length).toBeGreaterThan(0);
      expect(board.entries[0].rank).toBe(1);
    });

    it('keeps the signed-in player on every board of every period, with the figures of that period', async () => {
      // Four types times three periods give twelve boards. The category is sent just for the
      // category type and stays undefined for the others.
      for (const type of ['global', 'daily_quiz', 'friends', 'category']) {
        for (const period of ['all_time', 'weekly', 'monthly']) {
          const board = await fetchLeaderboards({ type, period, category: type === 'category' ? 'hadith' : undefined, limit: 25 }, amina);
          expect(board.entries.filter((e) => e.is_current_user).map((e) => e.user_id)).toEqual(['u-1001']);
          expect(board.user_rank).toMatchObject({ rank: expect.any(Number) });
          expect(board.meta).toMatchObject({ type, period });
        }
      }
      const allTime = await fetchLeaderboards({ type: 'global', period: 'all_time' }, amina);
      const weekly = await fetchLeaderboards({ type: 'global', period: 'weekly' }, amina);
      expect(weekly.entries[0].user_id).toBe(allTime.entries[0].user_id);
      // The same player leads both boards, which makes the figures comparable: the week's points
      // must be lower than the all-time total, so a board that ignored the period would fail.
      expect(weekly.entries[0].xp_points).toBeLessThan(allTime.entries[0].xp_points ?? 0);
    });

    it('refuses an unknown board type with 422', async () => {
      await expect(fetchLeaderboards({ type: 'cosmic' }, amina)).rejects.toMatchObject({ status: 422 });
    });

    it.each([
      ['global', 'u-1004'],
      ['daily_quiz', undefined],
    ])('serves the older %s board routes the app falls back on', async (type, leader) => {
      // This makes the next GET on the main leaderboard route answer 500, so the board checked
      // below has to come through the fallback.
      await control(h, 'next', { method: 'GET', path: '/leaderboards', status: 500 });
      const board = await fetchLeaderboards({ type }, amina);
      expect(board.meta).toMatchObject({ type });
      // The daily quiz row names no leader, so there it is enough that entries is an array, even
      // an empty one.
      if (leader) expect(board.entries.map((e) => e.user_id)).toContain(leader);
      else expect(Array.isArray(board.entries)).toBe(true);
    });

    it('finds players by name or handle, never the user, and marks friends', async () => {
      const found = await searchContent('yus', 'users', amina);
      expect(found.results?.users).toEqual([expect.objectContaining({ id: 'u-1002', is_friend: true })]);
      // The @ is dropped for matching and a part of the handle is enough. u-1004 is found although
      // not a friend, and is marked so.
      expect((await searchContent('@khal', 'users', amina)).results?.users?.[0]).toMatchObject({ id: 'u-1004', is_friend: false });
      expect((await searchContent('amina', 'users', amina)).results?.users).toEqual([]);
      // A single letter gives an empty list instead of an error, so the app can search while the
      // user is still typing.
      expect((await searchContent('a', 'users', amina)).results?.users).toEqual([]);
    });
  });
});
