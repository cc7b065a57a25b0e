/*
 * Checks how a controller signals its subscribers and what closing it stops, through a small
 * subclass that makes the protected interval and wait callable. The clock is faked, so time passes
 * only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, isAbortError } from './controller.ts';

class Counter extends Controller {
  ticks = 0;
  start(): void {
    this.every(100, () => this.ticks++);
  }
  wait(ms: number): Promise<void> {
    return this.sleep(ms);
  }
}

describe('Controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signals every subscriber once per update and changes its version', () => {
    const c = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    const unsubscribe = c.subscribe(a);
    c.subscribe(b);
    const before = c.getVersion();
    c.update();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(c.getVersion()).not.toBe(before);
    unsubscribe();
    c.update();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('stops its timers, aborts its waits and ignores updates once closed', async () => {
    const c = new Counter();
    const listener = vi.fn();
    c.subscribe(listener);
    c.start();
    vi.advanceTimersByTime(250);
    // Ticks fall at 100 and 200 ms; the next would be at 300.
    expect(c.ticks).toBe(2);
    const waiting = c.wait(10_000);
    c.onClose();
    await expect(waiting).rejects.toSatisfy(isAbortError);
    vi.advanceTimersByTime(1000);
    expect(c.ticks).toBe(2);
    c.update();
    expect(listener).not.toHaveBeenCalled();
    expect(c.signal.aborted).toBe(true);
    // A wait begun after closing rejects at once, so it settles although the fake clock stands
    // still.
    await expect(c.wait(1)).rejects.toSatisfy(isAbortError);
  });
});
