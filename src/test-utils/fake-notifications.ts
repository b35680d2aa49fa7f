// Test double of the device notification facility: a scheduler that keeps pending requests by
// identifier (as the device does) and lists what was shown at once.
export type FakeRequest = { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> | null };

export type FakeNotificationsState = {
  pending: Map<string, FakeRequest>;
  shown: FakeRequest[];
  channels: Map<string, Record<string, unknown>>;
  permission: string;
  requestAnswer: string;
  nextId: number;
};

export function createFakeNotificationsState(): FakeNotificationsState {
  return { pending: new Map(), shown: [], channels: new Map(), permission: 'granted', requestAnswer: 'granted', nextId: 0 };
}

export function resetFakeNotificationsState(state: FakeNotificationsState): void {
  Object.assign(state, createFakeNotificationsState());
}

/** The module shape the app uses, backed by `state`. */
export function createFakeNotificationsModule(state: FakeNotificationsState) {
  return {
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      state.channels.set(id, channel);
      return null;
    }),
    getPermissionsAsync: jest.fn(async () => ({ status: state.permission })),
    requestPermissionsAsync: jest.fn(async () => ({ status: state.requestAnswer })),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string; content: Record<string, unknown>; trigger: Record<string, unknown> | null }) => {
        state.nextId += 1;
        const identifier = request.identifier ?? `generated-${state.nextId}`;
        const stored: FakeRequest = { identifier, content: request.content, trigger: request.trigger };
        if (request.trigger === null) state.shown.push(stored);
        else state.pending.set(identifier, stored);
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      state.pending.delete(identifier);
    }),
    SchedulableTriggerInputTypes: { DAILY: 'daily', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    AndroidImportance: { DEFAULT: 3 },
  };
}

/**
 * What `jest.mock('expo-notifications', …)` gives: the module backed by `state`, or, while
 * `load.fails` is above 0, a failed load (as on a build without the native module), one per count.
 */
export function loadFakeNotificationsModule(state: FakeNotificationsState, load: { fails: number }) {
  if (load.fails > 0) {
    load.fails -= 1;
    throw new Error('native module missing');
  }
  return createFakeNotificationsModule(state);
}
