/*
 * Exercises the header and footer states of RefreshController and the loads they permit, with
 * plain offset/extent objects standing in for a list. In the first two groups the handlers merely
 * record their calls, so a refresh or load stays open until the test marks its end itself; that
 * lets a test hold one state and probe what is refused meanwhile. The last group instead passes
 * promises to completeRefresh and completeLoading and reads the marks they leave behind.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController, type RefreshOptions } from './refresh_controller.ts';

function setup() {
  const calls: string[] = [];
  let changes = 0;
  const refresh = new RefreshController({
    onRefresh: () => calls.push('refresh'),
    onLoading: () => calls.push('load'),
    // Counts changes of state, not calls: the controller signals only when the header or footer
    // really differs and it is not disposed.
    onChange: () => (changes += 1),
  });
  return { refresh, calls, changes: () => changes };
}

/**
 * Exactly on the default boundary: 1000 - 10 = 990, and the comparison includes equality.
 */
const end = { offset: 990, maxExtent: 1000 };

describe('RefreshController', () => {
  it('runs one refresh at a time and loads nothing while it runs', () => {
    const { refresh, calls } = setup();
    refresh.requestRefresh();
    refresh.requestRefresh();
    refresh.onScroll(end);
    refresh.requestLoading();
    expect(calls).toEqual(['refresh']);
    expect(refresh.headerState).toBe('refreshing');

    refresh.refreshCompleted();
    // The header had to leave "refreshing" first, or the scroll would be refused again. The offset
    // grows from 990 to 995, so this is a further move towards the end.
    refresh.onScroll({ offset: 995, maxExtent: 1000 });
    expect(calls).toEqual(['refresh', 'load']);
    expect(refresh.footerState).toBe('loading');
  });

  it('loads when a scroll reaches the end, and offers "release" while a finger holds it there', () => {
    const { refresh, calls } = setup();
    refresh.onScroll(end);
    expect(calls).toEqual(['load']);
    // Ends the recorded load by hand; with the footer still at "loading" the next scroll could not
    // reach "canLoading".
    refresh.loadComplete();

    refresh.onTouch(true);
    refresh.onScroll({ offset: 995, maxExtent: 1000 });
    expect(refresh.footerState).toBe('canLoading');
    expect(calls).toEqual(['load']);
    // Lifting the finger starts the load because the footer is at "canLoading" and the last
    // offset, 995, is still at least 990.
    refresh.onTouch(false);
    expect(calls).toEqual(['load', 'load']);
    expect(refresh.footerState).toBe('loading');
  });

  it('a finger lifted after scrolling back from the end loads nothing', () => {
    const { refresh, calls } = setup();
    refresh.onTouch(true);
    refresh.onScroll(end);
    // The lift is judged by the last reported position: 700 is below 990, so the footer drops from
    // "canLoading" to "idle" without a load.
    refresh.onScroll({ offset: 700, maxExtent: 1000 });
    refresh.onTouch(false);
    expect(calls).toEqual([]);
    expect(refresh.footerState).toBe('idle');
  });

  it('"no more" stops loading until a refresh completes; a failed load can be retried', () => {
    const { refresh, calls } = setup();
    refresh.loadNoData();
    refresh.onScroll(end);
    refresh.requestLoading();
    expect(calls).toEqual([]);

    refresh.requestRefresh();
    refresh.refreshCompleted();
    expect(refresh.footerState).toBe('idle');
    // Moves away from the end first, so that the next report is a scroll towards it again.
    refresh.onScroll({ offset: 0, maxExtent: 1000 });
    refresh.onScroll(end);
    refresh.loadFailed();
    // Accepted because requestLoading turns away "loading" and "noMore" but not "failed".
    refresh.requestLoading();
    expect(calls).toEqual(['refresh', 'load', 'load']);
  });

  it('a scroller attached anew at the end loads nothing; a disposed controller neither runs nor signals', () => {
    const { refresh, calls, changes } = setup();
    // Attaching settles the trigger at 990, so the same offset reported next is no movement
    // towards the end.
    refresh.onAttach(end);
    refresh.onScroll(end);
    expect(calls).toEqual([]);
    refresh.dispose();
    refresh.requestRefresh();
    refresh.onScroll({ offset: 999, maxExtent: 1000 });
    expect(calls).toEqual([]);
    expect(changes()).toBe(0);
  });
});

