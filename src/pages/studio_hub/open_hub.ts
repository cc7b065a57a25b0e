// Opening a studio hub: its controller first (made with its tabs' labels),
// handed the page's tab controller, then its tabs' controllers in the order
// its table entry gives, all owned by the hub's route entry so that they
// leave the registry with it. Opening the same entry again (its page is
// built anew) finds them all registered and keeps the tab it was on.
import { registry as appRegistry, type Owner, type Registry } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import type { StudioHubController } from './controller.ts';
import { hubTabs, type StudioHubDef } from './hub_def.ts';
import { TabController } from './tab_controller.ts';

export interface OpenedHub<H extends StudioHubController> {
  hub: H;
  tabController: TabController;
}

export function openStudioHub<H extends StudioHubController>(def: StudioHubDef<H>, owner: Owner | null, registry: Registry = appRegistry): OpenedHub<H> {
  const hub = registry.put(def.controller, () => def.create(hubTabs(def, S.current)), { owner });
  let tabController = hub.tabController;
  if (!tabController) {
    tabController = new TabController(def.tabs.length, def.initialTab);
    hub.initTabController(tabController);
  }
  def.registerTabs?.({
    put: (type, create) => {
      const created = !registry.isRegistered(type);
      return { instance: registry.put(type, create, { owner }), created };
    },
  });
  return { hub, tabController };
}
