// The development face-swap service checks "loginKey": it must open under the
// development key, name a guest and carry a recent time.
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { FACESWAP_DEV_KEYS } from '../generation/dev_keys.ts';
import { LOGIN_KEY_MAX_SKEW_MS } from './login_key.ts';

function loginKey(uid: string, timeMs: number, key = FACESWAP_DEV_KEYS.key): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  const plain = uid + FACESWAP_DEV_KEYS.loginSeparator + String(timeMs);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

async function login(key: string, headers: Record<string, string> = {}): Promise<number> {
  const res = await fetch(server.base('faceswap') + 'faceswap/login/do', {
    headers: { loginKey: key, language: 'en', platform: 'apk', ...headers },
  });
  await res.arrayBuffer();
  return res.status;
}

describe('face-swap login key', () => {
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
