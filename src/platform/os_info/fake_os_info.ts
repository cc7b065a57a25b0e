// An operating-system version that tests set as they need.
import type { OsInfoSource } from './os_info.ts';

export class FakeOsInfo implements OsInfoSource {
  constructor(public osVersion = '14') {}

  getOsVersion(): Promise<string> {
    return Promise.resolve(this.osVersion);
  }
}
