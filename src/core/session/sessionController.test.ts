/** @jest-environment node */
import { apiClientProvider } from '../api/apiClient';
import { accessTokenKey, refreshTokenKey } from '../api/tokenStore';
import type { Container } from '../container';
import { AuthResult, FormatError } from '../models';
import { ApiException } from '../api/apiException';
import { createTestContainer, MemorySecureStorage, startTestServer } from '../testing';
import type { Reply, TestServer } from '../testing';
import type { SessionController } from './sessionController';
import { sessionProvider } from './sessionProvider';
import { AuthPhase, type SessionState } from './sessionState';

/**
 * The account answer of the server. `has_profile` follows the onboarding flag, and `extra` is
 * spread last so that a case can add or override fields.
 */
const meJson = (onboardingComplete: boolean, extra: object = {}) => ({
  id: 'u1',
  phone_masked: '+972•••••12',
  status: 'active',
  locale: 'en',
  has_profile: onboardingComplete,
  onboarding_complete: onboardingComplete,
  ...extra,
});

let server: TestServer;
/**
 * Assigned afresh before each test. A test that needs other contents must replace it before
 * calling `start`, which hands it to the container.
 */
let storage: MemorySecureStorage;
let container: Container;

/**
 * Builds a new object on each call, so it serves both as the starting contents and as the expected
 * value when tokens must survive.
 */
const stored = () => ({
  [accessTokenKey]: 'a1',
  [refreshTokenKey]: 'r1',
});

beforeEach(async () => {
  server = await startTestServer();
  storage = new MemorySecureStorage(stored());
});

afterEach(async () => {
  // Disposed before the server closes, so the session is gone before its server. The optional call
  // covers a setup that failed before any container was made.
  container?.dispose();
  await server.close();
});

/** Starts the session as the app does, recording every state it publishes. */
function start(): { session: SessionController; states: SessionState[] } {
  container = createTestContainer({ baseUrl: server.url, storage });
  // Reading the provider creates the session and sets the restore going; there is no separate
  // start call.
  const session = container.read(sessionProvider);
  // The first state is added by hand because the subscription reports only later changes.
  const states: SessionState[] = [session.state];
  session.subscribe(() => states.push(session.state));
  return { session, states };
}

function settled(session: SessionController): Promise<SessionState> {
  return new Promise((resolve) => {
    // The restore may already be over, in which case no further change would come and waiting for
    // one would hang.
    if (session.state.phase !== AuthPhase.booting) return resolve(session.state);
    const stop = session.subscribe(() => {
      if (session.state.phase !== AuthPhase.booting) {
        // Unsubscribes first, so later state changes no longer reach this listener.
        stop();
        resolve(session.state);
      }
    });
  });
}

/** Answers GET /v1/me with `me` and everything else as the test says. */
function serve(me: Reply, other: Reply = { status: 404 }) {
  // Replaces the previous handler, so a test can call it again to change the answers midway. By
  // default everything but the account is a 404, including a token renewal.
  server.handle((req) => (req.path === '/v1/me' ? me : other));
}

