/*
 * Runs the channel hooks against a fake socket on a fake clock, so that drops, rejoins, late
 * replies and timeouts happen exactly when a test asks for them. Frames go in through the socket,
 * pass through the channel and the room's store, and are checked either in what the hook returns
 * or in the frames the socket has sent. The order matters throughout: the socket opens, the join
 * is answered, a question state arrives, and only then is an answer tied to a question index. The
 * last group checks the selector path, where counting renders matters as much as the values read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeSocketFactory } from '@/test-utils/fake-socket';
import type { GameRoomState } from '@/play/channel/game-room-reducer';
import { type UseGameChannelOptions, sameFields, useGameChannel, useGameRoomControls, useGameRoomSelector } from '@/play/channel/use-game-channel';

const TOPIC = 'game:g1';
const ORIGIN = process.env.EXPO_PUBLIC_API_ORIGIN;

/**
 * The options are the hook's props, so a test can change them with `rerender`. The environment is
 * built once per call, with `random` pinned so that nothing depends on chance.
 */
function setup(initial: Partial<UseGameChannelOptions> = {}) {
  const factory = fakeSocketFactory();
  const environment = { createSocket: factory.create, random: () => 0.5 };
  const hook = renderHook((props: UseGameChannelOptions) => useGameChannel(props, environment), {
    initialProps: { gameId: 'g1', playerId: 'p1', ...initial },
  });
  // The two leading nulls mark a frame that answers no request, so it reaches the hook as a server
  // push. `latest()` is looked up on each call: after a reconnect the same helper feeds the
  // replacement socket.
  const push = (event: string, payload: unknown) => act(() => factory.latest().receive([null, null, TOPIC, event, payload]));
  const join = () =>
    act(() => {
      factory.latest().open();
      factory.latest().replyToJoin('ok');
    });
  return { factory, hook, push, join };
}

