/*
 * Checks the play tab's derived values with tables of inputs and expected results. Rooms are given
 * in the shape the service sends and pass through decodeRoomSummary first, so these cases cover
 * the decoder's defaults together with the rules built on them. The progression and navigation
 * cases go straight to the rules, cast where they are only partial.
 */
import { decodeRoomSummary } from '@/core/api/decode-play';
import { activeMeta, guestLimitsOf, playTabTitle, roomCardModel, roomCardRoute, seedsRemainingOf, totalPlayers } from '@/play/tab/play-tab-rules';

describe('roomCardModel', () => {
  // The bar rounds halves up: 3 of 8 is 37.5 and becomes 38. 5 of 4 stays at 125, since nothing
  // caps it here. A maximum of 0 counts as absent and becomes 4, so 3 of 0 reads like 3 of 4. Full
  // and overfull rooms get no badge.
  it.each([
    [3, 4, '3/4', 'Plus qu\'une place !', 75],
    [2, 4, '2/4', 'Il reste 2 places', 50],
    [4, 8, '4/8', 'Se remplit', 50],
    [3, 8, '3/8', undefined, 38],
    [4, 4, '4/4', undefined, 100],
    [5, 4, '5/4', undefined, 125],
    [undefined, undefined, '0/4', undefined, 0],
    [3, 0, '3/4', 'Plus qu\'une place !', 75],
  ])('%p of %p reads %p, badge %p, bar %p %', (count, max, pill, badge, bar) => {
    const model = roomCardModel(decodeRoomSummary({ id: 'r', category: 'quran', player_count: count, max_players: max }));
    expect(`${model.count}/${model.max}`).toBe(pill);
    expect(model.badge?.text).toBe(badge);
    expect(model.barPercent).toBe(bar);
  });

  // An empty host name and a null PIN must read exactly like absent fields.
  it.each([
    [{ host_name: 'Amina', pin: 'AB12' }, 'Hôte · Amina', 'AB12'],
    [{ host_name: '', pin: null }, "En attente d'un hôte", ''],
    [{}, "En attente d'un hôte", ''],
  ])('host and PIN of %p', (fields, host, pin) => {
    const model = roomCardModel(decodeRoomSummary({ id: 'r', category: 'quran', ...fields }));
    expect(model.hostLine).toBe(host);
    expect(model.pin).toBe(pin);
  });

  // The last row covers two conversions at once: the numeric id 7 becomes the string '7', and the
  // spaces around the PIN are gone from the route.
  it.each([
    [{ id: 'r1', category: 'quran', pin: 'AB12' }, { id: 'r1', pin: 'AB12' }],
    [{ id: 'r1', category: 'quran' }, { id: 'r1', pin: '' }],
    [{ id: 7, category: 'quran', pin: ' CD34 ' }, { id: '7', pin: 'CD34' }],
  ])('opens the room %p by its id and PIN, with no join request', (room, params) => {
    expect(roomCardRoute(decodeRoomSummary(room))).toEqual({ pathname: '/play/room/[id]', params });
  });
});

describe('header values', () => {
  // The middle room has no count and adds 0, so 2 + 0 + 3 gives 5 and not NaN.
  it('sums the players, an absent count adding nothing', () => {
    expect(totalPlayers([{ id: 'a', category: 'q', player_count: 2 }, { id: 'b', category: 'q' }, { id: 'c', category: 'q', player_count: 3 }].map(decodeRoomSummary))).toBe(5);
  });

  // 0 and null must not merge: 0 stays a number, while null becomes undefined, which hides the
  // pill in the header.
  it.each([
    [{ economy: { seeds_remaining: 0 } }, 0],
    [{ economy: { seeds_remaining: 4 } }, 4],
    [{ economy: { seeds_remaining: null } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('seeds of %p', (progression, seeds) => expect(seedsRemainingOf(progression as never)).toBe(seeds));

  // The second row holds limits but is no guest, so they are dropped; the third is a guest without
  // limits.
  it.each([
    [{ guest: true, play_limits: { games_played_today: 3, daily_max_games: 3 } }, { games_played_today: 3, daily_max_games: 3 }],
    [{ guest: false, play_limits: { games_played_today: 3, daily_max_games: 3 } }, undefined],
    [{ guest: true }, undefined],
  ])('guest limits of %p', (progression, limits) => expect(guestLimitsOf(progression as never)).toEqual(limits));

  // A label made only of spaces counts as missing and falls back.
  it.each([
    [{ tabs: [{ id: 'play', label: 'Arène' }] }, 'Arène'],
    [{ tabs: [{ id: 'play', label: ' ' }] }, 'Jouer'],
    [undefined, 'Jouer'],
  ])('title of %p', (navigation, title) => expect(playTabTitle(navigation as never, 'Jouer')).toBe(title));

  // No rooms gives no text at all, and the plural starts at 2.
  it.each([
    [0, undefined],
    [1, '1 actif'],
    [2, '2 actifs'],
  ])('meta of %p rooms', (count, meta) => expect(activeMeta(count)).toBe(meta));
});
