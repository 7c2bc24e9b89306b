/**
 * Request helpers: the bearer check, the signed-in scope, and the older
 * hand-written validators that answer "bad_request". Routes of the service
 * declare their bodies as schemas (`bodyOf` in schemas.ts); the validators
 * below remain only for routes written before the schemas, until they move.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { badRequest } from './errors';
import type { Session, User } from './store';
import { authenticate } from './tokens';

export type Body = Record<string, unknown>;

/** The signed-in account behind a request, once its bearer token has been checked. */
export interface Account {
  user: User;
  session: Session;
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
}

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(h);
  return m ? m[1] : undefined;
}

/**
 * The request's account, checking its token on first use: 401 or 403 when
 * there is none. Routes in the signed-in scope (`signedInRoutes`) have it
 * already and read it with `accountOf`.
 */
export function auth(ctx: Ctx, req: FastifyRequest): Account {
  req.account ??= authenticate(ctx.store, bearer(req));
  return req.account;
}

/**
 * Declares routes that need a signed-in account: one pre-handler checks the
 * bearer token for all of them before their handlers run.
 */
export async function signedInRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  declare: (signedIn: FastifyInstance) => void,
): Promise<void> {
  await app.register(async (signedIn) => {
    signedIn.addHook('preHandler', async (req) => {
      auth(ctx, req);
    });
    declare(signedIn);
  });
}

/** The account of a request in the signed-in scope. */
export function accountOf(req: FastifyRequest): Account {
  if (!req.account) throw new Error(`${req.routeOptions.url} is not in the signed-in scope`);
  return req.account;
}

export function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b))
    throw badRequest('The body must be a JSON object.');
  return b as Body;
}

export function str(b: Body, key: string, opts: { max?: number; min?: number } = {}): string {
  const v = b[key];
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a string.`, { field: key });
  if (v.length < (opts.min ?? 0) || v.length > (opts.max ?? 10_000)) {
    throw badRequest(`"${key}" has the wrong length.`, { field: key });
  }
  return v;
}

export function optStr(b: Body, key: string, max = 10_000): string | null | undefined {
  const v = b[key];
  if (v === undefined || v === null) return v;
  return str(b, key, { max });
}

export function int(b: Body, key: string, min: number, max: number): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}.`, { field: key });
  }
  return v;
}

export function num(b: Body, key: string, min: number, max: number): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw badRequest(`"${key}" must be a number from ${min} to ${max}.`, { field: key });
  }
  return v;
}

export function bool(b: Body, key: string): boolean {
  const v = b[key];
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false.`, { field: key });
  return v;
}

export function oneOf<T extends string>(b: Body, key: string, values: readonly T[]): T {
  const v = b[key];
  if (typeof v !== 'string' || !values.includes(v as T)) {
    throw badRequest(`"${key}" must be one of ${values.join(', ')}.`, { field: key });
  }
  return v as T;
}

export function arrayOf<T>(b: Body, key: string, check: (v: unknown) => v is T, max = 100): T[] {
  const v = b[key];
  if (!Array.isArray(v) || v.length > max || !v.every(check)) {
    throw badRequest(`"${key}" must be a list of valid values.`, { field: key });
  }
  return v;
}

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Query values arrive as strings; an absent or empty one yields the fallback. */
export function queryInt(raw: unknown, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw badRequest(`Query value must be a whole number from ${min} to ${max}.`);
  }
  return n;
}
