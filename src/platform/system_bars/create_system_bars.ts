// The system bars of the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import { PhoneSystemBars } from './phone_system_bars.ts';
import type { SystemBars } from './system_bars.ts';
import { WebSystemBars } from './web_system_bars.ts';

export function createSystemBars(): SystemBars {
  return isNativePlatform() ? new PhoneSystemBars() : new WebSystemBars();
}