describe('restoring the session at start', () => {
  it('goes from booting to loggedOut on a fresh install without any network call', async () => {
    storage = new MemorySecureStorage();
    const { session, states } = start();
    // Read before anything is awaited: the restore is asynchronous, so the session must still be
    // booting here.
    expect(session.state.phase).toBe(AuthPhase.booting);
    await settled(session);
    expect(states.map((s) => s.phase)).toEqual([AuthPhase.booting, AuthPhase.loggedOut]);
    expect(session.state.user).toBeUndefined();
    // With no stored tokens there is nothing to ask the server about, so the start must not depend
    // on a network.
    expect(server.requests).toEqual([]);
  });

  it.each([
    [false, AuthPhase.onboarding],
    [true, AuthPhase.active],
  ])('with "onboarding_complete" %s lands in %s with the account', async (complete, phase) => {
    serve({ json: meJson(complete) });
    const { session, states } = start();
    await settled(session);
    expect(states.map((s) => s.phase)).toEqual([AuthPhase.booting, phase]);
    expect(session.state.user?.id).toBe('u1');
    // This account answer has no profile part, and the user must simply lack it rather than fail
    // to decode.
    expect(session.state.user?.profile).toBeUndefined();
    expect(server.requests[0]!.headers.authorization).toBe('Bearer a1');
  });

  it('renews an expired access token while restoring', async () => {
    // Only 'a2' is accepted. The stored 'a1' gets a 401, the refresh hands out 'a2' and 'r2', and
    // the repeated account call succeeds.
    server.handle((req) => {
      if (req.path === '/v1/auth/refresh') {
        return { json: { access_token: 'a2', refresh_token: 'r2' } };
      }
      return req.headers.authorization === 'Bearer a2'
        ? { json: meJson(true) }
        : { status: 401, json: { error: { code: 'token_expired' } } };
    });
    const { session } = start();
    expect((await settled(session)).phase).toBe(AuthPhase.active);
    // The renewed refresh token must replace 'r1' in storage, otherwise the next start would use
    // the old one.
    expect(storage.values.get(refreshTokenKey)).toBe('r2');
  });

  // None of these failures says that the tokens are invalid, so they are kept and a later start
  // can try again. The third case is a successful answer that lacks required fields.
  it.each<[string, Reply, Reply]>([
    ['offline', { drop: true }, { drop: true }],
    ['a server error', { status: 503, text: 'maintenance' }, { status: 404 }],
    ['an account that fails to decode', { json: { id: 'u1' } }, { status: 404 }],
  ])('signs out but keeps both tokens on %s', async (_label, me, other) => {
    serve(me, other);
    const { session, states } = start();
    await settled(session);
    expect(states.map((s) => s.phase)).toEqual([AuthPhase.booting, AuthPhase.loggedOut]);
    expect(Object.fromEntries(storage.values)).toEqual(stored());
  });

  // Here the server itself refuses the session. The 401 leads to a renewal, which gets the 401
  // given to `serve` below; the 403 must end the session as well.
  it.each<[string, Reply]>([
    ['401 whose renewal is refused', { status: 401, json: { error: { code: 'revoked' } } }],
    ['403', { status: 403, json: { error: { code: 'account_banned' } } }],
  ])('signs out and deletes both tokens on %s', async (_label, reply) => {
    serve(reply, { status: 401, json: { error: { code: 'refresh_invalid' } } });
    const { session } = start();
    expect((await settled(session)).phase).toBe(AuthPhase.loggedOut);
    // Counts all entries, so neither the access token nor the refresh token may remain.
    expect(storage.values.size).toBe(0);
  });
});

