/**
 * How a record is declared: its JSON keys once, as a schema. The record's
 * fields are the kept keys in camelCase, so `thumb_url` becomes `thumbUrl`;
 * keys the client only checks are listed apart and get no field. The type is
 * derived from the schema, never written out beside it.
 */
import { z } from 'zod';

import { decode } from './decode';

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type ReadOnlyValue<V> = V extends Date
  ? Date
  : V extends readonly (infer E)[]
    ? readonly E[]
    : V extends object
      ? Readonly<V>
      : V;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/**
 * A record's in-memory shape: read-only, and a field that may hold no value is
 * an optional key, so a record can be written as an object literal without
 * spelling out its empty fields.
 */
export type Frozen<T> = Simplify<
  {
    readonly [K in keyof T as undefined extends T[K] ? never : K]: ReadOnlyValue<T[K]>;
  } & {
    readonly [K in keyof T as undefined extends T[K] ? K : never]?: ReadOnlyValue<
      Exclude<T[K], undefined>
    >;
  }
>;

type Camelized<T> = { [K in keyof T as K extends string ? CamelCase<K> : K]: T[K] };

/** The fields a record keeps from its JSON object, before anything is derived. */
export type Fields<F extends z.ZodRawShape> = Camelized<z.output<z.ZodObject<F>>>;

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/**
 * Marks what `readOnly` has made, and records: frozen all the way down already. A hidden
 * member rather than a WeakSet, which cost half of a long answer's decoding; it is not
 * enumerable, so spreads, JSON and comparisons do not see it.
 */
const deeplyFrozen = Symbol('deeplyFrozen');
const isDeeplyFrozen = (value: object) => Object.hasOwn(value, deeplyFrozen);
const mark = { value: true, enumerable: false, writable: false, configurable: false };

/**
 * A date whose time cannot be set: freezing a date leaves its setters working,
 * so a record's date lives on a prototype whose setters throw, as writing to a
 * frozen object does. It is still a `Date` for every reader.
 */
const lockedDatePrototype: Date = Object.create(
  Date.prototype,
  Object.fromEntries(
    Object.getOwnPropertyNames(Date.prototype)
      .filter((name) => name.startsWith('set'))
      .map((name) => [
        name,
        {
          value: () => {
            throw new TypeError(`Cannot change a record's date (Date.${name})`);
          },
        },
      ]),
  ),
);

// Everything a record holds is read-only however deep it lies: arrays, plain objects and dates
// are copied (the JSON they came from stays the caller's) and frozen member by member. Nested
// records come frozen already. Plain loops rather than entries/fromEntries: a long answer holds
// thousands of these objects, and this runs for every one of them.
function readOnly(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || isDeeplyFrozen(value)) return value;
  let copy: object;
  if (value instanceof Date) {
    copy = Object.setPrototypeOf(new Date(value.getTime()), lockedDatePrototype) as Date;
  } else if (Array.isArray(value)) {
    const items = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) items[i] = readOnly(value[i]);
    copy = items;
  } else {
    const members: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      setMember(members, key, readOnly((value as Record<string, unknown>)[key]));
    }
    copy = members;
  }
  return frozen(copy);
}

// A JSON key "__proto__" is a member like any other; assigning it would change the prototype.
function setMember(target: Record<string, unknown>, key: string, member: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value: member,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = member;
  }
}

/** Freezes an object built by a decoder, with the mark that spares it a second copy when nested. */
export function frozen<T extends object>(value: T): T {
  Object.defineProperty(value, deeplyFrozen, mark);
  return Object.freeze(value);
}

export interface RecordSpec<F extends z.ZodRawShape, C extends z.ZodRawShape, D extends object> {
  /** The keys kept as fields. */
  fields: F;
  /** Keys the server's record carries and the client only checks. */
  checked?: C;
  /** Fields worked out from the others when the record is decoded. */
  derive?: (fields: Fields<F>) => D;
}

/**
 * The value that stands beside a record's type of the same name:
 * `Me.fromJson(json)` decodes one JSON object or throws `FormatError`, and
 * `Me.schema` nests the record in a larger answer's schema.
 */
export interface RecordDecoder<T> {
  readonly schema: z.ZodType<T>;
  readonly fromJson: (json: unknown) => T;
}

/** The record type a decoder yields: `type Me = RecordOf<typeof Me>`. */
export type RecordOf<R> = R extends RecordDecoder<infer T> ? T : never;

export function defineRecord<
  F extends z.ZodRawShape,
  C extends z.ZodRawShape = Record<never, never>,
  D extends object = Record<never, never>,
>(name: string, spec: RecordSpec<F, C, D>): RecordDecoder<Frozen<Fields<F> & D>> {
  const keys = Object.keys(spec.fields).map((key) => [key, camelCase(key)] as const);
  const schema = z.object({ ...spec.checked, ...spec.fields }).transform((json) => {
    // The record object is built here, so it is frozen where it stands; its members are
    // made read-only one by one.
    const record: Record<string, unknown> = {};
    for (const [key, field] of keys) record[field] = (json as Record<string, unknown>)[key];
    const derived = spec.derive?.(record as Fields<F>);
    if (derived)
      for (const key of Object.keys(derived))
        setMember(record, key, (derived as Record<string, unknown>)[key]);
    for (const key of Object.keys(record)) record[key] = readOnly(record[key]);
    return frozen(record) as Frozen<Fields<F> & D>;
  });
  return Object.freeze({
    schema: schema as unknown as z.ZodType<Frozen<Fields<F> & D>>,
    fromJson: (json: unknown) => decode(schema, json, name) as Frozen<Fields<F> & D>,
  });
}
