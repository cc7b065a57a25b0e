// The guest identity: created once, reused after, replaced only when a half is
// missing, forgotten by clearGuestInfo.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApiContext } from '../api/api_context_fake.ts';
import { AuthResource } from '../api/auth_resource/auth_resource.ts';
import { Registry } from '../core/registry.ts';
import { FakeSecureStore } from '../platform/secure_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';
import { GuestIdentityError, GuestUtils } from './guest_utils.ts';

/**
 * Drives GuestUtils through the real AuthResource against a fake secure store and a scripted
 * createGuest endpoint. start swaps in a new store and registry and zeroes the counter, while
 * answer stays until a test or beforeEach reassigns it. A restart is played by passing the old
 * store's values to start; failures are set on secure after start, which replaces that object.
 */
let secure: FakeSecureStore;
let registry: Registry;
let created: number;
let answer: unknown;

// The backend as the main-backend client sees it: every createGuest call
// answers the scripted envelope.
const fetchStub: typeof fetch = async (input) => {
  // fetch may be given a string, a URL or a Request; String() gives the address for the first two,
  // but not for a Request.
  const url = input instanceof Request ? input.url : String(input);
  if (!url.endsWith('api/auth/createGuest')) return new Response('not found', { status: 404 });
  // Counted before the answer is built, so a sync that then fails on its data has still made one
  // counted request.
  created += 1;
  return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
};

// A new run of the app: the stored values, fresh memory, no requests counted yet.
function start(stored: Record<string, string>): void {
  created = 0;
  secure = new FakeSecureStore(stored);
  AppStores.use({ secure });
  registry = new Registry(() => {});
  registry.put(AuthResource, () => new AuthResource(new FakeApiContext(), { baseUrl: 'http://127.0.0.1:9/', timeLimitMs: 1000, fetch: fetchStub }));
  // The halves are static and outlive a test, so a new run has to blank them by hand.
  GuestUtils.guestUid = null;
  GuestUtils.guestKey = null;
}

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  answer = { code: '200', msg: 'ok', data: { guestUid: 'G-1', guestKey: 'K-1' } };
  start({});
});

describe('GuestUtils.syncGuestInfo', () => {
  it('creates an identity on the first start and reuses it on the second', async () => {
    await GuestUtils.syncGuestInfo(registry);
    expect(created).toBe(1);
    expect([GuestUtils.guestUid, GuestUtils.guestKey]).toEqual(['G-1', 'K-1']);
    expect(Object.fromEntries(secure.values)).toEqual({ 'x-guest-uid': 'G-1', 'x-guest-key': 'K-1' });

    // The argument is evaluated before start replaces secure, so the new store receives what the
    // first sync saved.
    start(Object.fromEntries(secure.values));
    await GuestUtils.syncGuestInfo(registry);
    expect(created).toBe(0);
    expect([GuestUtils.guestUid, GuestUtils.guestKey]).toEqual(['G-1', 'K-1']);
  });

  it.each([
    ['an empty key', { 'x-guest-uid': 'OLD', 'x-guest-key': '' }],
    ['no key', { 'x-guest-uid': 'OLD' }],
    ['no uid', { 'x-guest-key': 'OLD' }],
  ])('replaces both halves of a stored identity with %s', async (_name, stored) => {
    start(stored);
    await GuestUtils.syncGuestInfo(registry);
    expect(created).toBe(1);
    expect(Object.fromEntries(secure.values)).toEqual({ 'x-guest-uid': 'G-1', 'x-guest-key': 'K-1' });
  });

  it.each([
    ['no data', { code: '200', msg: 'ok', data: null }],
    ['an empty uid', { code: '200', msg: 'ok', data: { guestUid: '', guestKey: 'K-1' } }],
  ])('fails and stores nothing when the backend answers %s', async (_name, scripted) => {
    answer = scripted;
    await expect(GuestUtils.syncGuestInfo(registry)).rejects.toBeInstanceOf(GuestIdentityError);
    // The check on the answer throws before the first write, so in the empty uid case not even the
    // valid K-1 is left behind.
    expect(secure.values.size).toBe(0);
  });

  it('keeps a new identity that cannot be saved for this run only, so the next start creates another', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The uid is written before the key, so this failure leaves a stored uid with no key; the next
    // sync sees a missing half and asks the backend again.
    secure.failingWrites.add('x-guest-key');
    await GuestUtils.syncGuestInfo(registry);
    expect([GuestUtils.guestUid, GuestUtils.guestKey]).toEqual(['G-1', 'K-1']);

    start(Object.fromEntries(secure.values));
    await GuestUtils.syncGuestInfo(registry);
    expect(created).toBe(1);
  });

  it('counts a store that cannot be read as holding no identity, and creates one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    start({ 'x-guest-uid': 'OLD', 'x-guest-key': 'OLD' });
    // Both halves are stored and complete, so only the read failure can lead to a new identity
    // here.
    secure.failingReads.add('x-guest-uid');
    await GuestUtils.syncGuestInfo(registry);
    expect(created).toBe(1);
    expect([GuestUtils.guestUid, GuestUtils.guestKey]).toEqual(['G-1', 'K-1']);
    expect(logged).toHaveBeenCalledWith('the guest identity could not be read:', 'secure store: read failed');
  });
});

describe('GuestUtils.clearGuestInfo', () => {
  it('forgets the identity, so that the next sync creates a new one', async () => {
    await GuestUtils.syncGuestInfo(registry);
    await GuestUtils.clearGuestInfo();
    expect([GuestUtils.guestUid, GuestUtils.guestKey]).toEqual([null, null]);
    expect(secure.values.size).toBe(0);

    answer = { code: '200', msg: 'ok', data: { guestUid: 'G-2', guestKey: 'K-2' } };
    await GuestUtils.syncGuestInfo(registry);
    // No start comes in between, so the count runs on: one request before the clearing and one
    // after.
    expect(created).toBe(2);
    expect(GuestUtils.guestUid).toBe('G-2');
  });
});
