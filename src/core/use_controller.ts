// React bindings of the facility: a view rebuilds exactly when its
// controller calls `update()`, and a page registers its controller on behalf
// of the route entry it is rendered in.
import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller.ts';
import type { RouteEntry } from './navigator.ts';
import { registry, type Type } from './registry.ts';

/** The route entry a page is rendered in; null outside the navigator. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** Rebuilds the calling view whenever `controller.update()` runs. */
export function useWatch<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Registers the page's controller (or takes the registered one) and binds
 * the view to it. When called inside a route entry, the controller leaves the
 * registry with that entry.
 */
export function usePut<C extends Controller>(type: Type<C>, create: () => C, tag?: string): C {
  const owner = useContext(RouteEntryContext);
  const [controller] = useState(() => registry.put(type, create, { tag, owner }));
  return useWatch(controller);
}

/** Finds a registered controller and binds the view to it. */
export function useFind<C extends Controller>(type: Type<C>, tag?: string): C {
  const [controller] = useState(() => registry.find(type, tag));
  return useWatch(controller);
}
