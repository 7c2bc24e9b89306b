import type { CancelTimer, Clock } from '../state/clock';
import { Broadcast } from './broadcast';
import { decodeFrame, type WsEvent } from './wsEvent';

/** The part of the platform's WebSocket this client uses (browsers, React Native and `ws` all fit). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface WsClientDeps {
  /** The realtime endpoint without the query (`Env.wsUrl`). */
  readonly url: string;
  /** Read anew for every connection, so a renewed token is used after a drop. */
  readonly accessToken: () => Promise<string | null>;
  readonly clock: Clock;
  readonly createSocket: SocketFactory;
}

const OPEN = 1;
const CLOSED = 3;
const PING_MS = 30_000;
const MAX_ATTEMPT = 6;

/**
 * The one realtime connection. While wanted (between `connect` and
 * `disconnect`) it keeps a socket open, pings it every 30 s and, after any
 * loss, opens a new one after 1, 2, 4, 8, 16 and then every 32 s; any inbound
 * frame resets that backoff. Inbound frames are decoded into `events`.
 */
export class WsClient {
  /** Every decoded inbound frame; nothing is replayed to late listeners. */
  readonly events = new Broadcast<WsEvent>();
  /**
   * Told when a connection opens after an earlier one: whatever the server
   * sent in between never arrived, so listeners fetch what they show anew.
   */
  readonly reconnected = new Broadcast<void>();

  private _channel: SocketLike | undefined;
  private _cancelPing: CancelTimer | undefined;
  private _cancelReconnect: CancelTimer | undefined;
  private _attempt = 0;
  private _wanted = false;
  private _disposed = false;
  /** Bumped by every open and disconnect, so a token read that lost the race is abandoned. */
  private _generation = 0;
  private _opening = false;
  private _openedBefore = false;

  constructor(private readonly _deps: WsClientDeps) {}

  async connect(): Promise<void> {
    if (this._disposed) return;
    const busy = this._wanted && (this._channel || this._opening || this._cancelReconnect);
    this._wanted = true;
    // Never a second socket: one is open, being opened or scheduled already.
    if (busy) return;
    await this._open();
  }

  async disconnect(): Promise<void> {
    this._wanted = false;
    this._generation++;
    this._opening = false;
    this._stopPing();
    this._cancelReconnect?.();
    this._cancelReconnect = undefined;
    const socket = this._channel;
    this._channel = undefined;
    if (socket) await closeAndWait(socket);
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    await this.disconnect();
    this.events.close();
    this.reconnected.close();
  }

  send(type: string, data: Readonly<Record<string, unknown>>): void {
    const socket = this._channel;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(JSON.stringify({ type, data }));
    } catch {
      // A connection that failed under us: typing notices and pings are best-effort.
    }
  }

  sendTyping(matchId: string, isTyping: boolean): void {
    this.send('typing', { match_id: matchId, is_typing: isTyping });
  }

  ping(): void {
    this.send('ping', {});
  }

  private async _open(): Promise<void> {
    this._cancelReconnect = undefined;
    if (!this._wanted) return;
    const generation = ++this._generation;
    this._opening = true;
    let token: string | null;
    try {
      token = await this._deps.accessToken();
    } catch {
      token = null;
    }
    if (generation !== this._generation) return;
    this._opening = false;
    // No token: stay idle; the next `connect` tries again.
    if (!token) return;
    let socket: SocketLike;
    try {
      socket = this._deps.createSocket(`${this._deps.url}?token=${token}`);
    } catch {
      this._scheduleReconnect();
      return;
    }
    this._attach(socket);
    this._stopPing();
    this._cancelPing = this._deps.clock.every(PING_MS, () => this.ping());
  }

  private _attach(socket: SocketLike): void {
    this._channel = socket;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      if (this._channel !== socket) return;
      this._channel = undefined;
      this._scheduleReconnect();
    };
    socket.onopen = () => {
      if (this._openedBefore) this.reconnected.emit();
      this._openedBefore = true;
    };
    socket.onmessage = (event) => this._onFrame(event.data);
    socket.onerror = end;
    socket.onclose = end;
  }

  private _onFrame(raw: unknown): void {
    // Any frame, even one then discarded, shows the connection is healthy.
    this._attempt = 0;
    const event = decodeFrame(raw);
    if (event) this.events.emit(event);
  }

  private _scheduleReconnect(): void {
    this._stopPing();
    if (!this._wanted) return;
    this._attempt = Math.min(this._attempt + 1, MAX_ATTEMPT);
    const delay = 2 ** (this._attempt - 1) * 1000;
    this._cancelReconnect?.();
    this._cancelReconnect = this._deps.clock.after(delay, () => void this._open());
  }

  private _stopPing(): void {
    this._cancelPing?.();
    this._cancelPing = undefined;
  }
}

function closeAndWait(socket: SocketLike): Promise<void> {
  if (socket.readyState === CLOSED) return Promise.resolve();
  return new Promise((resolve) => {
    socket.onopen = socket.onmessage = null;
    // Closing a socket that is still connecting reports an error; it changes nothing here.
    socket.onerror = () => undefined;
    socket.onclose = () => resolve();
    try {
      socket.close();
    } catch {
      resolve();
    }
  });
}
