// The shared results list, on a small list of its own: paging and its
// counting, duplicate-free appends, refreshes that supersede loads, the poll
// with its interval, its races with refreshes and its end, removals and the
// item menu.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/index.ts';
import { ResultsListController, type ItemAction, type ResultsPage } from './results_list_controller.ts';
import { deferred } from '../../utils/deferred.ts';

/**
 * Three identities that can differ: `id` tells items apart in the list, `record` is what a removal
 * deletes, and `job` is what the poll asks about. Several items may share a record or a job.
 */
interface Item {
  id: number;
  record: number;
  job: string;
  status: 'generating' | 'done' | 'failed';
}
interface JobState {
  job: string;
  status: Item['status'];
}


/**
 * By default each item has a record and a job of its own. A test that needs a shared job has to
 * override `job` afterwards, since it is built from the id.
 */
const item = (id: number, status: Item['status'] = 'done', record = id): Item => ({ id, record, job: `job-${id}`, status });

/**
 * Records the calls the base class makes and answers them from replaceable fields, so a test can
 * change what the backend says between two steps.
 */
class TestList extends ResultsListController<Item, JobState> {
  protected readonly pollIntervalMs = 3000;
  readonly pageCalls: number[] = [];
  readonly pollCalls: string[][] = [];
  readonly deleted: number[] = [];
  readonly opened: Item[] = [];
  pages: ((pageNo: number) => Promise<ResultsPage<Item>>) = () => Promise.resolve({ items: [], total: 0 });
  poll: (ids: readonly string[]) => Promise<readonly JobState[]> = () => Promise.resolve([]);
  deleteAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  updates = 0;
  menu: ItemAction | null = null;
  menus: string[][] = [];
  refused = 0;
  readonly pushedPages: unknown[] = [];

  constructor() {
    // These callbacks are created before `super` returns, when `this` does not exist yet. That
    // works because the arrow functions read `this` when called; a call from within the base
    // constructor would throw.
    super({
      // The page builder is run at once and its result recorded, so a test can count the pushed
      // pages without a router.
      navigator: () => ({ pushPage: (page: () => unknown) => (this.pushedPages.push(page()), Promise.resolve(undefined)) }) as unknown as Navigator,
      showMenu: async (options) => {
        this.menus.push([...options.buttons.map((b) => b.text), options.cancelText]);
        return this.menu;
      },
      tellRemovalRefused: () => void (this.refused += 1),
      log: () => {},
    });
    this.subscribe(() => void (this.updates += 1));
  }

  protected fetchPage(pageNo: number): Promise<ResultsPage<Item>> {
    this.pageCalls.push(pageNo);
    return this.pages(pageNo);
  }
  keyOf(i: Item): string {
    return String(i.id);
  }
  protected recordIdOf(i: Item): number {
    return i.record;
  }
  isGenerating(i: Item): boolean {
    return i.status === 'generating';
  }
  isDone(i: Item): boolean {
    return i.status === 'done';
  }
  protected jobIdOf(i: Item): string {
    return i.job;
  }
  protected fetchJobStates(ids: readonly string[]): Promise<readonly JobState[]> {
    // Stores a copy of the ids, so the record of this call cannot change if the caller reuses its
    // array.
    this.pollCalls.push([...ids]);
    return this.poll(ids);
  }
  protected jobIdOfState(state: JobState): string {
    return state.job;
  }
  protected withJobState(i: Item, state: JobState): Item {
    // Builds a new item and leaves the one passed in untouched.
    return { ...i, status: state.status };
  }
  protected openDone(i: Item): void {
    this.opened.push(i);
  }
  protected deleteRecord(id: number): Promise<boolean> {
    this.deleted.push(id);
    return this.deleteAnswer();
  }
}

const ids = (list: TestList) => list.pageData.dataList.map((i) => i.id);
/**
 * Takes a start and a count, not an end: `range(15, 6)` gives ids 15 to 20.
 */
const range = (from: number, count: number, status: Item['status'] = 'done') => Array.from({ length: count }, (_, k) => item(from + k, status));

let list: TestList;
beforeEach(() => {
  list = new TestList();
});
afterEach(() => {
  // Ends the poll before the real timers return, so that a timer made under the fake clock is also
  // cleared there.
  list.onClose();
  vi.useRealTimers();
});

