// Binds one game channel to the room screen: opens it, replaces it when its inputs change, closes
// it when the screen goes away, and keeps the room's live state (see game-room-reducer).
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  type AnswerFailure,
  type GameRoomEvent,
  type GameRoomState,
  INITIAL_GAME_ROOM_STATE,
  reduceGameRoom,
  takesAnswerFor,
} from '@/play/channel/game-room-reducer';
import {
  type ChannelEnvironment,
  type ChannelStatus,
  MESSAGE_STALE,
  MESSAGE_TIMEOUT,
  type Payload,
  PhoenixGameChannel,
} from '@/play/channel/phoenix-game-channel';
import { resolveWsBaseUrl } from '@/play/channel/ws-url';

export type UseGameChannelOptions = {
  gameId: string;
  playerId: string;
  token?: string | null;
  language?: string;
  wsUrl?: string | null;
  enabled?: boolean;
};

export type GameChannelActions = {
  toggleReady: () => void;
  startGame: () => void;
  submitAnswer: (answer: number | string) => Promise<void>;
  submitDontKnow: () => Promise<void>;
  leaveRoom: () => Promise<void>;
  kickPlayer: (playerId: string) => Promise<void>;
  /** Resolves to whether the server took the warning. */
  warnPlayer: (playerId: string) => Promise<boolean>;
  sendHostMessage: (payload: Payload) => Promise<void>;
  dismissGameEvent: () => void;
};

export type UseGameChannelResult = Omit<GameRoomState, 'questionIndex' | 'answerUnjudged'> & GameChannelActions;

/** The room's live state, for a part that follows it alone (the timer through its ticks). */
export type GameRoomSource = {
  get: () => GameRoomState;
  subscribe: (listener: () => void) => () => void;
};

type Store = GameRoomSource & {
  dispatch: (event: GameRoomEvent) => GameRoomState;
  source: GameRoomSource;
};

function createStore(): Store {
  let state = INITIAL_GAME_ROOM_STATE;
  const listeners = new Set<() => void>();
  const get = () => state;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get,
    subscribe,
    source: { get, subscribe },
    dispatch: (event) => {
      const next = reduceGameRoom(state, event);
      if (next !== state) {
        state = next;
        listeners.forEach((listener) => listener());
      }
      return state;
    },
  };
}

/** Whether two records hold the same fields with the same values (compared by identity). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/**
 * A part of the room's state read straight from its source: the caller renders only when it
 * changes. A selection equal to the last one by `isEqual` (identity by default; `sameFields` for a
 * record made afresh) is given back as the last one.
 */
export function useGameRoomSelector<T>(source: GameRoomSource, select: (room: GameRoomState) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ room: GameRoomState; select: (room: GameRoomState) => T; value: T } | null>(null);
  const read = () => {
    const room = source.get();
    const kept = last.current;
    if (kept && kept.room === room && kept.select === select) return kept.value;
    const value = select(room);
    const shown = kept && isEqual(kept.value, value) ? kept.value : value;
    last.current = { room, select, value: shown };
    return shown;
  };
  return useSyncExternalStore(source.subscribe, read, read);
}

const ignore = () => undefined;

function answerFailure(error: unknown): AnswerFailure {
  const message = error instanceof Error ? error.message : '';
  if (message === MESSAGE_TIMEOUT) return 'timeout';
  return message === MESSAGE_STALE ? 'stale' : 'other';
}

