/** @jest-environment node */
import { newPhone, serverPerFile, signInWithCode } from '../../../devserver/src/testkit';
import { apiClientProvider } from '../api/apiClient';
import { accessTokenKey, refreshTokenKey, tokenStoreProvider } from '../api/tokenStore';
import type { Container } from '../container';
import { AuthResult } from '../models';
import { clockProvider } from '../state/clock';
import {
  createTestContainer,
  nodeSocketFactory,
  RecordingClock,
  SharedOrigin,
  until,
} from '../testing';
import type { SocketLike } from '../ws/wsClient';
import { socketFactoryProvider, wsClientProvider } from '../ws/wsClientProvider';
import { sessionProvider } from './sessionProvider';
import { AuthPhase } from './sessionState';

// The local backend revokes a session on sign-out and rotates refresh tokens on renewal.
const dev = serverPerFile();

interface Tab {
  container: Container;
  clock: RecordingClock;
  /** Every socket the tab's realtime client opened, in order. */
  sockets: SocketLike[];
}

/**
 * Filled by twoTabs as each tab opens, so that a test failing halfway still has its containers
 * disposed.
 */
let tabs: Tab[] = [];
afterEach(() => {
  for (const tab of tabs) tab.container.dispose();
  tabs = [];
});

/** Two tabs of one browser: one origin's storage, each its own app. */
function twoTabs(origin: SharedOrigin): [Tab, Tab] {
  const open = (): Tab => {
    const clock = new RecordingClock();
    const sockets: SocketLike[] = [];
    const container = createTestContainer({ baseUrl: dev.url, storage: origin.tab() })
      .override(clockProvider, clock)
      .override(socketFactoryProvider, (url) => {
        // Kept so a test can read the state of each socket and count how many were opened.
        const socket = nodeSocketFactory(url);
        sockets.push(socket);
        return socket;
      });
    const tab = { container, clock, sockets };
    tabs.push(tab);
    return tab;
  };
  return [open(), open()];
}

/**
 * The first read builds the controller and queues its restore, so a tab's session starts only when
 * a test first asks for it.
 */
const session = (tab: Tab) => tab.container.read(sessionProvider);
const phase = (tab: Tab) => session(tab).state.phase;

/**
 * Makes an onboarded account and a session for it through the control routes; the tokens come back
 * under their storage keys, ready to seed an origin.
 */
async function account(): Promise<{ phone: string; stored: Record<string, string> }> {
  const phone = newPhone();
  await dev.control.ok('POST', '/__dev/accounts', { phone, onboarded: true });
  const s = await dev.control.ok<{ access_token: string; refresh_token: string }>(
    'POST',
    '/__dev/sessions',
    { phone },
  );
  return {
    phone,
    stored: { [accessTokenKey]: s.access_token, [refreshTokenKey]: s.refresh_token },
  };
}

async function bothActive(): Promise<[Tab, Tab]> {
  const { stored } = await account();
  const pair = twoTabs(new SharedOrigin(stored));
  // The check stops at the first tab that is not active, so the second tab's session is not built
  // until the first has restored.
  await until(() => pair.every((tab) => phase(tab) === AuthPhase.active), 'both tabs signed in');
  return pair;
}

describe('two tabs of one browser are one session', () => {
  it('a log-out in one signs the other out: its socket closes, and nothing goes out with the old tokens', async () => {
    const [first, second] = await bothActive();
    // Reading the client is what gets the socket opened; the session alone does not ask for it.
    second.container.read(wsClientProvider);
    // In the WebSocket standard readyState 1 is open and 3, awaited below, is closed.
    await until(() => second.sockets[0]?.readyState === 1, 'the second tab’s socket open');

    await session(first).logout();

    await until(() => phase(second) === AuthPhase.loggedOut, 'the second tab signed out');
    await until(() => second.sockets[0]?.readyState === 3, 'its socket closed');
    // Two minutes on the tab's own clock give a reconnect timer the chance to fire; a retry would
    // show as a second socket.
    await second.clock.advance(120_000);
    expect(second.sockets).toHaveLength(1);
    await expect(second.container.read(tokenStoreProvider).accessToken()).resolves.toBeNull();
    // A call made now carries no token, so there is nothing to renew either.
    await expect(second.container.read(apiClientProvider).get('/v1/me')).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(phase(second)).toBe(AuthPhase.loggedOut);
  });

  it('a sign-in in one signs the other in as the same account', async () => {
    const { phone } = await account();
    const [first, second] = twoTabs(new SharedOrigin());
    // Both sessions must exist and have ended their restore first: a tab takes up tokens from
    // elsewhere only while it is signed out.
    await until(
      () => phase(first) === AuthPhase.loggedOut && phase(second) === AuthPhase.loggedOut,
      'both tabs signed out',
    );
    // The code sign-in runs outside both tabs, so the second can learn of it only through the
    // storage that onLoggedIn writes.
    const result = AuthResult.fromJson(await signInWithCode(dev.url, phone));
    await session(first).onLoggedIn(result);
    await until(() => phase(second) === AuthPhase.active, 'the second tab signed in');
    expect(session(second).state.user?.id).toBe(result.user.id);
  });

  it('a renewal in one keeps the other signed in, and the other uses the renewed token', async () => {
    const [first, second] = await bothActive();
    // The empty patch sends no setting; it is made for the token lifetime in the answer.
    const ttl = await dev.control.ok<{ access_token_ttl_s: number }>(
      'PATCH',
      '/__dev/settings',
      {},
    );
    // One second past the lifetime, so a lifetime of 60 s would advance the server by 61 000 ms
    // and leave both tabs' access token expired.
    await dev.control.ok('POST', '/__dev/clock', {
      advance_ms: (ttl.access_token_ttl_s + 1) * 1000,
    });
    await first.container.read(apiClientProvider).get('/v1/me');
    // No phase change is expected, so there is nothing to poll for; a short real wait lets word of
    // the new tokens reach the second tab.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(phase(second)).toBe(AuthPhase.active);
    await second.container.read(apiClientProvider).get('/v1/me');
    expect([phase(first), phase(second)]).toEqual([AuthPhase.active, AuthPhase.active]);
  });
});
