// The client of one game topic over the Phoenix channels protocol (JSON serializer v2): frames
// [join_ref, ref, topic, event, payload]. It joins, keeps the connection alive, reports its own
// status and passes the server's pushes on by name (two callbacks, never mixed), sends requests
// (some awaiting a reply), holds those while the socket is down and reconnects with capped,
// jittered backoff. It holds no game state.
import { parseServiceJson } from '@/core/api/transport';
import { buildGameWebSocketConnectOptions, buildGameWebSocketUrl } from '@/play/channel/ws-url';
import { isRecord } from '@/core/guards';

export const HEARTBEAT_INTERVAL_MS = 25_000;
export const REPLY_TIMEOUT_MS = 8_000;
/** A join that gets no reply within this time counts as a dead connection. */
export const JOIN_TIMEOUT_MS = 8_000;
export const QUEUE_LIFE_MS = 30_000;
export const RECONNECT_BASE_MS = 1_000;
export const RECONNECT_MAX_MS = 15_000;
export const MAX_RECONNECT_ATTEMPTS = 8;

export const MESSAGE_TIMEOUT = 'Délai dépassé';
export const MESSAGE_REFUSED = 'Erreur';
export const MESSAGE_NOT_CONNECTED = 'WebSocket non connecté';
export const MESSAGE_EXPIRED = 'Message expiré';
export const MESSAGE_STALE = 'État du jeu obsolète';
export const MESSAGE_DISCONNECTED = 'Déconnecté';

/** Delay before reconnect number `attempts + 1`, with `random` drawn from [0, 1). */
export function reconnectDelay(attempts: number, random: number): number {
  return Math.min(RECONNECT_BASE_MS * 2 ** attempts, RECONNECT_MAX_MS) * (0.7 + 0.6 * random);
}

export type Payload = Record<string, unknown>;

/** What happened to the connection, as the channel itself tells it. */
export type ChannelStatus =
  /** The first join of this channel was accepted. */
  | { type: 'joined'; reply: Payload }
  /** A join after a lost connection was accepted. */
  | { type: 'rejoined'; reply: Payload }
  /** The server refused the join; the channel does not try it again by itself. */
  | { type: 'refused'; reply: Payload }
  /** The socket closed (lost, or closed by `disconnect`). */
  | { type: 'closed' }
  /** The next attempt goes out after `delayMs`. */
  | { type: 'reconnecting'; attempt: number; delayMs: number }
  /** The reconnects ran out: the channel stays down. */
  | { type: 'gave_up'; attempts: number }
  /** The server ended the current join: the channel stays down. */
  | { type: 'ended' };

export type ChannelCallbacks = {
  onStatus?: (status: ChannelStatus) => void;
  /** The whole state, asked for after each good join. */
  onSync?: (state: Payload) => void;
  /** A frame the server pushed on the topic (or a reply no request awaits), by its event name. */
  onPush?: (event: string, payload: unknown) => void;
};

