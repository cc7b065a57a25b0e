// A video results list against a scripted main backend: the page requests
// and their counting (totals 0, 14 and 20), the status poll every 5 s with
// the no-handle header, what counts as finished, the template list's code,
// and removal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMainFetch, registerVideoResources } from '../../api/fake_main_fetch.ts';
import { Registry } from '../../core/registry.ts';
import { VideoResultsController, isFinishedVideo, type VideoResultsMember } from './video_results_controller.ts';

/**
 * The controller is abstract, so the tests need a concrete subclass; it adds no behaviour of its
 * own.
 */
class List extends VideoResultsController {}

const PAGES = 'api/aiVideo/getMyVideoResultsByPage';
const POLL = 'api/aiVideo/checkJobStatus';

/**
 * `resultVideo` counts only with status 2: `video(1, 1)` carries null whatever is passed. Null or
 * an empty string with status 2 gives a job that is done but has nothing to show.
 */
function video(id: number, status = 2, resultVideo: string | null = `http://cdn.test/${id}.webm`) {
  return {
    id,
    jobId: `job-${id}`,
    sourceImages: [`http://cdn.test/${id}.png`],
    resultVideo: status === 2 ? resultVideo : null,
    prompt: null,
    scene: 4,
    status,
    radio: '9:16',
    enableHighQuality: false,
  };
}

/** The backend holds these videos; pages are cut from them as asked. */
function serve(backend: FakeMainFetch, videos: ReturnType<typeof video>[]) {
  // Calling `serve` again replaces the earlier answer for this path, while the requests already
  // recorded stay countable.
  backend.answer(PAGES, (request) => {
    const pageNo = Number(request.query.get('pageNo'));
    const size = Number(request.query.get('pageSize'));
    // Page 2 of 20 videos at size 14 is slice(14, 28), the last six; page 3 is slice(28, 42),
    // which is empty. `total` stays the full count on every page.
    return { data: { total: videos.length, current: pageNo, size, records: videos.slice((pageNo - 1) * size, pageNo * size) } };
  });
}

let backend: FakeMainFetch;
let registry: Registry;
let opened: string[];
let routeArgs: unknown;

beforeEach(() => {
  backend = new FakeMainFetch();
  registry = new Registry(() => {});
  registerVideoResources(registry, backend);
  opened = [];
  routeArgs = { templateCode: 'dance' };
});

// Only the poll tests switch to fake timers; restoring them here lets later tests wait in real
// time.
afterEach(() => vi.useRealTimers());

function list(member: VideoResultsMember = { scene: 4, byTemplateCode: false }) {
  return new List(member, {
    registry,
    showVideo: async (url) => void opened.push(url),
    // Read at call time, so a test can change `routeArgs` after the list has been built.
    routeArgs: () => routeArgs,
    log: () => {},
  });
}

describe('paging', () => {
  // Holding all results does not yet end the paging. With 14, page 1 brings everything and page 2
  // is still asked for; with 20, page 2 brings the last six and page 3 is still asked for. An
  // empty list stops after page 1.
  it.each([
    // total, pages asked for by a refresh and load-mores until the end, items shown, footer
    [0, [1], 0, 'noMore'],
    [14, [1, 2], 14, 'noMore'],
    [20, [1, 2, 3], 20, 'noMore'],
  ] as const)('%i results: pages %j', async (total, pages, shown, footer) => {
    serve(backend, Array.from({ length: total }, (_, i) => video(i + 1)));
    const controller = list();
    await controller.handleRefresh();
    while (controller.pageData.hasMore) await controller.handleLoading();
    expect(backend.to(PAGES).map((r) => Number(r.query.get('pageNo')))).toEqual(pages);
    expect([controller.pageData.dataList.length, controller.refreshController.footerState]).toEqual([shown, footer]);
    const query = backend.to(PAGES)[0]!.query;
    // The exact key list also shows that a list without a template code sends no `tempCode` at
    // all.
    expect([...query.keys()].sort()).toEqual(['pageNo', 'pageSize', 'scene']);
    expect([query.get('pageSize'), query.get('scene')]).toEqual(['14', '4']);
  });

  it('a page without data fails the load: the header shows its failure, and a failed load-more asks for the same page again', async () => {
    // The code says success, yet `fetchPage` goes by the data alone and throws when it is null.
    backend.answer(PAGES, { code: '200', data: null });
    const controller = list();
    await controller.handleRefresh();
    expect(controller.refreshController.headerState).toBe('failed');
    serve(backend, Array.from({ length: 20 }, (_, i) => video(i + 1)));
    await controller.handleRefresh();
    // The failure hits page 2, after page 1 has brought 14 items. The page number must not move
    // on, or the last six would be skipped and the count would stop short of 20.
    backend.answer(PAGES, { status: 503 });
    await controller.handleLoading();
    serve(backend, Array.from({ length: 20 }, (_, i) => video(i + 1)));
    await controller.handleLoading();
    expect(backend.to(PAGES).map((r) => r.query.get('pageNo'))).toEqual(['1', '1', '2', '2']);
    expect(controller.pageData.dataList.length).toBe(20);
  });

  it('the template list sends its code; without one it takes the route\'s when a load comes', async () => {
    serve(backend, [video(1)]);
    // With no arguments `onReady` returns early and leaves the code null. `fetchPage` reads the
    // route again while the code is still null, which is how 'friends' gets into the request.
    routeArgs = undefined;
    const controller = list({ scene: 7, byTemplateCode: true });
    controller.onReady();
    expect(controller.templateCode).toBeNull();
    routeArgs = { templateCode: 'friends' };
    await controller.handleRefresh();
    expect(backend.to(PAGES)[0]!.query.get('tempCode')).toBe('friends');
    expect(backend.to(PAGES)[0]!.query.get('scene')).toBe('7');
  });
});

