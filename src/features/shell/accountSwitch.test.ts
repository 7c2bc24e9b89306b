/** @jest-environment node */
import { AuthResult } from '@/core/models';
import { clientConfigProvider } from '@/core/query/clientConfig';
import { queryClientProvider } from '@/core/query/queryClient';
import { sessionProvider } from '@/core/session/sessionProvider';
import { AuthPhase } from '@/core/session/sessionState';
import { type RecordedRequest, routedApp, until } from '@/core/testing';
import { type WsClient, wsClientProvider } from '@/core/ws';
import { chatProvider } from '@/features/chat/chatProvider';
import { matchItemJson, ScriptedChannel } from '@/features/chat/testing/chatFixtures';
import { cardJson } from '@/features/discovery/testing/cards';
import { deckProvider } from '@/features/discovery/deckProvider';
import { likesRepositoryProvider } from '@/features/likes/likesRepository';
import { likesYouQuery } from '@/features/likes/likesYou';
import { matchesProvider } from '@/features/matches/matchesQuery';
import { meJson, profileJson } from '@/features/onboarding/testing/fixtures';

/** Each account's own answers, chosen by the token the request carries. */
const accounts = {
  a: { id: 'u_a', name: 'Alma', liker: 'Liker of Alma', match: 'Match of Alma', card: 'c_a' },
  b: { id: 'u_b', name: 'Bar', liker: 'Liker of Bar', match: 'Match of Bar', card: 'c_b' },
};
type Who = keyof typeof accounts;

/**
 * The whole header must match: "Bearer access-b" gives b, while a missing header or any other
 * token gives null and so a 401.
 */
const who = (req: RecordedRequest): Who | null =>
  req.headers.authorization === 'Bearer access-a'
    ? 'a'
    : req.headers.authorization === 'Bearer access-b'
      ? 'b'
      : null;

/** Answers as the account behind the token; 401 without one. */
const as = (answer: (account: (typeof accounts)[Who]) => unknown) => (req: RecordedRequest) => {
  // The account is looked up for each request, so one route table serves both. A request still
  // carrying the first token after the switch would bring back Alma's data and be noticed.
  const account = who(req);
  return account
    ? { json: answer(accounts[account]) }
    : { status: 401, json: { error: { code: 'unauthorized' } } };
};

/**
 * A finished profile and onboarding go with the active phase that the tests wait for before
 * loading anything.
 */
const me = (account: (typeof accounts)[Who]) =>
  meJson({
    id: account.id,
    has_profile: true,
    onboarding_complete: true,
    profile: profileJson({ display_name: account.name }),
  });

/**
 * Starting with Alma's tokens means her session is restored, not signed in; signIn is needed only
 * for the second account.
 */
const app = routedApp({
  tokens: { access: 'access-a', refresh: 'refresh-a' },
  // Each account's match id comes from its user id, so u_a gives m_u_a. Messages are answered for
  // that match alone, because only Alma's conversation is opened.
  defaults: () => ({
    'GET /v1/me': as(me),
    'GET /v1/config': () => ({
      json: {
        quotas: { daily_likes: 100, daily_superlikes: 5, max_photos: 9 },
        auth: { whatsapp_login: false, otp_length: 6 },
        legal: { terms_url: 'https://orvo.test/terms', privacy_url: 'https://orvo.test/privacy' },
        client: { min_version: '1.0.0', latest_version: '1.0.0' },
        flags: { gifs: true, voice_notes: true },
      },
    }),
    'GET /v1/likes/incoming': as((a) => ({
      count: 1,
      cards: [cardJson(`liker_${a.id}`, { display_name: a.liker })],
    })),
    'GET /v1/matches': as((a) => [matchItemJson({ match_id: `m_${a.id}`, display_name: a.match })]),
    'GET /v1/discovery/deck': as((a) => ({ cards: [cardJson(a.card)] })),
    'GET /v1/matches/m_u_a/messages': as(() => []),
    'POST /v1/auth/logout': () => ({ status: 204 }),
  }),
});

