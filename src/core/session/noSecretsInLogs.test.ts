/** @jest-environment node */
import { apiClientProvider } from '../api/apiClient';
import { AuthResult } from '../models';
import { captureConsole, createTestContainer, startTestServer, type TestServer } from '../testing';
import { sessionProvider } from './sessionProvider';
import { AuthPhase } from './sessionState';

/**
 * No value contains another, so a substring search can tell them apart. The renewed tokens are
 * listed as well, because they reach the client only through the refresh answer.
 */
const secrets = {
  access: 'acc-7f3a9c1e55d2',
  renewedAccess: 'acc-renewed-0b8e41',
  refresh: 'ref-19dd2c7ab044',
  renewedRefresh: 'ref-renewed-5c6f90',
  phone: '+972501234567',
};

/**
 * The account carries only the masked number, so the full phone number enters the run solely
 * through the calls below that use `secrets.phone`.
 */
const me = {
  id: 'u1',
  phone_masked: '+972•••••67',
  status: 'active',
  locale: 'he',
  has_profile: true,
  onboarding_complete: true,
};

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

/**
 * A real timer, so pending network work can proceed between two checks.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

describe('logging', () => {
  it('never writes a token, refresh token or phone number, nor puts one in an error text', async () => {
    const errors: unknown[] = [];
    // Swallows the rejection and stores the error, so the run continues and the error's text can
    // be searched afterwards.
    const keep = (call: Promise<unknown>) => call.catch((e: unknown) => void errors.push(e));

    const lines = await captureConsole(async () => {
      // Restore with stored tokens, renewing the access token on the way.
      let valid = secrets.renewedAccess;
      // The handler reads `valid` on each request. The stored access token does not match it, so
      // the restore gets a 401, renews, and succeeds with the renewed token.
      server.handle((req) => {
        if (req.path === '/v1/auth/refresh') {
          return { json: { access_token: valid, refresh_token: secrets.renewedRefresh } };
        }
        if (req.path === '/v1/auth/otp/request') {
          return { status: 400, json: { error: { code: 'bad_request', message: 'Bad phone' } } };
        }
        if (req.headers.authorization !== `Bearer ${valid}`) {
          return { status: 401, json: { error: { code: 'token_expired' } } };
        }
        return req.path === '/v1/me' ? { json: me } : { json: { phone: 'x' } };
      });
      const container = createTestContainer({
        baseUrl: server.url,
        tokens: { access: secrets.access, refresh: secrets.refresh },
      });
      // The answer of a successful sign-in carrying both secret tokens.
      const signedIn = () =>
        AuthResult.fromJson({
          access_token: secrets.access,
          refresh_token: secrets.refresh,
          is_new_user: false,
          user: me,
        });
      const session = container.read(sessionProvider);
      const api = container.read(apiClientProvider);
      // The restore runs on its own after the provider is read, so the phase is polled until it
      // settles.
      while (session.state.phase === AuthPhase.booting) await settle(5);
      expect(session.state.phase).toBe(AuthPhase.active);

      // A sign-in call carrying a phone number, refused by the server.
      await keep(
        api.post('/v1/auth/otp/request', { body: { phone: secrets.phone }, skipAuth: true }),
      );
      // A sign-in answer that fails to decode.
      await keep(
        Promise.resolve().then(() =>
          AuthResult.fromJson({
            access_token: secrets.access,
            refresh_token: secrets.refresh,
            is_new_user: 'no',
            user: { ...me, phone_masked: secrets.phone, id: 5 },
          }),
        ),
      );
      // Puts the original access token back in use, so the next call starts from a signed-in
      // session.
      await session.onLoggedIn(signedIn());
      // An expired token whose renewal then fails: the session ends.
      valid = 'never';
      // Every call now answers 401 and the renewal's connection is dropped, which must end the
      // session.
      server.handle((req) =>
        req.path === '/v1/auth/refresh'
          ? { drop: true }
          : { status: 401, json: { error: { code: 'token_expired' } } },
      );
      await keep(api.get('/v1/matches'));
      expect(session.state.phase).toBe(AuthPhase.loggedOut);
      // Signs in again, because the failed renewal ended the session; the logout then has tokens
      // to use while the server drops every connection.
      await session.onLoggedIn(signedIn());
      server.handle(() => ({ drop: true }));
      await session.logout();
      container.dispose();
    });

    // The stack is searched along with the message, since either could carry a secret into a log.
    const texts = [...lines, ...errors.map((e) => `${String(e)} ${(e as Error).stack ?? ''}`)];
    // Without a recorded error the error texts would go unchecked and the test would pass for
    // nothing.
    expect(errors.length).toBeGreaterThan(0);
    for (const text of texts) {
      // Each text is checked against each secret, so one leak in any captured line or error fails
      // the test.
      for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
    }
  });
});
