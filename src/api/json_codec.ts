// The one way records of every service are read from and written to JSON.
// A record is declared once as a table of fields; the same table gives a
// reader (a missing required key or a wrong JSON type fails the whole value
// with the path of the failing value, unknown keys are ignored) and a writer
// that writes every field in table order, nulls included. Each service's own
// rules are field codecs: the main backend's strict fields with integers that
// keep their integer part, the generation side's fields that may all be
// absent, under snake-case keys, with nested records left out when absent.
import { parseIsoDateTime } from './iso_date_time.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A value of an answer did not have the shape its record asks for. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  constructor(
    /** Where in the value the problem is, as "$.data.records[3].displayName". */
    readonly at: string,
    readonly problem: string,
  ) {
    super(`${at}: ${problem}`);
  }
}

export interface Codec<T> {
  /** True when an absent key or a JSON null reads as null. */
  readonly optional: boolean;
  /** The JSON key of a record field, when it is not the member's name. */
  readonly key?: string;
  /** A record field that is null is left out when written, instead of written as null. */
  readonly omitWhenNull?: boolean;
  read(input: unknown, at: string): T;
  write(value: T): Json;
}

export type Infer<C> = C extends Codec<infer T> ? T : never;

function kindOf(input: unknown): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'an array';
  return typeof input === 'object' ? 'an object' : `a ${typeof input}`;
}

function fail(at: string, wanted: string, input: unknown): never {
  throw new RecordReadError(at, `expected ${wanted}, got ${kindOf(input)}`);
}

export function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

function codec<T>(read: (input: unknown, at: string) => T, write: (value: T) => Json): Codec<T> {
  return { optional: false, read, write };
}

export const text: Codec<string> = codec(
  (input, at) => (typeof input === 'string' ? input : fail(at, 'a text', input)),
  (value) => value,
);

/** Any JSON number, keeping its integer part (3.7 reads as 3, -3.7 as -3). */
export const int: Codec<number> = codec(
  (input, at) => (typeof input === 'number' && Number.isFinite(input) ? Math.trunc(input) : fail(at, 'a number', input)),
  (value) => value,
);

export const real: Codec<number> = codec(
  (input, at) => (typeof input === 'number' && Number.isFinite(input) ? input : fail(at, 'a number', input)),
  (value) => value,
);

export const bool: Codec<boolean> = codec(
  (input, at) => (typeof input === 'boolean' ? input : fail(at, 'true or false', input)),
  (value) => value,
);

/** A JSON number without a fraction (4.0 reads as 4; 4.5 fails). */
export const whole: Codec<number> = codec(
  (input, at) => (typeof input === 'number' && Number.isInteger(input) ? input : fail(at, 'an integer', input)),
  (value) => value,
);

/** An ISO 8601 date-time text, read into a Date; a text that is no date, or names an impossible one, fails. */
export const dateTime: Codec<Date> = codec(
  (input, at) => {
    if (typeof input !== 'string') fail(at, 'a date-time text', input);
    const date = parseIsoDateTime(input);
    if (!date) throw new RecordReadError(at, 'expected an ISO 8601 date-time');
    return date;
  },
  (value) => value.toISOString(),
);

/** An id sent as a text or as a JSON integer, read as its text (42 reads as "42"). */
export const idText: Codec<string> = codec(
  (input, at) => {
    if (typeof input === 'string') return input;
    if (typeof input === 'number' && Number.isInteger(input)) return String(input);
    return fail(at, 'a text or an integer', input);
  },
  (value) => value,
);

/** Any JSON value, kept as it came; an absent key reads as null. */
export const raw: Codec<Json> = {
  optional: true,
  read: (input, at) => asJson(input, at),
  write: (value) => value,
};

function asJson(input: unknown, at: string): Json {
  if (input === undefined || input === null) return null;
  if (typeof input === 'string' || typeof input === 'boolean') return input;
  if (typeof input === 'number') return Number.isFinite(input) ? input : fail(at, 'a JSON number', input);
  if (Array.isArray(input)) return input.map((v: unknown, i) => asJson(v, `${at}[${i}]`));
  if (isJsonObject(input)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(input)) out[k] = asJson(v, `${at}.${k}`);
    return out;
  }
  return fail(at, 'a JSON value', input);
}

/** Any JSON value turned into its text form: texts as they are, numbers in decimal, the rest as JSON. */
export const textForm: Codec<string> = codec(
  (input) => (typeof input === 'string' ? input : JSON.stringify(input)),
  (value) => value,
);

/** Accepts anything and keeps nothing: for answers whose data is not read. */
export const ignored: Codec<null> = { optional: true, read: () => null, write: () => null };

/** The same codec, but an absent key or a JSON null reads as null. */
export function opt<T>(inner: Codec<T>): Codec<T | null> {
  return {
    optional: true,
    key: inner.key,
    read: (input, at) => (input === null || input === undefined ? null : inner.read(input, at)),
    write: (value) => (value === null || value === undefined ? null : inner.write(value)),
  };
}

