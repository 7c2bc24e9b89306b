import type { Handler, Reply } from './testServer';

/** A test server's answers by "METHOD /path" (the path without its query). */
export type Routes = Record<string, Handler>;

/**
 * A handler that looks each request up in the table `routes()` gives at that
 * moment, so a test can swap the whole table or one entry between cases;
 * anything not listed gets `fallback`.
 */
export function routeTable(
  routes: () => Readonly<Routes>,
  fallback: Reply = { status: 404 },
): Handler {
  return (request) => {
    const route = routes()[`${request.method} ${request.path}`];
    return route ? route(request) : fallback;
  };
}
