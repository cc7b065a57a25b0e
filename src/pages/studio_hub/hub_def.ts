// A studio hub as one entry of the hubs' table: its route, its controller,
// its two tabs with their labels and pages, the tab it opens on, the look of
// its tab bar and the controllers its tabs need, registered when it opens.
import type { ComponentType } from 'react';
import type { Type } from '../../core/index.ts';
import type { S } from '../../generated/l10n.ts';
import type { RouteName } from '../../router/route_names.ts';
import type { StudioHubController, StudioTab } from './controller.ts';

export interface StudioTabDef {
  /** The tab's label, read when the hub's controller is made. */
  label: (s: S) => string;
  value: string;
  /** The tab's page; it finds its controller in the registry. */
  page: ComponentType;
}

/** Registers a controller for the hub being opened and tells whether it is new. */
export interface HubRegistrar {
  put<T>(type: Type<T>, create: () => T): { instance: T; created: boolean };
}

export interface StudioHubDef<H extends StudioHubController = StudioHubController> {
  route: RouteName;
  controller: Type<H>;
  /** Makes the hub's controller with its tabs. */
  create: (tabs: StudioTab[]) => H;
  tabs: readonly [StudioTabDef, StudioTabDef];
  initialTab: 0 | 1;
  /** An underlined, scrollable tab bar, or a segmented control. */
  bar: 'underline' | 'segmented';
  /** Registers the tabs' controllers, in order, after the hub's own. */
  registerTabs?: (registrar: HubRegistrar) => void;
}

/** The hub's tab entries in the current locale. */
export function hubTabs(def: StudioHubDef, s: S): StudioTab[] {
  return def.tabs.map((tab) => ({ name: tab.label(s), value: tab.value }));
}
