// The Facebook app-events client as the app uses it: who the user is, and
// whether advertiser tracking is allowed. No vendor SDK is bundled; the
// shipped implementation records the calls.
import { CallRecorder, developmentLog, type DevLog } from './call_recorder.ts';

export interface FacebookUserData {
  country: string | null;
  dateOfBirth: string | null;
  email: string | null;
  firstName: string | null;
}

export interface FacebookAppEvents {
  setUserData(data: FacebookUserData): Promise<void>;
  setAdvertiserTracking(enabled: boolean): Promise<void>;
}

export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly recorder: CallRecorder;

  constructor(log: DevLog = developmentLog) {
    this.recorder = new CallRecorder('facebook', log);
  }

  async setUserData(data: FacebookUserData): Promise<void> {
    this.recorder.record('setUserData', { ...data });
  }

  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    this.recorder.record('setAdvertiserTracking', { enabled });
  }
}