describe('paging', () => {
  it.each([
    // total, pages served, the hasMore answers in order
    ['nothing at all', 0, [[]], [false]],
    ['exactly 14: one more, empty page ends it', 14, [range(1, 14), []], [true, false]],
    ['20: a page of 6 still counts as more, the empty third ends it', 20, [range(1, 14), range(15, 6), []], [true, true, false]],
  ] as const)('counts by the total: %s', async (_name, total, pages, answers) => {
    // Page numbers start at 1, hence the minus one. For a total of 20 the answers are 14 items
    // (more), 6 items (still more, though all 20 are shown) and an empty page (no more). That is
    // three requests, and `pageNo` ends at 4 because it names the next page to ask for.
    list.pages = async (pageNo) => ({ items: pages[pageNo - 1] ?? [], total });
    const seen = [await list.loadListData(true)];
    while (list.pageData.hasMore) seen.push(await list.loadListData(false));
    expect(seen).toEqual(answers);
    expect(list.pageCalls).toEqual(pages.map((_, i) => i + 1));
    expect(list.pageData.pageNo).toBe(pages.length + 1);
    expect(list.refreshController.footerState).toBe('noMore');
  });

  it("takes the list's own answer of whether more follows", async () => {
    // By the total alone, 3 of 100000 would mean that more follows. The page's own `hasMore:
    // false` wins, and the total is stored all the same.
    list.pages = async () => ({ items: range(1, 3), total: 100000, hasMore: false });
    expect(await list.loadListData(true)).toBe(false);
    expect(list.pageData.total).toBe(100000);
  });

  it('drops items of a page that the list shows already', async () => {
    // The second page holds 13 to 16. Items 13 and 14 are in the list already, so just 15 and 16
    // are appended.
    list.pages = async (pageNo) => ({ items: pageNo === 1 ? range(1, 14) : range(13, 4), total: 30 });
    await list.loadListData(true);
    await list.loadListData(false);
    expect(ids(list)).toEqual([...range(1, 14).map((i) => i.id), 15, 16]);
  });

  it('a refresh supersedes the loads still running: their answers are dropped, and they end as the refresh ends', async () => {
    const answers = [deferred<ResultsPage<Item>>(), deferred<ResultsPage<Item>>(), deferred<ResultsPage<Item>>()];
    // `fetchPage` records the page number before it calls `pages`, so the length minus one is the
    // index of the current call, and each load gets its own answer.
    list.pages = () => answers[list.pageCalls.length - 1]!.promise;
    const first = list.loadListData(true);
    const second = list.loadListData(true);
    const third = list.handleRefresh();
    answers[2]!.resolve({ items: range(1, 2), total: 2 });
    await third;
    // The overtaken loads answer after the refresh has finished, one with data and one with an
    // error. Neither changes the list, and the error does not reach the caller: both promises
    // resolve to the refresh's own result, true.
    answers[0]!.resolve({ items: range(1, 2), total: 2 });
    answers[1]!.reject(new Error('offline'));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(ids(list)).toEqual([1, 2]);
    expect(list.pageData.pageNo).toBe(2);
    expect(list.refreshController.headerState).toBe('completed');
  });

  it('a header refresh overtaken by a reload without the header still completes its header', async () => {
    const answers = [deferred<ResultsPage<Item>>(), deferred<ResultsPage<Item>>()];
    list.pages = () => answers[list.pageCalls.length - 1]!.promise;
    const pulled = list.handleRefresh();
    const reload = list.loadListData(true);
    answers[1]!.resolve({ items: range(1, 3), total: 3 });
    // The pulled refresh brings items 7 to 9 after the reload has been answered. They must not
    // replace 1 to 3, yet the header it opened still has to close.
    answers[0]!.resolve({ items: range(7, 3), total: 3 });
    await pulled;
    await reload;
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.refreshController.headerState).toBe('completed');
  });

  it.each([
    ['while the first page is on its way, the header shows over that load', true, [1]],
    ['with nothing on its way, it refreshes', false, [1]],
  ])('a list shown anew: %s', async (_name, reloading, calls) => {
    const answer = deferred<ResultsPage<Item>>();
    list.pages = () => answer.promise;
    const reload = reloading ? list.loadListData(true) : null;
    list.refreshWhenShown();
    expect(list.refreshController.headerState).toBe('refreshing');
    // A second call while the header is showing must not send another request; both rows expect a
    // single call for page 1.
    list.refreshWhenShown();
    answer.resolve({ items: range(1, 3), total: 3 });
    await vi.waitFor(() => expect(list.refreshController.headerState).toBe('completed'));
    if (reload) await expect(reload).resolves.toBe(true);
    expect(list.pageCalls).toEqual(calls);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('a list shown anew after its first page arrived asks for it again', async () => {
    list.pages = async () => ({ items: range(1, 3), total: 3 });
    await list.loadListData(true);
    list.refreshWhenShown();
    await vi.waitFor(() => expect(list.refreshController.headerState).toBe('completed'));
    expect(list.pageCalls).toEqual([1, 1]);
  });

  it('a further page asked for while a load runs is that load', async () => {
    const answer = deferred<ResultsPage<Item>>();
    list.pages = () => answer.promise;
    const refresh = list.loadListData(true);
    const more = list.loadListData(false);
    answer.resolve({ items: range(1, 14), total: 28 });
    // Both calls end with the same answer from one request, so page 2 is not asked for before page
    // 1 has arrived.
    expect(await more).toBe(await refresh);
    expect(list.pageCalls).toEqual([1]);
  });

  it('a failed refresh leaves the list empty; a failed load-more keeps the list and asks for the same page again', async () => {
    list.pages = async () => ({ items: range(1, 14), total: 28 });
    await list.handleRefresh();
    list.pages = () => Promise.reject(new Error('offline'));
    await list.handleLoading();
    expect(list.refreshController.footerState).toBe('failed');
    expect(ids(list)).toHaveLength(14);
    list.pages = async () => ({ items: range(15, 14), total: 28 });
    await list.handleLoading();
    // `pageNo` moves on only after a success: page 2 fails, stays next and is asked for again. The
    // footer is then idle even with 28 of 28 items shown, since a page with items counts as having
    // more after it.
    expect(list.pageCalls).toEqual([1, 2, 2]);
    expect(list.refreshController.footerState).toBe('idle');

    list.pages = () => Promise.reject(new Error('offline'));
    // A failed refresh differs from a failed load-more: the 14 + 14 items are gone and paging
    // starts again at page 1.
    await list.handleRefresh();
    expect(list.refreshController.headerState).toBe('failed');
    expect(ids(list)).toEqual([]);
    expect(list.pageData.pageNo).toBe(1);
  });

  it('a refresh returns a footer that stood at no-more to idle while more pages follow', async () => {
    list.pages = async () => ({ items: [], total: 0 });
    await list.handleRefresh();
    expect(list.refreshController.footerState).toBe('noMore');
    list.pages = async () => ({ items: range(1, 14), total: 20 });
    await list.handleRefresh();
    expect(list.refreshController.footerState).toBe('idle');
  });
});

describe('the poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  async function passes(count: number): Promise<void> {
    // Steps one interval at a time. The async form also lets pending promises settle, so each pass
    // can finish before the next falls due.
    for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(3000);
  }

  it('asks nothing while nothing generates, then every 3 s for all generating jobs in one request', async () => {
    // The poll starts on an empty list and sends nothing, but it keeps running: the jobs loaded
    // later are picked up without another `onReady`.
    list.onReady();
    await passes(2);
    expect(list.pollCalls).toEqual([]);
    list.pages = async () => ({ items: [item(1), item(2, 'generating'), item(3, 'failed'), item(4, 'generating')], total: 4 });
    await list.loadListData(true);
    await passes(1);
    expect(list.pollCalls).toEqual([['job-2', 'job-4']]);
    // Checks the interval at its edge: no request after 2999 ms, the next one at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(list.pollCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.pollCalls).toHaveLength(2);
  });

  it('puts each state into every item of its job and always signals a change', async () => {
    // Items 1 and 2 share job-1, so one state must finish both. The answer also names job-gone,
    // which belongs to no item and is ignored.
    list.pages = async () => ({ items: [item(1, 'generating', 7), { ...item(2, 'generating', 7), job: 'job-1' }, item(3, 'generating')], total: 3 });
    await list.loadListData(true);
    list.poll = async () => [
      { job: 'job-gone', status: 'done' },
      { job: 'job-1', status: 'done' },
    ];
    const before = list.updates;
    await list.checkGenerating();
    expect(list.pageData.dataList.map((i) => i.status)).toEqual(['done', 'done', 'generating']);
    expect(list.updates).toBe(before + 1);
    // An empty answer changes no item but still signals once, so the update count rises by one on
    // every successful pass.
    list.poll = async () => [];
    await list.checkGenerating();
    expect(list.updates).toBe(before + 2);
    // Only the job still generating is asked for next.
    expect(list.pollCalls.at(-1)).toEqual(['job-3']);
  });

  it('drops a failed pass and asks again at the next', async () => {
    list.pages = async () => ({ items: [item(1, 'generating')], total: 1 });
    await list.loadListData(true);
    list.poll = () => Promise.reject(new Error('offline'));
    list.onReady();
    // Advancing by 0 ms lets the pass that `onReady` starts at once run to its end, which is why
    // one request is counted before any interval has gone by.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.pollCalls).toHaveLength(1);
    list.poll = async () => [{ job: 'job-1', status: 'done' }];
    await passes(1);
    expect(list.pollCalls).toHaveLength(2);
    expect(list.pageData.dataList[0]!.status).toBe('done');
    // The job is done after the second request, so three further intervals add none.
    await passes(3);
    expect(list.pollCalls).toHaveLength(2);
  });

  it('a state that arrives after a refresh goes to the items of the new list', async () => {
    list.pages = async () => ({ items: [item(1, 'generating'), item(2, 'generating')], total: 2 });
    await list.loadListData(true);
    const answer = deferred<readonly JobState[]>();
    list.poll = () => answer.promise;
    const pass = list.checkGenerating();
    // The list is replaced while the poll's request is still open. Job-1 is no longer in it, so
    // its state is dropped; job-2 is there as a new item and takes the state. Writing to the items
    // captured at the start would lose that change.
    list.pages = async () => ({ items: [item(5), item(2, 'generating')], total: 2 });
    await list.loadListData(true);
    answer.resolve([
      { job: 'job-1', status: 'done' },
      { job: 'job-2', status: 'failed' },
    ]);
    await pass;
    expect(list.pageData.dataList).toEqual([item(5), item(2, 'failed')]);
  });

  it('stops when the list closes, and a new list polls once of its own', async () => {
    list.pages = async () => ({ items: [item(1, 'generating')], total: 1 });
    await list.loadListData(true);
    list.onReady();
    // A second `onReady` must not start a second poll: one immediate pass and one interval make 2
    // requests, where two polls would make more.
    list.onReady();
    await vi.advanceTimersByTimeAsync(0);
    await passes(1);
    expect(list.pollCalls).toHaveLength(2);
    list.onClose();
    await passes(5);
    expect(list.pollCalls).toHaveLength(2);

    const reopened = new TestList();
    reopened.pages = list.pages;
    await reopened.loadListData(true);
    reopened.onReady();
    await vi.advanceTimersByTimeAsync(0);
    await passes(2);
    // One immediate pass plus two intervals give 3 requests, unaffected by the list closed before.
    expect(reopened.pollCalls).toHaveLength(3);
    reopened.onClose();
  });
});

