// Developer side channels: a console logger behind one development switch, and analytics calls
// that accept events and errors without sending anything anywhere. None of them ever throws.

let devMode = false;

/** Turns console output on or off for the whole app (off at start; the root layout keeps it off). */
export function setDevMode(on: boolean): void {
  devMode = on === true;
}

/**
 * Whether the development switch is on.
 * @internal
 */
export function isDevMode(): boolean {
  return devMode;
}

function write(channel: 'warn' | 'error' | 'log', values: unknown[]): void {
  if (!devMode) return;
  try {
    console[channel](...values);
  } catch {
    // A broken console never reaches the caller.
  }
}

export const logger = {
  warn: (...values: unknown[]): void => write('warn', values),
  error: (...values: unknown[]): void => write('error', values),
  info: (...values: unknown[]): void => write('log', values),
};

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsEvent {
  event: string;
  at: string;
  [property: string]: unknown;
}

/** Builds the event record and drops it: nothing is stored or sent. */
export function trackEvent(event: string, properties: AnalyticsProperties = {}): void {
  try {
    const record: AnalyticsEvent = { ...properties, event, at: new Date().toISOString() };
    void record;
  } catch {
    // Analytics never fails towards its caller.
  }
}

/** Accepts a caught error and its details (such as `componentStack`); reports nothing. */
export function logError(error: unknown, details?: Record<string, unknown>): void {
  void error;
  void details;
}
