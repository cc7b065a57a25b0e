// The development face-swap service checks "loginKey": it must open under the
// development key, name a guest and carry a recent time.
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { FACESWAP_DEV_KEYS } from '../generation/dev_keys.ts';
import { LOGIN_KEY_MAX_SKEW_MS } from './login_key.ts';

/**
 * Joins guest, separator and time in milliseconds, enciphers them with AES-128 in ECB mode and
 * writes the result as Base64. The key must be exactly 16 Latin-1 characters, or createCipheriv
 * throws; ECB takes no initialisation vector, hence the null.
 */
function loginKey(uid: string, timeMs: number, key = FACESWAP_DEV_KEYS.key): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  const plain = uid + FACESWAP_DEV_KEYS.loginSeparator + String(timeMs);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to come from server.base.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

async function login(key: string, headers: Record<string, string> = {}): Promise<number> {
  const res = await fetch(server.base('faceswap') + 'faceswap/login/do', {
    headers: { loginKey: key, language: 'en', platform: 'apk', ...headers },
  });
  // The body is read although only the status matters, so that the connection is released before
  // the server closes.
  await res.arrayBuffer();
  return res.status;
}

describe('face-swap login key', () => {
  // Keys are functions so that the time is taken when a case runs, not when the table is built.
  // The stale one lies a minute past the permitted skew. The other key also has 16 characters, so
  // it can encipher and is refused only by the service. The last case has a valid key and so gets
  // past 401 to the header check.
  it.each<[string, () => string, Record<string, string>, number]>([
    ['a fresh key', () => loginKey('guest-1', Date.now()), {}, 200],
    ['no key', () => '', {}, 401],
    ['a key under another key', () => loginKey('guest-1', Date.now(), 'another-key-1234'), {}, 401],
    ['a stale key', () => loginKey('guest-1', Date.now() - LOGIN_KEY_MAX_SKEW_MS - 60_000), {}, 401],
    ['the word null for a guest', () => loginKey('null', Date.now()), {}, 401],
    ['no platform', () => loginKey('guest-1', Date.now()), { platform: '' }, 400],
  ])('%s', async (_name, key, headers, status) => {
    expect(await login(key(), headers)).toBe(status);
  });
});

describe('face-swap media', () => {
  it('serves every template video as a WebM, whole or by byte range, and 404 for another name', async () => {
    const res = await fetch(server.base('faceswap') + 'faceswap/login/do', {
      headers: { loginKey: loginKey('guest-1', Date.now()), language: 'en', platform: 'apk' },
    });
    const { data } = (await res.json()) as { data: { defaultVideoList: { coverUrl: string; videoUrl: string }[] } };
    expect(data.defaultVideoList).toHaveLength(2);
    for (const { videoUrl, coverUrl } of data.defaultVideoList) {
      const whole = await fetch(videoUrl);
      expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/webm']);
      const bytes = Buffer.from(await whole.arrayBuffer());
      expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      // Both ends of a byte range are inclusive, so 10-19 is ten bytes, while subarray leaves out
      // its end, hence 20 below.
      const part = await fetch(videoUrl, { headers: { range: 'bytes=10-19' } });
      expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 10-19/${bytes.length}`]);
      expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(10, 20))).toBe(true);
      const cover = await fetch(coverUrl);
      expect(cover.headers.get('content-type')).toBe('image/png');
      await cover.arrayBuffer();
    }
    // Only templates 1 and 2 exist and the name does not end in .png, so the files route finds
    // nothing to serve for it.
    const missing = await fetch(server.base('faceswap') + 'faceswap/files/template-9.webm');
    expect(missing.status).toBe(404);
    await missing.arrayBuffer();
  });
});
