import { z } from 'zod';

import { FormatError } from './formatError';

/**
 * Schema pieces shared by the records. "Optional" keys may be absent or null;
 * both read as the field's default, so callers never see a JSON null.
 */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | undefined => value ?? undefined);
}

export function withDefault<T extends z.ZodType>(schema: T, fallback: () => z.output<T>) {
  return schema.nullish().transform((value): z.output<T> => value ?? fallback());
}

/** A JSON object (not an array, not null); its members are not inspected. */
export const jsonObject = z.record(z.string(), z.unknown());

/**
 * An ISO-8601 date-time with or without a zone designator, as a Date. The
 * extra check rejects texts that match the pattern but name no real instant.
 */
export const timestamp = z.iso
  .datetime({ offset: true, local: true })
  .transform((text) => new Date(text))
  .refine((date) => !Number.isNaN(date.getTime()), 'Invalid date-time');

function describe(issue: z.core.$ZodIssue): string {
  const where = issue.path.length ? issue.path.map(String).join('.') : '(root)';
  return `${where}: ${issue.message}`;
}

/**
 * Runs a record schema. Issue texts name keys and expected types only, never
 * the values, so a failure can be reported without leaking tokens.
 */
export function decode<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    throw new FormatError(record, result.error.issues.map(describe).join('; '));
  }
  return result.data;
}
