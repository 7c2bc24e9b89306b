/** @jest-environment node */
import { z } from 'zod';

import { decode } from '@/core/models/decode';
import { safetyResourcesSchema } from '@/features/safety/safetyRepository';
import {
  activeSessionSchema,
  blockedUserSchema,
  notificationSettingsSchema,
} from '@/features/settings/settingsRecords';

import {
  Client,
  errorCode,
  type Json,
  newPhone,
  onboardedUser,
  serverPerFile,
  signInWithCode,
} from '../testkit';

/**
 * Calls a running dev server over HTTP to test signed-in devices, data export, notification
 * topics, blocks, safety texts and injected faults. Several answers go through the app's own
 * schemas with decode, so a wire format the client cannot read fails here. The tests share one
 * server but sign in their own users, so a test that changes a server setting has to put it back.
 */
const server = serverPerFile({}, { clearFaults: true });

const sessionsOf = async (client: Client) =>
  decode(z.array(activeSessionSchema), await client.ok('GET', '/v1/auth/sessions'), 'Sessions');

describe('signed-in devices', () => {
  it('lists every sign-in of a number with its device and address, and ends one on request', async () => {
    const phone = newPhone();
    // Two sign-ins with the same number must give two separate sessions, each with its own tokens,
    // not replace one another.
    const first = await signInWithCode(server.url, phone);
    const second = await signInWithCode(server.url, phone);
    const onFirst = new Client(server.url, first.access_token as string);
    const onSecond = new Client(server.url, second.access_token as string);

    const sessions = await sessionsOf(onFirst);
    expect(sessions).toHaveLength(2);
    // The list is fetched with the first sign-in's token, so only that entry is current. Comparing
    // the whole array also fixes the order, with the caller's entry first.
    expect(sessions.map((s) => s.isCurrent)).toEqual([true, false]);
    for (const s of sessions) {
      expect(s.userAgent).toBe('Android · Orvo 1.0.2');
      expect(s.ip).toBe('127.0.0.1');
    }

    const other = sessions.find((s) => !s.isCurrent);
    expect((await onFirst.delete(`/v1/auth/sessions/${other?.id}`)).status).toBe(204);
    // The other device's next call fails, and so does its renewal: it is signed out.
    expect((await onSecond.get('/v1/me')).status).toBe(401);
    // This client has no access token, so the 401 comes from the refresh token alone: ending a
    // session must end both.
    const renewal = await new Client(server.url).post('/v1/auth/refresh', {
      refresh_token: second.refresh_token,
    });
    expect(renewal.status).toBe(401);
    expect(await sessionsOf(onFirst)).toHaveLength(1);
  });
});

describe('the settings page calls', () => {
  it('answers an export with its link, or without one while exports are being prepared', async () => {
    const { client } = await onboardedUser(server.url);
    const ready = await client.call('POST', '/v1/me/export-request');
    expect((ready.json as Json).download_url).toEqual(expect.stringMatching(/^http/));

    await server.control.ok('PATCH', '/__dev/settings', { export_ready: false });
    // The setting belongs to the shared server, so it is restored even when an expectation throws;
    // otherwise later exports would come without a link.
    try {
      const later = await client.call('POST', '/v1/me/export-request');
      expect(later.status).toBe(202);
      // The key itself must be absent: a null download_url would fail too.
      expect(later.json).not.toHaveProperty('download_url');
    } finally {
      await server.control.ok('PATCH', '/__dev/settings', { export_ready: true });
    }
  });

  it('serves notification topics, blocks and the safety page the client can read', async () => {
    const { client } = await onboardedUser(server.url);
    const people = await server.control.ok<Json[]>('GET', '/__dev/people');
    const target = String(people[0]?.user_id);
    // No block call is made. The report alone must put this person on the block list, which is why
    // the list below has exactly one entry.
    await client.ok('POST', '/v1/reports', { reported_user_id: target, category: 'harassment' });

    expect(
      decode(z.array(blockedUserSchema), await client.ok('GET', '/v1/blocks'), 'Blocks'),
    ).toEqual([{ userId: target, displayName: people[0]?.display_name }]);
    const topics = decode(
      notificationSettingsSchema,
      await client.ok('GET', '/v1/me/notification-settings'),
      'Topics',
    );
    // Both sides are sorted, so key order doesn't matter but an extra or a lacking topic fails.
    expect(Object.keys(topics).sort()).toEqual(
      ['likes_you', 'new_match', 'new_message', 'promotions'].sort(),
    );
    const safety = decode(
      safetyResourcesSchema,
      await client.ok('GET', '/v1/safety/resources'),
      'Safety',
    );
    expect(safety.guide.length).toBeGreaterThan(0);
    expect(safety.resources.every((r) => r.label && r.url)).toBe(true);
  });

  // The ids u1 and s1 need not exist: the injected error comes first, and the second call may
  // answer with anything but 503, a 404 included.
  it.each([
    ['GET', '/v1/safety/resources'],
    ['GET', '/v1/me/notification-settings'],
    ['PATCH', '/v1/me/notification-settings'],
    ['POST', '/v1/me/export-request'],
    ['POST', '/v1/me/deactivate'],
    ['POST', '/v1/me/deletion-request'],
    ['GET', '/v1/blocks'],
    ['DELETE', '/v1/blocks/u1'],
    ['GET', '/v1/auth/sessions'],
    ['DELETE', '/v1/auth/sessions/s1'],
  ])('answers %s %s with an injected error once', async (method, path) => {
    // Each row gets its own user, since some of these calls deactivate the account or ask for its
    // deletion.
    const { client } = await onboardedUser(server.url);
    await server.control.ok('POST', '/__dev/faults', {
      path_prefix: path,
      method,
      status: 503,
      body: { error: { code: 'unavailable', message: 'Try later' } },
    });
    // Only PATCH needs a body. Both calls send the same request, so the different answer can only
    // come from the fault being used up.
    const failed = await client.call(
      method,
      path,
      method === 'PATCH' ? { promotions: false } : undefined,
    );
    expect(failed.status).toBe(503);
    expect(errorCode(failed)).toBe('unavailable');
    // Used up: the next call reaches the route again.
    expect(
      (await client.call(method, path, method === 'PATCH' ? { promotions: false } : undefined))
        .status,
    ).not.toBe(503);
  });
});
