// The studio hubs from their table: what opening one registers and in which
// order, who owns it, the tab each opens on, its labels, title and bar, the
// tab changes, and that every hub is a route.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Registry, RouteEntry, RouteEntryContext, registry } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { AppRouterConfig } from '../../router/app_router.tsx';
import { RouteNames } from '../../router/route_names.ts';
import { StudioHubController, HubTabError } from './controller.ts';
import type { StudioHubDef } from './hub_def.ts';
import { STUDIO_HUBS } from './hubs.ts';
import { openStudioHub } from './open_hub.ts';
import { studioHubPages } from './studio_routes.tsx';
import { DEFAULT_TAB_ANIMATION_MS, TAB_TAP_ANIMATION_MS, TabController } from './tab_controller.ts';
import { StudioHubPage } from './view.tsx';

/**
 * The registry finds controllers by type, so each part of the test hub needs a class of its own,
 * even an empty one.
 */
class TestHub extends StudioHubController {}
class FormController extends Controller {}
class ListController extends Controller {
  /**
   * Counts first loads, raised by `registerTabs` below only when the controller is new.
   */
  loads = 0;
}

/**
 * Shared by the tests of this file and filled by the factories below. It records creations, not
 * openings: a factory that the registry does not call leaves no entry.
 */
const order: string[] = [];
const testHub: StudioHubDef<TestHub> = {
  route: RouteNames.aiImage,
  controller: TestHub,
  // The comma expression logs the call first and then yields the new hub as the function's value.
  create: (tabs) => (order.push('hub'), new TestHub(tabs)),
  tabs: [
    { label: (s) => s.page_ai_image_tab_ai_image, value: 'templates', page: () => <p>the form</p> },
    { label: (s) => s.page_ai_image_tab_my_images, value: 'myImages', page: () => <p>the list</p> },
  ],
  initialTab: 0,
  bar: 'underline',
  registerTabs: ({ put }) => {
    put(FormController, () => (order.push('form'), new FormController()));
    const list = put(ListController, () => (order.push('list'), new ListController()));
    // `created` is worked out before the controller is put, so it is true only on the opening that
    // makes the list. That is what keeps a rebuilt page from loading twice.
    if (list.created) list.instance.loads += 1;
  },
};

// The page test opens its hub in the app's registry, which outlives a test, so both that registry
// and the log are emptied after each one.
afterEach(() => {
  order.length = 0;
  registry.reset();
});

describe('opening a hub', () => {
  it('registers the hub, hands it the tab controller, then the tabs in order, all owned by the route entry', () => {
    // A registry of the test's own, handed to `openStudioHub` in place of its default, the app's.
    const reg = new Registry(() => {});
    const entry = new RouteEntry(RouteNames.aiImage, undefined);
    const { hub, tabController } = openStudioHub(testHub, entry, reg);
    expect(order).toEqual(['hub', 'form', 'list']);
    expect(hub.tabs).toEqual([
      { name: 'Text To Image', value: 'templates' },
      { name: 'My Images', value: 'myImages' },
    ]);
    expect(hub.tabController).toBe(tabController);
    expect(tabController.index).toBe(0);
    expect(reg.find(ListController).loads).toBe(1);

    // Built again for the same entry: the same controllers, the tab it was on, no second load.
    hub.handleTabChange(1);
    // Same entry and same registry: the hub is found with its tab controller already set, so no
    // new one is made and `initialTab` is not applied again. The index therefore stays at 1, where
    // the tap left it.
    const again = openStudioHub(testHub, entry, reg);
    expect(again.hub).toBe(hub);
    expect(again.tabController.index).toBe(1);
    expect(order).toEqual(['hub', 'form', 'list']);
    expect(reg.find(ListController).loads).toBe(1);

    // Disposing the entry alone must take out all three controllers, which shows that each was
    // registered with that entry as its owner.
    reg.disposeOwner(entry);
    for (const type of [TestHub, FormController, ListController]) expect(reg.isRegistered(type)).toBe(false);
    expect(hub.isClosed).toBe(true);
  });

  it('a hub opened again after it was left starts afresh', () => {
    const reg = new Registry(() => {});
    const first = new RouteEntry(RouteNames.aiImage, undefined);
    const { hub } = openStudioHub(testHub, first, reg);
    hub.handleTabChange(1);
    reg.disposeOwner(first);
    const second = openStudioHub(testHub, new RouteEntry(RouteNames.aiImage, undefined), reg);
    expect(second.hub).not.toBe(hub);
    expect(second.tabController.index).toBe(0);
    // The count is 1 because this is a new list controller on its first load; one kept from the
    // first opening would stand at 2.
    expect(reg.find(ListController).loads).toBe(1);
  });
});

