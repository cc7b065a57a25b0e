// The start-up requests of the bare shell: the same calls, with the same
// headers and bodies, in the order the app's start-up jobs depend on each
// other (the dictionaries, the configuration and the account chain side by
// side; within the chain a guest identity, the account, a guest sign-in when
// the account is not loaded, and the generation backend's registration when
// none is kept). It keeps what it learns in localStorage, as a bare app would.
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const env = import.meta.env;
const MAIN = env.VITE_MAIN_BASE_URL as string;
const GENERATION = env.VITE_GENERATION_BASE_URL as string;
const VERSION = '1.0.0';

interface Envelope {
  code?: string;
  data?: Record<string, unknown> | null;
}

function stored(key: string): string {
  return localStorage.getItem(`bare.${key}`) ?? '';
}

function keep(key: string, value: string): void {
  localStorage.setItem(`bare.${key}`, value);
}

function mainHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'content-type': 'application/json',
    'x-platform': 'apk',
    'x-version': VERSION,
    'x-language': 'en',
    'x-auth-token': stored('token'),
    'x-guest-uid': stored('guestUid'),
    'x-guest-key': stored('guestKey'),
    ...extra,
  };
}

async function main(method: 'GET' | 'POST', path: string, body?: unknown, extra?: Record<string, string>): Promise<Envelope> {
  const answer = await fetch(MAIN + path, { method, headers: mainHeaders(extra), body: body === undefined ? undefined : JSON.stringify(body) });
  return (await answer.json()) as Envelope;
}

/** The generation backend's parameters, enciphered as the app does it. */
function enciphered(params: Record<string, unknown>, path: string): string {
  const key = Uint8Array.from(env.VITE_GENERATION_PARAMS_KEY as string, (c) => c.charCodeAt(0));
  const separator = env.VITE_GENERATION_PARAM_SEPARATOR as string;
  const json = JSON.stringify(params);
  const digest = bytesToHex(md5(utf8ToBytes(`${env.VITE_GENERATION_MIX_IN_1}${path}${env.VITE_GENERATION_MIX_IN_2}${json}${env.VITE_GENERATION_MIX_IN_3}`)));
  return bytesToHex(ecb(key).encrypt(utf8ToBytes(path + separator + json + separator + digest))).toUpperCase();
}

async function register(): Promise<void> {
  const uuid = 'Tovrik-' + stored('guestUid');
  if (stored('generationUser') === uuid) return;
  const path = '/v3/user/register';
  const answer = await fetch(GENERATION + 'api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': 'en', endpoint_type: 'apk' },
    body: JSON.stringify({ params: enciphered({ uuid, endpoint_type: 'apk', channel_code: 'empty channel string' }, path) }),
  });
  await answer.json();
  keep('generationUser', uuid);
}

async function accountChain(): Promise<void> {
  if (stored('guestUid') === '' || stored('guestKey') === '') {
    const guest = await main('POST', 'api/auth/createGuest');
    keep('guestUid', String(guest.data?.guestUid ?? ''));
    keep('guestKey', String(guest.data?.guestKey ?? ''));
  }
  const account = await main('GET', 'api/auth/getAccount', undefined, { 'x-no-handle': 'true' });
  if (account.code !== '200') {
    const login = await main('POST', 'api/auth/loginByGuest', { guestUid: stored('guestUid'), guestKey: stored('guestKey') });
    keep('token', String(login.data?.idToken ?? ''));
    await main('GET', 'api/auth/getAccount', undefined, { 'x-no-handle': 'true' });
  }
  await register();
}

/** Everything the start waits for before the tabs show. */
export async function startUp(): Promise<void> {
  await Promise.all([main('GET', 'api/dict'), main('POST', 'api/auth/getSysConfig', { key: env.VITE_MAIN_ACCESS_CODE }), accountChain()]);
}

/** What the first tab asks for once the tabs show. */
export function loadHome(): void {
  void Promise.all([
    main('GET', 'api/home/banners'),
    main('GET', 'api/home/getFeaturesByCategory'),
    main('GET', 'api/bot?pageNo=1&pageSize=15&categoryId=0&gender=2'),
  ]).catch(() => {});
}
