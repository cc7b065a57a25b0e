// The sign-in token: read once at start-up, kept in memory for the guard,
// saved to the secure store behind each change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../platform/analytics/index.ts';
import { FakeSecureStore, SecureStoreError, type SecureStore } from '../platform/secure_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';
import { EventUtils } from '../analytics/event_utils.ts';
import { TOKEN_READ_FAILED_EVENT, TokenUtils } from './token_utils.ts';

/**
 * Checks TokenUtils on both sides of its split: the in-memory token that changes synchronously,
 * and the queued saves that reach the secure store later. Assertions on memory can follow a call
 * directly, while those on secure.values wait for flush. TokenUtils is static, so its token, queue
 * and last save error carry over between tests; startWith installs a new store and lets init
 * overwrite the token.
 */
let secure: FakeSecureStore;

async function startWith(stored: Record<string, string>): Promise<void> {
  secure = new FakeSecureStore(stored);
  AppStores.use({ secure });
  // init reads whatever store AppStores holds at that moment, so the new one has to be installed
  // first.
  await TokenUtils.init();
}

beforeEach(async () => {
  await startWith({});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TokenUtils', () => {
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['no stored token', {}, false, null],
    ['a stored token', { 'x-auth-token': 'abc' }, true, 'abc'],
    ['a stored empty token', { 'x-auth-token': '' }, true, null],
  ])('reads %s at start-up', async (_name, stored, exists, token) => {
    await startWith(stored);
    // An empty stored token splits the two methods: existToken is true because the value is not
    // null, yet getToken gives null.
    expect(TokenUtils.existToken()).toBe(exists);
    expect(TokenUtils.getToken()).toBe(token);
  });

  it('changes in memory at once and in the secure store behind it, in order', async () => {
    TokenUtils.setToken('first');
    expect(TokenUtils.getToken()).toBe('first');
    TokenUtils.clearToken();
    TokenUtils.setToken('second');
    TokenUtils.clearToken();
    expect(TokenUtils.existToken()).toBe(false);
    await TokenUtils.flush();
    // Four saves were queued in call order: set, remove, set, remove. The last one decides, so the
    // key ends up absent.
    expect(secure.values.has('x-auth-token')).toBe(false);

    TokenUtils.setToken('third');
    await TokenUtils.flush();
    expect(secure.values.get('x-auth-token')).toBe('third');
    // A new run reads what was saved.
    await TokenUtils.init();
    expect(TokenUtils.getToken()).toBe('third');
  });

  it('keeps a token it could not save for this run and reports the failure without the token', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    secure.failingWrites.add('x-auth-token');
    TokenUtils.setToken('secret-token');
    expect(TokenUtils.getToken()).toBe('secret-token');
    // The failed save is caught inside the queue, which keeps later saves running; flush is where
    // the remembered error surfaces.
    await expect(TokenUtils.flush()).rejects.toThrow('write failed');
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token');

    // The next save goes ahead and clears the failure.
    secure.failingWrites.clear();
    // A save that succeeds resets the remembered error to null, so flush resolves again.
    TokenUtils.setToken('other');
    await expect(TokenUtils.flush()).resolves.toBeUndefined();
    expect(secure.values.get('x-auth-token')).toBe('other');
  });

  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['an empty token', { 'x-auth-token': '' }],
    ['a token', { 'x-auth-token': 'before' }],
  ])('puts back %s exactly as it was stored', async (_name, stored) => {
    await startWith(stored);
    const before = TokenUtils.storedToken();
    TokenUtils.setToken('new');
    TokenUtils.restoreToken(before);
    // Here || turns a stored empty text into null, as getToken does; the store check below uses ??
    // and so still tells empty from absent.
    expect([TokenUtils.existToken(), TokenUtils.getToken()]).toEqual(['x-auth-token' in stored, stored['x-auth-token'] || null]);
    await TokenUtils.flush();
    expect(secure.values.get('x-auth-token') ?? null).toBe(stored['x-auth-token'] ?? null);
  });

  it('starts without a token, logged and reported once, when the secure store cannot be read', async () => {
    const analytics = new RecordingAnalytics(() => {});
    EventUtils.analytics = analytics;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Leaves a token in memory that init must drop when the read fails. Its save is bound to the
    // store in place now, not to the refusing one installed below.
    TokenUtils.setToken('from an earlier run');
    const refusing: SecureStore = {
      get: () => Promise.reject(new SecureStoreError('secure store: read failed')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    AppStores.use({ secure: refusing });

    await expect(TokenUtils.init()).resolves.toBeUndefined();
    expect(TokenUtils.existToken()).toBe(false);
    expect(TokenUtils.getToken()).toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
    // The report is sent without being waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(analytics.recorder.calls[0]).toMatchObject({
      method: 'logEvent',
      args: { name: TOKEN_READ_FAILED_EVENT, parameters: { error: 'SecureStoreError: secure store: read failed' } },
    });
  });
});