describe('changing tabs', () => {
  it('a tap animates in 50 ms, a form in the default 300 ms; the tab shown changes nothing', () => {
    const hub = new TestHub([]);
    // A tap before `initTabController` throws instead of being dropped. The hub has no tabs here,
    // which does not matter, as the tab controller's own length sets the range.
    expect(() => hub.handleTabChange(1)).toThrow(HubTabError);
    const tabs = new TabController(2, 0);
    hub.initTabController(tabs);
    let changes = 0;
    tabs.subscribe(() => (changes += 1));
    hub.handleTabChange(1);
    expect(tabs).toMatchObject({ index: 1, previousIndex: 0, animationMs: TAB_TAP_ANIMATION_MS });
    tabs.animateTo(0);
    expect(tabs).toMatchObject({ index: 0, previousIndex: 1, animationMs: DEFAULT_TAB_ANIMATION_MS });
    tabs.animateTo(0);
    // Index 7 is clamped to the last of two tabs, 1. Of the four moves, 0 to 1, 1 to 0, 0 to 0 and
    // 0 to 1, the third notifies nobody, which leaves three changes.
    tabs.animateTo(7);
    expect(tabs.index).toBe(1);
    expect(changes).toBe(3);
  });
});

describe('the hubs of the table', () => {
  // Each `tabs` row lists label, identifier, label, identifier, in tab order. Face swap differs
  // from the others in three ways: it opens on its second tab, has the segmented bar, and shows a
  // title that is not its first tab's label.
  const expected: Record<string, { tabs: [string, string, string, string]; initial: number; bar: string; title: string }> = {
    [RouteNames.aiImage]: { tabs: ['Text To Image', 'templates', 'My Images', 'myImages'], initial: 0, bar: 'underline', title: 'Text To Image' },
    [RouteNames.faceSwap]: { tabs: ['Image', 'image', 'Video', 'video'], initial: 1, bar: 'segmented', title: 'Face Swap' },
    [RouteNames.aiHug]: { tabs: ['AI Hug', 'templates', 'My Videos', 'myImages'], initial: 0, bar: 'underline', title: 'AI Hug' },
    [RouteNames.aiKiss]: { tabs: ['AI Kiss', 'templates', 'My Videos', 'myImages'], initial: 0, bar: 'underline', title: 'AI Kiss' },
    [RouteNames.aiVideo]: { tabs: ['Text To Video', 'templates', 'My Videos', 'myImages'], initial: 0, bar: 'underline', title: 'Text To Video' },
    [RouteNames.imageToVideo]: { tabs: ['Image To Video', 'templates', 'My Videos', 'myImages'], initial: 0, bar: 'underline', title: 'Image To Video' },
    [RouteNames.imageToVideoTemplate]: { tabs: ['', 'templates', 'My Videos', 'myImages'], initial: 0, bar: 'underline', title: '' },
  };

  // Runs one test per table entry, named by its route. A hub added to the table needs a row in
  // `expected` too, or `want` is undefined and its test fails.
  it.each(STUDIO_HUBS.map((def) => [def.route, def] as const))('%s', (route, def) => {
    const want = expected[route]!;
    const reg = new Registry(() => {});
    const { hub, tabController } = openStudioHub(def, new RouteEntry(route, undefined), reg);
    expect(hub).toBeInstanceOf(def.controller);
    // Flattens the hub's tab entries into the same four-string form as the expected row.
    expect(hub.tabs.flatMap((t) => [t.name, t.value])).toEqual(want.tabs);
    expect(tabController.index).toBe(want.initial);
    expect(def.bar).toBe(want.bar);
    expect(hub.appBarTitle()).toBe(want.title);
    reg.reset();
  });

  it('every hub is a route of the table, needing no sign-in', () => {
    const hubRoutes = STUDIO_HUBS.map((def) => def.route).sort();
    // The hub table and the map of lazily loaded pages are written separately, so a hub added to
    // just one of them fails here. Both sides are sorted because order carries no meaning.
    expect(Object.keys(studioHubPages).sort()).toEqual(hubRoutes);
    for (const route of hubRoutes) {
      const def = AppRouterConfig.routes.find((r) => r.name === route);
      expect(def?.guards ?? []).toEqual([]);
    }
    expect(S.current.page_face_swap_title).toBe('Face Swap');
  });
});

describe('the hub page', () => {
  it('shows the tab bar with the selected tab marked, and only the tab in sight', () => {
    const entry = new RouteEntry(RouteNames.aiImage, undefined);
    // Static rendering runs no effects, and none is needed: a freshly opened hub has no tab change
    // to play, so the tab view builds the selected tab alone.
    const markup = renderToStaticMarkup(
      <RouteEntryContext.Provider value={entry}>
        <StudioHubPage def={testHub} />
      </RouteEntryContext.Provider>,
    );
    // The pattern expects `aria-selected` directly after `role`, as the button in the page writes
    // them, and skips the attributes that follow up to the label's span.
    expect(markup).toMatch(/role="tab" aria-selected="true"[^>]*><span class="studio-tabs__label">Text To Image</);
    expect(markup).toMatch(/role="tab" aria-selected="false"[^>]*><span class="studio-tabs__label">My Images</);
    expect(markup).toContain('the form');
    expect(markup).not.toContain('the list');
  });
});
