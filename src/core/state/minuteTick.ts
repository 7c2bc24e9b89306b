import { useSyncExternalStore } from 'react';

import { defineProvider } from '../container';
import { useProvider } from '../ContainerContext';

import { type CancelTimer, type Clock, clockProvider } from './clock';

const MINUTE_MS = 60_000;
const minuteOf = (ms: number) => Math.floor(ms / MINUTE_MS) * MINUTE_MS;

/**
 * One shared minute for every time label on screen: a single timer, set for the next turn of
 * the minute while anyone listens, so that labels are worked out once a minute instead of on
 * every render, and a long list does not keep a timer per row.
 */
export class MinuteTick {
  private readonly _listeners = new Set<() => void>();
  private _minute = 0;
  private _cancel: CancelTimer | null = null;

  constructor(private readonly _clock: Clock) {}

  /** The start of the current minute, in epoch milliseconds. */
  readonly current = (): number =>
    this._listeners.size > 0 ? this._minute : minuteOf(this._clock.now());

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    if (this._listeners.size === 1) {
      this._minute = minuteOf(this._clock.now());
      this._schedule();
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._cancel?.();
        this._cancel = null;
      }
    };
  };

  private _schedule(): void {
    const now = this._clock.now();
    this._cancel = this._clock.after(minuteOf(now) + MINUTE_MS - now, () => {
      this._minute = minuteOf(this._clock.now());
      this._schedule();
      for (const listener of [...this._listeners]) listener();
    });
  }
}

export const minuteTickProvider = defineProvider(
  'minuteTick',
  (container) => new MinuteTick(container.read(clockProvider)),
);

/** The start of the current minute; the caller draws again when the minute turns. */
export function useMinute(): number {
  const tick = useProvider(minuteTickProvider);
  return useSyncExternalStore(tick.subscribe, tick.current);
}
