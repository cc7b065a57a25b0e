// The time limits of one exchange: a watchdog that is armed for the wait at
// hand (the answer to begin, the next piece of the body) and aborts the
// exchange when that wait passes.

/** Starts a timer and returns its cancel; setTimeout unless a test hands its own. */
export type TimerStarter = (onFire: () => void, ms: number) => () => void;

export const startTimeout: TimerStarter = (onFire, ms) => {
  const timer = setTimeout(onFire, ms);
  return () => clearTimeout(timer);
};

export interface TransportLimits {
  /** The longest wait for the answer's status line and headers, in milliseconds. */
  answerStartMs: number;
  /** The longest pause between two pieces of the body, in milliseconds; null for none. */
  bodyPauseMs: number | null;
  /**
   * Whether sending counts against the wait for the answer. When it does not,
   * a form body goes through XMLHttpRequest, whose upload events tell when
   * the body is sent; fetch cannot tell, so with it the wait always starts
   * when the request starts.
   */
  sendingLimited: boolean;
}

export class Watchdog {
  /** True once a limit has passed. */
  fired = false;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly start: TimerStarter,
    private readonly onFire: () => void,
  ) {}

  arm(ms: number): void {
    this.disarm();
    this.cancel = this.start(() => {
      this.cancel = null;
      this.fired = true;
      this.onFire();
    }, ms);
  }

  disarm(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
