/*
 * Runs the navigator against a real registry, with page builders that return plain text or null
 * and register controllers as they run. What a builder registers belongs to the entry being built,
 * so the tests look at the stack, the registry and the promise a push gave back to see that all
 * three change together. The login flag and the count of home controllers are shared by the tests
 * and set back before each navigator test, which also runs on a fake clock. The last group covers
 * a screen that closes itself, on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';
import { Navigator, type RouteDef, type RouteGuard } from './navigator.ts';
import { popOwnEntry } from './pop_own_entry.ts';
import { Registry } from './registry.ts';

class HomeController extends Controller {
  static made = 0;
  readonly serial = ++HomeController.made;
  timerFired = false;
  override onInit(): void {
    // Shows whether a controller's timers outlive it: the flag turns true only if the timer is
    // still alive after 1000 ms.
    this.later(1000, () => (this.timerFired = true));
  }
}
class DetailController extends Controller {}

let loggedIn = false;
/**
 * The flag is read at each call, so a test can log out between two navigations. The login route
 * has no guards of its own, so the redirect ends after one hop.
 */
const authGuard: RouteGuard = {
  redirect: (name) => (loggedIn ? null : { name: '/login', args: { from: name } }),
};

/**
 * Gives each test its own registry and navigator, along with a record of every page built. An
 * ignored push adds nothing to that record, which is how a test tells it from a page that was
 * built and dropped.
 */
function setup() {
  const registry = new Registry((cb) => setTimeout(cb, 0));
  const built: { name: string; args: unknown }[] = [];
  const page = (name: string, put?: () => void): RouteDef => ({
    name,
    page: (args) => {
      built.push({ name, args });
      // The controller has to be registered while the builder runs, because that is when the
      // registry knows which entry it is building for.
      put?.();
      return name;
    },
  });
  const routes: RouteDef[] = [
    { ...page('/home', () => registry.put(HomeController, () => new HomeController())), guards: [authGuard] },
    page('/login'),
    page('/detail', () => registry.put(DetailController, () => new DetailController())),
  ];
  const nav = new Navigator(routes, page('/unknown'), registry);
  return { nav, registry, built };
}

