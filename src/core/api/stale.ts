// How long a cached answer counts as fresh, by name: every query hook takes its stale time from
// this one table.

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export const STALE = {
  SECONDS: {
    FIFTEEN: 15 * SECOND,
    THIRTY: 30 * SECOND,
  },
  MINUTES: {
    ONE: MINUTE,
    TWO: 2 * MINUTE,
    FIVE: 5 * MINUTE,
  },
} as const;
