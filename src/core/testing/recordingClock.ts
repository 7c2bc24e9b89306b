import type { CancelTimer, Clock } from '../state/clock';

interface Pending {
  id: number;
  due: number;
  every?: number;
  action: () => void;
}

/** One timer as it was started: for tests that check delays (a backoff sequence). */
export interface StartedTimer {
  readonly kind: 'after' | 'every';
  readonly ms: number;
}

/**
 * A clock that moves only when the test says so. `advance` runs the timers
 * that fall due in order and lets promise callbacks settle after each, so work
 * a timer starts (a reconnection reading its token) has happened on return.
 */
export class RecordingClock implements Clock {
  private _now: number;
  private _nextId = 0;
  private _pending: Pending[] = [];
  /** Every timer started, in order. */
  readonly started: StartedTimer[] = [];

  constructor(start = Date.UTC(2026, 0, 15, 12, 0, 0)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  after(ms: number, action: () => void): CancelTimer {
    this.started.push({ kind: 'after', ms });
    return this._add({ id: this._nextId++, due: this._now + ms, action });
  }

  every(ms: number, action: () => void): CancelTimer {
    this.started.push({ kind: 'every', ms });
    return this._add({ id: this._nextId++, due: this._now + ms, every: ms, action });
  }

  /** Delays of the one-shot timers started so far. */
  get delays(): number[] {
    return this.started.filter((t) => t.kind === 'after').map((t) => t.ms);
  }

  /** Timers still waiting. */
  get pendingCount(): number {
    return this._pending.length;
  }

  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    for (;;) {
      await settle();
      const next = [...this._pending].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this._now = next.due;
      if (next.every) next.due += next.every;
      else this._pending = this._pending.filter((p) => p !== next);
      next.action();
    }
    this._now = end;
    await settle();
  }

  private _add(pending: Pending): CancelTimer {
    this._pending.push(pending);
    return () => {
      this._pending = this._pending.filter((p) => p !== pending);
    };
  }
}

/** Lets queued promise callbacks (and the ones they queue) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
