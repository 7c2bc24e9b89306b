/*
 * Drives MinuteTick with a FakeClock, whose pending count shows how many timers it holds and whose
 * advance turns minutes without waiting.
 */
import { FakeClock } from './fakeClock';
import { MinuteTick } from './minuteTick';

describe('MinuteTick', () => {
  it('tells every listener once as each minute turns, on one timer', () => {
    // Starts 45 s into minute 10, so the turn is 15 000 ms away: 14 999 stays silent and 1 more
    // fires.
    const clock = new FakeClock(10 * 60_000 + 45_000);
    const tick = new MinuteTick(clock);
    const heard: number[] = [];
    const stopA = tick.subscribe(() => heard.push(tick.current()));
    const stopB = tick.subscribe(() => heard.push(tick.current()));
    expect(clock.pending).toBe(1);
    expect(tick.current()).toBe(10 * 60_000);

    clock.advance(14_999);
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual([11 * 60_000, 11 * 60_000]);
    clock.advance(60_000);
    expect(heard).toHaveLength(4);
    expect(tick.current()).toBe(12 * 60_000);

    stopA();
    expect(clock.pending).toBe(1);
    stopB();
    expect(clock.pending).toBe(0);
  });

  it('reads the clock while nobody listens, and starts from there when someone does', () => {
    const clock = new FakeClock(0);
    const tick = new MinuteTick(clock);
    clock.advance(5 * 60_000 + 1);
    expect(tick.current()).toBe(5 * 60_000);
    const heard: number[] = [];
    tick.subscribe(() => heard.push(tick.current()));
    // From 300 001 the turn at 360 000 is exactly 59 999 ms away.
    clock.advance(59_999);
    expect(heard).toEqual([6 * 60_000]);
  });
});
