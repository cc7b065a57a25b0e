/*
 * Runs LaunchController.start against a real Navigator and Registry, with the app and the splash
 * replaced, and checks which routes remain on the stack. A test builds a stack with a launch
 * entry, registers a controller owned by that entry, and may hold the start-up open while it moves
 * the stack. Because the entry owns the controller, clearing the stack closes it too. The start-up
 * counter lives in the controller's module and runs on from test to test, so only the order of the
 * start calls matters, not the numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../app_controller.ts';
import { Navigator, Registry } from '../../core/index.ts';
import { FakeSplash, type Splash } from '../../platform/splash/splash.ts';
import { LaunchController } from './controller.ts';

// start logs its duration when it succeeds and the error when it fails; both are silenced here,
// and the restore after each test brings the real console back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A start-up that ends when the test says so. */
function pendingStartUp() {
  // Placeholders only: the Promise constructor runs its callback at once, so the real resolve and
  // reject are in place before this helper returns.
  let succeed = (): void => {};
  let fail = (_error: Error): void => {};
  const done = new Promise<void>((resolve, reject) => {
    succeed = resolve;
    fail = reject;
  });
  // The cast is enough because initAppData is the one member of the app that start uses.
  return { app: { initAppData: () => done } as unknown as AppController, succeed: () => succeed(), fail: (e = new Error('offline')) => fail(e) };
}

/** A navigator over the routes start-up deals with, on a launch screen. */
function launchStack() {
  const registry = new Registry(() => {});
  const nav = new Navigator(
    [
      { name: '/launch', page: () => 'launch' },
      { name: '/home', page: () => 'home' },
      { name: '/settings', page: () => 'settings' },
      { name: '/network_error', page: () => 'network error', onceOnStack: true },
    ],
    { name: '/unknown', page: () => 'unknown' },
    registry,
  );
  void nav.clearAndPush('/launch');
  // Entries opened with pushPage or clearAndPushPage have no route name and are listed as "page",
  // which is how they appear in the expectations.
  const names = () => nav.entries.map((e) => e.name ?? 'page');
  return { nav, registry, launchEntry: nav.top!, names };
}

/** The launch screen's controller, registered for its entry as the page registers it (so it closes with the entry). */
function launch(app: AppController, stack: ReturnType<typeof launchStack>, splash: Splash = new FakeSplash()) {
  return stack.registry.put(LaunchController, () => new LaunchController(app, stack.launchEntry, stack.nav, splash), { owner: stack.launchEntry });
}

describe('LaunchController', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), ['/home']],
    ['fails', () => Promise.reject(new Error('offline')), ['/network_error']],
  ])('when start-up %s it removes the splash and ends on %j', async (_, initAppData, stack) => {
    const s = launchStack();
    const splash = new FakeSplash();
    await launch({ initAppData } as unknown as AppController, s, splash).start();
    expect(s.names()).toEqual(stack);
    expect(splash.hidden).toBe(1);
  });

  it('puts the home page in its place at once, without a slide', async () => {
    const s = launchStack();
    await launch({ initAppData: async () => {} } as unknown as AppController, s).start();
    expect(s.names()).toEqual(['/home']);
    // replaceSelf passes transition: false, and the navigator's snapshot reports such a change as
    // "swap".
    expect(s.nav.getSnapshot().action).toBe('swap');
  });

  it('goes on when the splash is already gone', async () => {
    const s = launchStack();
    // hideSplash swallows this rejection. If it let it through, start would reject before it
    // reached replaceSelf and the launch screen would stay.
    await launch({ initAppData: async () => {} } as unknown as AppController, s, { hide: () => Promise.reject(new Error('gone')) }).start();
    expect(s.names()).toEqual(['/home']);
  });

  it('keeps what opened above it during a start-up that succeeds', async () => {
    const s = launchStack();
    const startUp = pendingStartUp();
    // start runs at once up to its wait for initAppData, so the push below lands in the middle of
    // the start-up. The stack is then /launch, /settings, and only the lower entry is replaced.
    const running = launch(startUp.app, s).start();
    void s.nav.push('/settings');
    startUp.succeed();
    await running;
    expect(s.names()).toEqual(['/home', '/settings']);
  });

  // The last case closes the controller as well, and the result is still the network-error screen:
  // the failure branch compares run numbers and does not look at isClosed.
  it.each([
    ['the welcome page an answer "401" pushed', (nav: Navigator) => void nav.pushPage(() => 'welcome')],
    ['network-error screens that failing calls opened', (nav: Navigator) => (void nav.push('/network_error'), void nav.pushPage(() => 'welcome'), void nav.push('/network_error'))],
    ['the home page a guest sign-in put in place of the stack', (nav: Navigator) => void nav.clearAndPushPage(() => 'home')],
  ])('a failed start-up ends on one network-error screen, whatever opened meanwhile: %s', async (_, meanwhile) => {
    const s = launchStack();
    const startUp = pendingStartUp();
    const running = launch(startUp.app, s).start();
    meanwhile(s.nav);
    startUp.fail();
    await running;
    expect(s.names()).toEqual(['/network_error']);
  });

  // If the older run has number 5, the newer has 6. When the older one fails, 5 no longer equals
  // newestStartUp, so it skips clearAndPush; otherwise it would wipe out the launch screen of the
  // retry.
  it('lets only the newest start-up decide: an older one that fails after a retry began changes nothing', async () => {
    const first = launchStack();
    const older = pendingStartUp();
    const olderRun = launch(older.app, first).start();
    // A network-error screen's retry clears the stack to a new launch screen.
    void first.nav.clearAndPush('/launch');
    const second = { ...first, launchEntry: first.nav.top! };
    const newer = pendingStartUp();
    const newerRun = launch(newer.app, second).start();

    older.fail();
    await olderRun;
    expect(first.names()).toEqual(['/launch']);
    newer.succeed();
    await newerRun;
    expect(first.names()).toEqual(['/home']);
  });

  it('a start-up that succeeds after its screen was left leaves the stack alone', async () => {
    const s = launchStack();
    const startUp = pendingStartUp();
    const controller = launch(startUp.app, s);
    const running = controller.start();
    void s.nav.clearAndPushPage(() => 'home');
    // Clearing the stack removed the owning entry and so closed the controller. The success branch
    // checks isClosed before replacing anything, which leaves the unnamed home page as the only
    // entry.
    expect(controller.isClosed).toBe(true);
    startUp.succeed();
    await running;
    expect(s.names()).toEqual(['page']);
  });
});
