// The paging state of one list screen, the page-loading rule that most list
// screens follow, and the stepping rule of the character grids.
import type { BasePageResponseData } from './base_page.ts';
import { MissingDataError } from './api_errors.ts';

export type PageFetcher<T> = (pageNo: number, pageSize: number) => Promise<BasePageResponseData<T> | null>;

export class LoadMoreData<T> {
  dataList: readonly T[] = [];
  hasMore = true;
  /** The next page to ask for, counted from 1. */
  pageNo = 1;
  total = 0;

  constructor(readonly pageSize: number) {}

  /** Back to the first page (refresh of the lists that start over). */
  reset(): void {
    this.dataList = [];
    this.hasMore = true;
    this.pageNo = 1;
    this.total = 0;
  }

  /** Empties the list but keeps the page number (lists that move on through their pages). */
  resetForNextPage(): void {
    this.dataList = [];
    this.hasMore = true;
    this.total = 0;
  }

  /**
   * Loads page `pageNo` and adds it. `hasMore` compares the count before the
   * page is added with the total, so the load that brings the last records
   * still reports more and one further, empty load ends the list. A failed
   * fetch or a missing page leaves the state as it was (after the reset of a
   * refresh) and fails; the caller tells its view to rebuild.
   */
  async loadPage(refresh: boolean, fetchPage: PageFetcher<T>): Promise<boolean> {
    if (refresh) this.reset();
    const page = await fetchPage(this.pageNo, this.pageSize);
    if (!page) throw new MissingDataError('the page');
    this.hasMore = this.dataList.length < page.total;
    this.dataList = [...this.dataList, ...page.records];
    this.total = page.total;
    this.pageNo += 1;
    return this.hasMore;
  }

  /**
   * Loads page `pageNo` of a character grid and adds it by its stepping
   * (`addSteppedPage`); a refresh first empties the grid but keeps the page
   * number. A failed fetch or a missing page (`what` names it) leaves the
   * emptied or held grid and fails; the caller tells its view to rebuild.
   */
  async loadSteppedPage(refresh: boolean, fetchPage: PageFetcher<T>, key: (item: T) => unknown, what = 'the page'): Promise<boolean> {
    if (refresh) this.resetForNextPage();
    const requested = this.pageNo;
    const page = await fetchPage(requested, this.pageSize);
    if (!page) throw new MissingDataError(what);
    return this.addSteppedPage(page, requested, refresh, key);
  }

  /**
   * Adds a page of a character grid, a list that moves on through the
   * catalogue rather than starting over: `requested` is the page number the
   * page was asked for. Items already shown are skipped (by `key`), so the
   * grid never shows one twice, even when the pages wrap back to the first.
   *
   * The next page: after a refresh the one after it, or the first again once
   * it is within three pages of the end (`requested` + 3 >= total / page
   * size); after a further page, two on. `hasMore` compares the count held
   * before the page with the total; the list also ends where the stepping
   * can bring nothing new: once every item of the total is shown, when a
   * further page added none, or when the next page lies past the last one.
   * Otherwise a grid whose stepping skips pages would ask for empty pages
   * for ever.
   */
  addSteppedPage(page: BasePageResponseData<T>, requested: number, refresh: boolean, key: (item: T) => unknown): boolean {
    const held = this.dataList;
    this.hasMore = held.length < page.total;
    const shown = new Set(held.map(key));
    const added: T[] = [];
    for (const item of page.records) {
      const id = key(item);
      if (shown.has(id)) continue;
      shown.add(id);
      added.push(item);
    }
    this.dataList = [...held, ...added];
    this.total = page.total;
    if (refresh) this.pageNo = requested + 3 >= page.total / this.pageSize ? 1 : requested + 1;
    else this.pageNo = requested + 2;
    const pastLastPage = (this.pageNo - 1) * this.pageSize >= page.total;
    if (this.dataList.length >= page.total || (!refresh && added.length === 0) || pastLastPage) this.hasMore = false;
    return this.hasMore;
  }
}
