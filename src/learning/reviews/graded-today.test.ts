/*
 * Checks the record of graded questions twice: as pure functions over a map built in the test,
 * then through the module's own record.
 */
import { forgetGraded, gradedOn, gradedToday, localDayOf, markGraded, withGraded } from './graded-today';

// The suites run in a pinned time zone: these are local times.
const MORNING = new Date(2026, 11, 28, 9, 0).getTime();
/**
 * Two minutes separate this from NEXT_DAY, yet they fall on different days: the calendar day
 * counts, not the elapsed time.
 */
const LATE = new Date(2026, 11, 28, 23, 59).getTime();
const NEXT_DAY = new Date(2026, 11, 29, 0, 1).getTime();

// The module's record outlives a test, so it is emptied after each one.
afterEach(() => forgetGraded());

describe('questions graded today', () => {
  it.each<[string, number, string[]]>([
    ['the same morning', MORNING, ['5', 'a']],
    ['late the same day', LATE, ['5', 'a']],
    ['just after midnight', NEXT_DAY, []],
  ])('graded in the morning, asked %s', (_name, asked, ids) => {
    // The number 5 goes in and the text '5' comes out.
    const record = withGraded(withGraded(new Map(), 5, MORNING), 'a', MORNING);
    expect([...gradedOn(record, asked)]).toEqual(ids);
  });

  it('keeps a question graded again on a later day, and ignores a missing id', () => {
    const record = withGraded(withGraded(new Map(), 'a', MORNING), 'a', NEXT_DAY);
    // The second grading replaced the first day of 'a', as the map holds one day per id.
    expect([...gradedOn(withGraded(record, undefined, NEXT_DAY), NEXT_DAY)]).toEqual(['a']);
    expect(localDayOf(MORNING)).toBe('2026-12-28');
  });

  it('remembers the gradings of the run', () => {
    expect([...markGraded('q1', MORNING)]).toEqual(['q1']);
    expect([...gradedToday(LATE)]).toEqual(['q1']);
    expect([...gradedToday(NEXT_DAY)]).toEqual([]);
  });
});
