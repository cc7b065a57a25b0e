// The clock: its interface, the system clock and a settable fake.
export type { Clock } from './clock.ts';
export { SystemClock, systemClock } from './system_clock.ts';
export { FakeClock } from './fake_clock.ts';