/** What the channel needs of a WebSocket; the browser's and React Native's both fit. */
export interface SocketLike {
  readyState: number;
  onopen: ((event?: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onclose: ((event?: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, options: ReturnType<typeof buildGameWebSocketConnectOptions>) => SocketLike;

export type ChannelEnvironment = {
  createSocket?: SocketFactory;
  random?: () => number;
  now?: () => number;
};

const OPEN = 1;

const defaultSocketFactory: SocketFactory = (url, options) => {
  // React Native takes the headers as a third argument; a browser ignores it (it cannot send headers).
  const Socket = WebSocket as unknown as new (url: string, protocols?: string | string[], options?: unknown) => SocketLike;
  return options ? new Socket(url, undefined, options) : new Socket(url);
};

/**
 * Whether a request held while the socket was down still stands, given the state the server sent
 * after the next good join. A request held with one waits for that state instead of going out
 * right after the join.
 */
export type StillValid = (state: Payload) => boolean;

type QueuedRequest = {
  event: string;
  payload: Payload;
  timestamp: number;
  resolve: (response: Payload) => void;
  reject: (error: Error) => void;
  lifeTimer: ReturnType<typeof setTimeout> | null;
  stillValid?: StillValid;
};

function reasonOf(payload: unknown): string {
  const response = isRecord(payload) ? payload.response : undefined;
  const reason = isRecord(response) ? response.reason : undefined;
  return typeof reason === 'string' && reason !== '' ? reason : MESSAGE_REFUSED;
}

export class PhoenixGameChannel {
  readonly wsBaseUrl: string;
  readonly playerId: string;
  readonly token: string | null;
  readonly language: string;
  readonly topic: string;

  private ws: SocketLike | null = null;
  private joinCounter = 0;
  private joinRef = '1';
  private joinPushRef: string | null = null;
  private ref = 1;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private heartbeatRef: string | null = null;
  private joinTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private manualClose = false;
  /** The channel will not come back: its reconnects ran out, or the server ended the current join. */
  private gaveUp = false;
  private reconnectAttempts = 0;
  private readonly listeners = new Set<ChannelCallbacks>();
  private readonly replyHandlers = new Map<string, (payload: unknown) => void>();
  private pendingQueue: QueuedRequest[] = [];
  private readonly createSocket: SocketFactory;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(
    wsBaseUrl: string,
    gameId: string,
    playerId: string,
    token?: string | null,
    language: string = 'fr',
    environment: ChannelEnvironment = {},
  ) {
    this.wsBaseUrl = wsBaseUrl;
    this.playerId = playerId;
    this.token = token ? token : null;
    this.language = language || 'fr';
    this.topic = `game:${gameId}`;
    this.createSocket = environment.createSocket ?? defaultSocketFactory;
    this.random = environment.random ?? Math.random;
    this.now = environment.now ?? Date.now;
  }

  connect(): void {
    this.manualClose = false;
    this.gaveUp = false;
    this.openSocket();
  }

  disconnect(): void {
    this.manualClose = true;
    this.clearReconnectTimer();
    this.stopHeartbeat();
    this.clearJoinTimer();
    this.clearPendingQueue(MESSAGE_DISCONNECTED);
    const socket = this.ws;
    this.ws = null;
    if (socket) {
      this.detach(socket);
      this.closeQuietly(socket);
      this.emitStatus({ type: 'closed' });
    }
  }

  /** Follows the channel's status, its resynced states and the server's pushes until the returned function is called. */
  listen(callbacks: ChannelCallbacks): () => void {
    const own = { ...callbacks };
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Sends a frame when the socket is open and returns its ref; otherwise sends nothing. */
  push(event: string, payload: Payload = {}, joinRef: string | null = null): string | null {
    const socket = this.ws;
    if (!socket || socket.readyState !== OPEN) return null;
    return this.sendFrame(socket, joinRef, this.topic, event, payload);
  }

  toggleReady(): void {
    this.push('toggle_ready', {});
  }

  startGame(): void {
    this.push('start_game', {});
  }

  submitAnswer(answer: number | string, stillValid?: StillValid): Promise<Payload> {
    return this.pushWithReply('submit_answer', { answer: String(answer) }, stillValid);
  }

  submitDontKnow(stillValid?: StillValid): Promise<Payload> {
    return this.pushWithReply('submit_dont_know', {}, stillValid);
  }

  getState(): Promise<Payload> {
    return this.pushWithReply('get_state', {});
  }

  leaveRoom(): Promise<Payload> {
    return this.pushWithReply('leave_room', {});
  }

  kickPlayer(targetPlayerId: string): Promise<Payload> {
    return this.pushWithReply('kick_player', { target_player_id: targetPlayerId });
  }

  warnPlayer(targetPlayerId: string): Promise<Payload> {
    return this.pushWithReply('warn_player', { target_player_id: targetPlayerId });
  }

  sendHostMessage(payload: Payload): Promise<Payload> {
    return this.pushWithReply('send_host_message', payload);
  }

  listHostPresets(state?: string): Promise<Payload> {
    return this.pushWithReply('list_host_presets', { state: state || 'waiting' });
  }

  /**
   * Sends at once when the socket is open, else holds the request until the next good join (with
   * `stillValid`, until the state that follows that join, and only if the state admits it). Once
   * the channel has given up, nothing can deliver it: it fails at once.
   */
  pushWithReply(event: string, payload: Payload = {}, stillValid?: StillValid): Promise<Payload> {
    return new Promise<Payload>((resolve, reject) => {
      if (this.ws && this.ws.readyState === OPEN) {
        this._sendWithReply(event, payload, resolve, reject);
        return;
      }
      if (this.gaveUp) {
        reject(new Error(MESSAGE_DISCONNECTED));
        return;
      }
      const request: QueuedRequest = { event, payload, timestamp: this.now(), resolve, reject, lifeTimer: null, stillValid };
      request.lifeTimer = setTimeout(() => {
        request.lifeTimer = null;
        const at = this.pendingQueue.indexOf(request);
        if (at < 0) return;
        this.pendingQueue.splice(at, 1);
        reject(new Error(MESSAGE_EXPIRED));
      }, QUEUE_LIFE_MS);
      this.pendingQueue.push(request);
    });
  }

  _sendWithReply(event: string, payload: Payload, resolve: (r: Payload) => void, reject: (e: Error) => void): void {
    const ref = this.push(event, payload);
    if (ref === null) {
      reject(new Error(MESSAGE_NOT_CONNECTED));
      return;
    }
    const timer = setTimeout(() => {
      this.replyHandlers.delete(ref);
      reject(new Error(MESSAGE_TIMEOUT));
    }, REPLY_TIMEOUT_MS);
    this.replyHandlers.set(ref, (reply) => {
      clearTimeout(timer);
      const status = isRecord(reply) ? reply.status : undefined;
      if (status === 'ok') {
        const response = isRecord(reply) ? reply.response : undefined;
        resolve(isRecord(response) ? response : {});
      } else {
        reject(new Error(reasonOf(reply)));
      }
    });
  }

  /**
   * Sends the held requests after a good join. Those held with `stillValid` stay held until the
   * resynced state: `admitHeld` sends them when that state admits them (`state` omitted: the resync
   * failed, so none is sent).
   */
  drainQueue(): void {
    this.sendHeld((request) => (request.stillValid ? 'hold' : 'send'));
  }

  private admitHeld(state?: Payload): void {
    // Lost again before the state came: they wait for the next join.
    if (!this.ws || this.ws.readyState !== OPEN) return;
    this.sendHeld((request) => {
      if (!request.stillValid) return 'send';
      return state !== undefined && request.stillValid(state) ? 'send' : 'stale';
    });
  }

  private sendHeld(choose: (request: QueuedRequest) => 'send' | 'hold' | 'stale'): void {
    if (this.pendingQueue.length === 0) return;
    const now = this.now();
    const queued = this.pendingQueue;
    this.pendingQueue = [];
    for (const request of queued) {
      const choice = now - request.timestamp > QUEUE_LIFE_MS ? 'expired' : choose(request);
      if (choice === 'hold') {
        this.pendingQueue.push(request);
        continue;
      }
      if (request.lifeTimer) clearTimeout(request.lifeTimer);
      request.lifeTimer = null;
      if (choice === 'expired') request.reject(new Error(MESSAGE_EXPIRED));
      else if (choice === 'stale') request.reject(new Error(MESSAGE_STALE));
      else this._sendWithReply(request.event, request.payload, request.resolve, request.reject);
    }
  }

  clearPendingQueue(message: string): void {
    const queued = this.pendingQueue;
    this.pendingQueue = [];
    for (const request of queued) {
      if (request.lifeTimer) clearTimeout(request.lifeTimer);
      request.reject(new Error(message));
    }
  }

  /** Fails the requests still held for the previous question. */
  clearPending(): void {
    this.clearPendingQueue(MESSAGE_STALE);
  }

  private openSocket(): void {
    this.stopHeartbeat();
    this.clearJoinTimer();
    const previous = this.ws;
    this.ws = null;
    if (previous) {
      this.detach(previous);
      this.closeQuietly(previous);
    }
    this.joinCounter += 1;
    this.joinRef = String(this.joinCounter);
    this.joinPushRef = null;

    let socket: SocketLike;
    try {
      const url = buildGameWebSocketUrl(this.wsBaseUrl);
      socket = this.createSocket(url, buildGameWebSocketConnectOptions(this.token));
    } catch {
      // An address that does not parse, or a socket that cannot be created, is a failed connection.
      this.onSocketClosed();
      return;
    }
    this.ws = socket;
    socket.onopen = () => {
      if (this.ws !== socket) return;
      this.startHeartbeat();
      // A browser's socket cannot carry the Authorization header: the join carries the token too.
      const join = this.token ? { player_id: this.playerId, language: this.language, token: this.token } : { player_id: this.playerId, language: this.language };
      this.joinPushRef = this.push('phx_join', join, this.joinRef);
      this.joinTimer = setTimeout(() => {
        this.joinTimer = null;
        if (this.ws === socket) this.dropSocket();
      }, JOIN_TIMEOUT_MS);
    };
    socket.onmessage = (message) => {
      if (this.ws !== socket) return;
      try {
        const frame = typeof message?.data === 'string' ? parseServiceJson(message.data) : null;
        if (Array.isArray(frame)) this.handleMessage(frame);
      } catch {
        // A frame that does not parse, or whose listener fails, is dropped.
      }
    };
    socket.onerror = () => {
      if (this.ws === socket) this.dropSocket();
    };
    socket.onclose = () => {
      if (this.ws !== socket) return;
      this.ws = null;
      this.detach(socket);
      this.onSocketClosed();
    };
  }

  /** Closes the current socket as a lost connection: the close path, then the reconnect path. */
  private dropSocket(): void {
    const socket = this.ws;
    if (!socket) return;
    this.ws = null;
    this.detach(socket);
    this.closeQuietly(socket);
    this.onSocketClosed();
  }

  private onSocketClosed(): void {
    this.stopHeartbeat();
    this.clearJoinTimer();
    this.emitStatus({ type: 'closed' });
    if (!this.manualClose) this.scheduleReconnect();
  }

  private detach(socket: SocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
  }

  private closeQuietly(socket: SocketLike): void {
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private sendFrame(socket: SocketLike, joinRef: string | null, topic: string, event: string, payload: Payload): string | null {
    this.ref += 1;
    const ref = String(this.ref);
    try {
      socket.send(JSON.stringify([joinRef, ref, topic, event, payload]));
    } catch {
      return null;
    }
    return ref;
  }

  private scheduleReconnect(): void {
    if (this.manualClose || this.gaveUp || this.reconnectTimer) return;
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      // Nothing will deliver what is still held: it fails now rather than at the end of its life.
      this.gaveUp = true;
      this.clearPendingQueue(MESSAGE_DISCONNECTED);
      this.emitStatus({ type: 'gave_up', attempts: this.reconnectAttempts });
      return;
    }
    const delay = reconnectDelay(this.reconnectAttempts, this.random());
    this.reconnectAttempts += 1;
    this.emitStatus({ type: 'reconnecting', attempt: this.reconnectAttempts, delayMs: Math.round(delay) });
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.manualClose) this.openSocket();
    }, delay);
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private clearJoinTimer(): void {
    if (this.joinTimer) clearTimeout(this.joinTimer);
    this.joinTimer = null;
  }

  handleMessage(frame: unknown[]): void {
    const [, ref, topic, event, payload] = frame as [unknown, unknown, unknown, unknown, unknown];
    if (typeof event !== 'string') return;
    if (topic !== this.topic && event !== 'phx_reply') return;
    const refText = typeof ref === 'string' ? ref : ref === null || ref === undefined ? '' : String(ref);
    if (event === 'phx_reply' && refText !== '') {
      const handler = this.replyHandlers.get(refText);
      if (handler) {
        this.replyHandlers.delete(refText);
        handler(payload);
        return;
      }
      if (refText === this.joinPushRef && topic === this.topic) {
        this.handleJoinReply(payload);
        return;
      }
      if (refText === this.heartbeatRef && topic === 'phoenix') this.heartbeatRef = null;
    }
    if (event === 'phx_error' && frame[0] === this.joinRef && this.joinPushRef !== null) {
      // The server lost this player's channel process: the join is gone, so start over.
      this.emitPush(event, payload);
      this.dropSocket();
      return;
    }
    if (event === 'phx_close' && frame[0] === this.joinRef && this.joinPushRef !== null) {
      // The server ended this join on purpose (the seat was taken by another connection, say):
      // joining again would take it back, so the channel stops here.
      this.emitPush(event, payload);
      this.endByServer();
      return;
    }
    this.emitPush(event, payload);
  }

  /** The server ended the current join: a lost connection that will not come back. */
  private endByServer(): void {
    this.gaveUp = true;
    this.clearReconnectTimer();
    this.clearPendingQueue(MESSAGE_DISCONNECTED);
    // The replies still awaited cannot come any more.
    for (const handler of [...this.replyHandlers.values()]) handler({ status: 'error', response: { reason: MESSAGE_DISCONNECTED } });
    this.replyHandlers.clear();
    const socket = this.ws;
    this.ws = null;
    if (socket) {
      this.detach(socket);
      this.closeQuietly(socket);
    }
    this.stopHeartbeat();
    this.clearJoinTimer();
    this.emitStatus({ type: 'closed' });
    this.emitStatus({ type: 'ended' });
  }

  private handleJoinReply(payload: unknown): void {
    this.clearJoinTimer();
    const rejoin = this.joinCounter > 1 || this.reconnectAttempts > 0;
    const reply = isRecord(payload) ? payload : {};
    if (reply.status === 'ok') {
      this.reconnectAttempts = 0;
      this.emitStatus({ type: rejoin ? 'rejoined' : 'joined', reply });
      this.resyncAfterJoin();
      this.drainQueue();
    } else {
      this.emitStatus({ type: 'refused', reply });
    }
  }

  private resyncAfterJoin(): void {
    const join = this.joinCounter;
    this.getState().then(
      (state) => {
        this.notify((listener) => listener.onSync?.(state));
        if (join === this.joinCounter) this.admitHeld(state);
      },
      () => {
        if (join === this.joinCounter) this.admitHeld();
      },
    );
  }

  private emitStatus(status: ChannelStatus): void {
    this.notify((listener) => listener.onStatus?.(status));
  }

  private emitPush(event: string, payload: unknown): void {
    this.notify((listener) => listener.onPush?.(event, payload));
  }

  private notify(call: (listener: ChannelCallbacks) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch {
        // One failing listener must not keep the others from the event.
      }
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      const socket = this.ws;
      if (!socket || socket.readyState !== OPEN) return;
      if (this.heartbeatRef !== null) {
        // The previous heartbeat got no reply: the connection is silent, so treat it as lost.
        this.dropSocket();
        return;
      }
      this.heartbeatRef = this.sendFrame(socket, null, 'phoenix', 'heartbeat', {});
    }, HEARTBEAT_INTERVAL_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this.heartbeatRef = null;
  }
}
