// The ciphers shared with the generation side: the request-parameter cipher
// of the generation backend and the login key of the face-swap service. Both
// are AES-128 in ECB mode with PKCS #7 padding, which Web Crypto lacks.
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex as lowerHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { encodeBase64 } from '../../utils/base64.ts';
import type { JsonObject } from '../json_codec.ts';
import { requireAscii, type LoginKeySettings, type ParamsCipherSettings } from './settings.ts';

/** Two upper-case hex digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  return lowerHex(bytes).toUpperCase();
}

/**
 * Enciphers a request's parameters together with its path. The path enters
 * exactly as given: with and without a leading "/" the texts differ.
 */
export function encrypt(params: JsonObject, path: string, settings: ParamsCipherSettings): string {
  const key = keyBytes('generation params key', settings.key);
  const [mixA, mixB, mixC] = settings.mixIns;
  requireAscii('generation mix-in 1', mixA, 6);
  requireAscii('generation mix-in 2', mixB, 3);
  requireAscii('generation mix-in 3', mixC, 13);
  const separator = requireAscii('generation params separator', settings.separator, 13);

  // JSON.stringify is compact, keeps insertion order and writes non-ASCII characters as themselves.
  const json = JSON.stringify(params);
  const digest = lowerHex(md5(utf8ToBytes(mixA + path + mixB + json + mixC)));
  const plain = path + separator + json + separator + digest;
  return bytesToHex(ecb(key).encrypt(utf8ToBytes(plain)));
}

/** The face-swap login key: Base64 of the enciphered "uid, separator, time". */
export function faceSwapLoginKey(guestUid: string, nowMs: number, settings: LoginKeySettings): string {
  const key = keyBytes('face-swap key', settings.key);
  const separator = requireAscii('face-swap login separator', settings.separator, 3);
  const plain = guestUid + separator + String(Math.trunc(nowMs));
  return encodeBase64(ecb(key).encrypt(utf8ToBytes(plain)));
}

function keyBytes(name: string, key: string): Uint8Array {
  requireAscii(name, key, 16);
  return Uint8Array.from(key, (c) => c.charCodeAt(0));
}
