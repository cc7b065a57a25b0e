// A device locale that tests set as they need.
import type { DeviceLocale, DeviceLocaleSource } from './device_locale.ts';

export class FakeDeviceLocale implements DeviceLocaleSource {
  constructor(public locale: DeviceLocale = { languageCode: 'en', scriptCode: null, countryCode: 'US' }) {}

  getDeviceLocale(): Promise<DeviceLocale> {
    return Promise.resolve({ ...this.locale });
  }
}
