// The platform's tracking-permission prompt. Android has none, and no
// vendor module is bundled for one, so the shipped implementation answers
// "notSupported" at once; a real adapter is one class behind this interface.
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

export interface TrackingPrompt {
  /** Asks the user (where the platform can) and resolves with the answer. */
  request(): Promise<TrackingStatus>;
}

export class NoTrackingPrompt implements TrackingPrompt {
  async request(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}

/** For tests: answers what it is told, or fails, and counts the requests. */
export class FakeTrackingPrompt implements TrackingPrompt {
  requests = 0;
  constructor(private readonly answer: TrackingStatus | Error = 'authorized') {}

  async request(): Promise<TrackingStatus> {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export function createTrackingPrompt(): TrackingPrompt {
  return new NoTrackingPrompt();
}
