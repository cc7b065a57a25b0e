// The version as the device plugin reports it; the plugin reads it from the
// phone, or from the browser's user agent on the web.
import { Device } from '@capacitor/device';
import type { OsInfoSource } from './os_info.ts';

/** The part of the device plugin this source uses. */
export type DeviceInfoAccess = Pick<typeof Device, 'getInfo'>;

export class DeviceOsInfo implements OsInfoSource {
  constructor(private readonly device: DeviceInfoAccess = Device) {}

  async getOsVersion(): Promise<string> {
    const { osVersion } = await this.device.getInfo();
    return typeof osVersion === 'string' ? osVersion : '';
  }
}