function useChannelStore(options: UseGameChannelOptions, environment?: ChannelEnvironment): { store: Store; actions: GameChannelActions } {
  const { gameId, playerId, token, wsUrl } = options;
  const language = options.language || 'fr';
  const enabled = options.enabled ?? true;

  const [store] = useState(createStore);
  // The socket seam is fixed for the life of the screen (tests pass a fake socket).
  const [socketEnvironment] = useState(() => environment);
  const channelRef = useRef<PhoenixGameChannel | null>(null);

  useEffect(() => {
    if (!enabled || !gameId || !playerId) return undefined;
    const channel = new PhoenixGameChannel(resolveWsBaseUrl(wsUrl), gameId, playerId, token, language, socketEnvironment);
    channelRef.current = channel;
    const live = () => channelRef.current === channel;

    const applyState = (payload: unknown) => {
      if (!live()) return;
      const before = store.get();
      const after = store.dispatch({ type: 'state', payload });
      // A new question: the requests still held for the previous one fail.
      if (!Object.is(after.questionIndex, before.questionIndex)) channel.clearPending();
    };

    const onStatus = (status: ChannelStatus) => {
      if (!live()) return;
      switch (status.type) {
        case 'joined':
        case 'refused':
          store.dispatch({ type: 'joined', payload: status.reply });
          return;
        case 'rejoined':
          store.dispatch({ type: 'joined', payload: status.reply });
          store.dispatch({ type: 'reconnected' });
          channel.getState().then(applyState, ignore);
          return;
        case 'closed':
          store.dispatch({ type: 'close' });
          return;
        case 'reconnecting':
          store.dispatch({ type: 'reconnecting' });
          return;
        case 'gave_up':
          store.dispatch({ type: 'reconnect_failed' });
          return;
        case 'ended':
          store.dispatch({ type: 'ended' });
          return;
        default:
          return;
      }
    };

    const onPush = (event: string, payload: unknown) => {
      if (!live()) return;
      if (event === 'game_update') applyState(payload);
      else if (event === 'tick') store.dispatch({ type: 'tick', payload });
      else if (event === 'room_closed') store.dispatch({ type: 'room_closed', payload });
      else if (event === 'game_event') store.dispatch({ type: 'game_event', payload, playerId });
    };

    const stopListening = channel.listen({ onStatus, onSync: applyState, onPush });
    channel.connect();

    return () => {
      stopListening();
      if (channelRef.current === channel) channelRef.current = null;
      channel.disconnect();
      store.dispatch({ type: 'channel_replaced' });
    };
  }, [enabled, gameId, playerId, token, language, wsUrl, store, socketEnvironment]);

  const actions = useMemo<GameChannelActions>(() => {
    const settle = (run: (channel: PhoenixGameChannel) => Promise<unknown>) => {
      const channel = channelRef.current;
      if (!channel) return Promise.resolve();
      return run(channel).then(ignore, ignore);
    };
    return {
      toggleReady: () => channelRef.current?.toggleReady(),
      startGame: () => channelRef.current?.startGame(),
      submitAnswer: (answer) => {
        const channel = channelRef.current;
        const questionIndex = store.get().questionIndex;
        store.dispatch({ type: 'answer', answer });
        if (!channel) return Promise.resolve();
        // Held while offline, it goes out only if the state after the rejoin still shows its question open.
        return channel.submitAnswer(answer, (state) => takesAnswerFor(state, questionIndex)).then(
          (response) => {
            // A late reply for another question or from a replaced channel is not this answer's verdict.
            if (channelRef.current === channel) store.dispatch({ type: 'verdict', questionIndex, correct: response.correct });
          },
          (error: unknown) => {
            if (channelRef.current === channel) store.dispatch({ type: 'answer_failed', questionIndex, failure: answerFailure(error) });
          },
        );
      },
      submitDontKnow: () => {
        const questionIndex = store.get().questionIndex;
        store.dispatch({ type: 'dont_know' });
        return settle((channel) =>
          channel.submitDontKnow((state) => takesAnswerFor(state, questionIndex)).catch((error: unknown) => {
            if (channelRef.current === channel) store.dispatch({ type: 'answer_failed', questionIndex, failure: answerFailure(error) });
          }),
        );
      },
      leaveRoom: () => settle((channel) => channel.leaveRoom()),
      kickPlayer: (id) => settle((channel) => channel.kickPlayer(id)),
      warnPlayer: (id) => {
        const channel = channelRef.current;
        if (!channel) return Promise.resolve(false);
        return channel.warnPlayer(id).then(
          () => true,
          () => false,
        );
      },
      sendHostMessage: (payload) => settle((channel) => channel.sendHostMessage(payload)),
      dismissGameEvent: () => {
        store.dispatch({ type: 'dismiss_event' });
      },
    };
  }, [store]);

  return { store, actions };
}

/**
 * The room's live state and the player's and host's commands; every change, a tick included, renders.
 * @public
 */
export function useGameChannel(options: UseGameChannelOptions, environment?: ChannelEnvironment): UseGameChannelResult {
  const { store, actions } = useChannelStore(options, environment);
  const room = useSyncExternalStore(store.subscribe, store.get, store.get);
  return useMemo(() => {
    const { questionIndex: _questionIndex, answerUnjudged: _answerUnjudged, ...state } = room;
    return { ...state, ...actions };
  }, [room, actions]);
}

/**
 * The channel's commands and the room's `source`, without following the room: the caller reads what
 * it draws through `useGameRoomSelector`, and renders only when that changes.
 */
export function useGameRoomControls(options: UseGameChannelOptions, environment?: ChannelEnvironment): GameChannelActions & { source: GameRoomSource } {
  const { store, actions } = useChannelStore(options, environment);
  return useMemo(() => ({ ...actions, source: store.source }), [actions, store]);
}

