// Safe mode, read by the AI reply pipeline: on when the device (not the app)
// is set to a country where the app must not score replies for adult content.
import { canonicalCountryCode } from '../generated/locale.ts';
import type { DeviceLocaleSource } from '../platform/device_locale/index.ts';
import { LanguageUtils } from '../language/language_utils.ts';

const safeModeCountries: ReadonlySet<string> = new Set(['CN', 'IN']);

export class SafeModeUtils {
  /** True when the device's locale names China or India; false otherwise, and when it cannot be read. */
  static async checkSafeMode(source: DeviceLocaleSource = LanguageUtils.deviceLocaleSource): Promise<boolean> {
    let country: string | null;
    try {
      country = (await source.getDeviceLocale()).countryCode;
    } catch {
      // A device that names no locale names no country either.
      return false;
    }
    const canonical = canonicalCountryCode(country || null);
    return canonical !== undefined && safeModeCountries.has(canonical);
  }
}
