/*
 * Checks `readServiceDate` with a table of accepted texts, a table of refused values, and a last
 * block on the device clock. The first table compares ISO strings in UTC, so its rows without a
 * zone hold only when the tests run with the device zone set to UTC. The last block builds its
 * local expectations with the `Date` constructor, so they follow the zone in use.
 */
import { readServiceDate } from './read-date';

const iso = (value: unknown) => readServiceDate(value)?.toISOString() ?? null;

describe('readServiceDate (device in UTC)', () => {
  // The offset is subtracted: 10:15 at -0530 (minus 330 minutes) is 15:45 UTC. Extra fraction
  // digits are cut, not rounded. Year 0050 must not turn into 1950, which `Date.UTC` makes of
  // years 0 to 99.
  it.each([
    ['2026-03-02T10:15:00Z', '2026-03-02T10:15:00.000Z'],
    ['2026-03-02T10:15:00.123456Z', '2026-03-02T10:15:00.123Z'],
    ['2026-03-02T10:15:00+02:00', '2026-03-02T08:15:00.000Z'],
    ['2026-03-02T10:15:00-0530', '2026-03-02T15:45:00.000Z'],
    ['2026-03-02T10:15+01', '2026-03-02T09:15:00.000Z'],
    ['2026-03-02T10:15:00', '2026-03-02T10:15:00.000Z'],
    ['2026-03-02 10:15', '2026-03-02T10:15:00.000Z'],
    ['2026-03-02', '2026-03-02T00:00:00.000Z'],
    ['  2026-03-02T10:15:00Z  ', '2026-03-02T10:15:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2026-12-31T23:59:59Z', '2026-12-31T23:59:59.000Z'],
    ['0050-06-15T00:00:00Z', '0050-06-15T00:00:00.000Z'],
  ])('%p is %p', (text, expected) => expect(iso(text)).toBe(expected));

  // Some rows fail the pattern ("2026-3-2"), others pass it and fail a range check ("2025-02-29"
  // in a month of 28 days). Epoch milliseconds are refused both as a number and as text.
  it.each([
    ['hello 2024'],
    ['Notification 5'],
    ['2026-02-30T10:00:00'],
    ['2025-02-29'],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-04-31'],
    ['2026-03-00'],
    ['2026-03-02T24:00:00'],
    ['2026-03-02T10:60:00'],
    ['2026-03-02T10:15:60Z'],
    ['2026-03-02T10:15:00+24:00'],
    ['2026-03-02T10:15:00+02:60'],
    ['2026-3-2'],
    ['2026-03-02T10'],
    ['Mon, 02 Mar 2026 10:15:00 GMT'],
    ['1709374500000'],
    ['yesterday'],
    [''],
    ['   '],
    [null],
    [undefined],
    [1709374500000],
    [{}],
  ])('%p is not a date', (text) => expect(readServiceDate(text)).toBeNull());
});

describe('readServiceDate and the device clock', () => {
  it('reads a time without a zone, or a date alone, on the device clock', () => {
    // `Date` counts months from 0, so 6 is July.
    expect(readServiceDate('2026-07-10T09:30:05.250')?.getTime()).toBe(new Date(2026, 6, 10, 9, 30, 5, 250).getTime());
    expect(readServiceDate('2026-01-10')?.getTime()).toBe(new Date(2026, 0, 10).getTime());
  });

  it('reads a time with a zone as that instant', () => {
    expect(readServiceDate('2026-07-10T09:30:00+02:00')?.getTime()).toBe(Date.UTC(2026, 6, 10, 7, 30));
  });
});
