/*
 * Drives a RefreshController by hand, with handlers that only log their calls, to pin down when a
 * refresh or a load may start. Those handlers report no outcome, so a started refresh or load
 * stays running until the test itself calls refreshCompleted, loadComplete or loadFailed.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController } from './refresh_controller.ts';

function setup() {
  const calls: string[] = [];
  let changes = 0;
  const refresh = new RefreshController({
    onRefresh: () => calls.push('refresh'),
    onLoading: () => calls.push('load'),
    onChange: () => (changes += 1),
  });
  // The counter goes out as a function because a plain number would be copied here and stay 0;
  // calls is one shared array and stays live.
  return { refresh, calls, changes: () => changes };
}

/**
 * Exactly 10 pixels short of the end, the furthest that atEnd still accepts: 990 >= 1000 - 10.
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
    refresh.onScroll({ offset: 995, maxExtent: 1000 });
    expect(calls).toEqual(['refresh', 'load']);
    expect(refresh.footerState).toBe('loading');
  });

  it('loads when a scroll reaches the end, and offers "release" while a finger holds it there', () => {
    const { refresh, calls } = setup();
    refresh.onScroll(end);
    expect(calls).toEqual(['load']);
    refresh.loadComplete();

    refresh.onTouch(true);
    refresh.onScroll({ offset: 995, maxExtent: 1000 });
    expect(refresh.footerState).toBe('canLoading');
    expect(calls).toEqual(['load']);
    refresh.onTouch(false);
    expect(calls).toEqual(['load', 'load']);
    expect(refresh.footerState).toBe('loading');
  });

  it('a finger lifted after scrolling back from the end loads nothing', () => {
    const { refresh, calls } = setup();
    refresh.onTouch(true);
    refresh.onScroll(end);
    refresh.onScroll({ offset: 700, maxExtent: 1000 });
    // Release goes by the last reported position: 700 is below 990, so the offer falls back to
    // idle instead of loading.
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
    refresh.onScroll({ offset: 0, maxExtent: 1000 });
    refresh.onScroll(end);
    refresh.loadFailed();
    // A failed footer, unlike a loading or noMore one, lets requestLoading through, which gives
    // the second load.
    refresh.requestLoading();
    expect(calls).toEqual(['refresh', 'load', 'load']);
  });

  it('a scroller attached anew at the end loads nothing; a disposed controller neither runs nor signals', () => {
    const { refresh, calls, changes } = setup();
    // Attaching settles the trigger at 990, so the next scroll to that same offset is no movement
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
