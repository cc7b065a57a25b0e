/*
 * Checks the health request and the retry button separately. The health check runs against a real
 * development server, apart from the timeout case, which swaps in a fetch that never answers. The
 * controller gets a stub navigator and a fixed check result, so its cases depend on the route
 * arguments and that result alone. All tests share one server, which is reset after each of them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import type { Navigator } from '../../core/index.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import * as overlays from '../../core/overlays.ts';
import { NetworkErrorController } from './controller.ts';
import { HEALTH_CHECK_LIMIT_MS, isBackendReachable } from './health_check.ts';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from the server object.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Clears the 503 fault set below, which could otherwise reach later tests.
  server.reset();
});

describe('isBackendReachable', () => {
  it('counts only status 200, and sends none of the usual headers', async () => {
    expect(await isBackendReachable(server.base('main'))).toBe(true);
    expect(server.requests.at(-1)?.headers['x-platform']).toBeUndefined();
    await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'main', path: 'api/home/health', status: 503 }) });
    expect(await isBackendReachable(server.base('main'))).toBe(false);
    expect(await isBackendReachable('http://127.0.0.1:9/')).toBe(false);
  });

  it('gives up after 5 s', async () => {
    vi.useFakeTimers();
    // Settles only by rejecting on abort, so a false result proves that the time limit fired and
    // that its signal was passed on to the fetch.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const result = isBackendReachable('http://127.0.0.1:9/', hanging);
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_LIMIT_MS);
    expect(await result).toBe(false);
  });
});

describe('NetworkErrorController.handleToRefresh', () => {
  function setup(args: unknown, reachable: boolean) {
    const cleared: string[] = [];
    const navigator = {
      clearAndPush: (name: string) => (cleared.push(name), Promise.resolve(undefined)),
      // Reports a page for every name but one, even for "/nowhere". The fallback to "/launch" in
      // that case therefore comes from returnRoute's own checks, not from this answer.
      hasRoute: (name: string) => name !== '/ai_kiss',
    } as unknown as Navigator;
    vi.spyOn(CommonUtils, 'showLoading').mockImplementation((action) => action());
    const snack = vi.spyOn(overlays, 'showSnackbar').mockResolvedValue();
    const controller = new NetworkErrorController(args, navigator, async () => reachable);
    return { controller, cleared, snack };
  }

  it.each([
    [undefined, '/launch'],
    [{ from: '/settings' }, '/settings'],
    [{ from: '/nowhere' }, '/launch'],
    [{ from: 42 }, '/launch'],
    [{ from: '/ai_kiss' }, '/launch'], // no page for it in the table
    [{ from: '/network_error' }, '/launch'],
  ])('with %j starts again from %s when the backend answers', async (args, route) => {
    const { controller, cleared, snack } = setup(args, true);
    await controller.handleToRefresh();
    // Comparing the whole list also proves that the stack was replaced exactly once.
    expect(cleared).toEqual([route]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('stays and shows the error snackbar when the backend does not answer', async () => {
    const { controller, cleared, snack } = setup(undefined, false);
    await controller.handleToRefresh();
    expect(cleared).toEqual([]);
    expect(snack).toHaveBeenCalledWith('Error', "Can't connect to network, please check network setting!");
  });
});
