// The paging state of one list screen, the page-loading rule that most list
// screens follow, and the stepping rule of the character grids.
//
// Loads carry the generation of the list they began on. A reset (a refresh,
// a new query) starts a new generation, and so supersedes every load still
// running: the answer of an older load never touches the list, and that
// load ends as the newest one ends (with its outcome, success or failure),
// so whoever waits on it shows the state the list is really in.
import type { BasePageResponseData } from './base_page.ts';
import { MissingDataError } from './api_errors.ts';

export type PageFetcher<T> = (pageNo: number, pageSize: number) => Promise<BasePageResponseData<T> | null>;

export class LoadMoreData<T> {
  dataList: readonly T[] = [];
  hasMore = true;
  /** The next page to ask for, counted from 1. */
  pageNo = 1;
  total = 0;
  // Private fields of the language, so a copy of the state (`{ ...data }`) holds only what the list shows.
  #generation = 0;
  #newest: { generation: number; done: Promise<boolean> } | null = null;

  constructor(readonly pageSize: number) {}

  /** Back to the first page (refresh of the lists that start over). */
  reset(): void {
    this.dataList = [];
    this.hasMore = true;
    this.pageNo = 1;
    this.total = 0;
    this.#generation += 1;
  }

  /** Empties the list but keeps the page number (lists that move on through their pages). */
  resetForNextPage(): void {
    this.dataList = [];
    this.hasMore = true;
    this.total = 0;
    this.#generation += 1;
  }

  /**
   * Runs one load under the list's current generation: `fetch` asks for
   * what the load needs, and `add` puts it into the list and tells whether
   * more may follow, unless a reset came in between (see the top of the
   * file). Lists with a paging of their own load through this too.
   */
  load<A>(fetch: () => Promise<A>, add: (answer: A) => boolean): Promise<boolean> {
    const generation = this.#generation;
    const done = (async () => {
      let answer: A;
      try {
        answer = await fetch();
      } catch (error) {
        if (generation !== this.#generation) return this.outcomeOfNewest();
        throw error;
      }
      if (generation !== this.#generation) return this.outcomeOfNewest();
      return add(answer);
    })();
    this.#newest = { generation, done };
    return done;
  }

  /** What a superseded load ends with: the newest load's outcome, or the list's own word when the reset brought no load. */
  private outcomeOfNewest(): Promise<boolean> | boolean {
    const newest = this.#newest;
    return newest !== null && newest.generation === this.#generation ? newest.done : this.hasMore;
  }

  /**
   * Loads page `pageNo` and adds it. `hasMore` compares the count before the
   * page is added with the total, so the load that brings the last records
   * still reports more and one further, empty load ends the list. With `key`,
   * rows the list shows already are skipped. A failed fetch or a missing page
   * leaves the state as it was (after the reset of a refresh) and fails; the
   * caller tells its view to rebuild.
   */
  loadPage(refresh: boolean, fetchPage: PageFetcher<T>, key?: (item: T) => unknown): Promise<boolean> {
    if (refresh) this.reset();
    return this.load(
      () => fetchPage(this.pageNo, this.pageSize),
      (page) => {
        if (!page) throw new MissingDataError('the page');
        this.hasMore = this.dataList.length < page.total;
        this.dataList = [...this.dataList, ...(key ? this.notShown(page.records, key) : page.records)];
        this.total = page.total;
        this.pageNo += 1;
        return this.hasMore;
      },
    );
  }

  /**
   * Loads a page of a character grid, a list that moves on through the
   * catalogue rather than starting over; a refresh first empties the grid
   * but keeps the page number. A failed fetch or a missing page (`what`
   * names it) leaves the emptied or held grid and fails; the caller tells
   * its view to rebuild.
   *
   * A refresh whose page lies past the last page (a random first page, or
   * the page reached on a longer list before a filter change) would show an
   * empty grid: it shows the first page instead. A further page that brings
   * only characters already shown (the stepping came back to a page it
   * showed) goes on to the stepping's next page.
   */
  loadSteppedPage(refresh: boolean, fetchPage: PageFetcher<T>, key: (item: T) => unknown, what = 'the page'): Promise<boolean> {
    if (refresh) this.resetForNextPage();
    const start = this.pageNo;
    return this.load(
      async () => {
        let requested = start;
        for (;;) {
          const page = await fetchPage(requested, this.pageSize);
          if (!page) throw new MissingDataError(what);
          let next: number | null = null;
          if (refresh) {
            if (requested > 1 && page.total > 0 && this.pastLastPage(requested, page.total)) next = 1;
          } else {
            const onlyShown = page.records.length > 0 && this.notShown(page.records, key).length === 0;
            if (onlyShown && !this.pastLastPage(requested + 2, page.total)) next = requested + 2;
          }
          if (next === null) return { page, requested };
          requested = next;
        }
      },
      ({ page, requested }) => this.addSteppedPage(page, requested, refresh, key),
    );
  }

  /**
   * Adds a page of a character grid: `requested` is the page number the
   * page was asked for. Items already shown are skipped (by `key`), so the
   * grid never shows one twice, even when the pages wrap back to the first.
   *
   * The next page: after a refresh the one after it, or the first again once
   * it is within three pages of the end (`requested` + 3 >= total / page
   * size); after a further page, two on. `hasMore` compares the count held
   * before the page with the total; the list also ends once every item of
   * the total is shown, when the backend has nothing more (an empty page),
   * or when the next page lies past the last one. Otherwise a grid whose
   * stepping skips pages would ask for empty pages for ever.
   */
  addSteppedPage(page: BasePageResponseData<T>, requested: number, refresh: boolean, key: (item: T) => unknown): boolean {
    const held = this.dataList;
    this.hasMore = held.length < page.total;
    this.dataList = [...held, ...this.notShown(page.records, key)];
    this.total = page.total;
    if (refresh) this.pageNo = requested + 3 >= page.total / this.pageSize ? 1 : requested + 1;
    else this.pageNo = requested + 2;
    if (this.dataList.length >= page.total || page.records.length === 0 || this.pastLastPage(this.pageNo, page.total)) this.hasMore = false;
    return this.hasMore;
  }

  private pastLastPage(pageNo: number, total: number): boolean {
    return (pageNo - 1) * this.pageSize >= total;
  }

  /** The records the list does not show yet, each once (by `key`). */
  notShown(records: readonly T[], key: (item: T) => unknown): T[] {
    const shown = new Set(this.dataList.map(key));
    const added: T[] = [];
    for (const item of records) {
      const id = key(item);
      if (shown.has(id)) continue;
      shown.add(id);
      added.push(item);
    }
    return added;
  }
}
