/**
 * Request bodies are declared as schemas: `bodyOf(req, z.object({ … }))`
 * checks the whole body before the route does anything and answers the first
 * problem with 400 "bad_request", naming the key (`details.field`). The pieces
 * below carry the messages clients already know ('"age_min" must be a whole
 * number from 18 to 100.'): a message that starts in lower case is the rest of
 * a sentence whose subject is the key.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { badRequest } from './errors';

export function bodyOf<S extends z.ZodType>(req: FastifyRequest, schema: S): z.output<S> {
  // A bodiless POST reads as an empty object.
  const result = schema.safeParse(req.body ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const key = issue?.path[0];
  if (issue === undefined || key === undefined) throw badRequest('The body must be a JSON object.');
  const message = /^[a-z]/.test(issue.message)
    ? `"${String(key)}" ${issue.message}`
    : issue.message;
  throw badRequest(message, { field: String(key) });
}

export function text({ min = 0, max = 10_000 }: { min?: number; max?: number } = {}) {
  return z
    .string({ error: 'must be a string.' })
    .min(min, { error: 'has the wrong length.' })
    .max(max, { error: 'has the wrong length.' });
}

export function wholeNumber(min: number, max: number) {
  const error = `must be a whole number from ${min} to ${max}.`;
  return z.int({ error }).min(min, { error }).max(max, { error });
}

export function number(min: number, max: number) {
  const error = `must be a number from ${min} to ${max}.`;
  return z.number({ error }).min(min, { error }).max(max, { error });
}

export const flag = () => z.boolean({ error: 'must be true or false.' });

export function choice<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, { error: `must be one of ${values.join(', ')}.` });
}

/** At most `max` elements, every one of them valid. */
export function listOf<T extends z.ZodType>(item: T, max = 100) {
  const error = 'must be a list of valid values.';
  return z
    .array(z.unknown(), { error })
    .max(max, { error })
    .refine((values) => values.every((value) => item.safeParse(value).success), { error })
    .transform((values) => values.map((value) => item.parse(value) as z.output<T>));
}

/** A JSON object whose members the route reads itself (a device description). */
export const anyObject = () => z.record(z.string(), z.unknown());
