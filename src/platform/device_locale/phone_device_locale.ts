// The phone's locale, as the device plugin reports its language tag.
import { Device } from '@capacitor/device';
import { UNDETERMINED_LOCALE, type DeviceLocale, type DeviceLocaleSource } from './device_locale.ts';
import { parseLanguageTag } from './parse_language_tag.ts';

/** The part of the device plugin the locale uses. */
export type LanguageTagAccess = Pick<typeof Device, 'getLanguageTag'>;

export class PhoneDeviceLocale implements DeviceLocaleSource {
  constructor(private readonly device: LanguageTagAccess = Device) {}

  async getDeviceLocale(): Promise<DeviceLocale> {
    const { value } = await this.device.getLanguageTag();
    return (typeof value === 'string' ? parseLanguageTag(value) : null) ?? UNDETERMINED_LOCALE;
  }
}
