// Shared by the analytics and attribution tests: an account with personal
// data in it and a start-up on a chosen device and app locale.
import type { AuthGetAccountResponseData } from '../api/auth_resource/auth_response.ts';
import type { Locale } from '../generated/locale.ts';
import { FakeDeviceLocale, type DeviceLocale } from '../platform/device_locale/index.ts';
import { FakeKeyValueStore } from '../platform/kv_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';
import { LanguageUtils } from '../language/language_utils.ts';

export const NICKNAME = 'Zedonia Quill';
export const EMAIL = 'zedonia.quill@example.com';

export function account(overrides: Partial<AuthGetAccountResponseData> = {}): AuthGetAccountResponseData {
  return {
    id: 4021,
    uid: 'U4021',
    username: 'guest_4021',
    avatar: null,
    backgroundImage: null,
    nickname: NICKNAME,
    email: EMAIL,
    mobile: null,
    sex: 1,
    birthday: '1999-04-01',
    remarks: null,
    createTime: '2024-03-07 23:10:00',
    status: 1,
    abTest: null,
    isGuest: true,
    isNewUser: true,
    ...overrides,
  };
}

/** Start-up on a device locale, then the app's locale put in force (the device's choice when none is given). */
export async function startLocales(device: DeviceLocale, appLocale?: Locale): Promise<void> {
  AppStores.use({ keyValue: new FakeKeyValueStore() });
  LanguageUtils.deviceLocaleSource = new FakeDeviceLocale(device);
  await LanguageUtils.init();
  if (appLocale !== undefined) await LanguageUtils.useLocale(appLocale);
}
