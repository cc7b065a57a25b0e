// An app version that tests set as they need.
import type { AppVersionSource } from './app_version.ts';

export class FakeAppVersion implements AppVersionSource {
  constructor(public version = '1.0.0') {}

  getVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
