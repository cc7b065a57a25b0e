// The prefetch of lazily loaded screens: one per idle moment, past a
// failure, once, and holding while told to. (A file of its own: the screens
// of the other tests would join the queue.)
import { describe, expect, it, vi } from 'vitest';
import { holdPrefetch, lazyScreen, prefetchFirst, prefetchScreens } from './lazy_screen.tsx';

function Greeting() {
  return <p>hello</p>;
}

describe('prefetchScreens', () => {
  it('loads what is not a screen first, then one screen per idle moment, goes on past a failure, holds while told to, and runs only once', async () => {
    const first = vi.fn().mockRejectedValue(new Error('offline'));
    const held = vi.fn(async () => Greeting);
    const second = vi.fn(async () => Greeting);
    const overlays = vi.fn(async () => {});
    lazyScreen(first);
    lazyScreen(held);
    lazyScreen(second);
    prefetchFirst(overlays);
    const idle: Array<() => void> = [];
    const moment = async () => {
      idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    prefetchScreens((run) => idle.push(run));
    prefetchScreens((run) => idle.push(run));
    expect(idle).toHaveLength(1);
    await moment();
    expect(overlays).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    await moment();
    expect(first).toHaveBeenCalledOnce();
    // Held just before its idle moment: that moment loads nothing, and nothing more is asked for.
    holdPrefetch(true);
    await moment();
    expect(held).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
    holdPrefetch(false);
    await moment();
    expect(held).toHaveBeenCalledOnce();
    await moment();
    expect(second).toHaveBeenCalledOnce();
    expect(idle).toHaveLength(0);
  });
});
