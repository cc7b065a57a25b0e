// The development generation backend refuses what the real one would: params
// that do not open, a wrong digest, a path that is not the one called, and a
// missing or unknown vToken. Params are sealed here with node:crypto.
import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { FACESWAP_DEV_KEYS, GENERATION_DEV_KEYS } from './dev_keys.ts';

const K = GENERATION_DEV_KEYS;

/**
 * Builds what openParams takes apart: path, separator, JSON, separator, digest, enciphered and
 * written as hex. The hex must be upper case, because openParams refuses lower-case digits before
 * it deciphers anything. With digestPath only the hashed path changes while the path in the plain
 * text stays, so the digest alone is wrong.
 */
function seal(path: string, params: unknown, opts: { digestPath?: string; badDigest?: boolean } = {}): string {
  const json = JSON.stringify(params);
  // The same JSON string is hashed here and enciphered below; serialising twice could give two
  // texts and a digest that does not match.
  let digest = createHash('md5')
    .update(K.mixIns[0] + (opts.digestPath ?? path) + K.mixIns[1] + json + K.mixIns[2])
    .digest('hex');
  // Swaps the first digit for a different one, "0" for "1" and anything else for "0". The result
  // is still 32 lower-case hex digits, so it passes the shape check and fails only at the
  // comparison.
  if (opts.badDigest) digest = digest.replace(/^./, (c) => (c === '0' ? '1' : '0'));
  // ECB takes no initialisation vector, hence the null. The cipher's default padding fills the
  // last block, which keeps the hex length a multiple of 32.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(K.paramsKey, 'latin1'), null);
  const plain = path + K.paramSeparator + json + K.paramSeparator + digest;
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex').toUpperCase();
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => server.reset());

/**
 * The caller's headers are spread last, so an empty endpoint_type or vToken replaces the usual
 * one. The body comes back as text, which lets a test check the status before it parses anything.
 */
async function post(route: string, params: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.base('gen') + 'api/' + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', endpoint_type: 'apk', ...headers },
    body: JSON.stringify({ params }),
  });
  return { status: res.status, body: (await res.text()) };
}

/**
 * endpoint_type travels twice, in the header that post adds and inside the params, because the
 * backend checks each separately.
 */
async function register(uuid = 'Tovrik-g1'): Promise<string> {
  const res = await post('v3/user/register', seal('/v3/user/register', { uuid, endpoint_type: 'apk', channel_code: 'c' }));
  expect(res.status).toBe(200);
  return (JSON.parse(res.body) as { data: { vToken: string } }).data.vToken;
}

describe('generation backend', () => {
  it('registers without a token and gives the same user the same token again', async () => {
    const first = await register();
    expect(await register()).toBe(first);
    expect(await register('Tovrik-g2')).not.toBe(first);
  });

  it.each([
    ['with a leading slash', '/v3/image/models'],
    ['without a leading slash', 'v3/image/models'],
  ])('accepts the path inside params %s', async (_name, inner) => {
    // Both spellings lead to the same route: one leading slash is dropped and "api/" put in front,
    // giving "api/v3/image/models".
    const token = await register();
    const res = await post('v3/image/models', seal(inner, { page: 1, page_size: 20 }), { vToken: token });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toMatchObject({ code: 1 });
  });

  // Params are opened before the vToken is looked up, so the 400 rows do not depend on the token
  // and the 401 rows need params that open. The row that does not decipher keeps one real block
  // and adds another, 64 hex digits in all, to get past the length check.
  it.each<[string, () => string, Record<string, string>, number]>([
    ['params that are not hex', () => 'not-hex', {}, 400],
    ['params that do not decipher', () => seal('v3/image/models', {}).slice(0, 32) + '00'.repeat(16), {}, 400],
    ['a wrong digest', () => seal('v3/image/models', { page: 1, page_size: 20 }, { badDigest: true }), {}, 400],
    ['a digest over another path', () => seal('v3/image/models', { page: 1, page_size: 20 }, { digestPath: 'v3/image/records' }), {}, 400],
    ['the path of another route', () => seal('v3/image/records', { page: 1, page_size: 20 }), {}, 400],
    ['params that are a list', () => seal('v3/image/models', [1]), {}, 400],
    ['no vToken', () => seal('v3/image/models', { page: 1, page_size: 20 }), { vToken: '' }, 401],
    ['an unknown vToken', () => seal('v3/image/models', { page: 1, page_size: 20 }), { vToken: 'f'.repeat(32) }, 401],
    ['no endpoint_type', () => seal('v3/image/models', { page: 1, page_size: 20 }), { endpoint_type: '' }, 400],
  ])('refuses %s', async (_name, params, headers, status) => {
    const token = await register();
    // A registered token goes in first, and a row that names vToken overrides it.
    const res = await post('v3/image/models', params(), { vToken: token, ...headers });
    expect(res.status).toBe(status);
  });

  it('ends a job as failed when its prompt asks for it', async () => {
    const token = await register();
    const gen = await post(
      'v3/image/generate',
      seal('v3/image/generate', { model_id: '3', sampler: 2, image_ratio: '6_9', number: '1', template_id: null, prompt: 'fail-job', negative_prompt: null, nfws: null }),
      { vToken: token },
    );
    const jobId = (JSON.parse(gen.body) as { data: { jobs: Array<{ job_id: string }> } }).data.jobs[0]!.job_id;
    const poll = () => post('v3/image/jobsLoop', seal('v3/image/jobsLoop', { jobs_ids: [jobId] }), { vToken: token });
    // The first poll leaves the job generating with one poll counted; the second reaches
    // POLLS_UNTIL_DONE, 2, and ends it with status 4.
    await poll();
    const last = JSON.parse((await poll()).body) as { data: Array<{ status: number; resource_url: unknown }> };
    expect(last.data[0]).toMatchObject({ status: 4, resource_url: null });
  });
});

describe('development keys', () => {
  it.each(['.env.development', '.env.test'])('equal the made-up values of %s', (file) => {
    // Each line is cut at its first "=", so a value may itself contain one. Values are compared
    // raw: quotes around one in the file would make this fail.
    const env = Object.fromEntries(
      readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8')
        .split('\n')
        .filter((l) => /^VITE_[A-Z0-9_]+=/.test(l))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
    );
    expect(env).toMatchObject({
      VITE_GENERATION_PARAMS_KEY: K.paramsKey,
      VITE_GENERATION_MIX_IN_1: K.mixIns[0],
      VITE_GENERATION_MIX_IN_2: K.mixIns[1],
      VITE_GENERATION_MIX_IN_3: K.mixIns[2],
      VITE_GENERATION_PARAM_SEPARATOR: K.paramSeparator,
      VITE_FACESWAP_KEY: FACESWAP_DEV_KEYS.key,
      VITE_FACESWAP_LOGIN_SEPARATOR: FACESWAP_DEV_KEYS.loginSeparator,
    });
  });
});
