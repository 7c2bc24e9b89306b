/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import { apiClientProvider } from '@/core/api/apiClient';
import { FormatError, ProfileCard } from '@/core/models';
import { routedApp, type Handler as Route, type Routes } from '@/core/testing';
import { DiscoveryRepository } from '@/features/discovery/discoveryRepository';

import { LikesAnswerer } from './likesAnswerer';
import { LikesRepository } from './likesRepository';
import { likesYouKey, likesYouQuery } from './likesYou';

/**
 * The two fields a card is given here unless a test adds more through `extra`.
 */
const cardJson = (id: string, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  display_name: `Person ${id}`,
  ...extra,
});

/**
 * One liker and a swipe without a match are the starting point. A request to a route not listed
 * gets the 404 fallback.
 */
const app = routedApp({
  defaults: (): Routes => ({
    'GET /v1/likes/incoming': () => ({ json: { count: 1, cards: [cardJson('u2')] } }),
    'POST /v1/swipes': () => ({ json: { matched: false, match_id: null } }),
  }),
  tokens: { access: 'access-1' },
  fallback: { status: 404, json: { error: { code: 'not_found', message: 'Not found.' } } },
});

/**
 * Builds a route that refuses in the server's error shape; the code stays "refused" whatever the
 * status.
 */
function failWith(status: number, message: string): Route {
  return () => ({ status, json: { error: { code: 'refused', message } } });
}

/**
 * Requests the fake server received for one route, in order, for checking both how many went out
 * and what they carried.
 */
const sent = (method: string, path: string) =>
  app.server.requests.filter((r) => r.method === method && r.path === path);

describe('the likes list', () => {
  const repo = () => new LikesRepository(app.container.read(apiClientProvider));

  // Count and cards are read independently and neither corrects the other: count 3 with an empty
  // list stays 3, and count 0 keeps its one card. Absent cards become an empty list.
  it.each<[string, unknown, number, string[]]>([
    [
      'people who like the user',
      { count: 2, cards: [cardJson('a'), cardJson('b')] },
      2,
      ['a', 'b'],
    ],
    ['"count" 0 with cards', { count: 0, cards: [cardJson('a')] }, 0, ['a']],
    ['"count" above 0 with no cards', { count: 3, cards: [] }, 3, []],
    ['"cards" absent', { count: 1 }, 1, []],
  ])('%s', async (_case, json, count, ids) => {
    app.routes['GET /v1/likes/incoming'] = () => ({ json });
    const likes = await repo().incoming();
    expect(likes.count).toBe(count);
    expect(likes.cards.map((c) => c.userId)).toEqual(ids);
  });

  // The count must be present and a whole number; the text "2" is not converted. A single
  // malformed card fails the whole reply instead of being skipped.
  it.each([
    ['"count" missing', { cards: [] }],
    ['"count" not an integer', { count: 1.5, cards: [] }],
    ['"count" as text', { count: '2', cards: [] }],
    ['a card without a name', { count: 1, cards: [{ user_id: 'a' }] }],
  ])('%s is a format error', async (_case, json) => {
    app.routes['GET /v1/likes/incoming'] = () => ({ json });
    await expect(repo().incoming()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('answering a liker', () => {
  const card = ProfileCard.fromJson(cardJson('u2', { age: 30 }));
  let queries: QueryClient;

  // Also replaces the shared `queries`, so each test must call this before `loadList` or any look
  // at the cache. Retries are off so that a failure shows at once, and the infinite `gcTime` keeps
  // the loaded list cached although no component observes it.
  function answerer() {
    queries = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    return new LikesAnswerer(
      new DiscoveryRepository(app.container.read(apiClientProvider)),
      queries,
    );
  }

  afterEach(() => queries.clear());

  // Puts the list in the cache under its usual key. Without it there is no query state, and the
  // checks on `isInvalidated` would read undefined.
  async function loadList() {
    await queries.fetchQuery(
      likesYouQuery(new LikesRepository(app.container.read(apiClientProvider))),
    );
  }

  // Nothing observes the query here, so invalidating it marks it stale without a refetch, and the
  // mark is still there to be checked.
  it('sends the answer as a swipe and reloads the list', async () => {
    const likes = answerer();
    await loadList();
    expect(await likes.answer(card, 'pass')).toBeNull();
    expect(sent('POST', '/v1/swipes')[0]?.json).toEqual({ target_id: 'u2', direction: 'pass' });
    expect(queries.getQueryState(likesYouKey)?.isInvalidated).toBe(true);
  });

  // A celebration needs both `matched` and an id. A match whose id is null gives null, just like
  // no match. The celebration carries the same card that was answered.
  it.each<[string, unknown, boolean]>([
    ['a match with its id', { matched: true, match_id: 'm1' }, true],
    ['a match without an id', { matched: true, match_id: null }, false],
    ['no match', { matched: false }, false],
  ])('%s', async (_case, json, celebrates) => {
    app.routes['POST /v1/swipes'] = () => ({ json });
    const celebration = await answerer().answer(card, 'like');
    expect(celebration).toEqual(celebrates ? { matchId: 'm1', card } : null);
  });

  // Both calls are made before anything is awaited, so the second finds the first still running.
  // It resolves without sending a request, and `answering` is empty again once both are done.
  it('a second tap while the first answer runs sends nothing', async () => {
    const likes = answerer();
    const first = likes.answer(card, 'like');
    const second = likes.answer(card, 'like');
    await Promise.all([first, second]);
    expect(sent('POST', '/v1/swipes')).toHaveLength(1);
    expect(likes.state.answering.size).toBe(0);
    // Once answered, the liker may be answered again (the server decides).
    await likes.answer(card, 'pass');
    expect(sent('POST', '/v1/swipes')).toHaveLength(2);
  });

  // A refusal resolves to null instead of rejecting, so the caller sees the same result as for an
  // answer without a match. The list is loaded first so that there is a state whose mark can be
  // seen to stay false.
  it('a refused swipe keeps the list as it was and celebrates nothing', async () => {
    app.routes['POST /v1/swipes'] = failWith(409, 'You already answered this profile.');
    const likes = answerer();
    await loadList();
    expect(await likes.answer(card, 'like')).toBeNull();
    expect(queries.getQueryState(likesYouKey)?.isInvalidated).toBe(false);
  });
});
