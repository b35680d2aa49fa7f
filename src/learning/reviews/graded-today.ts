// The questions graded on the reviews screen, each with the local day it was graded on. A question
// graded today is not listed again today, from either list: once its device card is no longer due,
// the service may still hold a review of it (and the other way round). The record lives for the
// run of the app.

/** The local calendar day of a time, as "YYYY-MM-DD". */
export function localDayOf(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Question id (as text) → the local day it was last graded on. */
export type GradedRecord = ReadonlyMap<string, string>;

/** The record with the question graded at that time. */
export function withGraded(record: GradedRecord, questionId: unknown, now: number): GradedRecord {
  if (questionId === null || questionId === undefined) return record;
  const next = new Map(record);
  next.set(String(questionId), localDayOf(now));
  return next;
}

/** The ids of the questions graded on the day of `now`. */
export function gradedOn(record: GradedRecord, now: number): ReadonlySet<string> {
  const today = localDayOf(now);
  return new Set([...record].filter(([, day]) => day === today).map(([id]) => id));
}

let record: GradedRecord = new Map();

/** Notes a question as graded now; gives the ids graded today. */
export function markGraded(questionId: unknown, now: number = Date.now()): ReadonlySet<string> {
  record = withGraded(record, questionId, now);
  return gradedOn(record, now);
}

/** The ids of the questions graded today on this run. */
export function gradedToday(now: number = Date.now()): ReadonlySet<string> {
  return gradedOn(record, now);
}

/**
 * Forgets every grading (tests).
 * @internal
 */
export function forgetGraded(): void {
  record = new Map();
}