describe('Navigator', () => {
  beforeEach(() => {
    // The fake clock must be in place before a controller starts its timer, or advancing it would
    // not reach that timer. Awaited results still settle, since promises do not wait for the
    // clock.
    vi.useFakeTimers();
    loggedIn = true;
    HomeController.made = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('resolves a push with the result the page is popped with', async () => {
    const { nav } = setup();
    void nav.clearAndPush('/home');
    const result = nav.push<string>('/detail', { id: 1 });
    expect(nav.currentRoute).toBe('/detail');
    // The value passed to pop settles the promise of the push that opened the page.
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(nav.currentRoute).toBe('/home');
    expect(nav.pop()).toBe(false); // the root stays
  });

  it('resolves pushes of entries that leave without a pop result with undefined', async () => {
    const { nav } = setup();
    void nav.clearAndPush('/home');
    const replaced = nav.push('/detail');
    // Replacing and clearing both complete the leaving entry with undefined, so a caller waiting
    // on its push is not left hanging.
    void nav.replace('/login');
    await expect(replaced).resolves.toBeUndefined();
    const cleared = nav.push('/detail');
    void nav.clearAndPush('/home');
    await expect(cleared).resolves.toBeUndefined();
  });

  it('keeps the new page controllers when a stack holding the same page is replaced', () => {
    const { nav, registry } = setup();
    void nav.clearAndPush('/home');
    const first = registry.find(HomeController);
    void nav.push('/detail');
    // The old stack is disposed before the new home page is built. Built first, the new page would
    // register its controller while the old one was still there, and the disposal that followed
    // could take away what the new page relies on.
    void nav.clearAndPush('/home');
    const second = registry.find(HomeController);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(registry.isRegistered(DetailController)).toBe(false);
    // The new controller's own timers are alive; the old one's were cancelled.
    vi.advanceTimersByTime(1000);
    expect(second.timerFired).toBe(true);
    expect(first.timerFired).toBe(false);
  });

  it('removes a route controller with its entry, on pop and on replace', () => {
    const { nav, registry } = setup();
    void nav.clearAndPush('/home');
    void nav.push('/detail');
    const detail = registry.find(DetailController);
    nav.pop();
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(detail.isClosed).toBe(true);
    void nav.push('/detail');
    // Unlike a push, a replacement is not ignored when the same route is on top: the old entry is
    // disposed and a new one built, hence a different controller.
    void nav.replace('/detail');
    expect(registry.isRegistered(DetailController)).toBe(true);
    expect(registry.find(DetailController)).not.toBe(detail);
  });

  it('ignores a push of the route on top unless duplicates are allowed', async () => {
    const { nav, built } = setup();
    void nav.clearAndPush('/home');
    void nav.push('/detail', { id: 1 });
    // The ignored push resolves at once with undefined and leaves the arguments of the entry on
    // top as they were, so { id: 2 } appears nowhere.
    await expect(nav.push('/detail', { id: 2 })).resolves.toBeUndefined();
    expect(nav.entries.length).toBe(2);
    void nav.push('/detail', { id: 3 }, { allowDuplicate: true });
    expect(nav.entries.map((e) => e.args)).toEqual([undefined, { id: 1 }, { id: 3 }]);
    // Two builds for three pushes: those with id 1 and id 3.
    expect(built.filter((b) => b.name === '/detail').length).toBe(2);
  });

  // All three ways in resolve the guards before anything is disposed or built, so the home builder
  // does not run and its controller is not registered. The arguments { x: 1 } give way to those of
  // the redirect.
  it.each([
    ['clearAndPush', (nav: Navigator) => nav.clearAndPush('/home', { x: 1 })],
    ['push', (nav: Navigator) => nav.push('/home', { x: 1 })],
    ['replace', (nav: Navigator) => nav.replace('/home', { x: 1 })],
  ])('the guard redirects %s and drops the caller arguments', (_, go) => {
    const { nav, registry } = setup();
    void nav.clearAndPush('/detail');
    // Logging out comes after the first page is up, so that only the navigation under test meets
    // the guard.
    loggedIn = false;
    void go(nav);
    expect(nav.top?.name).toBe('/login');
    expect(nav.top?.args).toEqual({ from: '/home' });
    expect(registry.isRegistered(HomeController)).toBe(false);
  });

  it('replaces a given entry below the top in place, keeping the pages above it', async () => {
    const { nav, registry } = setup();
    void nav.clearAndPush('/login');
    const launch = nav.top!;
    const pushed = nav.push('/detail');
    // The entry stands at index 0 with the detail page above it, so it is swapped in place. Only
    // that entry is disposed, which is why the detail controller stays and its push is still
    // waiting for the later pop.
    void nav.replaceEntry(launch, '/home');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/detail']);
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(true);
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    // An entry that already left the stack is not brought back.
    void nav.replaceEntry(launch, '/detail');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    ['slides in as a replacement', undefined, 'replace'],
    ['shows in place at once without a transition', { transition: false }, 'swap'],
  ] as const)('replacing the top entry by itself %s', (_, options, action) => {
    const { nav, registry } = setup();
    void nav.clearAndPush('/login');
    const launch = nav.top!;
    // With the entry on top, leaving the option out hands over to the ordinary replacement; only
    // an explicit false takes the in-place path. Either way the snapshot lists the old entry as
    // removed, for the view's transition.
    void nav.replaceEntry(launch, '/home', undefined, options);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(nav.getSnapshot().action).toBe(action);
    expect(nav.getSnapshot().removed).toEqual([launch]);
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it('opens the unknown route for a name not in the table', () => {
    const { nav } = setup();
    void nav.clearAndPush('/nowhere');
    // The entry carries the fallback route's own name, not the name that was asked for.
    expect(nav.currentRoute).toBe('/unknown');
  });

  it('pushes a page directly, without name or guard', async () => {
    const { nav } = setup();
    void nav.clearAndPush('/login');
    // Logged out on purpose: a page pushed directly is not looked up in the table, so no guard
    // gets to send it to the login page.
    loggedIn = false;
    const result = nav.pushPage<number>(() => 'direct');
    expect(nav.top?.name).toBeNull();
    expect(nav.currentRoute).toBe('');
    nav.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it('pops until a predicate holds, disposing every entry above', () => {
    const { nav, registry } = setup();
    void nav.clearAndPush('/home');
    void nav.push('/detail');
    void nav.push('/login');
    // The search goes down from the login page to the detail page and stops at the root without
    // asking the predicate about it, so the root would stay even if nothing matched.
    nav.popUntil((e) => e.name === '/home');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it('takes back what a page registered when its builder fails', () => {
    const registry = new Registry();
    const nav = new Navigator(
      [
        {
          name: '/bad',
          page: () => {
            registry.put(DetailController, () => new DetailController());
            throw new Error('broken page');
          },
        },
      ],
      { name: '/unknown', page: () => null },
      registry,
    );
    // The error is thrown straight out of the call, not delivered as a rejected promise. It comes
    // before the new stack is committed, so there is no entry left behind.
    expect(() => nav.clearAndPush('/bad')).toThrow('broken page');
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(nav.entries.length).toBe(0);
  });

  it('finishes leaving a page whose controller throws on close', async () => {
    class Sibling extends Controller {}
    class Throws extends Controller {
      override onClose(): void {
        super.onClose();
        throw new Error('close failed');
      }
    }
    const registry = new Registry((cb) => setTimeout(cb, 0));
    const reported: string[] = [];
    // Collects the failures the registry reports, by the controller's type name, so that the test
    // can check they were not swallowed.
    registry.reportCloseError = (_error, type) => reported.push(type);
    const nav = new Navigator(
      [
        { name: '/home', page: () => 'home' },
        {
          name: '/bad',
          page: () => {
            // Registered beside the failing controller to show that one failure does not keep the
            // rest of the page from being closed.
            registry.put(Sibling, () => new Sibling());
            registry.put(Throws, () => new Throws());
            return 'bad';
          },
        },
      ],
      { name: '/unknown', page: () => null },
      registry,
    );
    void nav.clearAndPush('/home');
    const leaves: [(n: Navigator) => void, unknown][] = [
      [(n) => n.pop('popped'), 'popped'],
      [(n) => void n.clearAndPush('/home'), undefined],
    ];
    // Each way of leaving ends with home alone on the stack, so the next turn can push the bad
    // page afresh.
    for (const [leave, result] of leaves) {
      const pushed = nav.push('/bad');
      const sibling = registry.find(Sibling);
      leave(nav);
      expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
      expect(registry.isRegistered(Sibling)).toBe(false);
      expect(registry.isRegistered(Throws)).toBe(false);
      expect(sibling.isClosed).toBe(true);
      await expect(pushed).resolves.toBe(result);
    }
    // One report for each of the two turns.
    expect(reported).toEqual(['Throws', 'Throws']);
  });

  it('keeps a route that is on the stack at most once from being opened again while it is there', async () => {
    const registry = new Registry(() => {});
    const nav = new Navigator(
      [
        { name: '/home', page: () => 'home' },
        { name: '/detail', page: () => 'detail' },
        { name: '/error', page: () => 'error', onceOnStack: true },
      ],
      { name: '/unknown', page: () => null },
      registry,
    );
    void nav.clearAndPush('/home');
    void nav.push('/error');
    void nav.push('/detail');
    // Not on top, yet there: pushes, replacements and an entry's replacement are all ignored.
    await expect(nav.push('/error', undefined, { allowDuplicate: true })).resolves.toBeUndefined();
    // The entry being replaced is left out of the check, but here that is the detail page; the
    // error page below it still counts.
    void nav.replace('/error');
    void nav.replaceEntry(nav.entries[0]!, '/error');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/error', '/detail']);
    // Replacing the one that is there is no second copy.
    void nav.replaceEntry(nav.entries[1]!, '/error');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/error', '/detail']);
    // Once it has left, it opens again.
    nav.popUntil((e) => e.name === '/home');
    void nav.push('/error');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/error']);
    // Clearing makes no such check, as the whole stack leaves: the error page on top gives way to
    // a new one.
    void nav.clearAndPush('/error');
    expect(nav.entries.map((e) => e.name)).toEqual(['/error']);
  });
});

describe('popOwnEntry', () => {
  it('pops the screen that asks, and nothing when another page lies on top of it', async () => {
    const registry = new Registry();
    const navigator = new Navigator([{ name: '/a', page: () => null }, { name: '/web_view', page: () => null }], { name: '/unknown', page: () => null }, registry);
    void navigator.clearAndPush('/a');
    const result = navigator.push('/web_view');
    // The entry must be taken while it is on top, before the next page covers it.
    const own = navigator.top!;
    void navigator.pushPage(() => null);
    popOwnEntry(own, () => navigator)(true);
    // All three entries are still there, so the call did not pop the page on top in place of its
    // own.
    expect(navigator.entries).toHaveLength(3);
    navigator.pop();
    popOwnEntry(own, () => navigator)(true);
    expect(navigator.currentRoute).toBe('/a');
    // The value given to the returned function arrives as the result of the push.
    expect(await result).toBe(true);
  });
});
