import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Container } from '@/core/container';
import { sessionProvider } from '@/core/session';
import { createTestContainer, startTestServer, type Reply, type TestServer } from '@/core/testing';

// Taken before any test installs fake timers: waiting for a real server
// needs real time to pass.
const realSetTimeout = globalThis.setTimeout;

/**
 * Fake timers for the screens' countdowns and polls, keeping real the hooks
 * that Node's sockets and the session's start-up rely on.
 */
function fakeScreenTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets real time pass (server round trips) and applies the resulting renders. */
export async function settle(ms = 15): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Settles until `check` stops throwing, failing with its last error after about two seconds. */
export async function eventually(check: () => void): Promise<void> {
  let last: unknown;
  for (let i = 0; i < 120; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      last = error;
      await settle();
    }
  }
  throw last;
}

/** Moves the fake clock and applies the renders it causes. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A scripted server whose answers are looked up by request path, in order. */
export class ScriptedServer {
  private readonly _queues = new Map<string, Reply[]>();
  private readonly _fallback = new Map<string, Reply>();
  private _server: TestServer | null = null;

  async start(): Promise<this> {
    this._server = await startTestServer((request) => {
      const queue = this._queues.get(request.path);
      return queue?.shift() ?? this._fallback.get(request.path) ?? { status: 404 };
    });
    return this;
  }

  get url(): string {
    return this.server.url;
  }

  get server(): TestServer {
    if (!this._server) throw new Error('ScriptedServer not started');
    return this._server;
  }

  /** The next answers to `path`, used once each. */
  queue(path: string, ...replies: Reply[]): this {
    this._queues.set(path, [...(this._queues.get(path) ?? []), ...replies]);
    return this;
  }

  /** The answer to `path` once its queue is empty. */
  always(path: string, reply: Reply): this {
    this._fallback.set(path, reply);
    return this;
  }

  /** The JSON bodies sent to `path`, in order. */
  bodies(path: string): Record<string, unknown>[] {
    return this.server.requests
      .filter((r) => r.path === path)
      .map((r) => r.json as Record<string, unknown>);
  }

  close(): Promise<void> {
    return this._server?.close() ?? Promise.resolve();
  }
}

/** A container for the screens, its session settled as signed out. */
export async function signedOutContainer(baseUrl: string) {
  const container = createTestContainer({ baseUrl });
  container.read(sessionProvider);
  await settle();
  return container;
}

export interface ScreenFixture {
  readonly server: ScriptedServer;
  readonly container: Container;
}

/**
 * For each test of the file: a scripted server (given its standing answers by
 * `script`), a signed-out container on it and the screens' fake timers, all
 * undone after the test. Read `server` and `container` inside tests only.
 */
export function signedOutScreens(script?: (server: ScriptedServer) => void): ScreenFixture {
  let current: ScreenFixture | undefined;
  beforeEach(async () => {
    const server = await new ScriptedServer().start();
    script?.(server);
    current = { server, container: await signedOutContainer(server.url) };
    fakeScreenTimers();
  });
  afterEach(async () => {
    jest.useRealTimers();
    const ending = current;
    current = undefined;
    ending?.container.dispose();
    await ending?.server.close();
  });
  const running = (): ScreenFixture => {
    if (!current) throw new Error('signedOutScreens: read the fixture inside a test');
    return current;
  };
  return {
    get server() {
      return running().server;
    },
    get container() {
      return running().container;
    },
  };
}

/** Stand-in routes that only say where the user is. */
export function marker(name: string) {
  return function Marker() {
    return <Text>{`@${name}`}</Text>;
  };
}