describe('RefreshController of a list that pages its own way', () => {
  function list(options: RefreshOptions) {
    const calls: string[] = [];
    const refresh = new RefreshController({ onRefresh: () => calls.push('refresh'), onLoading: () => calls.push('load'), onChange: () => {} }, options);
    return { refresh, calls };
  }

  // Columns: title, options, action on a new controller, expected calls. The distance rows share
  // offset 940: a distance of 60 puts the boundary at 1000 - 60 = 940 and loads, while the default
  // puts it at 990 and does not.
  it.each<[string, RefreshOptions, (refresh: RefreshController) => void, string[]]>([
    ['without release-to-load, a finger at the end loads at once', { releaseToLoad: false }, (r) => (r.onTouch(true), r.onScroll(end)), ['load']],
    ['without retry-on-scroll, a failed footer loads only on its tap', { retryOnScroll: false }, (r) => (r.loadFailed(), r.onScroll(end)), []],
    ['a tap on a failed footer loads all the same', { retryOnScroll: false }, (r) => (r.loadFailed(), r.requestLoading()), ['load']],
    ['its paging can hold the scroll back', { canLoadMore: () => false }, (r) => r.onScroll(end), []],
    ['a longer load distance', { loadDistance: 60 }, (r) => r.onScroll({ offset: 940, maxExtent: 1000 }), ['load']],
    ['the default distance is 10', {}, (r) => r.onScroll({ offset: 940, maxExtent: 1000 }), []],
  ])('%s', (_, options, act, calls) => {
    const t = list(options);
    act(t.refresh);
    expect(t.calls).toEqual(calls);
  });
});

describe('RefreshController marks the outcome of a load', () => {
  const offline = new Error('offline');
  const overtaken = new Error('overtaken');
  // Overtaken errors are recognised by identity, so one shared error object marks them; any other
  // rejection lands in `failures`.
  const outcome = (failures: unknown[]) => ({ onFailure: (error: unknown) => void failures.push(error), isOvertaken: (error: unknown) => error === overtaken });

  // Columns: title, which method runs, its load, the marks expected afterwards, and how many
  // failures are reported. An overtaken load reports none.
  it.each<[string, 'refresh' | 'load', () => Promise<boolean>, { headerState: string; footerState: string }, number]>([
    ['a refresh with more to come', 'refresh', async () => true, { headerState: 'completed', footerState: 'idle' }, 0],
    ['a refresh that found everything', 'refresh', async () => false, { headerState: 'completed', footerState: 'noMore' }, 0],
    ['a failed refresh', 'refresh', () => Promise.reject(offline), { headerState: 'failed', footerState: 'idle' }, 1],
    ['a refresh overtaken by a later one leaves the header to it', 'refresh', () => Promise.reject(overtaken), { headerState: 'refreshing', footerState: 'idle' }, 0],
    ['a further page, the last', 'load', async () => false, { headerState: 'idle', footerState: 'noMore' }, 0],
    ['a failed further page', 'load', () => Promise.reject(offline), { headerState: 'idle', footerState: 'failed' }, 1],
    ['a further page overtaken by a refresh lets go of the footer', 'load', () => Promise.reject(overtaken), { headerState: 'idle', footerState: 'idle' }, 0],
  ])('%s', async (_, kind, load, marks, failureCount) => {
    const refresh = new RefreshController({ onRefresh: () => {}, onLoading: () => {}, onChange: () => {} });
    const failures: unknown[] = [];
    // Not awaited yet: the start is marked synchronously, before the load settles, and the next
    // check relies on that.
    const done = kind === 'refresh' ? refresh.completeRefresh(load, outcome(failures)) : refresh.completeLoading(load, outcome(failures));
    // Called directly, the handlers show their state at once.
    expect(kind === 'refresh' ? refresh.isRefreshing : refresh.isLoading).toBe(true);
    // Resolves for the rejecting loads too, since both methods catch the error and turn it into
    // marks.
    await done;
    expect(refresh).toMatchObject(marks);
    expect(failures).toHaveLength(failureCount);
  });

  it('an overtaken page keeps the footer the refresh that overtook it has marked', async () => {
    const refresh = new RefreshController({ onRefresh: () => {}, onLoading: () => {}, onChange: () => {} });
    let reject!: (error: unknown) => void;
    // The load runs synchronously inside completeLoading, so `reject` is assigned before the
    // refresh below begins.
    const page = refresh.completeLoading(() => new Promise<boolean>((_, no) => (reject = no)), { isOvertaken: () => true });
    await refresh.completeRefresh(async () => false);
    // By now the refresh has set the footer to "noMore". As it is no longer "loading", the late
    // page skips loadComplete, which would have reset it to "idle".
    reject(new Error('overtaken'));
    await page;
    expect(refresh).toMatchObject({ headerState: 'completed', footerState: 'noMore' });
  });
});
