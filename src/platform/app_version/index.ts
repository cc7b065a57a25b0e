// The app's version: its interface, implementations and factory.
export type { AppVersionSource } from './app_version.ts';
export { WebAppVersion } from './web_app_version.ts';
export { PhoneAppVersion, type AppInfoAccess } from './phone_app_version.ts';
export { FakeAppVersion } from './fake_app_version.ts';
export { createAppVersion } from './create_app_version.ts';
