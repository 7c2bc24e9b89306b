/** Builds and starts the local backend; tests and the browser harness call `startDevServer`. */
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { makeBots } from './bots';
import type { Ctx } from './context';
import { ApiError } from './errors';
import { signedInRoutes } from './http';
import { Hub } from './hub';
import { errorMessageIn, langOfRequest } from './l10n';
import type { LogFn } from './log';
import { FileStore } from './media/files';
import { accountRoutes } from './routes/account';
import { authRoutes, sessionRoutes } from './routes/auth';
import { controlRoutes, type Fault, takeFault } from './routes/control';
import { controlMatchRoutes } from './routes/controlMatches';
import { discoveryRoutes } from './routes/discovery';
import { likerRoutes } from './routes/likers';
import { matchRoutes } from './routes/matches';
import { configRoutes, meRoutes } from './routes/me';
import { photoReviewRoutes } from './routes/photoReview';
import { photoRoutes } from './routes/photos';
import { safetyRoutes } from './routes/safety';
import { MAX_UPLOAD_BYTES, storageRoutes } from './routes/storage';
import { wsRoutes } from './routes/ws';
import { seedWorld } from './seed';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { Store } from './store';

/**
 * An option left out takes its default through `??`, so 0 and false count as given values.
 */
export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * A reset seeds again with this same value.
   */
  seed?: number | string;
  whatsappLogin?: boolean;
  accessTokenTtlS?: number;
  botReplyMs?: number;
  verificationReviewMs?: number;
  /** The /__dev/ control API; on unless switched off. */
  control?: boolean;
  /** Where log lines go; console.log by default. */
  log?: LogFn;
  /** Paint the seeded photos in the background after start, so the first deck shows fast. */
  warmImages?: boolean;
}

/**
 * Handed out once the server listens, so `port` is the real one even when 0 was asked for.
 */
export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The loopback address: only programs on this machine can connect.
 */
export const HOST = '127.0.0.1';

/**
 * Turns an error that is no `ApiError` into one. Its own message reaches the client only for a 4xx
 * status; an error without a status counts as 500 and gets a fixed sentence.
 */
function errorBody(err: FastifyError): ApiError {
  const status = err.statusCode ?? 500;
  if (status === 413) return new ApiError(413, 'too_large', 'The request is too large.');
  if (status === 404) return new ApiError(404, 'not_found', 'Not found.');
  if (status >= 400 && status < 500) return new ApiError(status, 'bad_request', err.message);
  return new ApiError(500, 'internal', 'Something went wrong on our side.');
}

const inLanguageOf = (ctx: Ctx, req: FastifyRequest, message: string) =>
  errorMessageIn(message, langOfRequest(ctx, req));

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * `faults` is the very array that the control routes receive, so a fault added there takes effect
 * on the next request here.
 */
function installHttpBasics(app: FastifyInstance, ctx: Ctx, faults: Fault[]): void {
  // Bodiless POSTs may still say application/json; read them as an empty object.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString();
    // `JSON.parse` would throw on an empty text, so this has to come first; a body of blanks
    // counts as empty too.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // A plain `SyntaxError` has no status and would be answered as 500, though the mistake is
      // the sender's.
      done(new ApiError(400, 'bad_request', 'The body is not valid JSON.'), undefined);
    }
  });

  // The web build is served from another origin.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    // The allowed origin changes with the request, so caches must keep answers apart by Origin.
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range, Accept');
    // Browsers hide these headers from scripts of another origin unless they are listed.
    reply.header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
    reply.header('Access-Control-Max-Age', '600');
    // Preflights end here, before faults are looked up, so they can neither use one up nor fail
    // because of one.
    if (req.method === 'OPTIONS') return reply.code(204).send();
    const path = req.url.split('?')[0] ?? '';
    // Control calls are exempt, so the server can still be steered while a fault is set.
    if (path.startsWith('/__dev/')) return undefined;
    const fault = takeFault(faults, req.method, path);
    if (!fault) return undefined;
    // The delay comes first and stands on its own: a fault with latency but no status only slows
    // the request, which then goes on to its route. With 2000 ms and status 503, the client gets
    // the 503 after two seconds and the route never runs.
    if (fault.latencyMs > 0) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault.status === undefined) return undefined;
    const body = fault.body ?? { error: { code: 'injected_fault', message: 'Injected failure' } };
    return reply.code(fault.status).send(body);
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());

  // JSON answers go compressed to a client that takes gzip, as a real API behind its gateway
  // sends them: on a slow line the deck's first page is a fifth of its size.
  app.addHook('onSend', async (req, reply, payload) => {
    // Buffers, such as stored media, pass through untouched. `length` counts characters, not
    // bytes, so text outside ASCII may be larger than the limit suggests.
    if (typeof payload !== 'string' || payload.length < COMPRESS_FROM_BYTES) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('Content-Encoding', 'gzip');
    // This replaces the value set in `onRequest`, so Origin has to be named again.
    reply.header('Vary', 'Origin, Accept-Encoding');
    // A length set earlier would describe the uncompressed text.
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const api = err instanceof ApiError ? err : errorBody(err);
    // Logs the original message, which the client does not see when `errorBody` has replaced it.
    if (api.status >= 500) ctx.log(`error: ${err.message}`);
    return reply.code(api.status).send(api.toBody(inLanguageOf(ctx, req, api.message)));
  });
  app.setNotFoundHandler((req, reply) => {
    const message = `No route for ${req.method} ${req.url.split('?')[0]}`;
    const error = new ApiError(404, 'not_found', message);
    return reply.code(404).send(error.toBody(inLanguageOf(ctx, req, message)));
  });
}

