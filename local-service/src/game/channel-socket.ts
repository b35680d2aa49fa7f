import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { displayName } from '../context';
import type { UpgradeDeps, UpgradeModule } from '../http/upgrades';
import type { Account, ServiceState } from '../state';
import type { ChannelMember, GameConnection, GameHub } from './hub';
import type { Reply } from './types';

export const GAME_SOCKET_PATH = '/socket/websocket';
export const PROTOCOL_VSN = '2.0.0';
/** A socket that sends nothing (not even a heartbeat) for this long is cut. */
export const SOCKET_IDLE_MS = 60_000;
const MAX_FRAME_BYTES = 64 * 1024;
/** A socket whose replies and pushes pile up unread past this is cut. */
export const MAX_UNSENT_BYTES = 1024 * 1024;
/** Requests a socket may send at once, and how many more each second allows. */
export const REQUEST_BURST = 60;
export const REQUESTS_PER_SECOND = 20;
const NOT_SEATED = 'Ce joueur ne fait pas partie du salon.';
/** A guest's player id as the service hands it out: "guest_", the guest session id, maybe "~2"… */
const GUEST_PLAYER_ID = /^guest_[A-Za-z0-9_.:-]{1,128}(~\d{1,3})?$/;
const TOPIC_RE = /^game:(.{1,128})$/;

type JoinRef = string | null;

interface Caller {
  account?: Account;
  /** An Authorization header came that names no session of this service. */
  badToken: boolean;
}

/** What a socket asks the service about accounts. */
interface Accounts {
  /** The account a bearer token signs in, if it is a live session. */
  byToken(token: string): Account | undefined;
  /** Whether a player id is an account's. */
  isAccount(playerId: string): boolean;
}

function encode(joinRef: JoinRef, ref: string | null, topic: string, event: string, payload: unknown): string {
  return JSON.stringify([joinRef, ref, topic, event, payload]);
}

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * One game socket speaking Phoenix channels with the v2 JSON serializer: every frame is
 * [join_ref, ref, topic, event, payload], every request gets a `phx_reply`, heartbeats are answered
 * on the "phoenix" topic, and a channel the server ends gets `phx_close` (or `phx_error` after a fault).
 */
class PhoenixConnection implements GameConnection {
  private readonly channels = new Map<string, ChannelMember & { joinRef: string }>();
  private idle: ReturnType<typeof setTimeout> | undefined;
  private gone = false;
  private allowance = REQUEST_BURST;
  private allowanceAt = Date.now();

