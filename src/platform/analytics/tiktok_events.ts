// The TikTok events service as the app uses it: started once with the app's
// ids and options, then told who the user is. No vendor SDK is bundled; the
// shipped implementation records the calls.
import { CallRecorder, developmentLog, type DevLog } from './call_recorder.ts';

export interface TiktokAndroidOptions {
  autoStart: boolean;
  autoEvents: boolean;
  installLogging: boolean;
  launchLogging: boolean;
  retentionLogging: boolean;
  advertiserIdCollection: boolean;
}

export type TiktokLogLevel = 'none' | 'info' | 'warn' | 'debug';

export interface TiktokStartOptions {
  appId: string;
  tiktokAppId: string;
  debugMode: boolean;
  logLevel: TiktokLogLevel;
  android: TiktokAndroidOptions;
}

export interface TiktokIdentity {
  externalId: string;
  externalUserName: string;
  email: string;
}

export interface TiktokEvents {
  start(options: TiktokStartOptions): Promise<void>;
  identify(identity: TiktokIdentity): Promise<void>;
}

export class RecordingTiktokEvents implements TiktokEvents {
  readonly recorder: CallRecorder;

  constructor(log: DevLog = developmentLog) {
    this.recorder = new CallRecorder('tiktok', log);
  }

  async start(options: TiktokStartOptions): Promise<void> {
    this.recorder.record('start', { ...options, android: { ...options.android } });
  }

  async identify(identity: TiktokIdentity): Promise<void> {
    this.recorder.record('identify', { ...identity });
  }
}