describe('removing and the menu', () => {
  // Runs after the outer `beforeEach`, so it fills the new list of each test. Items 1 and 2 share
  // record 9, and item 3 has record 4.
  beforeEach(async () => {
    list.pages = async () => ({ items: [item(1, 'done', 9), item(2, 'generating', 9), item(3, 'failed', 4)], total: 3 });
    await list.loadListData(true);
  });

  it('deletes the record once and drops all its items; emptying the list refreshes it with the header showing', async () => {
    // The argument is a record id, not an item id: 9 is deleted with one request and takes items 1
    // and 2 with it.
    await list.handleToRemove(9);
    expect(list.deleted).toEqual([9]);
    expect(ids(list)).toEqual([3]);
    list.pages = async () => ({ items: [], total: 0 });
    await list.handleToRemove(4);
    // The second request for page 1 comes from the refresh that the emptied list starts. Its end
    // is waited for below, because the footer changes only when that answer has been handled.
    expect(list.pageCalls).toEqual([1, 1]);
    await vi.waitFor(() => expect(list.refreshController.footerState).toBe('noMore'));
  });

  it('keeps the items when the backend refuses (and says so) or the request fails (silently)', async () => {
    list.deleteAnswer = async () => false;
    await list.handleToRemove(9);
    expect(list.refused).toBe(1);
    list.deleteAnswer = () => Promise.reject(new Error('offline'));
    await list.handleToRemove(9);
    // The count stays at 1: a refusal is reported to the user, a failed request is not, and in
    // both cases the items remain.
    expect(list.refused).toBe(1);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('drops a record deleted elsewhere; an emptied list then expects no more', () => {
    // Works on the list alone, without a request, so the test needs no `await`. The emptied list
    // sets its footer directly instead of loading again.
    list.removeLocalRecord(9);
    list.removeLocalRecord(4);
    expect(ids(list)).toEqual([]);
    expect(list.deleted).toEqual([]);
    expect(list.refreshController.footerState).toBe('noMore');
  });

  it('offers View only for a finished item, and carries out the choice', async () => {
    list.menu = 'view';
    await list.showItemMenu(list.pageData.dataList[0]!);
    list.menu = 'report';
    await list.showItemMenu(list.pageData.dataList[1]!);
    list.menu = 'remove';
    await list.showItemMenu(list.pageData.dataList[2]!);
    expect(list.menus).toEqual([
      ['View', 'Report', 'Remove', 'Cancel'],
      ['Report', 'Remove', 'Cancel'],
      ['Report', 'Remove', 'Cancel'],
    ]);
    expect(list.opened.map((i) => i.id)).toEqual([1]);
    expect(list.pushedPages).toHaveLength(1);
    // Remove was chosen on item 3, and the id sent is its record, 4.
    expect(list.deleted).toEqual([4]);
  });

  it('opens only finished items', () => {
    // Goes through a finished, a generating and a failed item; the last two are passed over
    // without an error.
    for (const i of list.pageData.dataList) list.handleToPreview(i);
    expect(list.opened.map((i) => i.id)).toEqual([1]);
  });
});