  constructor(
    private readonly ws: WebSocket,
    private readonly hub: GameHub,
    private readonly caller: Caller,
    private readonly accounts: Accounts,
    private readonly log: (line: string) => void,
  ) {
    hub.registerConnection(this);
    this.touch();
    ws.on('message', (data, isBinary) => {
      this.touch();
      if (isBinary || this.gone) return;
      try {
        this.onText(data.toString());
      } catch (err) {
        // A fault never takes the service down; the frame is lost.
        this.log(`[sorvek-service] game socket frame failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      }
    });
    ws.on('close', () => this.onClosed());
    ws.on('error', () => this.onClosed());
  }

  drop(): void {
    this.ws.terminate();
    this.onClosed();
  }

  private touch(): void {
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.drop(), SOCKET_IDLE_MS);
  }

  private onClosed(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.idle) clearTimeout(this.idle);
    this.hub.unregisterConnection(this);
    for (const member of [...this.channels.values()]) this.hub.detach(member);
    this.channels.clear();
  }

  private sendText(text: string): void {
    if (this.gone || this.ws.readyState !== this.ws.OPEN) return;
    // A client that does not read its frames is not kept in memory without end: past 1 MB still
    // unsent, the socket is cut (one large frame to a client that reads is not).
    if (this.ws.bufferedAmount > MAX_UNSENT_BYTES) {
      // The close event detaches its channels, outside the broadcast that is running.
      this.log('[sorvek-service] game socket cut: too much unread output');
      this.ws.terminate();
      return;
    }
    this.ws.send(text);
  }

  /** Takes one request from the socket's allowance; false once it sends faster than it may. */
  private spend(): boolean {
    const now = Date.now();
    this.allowance = Math.min(REQUEST_BURST, this.allowance + ((now - this.allowanceAt) / 1000) * REQUESTS_PER_SECOND);
    this.allowanceAt = now;
    if (this.allowance < 1) return false;
    this.allowance -= 1;
    return true;
  }

  private reply(joinRef: JoinRef, ref: string | null, topic: string, r: Reply): void {
    this.sendText(encode(joinRef, ref, topic, 'phx_reply', { status: r.status, response: r.response }));
  }

  private onText(text: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    // Anything but a five-element frame with a text topic and event is not a message of this protocol.
    if (!Array.isArray(msg) || msg.length !== 5 || typeof msg[2] !== 'string' || typeof msg[3] !== 'string') return;
    const joinRef = asText(msg[0]);
    const ref = asText(msg[1]);
    const topic: string = msg[2];
    const event: string = msg[3];
    const raw: unknown = msg[4];
    const payload = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};

    if (!this.spend()) {
      this.reply(joinRef, ref, topic, { status: 'error', response: { reason: 'Trop de requêtes. Patientez un instant.' } });
      return;
    }
    if (topic === 'phoenix') {
      if (event === 'heartbeat') this.reply(null, ref, 'phoenix', { status: 'ok', response: {} });
      return;
    }
    if (event === 'phx_join') {
      this.join(joinRef, ref, topic, payload);
      return;
    }
    const member = this.channels.get(topic);
    if (!member || (joinRef !== null && joinRef !== member.joinRef)) {
      this.reply(joinRef, ref, topic, { status: 'error', response: { reason: 'unmatched topic' } });
      return;
    }
    if (event === 'phx_leave') {
      this.reply(joinRef, ref, topic, { status: 'ok', response: {} });
      this.channels.delete(topic);
      this.sendText(encode(member.joinRef, member.joinRef, topic, 'phx_close', {}));
      this.hub.detach(member);
      return;
    }
    try {
      this.hub.request(member, event, payload, (r) => this.reply(joinRef, ref, topic, r));
    } catch (err) {
      // A fault ends the channel the way a crashed channel process does.
      this.log(`[sorvek-service] game channel ${topic} ${event} failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      if (this.channels.get(topic) === member) member.end('phx_error');
      this.hub.detach(member);
    }
  }

  private join(joinRef: JoinRef, ref: string | null, topic: string, payload: Record<string, unknown>): void {
    const refuse = (reason: string) => this.reply(joinRef, ref, topic, { status: 'error', response: { reason } });
    const m = TOPIC_RE.exec(topic);
    if (!m) return refuse('unmatched topic');
    if (joinRef === null) return refuse('join_ref manquant');
    const roomId = m[1];
    const playerId = typeof payload.player_id === 'string' ? payload.player_id.trim() : '';
    if (!playerId) return refuse('Identifiant de joueur manquant.');
    if (this.caller.badToken) return refuse('Session expirée. Reconnectez-vous.');
    // A browser cannot send headers: its join carries the token instead.
    let account = this.caller.account;
    if (typeof payload.token === 'string' && payload.token !== '') {
      const signed = this.accounts.byToken(payload.token);
      if (!signed) return refuse('Session expirée. Reconnectez-vous.');
      if (account && account.id !== signed.id) return refuse('Ce joueur ne correspond pas à votre compte.');
      account = signed;
    }
    if (account && account.id !== playerId) return refuse('Ce joueur ne correspond pas à votre compte.');
    // Account ids are public: only the account's own session takes its seat.
    if (!account && this.accounts.isAccount(playerId)) return refuse('Connectez-vous pour jouer sous ce compte.');
    const room = this.hub.get(roomId);
    if (!room) return refuse('Salon introuvable.');
    let refusal = room.joinRefusal(playerId);
    // A waiting room with a free seat seats whoever comes by its channel: an account by its
    // session, a guest by its own guest id (which only its owner knows).
    if (refusal === NOT_SEATED && room.status() === 'waiting' && (account || GUEST_PLAYER_ID.test(playerId))) {
      const name = account ? displayName(account) : 'Joueur';
      const seated = this.hub.input(roomId, (r) => r.addPlayer({ id: playerId, name, avatar: account?.avatar }));
      if (seated?.ok) refusal = undefined;
      else if (seated?.reason === 'full') refusal = 'Cette partie est complète.';
      else if (seated?.reason === 'banned') refusal = 'Vous avez été expulsé de ce salon.';
      else if (seated?.reason === 'started') refusal = 'La partie a déjà commencé.';
    }
    if (refusal) return refuse(refusal);

    // A second join of the same topic on this socket replaces the first channel.
    const previous = this.channels.get(topic);
    if (previous) {
      this.channels.delete(topic);
      this.sendText(encode(previous.joinRef, previous.joinRef, topic, 'phx_close', {}));
      this.hub.detach(previous);
    }
    // The newest socket of a player wins: an older one (a half-open connection) loses the channel.
    for (const other of this.hub.membersOf(roomId, playerId)) {
      other.end('phx_close');
      this.hub.detach(other);
    }

    const member = this.member(roomId, playerId, topic, joinRef);
    this.channels.set(topic, member);
    this.hub.attach(member, () =>
      this.reply(joinRef, ref, topic, { status: 'ok', response: { game_id: roomId, player_id: playerId, host: room.hostId === playerId } }),
    );
  }

  private member(roomId: string, playerId: string, topic: string, joinRef: string): ChannelMember & { joinRef: string } {
    const self = {
      roomId,
      playerId,
      topic,
      joinRef,
      connection: this as GameConnection,
      send: (text: string) => this.sendText(text),
      end: (event: 'phx_close' | 'phx_error') => {
        if (this.channels.get(topic) === self) this.channels.delete(topic);
        this.sendText(encode(joinRef, joinRef, topic, event, {}));
      },
    };
    return self;
  }
}

function accountOf(state: ServiceState, header: string | string[] | undefined): Caller {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return { badToken: false };
  const m = /^Bearer\s+(\S+)$/.exec(value.trim());
  const id = m ? state.tokens.get(m[1]) : undefined;
  const account = id ? state.accounts.get(id) : undefined;
  return account ? { account, badToken: false } : { badToken: true };
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The game endpoint: `/socket/websocket?vsn=2.0.0` on the service's own port. */
export function gameSocketUpgrade({ state, log }: UpgradeDeps): UpgradeModule {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  return {
    accepts: (pathname) => pathname === GAME_SOCKET_PATH,
    handle(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) {
      const hub = state.games;
      if (hub.refuseUpgrades > 0) {
        hub.refuseUpgrades -= 1;
        refuseUpgrade(socket, hub.refuseStatus, 'Service Unavailable');
        return;
      }
      if (url.searchParams.get('vsn') !== PROTOCOL_VSN) {
        refuseUpgrade(socket, 400, 'Bad Request');
        return;
      }
      const caller = accountOf(state, req.headers.authorization);
      const accounts: Accounts = {
        byToken: (token) => {
          const id = state.tokens.get(token);
          return id ? state.accounts.get(id) : undefined;
        },
        isAccount: (playerId) => state.accounts.has(playerId),
      };
      wss.handleUpgrade(req, socket, head, (ws) => {
        new PhoenixConnection(ws, state.games, caller, accounts, log);
      });
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