beforeEach(() => {
  // The scripted channel takes the socket's place before a test reads it, so no real connection is
  // opened. The double cast is there because it is not typed as a full WsClient.
  app.container.override(wsClientProvider, new ScriptedChannel() as unknown as WsClient);
});

/**
 * The access token must keep the form access-a or access-b, since the server's answers recognise
 * the account by it.
 */
function signIn(account: Who) {
  const session = app.container.read(sessionProvider);
  return session.onLoggedIn(
    AuthResult.fromJson({
      access_token: `access-${account}`,
      refresh_token: `refresh-${account}`,
      is_new_user: false,
      user: me(accounts[account]),
    }),
  );
}

/** Everything one signed-in account leaves in memory, loaded as its screens would. */
async function loadEverything() {
  // Works only while Alma is signed in, as it opens her match m_u_a. The deck and the conversation
  // load on their own, so their state is polled; the other loads are awaited directly.
  const c = app.container;
  const queries = c.read(queryClientProvider);
  await queries.fetchQuery(likesYouQuery(c.read(likesRepositoryProvider)));
  await queries.fetchQuery(c.read(matchesProvider).options);
  await c.read(clientConfigProvider).load();
  const deck = c.read(deckProvider).current();
  await until(() => deck.state.cards.length === 1, 'the deck');
  const chat = c.read(chatProvider).get('m_u_a');
  await until(() => !chat.state.loading, 'the conversation');
  return { deck, chat };
}

/** Every value the query cache holds, as text. */
const cached = () =>
  JSON.stringify(
    app.container
      .read(queryClientProvider)
      .getQueryCache()
      .getAll()
      .map((q) => q.state.data),
  );

describe('signing out and in as someone else', () => {
  it('keeps nothing of the first account in any per-account cache', async () => {
    const session = app.container.read(sessionProvider);
    await until(() => session.state.phase === AuthPhase.active, 'the restored session');
    const first = await loadEverything();
    // Proves that the cache really held Alma's data; without this, the checks for its absence
    // could pass on a cache that was never filled.
    expect(cached()).toContain(accounts.a.liker);

    await session.logout();
    // Emptied at the sign-out, before anyone else signs in: nothing to glimpse, nothing kept.
    expect(cached()).not.toMatch(/Alma/);
    // Asks with has, because get is the call that hands out a conversation and could itself put
    // one there.
    expect(app.container.read(chatProvider).has('m_u_a')).toBe(false);

    await signIn('b');
    // Checked again because signing in could bring old data back. "Alma" is part of her name, her
    // liker and her match, so one pattern catches them all.
    expect(cached()).not.toMatch(/Alma/);
    const deck = app.container.read(deckProvider).current();
    // The deck must be a new object, not the old one emptied: whoever still holds the old deck
    // must not be holding the second account's.
    expect(deck).not.toBe(first.deck);
    await until(() => deck.state.cards.length === 1, "the second account's deck");
    expect(deck.state.cards.map((card) => card.userId)).toEqual([accounts.b.card]);
    const queries = app.container.read(queryClientProvider);
    // fetchQuery returns cached data while it is still fresh, so an entry left over from Alma
    // would surface here instead of Bar's liker.
    const likes = await queries.fetchQuery(
      likesYouQuery(app.container.read(likesRepositoryProvider)),
    );
    expect(likes.cards.map((card) => card.displayName)).toEqual([accounts.b.liker]);
    const matches = await queries.fetchQuery(app.container.read(matchesProvider).options);
    expect(matches.map((m) => m.displayName)).toEqual([accounts.b.match]);
  });

  it('keeps what is the same for every account: the client configuration', async () => {
    const session = app.container.read(sessionProvider);
    await until(() => session.state.phase === AuthPhase.active, 'the restored session');
    await loadEverything();
    await session.logout();
    await signIn('b');
    await app.container.read(clientConfigProvider).load();
    // Counts requests over the whole test. Load is called once for each account, so a single
    // request means the second call was served from the configuration already kept; two would mean
    // the sign-out had dropped it.
    const configLoads = app.server.requests.filter((r) => r.path === '/v1/config');
    expect(configLoads).toHaveLength(1);
  });
});
