// The current time, behind an interface so that tests can hold or move it.

export interface Clock {
  now(): Date;
  /** Milliseconds since the Unix epoch. */
  nowMs(): number;
}
