// A scripted stand-in for the WebSocket the game channel opens, for tests.
import type { ChannelCallbacks, ChannelStatus, SocketFactory, SocketLike } from '@/play/channel/phoenix-game-channel';

export type SentFrame = [string | null, string | null, string, string, Record<string, unknown>];

export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  readonly sent: SentFrame[] = [];
  closedByClient = false;

  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(JSON.parse(data) as SentFrame);
  }

  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  /** The server accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  /** The server sends one frame. */
  receive(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** The connection ends from the server's side. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }

  /** The last frame sent with this event. */
  last(event: string): SentFrame | undefined {
    return [...this.sent].reverse().find((frame) => frame[3] === event);
  }

  /** Replies to the join this socket sent. */
  replyToJoin(status: string, response: Record<string, unknown> = {}): void {
    const join = this.last('phx_join');
    if (!join) throw new Error('no join was sent');
    this.receive([join[0], join[1], join[2], 'phx_reply', { status, response }]);
  }

  /** Replies to the last frame sent with this event. */
  reply(event: string, status: string, response?: Record<string, unknown>): void {
    const frame = this.last(event);
    if (!frame) throw new Error(`no ${event} was sent`);
    this.receive([null, frame[1], frame[2], 'phx_reply', response === undefined ? { status } : { status, response }]);
  }
}

/** A socket factory that records every socket it creates. */
export function fakeSocketFactory(): { sockets: FakeSocket[]; create: SocketFactory; latest: () => FakeSocket } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    create: (url, options) => {
      const socket = new FakeSocket(url, options);
      sockets.push(socket);
      return socket;
    },
    latest: () => {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('no socket was created');
      return socket;
    },
  };
}

/**
 * Callbacks that write what a game channel tells into one log, in order: its status by type (with
 * the join reply, or the other fields), each resynced state as "synced", each push by its name.
 */
export function channelLog(log: [string, unknown][]): ChannelCallbacks {
  const statusPayload = (status: ChannelStatus): unknown => {
    if (status.type === 'joined' || status.type === 'rejoined' || status.type === 'refused') return status.reply;
    if (status.type === 'reconnecting') return { attempt: status.attempt, delay_ms: status.delayMs };
    if (status.type === 'gave_up') return { attempts: status.attempts };
    return {};
  };
  return {
    onStatus: (status) => log.push([status.type, statusPayload(status)]),
    onSync: (state) => log.push(['synced', state]),
    onPush: (event, payload) => log.push([event, payload]),
  };
}
