// Starts the TikTok events service and tells it who the user is, once the
// tracking prompt has answered.
import type { AuthGetAccountResponseData } from '../api/auth_resource/auth_response.ts';
import { RecordingTiktokEvents, type TiktokEvents, type TiktokStartOptions } from '../platform/analytics/index.ts';

/** The app's ids at the service: settings of the build, handed in at start-up. */
export interface TiktokSettings {
  appId: string;
  tiktokAppId: string;
}

export class TiktokUtils {
  private static events: TiktokEvents | null = null;

  static settings: TiktokSettings = { appId: '', tiktokAppId: '' };

  /** Makes the client on first use; a real adapter replaces this. */
  static createEvents: () => TiktokEvents = () => new RecordingTiktokEvents();

  static get tiktokEvents(): TiktokEvents {
    TiktokUtils.events ??= TiktokUtils.createEvents();
    return TiktokUtils.events;
  }

  static set tiktokEvents(client: TiktokEvents) {
    TiktokUtils.events = client;
  }

  /** The start options; the service prints debug output in development builds only. */
  static startOptions(): TiktokStartOptions {
    const debug = import.meta.env.DEV;
    return {
      appId: TiktokUtils.settings.appId,
      tiktokAppId: TiktokUtils.settings.tiktokAppId,
      debugMode: debug,
      logLevel: debug ? 'debug' : 'none',
      android: {
        autoStart: false,
        autoEvents: true,
        installLogging: true,
        launchLogging: true,
        retentionLogging: true,
        advertiserIdCollection: true,
      },
    };
  }

  /** Fails with the service's failure; the caller does not wait for it. */
  static async init(account: AuthGetAccountResponseData, _trackingStatus: string): Promise<void> {
    const client = TiktokUtils.tiktokEvents;
    await client.start(TiktokUtils.startOptions());
    await client.identify({ externalId: account.uid, externalUserName: account.nickname, email: account.email ?? '' });
  }
}
