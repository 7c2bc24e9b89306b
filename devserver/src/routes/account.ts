/** Discovery preferences, notification topics and the account actions of the settings page. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { NOTIFICATION_TOPICS } from '../catalog';
import { type Ctx, mediaUrl } from '../context';
import { badRequest } from '../errors';
import { accountOf } from '../http';
import { meJson } from '../records';
import { anyObject, bodyOf, choice, flag, listOf, wholeNumber } from '../schemas';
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

/**
 * All fields are optional: one that is left out keeps its stored value. The bounds apply to each
 * number by itself, and how the two ages relate is checked in the handler.
 */
const preferencesBody = z.object({
  age_min: wholeNumber(18, 100).optional(),
  age_max: wholeNumber(18, 100).optional(),
  distance_km: wholeNumber(1, 20_000).optional(),
  seeking: listOf(choice(GENDERS as readonly [Gender, ...Gender[]]), 3).optional(),
  global_mode: flag().optional(),
  is_paused: flag().optional(),
});

/** Each topic on or off; unknown topics are refused before this is read. */
const topicsBody = z.record(z.string(), flag());

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/me/preferences', async (req) => prefsJson(accountOf(req).user.preferences));

  app.patch('/v1/me/preferences', async (req) => {
    const { user } = accountOf(req);
    const b = bodyOf(req, preferencesBody);
    // Changes go to a copy, so a request refused further down leaves the stored preferences as
    // they were.
    const next = { ...user.preferences };
    if (b.age_min !== undefined) next.ageMin = b.age_min;
    if (b.age_max !== undefined) next.ageMax = b.age_max;
    if (b.distance_km !== undefined) next.distanceKm = b.distance_km;
    // The set drops repeated values and keeps the order of first appearance.
    if (b.seeking !== undefined) next.seeking = [...new Set(b.seeking)];
    if (b.global_mode !== undefined) next.globalMode = b.global_mode;
    if (b.is_paused !== undefined) next.isPaused = b.is_paused;
    // Checked after merging because a request may carry just one bound: age_min 40 is valid by
    // itself but is refused when the stored age_max is 35.
    if (next.ageMin > next.ageMax) {
      throw badRequest('The lowest age cannot be above the highest.', { field: 'age_min' });
    }
    user.preferences = next;
    return prefsJson(next);
  });

  app.get('/v1/me/notification-settings', async (req) => ({
    ...accountOf(req).user.notificationSettings,
  }));

  app.patch('/v1/me/notification-settings', async (req) => {
    const { user } = accountOf(req);
    // The body is read twice: first as a plain object, so that unknown names get a message listing
    // them, then through topicsBody to check the values.
    const b = bodyOf(req, anyObject());
    const unknown = Object.keys(b).filter((k) => !NOTIFICATION_TOPICS.includes(k));
    if (unknown.length) throw badRequest(`Unknown notification topic: ${unknown.join(', ')}.`);
    // Topics absent from the request keep their current setting.
    const next = { ...user.notificationSettings, ...bodyOf(req, topicsBody) };
    user.notificationSettings = next;
    return { ...next };
  });

  // A real export takes a while; with exports switched to "not ready" the answer says so and
  // carries no link, as a service that mails the link later would.
  app.post('/v1/me/export-request', async (req, reply) => {
    const { user } = accountOf(req);
    // Returns before anything is written, so no file is stored while exports are not ready.
    if (!ctx.store.exportsReady) return reply.code(202).send({ status: 'preparing' });
    const key = `exports/${unguessable()}.json`;
    // A snapshot of the moment of the request; later changes to the account do not reach the file.
    const data = {
      exported_at: ctx.store.nowIso(),
      account: meJson(ctx, user),
      preferences: prefsJson(user.preferences),
      notification_settings: user.notificationSettings,
    };
    // Stored before the link is sent, so that the file is there when the client follows it.
    ctx.files.put(key, {
      contentType: 'application/json',
      bytes: Buffer.from(JSON.stringify(data, null, 2)),
    });
    return reply.code(201).send({ status: 'ready', download_url: mediaUrl(ctx, key) });
  });

  app.post('/v1/me/deactivate', async (req) => {
    const { user } = accountOf(req);
    // Sets the status and leaves the sessions alone, unlike the deletion request below.
    user.status = 'deactivated';
    return { status: 'deactivated' };
  });

  // Every session ends at once; signing in again within the grace period cancels the request.
  app.post('/v1/me/deletion-request', async (req, reply) => {
    const { user } = accountOf(req);
    user.deletionRequestedAt = ctx.store.nowIso();
    user.status = 'deactivated';
    // Revoking returns the ids of the sessions it ended, and the hub has to be told of each one
    // separately.
    revokeUserSessions(ctx.store, user.id).forEach((id) => ctx.hub.closeSession(id));
    return reply.code(202).send({ status: 'scheduled', requested_at: user.deletionRequestedAt });
  });
}
