// The base of every studio hub's controller: the hub's two tabs (label and
// identifier, the labels read in the current locale when the controller is
// made) and the tab controller the hub page hands over. Each hub has its own
// subclass, so that its tabs find it in the registry by type.
import { Controller } from '../../core/index.ts';
import { TAB_TAP_ANIMATION_MS, type TabController } from './tab_controller.ts';

/** One tab entry: "name" is its label, "value" its identifier. */
export interface StudioTab {
  name: string;
  value: string;
}

export class HubTabError extends Error {
  override readonly name = 'HubTabError';
}

export class StudioHubController extends Controller {
  tabController: TabController | null = null;

  constructor(readonly tabs: StudioTab[]) {
    super();
  }

  /** Keeps the page's tab controller and has the page rebuild. */
  initTabController(tabController: TabController): void {
    this.tabController = tabController;
    this.update();
  }

  /** A tap on the tab bar: to that tab in 50 ms. */
  handleTabChange(index: number): void {
    if (!this.tabController) throw new HubTabError('the hub has no tab controller yet');
    this.tabController.animateTo(index, TAB_TAP_ANIMATION_MS);
  }

  /** The app bar's title, looked up at every build: the first tab's label unless the hub says otherwise. */
  appBarTitle(): string {
    return this.tabs[0]?.name ?? '';
  }

  /** Whether the tab bar and the tabs are shown (a hub that loads first shows only the loading animation). */
  get showsTabs(): boolean {
    return true;
  }
}
