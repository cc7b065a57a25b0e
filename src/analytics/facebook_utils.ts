// Tells the Facebook app-events service who the user is and whether
// advertiser tracking is allowed, once the tracking prompt has answered.
import type { AuthGetAccountResponseData } from '../api/auth_resource/auth_response.ts';
import { canonicalCountryCode } from '../generated/locale.ts';
import { developmentLog, RecordingFacebookAppEvents, type FacebookAppEvents } from '../platform/analytics/index.ts';
import { LanguageUtils } from '../language/language_utils.ts';

/** The one answer of the tracking prompt that allows tracking. */
const AUTHORIZED = 'authorized';

// Not awaited; a refusal of the service is dropped, as nobody waits for it.
function unawaited(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Thrown before answering: dropped the same way.
  }
}

export class FacebookUtils {
  private static appEvents: FacebookAppEvents | null = null;

  /** Makes the client on first use; a real adapter replaces this. */
  static createAppEvents: () => FacebookAppEvents = () => new RecordingFacebookAppEvents();

  static get facebookAppEvents(): FacebookAppEvents {
    FacebookUtils.appEvents ??= FacebookUtils.createAppEvents();
    return FacebookUtils.appEvents;
  }

  static set facebookAppEvents(client: FacebookAppEvents) {
    FacebookUtils.appEvents = client;
  }

  /** Tracking is on only when the prompt answered "authorized" (never where there is no prompt). */
  static async init(account: AuthGetAccountResponseData, trackingStatus: string): Promise<void> {
    const client = FacebookUtils.facebookAppEvents;
    const locale = LanguageUtils.currentLocale;
    unawaited(() =>
      client.setUserData({
        country: locale === null ? null : (canonicalCountryCode(locale.countryCode || null) ?? null),
        dateOfBirth: account.birthday,
        email: account.email,
        firstName: account.nickname,
      }),
    );
    developmentLog?.(`trackingStatus:${trackingStatus}`);
    unawaited(() => client.setAdvertiserTracking(trackingStatus === AUTHORIZED));
  }
}
