// Screens that home does not show are loaded when first opened, so a start
// pays nothing for them; once home has painted, their code is fetched at
// idle, one screen at a time, so that a tap later opens its screen at once.
// A screen opened before its code has arrived draws nothing (or what it is
// given to show meanwhile) until it has.
import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { whenIdle } from './idle.ts';

type Loader<P> = () => Promise<ComponentType<P>>;

interface LazyEntry {
  load(): Promise<unknown>;
}

const lazyScreens: LazyEntry[] = [];

/**
 * A component that loads `load`'s screen (or part of one) on first use, or
 * on `prefetchScreens`, and then draws it; `waiting` shows until then.
 */
export function lazyScreen<P extends object>(load: Loader<P>, waiting: ReactNode = null): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const entry: LazyEntry = {
    load: () =>
      (loading ??= load().then(
        (loaded) => (screen = loaded),
        (error: unknown) => {
          // A failed fetch (say, offline) is tried again the next time.
          loading = null;
          throw error;
        },
      )),
  };
  lazyScreens.push(entry);

  function Loaded(props: P) {
    const Screen = screen ?? use(entry.load() as Promise<ComponentType<P>>);
    return createElement(Screen, props);
  }
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: waiting }, createElement(Loaded, props));
  }
  return LazyScreen;
}

type Idle = (run: () => void) => unknown;

interface Prefetch {
  queue: LazyEntry[];
  idle: Idle;
  held: boolean;
  /** A load asked for or under way. */
  busy: boolean;
}

let prefetch: Prefetch | null = null;

function prefetchNext(): void {
  const p = prefetch;
  if (!p || p.held || p.busy || p.queue.length === 0) return;
  p.busy = true;
  p.idle(() => {
    if (p.held) {
      p.busy = false;
      return;
    }
    const entry = p.queue.shift()!;
    const done = (): void => {
      p.busy = false;
      prefetchNext();
    };
    entry.load().then(done, done);
  });
}

/**
 * Adds code that is not a screen (the overlays, say) to the prefetch, ahead
 * of the screens: `load` fetches it; it is run once, at an idle moment after
 * home has painted, unless something has loaded it before.
 */
export function prefetchFirst(load: () => Promise<unknown>): void {
  const entry: LazyEntry = { load };
  lazyScreens.unshift(entry);
  if (prefetch) {
    prefetch.queue.unshift(entry);
    prefetchNext();
  }
}

/** Fetches every lazy screen's code, one per idle moment; later calls do nothing. Failures are left for the first open. */
export function prefetchScreens(idle: Idle = whenIdle): void {
  if (prefetch) return;
  prefetch = { queue: [...lazyScreens], idle, held: false, busy: false };
  prefetchNext();
}

/**
 * Holds the prefetch while `held` (the screen that asked for it is out of
 * sight: what the user opened meanwhile has the main thread to itself) and
 * lets it go on afterwards.
 */
export function holdPrefetch(held: boolean): void {
  if (!prefetch) return;
  prefetch.held = held;
  prefetchNext();
}