describe('after start', () => {
  // Restores from the stored 'a1' and 'r1' and waits for the phase to settle, so a test begins in
  // onboarding or active with the restore behind it.
  async function signedIn(complete: boolean) {
    serve({ json: meJson(complete) });
    const started = start();
    await settled(started.session);
    return started;
  }

  it.each([
    [false, AuthPhase.onboarding],
    [true, AuthPhase.active],
  ])(
    'onLoggedIn with "onboarding_complete" %s saves the tokens and enters %s',
    async (complete, phase) => {
      // Replaces the tokens from the setup before the start, so the session settles in loggedOut
      // and those saved later can only come from the sign-in.
      storage = new MemorySecureStorage();
      const { session } = start();
      await settled(session);
      const result = AuthResult.fromJson({
        access_token: 'fresh-a',
        refresh_token: 'fresh-r',
        is_new_user: !complete,
        user: meJson(complete),
      });
      await session.onLoggedIn(result);
      expect(session.state.phase).toBe(phase);
      // The same object as in the sign-in result: the account is taken from there and not loaded
      // again.
      expect(session.state.user).toBe(result.user);
      expect(Object.fromEntries(storage.values)).toEqual({
        [accessTokenKey]: 'fresh-a',
        [refreshTokenKey]: 'fresh-r',
      });
    },
  );

  // Includes the pairs in which the flag does not change. The phase then stays the same, but the
  // reloaded account must still be published as a new state.
  it.each([
    [false, true, AuthPhase.active],
    [true, false, AuthPhase.onboarding],
    [true, true, AuthPhase.active],
    [false, false, AuthPhase.onboarding],
  ])(
    'refreshMe from "onboarding_complete" %s to %s gives %s as a new, announced state',
    async (before, after, phase) => {
      const { session, states } = await signedIn(before);
      const previous = session.state;
      serve({ json: meJson(after, { profile: { display_name: 'Noa', age: 30, gender: 'w' } }) });
      const me = await session.refreshMe();
      // Compared by identity, because a state changed in place could go unnoticed by whoever
      // compares the old one with the new.
      expect(session.state).not.toBe(previous);
      // The last recorded state must be the current one, which proves that subscribers were told
      // of it.
      expect(states.at(-1)).toBe(session.state);
      expect(session.state.phase).toBe(phase);
      expect(session.state.user).toBe(me);
      expect(me.profile?.displayName).toBe('Noa');
    },
  );

  it.each<[string, Reply, unknown]>([
    ['a server error', { status: 500, text: 'x' }, ApiException],
    ['an undecodable account', { json: { id: 5 } }, FormatError],
  ])(
    'refreshMe failing with %s reaches the caller and keeps the state',
    async (_l, reply, type) => {
      const { session, states } = await signedIn(true);
      const before = session.state;
      // Counted before the failing call, so that even a repeated announcement of the same state
      // would be noticed.
      const count = states.length;
      serve(reply);
      // The failure is passed on to the caller, unlike during the restore, where the same kinds of
      // failure end in loggedOut.
      await expect(session.refreshMe()).rejects.toBeInstanceOf(type);
      expect(session.state).toBe(before);
      expect(states).toHaveLength(count);
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])('maybeCompleteOnboarding with "onboarding_complete" %s reports %s', async (complete, done) => {
    // Both cases begin in onboarding; only the account served next differs, so the result must
    // come from a fresh load.
    const { session } = await signedIn(false);
    serve({ json: meJson(complete) });
    await expect(session.maybeCompleteOnboarding()).resolves.toBe(done);
    expect(session.state.phase).toBe(complete ? AuthPhase.active : AuthPhase.onboarding);
  });

  // Signing out must not depend on the server's answer. The local result is the same for success,
  // a server error, a lost connection and a refusal.
  it.each<[string, Reply]>([
    ['accepted', { status: 204 }],
    ['failing on the server', { status: 500, text: 'x' }],
    ['offline', { drop: true }],
    ['refused with 401', { status: 401, json: { error: { code: 'unauthorized' } } }],
  ])(
    'logout %s signs out on the server, deletes the tokens and ends in loggedOut',
    async (_l, reply) => {
      const { session } = await signedIn(true);
      // The handler gives this reply on every path, so in the 401 case a renewal would be refused
      // as well.
      server.handle(() => reply);
      await session.logout();
      const call = server.requests.find((r) => r.path === '/v1/auth/logout');
      // The request must carry the refresh token, so it has to be read before the tokens are
      // deleted.
      expect(call).toMatchObject({ method: 'POST', json: { refresh_token: 'r1' } });
      expect(call!.headers.authorization).toBe('Bearer a1');
      expect(storage.values.size).toBe(0);
      expect(session.state.phase).toBe(AuthPhase.loggedOut);
      expect(session.state.user).toBeUndefined();
    },
  );

  it('logout without a stored refresh token makes no call and still signs out', async () => {
    const { session } = await signedIn(true);
    // Removed behind the session's back, so logout has to look in storage at that moment rather
    // than rely on what it saw at the start.
    storage.values.delete(refreshTokenKey);
    // The restore has already made a request, so the count is compared with this value and not
    // with zero.
    const before = server.requests.length;
    await session.logout();
    expect(server.requests).toHaveLength(before);
    expect(session.state.phase).toBe(AuthPhase.loggedOut);
  });

  it('handleSessionExpired signs out and leaves the stored tokens alone', async () => {
    const { session } = await signedIn(true);
    // Called directly and not awaited: the phase has to change within the call itself.
    session.handleSessionExpired();
    expect(session.state.phase).toBe(AuthPhase.loggedOut);
    expect(Object.fromEntries(storage.values)).toEqual(stored());
  });

  it('a failed renewal during a later call ends the session', async () => {
    const { session } = await signedIn(true);
    // The call gets a 401 and the connection of the renewal is dropped. A lost connection during
    // the restore's account call keeps the tokens, but one during a renewal must clear them.
    server.handle((req) =>
      req.path === '/v1/auth/refresh'
        ? { drop: true }
        : { status: 401, json: { error: { code: 'expired' } } },
    );
    // The caller gets the original 401 with its code 'expired', not the connection error of the
    // renewal.
    await expect(container.read(apiClientProvider).get('/v1/matches')).rejects.toMatchObject({
      statusCode: 401,
      code: 'expired',
    });
    expect(session.state.phase).toBe(AuthPhase.loggedOut);
    // `handleSessionExpired` leaves the tokens alone, so their removal has to happen on the
    // renewal path.
    expect(storage.values.size).toBe(0);
  });

  it('does not bring a signed-out session back when an account reload answers late', async () => {
    const { session } = await signedIn(true);
    // Holds the function that releases the pending account answer. The empty one only stands in
    // until the request has reached the server.
    let answer: (reply: Reply) => void = () => undefined;
    // The account request stays open until the test answers it, while the logout is answered at
    // once with 204, so the two finish in the reverse order of their start.
    server.handle((req) =>
      req.path === '/v1/me' ? new Promise<Reply>((resolve) => (answer = resolve)) : { status: 204 },
    );
    const reload = session.refreshMe();
    // Gives the request time to reach the server. If `answer` were called before that, the empty
    // function would run and the reload would never finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await session.logout();
    answer({ json: meJson(true) });
    // The late answer must still complete the reload without an error; only its effect on the
    // session is dropped.
    await reload;
    // Without a check for the sign-out in between, the late account would put the session back to
    // active although its tokens are gone.
    expect(session.state.phase).toBe(AuthPhase.loggedOut);
  });
});
