// My Images against the development backend: cells from requests and their
// pictures, paging by requests (13 and 14 of them), the poll taking a
// picture from generating to finished, opening, and removing a request.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server.ts';
import type { SorvaneApi } from '../../../api/sorvane_api/index.ts';
import type { Navigator } from '../../../core/index.ts';
import { boundSorvane, genRequests, makeRequests } from '../testing.ts';
import { MyTextImagesController } from './controller.ts';

/**
 * Runs the My Images list against one development backend, reset before each test. makeRequests
 * creates text-to-image requests there, makeList builds a controller whose navigation and refusal
 * message are only recorded, and the tests then load pages, poll by hand, open or remove cells.
 * Outcomes are read from the cells, the footer state and the number of requests the backend
 * received.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

let api: SorvaneApi;
let pushes: { name: string; args: unknown }[];
let refused: number;
beforeEach(async () => {
  server.reset();
  api = await boundSorvane(server);
  pushes = [];
  refused = 0;
});

function makeList(): MyTextImagesController {
  return new MyTextImagesController({
    sorvane: api,
    // The controller calls only push and ignores its result, so this fake has just that method,
    // hence the cast. The comma expression records the call first and then returns a resolved
    // promise.
    navigator: () => ({ push: (name: string, args: unknown) => (pushes.push({ name, args }), Promise.resolve(undefined)) }) as unknown as Navigator,
    tellRemovalRefused: () => void (refused += 1),
    log: () => {},
  });
}

describe('paging', () => {
  it('a first page of 13 requests ends the list', async () => {
    await makeRequests(api, 13);
    const list = makeList();
    // loadListData answers whether more can be loaded: 13 requests are fewer than the page size of
    // 14, so false.
    expect(await list.loadListData(true)).toBe(false);
    expect(list.pageData.dataList).toHaveLength(13);
    expect(list.pageData.total).toBe(100000);
    expect(list.refreshController.footerState).toBe('noMore');
    // Newest first, as the backend gives them.
    expect(list.pageData.dataList[0]!.imageRecord.prompt).toBe('a lighthouse 13');
  });

  it('a page of exactly 14 requests allows one more load, which comes back empty and ends the list', async () => {
    await makeRequests(api, 14);
    const list = makeList();
    // A full page cannot tell whether another follows: 14 >= 14 keeps the list open, and only the
    // empty second page closes it.
    expect(await list.loadListData(true)).toBe(true);
    expect(list.refreshController.footerState).toBe('idle');
    expect(await list.loadListData(false)).toBe(false);
    expect(list.pageData.dataList).toHaveLength(14);
    // Two loads have moved the page number past pages 1 and 2, even though the second brought
    // nothing.
    expect(list.pageData.pageNo).toBe(3);
    expect(genRequests(server, 'api/v3/image/records')).toBe(2);
  });

  // The page check sees 7 requests against a size of 14 and stops; counting the 14 cells would
  // have caused a needless second load.
  it('counts requests, not pictures: 7 requests of 2 pictures are 14 cells on a page that ends the list', async () => {
    await makeRequests(api, 7, '2');
    const list = makeList();
    expect(await list.loadListData(true)).toBe(false);
    expect(list.pageData.dataList).toHaveLength(14);
  });
});

describe('a request of 4 pictures', () => {
  it('fills 4 cells; removing one deletes the request once and drops all 4, and the emptied list refreshes', async () => {
    await makeRequests(api, 1, '4');
    const list = makeList();
    await list.loadListData(true);
    const cells = list.pageData.dataList;
    expect(cells).toHaveLength(4);
    expect(new Set(cells.map((c) => c.imageRecord.id)).size).toBe(1);
    // The four cells share one record id, so keyOf uses the job's own id first; keys made from the
    // record alone would collide.
    expect(new Set(cells.map((c) => list.keyOf(c))).size).toBe(4);
    await list.handleToRemove(cells[2]!.imageRecord.id!);
    expect(genRequests(server, 'api/v3/image/logDelete')).toBe(1);
    // The refresh of the emptied list can still be running when handleToRemove resolves, so its
    // request and its footer state are polled for.
    await expect.poll(() => genRequests(server, 'api/v3/image/records')).toBe(2);
    await expect.poll(() => list.refreshController.footerState).toBe('noMore');
    expect(list.pageData.dataList).toEqual([]);
  });

  it('keeps its cells when the backend refuses the deletion, and says so', async () => {
    await makeRequests(api, 1, '4');
    const list = makeList();
    await list.loadListData(true);
    // The refusal comes as a readable answer rather than a failed request, so this covers the path
    // where the deletion is answered but not done.
    server.faults.add({ service: 'gen', path: 'api/v3/image/logDelete', body: '{"code":0,"msg":"no","time":"t","data":null}' });
    await list.handleToRemove(list.pageData.dataList[0]!.imageRecord.id!);
    expect(refused).toBe(1);
    expect(list.pageData.dataList).toHaveLength(4);
  });
});

describe('the poll and opening', () => {
  it('takes generating pictures to finished; only a finished one opens the viewer with its cell', async () => {
    await makeRequests(api, 1, '2');
    const list = makeList();
    await list.loadListData(true);
    const generating = list.pageData.dataList[0]!;
    expect(list.isGenerating(generating)).toBe(true);
    list.handleToImageDetailPage(generating);
    expect(pushes).toEqual([]);

    await list.checkImageGenerating();
    // The first pass still reports 3, generating; the second reports 1, finished. Two pictures
    // over two passes make two jobsLoop requests, since one request carries all the job ids.
    expect(list.pageData.dataList.every((c) => c.job.status === 3)).toBe(true);
    await list.checkImageGenerating();
    // Read again from the list, because withJobState builds new cells; the one held in generating
    // keeps its old status.
    const done = list.pageData.dataList;
    expect(done.map((c) => c.job.status)).toEqual([1, 1]);
    expect(done[0]!.job.resourceUrl).toMatch(/\/gen\/files\/job-\d+\.png$/);
    expect(done[0]!.job.statusText).toBe('done');
    expect(genRequests(server, 'api/v3/image/jobsLoop')).toBe(2);

    list.handleToImageDetailPage(done[0]!);
    expect(pushes).toEqual([{ name: '/ai_image_detail', args: { image: done[0] } }]);
    // Nothing generates any more: no further request.
    await list.checkImageGenerating();
    expect(genRequests(server, 'api/v3/image/jobsLoop')).toBe(2);
  });

  it('shows a failed job as failed, never asking for it again', async () => {
    // The prompt "fail-job" is what makes the backend end this job as failed.
    await makeRequests(api, 1, '1', 'fail-job');
    const list = makeList();
    await list.loadListData(true);
    await list.checkImageGenerating();
    await list.checkImageGenerating();
    const [cell] = list.pageData.dataList;
    expect(cell!.job.status).toBe(4);
    // Status 4 is neither 1 nor 3, so the cell cannot be opened and the third pass leaves it out,
    // which keeps the request count at 2.
    expect(list.isGenerating(cell!) || list.isDone(cell!)).toBe(false);
    await list.checkImageGenerating();
    expect(genRequests(server, 'api/v3/image/jobsLoop')).toBe(2);
  });
});
