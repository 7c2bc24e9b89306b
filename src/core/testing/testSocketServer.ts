import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import type { SocketFactory, SocketLike } from '../ws/wsClient';

/** One accepted connection, for the test to script. */
export interface TestConnection {
  /** The query's "token", as sent. */
  readonly token: string | null;
  readonly received: unknown[];
  send(frame: unknown): void;
  sendRaw(data: string | Buffer): void;
  close(): void;
  readonly closed: Promise<void>;
}

export interface TestSocketServer {
  /** "ws://127.0.0.1:<port>/v1/ws" */
  readonly url: string;
  readonly connections: TestConnection[];
  /** While true, every upgrade is answered 503, as a server that is down for a moment. */
  refusing: boolean;
  /** Resolves with the n-th connection (counting from 0) once it is open. */
  connection(n: number): Promise<TestConnection>;
  /** Connections currently open. */
  openCount(): number;
  close(): Promise<void>;
}

/** A scripted realtime server on 127.0.0.1 with a free port. */
export async function startTestSocketServer(
  onConnection: (connection: TestConnection) => void = () => undefined,
): Promise<TestSocketServer> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const connections: TestConnection[] = [];
  const waiting = new Map<number, (c: TestConnection) => void>();
  const sockets = new Set<WebSocket>();
  const state = { refusing: false };

  wss.shouldHandle = () => !state.refusing;
  wss.on('connection', (socket, req) => {
    sockets.add(socket);
    const token = new URL(req.url ?? '/', 'http://x').searchParams.get('token');
    const received: unknown[] = [];
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', (raw) => {
      try {
        received.push(JSON.parse(String(raw)));
      } catch {
        received.push(String(raw));
      }
    });
    const connection: TestConnection = {
      token,
      received,
      send: (frame) => socket.send(JSON.stringify(frame)),
      sendRaw: (data) => socket.send(data),
      close: () => socket.close(),
      closed,
    };
    connections.push(connection);
    onConnection(connection);
    waiting.get(connections.length - 1)?.(connection);
  });

  const { port } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/v1/ws`,
    connections,
    get refusing() {
      return state.refusing;
    },
    set refusing(value) {
      state.refusing = value;
    },
    connection(n) {
      const existing = connections[n];
      if (existing) return Promise.resolve(existing);
      return new Promise((resolve) => waiting.set(n, resolve));
    },
    openCount: () => sockets.size,
    close: async () => {
      for (const socket of sockets) socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

/** Node has no WebSocket of its own; the client under test uses `ws`'s, which fits. */
export const nodeSocketFactory: SocketFactory = (url) =>
  new WebSocket(url) as unknown as SocketLike;
