/** @jest-environment node */
import { Container, defineProvider } from './container';

describe('Container', () => {
  it('creates an entry once, on first read', () => {
    let made = 0;
    const counter = defineProvider('counter', () => ({ id: ++made }));
    const container = new Container();
    // Neither defining a provider nor building a container runs the factory.
    expect(made).toBe(0);
    // `toBe` compares identity, so a second run of the factory, which builds a new object, would
    // fail here.
    expect(container.read(counter)).toBe(container.read(counter));
    expect(made).toBe(1);
  });

  it('lets an override stand in for an entry', () => {
    const base = defineProvider('base', () => 'real');
    const derived = defineProvider('derived', (c) => `${c.read(base)}!`);
    // `derived` reads `base` through the container it is handed, so the override reaches it too.
    const container = new Container().override(base, 'fake');
    expect(container.read(derived)).toBe('fake!');
  });

  it('reports an entry that depends on itself instead of overflowing the stack', () => {
    const loop: ReturnType<typeof defineProvider<number>> = defineProvider('loop', (c) =>
      c.read(loop),
    );
    // The inner `read` finds `loop` still marked as being created and throws there.
    expect(() => new Container().read(loop)).toThrow('depends on itself');
  });

  it('runs clean-up actions in reverse order and forgets its values', () => {
    const order: string[] = [];
    let made = 0;
    const entry = defineProvider('entry', () => ++made);
    const container = new Container();
    container.read(entry);
    container.onDispose(() => order.push('first'));
    container.onDispose(() => order.push('second'));
    container.dispose();
    expect(order).toEqual(['second', 'first']);
    // `made` lives outside the container, so 2 means the cached 1 was dropped and the factory ran
    // again.
    expect(container.read(entry)).toBe(2);
  });
});
