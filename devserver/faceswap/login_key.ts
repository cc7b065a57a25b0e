// Opens and checks the face-swap service's "loginKey" header with the
// development key (node:crypto): Base64 of the enciphered guest uid, login
// separator and time in milliseconds, which must be recent.
import { createDecipheriv } from 'node:crypto';
import { FACESWAP_DEV_KEYS } from '../generation/dev_keys.ts';

/** How far the time inside a login key may be from the service's clock. */
export const LOGIN_KEY_MAX_SKEW_MS = 10 * 60 * 1000;

export interface LoginKey {
  guestUid: string;
  timeMs: number;
}

/** The guest and time inside the key, or null when the key does not open or is stale. */
export function openLoginKey(value: string, nowMs: number, keys = FACESWAP_DEV_KEYS): LoginKey | null {
  if (value === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  let plain: string;
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(keys.key, 'latin1'), null);
    plain = Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
  const at = plain.lastIndexOf(keys.loginSeparator);
  if (at <= 0) return null;
  const guestUid = plain.slice(0, at);
  const time = plain.slice(at + keys.loginSeparator.length);
  if (!/^\d{1,16}$/.test(time) || guestUid === 'null') return null;
  const timeMs = Number(time);
  if (Math.abs(nowMs - timeMs) > LOGIN_KEY_MAX_SKEW_MS) return null;
  return { guestUid, timeMs };
}
