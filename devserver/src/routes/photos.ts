/** Own photos and the selfie verification: both upload straight to storage, then complete here. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type Ctx, later } from '../context';
import { ApiError, badRequest } from '../errors';
import { accountOf } from '../http';
import { langOfUser, poseIn } from '../l10n';
import { blurhashOf, decodeImage, fitWidth, toJpeg } from '../media/raster';
import { photoJson } from '../records';
import { bodyOf, choice, listOf, wholeNumber } from '../schemas';
import type { PhotoRec } from '../store';
import { issueUpload, MAX_UPLOAD_BYTES, unguessable } from './storage';

/**
 * Takes a signed-in user's photos and verification selfies in two steps. A first POST stores an
 * upload ticket through issueUpload and answers with the form fields; once the client has sent the
 * bytes to storage, a second POST looks the ticket up, checks its uploaded flag and decodes the
 * stored file. A photo joins user.photos only at that second step, and its index in the array is
 * the position photoJson gets, so deleting and reordering work on the array itself. A selfie
 * session finds its ticket by uploadKey and moves the user to pending, then to verified after a
 * delay.
 */
export const MAX_PHOTOS = 9;
const IMAGE_TYPES = ['image/jpeg', 'image/png'] as const;

const newPhotoBody = z.object({
  content_type: choice(IMAGE_TYPES),
  byte_size: wholeNumber(1, Number.MAX_SAFE_INTEGER),
});
const photoOrderBody = z.object({ photo_ids: listOf(z.string(), MAX_PHOTOS) });

/**
 * Unreadable bytes don't throw: they give a rejected record with zero dimensions whose thumbnail
 * key is the file's own key. The caller stores that record like any other, so it takes up one of
 * the user's places.
 */
function finishPhoto(ctx: Ctx, id: string, key: string): PhotoRec {
  const stored = ctx.files.get(key);
  const raster = stored ? decodeImage(stored.bytes) : null;
  if (!raster) {
    return {
      id,
      fileKey: key,
      thumbKey: key,
      width: 0,
      height: 0,
      blurhash: '',
      status: 'rejected',
      rejectionReason: 'unreadable_image',
    };
  }
  // The extension is swapped because the thumbnail is a JPEG whatever was uploaded:
  // photos/u1/abc.png gives photos/u1/abc_thumb.jpg.
  const thumbKey = `${key.replace(/\.\w+$/, '')}_thumb.jpg`;
  ctx.files.put(thumbKey, { contentType: 'image/jpeg', bytes: toJpeg(fitWidth(raster, 300), 80) });
  return {
    id,
    fileKey: key,
    thumbKey,
    width: raster.width,
    height: raster.height,
    blurhash: blurhashOf(raster),
    status: 'approved',
  };
}

