/** Reports, the safety centre's texts and the user's block list. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { REPORT_CATEGORIES } from '../catalog';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { accountOf } from '../http';
import { langOfUser, safetyResourcesIn } from '../l10n';
import { bodyOf, choice, text } from '../schemas';
import { closeMatch } from '../social';

/**
 * Records reports and keeps each user's block list, both in the store. Filing a report checks the
 * person and the optional match first, then saves the report, adds the block and closes any match
 * between the two. Block lists are keyed by the user who blocks. Removing a block only takes out
 * that entry and does not reopen the closed match.
 */
const reportBody = z.object({
  reported_user_id: text({ max: 100 }),
  category: choice(REPORT_CATEGORIES),
  comment: text({ max: 2000 }).nullish(),
  match_id: text({ max: 100 }).nullish(),
});

export function safetyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // A report also blocks the person, so the reporter stops seeing them in the deck and likes
  // and their conversation ends.
  app.post('/v1/reports', async (req, reply) => {
    const { user } = accountOf(req);
    const b = bodyOf(req, reportBody);
    const reportedUserId = b.reported_user_id;
    const category = b.category;
    // A comment of spaces alone trims to an empty string and becomes undefined, so the report is
    // stored without a comment key.
    const comment = b.comment?.trim() || undefined;
    const matchId = b.match_id ?? undefined;
    if (!store.users.has(reportedUserId) || reportedUserId === user.id) {
      throw new ApiError(404, 'user_not_found', 'This person could not be found.');
    }
    // Both people must belong to the named match: a report on B that names a match between the
    // reporter and C gets 404. Nothing has been stored up to here, so a refused report leaves no
    // trace.
    if (matchId) {
      const match = store.matches.get(matchId);
      if (!match || !match.users.includes(user.id) || !match.users.includes(reportedUserId)) {
        throw new ApiError(404, 'match_not_found', 'This conversation does not exist.');
      }
    }
    const report = {
      id: store.nextId('rep_'),
      reporterId: user.id,
      reportedUserId,
      category,
      ...(comment ? { comment } : {}),
      ...(matchId ? { matchId } : {}),
      at: store.nowIso(),
    };
    store.reports.push(report);
    const blocks = store.blocks.get(user.id) ?? [];
    // Reporting someone again adds a report but no second block, and the first blockedAt stays.
    if (!blocks.some((x) => x.userId === reportedUserId))
      blocks.push({ userId: reportedUserId, blockedAt: report.at });
    store.blocks.set(user.id, blocks);
    // A blocked person must not be able to go on writing to the reporter.
    const match = store.matchBetween(user.id, reportedUserId);
    // The match is looked up by the two people, so it closes even when the report names no
    // match_id.
    if (match) closeMatch(ctx, match);
    return reply.code(201).send({ id: report.id, status: 'received' });
  });

  app.get('/v1/safety/resources', async (req) =>
    safetyResourcesIn(langOfUser(accountOf(req).user)),
  );

  app.get('/v1/blocks', async (req) => {
    const { user } = accountOf(req);
    // A person whose account or profile is gone stays on the list as "Someone", so they can still
    // be unblocked.
    return (store.blocks.get(user.id) ?? []).map((x) => ({
      user_id: x.userId,
      display_name: store.users.get(x.userId)?.profile?.displayName ?? 'Someone',
      blocked_at: x.blockedAt,
    }));
  });

  app.delete<{ Params: { userId: string } }>('/v1/blocks/:userId', async (req, reply) => {
    const { user } = accountOf(req);
    const blocks = store.blocks.get(user.id) ?? [];
    const index = blocks.findIndex((x) => x.userId === req.params.userId);
    if (index < 0) throw new ApiError(404, 'not_found', 'This person is not blocked.');
    // This edits the stored array in place, so it need not be set again. A user without a list got
    // an empty one above and has already had the 404.
    blocks.splice(index, 1);
    return reply.code(204).send();
  });
}
