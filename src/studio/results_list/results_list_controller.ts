// The results list of a studio feature, written once for the pictures and
// the videos: pages of the user's results with pull to refresh and load
// more, the poll that follows the jobs still generating, and each result's
// menu (view, report, remove). A list supplies what differs: how a page is
// fetched and counted, how its items are told apart, how the state of their
// jobs is asked for and applied, what viewing a finished one opens and how
// one is deleted.
//
// Loads carry the list's generation (LoadMoreData): a refresh supersedes a
// load still running, whose answer is dropped and which ends as the
// refresh ends, so the list never shows a page twice. A further page asked
// for while a load runs waits for that load instead of asking again, and a
// list shown anew while its first page is on its way shows its header over
// that load rather than asking for the page a second time. Pages drop items
// the list shows already.
import { createElement } from 'react';
import { LoadMoreData } from '../../api/load_more_data.ts';
import { Controller, Navigator, registry, showActionSheet, showSnackbar, type ActionSheetOptions } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { ReportPage } from '../report/view.tsx';
import { RefreshController } from '../../core/refresh_controller.ts';

/** Every results list asks for pages of 14. */
export const RESULTS_PAGE_SIZE = 14;
/** The next page loads once the list is this close to its end (the footer's height). */
const LOAD_MORE_DISTANCE = 60;

export interface ResultsPage<Item> {
  items: readonly Item[];
  /** Whether another page may follow; when absent, whether the items held before this page are fewer than `total`. */
  hasMore?: boolean;
  total: number;
}

export type ItemAction = 'view' | 'report' | 'remove';

export interface ResultsListDeps {
  navigator?: () => Navigator;
  showMenu?: (options: ActionSheetOptions<ItemAction>) => Promise<ItemAction | null>;
  /** Tells the user that the backend refused to delete a result. */
  tellRemovalRefused?: () => void;
  log?: (line: string) => void;
}

export abstract class ResultsListController<Item, JobState> extends Controller {
  readonly pageData = new LoadMoreData<Item>(RESULTS_PAGE_SIZE);
  /** Scrolling to the end loads at once (no "release to load"); after a failure only the footer's tap retries. */
  readonly refreshController: RefreshController = new RefreshController(
    { onRefresh: () => this.handleRefresh(), onLoading: () => this.handleLoading(), onChange: () => this.update() },
    { loadDistance: LOAD_MORE_DISTANCE, releaseToLoad: false, retryOnScroll: false, canLoadMore: () => this.pageData.hasMore },
  );
  /** The poll runs while this is true; closing clears it. */
  isPolling = true;

  /** How long the poll waits between its passes. */
  protected abstract readonly pollIntervalMs: number;

  protected readonly navigator: () => Navigator;
  protected readonly log: (line: string) => void;
  private readonly showMenu: (options: ActionSheetOptions<ItemAction>) => Promise<ItemAction | null>;
  private readonly tellRemovalRefused: () => void;
  private running: Promise<boolean> | null = null;
  /** The first page while it is on its way. */
  private firstPage: Promise<boolean> | null = null;
  private pollStarted = false;

