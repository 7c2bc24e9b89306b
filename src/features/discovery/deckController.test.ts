/** @jest-environment node */
import { ApiException } from '@/core/api/apiException';
import { FakeClock } from '@/core/state/fakeClock';
import { routedApp, type Handler, type Routes } from '@/core/testing';

import { DeckController } from './deckController';
import { cardKey, initialDeckState } from './deckState';
import { discoveryRepositoryProvider } from './discoveryRepository';
import { cardsJson, ids } from './testing/cards';

/** The pages the deck serves next, one per request; an empty page when they run out. */
let pages: string[][];

/**
 * Every deck request takes one page off the front of `pages`, so a test fills `pages` before the
 * load it wants to shape. A load it doesn't plan for gets an empty page and adds no cards.
 */
function defaultRoutes(): Routes {
  return {
    'GET /v1/discovery/deck': () => ({ json: { cards: cardsJson(pages.shift() ?? []) } }),
    'POST /v1/swipes': () => ({ json: { matched: false, match_id: null } }),
    'POST /v1/swipes/undo': () => ({ json: { target_id: 'u1', direction: 'like' } }),
  };
}

const app = routedApp({ defaults: defaultRoutes, tokens: { access: 'access-1' } });

const failWith =
  (status: number, code: string, message: string): Handler =>
  () => ({ status, json: { error: { code, message } } });

/**
 * These counts include the first load made by `deckWith`, so one deck call means nothing was
 * loaded since, and a top-up shows as more than one.
 */
const deckCalls = () => app.server.requests.filter((r) => r.path === '/v1/discovery/deck');
const swipeCalls = () => app.server.requests.filter((r) => r.path === '/v1/swipes');
const held = (deck: DeckController) => deck.state.cards.map((c) => c.userId);

/** A controller whose first load has run, holding `first` as its first page. */
async function deckWith(first: string[]): Promise<DeckController> {
  // The page has to be in place before the clock moves. The constructor only schedules its load
  // with `clock.after(0)`, so until `advance(0)` the state is still the initial one and no request
  // has left.
  pages = [first];
  const clock = new FakeClock();
  const deck = new DeckController(() => app.container.read(discoveryRepositoryProvider), clock);
  expect(deck.state).toEqual({ cards: [], loading: true });
  expect(deckCalls()).toHaveLength(0);
  clock.advance(0);
  await waitForIdle(deck);
  return deck;
}

/**
 * The fake clock only starts the first load; its answer arrives through real asynchronous work, so
 * this polls with real timers, at most 200 waits of 5 ms, and fails if the deck is still loading
 * then.
 */
async function waitForIdle(deck: DeckController): Promise<void> {
  for (let i = 0; i < 200 && deck.state.loading; i++) await new Promise((r) => setTimeout(r, 5));
  expect(deck.state.loading).toBe(false);
}

beforeEach(() => {
  pages = [];
});

describe('loading the deck', () => {
  it('asks for 15 cards and holds them in the served order', async () => {
    const deck = await deckWith(ids(1, 3));
    expect(held(deck)).toEqual(['u1', 'u2', 'u3']);
    expect(deckCalls().map((r) => r.url)).toEqual(['/v1/discovery/deck?count=15']);
  });

  // Each row gives the first page, the second page and the deck expected after both. In the last
  // row `u4` is added to the held ids when its first copy is kept, so the second copy is filtered
  // out.
  it.each<[string, string[], string[], string[]]>([
    ['drops cards already held', ['u1', 'u2'], ['u2', 'u1', 'u3'], ['u1', 'u2', 'u3']],
    ['keeps the deck when only held cards come', ['u1', 'u2'], ['u1', 'u2'], ['u1', 'u2']],
    ['keeps one copy of a card served twice in a page', [], ['u4', 'u4', 'u5'], ['u4', 'u5']],
  ])('%s', async (_case, first, second, expected) => {
    const deck = await deckWith(first);
    pages = [second];
    await deck.loadMore();
    expect(held(deck)).toEqual(expected);
    expect(deck.state.loading).toBe(false);
  });

  // Six cards exceed `SKIP_LOAD_ABOVE` (5), so `loadMore` returns before asking; the single
  // request is the first load.
  it('skips the load while more than 5 cards are held', async () => {
    const deck = await deckWith(ids(1, 6));
    await deck.loadMore();
    expect(deckCalls()).toHaveLength(1);
  });

  it('ends an empty or failed load with an empty deck, not loading', async () => {
    const empty = await deckWith([]);
    // `toEqual` ignores keys whose value is `undefined`, so the empty `celebration`, `notice` and
    // `returns` that `copyDeck` writes don't matter here.
    expect(empty.state).toEqual({ cards: [], loading: false });
    app.routes['GET /v1/discovery/deck'] = failWith(503, 'unavailable', 'Down');
    await empty.refresh();
    expect(empty.state).toEqual({ cards: [], loading: false });
  });

  // `loadMore` swallows only an `ApiException`; a body that can't be read as cards raises another
  // error, which must reach the caller instead of passing for an empty deck.
  it('lets a malformed answer through as a format error', async () => {
    const deck = await deckWith([]);
    app.routes['GET /v1/discovery/deck'] = () => ({ json: { cards: [{ user_id: 1 }] } });
    await expect(deck.loadMore()).rejects.toThrow(/ProfileCard/);
  });
});

