// JSON value types and the strict-or-lenient field readers that every
// generation-side record is built from. Readers take `unknown` and check
// every type; a wrong type throws RecordReadError.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

export type Fields = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(value: unknown, what: string): Fields {
  if (!isObject(value)) throw new RecordReadError(`${what} must be a JSON object`);
  return value;
}

/** A JSON value as it came, for fields that are kept unread; undefined becomes null. */
export function readRaw(o: Fields, key: string): JsonValue {
  return toJsonValue(o[key], key);
}

function toJsonValue(value: unknown, where: string): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordReadError(`${where} is not a JSON number`);
    return value;
  }
  if (Array.isArray(value)) return value.map((v, i) => toJsonValue(v, `${where}[${i}]`));
  if (isObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = toJsonValue(v, `${where}.${k}`);
    return out;
  }
  throw new RecordReadError(`${where} is not a JSON value`);
}

// Optional fields: a missing key and JSON null both give null.

export function optText(o: Fields, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordReadError(`"${key}" must be a text`);
  return v;
}

export function optNumber(o: Fields, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new RecordReadError(`"${key}" must be a number`);
  return v;
}

/** An integer field that refuses a number with a fraction. */
export function optWholeNumber(o: Fields, key: string): number | null {
  const v = optNumber(o, key);
  if (v !== null && !Number.isInteger(v)) throw new RecordReadError(`"${key}" must be an integer`);
  return v;
}

/** An integer field that takes the integer part of any number. */
export function optTruncated(o: Fields, key: string): number | null {
  const v = optNumber(o, key);
  return v === null ? null : Math.trunc(v);
}

export function optRecord<T>(o: Fields, key: string, read: (value: unknown) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return read(v);
}

export function optList<T>(o: Fields, key: string, read: (value: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordReadError(`"${key}" must be a list`);
  return v.map((item: unknown) => read(item));
}

// Required fields: present, not null, of the right type.

export function reqText(o: Fields, key: string): string {
  const v = optText(o, key);
  if (v === null) throw new RecordReadError(`"${key}" is required`);
  return v;
}

export function reqList<T>(o: Fields, key: string, read: (value: unknown) => T): T[] {
  const v = optList(o, key, read);
  if (v === null) throw new RecordReadError(`"${key}" is required`);
  return v;
}

export function readText(value: unknown): string {
  if (typeof value !== 'string') throw new RecordReadError('a list element must be a text');
  return value;
}
