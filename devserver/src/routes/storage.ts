/** The server's own object storage: presigned form uploads in, stored files out (with ranges). */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { parseRange } from '../media/files';
import type { UploadTicket } from '../store';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const TICKET_TTL_MS = 15 * 60_000;
export const UPLOAD_PATH = '/storage/upload';

/** Stored files are served without a token, so their keys must not be guessable. */
export function unguessable(): string {
  return randomBytes(16).toString('base64url');
}

function sign(
  ctx: Ctx,
  key: string,
  contentType: string,
  expires: string,
  maxBytes: number,
): string {
  return createHmac('sha256', ctx.secret)
    .update(`${key}\n${contentType}\n${expires}\n${maxBytes}`)
    .digest('hex');
}

export interface IssuedUpload {
  upload_url: string;
  upload_fields: Record<string, string>;
  expires_at: string;
}

/** Hands out a one-key upload target, like an S3 presigned POST policy. */
export function issueUpload(
  ctx: Ctx,
  input: Omit<UploadTicket, 'expiresAt' | 'fields' | 'uploaded'>,
): IssuedUpload {
  const expiresAt = ctx.store.now() + TICKET_TTL_MS;
  const expires = String(Math.floor(expiresAt / 1000));
  const fields = {
    key: input.key,
    'Content-Type': input.contentType,
    'x-orvo-expires': expires,
    'x-orvo-signature': sign(ctx, input.key, input.contentType, expires, input.maxBytes),
  };
  const ticket: UploadTicket = { ...input, expiresAt, fields, uploaded: false };
  ctx.store.uploads.set(input.key, ticket);
  return {
    upload_url: `${ctx.origin()}${UPLOAD_PATH}`,
    upload_fields: fields,
    expires_at: new Date(expiresAt).toISOString(),
  };
}

const rejected = (message: string) => new ApiError(403, 'upload_rejected', message);

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The form must carry exactly the fields handed out, unchanged, before the file. */
function checkFields(ctx: Ctx, fields: Record<string, string>): UploadTicket {
  const ticket = ctx.store.uploads.get(fields.key ?? '');
  if (!ticket) throw rejected('Unknown upload key.');
  const expected = ticket.fields;
  for (const [name, value] of Object.entries(expected)) {
    if (fields[name] === undefined || !sameText(fields[name], value)) {
      throw rejected(`The form field "${name}" does not match the upload policy.`);
    }
  }
  const extra = Object.keys(fields).filter((name) => !(name in expected));
  if (extra.length) throw rejected(`Unexpected form fields: ${extra.join(', ')}.`);
  const expectedSignature = sign(
    ctx,
    ticket.key,
    ticket.contentType,
    expected['x-orvo-expires'] ?? '',
    ticket.maxBytes,
  );
  if (!sameText(fields['x-orvo-signature'] ?? '', expectedSignature))
    throw rejected('Bad signature.');
  if (ticket.expiresAt <= ctx.store.now()) throw rejected('The upload policy has expired.');
  // The selfie screen keeps its verification target and posts to it again after a failed
  // completion (an unreadable selfie, a lost answer), so only other targets are one-shot.
  if (ticket.uploaded && ticket.purpose !== 'verification') {
    throw rejected('This upload key was already used.');
  }
  return ticket;
}

const oneFilePart = () =>
  new ApiError(400, 'bad_request', 'The form must hold one file part named "file".');

/**
 * The form's text fields and its one file part, named "file" and last. A form
 * the parser cannot read (a damaged body, a part over the size limit) is the
 * sender's fault: 400 or 413, never a server error.
 */
async function readForm(
  req: FastifyRequest,
): Promise<{ fields: Record<string, string>; file?: Buffer }> {
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          await part.toBuffer();
          throw oneFilePart();
        }
        file = await part.toBuffer();
      } else {
        if (file) throw new ApiError(400, 'bad_request', 'The file part must come last.');
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    // The parser stops at the second file part itself (its limit is one), before the loop sees
    // it: a form of the wrong shape, not one too large.
    if ((error as { code?: string }).code === 'FST_FILES_LIMIT') throw oneFilePart();
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new ApiError(413, 'too_large', 'The file is too large.');
    throw new ApiError(400, 'bad_request', 'The multipart form could not be read.');
  }
  return { fields, file };
}

export function storageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(UPLOAD_PATH, async (req, reply) => {
    if (!req.isMultipart() || !/;\s*boundary=/i.test(req.headers['content-type'] ?? '')) {
      throw new ApiError(400, 'bad_request', 'Expected a multipart form with a boundary.');
    }
    const { fields, file } = await readForm(req);
    if (!file) throw new ApiError(400, 'bad_request', 'The form has no file part.');
    const ticket = checkFields(ctx, fields);
    if (file.length === 0) throw new ApiError(400, 'bad_request', 'The file is empty.');
    if (file.length > ticket.maxBytes) {
      throw new ApiError(
        413,
        'too_large',
        `The file is larger than the ${ticket.maxBytes} bytes allowed.`,
      );
    }
    ctx.files.put(ticket.key, { contentType: ticket.contentType, bytes: file });
    ticket.uploaded = true;
    return reply.code(204).send();
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    const key = req.params['*'];
    const stored = ctx.files.get(key);
    if (!stored) throw new ApiError(404, 'not_found', 'No such file.');
    const size = stored.bytes.length;
    reply.header('Content-Type', stored.contentType);
    reply.header('Accept-Ranges', 'bytes');
    reply.header('Cache-Control', 'public, max-age=3600');
    const range = parseRange(req.headers.range, size);
    if (range === null) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    if (range) {
      reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
      return reply.send(stored.bytes.subarray(range.start, range.end + 1));
    }
    return reply.send(stored.bytes);
  });
}
