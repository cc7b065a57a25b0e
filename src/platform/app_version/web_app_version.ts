// The browser build's version: the package version fixed into the bundle at
// build time.
import type { AppVersionSource } from './app_version.ts';

export class WebAppVersion implements AppVersionSource {
  getVersion(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
