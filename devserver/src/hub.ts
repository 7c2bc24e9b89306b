/*
 * Keeps live WebSocket connections in one set and finds them by scanning it. A connection enters
 * through add and leaves when its socket reports close, or when the server drops it by session, by
 * user or with all the others.
 */
import type { WebSocket } from 'ws';

interface Conn {
  socket: WebSocket;
  userId: string;
  sessionId: string;
}

/** Open realtime sockets by user; every event goes only to the sockets of its recipient. */
export class Hub {
  private conns = new Set<Conn>();
  refuseUntil = 0;

  add(socket: WebSocket, userId: string, sessionId: string): void {
    const conn = { socket, userId, sessionId };
    this.conns.add(conn);
    socket.on('close', () => this.conns.delete(conn));
  }

  send(userId: string, type: string, data: Record<string, unknown>): void {
    const text = JSON.stringify({ type, data });
    for (const c of this.conns) {
      // A socket that has begun closing stays in the set until its close event, so its state is
      // checked before sending.
      if (c.userId === userId && c.socket.readyState === c.socket.OPEN) c.socket.send(text);
    }
  }

  isOnline(userId: string): boolean {
    for (const c of this.conns) if (c.userId === userId) return true;
    return false;
  }

  /** A signed-out session must stop receiving events at once. */
  closeSession(sessionId: string): void {
    for (const c of [...this.conns]) {
      if (c.sessionId === sessionId) this.drop(c);
    }
  }

  closeUser(userId: string): void {
    for (const c of [...this.conns]) {
      if (c.userId === userId) this.drop(c);
    }
  }

  closeAll(): void {
    for (const c of [...this.conns]) this.drop(c);
  }

  get size(): number {
    return this.conns.size;
  }

  private drop(c: Conn): void {
    // Removing it before closing makes send and isOnline stop counting it at once; the later close
    // event then finds nothing to delete.
    this.conns.delete(c);
    c.socket.close(4000, 'closed by server');
  }
}
