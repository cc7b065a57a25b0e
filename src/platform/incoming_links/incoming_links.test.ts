/*
 * Checks how the browser and phone sources of link addresses deliver to their subscribers. Each
 * source gets its surroundings through its constructor, so the tests pass a plain location object
 * or a fake app plugin and need neither a browser nor a phone. Both sources deliver the opening
 * address asynchronously, after `subscribe` has returned, so the tests yield to the microtask
 * queue before looking at what arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneIncomingLinks, WebIncomingLinks, type AppLinkAccess } from './index.ts';

describe('WebIncomingLinks', () => {
  it('hands a /share page address to the first subscriber once and clears the address bar', async () => {
    const clear = vi.fn();
    const links = new WebIncomingLinks({ href: 'http://127.0.0.1:4173/share/c2VhcmNoX2JvdA', pathname: '/share/c2VhcmNoX2JvdA' }, clear);
    const first = vi.fn();
    const second = vi.fn();
    links.subscribe(first);
    links.subscribe(second);
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith('http://127.0.0.1:4173/share/c2VhcmNoX2JvdA');
    // The first `subscribe` took the pending address, so the second finds null and queues nothing.
    expect(second).not.toHaveBeenCalled();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for an ordinary page address', async () => {
    const clear = vi.fn();
    const links = new WebIncomingLinks({ href: 'http://127.0.0.1:4173/', pathname: '/' }, clear);
    const listener = vi.fn();
    links.subscribe(listener);
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('PhoneIncomingLinks', () => {
  it('delivers the launch address once and every later one until unsubscribed', async () => {
    let announce: (event: { url: string }) => void = () => {};
    const remove = vi.fn(async () => {});
    const app = {
      getLaunchUrl: vi.fn(async () => ({ url: 'app://x/share/a' })),
      addListener: vi.fn((_event: string, handler: (event: { url: string }) => void) => {
        // Captures the handler that `subscribe` registers, so the test can announce addresses as
        // the plugin would.
        announce = handler;
        return Promise.resolve({ remove });
      }),
    } as unknown as AppLinkAccess;
    const links = new PhoneIncomingLinks(app);
    const seen: string[] = [];
    const unsubscribe = links.subscribe((a) => seen.push(a));
    // The launch address arrives through the promise of `getLaunchUrl`; yielding here lets it land
    // before the next address is announced, which fixes the order a, then b.
    await Promise.resolve();
    await Promise.resolve();
    announce({ url: 'app://x/share/b' });
    links.subscribe(() => {});
    // The first subscription marks the launch address as taken, so the second one does not ask the
    // plugin again.
    expect(app.getLaunchUrl).toHaveBeenCalledTimes(1);
    unsubscribe();
    announce({ url: 'app://x/share/c' });
    expect(seen).toEqual(['app://x/share/a', 'app://x/share/b']);
  });
});
