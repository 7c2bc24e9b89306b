import { defineProvider } from '../container';

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/**
 * Time as controllers see it. They take one in their constructor, so tests
 * drive countdowns and polls with `FakeClock` instead of waiting.
 */
export interface Clock {
  now(): number;
  /** Runs `tick` every `ms` milliseconds, the first time `ms` from now. */
  every(ms: number, tick: () => void): CancelTimer;
  /** Runs `fire` once, `ms` milliseconds from now. */
  after(ms: number, fire: () => void): CancelTimer;
}

/**
 * The platform's timers. They are looked up on each call rather than kept, so
 * tests that install Jest's fake timers drive screens built on this clock too.
 */
export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms, fire) {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};

/** The app's clock as a container entry, for controllers the container builds; tests override it. */
export const clockProvider = defineProvider<Clock>('clock', () => systemClock);
