// Each factory picks the phone implementation inside the phone shell and the
// browser one elsewhere.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted above the imports, ahead of ordinary constants. Creating the
 * flag with vi.hoisted makes it exist by then, and keeping it in an object lets tests change it
 * later.
 */
const platform = vi.hoisted(() => ({ native: false }));
// The arrow function reads the flag at each call rather than once at load, so a test can switch
// platforms after the factories are imported.
vi.mock('./native_platform.ts', () => ({ isNativePlatform: () => platform.native }));

import { createAlbumSaver } from './album_saver/create_album_saver.ts';
import { PhoneAlbumSaver } from './album_saver/phone_album_saver.ts';
import { WebAlbumSaver } from './album_saver/web_album_saver.ts';
import { createAppVersion } from './app_version/create_app_version.ts';
import { PhoneAppVersion } from './app_version/phone_app_version.ts';
import { WebAppVersion } from './app_version/web_app_version.ts';
import { createDeviceLocale } from './device_locale/create_device_locale.ts';
import { PhoneDeviceLocale } from './device_locale/phone_device_locale.ts';
import { WebDeviceLocale } from './device_locale/web_device_locale.ts';
import { createMediaFetcher } from './media_fetch/create_media_fetcher.ts';
import { HttpMediaFetcher } from './media_fetch/http_media_fetcher.ts';
import { PhoneMediaFetcher } from './media_fetch/phone_media_fetcher.ts';
import { createSecureStore } from './secure_store/create_secure_store.ts';
import { PhoneSecureStore } from './secure_store/phone_secure_store.ts';
import { WebSecureStore } from './secure_store/web_secure_store.ts';

afterEach(() => {
  // Puts the browser setting back even when a test failed while the flag was true.
  platform.native = false;
});

describe('platform factories', () => {
  // Each row pairs a factory with the class expected on the phone and the one expected elsewhere;
  // a new factory needs only a new row.
  it.each([
    ['secure store', createSecureStore, PhoneSecureStore, WebSecureStore],
    ['device locale', createDeviceLocale, PhoneDeviceLocale, WebDeviceLocale],
    ['app version', createAppVersion, PhoneAppVersion, WebAppVersion],
    ['album saver', createAlbumSaver, PhoneAlbumSaver, WebAlbumSaver],
    ['media fetcher', createMediaFetcher, PhoneMediaFetcher, HttpMediaFetcher],
  ] as const)('pick the %s of the platform', (_name, create, Phone, Web) => {
    // The flag flips between two calls of the same factory, so one that remembered its first
    // answer would fail the second check.
    platform.native = true;
    expect(create()).toBeInstanceOf(Phone);
    platform.native = false;
    expect(create()).toBeInstanceOf(Web);
  });
});
