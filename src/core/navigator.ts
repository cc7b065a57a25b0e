// The navigator: a table of named routes, each with a page builder and
// optional guards, and a stack of route entries. Pages are built when their
// entry is created, on behalf of that entry, so the controllers they register
// leave the registry when the entry leaves the stack. Leaving entries are
// always disposed before the arriving entries are built, so replacing a stack
// that holds a page with a new copy of that page keeps the new copy's
// controllers registered.
import type { ReactNode } from 'react';
import { registry as appRegistry, type Owner, type Registry } from './registry.ts';

/** Builds the page of a route from its arguments. */
export type PageBuilder = (args: unknown) => ReactNode;

/** Route middleware: returns where to go instead, or null to let the navigation through. */
export interface RouteGuard {
  redirect(name: string, args: unknown): { name: string; args?: unknown } | null;
}

export interface RouteDef {
  name: string;
  page: PageBuilder;
  guards?: readonly RouteGuard[];
  /** The route is on the stack at most once: opening it again while it is there is ignored. */
  onceOnStack?: boolean;
}

export interface ReplaceOptions {
  /** False: the new page shows in place at once instead of sliding in. */
  transition?: boolean;
}

export interface PushOptions {
  /** Push even when the same route is already on top. */
  allowDuplicate?: boolean;
}

let nextEntryId = 1;

export class RouteEntry implements Owner {
  readonly ownerId = nextEntryId++;
  element: ReactNode = null;
  private settle: ((result: unknown) => void) | null;
  readonly result: Promise<unknown>;

  constructor(
    /** The route name, or null for a page pushed directly. */
    readonly name: string | null,
    readonly args: unknown,
  ) {
    let resolve: (result: unknown) => void = () => {};
    this.result = new Promise((r) => (resolve = r));
    this.settle = resolve;
  }

  /** Resolves the promise of whoever pushed this entry (once). */
  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = null;
  }
}

/** What produced a snapshot; 'swap' replaced an entry below the top, which shows no transition. */
export type NavAction = 'start' | 'push' | 'pop' | 'replace' | 'reset' | 'swap';

export interface NavSnapshot {
  readonly entries: readonly RouteEntry[];
  /** What produced this snapshot, so the view can pick a transition. */
  readonly action: NavAction;
  /** Entries that left the stack with this change (for exit transitions). */
  readonly removed: readonly RouteEntry[];
}

export class Navigator {
  private readonly table = new Map<string, RouteDef>();
  private snapshot: NavSnapshot = { entries: [], action: 'start', removed: [] };
  private readonly listeners = new Set<() => void>();

  constructor(
    routes: readonly RouteDef[],
    private readonly unknownRoute: RouteDef,
    private readonly registry: Registry = appRegistry,
  ) {
    for (const route of routes) this.table.set(route.name, route);
  }

  // --- reading ------------------------------------------------------------

  get entries(): readonly RouteEntry[] {
    return this.snapshot.entries;
  }

  get top(): RouteEntry | null {
    return this.snapshot.entries.at(-1) ?? null;
  }

  /** The name of the route on top ("" when the top was pushed as a page). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  get canPop(): boolean {
    return this.snapshot.entries.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavSnapshot => this.snapshot;

  // --- navigation ---------------------------------------------------------

  /** Pushes a route by name; resolves with the result it is popped with. */
  push<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    const target = this.resolve(name, args);
    if (!options.allowDuplicate && this.top && this.top.name === target.route.name) {
      return Promise.resolve(undefined);
    }
    if (this.alreadyOnStack(target.route, null)) return Promise.resolve(undefined);
    const entry = this.build(target.route, target.args);
    this.commit([...this.entries, entry], 'push', []);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes a page directly: no name, no guard. */
  pushPage<R = unknown>(page: () => ReactNode): Promise<R | undefined> {
    const entry = this.buildPage(page);
    this.commit([...this.entries, entry], 'push', []);
    return entry.result as Promise<R | undefined>;
  }

  /** Pops the top entry with a result; false when only the root is left. */
  pop(result?: unknown): boolean {
    const entries = this.entries;
    if (entries.length <= 1) return false;
    const leaving = entries.at(-1)!;
    this.dispose([leaving], result);
    this.commit(entries.slice(0, -1), 'pop', [leaving]);
    return true;
  }

