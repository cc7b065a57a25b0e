// The stored match filter: the gender of characters the user asked the
// character list's filter for, kept as JSON text under "x-match-filter" in
// the key-value store, e.g. {"matchGender":2} or {"matchGender":null}.
import type { JsonValue, KeyValueStore } from '../../../platform/kv_store/index.ts';

export const MATCH_FILTER_KEY = 'x-match-filter';

/** What the stored filter says about the gender; `matchGender` null is its "no limit" choice. */
export interface StoredMatchFilter {
  matchGender: number | null;
}

/**
 * The stored filter's gender choice, or null when nothing usable is stored:
 * no key, an empty text, a text that is not a JSON object, an object without
 * "matchGender", or a "matchGender" that is neither a whole number nor null.
 * An unreadable filter counts as none, so it can never keep a list from loading.
 */
export function readStoredMatchFilter(store: KeyValueStore): StoredMatchFilter | null {
  const stored = store.get(MATCH_FILTER_KEY);
  const object = typeof stored === 'string' ? parseObject(stored) : isObject(stored) ? stored : null;
  if (!object || !Object.prototype.hasOwnProperty.call(object, 'matchGender')) return null;
  const value = object.matchGender;
  if (value === null) return { matchGender: null };
  if (typeof value === 'number' && Number.isInteger(value)) return { matchGender: value };
  return null;
}

function parseObject(text: string): { [key: string]: JsonValue } | null {
  if (text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