  constructor(deps: ResultsListDeps = {}) {
    super();
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.showMenu = deps.showMenu ?? showActionSheet;
    this.tellRemovalRefused = deps.tellRemovalRefused ?? (() => void showSnackbar(S.current.text_delete, S.current.text_failed));
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  // --- what each list supplies ----------------------------------------------

  /** One page of results; fails when the request fails or the answer holds no page. */
  protected abstract fetchPage(pageNo: number, pageSize: number): Promise<ResultsPage<Item>>;
  /** The item's identity in the list (and the grid). */
  abstract keyOf(item: Item): string;
  /** The backend record a removal deletes; one record may have several items. */
  protected abstract recordIdOf(item: Item): number | null;
  abstract isGenerating(item: Item): boolean;
  abstract isDone(item: Item): boolean;
  /** The job the poll asks about, while the item is generating. */
  protected abstract jobIdOf(item: Item): string | null;
  /** The state of these jobs, in one request; fails when it cannot be had. */
  protected abstract fetchJobStates(jobIds: readonly string[]): Promise<readonly JobState[]>;
  protected abstract jobIdOfState(state: JobState): string | null;
  /** The item with the job's new state. */
  protected abstract withJobState(item: Item, state: JobState): Item;
  /** Opens a finished item. */
  protected abstract openDone(item: Item): void;
  /** Whether the backend deleted the record; fails when the request fails. */
  protected abstract deleteRecord(id: number): Promise<boolean>;

  // --- life cycle -------------------------------------------------------------

  override onReady(): void {
    this.startPolling();
  }

  override onClose(): void {
    this.isPolling = false;
    this.refreshController.dispose();
    super.onClose();
  }

  /** Starts the poll (once). */
  protected startPolling(): void {
    if (this.pollStarted || this.isClosed) return;
    this.pollStarted = true;
    void this.pollLoop();
  }

  // --- paging -----------------------------------------------------------------

  /**
   * Loads the next page, or the first one after emptying the list when
   * `reset` is set, and tells whether more pages may follow. A reset
   * supersedes a load still running (which then ends as the reset ends); a
   * further page asked for meanwhile is that load.
   */
  loadListData(reset: boolean): Promise<boolean> {
    if (!reset && this.running) return this.running;
    const data = this.pageData;
    if (reset) data.reset();
    const load = data.load(
      () => this.fetchPage(data.pageNo, data.pageSize),
      (page) => this.addPage(page),
    );
    const running = load.finally(() => {
      if (this.running === running) this.running = null;
      if (this.firstPage === running) this.firstPage = null;
    });
    this.running = running;
    if (reset) this.firstPage = running;
    return running;
  }

  private addPage(page: ResultsPage<Item>): boolean {
    const data = this.pageData;
    const hasMore = page.hasMore ?? data.dataList.length < page.total;
    data.dataList = [...data.dataList, ...data.notShown(page.items, (item) => this.keyOf(item))];
    data.hasMore = hasMore;
    data.total = page.total;
    data.pageNo += 1;
    if (!hasMore) this.refreshController.loadNoData();
    this.update();
    return hasMore;
  }

  /**
   * The list shown anew asks for its first page with the header showing. A
   * first page already on its way (the reload a submit starts as it shows
   * this list) is that refresh: the header shows over it, and the page is
   * asked for once.
   */
  refreshWhenShown(): void {
    const firstPage = this.firstPage;
    if (firstPage === null) {
      this.refreshController.requestRefresh();
      return;
    }
    if (this.refreshController.isRefreshing) return;
    void this.refreshController.completeRefresh(() => firstPage, this.refreshOutcome);
  }

  /** The pull-down handler (also what `refreshController.requestRefresh` runs). */
  async handleRefresh(): Promise<void> {
    await this.refreshController.completeRefresh(() => this.loadListData(true), this.refreshOutcome);
  }

  private readonly refreshOutcome = {
    onFailure: (error: unknown) => this.log(`refreshing the results failed: ${describe(error)}`),
  };

  /** The load-more handler; a failure keeps what was loaded and the page number, so a retry asks again. */
  async handleLoading(): Promise<void> {
    if (!this.pageData.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    await this.refreshController.completeLoading(() => this.loadListData(false), {
      onFailure: (error) => this.log(`loading more results failed: ${describe(error)}`),
    });
  }

  // --- the poll -----------------------------------------------------------------

  private async pollLoop(): Promise<void> {
    while (this.isPolling && !this.isClosed) {
      await this.checkGenerating();
      try {
        await this.sleep(this.pollIntervalMs);
      } catch {
        return; // closed while waiting
      }
    }
  }

  /**
   * One pass of the poll: asks for the state of every generating item's job
   * in one request (none while nothing generates) and puts each state into
   * every item of that job in the list as it is when the answer comes. A
   * failed pass is logged and dropped.
   */
  async checkGenerating(): Promise<void> {
    if (!this.isPolling) return;
    const jobIds: string[] = [];
    for (const item of this.pageData.dataList) {
      const jobId = this.isGenerating(item) ? this.jobIdOf(item) : null;
      if (jobId !== null && !jobIds.includes(jobId)) jobIds.push(jobId);
    }
    if (jobIds.length === 0) return;
    let states: readonly JobState[];
    try {
      states = await this.fetchJobStates(jobIds);
    } catch (error) {
      this.log(`the job poll failed: ${describe(error)}`);
      return;
    }
    const byJob = new Map<string, JobState>();
    for (const state of states) {
      const jobId = this.jobIdOfState(state);
      if (jobId !== null && !byJob.has(jobId)) byJob.set(jobId, state);
    }
    this.pageData.dataList = this.pageData.dataList.map((item) => {
      const jobId = this.jobIdOf(item);
      const state = jobId === null ? undefined : byJob.get(jobId);
      return state === undefined ? item : this.withJobState(item, state);
    });
    this.update();
  }

  // --- an item's actions ---------------------------------------------------------

  /** The item's menu: View (finished items only), Report, Remove and Cancel. */
  async showItemMenu(item: Item): Promise<void> {
    const s = S.current;
    const buttons: { text: string; value: ItemAction }[] = [];
    if (this.isDone(item)) buttons.push({ text: s.text_view, value: 'view' });
    buttons.push({ text: s.text_report, value: 'report' }, { text: s.text_remove, value: 'remove' });
    const chosen = await this.showMenu({ buttons, cancelText: s.text_cancel });
    if (chosen === 'view') this.handleToPreview(item);
    else if (chosen === 'report') this.handleToReport();
    else if (chosen === 'remove') {
      const id = this.recordIdOf(item);
      if (id !== null) await this.handleToRemove(id);
    }
  }

  /** Opens a finished item; any other does nothing. */
  handleToPreview(item: Item): void {
    if (this.isDone(item)) this.openDone(item);
  }

  /** The report page, pushed directly; it is told nothing of the item. */
  handleToReport(): void {
    void this.navigator().pushPage(() => createElement(ReportPage));
  }

  /**
   * Deletes the record at the backend and then drops its items; an emptied
   * list refreshes itself. A refused deletion keeps the items and says so; a
   * failed request keeps them silently.
   */
  async handleToRemove(id: number): Promise<void> {
    let deleted: boolean;
    try {
      deleted = await this.deleteRecord(id);
    } catch (error) {
      this.log(`deleting result ${id} failed: ${describe(error)}`);
      return;
    }
    if (!deleted) {
      this.tellRemovalRefused();
      return;
    }
    this.dropRecord(id);
    this.update();
    if (this.pageData.dataList.length === 0) this.refreshController.requestRefresh();
  }

  /** Drops the record's items without asking the backend (it was deleted elsewhere). */
  removeLocalRecord(id: number): void {
    this.dropRecord(id);
    if (this.pageData.dataList.length === 0) this.refreshController.loadNoData();
    this.update();
  }

  private dropRecord(id: number): void {
    this.pageData.dataList = this.pageData.dataList.filter((item) => this.recordIdOf(item) !== id);
  }
}

/** An error as the log shows it: our errors carry no headers or tokens. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
