// The real time of the device.
import type { Clock } from './clock.ts';

export class SystemClock implements Clock {
  now(): Date {
    return new Date(this.nowMs());
  }

  nowMs(): number {
    return Date.now();
  }
}

export const systemClock: Clock = new SystemClock();
