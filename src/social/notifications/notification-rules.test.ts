/*
 * Checks the plain functions of notification-rules through tables of input and expected output.
 * Notifications are built by the real decoder, so the rules meet the same defaults for absent
 * fields as in the app. Functions that depend on the clock get a fixed `now`, which keeps the day
 * and minute limits exact.
 */
import { decodeServerNotification } from '@/core/api/decode-social';

import {
  dayBucket,
  formatNotificationDateLong,
  formatNotificationTime,
  groupNotificationsByDay,
  isUsableNotificationId,
  notificationRoute,
  notificationVisual,
  resolveNotificationLink,
} from './notification-rules';

/**
 * Cases name only the fields that matter to them; `fields` is spread last, so it can replace the
 * id and title given here.
 */
const n = (fields: Record<string, unknown>) => decodeServerNotification({ id: '1', title: '', ...fields });

describe('notificationVisual', () => {
  // Keywords match as substrings and the first rule wins. "aujourd'hui" contains "jour", so the
  // quiz rule beats the later "défi"; "famille" contains "ami", and "expired" contains "xp".
  it.each([
    [{}, 'Alerte'],
    [{ type: 'STREAK_LOST' }, 'Série'],
    [{ title: "Votre défi d'aujourd'hui" }, 'Quiz'],
    [{ title: 'Toute la famille' }, 'Amis'],
    [{ category: 'expired' }, 'Récompense'],
    [{ type: 'challenge', title: 'Un quiz de plus' }, 'Quiz'],
    [{ type: 'challenge' }, 'Défi'],
    [{ title: 'RÉVISION du soir' }, 'Révisions'],
    [{ type: 'room_opened' }, 'Jouer'],
  ])('%p is a %p', (fields, label) => expect(notificationVisual(n(fields)).label).toBe(label));
});

describe('resolveNotificationLink', () => {
  // A pin needs 4 to 8 letters or digits once decoded, trimmed and upper-cased: "abc" has 3 and
  // "abcdefghi" has 9, so both lose the pin but still open the join page. "%E0%A4%A" cannot be
  // decoded and ends the same way. "auto=10" does not count as "auto=1", so the flag is added.
  it.each([
    [{}, null],
    [{ deep_link: '', action_url: '/learn/path' }, '/learn/path'],
    [{ deep_link: 'sorvek://join/ab12c3' }, '/play/join?pin=AB12C3&auto=1'],
    [{ deep_link: 'sorvek://join/abc' }, '/play/join?auto=1'],
    [{ deep_link: 'sorvek://join/abcdefghi' }, '/play/join?auto=1'],
    [{ deep_link: 'sorvek://join/ab-12' }, '/play/join?auto=1'],
    [{ deep_link: 'sorvek://join/ABCD12/' }, '/play/join?auto=1'],
    [{ deep_link: 'sorvek://join/ABCD12?x=1' }, '/play/join?auto=1'],
    [{ deep_link: 'sorvek://join/%20ABCD12%20' }, '/play/join?pin=ABCD12&auto=1'],
    [{ deep_link: 'sorvek://join/%E0%A4%A' }, '/play/join?auto=1'],
    [{ deep_link: '/play/join' }, '/play/join?auto=1'],
    [{ deep_link: '/play/join?pin=ABCD' }, '/play/join?pin=ABCD&auto=1'],
    [{ deep_link: '/play/join?auto=1&pin=ABCD' }, '/play/join?auto=1&pin=ABCD'],
    [{ deep_link: '/play/join?auto=10' }, '/play/join?auto=10&auto=1'],
    [{ deep_link: '/(tabs)/friends?tab=requests' }, '/(tabs)/friends'],
    [{ deep_link: '/friends' }, '/(tabs)/friends'],
    [{ deep_link: '/friends?tab=requests' }, '/friends?tab=requests'],
    [{ deep_link: '/daily-quiz' }, '/learn/daily-quiz'],
    [{ deep_link: '/daily-quiz?x=1' }, '/daily-quiz?x=1'],
    [{ deep_link: '/practice/quran' }, '/learn/practice/quran'],
    [{ deep_link: 'https://sunnah.com/bukhari:1' }, null],
    [{ deep_link: 'sorvek://invite/ABCD' }, null],
    [{ deep_link: '//evil.example/x' }, null],
    [{ deep_link: '/\\evil.example' }, null],
    [{ deep_link: 'javascript:alert(1)' }, null],
  ])('%p leads to %p', (fields, route) => expect(resolveNotificationLink(n(fields))).toBe(route));

  // The resolved path "/learn/practice/quran" is turned back into "/practice/quran" for
  // mapServicePath, which answers with an object and not a string.
  it('pushes practice categories as a route parameter and refuses "."', () => {
    expect(notificationRoute(n({ deep_link: '/practice/quran' }))).toEqual({
      pathname: '/learn/practice/[category]',
      params: { category: 'quran' },
    });
    expect(notificationRoute(n({ deep_link: '/practice/..' }))).toBeNull();
    expect(notificationRoute(n({ deep_link: '/join/ABC123' }))).toBe('/join/ABC123');
  });
});

