// The installed app's version as the phone reports it (the version name of
// the app package, not the bundle's).
import { App } from '@capacitor/app';
import type { AppVersionSource } from './app_version.ts';

/** The part of the app plugin the version uses. */
export type AppInfoAccess = Pick<typeof App, 'getInfo'>;

export class PhoneAppVersion implements AppVersionSource {
  constructor(private readonly app: AppInfoAccess = App) {}

  async getVersion(): Promise<string> {
    const { version } = await this.app.getInfo();
    return version;
  }
}
