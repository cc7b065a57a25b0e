// The paging state of one list screen, and the page-loading rule that most
// list screens follow.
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
}
