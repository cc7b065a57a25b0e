// The system clock follows the (faked) system time; the fake clock moves only
// when told.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from './fake_clock.ts';
import { systemClock } from './system_clock.ts';

afterEach(() => {
  // Runs after failing tests too, so faked time does not leak into the next one.
  vi.useRealTimers();
});

describe('clocks', () => {
  it('reads the system time as a date and as milliseconds', () => {
    // Months count from zero in Date.UTC, so 5 is June.
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 12) });
    expect(systemClock.nowMs()).toBe(Date.UTC(2025, 5, 1, 12));
    vi.advanceTimersByTime(1500);
    expect(systemClock.now().toISOString()).toBe('2025-06-01T12:00:01.500Z');
  });

  it('holds a fake time until it is set or advanced', () => {
    const clock = new FakeClock(new Date('2024-02-28T23:59:59.000Z'));
    expect(clock.nowMs()).toBe(clock.nowMs());
    // 2024 is a leap year, so one second after 23:59:59 on 28 February is 29 February.
    clock.advance(1000);
    expect(clock.now().toISOString()).toBe('2024-02-29T00:00:00.000Z');
    clock.set(0);
    expect(clock.now().getTime()).toBe(0);
    const read = clock.now();
    // Changing a returned date must not move the clock, which hands out a new Date each time.
    read.setTime(5);
    expect(clock.nowMs()).toBe(0);
    expect(() => clock.set(new Date('not a date'))).toThrow(RangeError);
  });
});
