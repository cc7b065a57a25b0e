// The paging state of the list screens: how the character grids step
// through a catalogue (where the stepping meets pages already shown, where
// it starts past the last page, where it ends) and how a reset supersedes
// the loads still running.
import { describe, expect, it } from 'vitest';
import type { BasePageResponseData } from './base_page.ts';
import { LoadMoreData, type PageFetcher } from './load_more_data.ts';
import { deferred } from '../utils/deferred.ts';

interface Row {
  id: number;
}

/** A catalogue of `total` rows with ids 1 to `total`, paged as the backend pages it; `asked` holds the page numbers asked for. */
function catalogue(total: number): { fetch: PageFetcher<Row>; asked: number[] } {
  const asked: number[] = [];
  const fetch: PageFetcher<Row> = async (pageNo, pageSize) => {
    asked.push(pageNo);
    const first = (pageNo - 1) * pageSize + 1;
    const count = Math.max(0, Math.min(pageSize, total - first + 1));
    return { total, current: pageNo, records: Array.from({ length: count }, (_, i) => ({ id: first + i })) };
  };
  return { fetch, asked };
}


const key = (row: Row) => row.id;
const ids = (data: LoadMoreData<Row>) => data.dataList.map((row) => row.id);
const page = (records: number[], total: number): BasePageResponseData<Row> => ({ total, current: 1, records: records.map((id) => ({ id })) });

/** A grid opened at `start`, then scrolled to its end until it says no more pages follow. */
async function browse(pageSize: number, total: number, start: number) {
  const { fetch, asked } = catalogue(total);
  const data = new LoadMoreData<Row>(pageSize);
  data.pageNo = start;
  await data.loadSteppedPage(true, fetch, key);
  for (let loads = 0; data.hasMore && loads < 30; loads++) await data.loadSteppedPage(false, fetch, key);
  return { data, asked };
}

