/*
 * Checks that a request is matched on its method plus its path without the query, and that
 * anything else gets the fallback. The handler is built once, while `routes` is still unassigned;
 * this works because the table function runs only when a request arrives. A fresh table before
 * each case keeps one case's edits out of the next.
 */
import { routeTable, type Routes } from './routeTable';
import type { RecordedRequest } from './testServer';

function request(method: string, url: string): RecordedRequest {
  return {
    method,
    url,
    path: url.split('?')[0] ?? url,
    headers: {},
    body: Buffer.alloc(0),
    json: undefined,
  };
}

describe('routeTable', () => {
  let routes: Routes;
  // 418 differs from the default 404, so seeing it proves the given fallback was used.
  const handler = routeTable(() => routes, { status: 418 });

  beforeEach(() => {
    routes = { 'GET /v1/me': () => ({ json: { id: 'u1' } }) };
  });

  it.each([
    ['the listed method and path', 'GET', '/v1/me', { json: { id: 'u1' } }],
    ['the path without its query', 'GET', '/v1/me?x=1', { json: { id: 'u1' } }],
    ['another method on a listed path', 'POST', '/v1/me', { status: 418 }],
    ['an unlisted path', 'GET', '/v1/matches', { status: 418 }],
  ])('answers %s', async (_case, method, url, reply) => {
    expect(await handler(request(method, url))).toEqual(reply);
  });

  it('reads the table at each request, so a case can replace it or one entry', async () => {
    routes['GET /v1/me'] = () => ({ status: 503 });
    expect(await handler(request('GET', '/v1/me'))).toEqual({ status: 503 });
    routes = { 'GET /v1/matches': () => ({ json: [] }) };
    expect(await handler(request('GET', '/v1/matches'))).toEqual({ json: [] });
    expect(await handler(request('GET', '/v1/me'))).toEqual({ status: 418 });
  });
});
