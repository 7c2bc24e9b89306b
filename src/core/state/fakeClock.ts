import type { CancelTimer, Clock } from './clock';

type Timer = { due: number; period: number | null; run: () => void; order: number };

/**
 * A clock for tests that moves only when told. `advance` fires every timer
 * that falls due on the way, in time order, each repeating one as often as
 * its period fits.
 */
export class FakeClock implements Clock {
  private _now: number;
  private _order = 0;
  private readonly _timers = new Set<Timer>();

  constructor(start = 0) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  every(ms: number, tick: () => void): CancelTimer {
    if (ms <= 0) throw new RangeError('FakeClock.every needs a period above 0');
    return this._add({ due: this._now + ms, period: ms, run: tick, order: this._order++ });
  }

  after(ms: number, fire: () => void): CancelTimer {
    return this._add({ due: this._now + ms, period: null, run: fire, order: this._order++ });
  }

  /** Timers that are still set, repeating ones included. */
  get pending(): number {
    return this._timers.size;
  }

  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._nextDue(end);
      if (!next) break;
      this._now = next.due;
      if (next.period === null) this._timers.delete(next);
      else next.due += next.period;
      next.run();
    }
    this._now = end;
  }

  private _nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const t of this._timers) {
      if (t.due > end) continue;
      if (!next || t.due < next.due || (t.due === next.due && t.order < next.order)) next = t;
    }
    return next;
  }

  private _add(timer: Timer): CancelTimer {
    this._timers.add(timer);
    return () => {
      this._timers.delete(timer);
    };
  }
}