describe('formatNotificationTime', () => {
  // Half past midnight makes elapsed time and calendar day disagree: 23:50 is 40 minutes ago and
  // still reads in minutes, while 22:00 is 150 minutes ago and reads "Hier". 25 February at 00:30
  // is exactly 7 days back, so it takes the date form. The two values with a UTC offset depend on
  // the test run's time zone; in UTC they lie 60 and 30 minutes back.
  const now = new Date('2026-03-04T00:30:00');
  it.each([
    ['', ''],
    ['pas une date', 'pas une date'],
    ['hello 2024', 'hello 2024'],
    ['Notification 5', 'Notification 5'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['2026-13-01', '2026-13-01'],
    ['2026-03-04T00:29:30', "À l'instant"],
    ['2026-03-05T10:00:00', "À l'instant"],
    ['2026-03-03T23:50:00', 'Il y a 40 min'],
    ['2026-03-03T22:00:00', 'Hier'],
    ['2026-03-02T23:00:00', 'Il y a 1 j'],
    ['2026-02-25T00:30:00', '25 févr.'],
    ['2026-03-03T23:30:00Z', 'Hier'],
    ['2026-03-04T00:00:00+00:00', 'Il y a 30 min'],
  ])('%p reads %p', (value, expected) => expect(formatNotificationTime(value, now)).toBe(expected));

  it('an hour ago earlier today shows the time', () => {
    // Exactly 60 minutes switches to the clock time; 59 minutes still reads as minutes.
    expect(formatNotificationTime('2026-03-04T13:05:00', new Date('2026-03-04T14:05:00'))).toBe('13:05');
    expect(formatNotificationTime('2026-03-04T13:06:00', new Date('2026-03-04T14:05:00'))).toBe('Il y a 59 min');
  });
});

describe('formatNotificationDateLong', () => {
  // Text that is no real date comes back unchanged, including 30 February, which must not roll
  // over into March.
  it.each([
    ['', ''],
    ['nope', 'nope'],
    ['hello 2024', 'hello 2024'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['2026-03-02T14:05:00', 'lundi 2 mars à 14:05'],
  ])('%p reads %p', (value, expected) => expect(formatNotificationDateLong(value)).toBe(expected));
});

describe('day sections', () => {
  // At noon, 25 February 12:00 is exactly 7 days back and falls in "older", because the limit is
  // strict. A future day such as 9 March gives a negative difference and lands in "week".
  const now = new Date('2026-03-04T12:00:00');
  it.each([
    ['', 'unknown'],
    ['x', 'unknown'],
    ['hello 2024', 'unknown'],
    ['Notification 5', 'unknown'],
    ['2026-02-30T10:00:00', 'unknown'],
    ['2026-13-01', 'unknown'],
    ['2026-03-04T08:00:00', 'today'],
    ['2026-03-03T23:59:00', 'yesterday'],
    ['2026-02-28T12:00:00', 'week'],
    ['2026-03-09T12:00:00', 'week'],
    ['2026-02-25T12:00:00', 'older'],
  ])('%p falls in %p', (value, bucket) => expect(dayBucket(value, now)).toBe(bucket));

  it('keeps the order in which the sections first appear', () => {
    // "b" has no date and comes second, so "Autre" stands before "Plus ancien"; "d" joins the
    // section that "a" opened.
    const list = [
      n({ id: 'a', inserted_at: '2026-03-04T09:00:00' }),
      n({ id: 'b' }),
      n({ id: 'c', inserted_at: '2026-02-01T09:00:00' }),
      n({ id: 'd', inserted_at: '2026-03-04T07:00:00' }),
    ];
    expect(groupNotificationsByDay(list, now).map((s) => [s.title, s.data.map((x) => x.id)])).toEqual([
      ["Aujourd'hui", ['a', 'd']],
      ['Autre', ['b']],
      ['Plus ancien', ['c']],
    ]);
    expect(groupNotificationsByDay([], now)).toEqual([]);
  });
});

describe('isUsableNotificationId', () => {
  // The id becomes one segment of a request path, so a slash or a dot segment would change which
  // path is asked.
  it.each([
    ['n-1', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
  ])('%p: %p', (id, ok) => expect(isUsableNotificationId(id)).toBe(ok));
});
