// The app-version source for the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import type { AppVersionSource } from './app_version.ts';
import { PhoneAppVersion } from './phone_app_version.ts';
import { WebAppVersion } from './web_app_version.ts';

export function createAppVersion(): AppVersionSource {
  return isNativePlatform() ? new PhoneAppVersion() : new WebAppVersion();
}
