/** The deck, swipes with their undo, and the people who already like the user. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { accountOf, queryInt } from '../http';
import { cardJson, distanceKm, onboardingComplete } from '../records';
import { bodyOf, choice, text } from '../schemas';
import { recordSwipe } from '../social';
import { ageOf, type Direction, type User } from '../store';

/**
 * Decides whom a user is shown, takes their answers and lists the people waiting for one. The deck
 * filters all users through inDeck(), and a swipe goes through recordSwipe(), which reports
 * whether a match came of it. The swipes kept in the store tie the routes together: a swipe hides
 * a person from both the deck and the incoming likes, and undo deletes it again. Undo also relies
 * on the store's single lastSwipe entry per user.
 */
const DIRECTIONS = ['like', 'pass', 'superlike'] as const satisfies readonly Direction[];

const swipeBody = z.object({ target_id: text({ max: 100 }), direction: choice(DIRECTIONS) });

function active(u: User): boolean {
  return u.status === 'active' && onboardingComplete(u) && !u.preferences.isPaused;
}

/** Whom the viewer may see: their preferences decide, and nobody is shown twice. */
export function inDeck(ctx: Ctx, viewer: User, other: User): boolean {
  const { store } = ctx;
  const prefs = viewer.preferences;
  if (other.id === viewer.id || !active(other) || !other.profile) return false;
  // A swipe in any direction hides the person, so a pass counts as much as a like. The match check
  // also covers a pair without a recorded swipe.
  if (store.swipeOf(viewer.id, other.id) || store.matchBetween(viewer.id, other.id)) return false;
  if (store.isBlockedEitherWay(viewer.id, other.id)) return false;
  if (!prefs.seeking.includes(other.profile.gender)) return false;
  const age = ageOf(other.profile.birthdate, store.now());
  // Both ends are included: a range of 30 to 35 keeps people aged 30 and 35.
  if (age < prefs.ageMin || age > prefs.ageMax) return false;
  if (!prefs.globalMode) {
    const d = distanceKm(viewer, other);
    // An unknown distance (null) does not exclude anyone, and someone exactly at the limit stays
    // in.
    if (d !== null && d > prefs.distanceKm) return false;
  }
  return true;
}

function requireOnboarded(user: User): void {
  if (!onboardingComplete(user)) {
    throw new ApiError(
      409,
      'onboarding_incomplete',
      'Finish your profile to start discovering people.',
    );
  }
}

export function discoveryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get<{ Querystring: { count?: string } }>('/v1/discovery/deck', async (req) => {
    const { user } = accountOf(req);
    requireOnboarded(user);
    const count = queryInt(req.query.count, 15, 1, 50);
    // Filters before cutting, so the deck is filled up to count as long as enough people qualify.
    const cards = [...store.users.values()]
      .filter((other) => inDeck(ctx, user, other))
      .slice(0, count)
      .map((other) => cardJson(ctx, user, other));
    return { cards };
  });

  app.post('/v1/swipes', async (req) => {
    const { user } = accountOf(req);
    const { target_id: targetId, direction } = bodyOf(req, swipeBody);
    const target = store.users.get(targetId);
    // Unknown, oneself, without a profile and blocked all get the same answer, so the caller
    // cannot tell a block from a missing account.
    if (
      !target ||
      target.id === user.id ||
      !target.profile ||
      store.isBlockedEitherWay(user.id, targetId)
    ) {
      throw new ApiError(404, 'user_not_found', 'This person is no longer available.');
    }
    if (store.swipeOf(user.id, targetId)) {
      throw new ApiError(409, 'already_swiped', 'You already answered this profile.');
    }
    const outcome = recordSwipe(ctx, user, target, direction);
    return { matched: outcome.matched, match_id: outcome.matchId };
  });

  // Only the latest swipe can be taken back, and never one that made a match.
  app.post('/v1/swipes/undo', async (req) => {
    const { user } = accountOf(req);
    const targetId = store.lastSwipe.get(user.id);
    const swipe = targetId ? store.swipeOf(user.id, targetId) : undefined;
    if (!targetId || !swipe)
      throw new ApiError(404, 'nothing_to_undo', 'There is no swipe to undo.');
    if (swipe.matchId) {
      throw new ApiError(409, 'cannot_undo_match', 'A swipe that made a match cannot be undone.');
    }
    // Both entries must go: the swipe, so that the person can return to the deck, and lastSwipe,
    // so that a second undo finds nothing.
    store.swipes.get(user.id)?.delete(targetId);
    store.lastSwipe.delete(user.id);
    return { target_id: targetId, direction: swipe.direction };
  });

  app.get('/v1/likes/incoming', async (req) => {
    const { user } = accountOf(req);
    const likers = [...store.users.values()].filter(
      (other) =>
        other.id !== user.id &&
        other.status === 'active' &&
        other.profile !== null &&
        store.likes(other.id, user.id) &&
        !store.swipeOf(user.id, other.id) &&
        !store.matchBetween(user.id, other.id) &&
        !store.isBlockedEitherWay(user.id, other.id),
    );
    // Superlikes rank 0 and the rest 1. The sort is stable, so people of equal rank keep the order
    // of the store.
    const rank = (u: User) => (store.swipeOf(u.id, user.id)?.direction === 'superlike' ? 0 : 1);
    likers.sort((a, b) => rank(a) - rank(b));
    return { count: likers.length, cards: likers.map((other) => cardJson(ctx, user, other)) };
  });
}
