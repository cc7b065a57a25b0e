// The analytics service as the app uses it: events, exception reports, screen
// views and who the user is. No vendor SDK is bundled; the shipped
// implementation records the calls, and a real adapter is one class behind
// this interface.
import { CallRecorder, developmentLog, type DevLog } from './call_recorder.ts';

/** A value of an event property. */
export type EventValue = string | number | boolean;

export type EventProperties = Readonly<Record<string, EventValue>>;

export interface AnalyticsService {
  /** Whether the service can run on this device. */
  isSupported(): Promise<boolean>;
  logEvent(name: string, parameters?: EventProperties): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** Null signs the user out of the service. */
  setUserId(id: string | null): Promise<void>;
  /** Null clears the property. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** The shipped stand-in: keeps every call and answers at once. */
export class RecordingAnalytics implements AnalyticsService {
  readonly recorder: CallRecorder;

  constructor(log: DevLog = developmentLog) {
    this.recorder = new CallRecorder('analytics', log);
  }

  async isSupported(): Promise<boolean> {
    this.recorder.record('isSupported');
    return true;
  }

  async logEvent(name: string, parameters?: EventProperties): Promise<void> {
    this.recorder.record('logEvent', parameters === undefined ? { name } : { name, parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.recorder.record('logScreenView', { screenName });
  }

  async setUserId(id: string | null): Promise<void> {
    this.recorder.record('setUserId', { id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.recorder.record('setUserProperty', { name, value });
  }
}
