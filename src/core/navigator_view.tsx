// Draws the navigator's stack: every entry stays mounted (so a page keeps
// its state under the pages above it), the top one is shown, and changes
// play iOS-style slide transitions. It also answers the phone's back button
// and the browser's back button.
import { cloneElement, isValidElement, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { goBack } from './back.ts';
import type { Navigator, NavSnapshot, RouteEntry } from './navigator.ts';
import { InSight } from './on_screen.tsx';
import { PageErrorBoundary } from './page_error_boundary.tsx';
import { RouteEntryContext } from './use_controller.ts';

/** Matches the duration of the slide animations in the stylesheet. */
const TRANSITION_MS = 400;

type Role = 'top' | 'enter' | 'below' | 'cover' | 'uncover' | 'exit' | 'leave-under';

interface Drawn {
  entry: RouteEntry;
  role: Role;
}

function layout(snapshot: NavSnapshot, animating: boolean): Drawn[] {
  const entries = snapshot.entries;
  const topIndex = entries.length - 1;
  const drawn: Drawn[] = [];
  if (animating && snapshot.action !== 'pop') {
    // Pages that were replaced stay visible underneath while the new one slides in.
    for (const entry of snapshot.removed) drawn.push({ entry, role: 'leave-under' });
  }
  entries.forEach((entry, i) => {
    let role: Role = i === topIndex ? 'top' : 'below';
    if (animating) {
      if (snapshot.action === 'push' && i === topIndex) role = 'enter';
      else if (snapshot.action === 'push' && i === topIndex - 1) role = 'cover';
      else if ((snapshot.action === 'replace' || snapshot.action === 'reset') && i === topIndex) role = 'enter';
      else if (snapshot.action === 'pop' && i === topIndex) role = 'uncover';
    }
    drawn.push({ entry, role });
  });
  if (animating && snapshot.action === 'pop') {
    for (const entry of snapshot.removed) drawn.push({ entry, role: 'exit' });
  }
  return drawn;
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /**
   * Every page is built afresh when this changes (controllers stay in the
   * registry): for what the toolkit's elements fix when they are created.
   */
  rebuildKey?: string;
}

export function NavigatorView({ navigator, rebuildKey }: NavigatorViewProps) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [settled, setSettled] = useState<NavSnapshot | null>(null);
  const animating = settled !== snapshot && snapshot.action !== 'start' && snapshot.action !== 'swap';

  useLayoutEffect(() => {
    if (snapshot.action === 'start' || snapshot.action === 'swap') return;
    const timer = setTimeout(() => setSettled(snapshot), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [snapshot]);

  useBackHandling(navigator);

  return (
    <div className="nav-stack">
      {layout(snapshot, animating).map(({ entry, role }) => (
        <Page key={entry.ownerId} entry={entry} role={role} rebuildKey={rebuildKey} />
      ))}
    </div>
  );
}

function Page({ entry, role, rebuildKey }: { entry: RouteEntry; role: Role; rebuildKey: string | undefined }): ReactNode {
  const interactive = role === 'top' || role === 'enter' || role === 'uncover';
  return (
    <div
      className={`nav-page nav-page--${role}`}
      data-route={entry.name ?? ''}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
    >
      <RouteEntryContext.Provider value={entry}>
        {/* A page under the one on top cannot be seen: what moves on it stops. */}
        <InSight shown={role !== 'below'}>
          {/* A fresh copy of the page's element, so the page rebuilds with the app (a new locale, say). */}
          <PageErrorBoundary key={rebuildKey}>{isValidElement(entry.element) ? cloneElement(entry.element) : entry.element}</PageErrorBoundary>
        </InSight>
      </RouteEntryContext.Provider>
    </div>
  );
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Priority under Ionic's own overlays (100) and above its app-exit default. */
const NAV_BACK_PRIORITY = 10;

function useBackHandling(navigator: Navigator): void {
  // The phone's back button, as Ionic relays it.
  useEffect(() => {
    const onBackButton = (event: Event): void => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail.register(NAV_BACK_PRIORITY, async (processNext) => {
        if (!(await goBack(navigator))) processNext();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [navigator]);

  // The browser's back button: one history entry stands above the root while
  // the stack can go back, so "back" arrives here as a popstate.
  useEffect(() => {
    let armed = false;
    let ignoreNextPop = false;
    history.replaceState({ nav: 'root' }, '');
    const sync = (): void => {
      if (navigator.canPop && !armed) {
        history.pushState({ nav: 'top' }, '');
        armed = true;
      } else if (!navigator.canPop && armed) {
        armed = false;
        ignoreNextPop = true;
        history.back();
      }
    };
    const onPopState = (event: PopStateEvent): void => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        return;
      }
      const state = event.state as { nav?: string } | null;
      if (state?.nav === 'top') {
        armed = true; // the user went forward again
        return;
      }
      armed = false;
      void goBack(navigator).then(() => sync());
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [navigator]);
}
