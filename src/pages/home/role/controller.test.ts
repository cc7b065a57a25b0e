// The character list's controller against the development backend (and small
// fakes where an exact answer matters): the random first page, the page
// stepping, the gender asked for, the filter and its stored value, and the
// refresh and load-more outcomes the grid's header and footer show.
import { describe, expect, it, vi } from 'vitest';
import { pagedCatalogue, useDevMainBackend } from '../../../api/bot_resource/testing.ts';
import { BotResource } from '../../../api/bot_resource/bot_resource.ts';
import { Registry } from '../../../core/registry.ts';
import { FakeKeyValueStore } from '../../../platform/kv_store/index.ts';
import { refreshListsForNewLanguage } from '../../settings/language_list_refresh.ts';
import { RoleController, type RoleControllerDeps } from './controller.ts';
import { MATCH_FILTER_KEY, type StoredMatchFilter } from './match_filter.ts';

// The development backend's catalogue: 210 women and 30 men.
const WOMEN = 210;
/**
 * Equal to the page size of 30, so one page holds every man. The test that ends the list at once
 * depends on this.
 */
const MEN = 30;

/**
 * Shared by the tests below. Several compare the whole list of queries or events with toEqual, so
 * they rely on both logs being empty when a test starts.
 */
const backend = useDevMainBackend();

const events = () => backend.events();
const pageQueries = () => backend.queries();

/**
 * Each field left out keeps a neutral default: no account, an empty store, the fakes of setup, and
 * a filter page that closes without a result.
 */
interface Setup {
  sex?: number | null;
  store?: FakeKeyValueStore;
  deps?: RoleControllerDeps;
  /** What the filter page closes with. */
  filterResult?: StoredMatchFilter;
}

/**
 * Builds a controller around recording fakes. It only constructs it: neither onInit nor onReady
 * runs here, so a test that needs the stored filter calls onReady or syncLoadLocalFilterSetting
 * itself, and one that needs the language subscription registers the controller.
 */
function setup(options: Setup = {}) {
  const store = options.store ?? new FakeKeyValueStore();
  const pushes: string[] = [];
  const details: number[] = [];
  const filterPages: (StoredMatchFilter | null)[] = [];
  // One object that the fakes change in place, so a test that takes it from the result still sees
  // later counts.
  const me = { syncs: 0, refreshes: [] as boolean[] };
  // A plain number would be copied into the result while still 0, so setup hands back a function
  // that reads it at the time of the call.
  let matchPages = 0;
  // The test's own deps are spread last and replace the fakes of the same name. Without a random
  // among them, the controller draws with Math.random, which matters only once randomRefreshPageNo
  // is called.
  const controller = new RoleController({
    botResource: backend.resources.find(BotResource),
    // A sex left undefined means no account at all, while null or a number gives an account with
    // that sex. wantedGender reads nothing else of the account, hence the cast.
    app: () => ({ accountInfo: options.sex === undefined ? null : ({ sex: options.sex } as never), goToBotDetailPage: (id) => void details.push(id) }),
    navigator: () => ({ push: (name: string) => (pushes.push(name), Promise.resolve(undefined)) }) as never,
    store: () => store,
    // Records the filter the page was opened with before answering, so a test can check that the
    // old choice was handed over and not the new one.
    openFilterPage: async (current) => {
      filterPages.push(current);
      return options.filterResult;
    },
    openMatchPage: () => void (matchPages += 1),
    meController: () => ({
      syncLoadLocalFilterSetting: () => void (me.syncs += 1),
      loadLikeListData: async (refresh: boolean) => (me.refreshes.push(refresh), true),
    }),
    ...options.deps,
  });
  return { controller, store, pushes, details, filterPages, me, matchPages: () => matchPages };
}

/**
 * Builds a new array at each call, so a result kept before a load can be compared with the grid
 * after it.
 */
const ids = (c: RoleController) => c.botData.dataList.map((b) => b.id);

