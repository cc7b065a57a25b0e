// Paged queries, paged answers and the page-loading rule.
import { describe, expect, it } from 'vitest';
import { AiVideoResultGetPageRequest } from './ai_video_resource/ai_video_response.ts';
import { MissingDataError } from './api_errors.ts';
import { BasePageRequest, BasePageResponseData, type BasePageResponseData as Page } from './base_page.ts';
import { BotGetPageRequest } from './bot_resource/bot_response.ts';
import { int, RecordReadError } from './json_codec.ts';
import { LoadMoreData } from './load_more_data.ts';

// The query keeps each entry that is not null. A category of 0 and an empty keyword are real
// values and must survive, so the filter compares with null instead of testing for truthiness.
// Numbers become their JSON text, so page 2 is sent as "2".
describe('toGetParams', () => {
  it.each([
    ['only page number and size', BasePageRequest.toGetParams({ pageNo: 2, pageSize: 30 }), { pageNo: '2', pageSize: '30' }],
    [
      'a character query with a category 0 and an empty keyword',
      BotGetPageRequest.toGetParams({ pageNo: 1, pageSize: 12, categoryId: 0, keyword: '', gender: null }),
      { pageNo: '1', pageSize: '12', categoryId: '0', keyword: '' },
    ],
    [
      'a video list with its template code',
      AiVideoResultGetPageRequest.toGetParams({ pageNo: 1, pageSize: 14, scene: 7, tempCode: 'dance' }),
      { pageNo: '1', pageSize: '14', scene: '7', tempCode: 'dance' },
    ],
  ])('%s', (_, params, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so a null gender
    // has to be absent from the result altogether.
    expect(params).toStrictEqual(expected);
  });

  // Key order comes from spreading the common fields before the extra ones, and comparing arrays
  // checks that order. Fields the caller left out, such as sortColumn, still appear here; only
  // toGetParams drops nulls.
  it('writes the common four keys before the extra ones, nulls included', () => {
    expect(Object.keys(BotGetPageRequest.toJson({ pageNo: 1, pageSize: 30 }))).toEqual([
      'pageNo', 'pageSize', 'sortColumn', 'sortType', 'categoryId', 'keyword', 'gender', 'likeBotId',
    ]);
  });
});

describe('BasePageResponseData', () => {
  it('requires "size" as a number and does not keep it', () => {
    // The record 4.5 comes back as 4, which shows that each record passes through the given item
    // codec.
    expect(BasePageResponseData.fromJson({ total: 1, current: 1, size: 30, records: [4.5] }, int)).toEqual({ total: 1, current: 1, records: [4] });
    expect(() => BasePageResponseData.fromJson({ total: 1, current: 1, records: [] }, int)).toThrow(RecordReadError);
    expect(() => BasePageResponseData.fromJson({ total: 1, current: 1, size: '30', records: [] }, int)).toThrow(RecordReadError);
  });
});

/** A server with `total` numbered records. */
function pages(total: number) {
  const asked: number[] = [];
  const fetch = (pageNo: number, pageSize: number): Promise<Page<number>> => {
    asked.push(pageNo);
    const start = (pageNo - 1) * pageSize;
    // With 45 records and pages of 30, page 2 starts at 30 and holds min(30, 15) = 15 records,
    // numbered 30 to 44. Page 3 starts at 60, where 45 - 60 is negative and is clamped to an empty
    // page.
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => start + i);
    return Promise.resolve({ total, current: pageNo, records });
  };
  return { fetch, asked };
}

describe('LoadMoreData', () => {
  it('loads 45 records in pages of 30 with one further empty load', async () => {
    const data = new LoadMoreData<number>(30);
    const server = pages(45);
    const seen: [number, boolean][] = [];
    // The second load reaches all 45 records yet still reports more. Only the third load, which
    // brings nothing, ends the list, and it moves the page number on as well, hence 4 afterwards.
    for (let i = 0; i < 3; i++) {
      const more = await data.loadPage(false, server.fetch);
      seen.push([data.dataList.length, more]);
    }
    expect(seen).toEqual([[30, true], [45, true], [45, false]]);
    expect([data.pageNo, data.total]).toEqual([4, 45]);
  });

  it('with a total of 0 adds nothing, ends the list and still moves to page 2', async () => {
    const data = new LoadMoreData<number>(14);
    expect(await data.loadPage(false, pages(0).fetch)).toBe(false);
    expect([data.dataList.length, data.pageNo]).toEqual([0, 2]);
  });

  it('starts over on refresh and replaces the list rather than growing it', async () => {
    const data = new LoadMoreData<number>(10);
    const server = pages(25);
    await data.loadPage(false, server.fetch);
    await data.loadPage(false, server.fetch);
    // Holds the list itself, not a copy. Its length is still 20 after the refresh, so the refresh
    // must put a new array in place and leave the old one untouched for whoever still holds it.
    const before = data.dataList;
    await data.loadPage(true, server.fetch);
    expect(server.asked).toEqual([1, 2, 1]);
    expect(data.dataList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(before).toHaveLength(20);
  });

  it('leaves the state as it was when the page is missing or the call fails', async () => {
    const data = new LoadMoreData<number>(10);
    await data.loadPage(false, pages(25).fetch);
    const snapshot = { ...data };
    // A null page is turned into MissingDataError, while an error from the call itself passes
    // through unchanged. After both failures the page number has not moved, so the same page can
    // be asked for again.
    await expect(data.loadPage(false, () => Promise.resolve(null))).rejects.toBeInstanceOf(MissingDataError);
    await expect(data.loadPage(false, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect({ ...data }).toEqual(snapshot);
  });

  it('resetForNextPage keeps the page number, reset goes back to 1', () => {
    const data = new LoadMoreData<number>(30);
    // Each of these values differs from the state of a fresh list, so a field that a reset forgets
    // shows up in the comparison.
    Object.assign(data, { pageNo: 3, total: 90, hasMore: false, dataList: [1] });
    data.resetForNextPage();
    expect({ ...data }).toEqual({ pageSize: 30, pageNo: 3, total: 0, hasMore: true, dataList: [] });
    data.reset();
    expect(data.pageNo).toBe(1);
  });
});
