/*
 * Runs the browser half of the connectivity module against a fake window and navigator. Each test
 * gets a fresh window, fires events on it by hand, and looks at what the module's listeners did:
 * whether leaving was questioned, or the network's return was heard. The real globals are put back
 * after each test.
 */
import { askBeforeLeaving, isOffline, onBackOnline } from './connectivity.web';

/** A minimal window: its listeners by event type. */
function fakeWindow() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const win = {
    addEventListener: (type: string, listener: (event: Event) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      // A Set, as in the DOM, keeps a listener added twice for the same event from running twice.
      listeners.get(type)?.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Event) => void) => {
      listeners.get(type)?.delete(listener);
    },
  };
  const fire = (type: string) => {
    const event = { type, returnValue: undefined as unknown, defaultPrevented: false } as {
      type: string;
      returnValue: unknown;
      defaultPrevented: boolean;
      preventDefault(): void;
    };
    event.preventDefault = () => {
      event.defaultPrevented = true;
    };
    for (const listener of listeners.get(type) ?? []) listener(event as unknown as Event);
    // Handing the event back lets a test see whether a listener called `preventDefault`, which is
    // how a page asks before it is left.
    return event;
  };
  return { win, fire };
}

const realWindow = globalThis.window;
const realNavigator = globalThis.navigator;
let fake: ReturnType<typeof fakeWindow>;

beforeEach(() => {
  fake = fakeWindow();
  Object.defineProperty(globalThis, 'window', { value: fake.win, configurable: true });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

describe('connectivity in a browser', () => {
  it('asks before the page is left while anyone holds the question, and not after', () => {
    const first = askBeforeLeaving();
    const second = askBeforeLeaving();
    expect(fake.fire('beforeunload').defaultPrevented).toBe(true);
    first();
    // Releasing the same hold twice must count once: the second hold is still open, so the page
    // still asks until that one is released too.
    first();
    expect(fake.fire('beforeunload').defaultPrevented).toBe(true);
    second();
    expect(fake.fire('beforeunload').defaultPrevented).toBe(false);
  });

  it('hears the network come back until stopped', () => {
    const heard: number[] = [];
    const stop = onBackOnline(() => heard.push(1));
    fake.fire('online');
    stop();
    fake.fire('online');
    expect(heard).toEqual([1]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('navigator.onLine %s reads as offline %s', (onLine, offline) => {
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    expect(isOffline()).toBe(offline);
  });
});
