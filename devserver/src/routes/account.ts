/** Discovery preferences, notification topics and the account actions of the settings page. */
import type { FastifyInstance } from 'fastify';

import { NOTIFICATION_TOPICS } from '../catalog';
import { type Ctx, mediaUrl } from '../context';
import { badRequest } from '../errors';
import { arrayOf, auth, bool, int, objectBody } from '../http';
import { meJson } from '../records';
import { type Gender, GENDERS, type Preferences } from '../store';
import { revokeUserSessions } from '../tokens';
import { unguessable } from './storage';

const prefsJson = (p: Preferences) => ({
  age_min: p.ageMin,
  age_max: p.ageMax,
  distance_km: p.distanceKm,
  seeking: [...p.seeking],
  global_mode: p.globalMode,
  is_paused: p.isPaused,
});

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/me/preferences', async (req) => prefsJson(auth(ctx, req).user.preferences));

  app.patch('/v1/me/preferences', async (req) => {
    const { user } = auth(ctx, req);
    const b = objectBody(req);
    const next = { ...user.preferences };
    const has = (k: string) => b[k] !== undefined;
    if (has('age_min')) next.ageMin = int(b, 'age_min', 18, 100);
    if (has('age_max')) next.ageMax = int(b, 'age_max', 18, 100);
    if (has('distance_km')) next.distanceKm = int(b, 'distance_km', 1, 20_000);
    if (has('seeking')) {
      next.seeking = [
        ...new Set(arrayOf(b, 'seeking', (v): v is Gender => GENDERS.includes(v as Gender), 3)),
      ];
    }
    if (has('global_mode')) next.globalMode = bool(b, 'global_mode');
    if (has('is_paused')) next.isPaused = bool(b, 'is_paused');
    if (next.ageMin > next.ageMax) {
      throw badRequest('The lowest age cannot be above the highest.', { field: 'age_min' });
    }
    user.preferences = next;
    return prefsJson(next);
  });

  app.get('/v1/me/notification-settings', async (req) => ({
    ...auth(ctx, req).user.notificationSettings,
  }));

  app.patch('/v1/me/notification-settings', async (req) => {
    const { user } = auth(ctx, req);
    const b = objectBody(req);
    const unknown = Object.keys(b).filter((k) => !NOTIFICATION_TOPICS.includes(k));
    if (unknown.length) throw badRequest(`Unknown notification topic: ${unknown.join(', ')}.`);
    const next = { ...user.notificationSettings };
    for (const key of Object.keys(b)) next[key] = bool(b, key);
    user.notificationSettings = next;
    return { ...next };
  });

  // A real export takes a while; with exports switched to "not ready" the answer says so and
  // carries no link, as a service that mails the link later would.
  app.post('/v1/me/export-request', async (req, reply) => {
    const { user } = auth(ctx, req);
    if (!ctx.store.exportsReady) return reply.code(202).send({ status: 'preparing' });
    const key = `exports/${unguessable()}.json`;
    const data = {
      exported_at: ctx.store.nowIso(),
      account: meJson(ctx, user),
      preferences: prefsJson(user.preferences),
      notification_settings: user.notificationSettings,
    };
    ctx.files.put(key, {
      contentType: 'application/json',
      bytes: Buffer.from(JSON.stringify(data, null, 2)),
    });
    return reply.code(201).send({ status: 'ready', download_url: mediaUrl(ctx, key) });
  });

  app.post('/v1/me/deactivate', async (req) => {
    const { user } = auth(ctx, req);
    user.status = 'deactivated';
    return { status: 'deactivated' };
  });

  // Every session ends at once; signing in again within the grace period cancels the request.
  app.post('/v1/me/deletion-request', async (req, reply) => {
    const { user } = auth(ctx, req);
    user.deletionRequestedAt = ctx.store.nowIso();
    user.status = 'deactivated';
    revokeUserSessions(ctx.store, user.id).forEach((id) => ctx.hub.closeSession(id));
    return reply.code(202).send({ status: 'scheduled', requested_at: user.deletionRequestedAt });
  });
}