  /** Pops until `keep` holds for the top entry (the root always stays). */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const entries = this.entries;
    let end = entries.length;
    while (end > 1 && !keep(entries[end - 1]!)) end -= 1;
    if (end === entries.length) return;
    const leaving = entries.slice(end);
    this.dispose(leaving.slice().reverse(), undefined);
    this.commit(entries.slice(0, end), 'pop', leaving);
  }

  /** Replaces the top entry with a route by name. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const target = this.resolve(name, args);
    const entries = this.entries;
    if (this.alreadyOnStack(target.route, this.top)) return Promise.resolve(undefined);
    const leaving = entries.slice(-1);
    this.dispose(leaving, undefined);
    const entry = this.build(target.route, target.args);
    this.commit([...entries.slice(0, -1), entry], 'replace', leaving);
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Replaces one given entry, wherever it stands, with a route by name: a
   * screen that replaces itself keeps doing so even when another page was
   * pushed above it meanwhile (a deep link during start-up, say). Below the
   * top, or on top with `transition` false, the new page shows in place at
   * once; on top it otherwise slides in as a replacement does.
   */
  replaceEntry<R = unknown>(entry: RouteEntry, name: string, args?: unknown, options: ReplaceOptions = {}): Promise<R | undefined> {
    const entries = this.entries;
    const index = entries.indexOf(entry);
    if (index < 0) return Promise.resolve(undefined);
    if (index === entries.length - 1 && options.transition !== false) return this.replace<R>(name, args);
    const target = this.resolve(name, args);
    if (this.alreadyOnStack(target.route, entry)) return Promise.resolve(undefined);
    this.dispose([entry], undefined);
    const replacement = this.build(target.route, target.args);
    const next = entries.slice();
    next[index] = replacement;
    this.commit(next, 'swap', [entry]);
    return replacement.result as Promise<R | undefined>;
  }

  /** Clears the stack and pushes a route by name (also the initial route). */
  clearAndPush<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const target = this.resolve(name, args);
    return this.resetTo(() => this.build(target.route, target.args));
  }

  /** Clears the stack and pushes a page directly. */
  clearAndPushPage<R = unknown>(page: () => ReactNode): Promise<R | undefined> {
    return this.resetTo(() => this.buildPage(page));
  }

  // --- internals ----------------------------------------------------------

  private resetTo<R>(make: () => RouteEntry): Promise<R | undefined> {
    const leaving = this.entries.slice();
    this.dispose(leaving.slice().reverse(), undefined);
    const entry = make();
    this.commit([entry], leaving.length === 0 ? 'start' : 'reset', leaving);
    return entry.result as Promise<R | undefined>;
  }

  /** Applies the guards of the route asked for (and of any route they redirect to). */
  private resolve(name: string, args: unknown): { route: RouteDef; args: unknown } {
    let route = this.table.get(name) ?? this.unknownRoute;
    let current = { name, args };
    for (let hops = 0; hops < 8; hops++) {
      let redirected = false;
      for (const guard of route.guards ?? []) {
        const next = guard.redirect(current.name, current.args);
        if (next) {
          current = { name: next.name, args: next.args };
          route = this.table.get(next.name) ?? this.unknownRoute;
          redirected = true;
          break;
        }
      }
      if (!redirected) return { route, args: current.args };
    }
    throw new Error(`Route guards keep redirecting from ${name}`);
  }

  /** Whether a route that may be on the stack only once is there already (`leaving`, about to be replaced, aside). */
  private alreadyOnStack(route: RouteDef, leaving: RouteEntry | null): boolean {
    return route.onceOnStack === true && this.entries.some((e) => e !== leaving && e.name === route.name);
  }

  private build(route: RouteDef, args: unknown): RouteEntry {
    const entry = new RouteEntry(route.name, args);
    entry.element = this.buildSafely(entry, () => route.page(args));
    return entry;
  }

  private buildPage(page: () => ReactNode): RouteEntry {
    const entry = new RouteEntry(null, undefined);
    entry.element = this.buildSafely(entry, page);
    return entry;
  }

  /** A page that fails to build takes back whatever it registered. */
  private buildSafely(entry: RouteEntry, page: () => ReactNode): ReactNode {
    try {
      return this.registry.buildFor(entry, page);
    } catch (error) {
      this.registry.disposeOwner(entry);
      throw error;
    }
  }

  private dispose(leaving: readonly RouteEntry[], result: unknown): void {
    for (const entry of leaving) {
      try {
        this.registry.disposeOwner(entry);
      } finally {
        // Whoever pushed the entry hears of its end, whatever its controllers did.
        entry.complete(result);
      }
    }
  }

  private commit(entries: RouteEntry[], action: NavAction, removed: RouteEntry[]): void {
    this.snapshot = { entries, action, removed };
    for (const listener of [...this.listeners]) listener();
  }
}
