import { defineProvider } from '../container';

/** Cancels a timer; calling it again, or after the timer ran, does nothing. */
export type Cancel = () => void;

/**
 * Time as controllers see it. Everything that waits (socket backoff, pings,
 * typing windows) asks this instead of the globals, so tests drive it with a
 * fake clock and never sleep.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `action` once after `ms`. */
  after(ms: number, action: () => void): Cancel;
  /** Runs `action` every `ms` until cancelled. */
  every(ms: number, action: () => void): Cancel;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, action) {
    const handle = setTimeout(action, ms);
    return () => clearTimeout(handle);
  },
  every(ms, action) {
    const handle = setInterval(action, ms);
    return () => clearInterval(handle);
  },
};

export const clockProvider = defineProvider<Clock>('clock', () => systemClock);
