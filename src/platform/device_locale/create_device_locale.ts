// The device-locale source for the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import type { DeviceLocaleSource } from './device_locale.ts';
import { PhoneDeviceLocale } from './phone_device_locale.ts';
import { WebDeviceLocale } from './web_device_locale.ts';

export function createDeviceLocale(): DeviceLocaleSource {
  return isNativePlatform() ? new PhoneDeviceLocale() : new WebDeviceLocale();
}