describe('the status poll', () => {
  it('asks every 5 s for the generating jobs only, with the no-handle header, and puts their state in place', async () => {
    // Jobs 1 and 3 are generating; 2 is done and 4 has failed, so neither of those may appear in a
    // poll.
    serve(backend, [video(1, 1), video(2, 2), video(3, 1), video(4, 3)]);
    let polls = 0;
    // The first answer leaves job 3 out and the second lists the jobs in reverse, so states must
    // be matched by job id and not by position.
    backend.answer(POLL, () => {
      polls += 1;
      return polls === 1
        ? { data: [{ jobId: 'job-1', status: 1, resultUrl: null }] }
        : { data: [{ jobId: 'job-3', status: 3, resultUrl: null }, { jobId: 'job-1', status: 2, resultUrl: 'http://cdn.test/done.webm' }] };
    });
    // Set before `onReady`, so that the poll's timers are the fake ones.
    vi.useFakeTimers();
    const controller = list();
    controller.onReady();
    // The first pass comes before any page: nothing is asked.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.to(POLL)).toHaveLength(0);
    await controller.handleRefresh();
    // 4999 ms and then 1 ms pin the interval to exactly 5000, counted from the first, empty pass.
    await vi.advanceTimersByTimeAsync(4999);
    expect(backend.to(POLL)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.to(POLL).map((r) => r.json)).toEqual([{ scene: 4, jobIds: ['job-1', 'job-3'] }]);
    expect(backend.to(POLL)[0]!.headers.get('x-no-handle')).toBe('true');
    await vi.advanceTimersByTimeAsync(5000);
    const byId = new Map(controller.pageData.dataList.map((v) => [v.id, v]));
    expect([byId.get(1)!.status, byId.get(1)!.resultVideo, byId.get(3)!.status]).toEqual([2, 'http://cdn.test/done.webm', 3]);
    // Nothing generates any more: no further request.
    await vi.advanceTimersByTimeAsync(15000);
    expect(backend.to(POLL)).toHaveLength(2);
  });

  it('a failed pass is dropped and the next follows; closing the list ends the poll', async () => {
    serve(backend, [video(1, 1)]);
    // Two kinds of failure are tried: here an answer without data, which `fetchJobStates` turns
    // into an error, and later a backend that cannot be reached.
    backend.answer(POLL, { code: '200', data: null });
    vi.useFakeTimers();
    const controller = list();
    await controller.handleRefresh();
    // The page is loaded before the poll starts, so this time the first pass already has a job to
    // ask for.
    controller.onReady();
    await vi.advanceTimersByTimeAsync(0);
    backend.answer(POLL, 'unreachable');
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.to(POLL)).toHaveLength(2);
    expect(controller.pageData.dataList[0]!.status).toBe(1);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(backend.to(POLL)).toHaveLength(2);
  });

  it('the template list without a code runs no poll', async () => {
    routeArgs = {};
    vi.useFakeTimers();
    const controller = list({ scene: 7, byTemplateCode: true });
    // The generating job is put in by hand; with an empty list the poll would have nothing to ask
    // and the test would prove nothing.
    controller.pageData.dataList = [video(1, 1)];
    controller.onReady();
    await vi.advanceTimersByTimeAsync(20000);
    expect(backend.sent).toEqual([]);
  });
});

describe('finished videos', () => {
  it.each([
    [video(1, 2), true],
    [video(2, 2, null), false],
    [video(3, 2, ''), false],
    [video(4, 1), false],
    [video(5, 0), false],
  ])('%# is finished: %s', (item, finished) => {
    expect(isFinishedVideo(item)).toBe(finished);
  });

  it('a tap opens a finished video with download; a generating one or one done without a video does nothing', async () => {
    serve(backend, [video(1, 2), video(2, 1), video(3, 2, null)]);
    const controller = list();
    await controller.handleRefresh();
    for (const item of controller.pageData.dataList) controller.handleToPreview(item);
    expect(opened).toEqual(['http://cdn.test/1.webm']);
  });

  it('removal deletes by id, drops the item and refreshes an emptied list', async () => {
    serve(backend, [video(8)]);
    const controller = list();
    await controller.handleRefresh();
    // Emptied before the removal, so the refresh that follows does not bring video 8 back.
    serve(backend, []);
    await controller.handleToRemove(8);
    expect(backend.to('api/aiVideo/deleteMyResult').map((r) => [r.method, r.query.get('id')])).toEqual([['DELETE', '8']]);
    // The refresh may still be under way when `handleToRemove` resolves, so the second page
    // request is waited for.
    await vi.waitFor(() => expect(backend.to(PAGES)).toHaveLength(2));
    expect(controller.pageData.dataList).toEqual([]);
  });
});