describe('swiping', () => {
  // A load starts once 3 cards or fewer are left: 6 cards go to 5, 4 and then 3, so only the third
  // swipe asks, while 4 cards reach 3 with the first.
  it.each<[number, number, boolean]>([
    // cards held before the swipe, swipes made, whether a top-up was asked for
    [6, 1, false],
    [6, 2, false],
    [6, 3, true],
    [4, 1, true],
  ])('with %i cards, %i swipes top up: %s', async (count, swipes, topUp) => {
    const deck = await deckWith(ids(1, count));
    for (let i = 0; i < swipes; i++) await deck.swipe('like');
    expect(deckCalls().length > 1).toBe(topUp);
  });

  it('takes the top card off before the server answers and sends its id', async () => {
    const deck = await deckWith(ids(1, 8));
    // Not awaited on purpose: `swipe` removes the card before its first wait, so the next line
    // sees the deck while the request is still open.
    const sent = deck.swipe('superlike');
    expect(held(deck)[0]).toBe('u2');
    await sent;
    expect(swipeCalls().map((r) => r.json)).toEqual([{ target_id: 'u1', direction: 'superlike' }]);
  });

  it('sends nothing for an empty deck', async () => {
    const deck = await deckWith([]);
    await deck.swipe('pass');
    expect(swipeCalls()).toHaveLength(0);
  });

  // A celebration needs both `matched` and an id, since the id is what opens the conversation. It
  // carries the swiped card, which has already left the deck by then.
  it.each<[string, unknown, boolean]>([
    ['a match with an id', { matched: true, match_id: 'm 1' }, true],
    ['a match without an id', { matched: true, match_id: null }, false],
    ['no match', { matched: false }, false],
  ])('celebrates %s: %s', async (_case, answer, celebrated) => {
    const deck = await deckWith(ids(1, 8));
    app.routes['POST /v1/swipes'] = () => ({ json: answer });
    await deck.swipe('like');
    expect(deck.state.celebration).toEqual(
      celebrated ? { matchId: 'm 1', card: expect.objectContaining({ userId: 'u1' }) } : undefined,
    );
    deck.dismissCelebration();
    expect(deck.state.celebration).toBeUndefined();
  });

  it('puts the card back on top with the message when the swipe fails', async () => {
    const deck = await deckWith(ids(1, 8));
    const topKey = () => cardKey(deck.state, deck.state.cards[0]!);
    // The key of `u1` goes from `u1#0` to `u1#1` and `u1#2` as `returns` counts each failed swipe.
    const keys = [topKey()];
    app.routes['POST /v1/swipes'] = failWith(503, 'unavailable', 'Orvo is resting');
    await deck.swipe('like');
    expect(held(deck)).toEqual(ids(1, 8));
    expect(deck.state.notice?.message).toBe('Orvo is resting');
    const first = deck.state.notice?.id;
    keys.push(topKey());
    await deck.swipe('like');
    expect(deck.state.notice?.id).not.toBe(first);
    keys.push(topKey());
    // Each comeback is a new card on screen; the cards that never left keep theirs.
    expect(new Set(keys).size).toBe(3);
    // Only `u1` has an entry in `returns`, so the second card's key is the same as in a state
    // without any: `u2#0`.
    expect(cardKey(deck.state, deck.state.cards[1]!)).toBe(
      cardKey(initialDeckState, deck.state.cards[1]!),
    );
    deck.dismissNotice();
    expect(deck.state.notice).toBeUndefined();
  });

  // Neither status can be cured by answering again, so only the notice is set. `ids(2, 7)` is
  // seven cards from `u2`, the eight dealt less the swiped one.
  it.each([404, 409])(
    'keeps a card the server answered %i for away, with the message',
    async (status) => {
      const deck = await deckWith(ids(1, 8));
      app.routes['POST /v1/swipes'] = failWith(
        status,
        'gone',
        'This person is no longer available.',
      );
      await deck.swipe('pass');
      expect(held(deck)).toEqual(ids(2, 7));
      expect(deck.state.notice?.message).toBe('This person is no longer available.');
    },
  );

  // The failed card is put back before the deck is counted: two cards become three again, which is
  // still low enough to load, and the new page goes behind them.
  it('still tops up a low deck after a failed swipe', async () => {
    const deck = await deckWith(ids(1, 3));
    app.routes['POST /v1/swipes'] = failWith(500, 'boom', 'Something went wrong');
    pages = [ids(10, 2)];
    await deck.swipe('like');
    expect(held(deck)).toEqual([...ids(1, 3), ...ids(10, 2)]);
  });
});

