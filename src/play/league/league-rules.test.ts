/*
 * Pins the wording of the time left and of the place column, including a bare day, dropped seconds
 * and a negative time, which reads as zero.
 */
import { placeLabel, timeLeftText } from '@/play/league/league-rules';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('timeLeftText', () => {
  it.each([
    [2 * DAY + 5 * HOUR, '2j 5h'],
    [DAY + 30 * MIN, '1j 0h'],
    [23 * HOUR + 59 * MIN, '23h 59m'],
    [5 * HOUR + 7 * MIN + 59_000, '5h 7m'],
    [4 * MIN, '0h 4m'],
    [0, '0h 0m'],
    [-5, '0h 0m'],
  ])('%p ms reads %p', (ms, text) => expect(timeLeftText(ms)).toBe(text));
});

it.each([
  [1, '🥇'],
  [2, '🥈'],
  [3, '🥉'],
  [4, '4'],
  [8, '8'],
])('place %p reads %p', (position, label) => expect(placeLabel(position)).toBe(label));