/**
 * Builds the shared context, seeds the store, registers the routes and only then listens. The
 * public address is known last, which is why the context reads it through a function.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const d = DEFAULT_SETTINGS;
  // Kept apart from `ctx.settings`, which starts as a copy, so that a reset can restore the values
  // of the start.
  const initial: Settings = {
    whatsappLogin: options.whatsappLogin ?? d.whatsappLogin,
    accessTokenTtlS: options.accessTokenTtlS ?? d.accessTokenTtlS,
    botReplyMs: options.botReplyMs ?? d.botReplyMs,
    verificationReviewMs: options.verificationReviewMs ?? d.verificationReviewMs,
  };
  const seed = options.seed ?? d.seed;
  let origin = '';
  // The bots get a function instead of the object, because `ctx` is still being built when
  // `makeBots` is called.
  const ctx: Ctx = {
    store: new Store(),
    settings: { ...initial },
    files: new FileStore(),
    hub: new Hub(),
    bots: makeBots(() => ctx),
    log: options.log ?? ((line) => console.log(`[devserver] ${line}`)),
    secret: randomBytes(32),
    origin: () => origin,
    timers: new Set(),
  };
  seedWorld(ctx.store, seed);
  const faults: Fault[] = [];

  // Returns to the seeded state without a restart. Bots and sockets stop first, so that no pending
  // work lands in the new world. Everything is then changed in place: route modules keep
  // references to `ctx.store` and to `faults`, and a new object would leave them with the old one.
  const reset = () => {
    ctx.bots.cancelAll();
    ctx.hub.closeAll();
    ctx.hub.refuseUntil = 0;
    Object.assign(ctx.store, new Store());
    seedWorld(ctx.store, seed);
    ctx.files.clear();
    Object.assign(ctx.settings, initial);
    faults.length = 0;
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // The socket plugin goes first so that it sees every route declared after it.
  await app.register(websocket);
  // The extra byte lets a file of exactly 10 MiB stay under the parser's limit. A second file part
  // makes the parser fail, which the upload route answers with 400.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 20 },
  });
  installHttpBasics(app, ctx, faults);
  wsRoutes(app, ctx);
  authRoutes(app, ctx);
  configRoutes(app, ctx);
  // Storage stays outside the signed-in group: an upload is proved by its signed fields, and media
  // files are served without a token.
  storageRoutes(app, ctx);
  await signedInRoutes(app, ctx, (signedIn) => {
    sessionRoutes(signedIn, ctx);
    meRoutes(signedIn, ctx);
    photoRoutes(signedIn, ctx);
    accountRoutes(signedIn, ctx);
    discoveryRoutes(signedIn, ctx);
    matchRoutes(signedIn, ctx);
    safetyRoutes(signedIn, ctx);
  });
  // With `control: false` none of these four groups is registered, and their paths get the
  // ordinary 404 answer.
  if (options.control ?? true) controlRoutes(app, ctx, { reset, faults });
  if (options.control ?? true) likerRoutes(app, ctx);
  if (options.control ?? true) photoReviewRoutes(app, ctx);
  if (options.control ?? true) controlMatchRoutes(app, ctx);

  // Has to follow the registrations, because Fastify accepts no new routes once it is listening.
  await app.listen({ host: HOST, port: options.port ?? d.port });
  const address = app.server.address();
  // With port 0 the system picks the number, so it is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? d.port);
  origin = `http://${HOST}:${port}`;
  if (options.warmImages) {
    const people = [...ctx.store.users.values()].filter((u) => u.bot);
    // Lists the thumbnails of all seeded people, then the full-size version of each one's first
    // photo. The call is not awaited, so the start does not wait for it.
    ctx.files.warm([
      ...people.flatMap((u) => u.photos.map((p) => p.thumbKey)),
      ...people.flatMap((u) => u.photos.slice(0, 1).map((p) => p.fileKey)),
    ]);
  }
  return {
    url: origin,
    port,
    // Bots and sockets go first, so that no timer or open connection holds up the closing of the
    // app.
    close: async () => {
      ctx.bots.cancelAll();
      ctx.hub.closeAll();
      await app.close();
    },
  };
}
