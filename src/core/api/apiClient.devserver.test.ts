/** @jest-environment node */
import { Client, newPhone, serverPerFile } from '../../../devserver/src/testkit';
import { Me } from '../models';
import { MemorySecureStorage } from '../testing';
import { ApiClient } from './apiClient';
import { accessTokenKey, refreshTokenKey, TokenStore } from './tokenStore';

// The local backend rotates refresh tokens and revokes the whole session when a
// used one comes back, so a second renewal in a burst would sign the user out.
const dev = serverPerFile({}, { clearFaults: true });

async function expiredSession(): Promise<MemorySecureStorage> {
  const phone = newPhone();
  await dev.control.ok('POST', '/__dev/accounts', { phone, onboarded: true });
  const session = await dev.control.ok<{ access_token: string; refresh_token: string }>(
    'POST',
    '/__dev/sessions',
    { phone },
  );
  const ttl = await dev.control.ok<{ access_token_ttl_s: number }>('PATCH', '/__dev/settings', {});
  await dev.control.ok('POST', '/__dev/clock', { advance_ms: (ttl.access_token_ttl_s + 1) * 1000 });
  return new MemorySecureStorage({
    [accessTokenKey]: session.access_token,
    [refreshTokenKey]: session.refresh_token,
  });
}

/** Spreads the answers of the next `count` account reads over 0–300 ms, ten at each step. */
async function jitter(count: number) {
  for (let i = 0; i < count / 10; i += 1) {
    await dev.control.ok('POST', '/__dev/faults', {
      path_prefix: '/v1/me',
      method: 'GET',
      count: 10,
      latency_ms: Math.round((300 * i) / (count / 10 - 1)),
    });
  }
}

describe('a burst of 100 with an expired token against the local backend', () => {
  it.each([false, true])(
    'renews once and every request succeeds (answers spread over 300 ms: %s)',
    async (spread) => {
      const storage = await expiredSession();
      if (spread) await jitter(100);
      const api = new ApiClient(new TokenStore(storage), dev.url);
      let expiries = 0;
      api.onSessionExpired = () => (expiries += 1);

      const answers = await Promise.all(
        Array.from({ length: 100 }, () => api.get('/v1/me').then((json) => Me.fromJson(json))),
      );

      expect(answers).toHaveLength(100);
      expect(storage.log.filter((entry) => entry === `set ${refreshTokenKey}`)).toHaveLength(1);
      expect(expiries).toBe(0);
      // The session is still good afterwards: the renewed tokens work.
      const me = await new Client(dev.url, storage.values.get(accessTokenKey)).get('/v1/me');
      expect(me.status).toBe(200);
    },
  );
});