export function photoRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/v1/me/photos', async (req, reply) => {
    const { user } = accountOf(req);
    const { content_type: contentType, byte_size: byteSize } = bodyOf(req, newPhotoBody);
    // The schema accepts any positive safe integer, so an oversized photo gets this 413 with the
    // limit in it rather than a validation error. 10485760 bytes pass, 10485761 do not.
    if (byteSize > MAX_UPLOAD_BYTES) {
      throw new ApiError(413, 'too_large', 'Photos can be at most 10 MB.', {
        max_bytes: MAX_UPLOAD_BYTES,
      });
    }
    // Only completed photos count here. A user with eight can announce several more, which is why
    // the complete route checks the limit again before it adds one.
    if (user.photos.length >= MAX_PHOTOS) {
      throw new ApiError(409, 'photo_limit', `You can have at most ${MAX_PHOTOS} photos.`);
    }
    const photoId = store.nextId('ph_');
    // The announced size becomes the ticket's own limit, so a file larger than announced is
    // refused at upload even when it is under 10 MB.
    const upload = issueUpload(ctx, {
      key: `photos/${user.id}/${unguessable()}.${contentType === 'image/png' ? 'png' : 'jpg'}`,
      photoId,
      purpose: 'photo',
      ownerId: user.id,
      contentType,
      maxBytes: byteSize,
    });
    return reply.code(201).send({ photo_id: photoId, ...upload });
  });

  app.post<{ Params: { id: string } }>('/v1/me/photos/:id/complete', async (req) => {
    const { user } = accountOf(req);
    const id = req.params.id;
    // A repeated call returns the photo already stored, at its present position. This comes before
    // the ticket and limit checks, so a retry works with nine photos too and adds no second
    // record.
    const done = user.photos.findIndex((p) => p.id === id);
    if (done >= 0) return photoJson(ctx, user.photos[done] as PhotoRec, done);
    // Tickets are keyed by storage key, not by photo id, so this has to search through them.
    const ticket = [...store.uploads.values()].find(
      (t) => t.purpose === 'photo' && t.photoId === id,
    );
    if (!ticket || ticket.ownerId !== user.id)
      throw new ApiError(404, 'not_found', 'Photo not found.');
    if (!ticket.uploaded)
      throw new ApiError(409, 'upload_missing', 'The photo has not been uploaded yet.');
    if (user.photos.length >= MAX_PHOTOS) {
      throw new ApiError(409, 'photo_limit', `You can have at most ${MAX_PHOTOS} photos.`);
    }
    const photo = finishPhoto(ctx, id, ticket.key);
    user.photos.push(photo);
    return photoJson(ctx, photo, user.photos.length - 1);
  });

  app.delete<{ Params: { id: string } }>('/v1/me/photos/:id', async (req, reply) => {
    const { user } = accountOf(req);
    const index = user.photos.findIndex((p) => p.id === req.params.id);
    if (index < 0) throw new ApiError(404, 'not_found', 'Photo not found.');
    const [photo] = user.photos.splice(index, 1);
    // Photos whose key starts with seed/ lose their record but keep their files. For a rejected
    // photo both deletes name the same key.
    if (photo && !photo.fileKey.startsWith('seed/')) {
      ctx.files.delete(photo.fileKey);
      ctx.files.delete(photo.thumbKey);
    }
    return reply.code(204).send();
  });

  app.patch('/v1/me/photos/order', async (req) => {
    const { user } = accountOf(req);
    const ids = bodyOf(req, photoOrderBody).photo_ids;
    const current = user.photos.map((p) => p.id);
    // Each test catches a different mistake. With photos a, b, c, the list a, b fails on length,
    // a, a, b on the set size, and a, b, x on membership. The cast below relies on all three.
    const isPermutation =
      ids.length === current.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => current.includes(id));
    if (!isPermutation)
      throw badRequest('"photo_ids" must list each of your photos once.', { field: 'photo_ids' });
    user.photos = ids.map((id) => user.photos.find((p) => p.id === id) as PhotoRec);
    return user.photos.map((p, i) => photoJson(ctx, p, i));
  });

  app.post('/v1/me/verification', async (req, reply) => {
    const { user } = accountOf(req);
    if (user.verification === 'verified') {
      throw new ApiError(409, 'already_verified', 'Your profile is already verified.');
    }
    const id = store.nextId('ver_');
    const key = `verification/${user.id}/${unguessable()}.jpg`;
    const upload = issueUpload(ctx, {
      key,
      purpose: 'verification',
      ownerId: user.id,
      contentType: 'image/jpeg',
      maxBytes: MAX_UPLOAD_BYTES,
    });
    // The number of stored sessions, of all users together, picks the pose. It is read before this
    // session is added, so the first one passes 0.
    const pose = poseIn(store.verifications.size, langOfUser(user));
    store.verifications.set(id, {
      id,
      userId: user.id,
      poseInstruction: pose,
      uploadKey: key,
      completed: false,
    });
    return reply.code(201).send({ id, pose_instruction: pose, ...upload });
  });

  app.post<{ Params: { id: string } }>('/v1/me/verification/:id/complete', async (req) => {
    const { user } = accountOf(req);
    const session = store.verifications.get(req.params.id);
    if (!session || session.userId !== user.id)
      throw new ApiError(404, 'not_found', 'Verification not found.');
    const ticket = store.uploads.get(session.uploadKey);
    if (!ticket?.uploaded) throw new ApiError(409, 'upload_missing', 'Upload the selfie first.');
    const stored = ctx.files.get(session.uploadKey);
    // Failing here leaves the session open. Storage accepts a second upload to a verification key,
    // so the client can send another selfie and call this again.
    if (!stored || !decodeImage(stored.bytes)) {
      throw new ApiError(
        400,
        'unreadable_image',
        'We could not read that selfie. Take another one.',
      );
    }
    // Runs once per session, so repeated calls start no further timer and just report the current
    // state.
    if (!session.completed) {
      session.completed = true;
      if (user.verification !== 'verified') user.verification = 'pending';
      later(ctx, ctx.settings.verificationReviewMs, () => {
        // The state is read again when the delay ends, so a user who is no longer pending by then
        // is left as they are.
        if (user.verification === 'pending') user.verification = 'verified';
      });
    }
    return { status: user.verification };
  });
}