beforeEach(() => {
  // The fake clock must be in place before a hook mounts, since timers started on the real clock
  // would not move with `advanceTimersByTime`.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
  // Node stores an assigned undefined as the text "undefined", so a variable that was unset at the
  // start has to be deleted instead.
  if (ORIGIN === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = ORIGIN;
});

describe('useGameChannel', () => {
  // Each row trips one part of the guard at the top of the hook's effect, which returns before a
  // channel is built. The room therefore keeps its initial state.
  it.each<[string, Partial<UseGameChannelOptions>]>([
    ['disabled', { enabled: false }],
    ['no game id', { gameId: '' }],
    ['no player id', { playerId: '' }],
  ])('opens no channel when %s', (_label, props) => {
    const { factory, hook } = setup(props);
    expect(factory.sockets).toHaveLength(0);
    expect(hook.result.current).toMatchObject({ status: { kind: 'connecting' }, gameState: null, hasAnswered: false });
  });

  it('joins with the player id and language on the resolved endpoint, and connects', () => {
    // The address is resolved when the effect runs on mount, so the variable must be set before
    // `setup`.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:8807';
    const { factory, hook, join } = setup({ language: 'ar', token: 'tok' });
    expect(factory.latest().url).toBe('ws://127.0.0.1:8807/socket/websocket?vsn=2.0.0');
    join();
    // A frame reads join ref, ref, topic, event, payload. The join ref '1' seen here is the one a
    // server frame must carry to concern this join.
    expect(factory.latest().sent[0]).toEqual(['1', '2', TOPIC, 'phx_join', { player_id: 'p1', language: 'ar', token: 'tok' }]);
    expect(hook.result.current.status).toEqual({ kind: 'joined' });
  });

  it('replaces the channel when the configured address arrives, and closes it on unmount', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:8807';
    const { factory, hook, join } = setup();
    join();
    // `wsUrl` is a dependency of the effect, so the cleanup runs first: it disconnects the old
    // channel and resets the room, which is why the status is back to connecting before the second
    // socket joins.
    hook.rerender({ gameId: 'g1', playerId: 'p1', wsUrl: 'ws://127.0.0.1:8807/socket/websocket?x=1' });
    expect(factory.sockets).toHaveLength(2);
    expect(factory.sockets[0].closedByClient).toBe(true);
    expect(hook.result.current.status).toEqual({ kind: 'connecting' });
    // The old socket's late events change nothing.
    act(() => factory.sockets[0].receive([null, null, TOPIC, 'tick', { time_remaining: 3 }]));
    expect(hook.result.current.timeRemaining).toBeNull();
    hook.unmount();
    expect(factory.sockets[1].closedByClient).toBe(true);
  });

  it('applies states and ticks, and fails requests held for the previous question on a new one', async () => {
    const { factory, hook, push, join } = setup();
    join();
    push('game_update', { state: 'question_active', question_index: 0, time_remaining: 10 });
    expect(hook.result.current.timeRemaining).toBe(10);
    push('tick', { time_remaining: 9 });
    expect(hook.result.current.timeRemaining).toBe(9);
    act(() => factory.latest().drop());
    let held: Promise<void> | undefined;
    // The tap is recorded in the store before the channel is asked to send it, so the choice shows
    // as locked even while offline.
    act(() => {
      held = hook.result.current.submitAnswer(1);
    });
    expect(hook.result.current).toMatchObject({ hasAnswered: true, selectedAnswerIndex: 1, status: { kind: 'reconnecting', error: null } });
    // The state of the next question arrives (here through the old socket's replacement).
    act(() => jest.advanceTimersByTime(1_000));
    act(() => factory.latest().open());
    // Before the join reply, a push of the next question clears the queue.
    push('game_update', { state: 'question_active', question_index: 1 });
    // The held promise settles because the move from index 0 to 1 clears the pending requests. The
    // hook turns that rejection into a normal completion, so awaiting it does not throw.
    await act(async () => {
      await held;
    });
    expect(hook.result.current).toMatchObject({ hasAnswered: false, selectedAnswerIndex: null });
    expect(factory.latest().sent.some((f) => f[3] === 'submit_answer')).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the rejoin lands in the same question', { state: 'question_active', question_index: 0 }, true],
    ['the rejoin lands in the next question', { state: 'question_active', question_index: 1 }, false],
  ])('an answer given offline goes out after the rejoin only for its own question: %s', async (_label, resynced, sent) => {
    const { factory, hook, push, join } = setup();
    join();
    push('game_update', { state: 'question_active', question_index: 0 });
    act(() => factory.latest().drop());
    let held: Promise<void> | undefined;
    act(() => {
      held = hook.result.current.submitAnswer(2);
    });
    act(() => jest.advanceTimersByTime(1_000));
    join();
    const socket = factory.latest();
    // One `get_state` comes from the hook's handling of the rejoin, the other from the channel
    // itself. No `submit_answer` is among them yet: the held answer waits for a state to judge it
    // by.
    expect(socket.sent.map((f) => f[3])).toEqual(['phx_join', 'get_state', 'get_state']);
    await act(async () => {
      // Each reply carries the ref of its own request, which is how the channel matches them.
      for (const get of socket.sent.filter((f) => f[3] === 'get_state')) {
        socket.receive([null, get[1], TOPIC, 'phx_reply', { status: 'ok', response: resynced }]);
      }
      await Promise.resolve();
    });
    // The answer was given at index 0. A resynced index of 0 lets it out, as the string '2'; an
    // index of 1 makes `takesAnswerFor` refuse it and nothing is sent.
    expect(socket.sent.filter((f) => f[3] === 'submit_answer').map((f) => f[4])).toEqual(sent ? [{ answer: '2' }] : []);
    // Only the refused answer has settled by now. The one that was sent still waits for a reply,
    // so awaiting it in the other case would hang.
    if (!sent) {
      await act(async () => {
        await held;
      });
      // The card of the new question is free: the next tap goes out as its answer.
      expect(hook.result.current).toMatchObject({ hasAnswered: false, selectedAnswerIndex: null });
      act(() => {
        void hook.result.current.submitAnswer(0);
      });
      expect(socket.sent.filter((f) => f[3] === 'submit_answer').map((f) => f[4])).toEqual([{ answer: '0' }]);
    }
  });

  it('shows the connection as lost, without a rejoin, when the server ends the current join', () => {
    const { factory, hook, join } = setup();
    join();
    act(() => factory.latest().receive(['1', '1', TOPIC, 'phx_close', {}]));
    expect(hook.result.current).toMatchObject({ status: { kind: 'failed', error: 'Connexion perdue. Revenez au salon et réessayez.' } });
    // A minute with still one socket shows that no reconnect was scheduled.
    act(() => jest.advanceTimersByTime(60_000));
    expect(factory.sockets).toHaveLength(1);
  });

  it('leaves the status alone for a server push named like the channel\'s own news', () => {
    const { hook, join, push } = setup();
    join();
    // Status changes reach the hook through `onStatus`, apart from pushes, and `onPush` drops
    // event names it does not know. A server event thus cannot pose as a connection change.
    for (const name of ['__reconnect_failed', '__ended', '__close', '__reconnecting', 'gave_up', 'ended']) push(name, {});
    push('__joined', { status: 'error', response: { reason: 'Cette salle est fermée.' } });
    expect(hook.result.current.status).toEqual({ kind: 'joined' });
  });

  it('takes the verdict from the correction when the reply to the answer never came', async () => {
    const { hook, push, join } = setup();
    join();
    push('game_update', { state: 'question_active', question_index: 0 });
    let answer: Promise<void> | undefined;
    act(() => {
      answer = hook.result.current.submitAnswer(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(8_000);
      await answer;
    });
    // The timed-out answer stays selected without a verdict. The correction names option 1, the
    // selected one, so the verdict becomes true.
    push('game_update', { state: 'answer_feedback', question_index: 0, correct_option_index: 1 });
    expect(hook.result.current).toMatchObject({ hasAnswered: true, lastAnswerCorrect: true });
  });

  it('sets the verdict from the reply to the answer of the current question only', async () => {
    const { factory, hook, push, join } = setup();
    join();
    push('game_update', { state: 'question_active', question_index: 0 });
    let answer: Promise<void> | undefined;
    act(() => {
      answer = hook.result.current.submitAnswer('2');
    });
    expect(factory.latest().last('submit_answer')?.[4]).toEqual({ answer: '2' });
    // The question index is captured at submission. The reply below belongs to index 0 while the
    // room is at 1, so its `correct: true` must not mark the new question.
    push('game_update', { state: 'question_active', question_index: 1 });
    await act(async () => {
      factory.latest().reply('submit_answer', 'ok', { correct: true });
      await answer;
    });
    expect(hook.result.current.lastAnswerCorrect).toBeNull();

    act(() => {
      answer = hook.result.current.submitAnswer(0);
    });
    await act(async () => {
      factory.latest().reply('submit_answer', 'ok', { correct: false });
      await answer;
    });
    expect(hook.result.current).toMatchObject({ lastAnswerCorrect: false, selectedAnswerIndex: 0 });
  });

  it('leaves an answer whose request times out locked with no verdict', async () => {
    const { hook, push, join } = setup();
    join();
    push('game_update', { state: 'question_active', question_index: 0 });
    let answer: Promise<void> | undefined;
    act(() => {
      answer = hook.result.current.submitAnswer(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(8_000);
      await answer;
    });
    expect(hook.result.current).toMatchObject({ hasAnswered: true, lastAnswerCorrect: null });
  });

  it('asks for the state again on a rejoin and applies both answers', async () => {
    const { factory, hook, join } = setup();
    join();
    act(() => factory.latest().drop());
    expect(hook.result.current.status.kind).toBe('reconnecting');
    act(() => jest.advanceTimersByTime(1_000));
    join();
    const gets = factory.latest().sent.filter((f) => f[3] === 'get_state');
    expect(gets).toHaveLength(2);
    // The replies are applied in order of arrival, so 'started' replaces 'countdown'.
    await act(async () => {
      factory.latest().receive([null, gets[0][1], TOPIC, 'phx_reply', { status: 'ok', response: { state: 'countdown' } }]);
      factory.latest().receive([null, gets[1][1], TOPIC, 'phx_reply', { status: 'ok', response: { state: 'started' } }]);
    });
    expect(hook.result.current).toMatchObject({ status: { kind: 'joined' } });
    expect(hook.result.current.gameState?.state).toBe('started');
  });

  it('resolves warnPlayer to whether the server took it; the other actions never fail', async () => {
    const { factory, hook, join } = setup();
    join();
    let warned: Promise<boolean> | undefined;
    act(() => {
      warned = hook.result.current.warnPlayer('p2');
    });
    await act(async () => factory.latest().reply('warn_player', 'ok'));
    await expect(warned).resolves.toBe(true);
    act(() => {
      warned = hook.result.current.warnPlayer('p2');
    });
    await act(async () => factory.latest().reply('warn_player', 'error', { reason: 'non' }));
    await expect(warned).resolves.toBe(false);
    let left: Promise<void> | undefined;
    act(() => {
      left = hook.result.current.leaveRoom();
    });
    // Even a refused `leave_room` resolves, so a caller can go on to leave the screen without
    // catching anything.
    await act(async () => factory.latest().reply('leave_room', 'error'));
    await expect(left).resolves.toBeUndefined();
  });

  it('completes the actions at once without a channel', async () => {
    const { hook } = setup({ enabled: false });
    await expect(hook.result.current.leaveRoom()).resolves.toBeUndefined();
    // Without a channel no server took the warning, hence false rather than undefined.
    await expect(hook.result.current.warnPlayer('x')).resolves.toBe(false);
    expect(() => hook.result.current.toggleReady()).not.toThrow();
  });
});

describe('useGameRoomControls and useGameRoomSelector', () => {
  // Builds a new object on each call, so under the default identity comparison every room change
  // would render. It is declared outside the component to keep its own identity stable, as the
  // selector's cache also compares the `select` function.
  const selectFrame = (room: GameRoomState) => ({ state: room.gameState, status: room.status.kind });

  function setupRoom() {
    const factory = fakeSocketFactory();
    const environment = { createSocket: factory.create, random: () => 0.5 };
    let renders = 0;
    const hook = renderHook(() => {
      renders += 1;
      const controls = useGameRoomControls({ gameId: 'g1', playerId: 'p1' }, environment);
      return { controls, frame: useGameRoomSelector(controls.source, selectFrame, sameFields) };
    });
    act(() => {
      factory.latest().open();
      factory.latest().replyToJoin('ok');
    });
    const push = (event: string, payload: unknown) => act(() => factory.latest().receive([null, null, TOPIC, event, payload]));
    return { hook, push, renders: () => renders };
  }

  it('does not render for a tick or an equal state, and gives back the same selection', () => {
    const { hook, push, renders } = setupRoom();
    const update = { state: 'question_active', question_index: 0, time_remaining: 10, players: [{ id: 'p1', name: 'Amina' }] };
    push('game_update', update);
    const shown = renders();
    const { frame, controls } = hook.result.current;
    expect(frame).toEqual({ state: update, status: 'joined' });
    push('tick', { time_remaining: 9 });
    // The clone is a different object with equal content. The render count holds only if the room
    // keeps its earlier `gameState` reference, because `sameFields` compares values by identity.
    push('game_update', structuredClone(update));
    expect(renders()).toBe(shown);
    expect(hook.result.current.frame).toBe(frame);
    // The source holds every change, the seconds included.
    expect(controls.source.get().timeRemaining).toBe(10);
    push('tick', { time_remaining: 8 });
    expect(controls.source.get().timeRemaining).toBe(8);
    // What the selection reads changes: one render, a new selection.
    push('game_update', { ...update, state: 'answer_feedback' });
    expect(renders()).toBe(shown + 1);
    expect(hook.result.current.frame.state?.state).toBe('answer_feedback');
    expect(hook.result.current.controls).toBe(controls);
  });

  // The last row needs the own-property check: both records have one key and reading `a` gives
  // undefined on either side, so the count and the values alone would call them equal.
  it.each<[string, object, object, boolean]>([
    ['the same object', { a: 1 }, { a: 1 }, true],
    ['the same fields', { a: 1, b: null, c: 'x' }, { a: 1, b: null, c: 'x' }, true],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true],
    ['a value changed', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['an equal object that is another one', { a: [1] }, { a: [1] }, false],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['other fields, as many', { a: undefined }, { b: undefined }, false],
  ])('sameFields: %s is %p', (_label, a, b, same) => {
    // The rows build two separate literals even when they look alike, so the identity shortcut
    // needs this shared object.
    const shared = { a: 1 };
    expect(sameFields(shared, shared)).toBe(true);
    expect(sameFields(a, b)).toBe(same);
  });
});
