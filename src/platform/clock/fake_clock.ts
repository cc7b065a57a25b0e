// A clock for tests: it stands still until set or advanced.
import type { Clock } from './clock.ts';

export class FakeClock implements Clock {
  private ms: number;

  constructor(start: Date | number = Date.UTC(2024, 0, 1)) {
    this.ms = toMs(start);
  }

  now(): Date {
    return new Date(this.ms);
  }

  nowMs(): number {
    return this.ms;
  }

  set(time: Date | number): void {
    this.ms = toMs(time);
  }

  advance(ms: number): void {
    // Going through set checks the sum as well: advance(NaN) throws a RangeError before ms is
    // assigned, so the clock keeps its time.
    this.set(this.ms + ms);
  }
}

function toMs(time: Date | number): number {
  const ms = typeof time === 'number' ? time : time.getTime();
  // An invalid Date gives NaN from getTime and is refused here, as are infinite numbers.
  if (!Number.isFinite(ms)) throw new RangeError(`not a time: ${String(time)}`);
  return ms;
}