describe('undo and refresh', () => {
  it('rebuilds the deck from the server after an undo', async () => {
    const deck = await deckWith(ids(1, 8));
    await deck.swipe('like');
    pages = [ids(1, 8)];
    // Records, at each state change, whether the deck was empty. `undo` itself changes nothing, so
    // the first entry comes from `refresh` resetting the deck before it loads.
    const states: boolean[] = [];
    const stop = deck.subscribe(() => states.push(deck.state.cards.length === 0));
    await deck.undo();
    stop();
    expect(states[0]).toBe(true);
    expect(held(deck)).toEqual(ids(1, 8));
  });

  it.each<[string, Handler]>([
    ['nothing to undo (404)', failWith(404, 'nothing_to_undo', 'There is no swipe to undo.')],
    ['a refusal (409)', failWith(409, 'cannot_undo_match', 'No')],
    ['no connection', () => ({ drop: true })],
  ])('leaves the state as it was after %s', async (_case, answer) => {
    const deck = await deckWith(ids(1, 8));
    app.routes['POST /v1/swipes/undo'] = answer;
    const before = deck.state;
    await deck.undo();
    // Compared by identity: a refused undo must not even publish an equal copy of the state, nor
    // reload the deck.
    expect(deck.state).toBe(before);
    expect(deckCalls()).toHaveLength(1);
  });

  // `copyDeck` carries an unshown celebration into each later state, so it goes only because
  // `refresh` starts over from the initial state.
  it('drops a celebration not yet shown when refreshing', async () => {
    const deck = await deckWith(ids(1, 8));
    app.routes['POST /v1/swipes'] = () => ({ json: { matched: true, match_id: 'm1' } });
    await deck.swipe('like');
    expect(deck.state.celebration).toBeDefined();
    pages = [ids(20, 2)];
    await deck.refresh();
    expect(deck.state.celebration).toBeUndefined();
    expect(held(deck)).toEqual(ids(20, 2));
  });

  // An answer without `direction` fails with something other than an `ApiException`, so `undo`
  // rethrows it rather than taking it for a refusal.
  it('passes other failures of undo on', async () => {
    const deck = await deckWith([]);
    app.routes['POST /v1/swipes/undo'] = () => ({ json: { target_id: 'u1' } });
    await expect(deck.undo()).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('a person who is gone', () => {
  it('leaves the deck at once and does not come back with a load under way', async () => {
    const deck = await deckWith(ids(1, 3));
    // A load that left before the report may still list the person.
    pages = [['u2', 'u4']];
    // Left running so that `dropPerson` falls between request and answer. The load filters against
    // `gone` only once the answer is in, so `u2` is dropped and just `u4` is added.
    const loading = deck.loadMore();
    deck.dropPerson('u2');
    expect(held(deck)).toEqual(['u1', 'u3']);
    await loading;
    expect(held(deck)).toEqual(['u1', 'u3', 'u4']);
  });

  // The id is still remembered for later loads, but no new state is published, so nothing renders
  // again.
  it('changes nothing for a person not in the deck', async () => {
    const deck = await deckWith(ids(1, 3));
    const before = deck.state;
    deck.dropPerson('u9');
    expect(deck.state).toBe(before);
  });
});
