// The device's preferred locale, as the codes the language choice compares:
// language, and where the device names them, script and country.

export interface DeviceLocale {
  /** Lower case, e.g. "en", "zh", "fil"; "und" when the device names none. */
  languageCode: string;
  /** Title case, e.g. "Hans"; null when the device's tag has none. */
  scriptCode: string | null;
  /** Upper case, e.g. "US", or three digits such as "419"; null when absent. */
  countryCode: string | null;
}

export interface DeviceLocaleSource {
  getDeviceLocale(): Promise<DeviceLocale>;
}

/** What a device that names no readable locale gets. */
export const UNDETERMINED_LOCALE: DeviceLocale = Object.freeze({
  languageCode: 'und',
  scriptCode: null,
  countryCode: null,
});
