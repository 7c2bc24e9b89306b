import type { Container } from '../container';
import { routeTable, type Routes } from './routeTable';
import { createTestContainer, type StoredTokens } from './testContainer';
import { startTestServer, type Reply, type TestServer } from './testServer';

export interface RoutedApp {
  readonly server: TestServer;
  /** This test's container, pointed at the server. */
  readonly container: Container;
  /** This test's answers by "METHOD /path"; replace entries to change what the server says. */
  routes: Routes;
}

/**
 * The set-up of a file of networked tests: one test server for the whole file,
 * answering from `routes`. Before each test the record of requests is emptied,
 * the answers are reset to `defaults()` and a fresh container is built (with
 * `tokens` stored); after it, the container is disposed. Read it inside tests.
 */
export function routedApp(options: {
  defaults: () => Routes;
  tokens?: StoredTokens;
  /** The answer to anything not listed; 404 unless given. */
  fallback?: Reply;
}): RoutedApp {
  let server: TestServer | undefined;
  let container: Container | undefined;
  let routes: Routes = {};

  beforeAll(async () => {
    server = await startTestServer(routeTable(() => routes, options.fallback));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const running = started(server);
    running.requests.length = 0;
    routes = options.defaults();
    container = createTestContainer({ baseUrl: running.url, tokens: options.tokens });
  });
  afterEach(() => {
    container?.dispose();
    container = undefined;
  });

  return {
    get server() {
      return started(server);
    },
    get container() {
      return started(container);
    },
    get routes() {
      return routes;
    },
    set routes(next) {
      routes = next;
    },
  };
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('routedApp: read it inside a test');
  return value;
}
