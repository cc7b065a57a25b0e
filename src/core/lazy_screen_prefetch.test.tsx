// The prefetch of lazily loaded screens: one per idle moment, past a
// failure, once. (A file of its own: the screens of the other tests would
// join the queue.)
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchScreens } from './lazy_screen.tsx';

function Greeting() {
  return <p>hello</p>;
}

describe('prefetchScreens', () => {
  it('loads one screen per idle moment, goes on past a failure, and runs only once', async () => {
    const first = vi.fn().mockRejectedValue(new Error('offline'));
    const second = vi.fn(async () => Greeting);
    lazyScreen(first);
    lazyScreen(second);
    const idle: Array<() => void> = [];
    const moment = async () => {
      idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    prefetchScreens((run) => idle.push(run));
    prefetchScreens((run) => idle.push(run));
    expect(idle).toHaveLength(1);
    await moment();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    await moment();
    expect(second).toHaveBeenCalledOnce();
    expect(idle).toHaveLength(0);
  });
});
