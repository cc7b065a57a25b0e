// The one way the app logs an analytics event, an exception report or a
// screen view, and tells the analytics service who the user is. A report
// never delays or breaks its caller: every failure of the service is
// swallowed here.
import { languageTag } from '../api/api_context.ts';
import type { AuthGetAccountResponseData } from '../api/auth_resource/auth_response.ts';
import { canonicalCountryCode } from '../generated/locale.ts';
import { RecordingAnalytics, type AnalyticsService, type EventProperties } from '../platform/analytics/index.ts';
import type { DeviceLocale } from '../platform/device_locale/index.ts';
import { DeviceOsInfo, type OsInfoSource } from '../platform/os_info/index.ts';
import { dateStrFormat } from '../utils/date_text.ts';
import { LanguageUtils } from '../language/language_utils.ts';

export interface CaptureOptions {
  properties?: EventProperties;
}

/** The platform's name of a device locale: its codes joined by "_" ("en_US", "zh_Hant_TW"). */
export function platformLocaleName(locale: DeviceLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => !!part).join('_');
}

// Not awaited: a property that the service refuses stays unset and nothing else happens.
function unawaited(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // The service threw before it could answer; ignored the same way.
  }
}

export class EventUtils {
  private static analyticsInstance: AnalyticsService | null = null;
  private static osInfoInstance: OsInfoSource | null = null;

  /** Makes the analytics service on first use; a real adapter replaces this. */
  static createAnalytics: () => AnalyticsService = () => new RecordingAnalytics();

  /** The analytics service, made on first use. */
  static get analytics(): AnalyticsService {
    EventUtils.analyticsInstance ??= EventUtils.createAnalytics();
    return EventUtils.analyticsInstance;
  }

  static set analytics(service: AnalyticsService) {
    EventUtils.analyticsInstance = service;
  }

  static get osInfo(): OsInfoSource {
    EventUtils.osInfoInstance ??= new DeviceOsInfo();
    return EventUtils.osInfoInstance;
  }

  static set osInfo(source: OsInfoSource) {
    EventUtils.osInfoInstance = source;
  }

  /** Start-up: brings up the analytics service before the first screen. */
  static async initializeApp(): Promise<void> {
    void EventUtils.analytics;
  }

  /** Logs an event; never fails. */
  static async capture(name: string, options: CaptureOptions = {}): Promise<void> {
    await EventUtils.swallow((analytics) => analytics.logEvent(name, options.properties));
  }

  /** Logs an exception report; never fails. */
  static async captionException(name: string, properties: EventProperties): Promise<void> {
    await EventUtils.swallow((analytics) => analytics.logEvent(name, properties));
  }

  /** Logs that a screen is shown; never fails. */
  static async reportScreenView(screenName: string): Promise<void> {
    await EventUtils.swallow((analytics) => analytics.logScreenView(screenName));
  }

  /**
   * Tells the service who the user is. Not guarded: nobody waits for it, and
   * a failure (of the supported check, or a creation time that cannot be
   * read) ends it there, leaving the later properties unset.
   */
  static async init(account: AuthGetAccountResponseData): Promise<void> {
    const analytics = EventUtils.analytics;
    if (!(await analytics.isSupported())) return;
    await analytics.setUserId(String(account.id));

    const set = (name: string, value: string | null) => unawaited(() => analytics.setUserProperty(name, value));
    const locale = LanguageUtils.currentLocale;
    set('nickname', account.nickname);
    set('email', account.email);
    set('country', locale === null ? null : (canonicalCountryCode(locale.countryCode || null) ?? null));
    set('language', locale === null ? null : languageTag(locale));
    set('device', platformLocaleName(LanguageUtils.deviceLocale));
    set('os_version', await EventUtils.osInfo.getOsVersion());
    set('create_time', dateStrFormat(account.createTime));
    set('new_users', account.isNewUser === null ? null : String(account.isNewUser));
  }

  private static async swallow(call: (analytics: AnalyticsService) => Promise<void>): Promise<void> {
    try {
      await call(EventUtils.analytics);
    } catch {
      // Ignored: analytics must never break the flow that reports to it.
    }
  }
}
