// The values the key-value store holds: anything JSON can carry, copied on
// the way in and out so callers never share mutable state with the store.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/**
 * A deep copy of a JSON value. Throws a TypeError for what JSON cannot carry
 * faithfully (NaN, Infinity, undefined, functions, class instances), since
 * such a value would read back differently after a restart than before it.
 */
export function cloneJsonValue(value: JsonValue): JsonValue {
  return copy(value as unknown, '');
}

function copy(value: unknown, path: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`not storable as JSON at "${path}": ${String(value)}`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, index) => copy(item, `${path}[${index}]`));
  if (typeof value === 'object' && isPlainObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      // defineProperty, not assignment: a "__proto__" member stays a member.
      Object.defineProperty(out, key, {
        value: copy(item, path === '' ? key : `${path}.${key}`),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  throw new TypeError(`not storable as JSON at "${path}": ${typeof value}`);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Parses text that should hold a JSON object; anything else yields null. */
export function parseJsonObject(text: string): JsonObject | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  // JSON.parse only ever produces JSON values, so the members need no further check.
  return parsed as JsonObject;
}