describe('the grid pages through the catalogue', () => {
  // The page is 1 plus the whole part of five times the drawn number: 0.39 gives 1.95, so 1 and
  // page 2; 0.999999 gives 4.999995, so 4 and page 5.
  it.each([
    // drawn number, first page
    [0, 1],
    [0.39, 2],
    [0.999999, 5],
  ])('a fresh start with the random number %f shows page %i of 30 women', async (drawn, page) => {
    const { controller } = setup({ deps: { random: () => drawn } });
    // Has to come before the refresh, which asks for whatever page number botData holds at that
    // moment.
    controller.randomRefreshPageNo();
    await controller.handleRefresh();
    // Gender 2 comes from the controller's default, as no filter was read. The exact list also
    // proves that a single request was made, without a second one for the first page.
    expect(pageQueries()).toEqual([{ pageNo: String(page), pageSize: '30', categoryId: '0', gender: '2' }]);
    expect(controller.botData.dataList).toHaveLength(30);
    expect(controller.botData.dataList.every((b) => b.sex === 2)).toBe(true);
    expect(controller.refreshController.headerState).toBe('completed');
  });

  // With 30 to a page, 300 characters make ten pages. A refresh of page 6 moves to 7, but one of
  // page 7, with only three pages after it, returns to 1. Likewise 121 characters make five pages
  // and page 1 moves to 2, while 120 make four and it stays at 1. Loading more adds two: 1 to 3, 4
  // to 6.
  it.each([
    // refresh, page asked for, characters in all, next page
    [true, 7, 300, 1],
    [true, 6, 300, 7],
    [true, 1, 60, 1],
    [true, 1, 120, 1],
    [true, 1, 121, 2],
    [false, 1, 300, 3],
    [false, 4, 1000, 6],
  ])('refresh %s of page %i with %i characters in all moves on to page %i', async (refresh, asked, total, next) => {
    const { resource } = pagedCatalogue(total);
    const { controller } = setup({ deps: { botResource: resource } });
    // Sets the page directly, so the row decides where the step starts and no random draw is
    // involved.
    controller.botData.pageNo = asked;
    await controller.loadMatchData(refresh);
    expect(controller.botData.pageNo).toBe(next);
  });

  // The draw of 0.5 gives page 3. The refresh moves one on to 4, then each load moves two on, to 6
  // and 8. Pages 5 and 7 are passed over, and the later refresh asks for 8 and wraps to 1.
  it('each refresh shows the next page in turn, and pulling up steps two pages on, each character once', async () => {
    const { resource, asked } = pagedCatalogue(300);
    const { controller } = setup({ deps: { botResource: resource, random: () => 0.5 } });
    controller.randomRefreshPageNo();
    await controller.handleRefresh();
    await controller.handleLoading();
    await controller.handleLoading();
    expect(asked).toEqual([3, 4, 6]);
    expect(ids(controller)).toHaveLength(90);
    expect(new Set(ids(controller)).size).toBe(90);

    // The refresh empties the grid and shows the page reached.
    await controller.handleRefresh();
    expect(asked.at(-1)).toBe(8);
    expect(ids(controller)).toHaveLength(30);
    expect(controller.botData.pageNo).toBe(1);
  });

  // Take 201 characters, seven pages with 21 on the last. The draw gives page 5, and the refresh
  // wraps to 1. Loading then asks for 1, 3, 5 and 7; page 5 is already shown and adds nothing, so
  // 30 + 30 + 30 + 21 makes 111. With 90 characters page 2 is never asked for, which leaves 60.
  it.each([
    // characters in all, random number drawn, pages asked until the grid ends, characters shown
    [90, 0, [1, 1, 3], 60],
    [201, 0.9, [5, 1, 3, 5, 7], 111],
    // The random page lies past the last page: the first page instead, never an empty grid.
    [60, 0.5, [3, 1, 1], 30],
    [30, 0.2, [2, 1], 30],
    [45, 0.999, [5, 1, 1], 30],
  ])('with %i characters and the random number %f the grid asks for pages %j and shows %i', async (total, drawn, pages, shown) => {
    const { resource, asked } = pagedCatalogue(total);
    const { controller } = setup({ deps: { botResource: resource, random: () => drawn } });
    controller.randomRefreshPageNo();
    await controller.handleRefresh();
    expect(controller.botData.dataList.length).toBeGreaterThan(0);
    // The limit of 20 loads makes a list that never ends fail the checks below instead of looping
    // forever.
    for (let loads = 0; controller.refreshController.footerState !== 'noMore' && loads < 20; loads++) await controller.handleLoading();
    expect(asked).toEqual(pages);
    expect(controller.botData.dataList).toHaveLength(shown);
    expect(new Set(ids(controller)).size).toBe(shown);
  });

  // The refresh shows 30 of 45 and leaves the page number at 1, so the next load gets the same 30
  // again and adds none. The step then leads to page 3, past the last page 2, and the list ends
  // with 15 characters unshown.
  it('a list whose pages wrap back to the first ends where the next page of its stepping lies past the last', async () => {
    const { resource, asked } = pagedCatalogue(45);
    const { controller } = setup({ deps: { botResource: resource } });
    await controller.handleRefresh();
    expect(controller.botData).toMatchObject({ total: 45, pageNo: 1, hasMore: true });
    const first = ids(controller);

    await controller.handleLoading();
    expect(asked).toEqual([1, 1]);
    expect(ids(controller)).toEqual(first);
    expect(controller.botData.hasMore).toBe(false);
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  it('a page that shows every character of the filter ends the list at once', async () => {
    const { controller, store } = setup();
    store.set(MATCH_FILTER_KEY, '{"matchGender":1}');
    // The store was filled after the controller was built, so the filter has to be read before the
    // refresh or it would ask for women.
    controller.syncLoadLocalFilterSetting();
    await controller.handleRefresh();
    expect(controller.botData).toMatchObject({ total: MEN, hasMore: false });
    expect(controller.botData.dataList).toHaveLength(MEN);
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  it('a total of 0 completes the refresh with no more pages: the grid is empty and its footer says so', async () => {
    const { resource } = pagedCatalogue(0);
    const { controller } = setup({ deps: { botResource: resource } });
    await controller.handleRefresh();
    expect(controller.botData.dataList).toEqual([]);
    expect(controller.refreshController).toMatchObject({ headerState: 'completed', footerState: 'noMore' });
  });

  it('a failed refresh has emptied the grid and marks the header failed; a failed further page keeps the grid, marks the footer failed and is logged', async () => {
    const { controller } = setup();
    await controller.handleRefresh();
    // The fault applies to one request only. loadMatchData turns any answer code but '200' into
    // null, which the load treats as a failure.
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    await controller.handleRefresh();
    expect(controller.botData.dataList).toEqual([]);
    expect(controller.refreshController.headerState).toBe('failed');

    await controller.handleRefresh();
    const loaded = ids(controller);
    backend.server.faults.add({ service: 'main', path: 'api/bot', status: 503, times: 1 });
    await controller.handleLoading();
    expect(ids(controller)).toEqual(loaded);
    expect(controller.refreshController.footerState).toBe('failed');
    await controller.handleLoading();
    expect(controller.refreshController.footerState).toBe('idle');
    // Both the failed and the repeated load count: handleLoading logs after completeLoading has
    // settled the footer, whatever the outcome.
    expect(events().filter((e) => e.name === 'home_roles_more')).toHaveLength(2);
  });

  it('a new language reloads the grid while the controller is registered, and not after it closed', async () => {
    const registry = new Registry(() => {});
    const { controller } = setup();
    // Registering runs onInit, which subscribes to language changes; deleting runs onClose, which
    // ends the subscription.
    registry.put(RoleController, () => controller);
    refreshListsForNewLanguage();
    await expectRequests(1);
    registry.delete(RoleController);
    refreshListsForNewLanguage();
    expect(pageQueries()).toHaveLength(1);
  });
});

/** Waits for a load the controller started without waiting for it. */
async function expectRequests(count: number): Promise<void> {
  // Needed where the controller starts a load without handing back its promise. The length must
  // match exactly, so extra requests fail it as well.
  await vi.waitFor(() => expect(pageQueries()).toHaveLength(count));
}

describe('the gender asked for', () => {
  // Each row gives the gender expected in the query, the stored text and the account's sex. A
  // stored null hands the choice to the opposite of the account's sex; a missing or unreadable
  // filter keeps the default of 2 instead.
  it.each([
    ['no stored filter', '2', undefined, 1],
    ['men', '1', '{"matchGender":1}', 2],
    ['women', '2', '{"matchGender":2}', 1],
    ['no limit, account sex 1', '2', '{"matchGender":null}', 1],
    ['no limit, account sex 2', '1', '{"matchGender":null}', 2],
    ['no limit, account sex 0', null, '{"matchGender":null}', 0],
    ['no limit, no account', null, '{"matchGender":null}', undefined],
    ['an unreadable filter', '2', '{"matchGender":', 1],
  ])('%s asks for gender %s', async (_, gender, stored, sex) => {
    const store = new FakeKeyValueStore();
    if (stored !== undefined) store.set(MATCH_FILTER_KEY, stored);
    const { controller } = setup({ store, sex });
    controller.onReady();
    await controller.loadMatchData(true);
    const query = pageQueries().at(-1)!;
    if (gender === null) {
      // With no gender wanted the query leaves the field out altogether. The total is then larger
      // than women and men added together.
      expect(query).not.toHaveProperty('gender');
      expect(controller.botData.total).toBe(WOMEN + MEN + 23);
    } else {
      expect(query.gender).toBe(gender);
    }
  });
});

describe('the filter page', () => {
  it('a confirmed choice is stored, reloads the grid at the page reached and the Me grid, and is logged', async () => {
    const { controller, store, filterPages, me } = setup({ sex: 1, filterResult: { matchGender: null } });
    store.set(MATCH_FILTER_KEY, '{"matchGender":1}');
    // Stands for the page earlier loads have reached; the reload after the filter has to ask for
    // it rather than start at 1.
    controller.botData.pageNo = 4;
    await controller.handleShowMatchFilterModal();
    expect(filterPages).toEqual([{ matchGender: 1 }]);
    expect(store.get(MATCH_FILTER_KEY)).toBe('{"matchGender":null}');
    expect(controller.matchGender).toBeNull();
    expect(me).toEqual({ syncs: 1, refreshes: [true] });
    await expectRequests(1);
    // The new filter is null and the account's sex is 1, so the request asks for gender 2. The old
    // filter would have sent 1.
    expect(pageQueries()[0]).toMatchObject({ pageNo: '4', gender: '2' });
    expect(events()).toEqual([{ name: 'home_filter' }]);
    // The reload leaves the footer and header alone.
    expect(controller.refreshController).toMatchObject({ headerState: 'idle', footerState: 'idle' });
  });

  it('confirming the filter unchanged still stores it and reloads', async () => {
    const { controller, store } = setup({ filterResult: { matchGender: 2 } });
    await controller.handleShowMatchFilterModal();
    expect(store.get(MATCH_FILTER_KEY)).toBe('{"matchGender":2}');
    await expectRequests(1);
  });

  it('leaving the page without a result stores nothing, reloads nothing, and is logged', async () => {
    const { controller, store, me } = setup();
    await controller.handleShowMatchFilterModal();
    expect(store.get(MATCH_FILTER_KEY)).toBeUndefined();
    expect(me.syncs).toBe(0);
    expect(pageQueries()).toEqual([]);
    expect(events()).toEqual([{ name: 'home_filter' }]);
  });

  it('an unreadable stored filter still opens the page, with no current filter', async () => {
    const store = new FakeKeyValueStore();
    store.set(MATCH_FILTER_KEY, 'not json');
    const { controller, filterPages } = setup({ store, filterResult: { matchGender: 1 } });
    await controller.handleShowMatchFilterModal();
    expect(filterPages).toEqual([null]);
    expect(store.get(MATCH_FILTER_KEY)).toBe('{"matchGender":1}');
  });

  // followInMeTab catches the error. Otherwise handleShowMatchFilterModal would reject after
  // storing the choice, and the event would not be logged.
  it('a Me tab that cannot follow does not stop the choice', async () => {
    const { controller, store } = setup({
      filterResult: { matchGender: 1 },
      deps: {
        meController: () => {
          throw new Error('not registered');
        },
      },
    });
    await controller.handleShowMatchFilterModal();
    expect(store.get(MATCH_FILTER_KEY)).toBe('{"matchGender":1}');
    expect(events()).toEqual([{ name: 'home_filter' }]);
  });
});

describe('the ways on', () => {
  it('search, match and a character open their screens and log their events', () => {
    const { controller, pushes, details, matchPages } = setup();
    controller.handleToSearchPage();
    controller.handleToMatchBotPage();
    controller.handleToBotDetailPage(7);
    expect(pushes).toEqual(['/search_bot']);
    expect(matchPages()).toBe(1);
    expect(details).toEqual([7]);
    // The order follows the three calls above. Only the character event carries data: the
    // properties given to the capture call arrive in the log as parameters.
    expect(events()).toEqual([{ name: 'home_search' }, { name: 'home_matching' }, { name: 'home_roles', parameters: { role_id: 7 } }]);
  });
});
