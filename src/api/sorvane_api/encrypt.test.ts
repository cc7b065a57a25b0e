// The ciphers checked against node:crypto, an independent implementation.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToHex, encrypt, faceSwapLoginKey } from './encrypt.ts';
import { SorvaneError } from './errors.ts';
import type { JsonObject } from '../json_codec.ts';
import type { LoginKeySettings, ParamsCipherSettings } from './settings.ts';

/**
 * Rebuilds the expected plain text by hand, enciphers it with Node's AES-128-ECB and compares that
 * with what encrypt and faceSwapLoginKey return. The sample settings have exactly the lengths the
 * code demands: 16 characters for a key, 6, 3 and 13 for the mix-ins, and 13 and 3 for the
 * separators. The error cases each change one of them.
 */
const PARAMS: ParamsCipherSettings = {
  key: 'Key-For-Tests-16',
  mixIns: ['ab12cd', 'xyz', 'thirteen-char'],
  separator: '#separator13#',
};
const LOGIN: LoginKeySettings = { key: 'LoginKeyTests-16', separator: '~^~' };

/**
 * Latin-1 turns each key character into one byte, as keyBytes does. ECB takes no initialisation
 * vector, hence the null, and Node adds PKCS #7 padding by default.
 */
function nodeEcb(key: string, plain: string): Buffer {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]);
}

function nodeOpen(key: string, data: Buffer): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([d.update(data), d.final()]).toString('utf8');
}

describe('bytesToHex', () => {
  it.each([
    [[0x00, 0x0f, 0xa0], '000FA0'],
    [[], ''],
    [[0xff, 0x01, 0xab], 'FF01AB'],
  ])('%j gives %s', (bytes, hex) => {
    expect(bytesToHex(Uint8Array.from(bytes))).toBe(hex);
  });
});

describe('encrypt', () => {
  it.each<[string, JsonObject, string]>([
    ['empty parameters', {}, 'v3/image/models'],
    ['a leading slash', { page: 1, page_size: 20 }, '/v3/image/records'],
    ['non-ASCII text', { prompt: 'un chat café 猫 🐱', n: null, ok: true }, 'v3/image/generate'],
    ['a nested list', { jobs_ids: ['job-1', 'job-2'] }, 'v3/image/jobsLoop'],
  ])('matches node:crypto with %s', (_name, params, path) => {
    const json = JSON.stringify(params);
    // The digest covers the path and the JSON with a mix-in before, between and after them, but no
    // separator; the separators appear only in the plain text.
    const digest = createHash('md5')
      .update(PARAMS.mixIns[0] + path + PARAMS.mixIns[1] + json + PARAMS.mixIns[2], 'utf8')
      .digest('hex');
    const plain = path + PARAMS.separator + json + PARAMS.separator + digest;

    const out = encrypt(params, path, PARAMS);

    expect(out).toBe(nodeEcb(PARAMS.key, plain).toString('hex').toUpperCase());
    expect(out).toMatch(/^[0-9A-F]+$/);
    // Deciphering as well shows the exact plain text, which makes a mismatch easier to find than
    // two differing hex strings.
    expect(nodeOpen(PARAMS.key, Buffer.from(out, 'hex'))).toBe(plain);
  });

  it('writes empty parameters as {} and the digest in lower case', () => {
    const plain = nodeOpen(PARAMS.key, Buffer.from(encrypt({}, 'p', PARAMS), 'hex'));
    expect(plain.startsWith('p#separator13#{}#separator13#')).toBe(true);
    expect(plain.slice(-32)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('adds a whole block of padding when the plain text fills its blocks', () => {
    // path (1) + separator (13) + "{}" (2) + separator (13) + digest (32) = 61; pad the path to reach 64.
    const path = 'abcd';
    // 4 + 13 + 2 + 13 gives 32, and the 32 digest characters bring it to 64, exactly four blocks.
    expect(Buffer.byteLength(path + PARAMS.separator + '{}' + PARAMS.separator, 'utf8') + 32).toBe(64);
    const out = encrypt({}, path, PARAMS);
    // 64 bytes and 16 of padding make five blocks of 32 hex digits each, 160 in all.
    expect(out).toHaveLength(((64 + 16) / 16) * 32);
    // With automatic padding off, the decipher leaves the padding bytes in the output, so they can
    // be checked.
    const raw = createDecipheriv('aes-128-ecb', Buffer.from(PARAMS.key, 'latin1'), null).setAutoPadding(false);
    const blocks = Buffer.concat([raw.update(Buffer.from(out, 'hex')), raw.final()]);
    expect([...blocks.subarray(64)]).toEqual(new Array(16).fill(16));
  });

  it('gives different texts for the same path with and without its leading slash', () => {
    expect(encrypt({ a: 1 }, '/v3/x', PARAMS)).not.toBe(encrypt({ a: 1 }, 'v3/x', PARAMS));
  });

  it.each<[string, Partial<ParamsCipherSettings>]>([
    ['a short key', { key: 'short' }],
    ['a non-ASCII key', { key: 'Key-For-Tests-1é' }],
    ['a missing mix-in', { mixIns: ['', 'xyz', 'thirteen-char'] }],
    ['a long separator', { separator: '#separator-14#' }],
  ])('fails with a settings error on %s', (_name, change) => {
    // Returns the caught error so that both its class and its kind can be checked. If nothing is
    // thrown, null fails the first check.
    const err = (() => {
      try {
        encrypt({}, 'p', { ...PARAMS, ...change });
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(err).toBeInstanceOf(SorvaneError);
    expect((err as SorvaneError).kind).toBe('settings');
  });
});

describe('faceSwapLoginKey', () => {
  it('is Base64 of the enciphered uid, separator and time, as node:crypto reads it', () => {
    const key = faceSwapLoginKey('guest-猫-1', 1_700_000_000_123, LOGIN);
    expect(key).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(key).toBe(nodeEcb(LOGIN.key, 'guest-猫-1~^~1700000000123').toString('base64'));
  });

  it('differs one millisecond later', () => {
    expect(faceSwapLoginKey('g', 1000, LOGIN)).not.toBe(faceSwapLoginKey('g', 1001, LOGIN));
  });
});
