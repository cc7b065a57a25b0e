// The one way main-backend records are read from and written to JSON.
// A record is declared once as a table of fields; the same table gives a
// strict reader (a missing required key or a wrong JSON type fails the whole
// value, unknown keys are ignored, integers keep their integer part) and a
// writer that writes every field in table order, nulls included.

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

// ISO 8601 date, optionally with a time ("T" or a blank between) and a zone.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date-time text, read into a Date; a text that is no date fails. */
export const dateTime: Codec<Date> = codec(
  (input, at) => {
    if (typeof input !== 'string') fail(at, 'a date-time text', input);
    const m = ISO_DATE_TIME.exec(input.trim());
    const date = m ? new Date(input.trim().replace(' ', 'T').replace(',', '.')) : null;
    if (!m || !date || Number.isNaN(date.getTime())) {
      throw new RecordReadError(at, 'expected an ISO 8601 date-time');
    }
    return date;
  },
  (value) => value.toISOString(),
);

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
    read: (input, at) => (input === null || input === undefined ? null : inner.read(input, at)),
    write: (value) => (value === null || value === undefined ? null : inner.write(value)),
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
    for (const [key, field] of entries) {
      const present = Object.prototype.hasOwnProperty.call(input, key);
      const value = present ? input[key] : undefined;
      if (!present && !field.optional) throw new RecordReadError(`${at}.${key}`, 'missing');
      out[key] = field.read(value, `${at}.${key}`);
    }
    return out as RecordOf<F>;
  };
  const write = (value: RecordInput<F>): JsonObject => {
    const source = value as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [key, field] of entries) {
      const v = source[key];
      // JSON.stringify would drop undefined: a field not given is written as null.
      out[key] = v === undefined || v === null ? null : field.write(v);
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
