// Opens the enciphered "params" of a generation-backend request with the
// development keys (node:crypto, independent of the app's own cipher) and
// checks its digest and the path it names.
import { createDecipheriv, createHash } from 'node:crypto';
import { GENERATION_DEV_KEYS } from './dev_keys.ts';

export interface OpenedParams {
  /** The path inside the cipher text, exactly as the client passed it. */
  path: string;
  params: Record<string, unknown>;
}

export class ParamsError extends Error {}

export function openParams(hex: unknown, keys = GENERATION_DEV_KEYS): OpenedParams {
  if (typeof hex !== 'string' || hex.length === 0 || hex.length % 32 !== 0 || !/^[0-9A-F]+$/.test(hex)) {
    throw new ParamsError('params must be upper-case hex of whole blocks');
  }
  let plain: string;
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(keys.paramsKey, 'latin1'), null);
    plain = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
  } catch {
    throw new ParamsError('params do not decipher');
  }
  const sep = keys.paramSeparator;
  const digest = plain.slice(-32);
  if (!/^[0-9a-f]{32}$/.test(digest) || plain.slice(-32 - sep.length, -32) !== sep) {
    throw new ParamsError('params carry no digest');
  }
  const first = plain.indexOf(sep);
  if (first < 0 || first + sep.length > plain.length - 32 - sep.length) throw new ParamsError('params are malformed');
  const path = plain.slice(0, first);
  const json = plain.slice(first + sep.length, plain.length - 32 - sep.length);
  const [a, b, c] = keys.mixIns;
  const expected = createHash('md5').update(a + path + b + json + c, 'utf8').digest('hex');
  if (expected !== digest) throw new ParamsError('params digest does not match');
  let params: unknown;
  try {
    params = JSON.parse(json);
  } catch {
    throw new ParamsError('params are not JSON');
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new ParamsError('params must be a JSON object');
  }
  return { path, params: params as Record<string, unknown> };
}

/** True when the path inside the cipher names the route that was called ("api/" + path, one leading "/" optional). */
export function pathMatches(innerPath: string, requestPath: string): boolean {
  return 'api/' + innerPath.replace(/^\//, '') === requestPath;
}
