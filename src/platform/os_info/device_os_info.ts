// The version as the device plugin reports it; the plugin reads it from the
// phone, or from the browser's user agent on the web. The browser half is
// taken in directly, so that analytics' start fetches no chunk of its own.
import { Device } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { isNativePlatform } from '../native_platform.ts';
import type { OsInfoSource } from './os_info.ts';

/** The part of the device plugin this source uses. */
export type DeviceInfoAccess = Pick<typeof Device, 'getInfo'>;

export class DeviceOsInfo implements OsInfoSource {
  constructor(private readonly device: DeviceInfoAccess = isNativePlatform() ? Device : new DeviceWeb()) {}

  async getOsVersion(): Promise<string> {
    const { osVersion } = await this.device.getInfo();
    return typeof osVersion === 'string' ? osVersion : '';
  }
}