/** The same codec under another JSON key (a snake-case key for a camel-case member). */
export function named<T>(key: string, inner: Codec<T>): Codec<T> {
  return { ...inner, key };
}

/** An optional field that is left out of the written record when null. */
export function omitted<T>(inner: Codec<T>): Codec<T | null> {
  return { ...opt(inner), key: inner.key, omitWhenNull: true };
}

/** An optional list that reads an absent key or a JSON null as an empty list. */
export function orEmpty<T>(inner: Codec<T[]>): Codec<T[]> {
  return { ...inner, optional: true, read: (input, at) => (input === null || input === undefined ? [] : inner.read(input, at)) };
}

/** A value read only when it is a JSON object; anything else reads as null without failing. */
export function ifObject<T>(inner: Codec<T>): Codec<T | null> {
  return {
    optional: true,
    read: (input, at) => (isJsonObject(input) ? inner.read(input, at) : null),
    write: (value) => (value === null ? null : inner.write(value)),
  };
}

/**
 * For a field that nothing reads: a value that breaks its rule reads as null
 * instead of failing the whole record.
 */
export function nullWhenUnreadable<T>(inner: Codec<T>): Codec<T | null> {
  const optional = opt(inner);
  return {
    ...optional,
    read(input, at) {
      try {
        return optional.read(input, at);
      } catch (err) {
        if (err instanceof RecordReadError) return null;
        throw err;
      }
    },
  };
}

export function list<T>(item: Codec<T>): Codec<T[]> {
  return codec(
    (input, at) => {
      if (!Array.isArray(input)) fail(at, 'an array', input);
      return input.map((element: unknown, i) => {
        // An element is never optional: a null inside a list of records is a breach.
        if (element === null && !item.optional) fail(`${at}[${i}]`, 'a value', element);
        return item.read(element, `${at}[${i}]`);
      });
    },
    (value) => value.map((element) => item.write(element)),
  );
}

/** A JSON object from text to values of one codec, read into a Map in key order. */
export function dictOf<T>(value: Codec<T>): Codec<Map<string, T>> {
  return codec(
    (input, at) => {
      if (!isJsonObject(input)) fail(at, 'an object', input);
      const out = new Map<string, T>();
      for (const [key, element] of Object.entries(input)) out.set(key, value.read(element, `${at}.${key}`));
      return out;
    },
    (map) => {
      const out: JsonObject = {};
      for (const [key, element] of map) out[key] = value.write(element);
      return out;
    },
  );
}

type Fields = Record<string, Codec<unknown>>;

/** The record as read: every field present, optional ones possibly null. */
export type RecordOf<F extends Fields> = { [K in keyof F]: Infer<F[K]> };

type NullableKeys<F extends Fields> = { [K in keyof F]-?: null extends Infer<F[K]> ? K : never }[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] };

/** What a writer takes: optional fields may be left out and are then written as null. */
export type RecordInput<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, NullableKeys<F>>]: Infer<F[K]> } & { [K in NullableKeys<F>]?: Infer<F[K]> }
>;

export interface RecordCodec<F extends Fields> extends Codec<RecordOf<F>> {
  readonly fields: F;
  /** Reads a whole value; throws RecordReadError on any breach. */
  fromJson(input: unknown): RecordOf<F>;
  /** Writes every field in table order; a field left out or undefined is written as null. */
  toJson(value: RecordInput<F>): JsonObject;
}

export function record<F extends Fields>(fields: F): RecordCodec<F> {
  const entries = Object.entries(fields);
  const read = (input: unknown, at: string): RecordOf<F> => {
    if (!isJsonObject(input)) fail(at, 'an object', input);
    const out: Record<string, unknown> = {};
    for (const [member, field] of entries) {
      const key = field.key ?? member;
      const present = Object.prototype.hasOwnProperty.call(input, key);
      const value = present ? input[key] : undefined;
      if (!present && !field.optional) throw new RecordReadError(`${at}.${key}`, 'missing');
      out[member] = field.read(value, `${at}.${key}`);
    }
    return out as RecordOf<F>;
  };
  const write = (value: RecordInput<F>): JsonObject => {
    const source = value as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [member, field] of entries) {
      const v = source[member];
      if ((v === undefined || v === null) && field.omitWhenNull) continue;
      // JSON.stringify would drop undefined: a field not given is written as null.
      out[field.key ?? member] = v === undefined || v === null ? null : field.write(v);
    }
    return out;
  };
  return {
    optional: false,
    fields,
    read,
    write: (value) => write(value as RecordInput<F>),
    fromJson: (input) => read(input, '$'),
    toJson: write,
  };
}

/**
 * A class whose instances hold a record's fields, for records that add
 * behaviour (a token hidden when printed): `class User extends recordClass(User fields) {}`.
 */
export function recordClass<F extends Fields>(_codec: RecordCodec<F>): new (values: RecordOf<F>) => RecordOf<F> {
  return class {
    constructor(values: RecordOf<F>) {
      Object.assign(this, values);
    }
  } as unknown as new (values: RecordOf<F>) => RecordOf<F>;
}