describe('the stepping of a character grid', () => {
  it.each([
    // page size, characters in all, first page, pages asked until the grid ends, characters shown
    // A page the stepping comes back to brings no one new: the grid goes on to the stepping's next page.
    [30, 90, 1, [1, 1, 3], 60],
    [30, 120, 1, [1, 1, 3], 60],
    [30, 201, 5, [5, 1, 3, 5, 7], 111],
    [15, 60, 1, [1, 1, 3], 30],
    [30, 61, 3, [3, 1, 3], 31],
    // Stepping that never comes back ends where the next page lies past the last one.
    [30, 300, 3, [3, 4, 6, 8, 10], 150],
    [15, 210, 1, [1, 2, 4, 6, 8, 10, 12, 14], 120],
    [30, 30, 1, [1], 30],
    // A first page past the last one shows the first page instead.
    [30, 60, 3, [3, 1, 1], 30],
    [30, 45, 5, [5, 1, 1], 30],
    [30, 30, 2, [2, 1], 30],
    [15, 23, 4, [4, 1, 1], 15],
    // Nobody at all: no second ask, and the grid ends at once.
    [30, 0, 4, [4], 0],
    [30, 0, 1, [1], 0],
  ])('pages of %i over %i characters from page %i ask for %j and show %i', async (pageSize, total, start, pages, shown) => {
    const { data, asked } = await browse(pageSize, total, start);
    expect(asked).toEqual(pages);
    expect(data.dataList).toHaveLength(shown);
    expect(new Set(ids(data)).size).toBe(shown);
    expect(data.hasMore).toBe(false);
  });

  it('a pull-down after the grid has stepped past its last page shows the first page, not an empty grid', async () => {
    const { data, asked } = await browse(30, 210, 1);
    expect(asked).toEqual([1, 2, 4, 6]);
    expect(data.pageNo).toBe(8);
    await expect(data.loadSteppedPage(true, catalogue(210).fetch, key)).resolves.toBe(true);
    expect(ids(data).slice(0, 3)).toEqual([1, 2, 3]);
    expect(data.dataList).toHaveLength(30);
    expect(data.pageNo).toBe(2);
  });

  it('a page that the backend answers empty ends the grid, whatever its total says', async () => {
    const data = new LoadMoreData<Row>(30);
    const answers = [page([1, 2, 3], 500), page([], 500)];
    await data.loadSteppedPage(true, async () => answers.shift()!, key);
    expect(data.hasMore).toBe(true);
    await expect(data.loadSteppedPage(false, async () => answers.shift()!, key)).resolves.toBe(false);
    expect(ids(data)).toEqual([1, 2, 3]);
  });

  it('adds only the new characters of a page that overlaps the ones shown', async () => {
    const data = new LoadMoreData<Row>(30);
    const answers = [page([1, 2, 3, 4], 100), page([3, 4, 5, 5, 6], 100)];
    const fetch = async () => answers.shift()!;
    await data.loadSteppedPage(true, fetch, key);
    await data.loadSteppedPage(false, fetch, key);
    expect(ids(data)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('a reset supersedes the loads still running', () => {
  it.each([
    ['keeps its page number', (data: LoadMoreData<Row>, fetch: PageFetcher<Row>) => data.loadSteppedPage(true, fetch, key)],
    ['starts over', (data: LoadMoreData<Row>, fetch: PageFetcher<Row>) => data.loadPage(true, fetch, key)],
  ])('a further page answered after a refresh that %s never touches the list, and ends as the refresh ends', async (_name, refresh) => {
    const data = new LoadMoreData<Row>(3);
    await data.loadPage(true, async () => page([1, 2, 3], 100));
    const older = deferred<BasePageResponseData<Row>>();
    const further = data.loadPage(false, () => older.promise, key);
    const newer = deferred<BasePageResponseData<Row>>();
    const refreshed = refresh(data, () => newer.promise);
    newer.resolve(page([7, 8, 9], 9));
    older.resolve(page([4, 5, 6], 100));
    await expect(refreshed).resolves.toBe(true);
    await expect(further).resolves.toBe(true);
    expect(ids(data)).toEqual([7, 8, 9]);
    expect(data.total).toBe(9);
  });

  it('an older load that fails after a reset fails nothing: it ends as the newest load ends', async () => {
    const data = new LoadMoreData<Row>(3);
    const older = deferred<BasePageResponseData<Row>>();
    const first = data.loadPage(true, () => older.promise);
    const second = data.loadPage(true, async () => page([1], 1));
    older.reject(new Error('offline'));
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toBe(true);
    expect(ids(data)).toEqual([1]);
  });

  it('an older load ends with the failure of the load that superseded it', async () => {
    const data = new LoadMoreData<Row>(3);
    const older = deferred<BasePageResponseData<Row>>();
    const first = data.loadPage(true, () => older.promise);
    const second = data.loadPage(true, () => Promise.reject(new Error('offline')));
    older.resolve(page([1], 1));
    await expect(second).rejects.toThrow('offline');
    await expect(first).rejects.toThrow('offline');
    expect(ids(data)).toEqual([]);
  });

  it('a reset with no load of its own leaves the older load ending with what the list says', async () => {
    const data = new LoadMoreData<Row>(3);
    const older = deferred<BasePageResponseData<Row>>();
    const first = data.loadPage(true, () => older.promise);
    data.reset();
    older.resolve(page([1, 2, 3], 10));
    await expect(first).resolves.toBe(true);
    expect(ids(data)).toEqual([]);
  });

  it('a page of a list that starts over skips rows it shows already', async () => {
    const data = new LoadMoreData<Row>(3);
    await data.loadPage(true, async () => page([1, 2, 3], 10), key);
    await data.loadPage(false, async () => page([3, 4, 4], 10), key);
    expect(ids(data)).toEqual([1, 2, 3, 4]);
    expect(data.pageNo).toBe(3);
  });
});
