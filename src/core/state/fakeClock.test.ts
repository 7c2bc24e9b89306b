/*
 * Pins down the order in which the fake clock fires timers, and what happens when a callback
 * cancels or adds one while time is advancing.
 */
import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('fires every timer that falls due, in time order, repeating ones as often as they fit', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.every(400, () => fired.push(`every@${clock.now()}`));
    clock.after(500, () => fired.push(`after@${clock.now()}`));
    clock.advance(1000);
    // The repeating timer's next due time is 2200, past the end at 2000, so it remains as the one
    // pending.
    expect(fired).toEqual(['every@1400', 'after@1500', 'every@1800']);
    expect(clock.now()).toBe(2000);
    expect(clock.pending).toBe(1);
  });

  it('fires timers due at the same moment in the order they were set', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.after(100, () => fired.push(1));
    clock.every(100, () => fired.push(2));
    clock.advance(100);
    expect(fired).toEqual([1, 2]);
  });

  it('a cancelled timer never fires again, also when cancelled from its own tick', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const cancel = clock.every(10, () => {
      ticks += 1;
      // The next due time, 30, is already set when this tick runs; cancelling removes the timer
      // before the next search.
      if (ticks === 2) cancel();
    });
    clock.advance(100);
    expect(ticks).toBe(2);
    expect(clock.pending).toBe(0);
  });

  it('runs timers set by a firing timer when they fall due within the same advance', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    // The inner timer counts from 10, so it falls due at 20, within 25.
    clock.after(10, () => clock.after(10, () => fired.push(clock.now())));
    clock.advance(25);
    expect(fired).toEqual([20]);
  });
});
