/** @jest-environment node */
import { sessionProvider } from '@/core/session/sessionProvider';
import { AuthPhase } from '@/core/session/sessionState';
import { clockProvider } from '@/core/state/clock';
import { RecordingClock, routedApp, until } from '@/core/testing';
import { socketFactoryProvider } from '@/core/ws';
import { meJson } from '@/features/auth/testing/authFixtures';

import { chatRepositoryProvider } from './chatRepository';
import { outboxProvider } from './outboxProvider';
import { MATCH, ME } from './testing/chatFixtures';

const messages = `/v1/matches/${MATCH}/messages`;

/** Whether the page would ask before it is left. */
let mockAsking = false;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The flag is touched only when the functions run, by which time it has
// been set up.
jest.mock('@/core/platform/connectivity', () => ({
  // Online as far as the device knows, so a send is tried and waits only because its connection is
  // dropped.
  isOffline: () => false,
  // Never calls its listener, so a flush in these tests must come from another cue.
  onBackOnline: () => () => undefined,
  askBeforeLeaving: () => {
    mockAsking = true;
    return () => {
      mockAsking = false;
    };
  },
}));
beforeEach(() => {
  mockAsking = false;
});

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  defaults: () => ({
    'GET /v1/me': () => ({ json: meJson(true) }),
    'POST /v1/auth/logout': () => ({ status: 204 }),
    // No network for sends, so what is written waits.
    [`POST ${messages}`]: () => ({ drop: true }),
    'GET /v1/config': () => ({ json: { auth: {} } }),
  }),
});

/**
 * The id and the client message id are the same, because the outbox sends and finds a message by
 * its local id.
 */
function local(body: string) {
  const id = `c1-${body}`;
  return {
    id,
    matchId: MATCH,
    senderId: ME,
    type: 'text' as const,
    body,
    mediaUrl: undefined,
    clientMsgId: id,
    createdAt: new Date(0),
    pending: true,
    waiting: false,
    failed: false,
  };
}

/**
 * Building the outbox reads the clock and the socket client, so both overrides come before its
 * first read. The session is awaited as well, since an account change empties the outbox.
 */
async function signedInOutbox() {
  // The realtime channel never opens here, and its timers run on a clock that stands still.
  app.container.override(clockProvider, new RecordingClock());
  app.container.override(socketFactoryProvider, () => {
    throw new Error('no socket in this test');
  });
  const session = app.container.read(sessionProvider);
  await until(() => session.state.phase === AuthPhase.active, 'the restored session');
  return { session, outbox: app.container.read(outboxProvider) };
}

describe('the outbox entry', () => {
  it('is the same for every conversation, asks before leaving while a message waits, and empties at sign-out', async () => {
    const { session, outbox } = await signedInOutbox();
    expect(app.container.read(outboxProvider)).toBe(outbox);
    // Not awaited yet, so the next check sees the message while its status is still `sending`.
    const sending = outbox.send(local('one'), { kind: 'text', body: 'one' });
    // On its way, not yet waiting: a page change right after a send is not held up.
    expect(mockAsking).toBe(false);
    await sending;
    expect(outbox.state.items.map((i) => i.status)).toEqual(['waiting']);
    expect(mockAsking).toBe(true);
    // Signing out reaches the outbox through the account change. Clearing publishes an empty list,
    // and the provider, finding nothing waiting, drops the page's question.
    await session.logout();
    expect(outbox.state.items).toEqual([]);
    expect(mockAsking).toBe(false);
  });

  it('sends what waits after any call the backend answers', async () => {
    const { outbox } = await signedInOutbox();
    await outbox.send(local('one'), { kind: 'text', body: 'one' });
    // Replaced only after the first send has failed, so the message is already waiting when the
    // backend starts to accept it.
    app.routes[`POST ${messages}`] = (req) => ({
      status: 201,
      json: {
        id: 'msg_1',
        match_id: MATCH,
        sender_id: ME,
        type: 'text',
        body: 'one',
        client_msg_id: (req.json as { client_msg_id: string }).client_msg_id,
        created_at: '2026-01-15T12:00:00Z',
      },
    });
    // Any answered call: here the conversation's own page load.
    app.routes[`GET ${messages}`] = () => ({ json: [] });
    // This call sends no message itself; its answer is the cue. The flush runs on after the page
    // has arrived, so the test waits for the list to empty.
    await app.container.read(chatRepositoryProvider).listMessages(MATCH);
    await until(() => outbox.state.items.length === 0, 'the send after the answer');
  });
});
