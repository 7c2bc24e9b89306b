/** A control route that sets a photo's moderation state, so the editor's review badge can be shown. */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { objectBody, oneOf } from '../http';
import type { PhotoRec } from '../store';

const STATES: readonly PhotoRec['status'][] = ['approved', 'pending_review', 'rejected'];

export function photoReviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Params: { id: string } }>('/__dev/photos/:id/status', async (req) => {
    const status = oneOf(objectBody(req), 'status', STATES);
    for (const user of ctx.store.users.values()) {
      const photo = user.photos.find((p) => p.id === req.params.id);
      if (photo) {
        photo.status = status;
        return { id: photo.id, status };
      }
    }
    throw new ApiError(404, 'not_found', 'Photo not found.');
  });
}
