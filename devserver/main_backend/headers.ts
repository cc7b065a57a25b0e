// The six headers every request of the app carries. A request without one,
// or with a platform, version or language the backend does not know, gets a
// code "400" envelope naming the header.
import type { DevRequest } from '../http.ts';
import type { FieldError } from './envelope.ts';

export const APP_HEADERS = ['x-platform', 'x-version', 'x-language', 'x-auth-token', 'x-guest-uid', 'x-guest-key'] as const;

// Language, optional script and optional region, joined by "-".
const LANGUAGE_TAG = /^[a-z]{2,3}(-[A-Z][a-z]{3})?(-([A-Z]{2}|\d{3}))?$/;

/** The first problem with the app headers, or null when all six are in order. */
export function checkAppHeaders(req: DevRequest): FieldError | null {
  for (const name of APP_HEADERS) {
    if (req.headers[name] === undefined) return { field: name, message: `The header ${name} is missing` };
  }
  if (req.header('x-platform') !== 'apk') return { field: 'x-platform', message: 'Unknown platform' };
  if (req.header('x-version').trim() === '') return { field: 'x-version', message: 'Unknown app version' };
  if (!LANGUAGE_TAG.test(req.header('x-language'))) return { field: 'x-language', message: 'Unknown language' };
  return null;
}
